/*
 * Runs the collect and share flow of a project listing against a fake server, clipboard and
 * WeChat, and compares the requests, toasts and opened screens it leaves behind. The lists and
 * fakes are shared variables rebuilt before each test. A test calls `setup` first and then
 * overrides single server answers, since `setup` installs a working link setting itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ProjectRecord } from '@/api/project'
import { UNUSABLE_ANSWER_TEXT } from '@/channels/failure'
import { provideClipboard } from '@/platform/clipboard'
import { provideWechat, type ShareWebpageOptions } from '@/platform/wechat'
import { projectShare } from '@/composables/listing/listing-kinds'
import { flowWorld, flush, settled, signIn, type FakeNav, type FakeServer } from '@/composables/testing/fakes'
import { shareLink, SHARE_SUMMARY, useCollectShare } from '@/composables/listing/useCollectShare'
import { paths } from '@/routes'

const CONFIG = '/client/biz/config/getConfigByCode'
const ADD = '/client/biz/usercollect/add'
const DEL = '/client/biz/usercollect/delete'
const COMMENT = '/client/biz/projectmessage/add'

/**
 * Its `createUser` decides whether the signed-in member is the publisher, and its `classifyCode`
 * turns up as the poster's type.
 */
const listing = {
  id: '42',
  createUser: '900',
  projectName: '找渠道',
  classifyCode: 'project3',
} as ProjectRecord

let server: FakeServer
let nav: FakeNav
let toasts: string[]
let copied: string[]
let shared: ShareWebpageOptions[]
let shareOutcome: 'ok' | 'cancel'

/**
 * Signs in a member who is not the publisher unless told otherwise: id 100 against the listing's
 * 900.
 */
function setup(me: { id?: string; invitationCode?: string } = { id: '100', invitationCode: 'WQ8003' }) {
  signIn(me)
  server.on(CONFIG, { data: { name: '分享地址', value: 'https://s.example/', remark: '' } })
  return useCollectShare(projectShare, () => listing)
}

beforeEach(() => {
  ;({ toasts, server, nav } = flowWorld())
  copied = []
  shared = []
  shareOutcome = 'ok'
  provideClipboard({ setClipboardData: async (t) => void copied.push(t) })
  // These tests share web pages only, so the other WeChat calls simply reject.
  const fail = () => Promise.reject({ errMsg: 'x:fail' })
  provideWechat({
    shareWebpage: async (o) => {
      // The attempt is recorded before the cancel is thrown, so `shared` counts cancelled shares
      // too.
      shared.push(o)
      if (shareOutcome === 'cancel') throw { errMsg: 'shareWebpage:fail cancel' }
    },
    shareImage: fail,
    openCustomerService: fail,
    launchApp: fail,
  })
})

describe('collect', () => {
  it('collect posts the comment, uncollect does not, collecting again posts another', async () => {
    const flow = setup()
    // separate taps, each after the previous one's result has settled
    await flow.toggleCollect()
    expect(flow.collected.value).toBe(true)
    await settled()
    await flow.toggleCollect()
    expect(flow.collected.value).toBe(false)
    await settled()
    await flow.toggleCollect()
    // toggleCollect does not wait for the comment request, so pending work is flushed before the
    // comments are counted.
    await flush()
    expect(server.bodies(ADD)).toEqual([
      { collectId: '42', collectType: '0' },
      { collectId: '42', collectType: '0' },
    ])
    expect(server.bodies(DEL)).toEqual([{ collectId: '42' }])
    expect(server.bodies(COMMENT)).toEqual([
      { projectId: '42', content: '感兴趣，已收藏' },
      { projectId: '42', content: '感兴趣，已收藏' },
    ])
    expect(toasts).toEqual(['收藏成功', '取消收藏成功', '收藏成功'])
  })

  it('the publisher collecting an own listing posts no comment', async () => {
    // Id 900 equals the listing's `createUser`, so the collection goes through but the comment is
    // skipped.
    const flow = setup({ id: '900' })
    await flow.toggleCollect()
    await flush()
    expect(server.paths()).not.toContain(COMMENT)
  })

  it('a refused collect keeps the state', async () => {
    const flow = setup()
    // The add request rejects before the toast and the change of `collected`, so neither happens.
    server.on(ADD, { reject: 500 })
    await flow.toggleCollect()
    expect(flow.collected.value).toBe(false)
    expect(toasts).toEqual([])
  })
})

describe('share and copy', () => {
  it('copy and share use the same link from a fresh setting each time', async () => {
    const flow = setup()
    await flow.copyLink()
    // The setting changes between the two taps: the copy keeps the first address and the share
    // must carry the second, which shows that nothing is cached.
    server.on(CONFIG, { data: { value: 'https://t.example/' } })
    await flow.share('timeline')
    expect(copied).toEqual(['https://s.example/pages/project/project?id=42&invitecode=WQ8003'])
    expect(shared).toEqual([
      {
        scene: 'timeline',
        href: 'https://t.example/pages/project/project?id=42&invitecode=WQ8003',
        title: '找渠道',
        summary: SHARE_SUMMARY,
        imageUrl: expect.any(String),
      },
    ])
    // One read of the setting for each of the two taps.
    expect(server.bodies(CONFIG)).toEqual([{ code: 'invite_url' }, { code: 'invite_url' }])
    expect(toasts).toEqual(['分享链接复制成功，快去分享给好友吧~', '分享成功！'])
  })

  it('a cancelled share shows nothing; a failed setting shares nothing', async () => {
    const flow = setup()
    shareOutcome = 'cancel'
    await flow.share('session')
    expect(toasts).toEqual([])
    // From here the link itself cannot be built, so neither the clipboard nor WeChat is reached.
    server.on(CONFIG, { reject: 500 })
    await flow.copyLink()
    await flow.share('session')
    expect(copied).toEqual([])
    // The one entry is the cancelled attempt from above; the share after the failed setting added
    // none.
    expect(shared).toHaveLength(1)
  })

  // Each row names the request that gets no answer and the tap that depends on it: the link
  // setting for copy and share, the member's record for the sheet.
  it.each([
    ['a copy', CONFIG, (f: ReturnType<typeof setup>) => f.copyLink()],
    ['a share', CONFIG, (f: ReturnType<typeof setup>) => f.share('session')],
    ['the sheet', '/client/biz/userinfo/detail', (f: ReturnType<typeof setup>) => f.openSheet()],
  ])('%s without an answer says so and does nothing', async (_, path, tap) => {
    const flow = setup()
    // Replaces the working setting that `setup` installed. Unlike the refusal with 500 in the
    // collect test, a request that fails without an answer shows a toast here.
    server.on(path, { reject: { errMsg: 'request:fail' } })
    await tap(flow)
    expect(toasts).toEqual(['请求失败'])
    expect([copied, shared, flow.sheetVisible.value]).toEqual([[], [], false])
  })

  it('an empty setting shares nothing and says so', async () => {
    const flow = setup()
    server.on(CONFIG, { data: { value: '' } })
    await flow.copyLink()
    expect(copied).toEqual([])
    // The read succeeds but gives no address to build on, so the tap ends with the text for an
    // unusable answer instead of a broken link.
    expect(toasts).toEqual([UNUSABLE_ANSWER_TEXT])
  })

  it('a guest link carries an empty invitation code', () => {
    // An undefined code becomes an empty string, which keeps the `invitecode` parameter in the
    // link.
    expect(shareLink('https://s.example/', paths.qun, '7', undefined)).toBe(
      'https://s.example/pages/qun/qun?id=7&invitecode=',
    )
  })

  it('the sheet opens after the member refresh succeeds, and not when it fails', async () => {
    const flow = setup()
    server.on('/client/biz/userinfo/detail', { reject: 500 })
    // The refresh rejects before `sheetVisible` is set, so the sheet stays closed.
    await flow.openSheet()
    expect(flow.sheetVisible.value).toBe(false)
    // Lets the failed opening finish completely, so that the next one counts as a separate tap.
    await settled()
    server.on('/client/biz/userinfo/detail', { data: { id: '100', invitationCode: 'NEW1' } })
    await flow.openSheet()
    expect(flow.sheetVisible.value).toBe(true)
  })

  it('poster and report open their screens', () => {
    const flow = setup()
    flow.poster()
    flow.report()
    // The poster's type comes from the listing (project3), while the report's type "0" is fixed by
    // the listing kind.
    expect(nav.opened).toEqual([
      '/pages/index/index?type=project3&id=42',
      '/pages/report/report?type=0&id=42',
    ])
  })
})
