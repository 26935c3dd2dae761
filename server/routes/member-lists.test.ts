// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'
import { signInReward } from './member-lists'

/**
 * Drives the member's lists, the daily sign-in and the invitation pages through real routes, with
 * each call naming the member who makes it, or null for no login. The checks compare replies
 * before and after an action, so the order of calls within a case matters. The reward table is
 * tested directly on signInReward as well, without a server.
 */
const call = serveMembers('velunor-member-lists-')
const PAGE = { current: '1', size: '10', sortField: '', sortOrder: 'DESCEND' }

describe('collected and exchanged lists', () => {
  it.each(['project', 'qun', 'resource'])(
    '%s: pages of the member’s own rows, with publisher fields',
    async (kind) => {
      for (const list of ['collectpage', 'exchangepage']) {
        const first = await call('collector', 'GET', `/client/biz/${kind}/${list}`, PAGE)
        expect(first.code).toBe(200)
        // The total must pass 10, or the full first page below would not prove that paging cuts
        // the list.
        expect(first.data.total).toBeGreaterThan(10)
        expect(first.data.records).toHaveLength(10)
        // Courses are answered as stored, with only the picture address rewritten, so the
        // publisher's name is checked for the other two kinds.
        if (kind !== 'resource') expect(first.data.records[0]).toHaveProperty('userNickName')
        // A member who holds nothing gets an empty page with total 0, which shows that the rows
        // are picked by the caller.
        const other = await call('plain', 'GET', `/client/biz/${kind}/${list}`, PAGE)
        expect(other.data.total).toBe(0)
      }
    },
  )

  it('shows a new collection first and needs a login', async () => {
    // The last row of page 2 is not on page 1, so finding it first afterwards can only come from
    // the new collection.
    const page = await call('collector', 'GET', '/client/biz/project/collectpage', { ...PAGE, current: '2' })
    const last = page.data.records.at(-1) as { id: string }
    // The list is the member's Map in reverse insertion order, and setting an existing key keeps
    // its old place. Deleting first lets the add put the id at the end, which is the front of the
    // list.
    await call('collector', 'POST', '/client/biz/usercollect/delete', { collectId: last.id })
    await call('collector', 'POST', '/client/biz/usercollect/add', { collectId: last.id, collectType: '0' })
    const first = await call('collector', 'GET', '/client/biz/project/collectpage', PAGE)
    expect((first.data.records[0] as { id: string }).id).toBe(last.id)
    expect((await call(null, 'GET', '/client/biz/project/collectpage', PAGE)).code).toBe(401)
  })
})

describe('daily sign-in', () => {
  it('signs in once a day, goes on the next day and grants the run rewards', async () => {
    const before = (await call('plain', 'GET', '/client/biz/userinfo/detail')).data
    expect((await call('plain', 'GET', '/client/biz/usersignin/isexsit')).data).toBe(false)
    expect((await call('plain', 'POST', '/client/biz/usersignin/add')).code).toBe(200)
    expect((await call('plain', 'GET', '/client/biz/usersignin/isexsit')).data).toBe(true)
    const again = await call('plain', 'POST', '/client/biz/usersignin/add')
    expect(again.code).not.toBe(200)
    expect(again.msg).toBeTruthy()
    // The offset is set, not added up: 1 means one day after the real date, whatever was sent
    // before.
    await call(null, 'POST', '/__test/clock', { offsetDays: 1 })
    expect((await call('plain', 'GET', '/client/biz/usersignin/isexsit')).data).toBe(false)
    await call('plain', 'POST', '/client/biz/usersignin/add')
    const after = (await call('plain', 'GET', '/client/biz/userinfo/detail')).data
    // Both sign-ins raise the count by one: the first has no earlier record and goes on from the
    // stored count, the second finds yesterday's record.
    expect(after.signInNum).toBe(before.signInNum + 2)
    // Only the second day's reward is added here, so the seeded count must make the first day one
    // without cards. A stored count of 3 would break this, as day 4 grants 2.
    expect(after.exchangeCardNum).toBe(before.exchangeCardNum + signInReward(before.signInNum + 2))
  })

  it.each([
    [1, 0],
    [2, 2],
    [4, 2],
    [7, 3],
    [9, 2],
    [14, 3],
  ])('day %i of a run grants %i cards', (day, cards) => {
    // The reward depends on the day modulo 7: day 9 gives 2 and so 2 cards, day 14 gives 0 and so
    // 3 cards.
    expect(signInReward(day)).toBe(cards)
  })
})

describe('invitations', () => {
  it('pages the invitees by state, newest first', async () => {
    const query = (flag: string) => ({ ...PAGE, sortField: 'createTime', firstEditInfo: flag })
    const waiting = await call('collector', 'GET', '/client/biz/userinfo/invitepage', query('false'))
    const done = await call('collector', 'GET', '/client/biz/userinfo/invitepage', query('true'))
    // The two flag values split the member's invitees without overlap, so their totals must add up
    // to all 25.
    expect(waiting.data.total + done.data.total).toBe(25)
    expect(done.data.total).toBeGreaterThan(10)
    const times = (done.data.records as { createTime: string }[]).map((r) => r.createTime)
    // Invitees with equal times do not upset this check, because only the time texts are compared.
    expect(times).toEqual([...times].sort().reverse())
    // the counts are asked with the filter alone
    expect(
      (await call('collector', 'GET', '/client/biz/userinfo/invitepage', { firstEditInfo: 'true' })).data
        .total,
    ).toBe(done.data.total)
    // The filter is the one required field of this query, so paging fields without it are refused.
    expect((await call('collector', 'GET', '/client/biz/userinfo/invitepage', { ...PAGE })).code).toBe(400)
  })
})
