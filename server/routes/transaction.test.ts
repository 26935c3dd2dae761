// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'
import { MEMBER_IDS } from '../seed/members'

/**
 * Checks the search for a counter-party by phone and the request for a transaction, each with and
 * without what it requires. Seeded members play the parts: svip and vip are attested, plain is
 * not. Accepted requests are read back through a test-only route.
 */
const call = serveMembers('velunor-transaction-')
const BY_PHONE = '/client/biz/userinfo/getUserInfoByPhone'
const ADD = '/client/biz/transaction/add'

describe('platform transactions', () => {
  it('finds members by phone without their private fields, and answers empty for an unknown one', async () => {
    const found = await call('plain', 'GET', BY_PHONE, { phone: '13800000001' })
    expect(found.data).toMatchObject({ id: MEMBER_IDS.svip, attestation: 'true' })
    expect(found.data).not.toHaveProperty('clientUserPhone')
    // The ?? null makes an envelope without data and one with null data count as the same empty
    // answer.
    expect((await call('plain', 'GET', BY_PHONE, { phone: '13900000000' })).data ?? null).toBeNull()
    expect((await call(null, 'GET', BY_PHONE, { phone: '13800000001' })).code).toBe(401)
  })

  it('records a request whole between two attested members and refuses the rest', async () => {
    // 100 is the smallest accepted amount, and the text holds characters that would suffer if it
    // were escaped or cut on the way.
    const body = { userId: MEMBER_IDS.vip, transactionType: 1, transactionContent: 'a&b#c%\n2', money: 100 }
    expect((await call('svip', 'POST', ADD, body)).code).toBe(200)
    expect((await call(null, 'GET', '/__test/transactions')).data).toEqual([
      expect.objectContaining({ by: MEMBER_IDS.svip, ...body }),
    ])
    // Each call breaks one condition of the accepted body: other party, caller, self, amount,
    // type. The last requires that the text '1' is not converted to a number.
    const refused = await Promise.all([
      call('svip', 'POST', ADD, { ...body, userId: MEMBER_IDS.plain }),
      call('plain', 'POST', ADD, body),
      call('svip', 'POST', ADD, { ...body, userId: MEMBER_IDS.svip }),
      call('svip', 'POST', ADD, { ...body, money: 99 }),
      call('svip', 'POST', ADD, { ...body, transactionType: '1' }),
    ])
    expect(refused.map((r) => [r.code, r.msg])).toEqual([
      [500, '对方未进行实名认证'],
      [500, '进行平台交易请先实名认证'],
      [500, '交易对象不能为自己'],
      [400, expect.anything()],
      [400, expect.anything()],
    ])
  })
})
