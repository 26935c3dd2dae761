/*
 * Checks, against a scripted server, that a burst of taps sends one request, that a failed action
 * is told to the member unless the channel has already done so, and when a useBusy group takes
 * taps again. The first block drives the listing and chat composables and counts the requests
 * recorded for a path; the later ones mostly call run and guard directly. flowWorld runs before
 * each test, so calls and toasts start empty; tests that read toasts call it again to get their
 * own array.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatRecord } from '@/api/chat'
import type { ProjectRecord } from '@/api/project'
import { useChatActions } from '@/composables/chat/useChatActions'
import { useConversationActions } from '@/composables/chat/useConversationActions'
import { projectContact, projectOwner, projectShare } from '@/composables/listing/listing-kinds'
import { useCollectShare } from '@/composables/listing/useCollectShare'
import { useContactExchange } from '@/composables/listing/useContactExchange'
import { useOwnerActions } from '@/composables/listing/useOwnerActions'
import { flowWorld, flush, signIn, type FakeServer } from '@/composables/testing/fakes'
import { channels } from '@/api/channel'
import { carry, loginEnded, refused } from '@/channels/failure'
import { SETTLE_MS, useBusy } from './useBusy'

const listing = {
  id: '77',
  examineState: '3',
  free: 'false',
  isAutoRefresh: 'true',
  createUser: '9',
  userNickName: '张伟',
} as unknown as ProjectRecord
const row = { id: '5', isTop: 'false' } as unknown as ChatRecord

const owner = () =>
  useOwnerActions(
    projectOwner,
    () => listing,
    () => undefined,
  )
const chat = () => useChatActions({ chatId: () => '5', userId: () => '9' }, async () => undefined)

let server: FakeServer

beforeEach(() => {
  ;({ server } = flowWorld())
  signIn({ id: '1', vipLevel: '2', exchangeCardNum: 3 })
})

// Each arrange builds one composable and returns a tap on it, so a burst hits one instance;
// building inside the tap would give each tap a fresh one.
describe('server actions answer a burst of taps once', () => {
  // each row: the action as a tap, and the path its call goes to
  it.each<[string, () => () => unknown, string]>([
    [
      '上架',
      () => {
        const o = owner()
        return () => o.press('putUp')
      },
      '/client/biz/project/upordown',
    ],
    [
      '取消刷新',
      () => {
        const o = owner()
        return () => o.press('cancelRefresh')
      },
      '/client/biz/userautorefresh/changeStatus',
    ],
    [
      '免费联系 switch',
      () => {
        const o = owner()
        return () => o.setFree(true)
      },
      '/client/biz/project/tofree',
    ],
    [
      '收藏',
      () => {
        const s = useCollectShare(projectShare, () => listing)
        return () => s.toggleCollect()
      },
      '/client/biz/usercollect/add',
    ],
    [
      '立即联系',
      () => {
        const c = useContactExchange(projectContact, () => listing)
        return () => c.contact()
      },
      '/client/biz/projectexchange/isExist',
    ],
    [
      '置顶',
      () => {
        const c = useConversationActions(async () => undefined)
        return () => c.setTop(row, 'true')
      },
      '/client/biz/chat/edit',
    ],
    [
      '删除 (swipe)',
      () => {
        const c = useConversationActions(async () => undefined)
        return () => c.askDelete(row)
      },
      '/client/biz/chat/delete',
    ],
    [
      '拉黑此用户',
      () => {
        const c = chat()
        return () => c.block()
      },
      '/client/biz/userblock/add',
    ],
    [
      '取消拉黑',
      () => {
        const c = chat()
        return () => c.unblock()
      },
      '/client/biz/userblock/delete',
    ],
    [
      '拨打电话',
      () => {
        const c = chat()
        return () => c.call()
      },
      '/client/user/getPhone',
    ],
    [
      '加微信',
      () => {
        const c = chat()
        return () => c.addWeChat()
      },
      '/client/biz/chatdetail/getWeiXin',
    ],
    [
      '清除所有系统消息',
      () => {
        const c = chat()
        return () => c.clearSystem()
      },
      '/client/biz/chat/clear',
    ],
  ])(
    '%s: 3 taps of a burst -> 1 request, also when the answer comes at once',
    async (_name, arrange, path) => {
      const tap = arrange()
      // while the call is under way, then after its answer
      server.on(path, { pending: true })
      tap()
      tap()
      // Lets an action that awaits something before its request reach the server, so a late second
      // request would be counted too.
      await flush()
      expect(server.calls.filter((c) => c.url === path)).toHaveLength(1)
      // A new instance is needed because the first one is still waiting for an answer that does
      // not come.
      const fast = arrange()
      server.on(path, { data: null })
      for (let i = 0; i < 3; i++) {
        fast()
        // Real time passes, so the first answer is there before the second tap; the taps at about
        // 0, 40 and 80 ms meet the settling time, not an open call.
        await new Promise((r) => setTimeout(r, 40))
      }
      // The calls of both halves add up: one from the pending half plus one from this burst makes
      // 2.
      expect(server.calls.filter((c) => c.url === path)).toHaveLength(2)
    },
  )
})

describe('a failed action says so', () => {
  // With shown false the guard has to toast the message itself; the row with shown true expects no
  // toast.
  const lost = carry(
    { errMsg: 'Network Error' },
    { kind: 'transport', message: '后端接口连接异常', shown: false },
  )
  it.each<[string, unknown, string[]]>([
    ['no answer: the mapped text', lost, ['后端接口连接异常']],
    [
      'a platform message the channel showed already',
      carry({ errMsg: 'x' }, { kind: 'transport', message: 'x', shown: true }),
      [],
    ],
    ['a refusal (the channel showed it)', refused(500, '服务器发生错误，请检查服务器。'), []],
    [
      'an ended login (the channel asked to sign in)',
      loginEnded('无效的会话，或者会话已过期，请重新登录。'),
      [],
    ],
  ])('%s', async (_name, rejection, shown) => {
    const { toasts } = flowWorld()
    const { run } = useBusy()
    await expect(run(() => Promise.reject(rejection))).resolves.toBeUndefined()
    expect(toasts).toEqual(shown)
  })

  it('a lost call of a guarded action says so and takes the next tap', async () => {
    vi.useFakeTimers()
    const { toasts, server } = flowWorld()
    signIn({ id: '1', vipLevel: '2' })
    // An object passes through channelRejection unchanged, so the guard sees lost itself; the
    // second answer serves the next tap and would repeat after that.
    server.on('/client/biz/userblock/add', { reject: lost }, { data: null })
    const c = chat()
    await c.block()
    expect(toasts).toEqual(['后端接口连接异常'])
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 50)
    await c.block()
    expect(toasts).toEqual(['后端接口连接异常', '拉黑用户成功'])
  })
})

describe('useBusy', () => {
  afterEach(() => vi.useRealTimers())

  /** A call to the (fake) server, answered at once. */
  const call = () => channels.request({ url: '/client/biz/x', method: 'get' })

  it('ignores taps until the result has been painted and settled, also after a failure', async () => {
    vi.useFakeTimers()
    const { busy, guard } = useBusy()
    let release: (ok: boolean) => void = () => undefined
    let runs = 0
    const act = guard(async () => {
      // The server call is what makes the control settle afterwards; an action that calls no
      // server holds nothing once it ends.
      await call()
      return new Promise<string>((resolve, reject) => {
        runs++
        release = (ok) => (ok ? resolve('done') : reject(new Error('refused')))
      })
    })
    const first = act()
    // Moves no time but lets the server's answer through, so release gets its real function;
    // called earlier it would do nothing and leave first open.
    await vi.advanceTimersByTimeAsync(0)
    expect(busy.value).toBe(true)
    await expect(act()).resolves.toBeUndefined()
    release(false)
    await expect(first).resolves.toBeUndefined()
    // the result is there, the burst's next taps still send nothing
    await expect(act()).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 50)
    await expect(act()).resolves.toBeUndefined()
    expect(busy.value).toBe(true)
    // SETTLE_MS - 50 plus 100 gives SETTLE_MS + 50, just past the settling time.
    await vi.advanceTimersByTimeAsync(100)
    expect(busy.value).toBe(false)
    const second = act()
    await vi.advanceTimersByTimeAsync(0)
    release(true)
    await expect(second).resolves.toBe('done')
    // Of the five taps only the first and the last ran.
    expect(runs).toBe(2)
  })

  it('holds the settling control only: another control of the group takes a tap once the call has ended', async () => {
    vi.useFakeTimers()
    const { guard, run } = useBusy()
    const a = guard(async () => (await call(), 'a'))
    const b = guard(async () => (await call(), 'b'))
    let release: () => void = () => undefined
    // This run makes no server call, so it blocks the group while open and leaves nothing to
    // settle once released.
    const slow = run(() => new Promise<string>((r) => (release = () => r('slow'))))
    // while any call is under way, every control ignores taps
    await expect(b()).resolves.toBeUndefined()
    release()
    await slow
    await expect(a()).resolves.toBe('a')
    await expect(b()).resolves.toBe('b')
    // The fake clock has not moved since a ended, so a is still settling.
    await expect(a()).resolves.toBeUndefined()
  })

  it('takes taps again once its screen is gone', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // Creating the group inside the scope ties its cleanup to that scope, as a component's setup
    // would.
    const group = scope.run(() => useBusy())!
    await group.run(call)
    expect(group.busy.value).toBe(true)
    scope.stop()
    // No timer was advanced, so stopping the scope is what freed the group.
    expect(group.busy.value).toBe(false)
  })

  it('a group whose result is a new screen takes taps again as soon as it is open', async () => {
    const { run } = useBusy({ settle: false })
    // This call would otherwise start a settling time; with settle false the next run goes through
    // without a wait.
    await run(call)
    await expect(run(async () => 'again')).resolves.toBe('again')
  })

  it('a tap answered on the spot (a check of the form) holds nothing', async () => {
    const { run } = useBusy()
    await run(async () => 'check')
    await expect(run(async () => 'again')).resolves.toBe('again')
  })
})
