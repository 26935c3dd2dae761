/*
 * Runs the contact flow for a project listing from tap to chat against a fake server, fake
 * navigation and in-memory storage, and judges it by the requests sent, the pages opened and the
 * toasts shown. The beforeEach rebuilds those fakes, then setup signs a member in, seeds the
 * stored choice and the server's answers, and returns the flow. A test that needs a different
 * answer sets it after setup, because setup writes its own for the check and the chat. The flush
 * after a pass lets work it does not await, such as the automatic comment, come through before the
 * expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideStorage } from '@/platform/storage'
import { projectContact } from '@/composables/listing/listing-kinds'
import { flowWorld, flush, settled, signIn, type FakeNav, type FakeServer } from '@/composables/testing/fakes'
import { NO_TS_KEY, useContactExchange, type ContactListing } from '@/composables/listing/useContactExchange'

const CHECK = '/client/biz/projectexchange/isExist'
const EXCHANGE = '/client/biz/projectexchange/add'
const COMMENT = '/client/biz/projectmessage/add'
const CHAT = '/client/biz/chat/add'
const CARD = '/client/biz/chatdetail/add'
const BUY = '/pages/mine/store/buy?type=exchange'

/**
 * The nickname holds an ampersand and an equals sign, which must come out as %26 and %3D in
 * chatUrl; unencoded, its userId=1 would read as a second userId parameter beside the real 900.
 */
const listing: ContactListing = { id: '501', free: 'false', createUser: '900', userNickName: '小周&userId=1' }
const chatUrl = '/pages/message/chat?chatId=c1&userName=%E5%B0%8F%E5%91%A8%26userId%3D1&userId=900'

let server: FakeServer
let nav: FakeNav
let toasts: string[]
let stored: Map<string, unknown>

function setup(
  opts: { cards?: number; noTs?: boolean; me?: string; exists?: unknown; l?: ContactListing } = {},
) {
  signIn({ id: opts.me ?? '100', exchangeCardNum: opts.cards ?? 3 })
  // Left undefined, the key stays absent from storage, which readNoTs treats like false because it
  // accepts nothing but true.
  if (opts.noTs !== undefined) stored.set(NO_TS_KEY, opts.noTs)
  server.on(CHECK, { data: opts.exists ?? false })
  server.on(CHAT, { data: 'c1' })
  return useContactExchange(projectContact, () => opts.l ?? listing)
}

beforeEach(() => {
  ;({ server, nav, toasts } = flowWorld())
  // A new map per test keeps a stored tick from silencing the dialog in the next one; the closures
  // below look the variable up when called, so setup and the flow share the same map.
  stored = new Map()
  provideStorage({
    get: (k) => stored.get(k) as never,
    set: (k, v) => void stored.set(k, v),
    remove: (k) => void stored.delete(k),
  })
})

describe('contact decision in the flow', () => {
  it.each([
    ['existing exchange: straight to the chat', { exists: true, cards: 0 }, [CHECK, CHAT, CARD], false],
    [
      'free listing, no cards: exchange at once',
      { l: { ...listing, free: 'true' }, cards: 0 },
      [CHECK, EXCHANGE, COMMENT, CHAT, CARD],
      false,
    ],
    [
      'cards and no_ts: exchange at once',
      { cards: 3, noTs: true },
      [CHECK, EXCHANGE, COMMENT, CHAT, CARD],
      false,
    ],
    ['cards without no_ts: the dialog', { cards: 3 }, [CHECK], true],
    ['no cards and no_ts: the dialog', { cards: 0, noTs: true }, [CHECK], true],
  ] as const)('%s', async (_name, opts, paths, dialog) => {
    const flow = setup(opts)
    await flow.contact()
    await flush()
    // Compared as sets because the comment is started without being awaited while the chat steps
    // go on, so its place among the requests is not part of the rule.
    expect(new Set(server.paths())).toEqual(new Set(paths))
    expect(flow.dialogVisible.value).toBe(dialog)
    expect(nav.opened).toEqual(dialog ? [] : [chatUrl])
  })

  it('posts the card with the listing and opens the chat with the values whole', async () => {
    const flow = setup({ cards: 3, noTs: true })
    await flow.contact()
    await flush()
    expect(server.bodies(EXCHANGE)).toEqual([{ projectId: '501' }])
    expect(server.bodies(COMMENT)).toEqual([{ projectId: '501', content: '感兴趣，已联系' }])
    expect(server.bodies(CHAT)).toEqual([{ receiveUserId: '900' }])
    // The chatId is the answer of the chat request, targetId is the listing's id, and sendType
    // comes from the kind handed to the composable.
    expect(server.bodies(CARD)).toEqual([{ chatId: 'c1', messageType: '1', sendType: '0', targetId: '501' }])
  })

  it('the publisher exchanging for an own listing posts no comment', async () => {
    // The member's id equals the listing's createUser, so the comment is skipped while the
    // exchange and the chat still run.
    const flow = setup({ me: '900', cards: 3, noTs: true })
    await flow.contact()
    await flush()
    expect(server.paths()).not.toContain(COMMENT)
    expect(nav.opened).toEqual([chatUrl])
  })

  it('"开始联系" runs the exchange; the tick box is stored at once', async () => {
    const flow = setup({ cards: 3 })
    await flow.contact()
    flow.setSilenced(true)
    expect(stored.get(NO_TS_KEY)).toBe(true)
    // The dialog's start passes through the same busy guard as contact, so the first pass is left
    // to settle before the button is used.
    await settled()
    await flow.start()
    await flush()
    expect(flow.dialogVisible.value).toBe(false)
    expect(server.paths()).toContain(EXCHANGE)
    expect(nav.opened).toEqual([chatUrl])
  })
})

describe('failures', () => {
  // the channel shows a refusal and an ended login itself; a call without an answer is told here
  it.each([
    ['a refusal by the server opens the purchase', 500, [BUY], []],
    [
      'a transport failure stays put and says so',
      { errMsg: 'request:fail timeout' },
      [],
      ['系统接口请求超时'],
    ],
    ['an ended login stays put', '无效的会话，或者会话已过期，请重新登录。', [], []],
    ['an expired-login code stays put', 1011007, [], []],
  ])('%s', async (_name, reason, opened, shown) => {
    // Cards plus the stored choice lead straight to the exchange, so the rejection set below hits
    // the first request after the check.
    const flow = setup({ cards: 3, noTs: true })
    server.on(EXCHANGE, { reject: reason })
    await flow.contact()
    await flush()
    expect(toasts).toEqual(shown)
    expect(nav.opened).toEqual(opened)
    expect(server.paths()).not.toContain(CHAT)
    expect(server.paths()).not.toContain(COMMENT)
  })

  it.each([
    ['fails', { reject: 500 }],
    ['answers no conversation', { data: null }],
    ['answers an empty conversation id', { data: '' }],
  ])('a chat/add that %s posts no card and opens no chat', async (_n, answer) => {
    // An existing exchange skips to openListingChat, where null and the empty string are turned
    // away before a card is posted.
    const flow = setup({ exists: true })
    server.on(CHAT, answer)
    await flow.contact()
    await flush()
    expect(server.paths()).not.toContain(CARD)
    expect(nav.opened).toEqual([])
  })

  // The card post is awaited before the navigation, so its rejection ends the pass with the chat
  // unopened.
  it('a failed card post opens no chat', async () => {
    const flow = setup({ exists: true })
    server.on(CARD, { reject: 500 })
    await flow.contact()
    await flush()
    expect(nav.opened).toEqual([])
  })

  // The comment has its own rejection handler, which just logs, so the pass carries on to the
  // chat.
  it('a failed comment does not stop the chat', async () => {
    const flow = setup({ cards: 3, noTs: true })
    server.on(COMMENT, { reject: 500 })
    await flow.contact()
    await flush()
    expect(nav.opened).toEqual([chatUrl])
  })
})

describe('a second tap', () => {
  it('does nothing while a pass is under way, and works again after it', async () => {
    const flow = setup({ cards: 3, noTs: true })
    // A check without an answer holds the first pass open, so the second tap meets a busy flow.
    server.on(CHECK, { pending: true })
    void flow.contact()
    void flow.contact()
    await flush()
    expect(server.paths()).toEqual([CHECK])
    expect(flow.busy.value).toBe(true)

    server.on(CHECK, { data: true })
    // The first flow is still waiting on its check; busy belongs to one flow, so a new one is free
    // to run.
    const flow2 = setup({ exists: true })
    await Promise.all([flow2.contact(), flow2.contact()])
    await flush()
    expect(nav.opened).toEqual([chatUrl])
    await settled()
    await flow2.contact()
    expect(nav.opened).toEqual([chatUrl, chatUrl])
  })
})
