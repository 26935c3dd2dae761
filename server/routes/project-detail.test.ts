// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers, type Who } from '../lib/route-test'
import { MEMBER_IDS } from '../seed/members'
import { EXTRA_PROJECT_IDS } from '../seed/project-extra'

/**
 * Runs the project detail screen's calls from end to end: the public detail, comments, exchanges,
 * collections and the publisher's own actions. Test-only routes first set card counts, levels or
 * project flags, so each case knows its starting point. The action then runs as a named member,
 * and its effect is read back through the detail, the member record or a list. Later steps in a
 * case build on the state left by earlier ones.
 */
const call = serveMembers('project-detail-test-')

const PID = EXTRA_PROJECT_IDS.pictures // published by the SVIP member, not free
/**
 * Reads the member's stored counters again each time, which is how the cases see what an action
 * has cost.
 */
const me = async (who: Who) => (await call(who, 'GET', '/client/biz/userinfo/detail')).data
/**
 * Asks without a login, so the checks see the project as a visitor does.
 */
const detail = async (id: string) => (await call(null, 'GET', '/client/biz/project/detail', { id })).data

describe('detail and comments', () => {
  it('answers without a login, with the publisher and picture addresses; unknown ids are refused', async () => {
    const p = await detail(PID)
    expect(p).toMatchObject({ id: PID, classifyCode: 'project2', userNickName: '张伟', vipLevel: '2' })
    expect(p.pictureList).toHaveLength(3)
    // The pictures must come back as full addresses on the server, not as bare names.
    expect(p.pictureList[0]).toMatch(/^http:\/\/.+\/client\/biz\/picture\/banner-1\.(svg|png|jpg)$/)
    expect((await call(null, 'GET', '/client/biz/project/detail', { id: '1' })).code).toBe(404)
  })

  it('pages comments newest first with a true total; a new comment comes first', async () => {
    const page = (current: string) =>
      call(null, 'GET', '/client/biz/projectmessage/page', {
        projectId: PID,
        sortField: '',
        sortOrder: 'DESCEND',
        current,
        size: '10',
      })
    const first = (await page('1')).data
    // 12 comments at 10 a page leave 2 for the second page, and the one added below makes 13.
    expect(first.total).toBe(12)
    expect(first.records).toHaveLength(10)
    expect((await page('2')).data.records).toHaveLength(2)
    expect(
      (
        await call('plain', 'POST', '/client/biz/projectmessage/add', {
          projectId: PID,
          content: '感兴趣，已联系',
        })
      ).code,
    ).toBe(200)
    const after = (await page('1')).data
    expect(after.total).toBe(13)
    // The request carried only the project id and the text, so the author's id and nickname must
    // come from the login.
    expect(after.records[0]).toMatchObject({
      content: '感兴趣，已联系',
      userId: MEMBER_IDS.plain,
      userNickName: '王强',
    })
  })
})

describe('exchanges', () => {
  it('spend one card, once; refuse with a message when none are left', async () => {
    // Exactly one card makes the cost visible: the first exchange uses it up, and whatever follows
    // runs with none.
    await call(null, 'POST', '/__test/project-detail/member', {
      memberId: MEMBER_IDS.plain,
      exchangeCardNum: 1,
    })
    const ask = () => call('plain', 'POST', '/client/biz/projectexchange/isExist', { projectId: PID })
    expect((await ask()).data).toBe(false)
    expect((await call('plain', 'POST', '/client/biz/projectexchange/add', { projectId: PID })).code).toBe(
      200,
    )
    expect((await ask()).data).toBe(true)
    // exchanging again costs nothing
    expect((await call('plain', 'POST', '/client/biz/projectexchange/add', { projectId: PID })).code).toBe(
      200,
    )
    // The repeated exchange above succeeded with no card left, so an exchange already made has to
    // be recognised before the cards are checked.
    expect((await me('plain')).exchangeCardNum).toBe(0)
    // A project not yet exchanged does need a card, so with none left it is refused with a
    // message.
    const other = await call('plain', 'POST', '/client/biz/projectexchange/add', {
      projectId: EXTRA_PROJECT_IDS.malformed,
    })
    expect(other.code).not.toBe(200)
    expect(other.msg).toBeTruthy()
  })

  it('a free project costs no card', async () => {
    // With the project free and the member at 0 cards, success can come only from the free flag,
    // and the count must stay at 0 rather than go negative.
    await call(null, 'POST', '/__test/project-detail/project', { id: PID, free: 'true' })
    await call(null, 'POST', '/__test/project-detail/member', {
      memberId: MEMBER_IDS.noCards,
      exchangeCardNum: 0,
    })
    expect((await call('noCards', 'POST', '/client/biz/projectexchange/add', { projectId: PID })).code).toBe(
      200,
    )
    expect((await me('noCards')).exchangeCardNum).toBe(0)
  })

  it('needs a login and the text id', async () => {
    expect((await call(null, 'POST', '/client/biz/projectexchange/add', { projectId: PID })).code).toBe(401)
    // The id is valid except for its type: a number in the body is refused, not turned into text.
    expect(
      (await call('plain', 'POST', '/client/biz/projectexchange/add', { projectId: Number(PID) })).code,
    ).toBe(400)
  })
})

describe('collections', () => {
  it('add, ask and delete', async () => {
    const ask = async () =>
      (await call('plain', 'GET', '/client/biz/usercollect/isExist', { collectId: PID })).data
    expect(await ask()).toBe(false)
    await call('plain', 'POST', '/client/biz/usercollect/add', { collectId: PID, collectType: '0' })
    expect(await ask()).toBe(true)
    await call('plain', 'POST', '/client/biz/usercollect/delete', { collectId: PID })
    expect(await ask()).toBe(false)
    // The collection type follows the same rule as ids, so the number 0 is refused where the text
    // '0' was accepted above.
    expect(
      (await call('plain', 'POST', '/client/biz/usercollect/add', { collectId: PID, collectType: 0 })).code,
    ).toBe(400)
  })
})

describe('owner actions', () => {
  it('only the publisher may act', async () => {
    // The caller is logged in but did not publish this project, so the answer is 403. Both calls
    // leave the project as it was.
    expect((await call('plain', 'POST', '/client/biz/project/torefresh', { id: PID })).code).toBe(403)
    expect((await call('plain', 'POST', '/client/biz/project/delete', [{ id: PID }])).code).toBe(403)
  })

  it('free contact needs membership and spends the monthly allowance', async () => {
    // An allowance of one lets the first use succeed and the second fail within the same case.
    await call(null, 'POST', '/__test/project-detail/member', {
      memberId: MEMBER_IDS.svip,
      freeExchangeNum: 1,
    })
    expect((await call('svip', 'POST', '/client/biz/project/tofree', { id: PID })).code).toBe(200)
    expect((await detail(PID)).free).toBe('true')
    expect((await me('svip')).freeExchangeNum).toBe(0)
    // Closing the free contact does not give the allowance back, which is why the next attempt is
    // refused with the message about the used-up month.
    await call('svip', 'POST', '/client/biz/project/closefree', { id: PID })
    expect((await detail(PID)).free).toBe('false')
    const refused = await call('svip', 'POST', '/client/biz/project/tofree', { id: PID })
    expect(refused.code).toBe(500)
    expect(refused.msg).toBe('本月免费联系次数已用完')
    // The allowance is raised to 3 while the level drops to '0', so the refusal that follows is
    // due to the missing membership and not to the count.
    await call(null, 'POST', '/__test/project-detail/member', {
      memberId: MEMBER_IDS.svip,
      vipLevel: '0',
      freeExchangeNum: 3,
    })
    expect((await call('svip', 'POST', '/client/biz/project/tofree', { id: PID })).code).toBe(500)
  })

  it('refresh spends the free refresh first, then a card, then refuses', async () => {
    // One of each kind shows the order of spending: after the first refresh the counts are 0 free
    // and 1 card, after the second both are 0, and the third is refused.
    await call(null, 'POST', '/__test/project-detail/member', {
      memberId: MEMBER_IDS.svip,
      freeRefreshNum: 1,
      refreshCardNum: 1,
    })
    expect((await call('svip', 'POST', '/client/biz/project/torefresh', { id: PID })).code).toBe(200)
    expect(await me('svip')).toMatchObject({ freeRefreshNum: 0, refreshCardNum: 1 })
    expect((await call('svip', 'POST', '/client/biz/project/torefresh', { id: PID })).code).toBe(200)
    expect((await me('svip')).refreshCardNum).toBe(0)
    expect((await call('svip', 'POST', '/client/biz/project/torefresh', { id: PID })).code).toBe(500)
  })

  it('take down, put up, cancel the auto refresh and delete', async () => {
    const updown = (upOrDown: string) =>
      call('svip', 'POST', '/client/biz/project/upordown', { id: PID, upOrDown })
    // The project is already up, so putting it up again is refused. Only after being taken down,
    // state '0', can it return to state '2'.
    expect((await updown('up')).code).toBe(500)
    await updown('down')
    expect((await detail(PID)).examineState).toBe('0')
    await updown('up')
    expect((await detail(PID)).examineState).toBe('2')

    // Sets only the flag on the project and adds no plan, yet the plan query below must still
    // answer with status '1'.
    await call(null, 'POST', '/__test/project-detail/project', { id: PID, isAutoRefresh: 'true' })
    const q = { refreshType: '0', refreshId: PID }
    expect((await call('svip', 'GET', '/client/biz/userautorefresh/detail', q)).data).toMatchObject({
      status: '1',
    })
    // Cancelling must change both places: the flag on the project and the status of the plan.
    await call('svip', 'POST', '/client/biz/userautorefresh/changeStatus', q)
    expect((await detail(PID)).isAutoRefresh).toBe('false')
    expect((await call('svip', 'GET', '/client/biz/userautorefresh/detail', q)).data).toMatchObject({
      status: '0',
    })

    // Once deleted, the project is gone from the public detail as well, so this step has to come
    // last.
    expect((await call('svip', 'POST', '/client/biz/project/delete', [{ id: PID }])).code).toBe(200)
    expect((await call(null, 'GET', '/client/biz/project/detail', { id: PID })).code).toBe(404)
  })

  it('a deleted feed project leaves the public list', async () => {
    // A size of 100 gives a wide enough first page to find a project by the member who will delete
    // it.
    const feed = async () =>
      (
        await call(null, 'GET', '/client/biz/project/page', {
          examineState: '2',
          sortField: '',
          sortOrder: 'DESCEND',
          current: '1',
          size: '100',
        })
      ).data
    const before = await feed()
    // The project is picked by its publisher because the delete is refused for other members. The
    // seeded feed must therefore hold one by this member on its first page.
    const victim = before.records.find((p: { createUser: string }) => p.createUser === MEMBER_IDS.vip)
    await call('vip', 'POST', '/client/biz/project/delete', [{ id: victim.id }])
    // The total is compared instead of the records, since a later project could move up into the
    // free place on a full page.
    expect((await feed()).total).toBe(before.total - 1)
  })
})
