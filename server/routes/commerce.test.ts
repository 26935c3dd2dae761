// @vitest-environment node
import { sm2 } from 'sm-crypto-v2'
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'
import { MEMBER_IDS } from '../seed/members'
import { TEST_SM2_PUBLIC_KEY } from '../seed/sm2-test-key'

/**
 * Drives the store routes over HTTP calls, as a named member or, with null, without a login. The
 * tests share one caller, so orders and balances carry over from test to test; card checks
 * therefore compare with a balance read just before. Payments are completed through the test route
 * markPaid or an App Store report, and the effect is read back from the member's details.
 */
const call = serveMembers('velunor-commerce-')
const PAGE = { current: '1', size: '10', sortField: '', sortOrder: 'DESCEND' }
/**
 * Asks the server anew on each call, so a value taken before a payment can be compared with one
 * taken after it.
 */
const cards = async () =>
  (await call('plain', 'GET', '/client/biz/userinfo/detail')).data.exchangeCardNum as number

/**
 * Picks the item of 10 cards, which is what the +20 and +10 expectations below are built on.
 */
async function firstGoods(type = 'exchange') {
  const res = await call(null, 'GET', '/client/biz/goods/page', { goodsType: type })
  return (res.data.records as { id: string; goodsQuantity: number }[]).find((g) => g.goodsQuantity === 10)!
}

describe('orders and payments', () => {
  it('answers each provider its order data, and a paid order credits its cards once', async () => {
    const g = await firstGoods()
    const ali = await call('plain', 'POST', '/client/biz/ordergoods/add', {
      goodsId: g.id,
      transactionType: 'alipay',
    })
    expect(typeof ali.data.body).toBe('string')
    const wx = await call('plain', 'POST', '/client/biz/ordergoods/add', {
      goodsId: g.id,
      transactionType: 'wxpay',
    })
    expect(wx.data).toMatchObject({ prepayid: expect.any(String), sign: expect.any(String) })
    const before = await cards()
    // Each call pays the latest unpaid order, so the first settles the WeChat order and the second
    // the Alipay one.
    await call(null, 'POST', '/__test/markPaid', { memberId: MEMBER_IDS.plain })
    await call(null, 'POST', '/__test/markPaid', { memberId: MEMBER_IDS.plain })
    // Two orders of 10 cards give 20.
    expect(await cards()).toBe(before + 20)
    // Both orders are paid now, so a third call finds nothing open and cannot credit again.
    expect((await call(null, 'POST', '/__test/markPaid', { memberId: MEMBER_IDS.plain })).code).toBe(404)
  })

  it('credits an App Store receipt once per transaction, with the order number SM2-encrypted', async () => {
    const g = await firstGoods()
    const order = await call('plain', 'POST', '/client/biz/ordergoods/add', {
      goodsId: g.id,
      transactionType: 'iospay',
    })
    const number = order.data.body as string
    // The last argument is the cipher mode and must match the 1 the server passes when decrypting.
    const report = { number: sm2.doEncrypt(number, TEST_SM2_PUBLIC_KEY, 1), receipt: 'R', identifier: 'T-1' }
    const before = await cards()
    expect((await call('plain', 'POST', '/client/iospay/notify', report)).code).toBe(200)
    // SM2 encryption is randomised, so this ciphertext differs from the first while the order and
    // identifier stay the same. The repeat must be recognised without comparing ciphertexts.
    const again = { ...report, number: sm2.doEncrypt(number, TEST_SM2_PUBLIC_KEY, 1) }
    expect((await call('plain', 'POST', '/client/iospay/notify', again)).code).toBe(200)
    // Two accepted reports, one credit of 10.
    expect(await cards()).toBe(before + 10)
    // the plain number, another member's report, or a number that opens to no order
    expect((await call('plain', 'POST', '/client/iospay/notify', { ...report, number })).code).toBe(400)
    // The number decrypts to a real order, but it belongs to another member. T-1 is already
    // recorded, so the 400 also shows that ownership is checked before the repeat test.
    expect((await call('vip', 'POST', '/client/iospay/notify', report)).code).toBe(400)
    // Decrypts properly, to a number no order has, so the refusal comes from the order lookup.
    const stranger = { ...report, number: sm2.doEncrypt('123', TEST_SM2_PUBLIC_KEY, 1), identifier: 'T-2' }
    expect((await call('plain', 'POST', '/client/iospay/notify', stranger)).code).toBe(400)
  })

  it('a paid membership plan sets the level and deadline; SVIP cannot order VIP', async () => {
    const plans = (await call(null, 'GET', '/client/biz/vip/page')).data.records as {
      id: string
      vipType: string
    }[]
    expect(plans.filter((p) => p.vipType === '1')).toHaveLength(5)
    const vip = plans.find((p) => p.vipType === '1')!
    await call('plain', 'POST', '/client/biz/ordervip/add', { vipId: vip.id, transactionType: 'wxpay' })
    // Earlier orders of this member are all paid by now, which leaves the membership order as the
    // one to settle.
    await call(null, 'POST', '/__test/markPaid', { memberId: MEMBER_IDS.plain })
    const me = (await call('plain', 'GET', '/client/biz/userinfo/detail')).data
    expect(me.vipLevel).toBe('1')
    expect(new Date(me.deadlineTime).getTime()).toBeGreaterThan(Date.now())
    // Refused when ordering, so no unpaid VIP order is left behind for the SVIP member.
    expect(
      (await call('svip', 'POST', '/client/biz/ordervip/add', { vipId: vip.id, transactionType: 'alipay' }))
        .code,
    ).toBe(500)
  })
})

describe('history', () => {
  it('pages the ledger to its end and lists orders of every kind', async () => {
    const pages = []
    for (const current of ['1', '2', '3']) {
      pages.push(
        (
          await call('svip', 'GET', '/client/biz/usergoodsflow/page', {
            ...PAGE,
            current,
            goodsType: 'exchange',
          })
        ).data,
      )
    }
    // The svip member's seeded ledger has 26 exchange rows: two full pages and a last one of 6.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 6])
    const orders = (await call('svip', 'GET', '/client/biz/order/userorder', { ...PAGE, size: '20' })).data
      .records as { type: string }[]
    // Sets ignore order and repeats, so this asks for at least one order of each kind and no other
    // kind.
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set(['goods', 'vip', 'security']))
  })
})
