/*
 * Checks that taps made while a call is under way send nothing. The first group builds one action
 * per table row, taps it three times against a fake server told to leave that path pending, and
 * counts the requests. The second group drives `guard` directly with a promise settled by hand, so
 * it can read the flag during and after a call. `server` is shared by the rows and set again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatRecord } from '@/api/chat'
import type { ProjectRecord } from '@/api/project'
import { useChatActions } from '@/composables/chat/useChatActions'
import { useConversationActions } from '@/composables/chat/useConversationActions'
import { projectContact, projectOwner, projectShare } from '@/composables/listing/listing-kinds'
import { useCollectShare } from '@/composables/listing/useCollectShare'
import { useContactExchange } from '@/composables/listing/useContactExchange'
import { useOwnerActions } from '@/composables/listing/useOwnerActions'
import { flowWorld, flush, signIn, type FakeServer } from '@/composables/testing/fakes'
import { useBusy } from './useBusy'

/**
 * The double cast hides the fields left out, so a flow that reads another one gets undefined
 * without a type error. The flags are the strings 'true' and 'false', not booleans.
 */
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

describe('server actions ignore taps while their call is under way', () => {
  // each row: the action as a tap, and the path its call goes to
  it.each<[string, () => () => unknown, string]>([
    [
      '上架',
      () => {
        // Built outside the returned tap, so the three taps reach one instance and whatever state
        // it holds.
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
  ])('%s: 3 taps -> 1 request', async (_name, arrange, path) => {
    server.on(path, { pending: true })
    // The row's factory runs here, not when the table is built, because `flowWorld` and `signIn`
    // have to come first.
    const tap = arrange()
    tap()
    tap()
    tap()
    await flush()
    // Exactly 1 rules out a repeated request as well as a tap that sent nothing at all.
    expect(server.calls.filter((c) => c.url === path)).toHaveLength(1)
  })
})

describe('useBusy', () => {
  it('takes taps again once the call has ended, also after a failure', async () => {
    const { busy, guard } = useBusy()
    // Each run replaces this function, so `release` settles the newest call started.
    let release: (ok: boolean) => void = () => undefined
    let runs = 0
    const act = guard(
      () =>
        new Promise<string>((resolve, reject) => {
          runs++
          release = (ok) => (ok ? resolve('done') : reject(new Error('refused')))
        }),
    )
    const first = act()
    // `run` raises the flag before its first await, so it reads true at once.
    expect(busy.value).toBe(true)
    // The ignored tap returns before `fn` is called, so `release` still belongs to the first call.
    await expect(act()).resolves.toBeUndefined()
    release(false)
    // The failure passes through to the caller, and `finally` has lowered the flag by then.
    await expect(first).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
    const second = act()
    release(true)
    await expect(second).resolves.toBe('done')
    // Three calls of `act` but two runs: the one made while busy did not count.
    expect(runs).toBe(2)
  })
})
