/*
 * Exercises the learn button of a course through the same exchange flow as the contact tests, with
 * the chapters page as the last step instead of a chat. The beforeEach installs fresh fakes and
 * storage, and setup then fixes the member's cards, membership and stored choice along with the
 * answer of the exchange check. What follows from a tap is read from the ordered request list, the
 * opened pages and the dialog flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VipLevel } from '@/api/common'
import { provideStorage } from '@/platform/storage'
import { flowWorld, flush, settled, signIn, type FakeNav, type FakeServer } from '@/composables/testing/fakes'
import { NO_TS_KEY } from '@/composables/listing/useContactExchange'
import { useCourseLearn, type LearnCourse } from '@/composables/listing/useCourseLearn'

const CHECK = '/client/biz/resourceexchange/isExist'
const EXCHANGE = '/client/biz/resourceexchange/add'
const COMMENT = '/client/biz/resourcemessage/add'
const CHAPTERS = '/pages/resource/list?id=50001'
const BUY = '/pages/mine/store/buy?type=exchange'

/**
 * The price of 3 is the number the card cases turn on: 4 cards are enough, exactly 3 are not.
 */
const course: LearnCourse = { id: '50001', price: 3, createUser: '900' }

let server: FakeServer
let nav: FakeNav
let stored: Map<string, unknown>

function setup(o: { cards?: number; vip?: VipLevel; noTs?: boolean; exists?: unknown; me?: string } = {}) {
  signIn({ id: o.me ?? '100', vipLevel: o.vip ?? '0', exchangeCardNum: o.cards ?? 5 })
  if (o.noTs !== undefined) stored.set(NO_TS_KEY, o.noTs)
  server.on(CHECK, { data: o.exists ?? false })
  return useCourseLearn(() => course)
}

beforeEach(() => {
  ;({ server, nav } = flowWorld())
  stored = new Map()
  provideStorage({
    get: (k) => stored.get(k) as never,
    set: (k, v) => void stored.set(k, v),
    remove: (k) => void stored.delete(k),
  })
})

describe('learn', () => {
  // An earlier exchange or a membership wins before cards are looked at, hence the passing cases
  // with 0 cards. Otherwise the exchange runs at once when the cards exceed the price and the
  // choice is stored; with 3 cards against a price of 3 the dialog opens even though no_ts is
  // true.
  it.each([
    ['an earlier exchange opens the chapters', { exists: true, cards: 0 }, [CHECK], [CHAPTERS], false],
    ['a member opens them without an exchange', { vip: '1', cards: 0 }, [CHECK], [CHAPTERS], false],
    [
      'enough cards and no_ts: exchange at once',
      { cards: 4, noTs: true },
      [CHECK, EXCHANGE, COMMENT],
      [CHAPTERS],
      false,
    ],
    ['exactly the price: the dialog', { cards: 3, noTs: true }, [CHECK], [], true],
    ['enough cards without no_ts: the dialog', { cards: 5 }, [CHECK], [], true],
  ] as const)('%s', async (_name, opts, paths, opened, dialog) => {
    const flow = setup(opts)
    await flow.learn()
    await flush()
    // The order can be compared exactly here, since the last step only navigates and sends no
    // request that could mix with the comment.
    expect(server.paths()).toEqual(paths)
    expect(nav.opened).toEqual(opened)
    expect(flow.dialogVisible.value).toBe(dialog)
  })

  it('the dialog shows the purchase variant at the price and "开始联系" above it', async () => {
    const short = setup({ cards: 3 })
    // Read before the next setup signs the member in with 4 cards, because enough is computed from
    // the store's current card number and would follow the change.
    expect([short.enough.value, short.price.value]).toEqual([false, 3])
    const flow = setup({ cards: 4 })
    await flow.learn()
    expect(flow.enough.value).toBe(true)
    flow.setSilenced(true)
    expect(stored.get(NO_TS_KEY)).toBe(true)
    await settled()
    await flow.start()
    await flush()
    expect(flow.dialogVisible.value).toBe(false)
    expect(server.bodies(EXCHANGE)).toEqual([{ resourceId: '50001' }])
    expect(server.bodies(COMMENT)).toEqual([{ resourceId: '50001', content: '感兴趣，已学习' }])
    expect(nav.opened).toEqual([CHAPTERS])
  })

  // The exchange itself is still made for the publisher; only the comment depends on who is
  // learning.
  it('the publisher learning the own course posts no comment', async () => {
    const flow = setup({ me: '900', cards: 4, noTs: true })
    await flow.learn()
    await flush()
    expect(server.paths()).not.toContain(COMMENT)
    expect(nav.opened).toEqual([CHAPTERS])
  })
})

describe('a failed exchange', () => {
  it.each([
    ['a refusal opens the purchase', 500, [BUY]],
    ['a transport failure stays put', { errMsg: 'request:fail timeout' }, []],
    ['an ended login stays put', 1011008, []],
  ])('%s', async (_name, reason, opened) => {
    const flow = setup({ cards: 4, noTs: true })
    // Set after a check that answers false, so the pass reaches the exchange and fails there. The
    // comment and the chapters both wait for its success, which is why neither appears.
    server.on(EXCHANGE, { reject: reason })
    await flow.learn()
    await flush()
    expect(nav.opened).toEqual(opened)
    expect(server.paths()).not.toContain(COMMENT)
  })
})

it('a second tap while a pass is under way sends nothing', async () => {
  const flow = setup({ cards: 4, noTs: true })
  server.on(EXCHANGE, { pending: true })
  void flow.learn()
  await flush()
  void flow.learn()
  // The dialog's start is a separate control but shares the flow's busy state, so it is ignored
  // just like the second learn while the exchange is unanswered.
  void flow.start()
  await flush()
  expect(server.paths()).toEqual([CHECK, EXCHANGE])
  expect(flow.busy.value).toBe(true)
})
