// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'
import { COURSE_IDS } from '../seed/courses'
import { COMMENTED_PERSON, COMMENTED_QUN } from '../seed/detail-comments'
import { MEMBER_IDS } from '../seed/members'

const call = serveMembers('detail-kinds-test-')

/**
 * Reads the balance back through the member's own profile, so the tests check what the app would
 * show.
 */
const cards = async (who: 'plain' | 'noCards') =>
  (await call(who, 'GET', '/client/biz/userinfo/detail')).data.exchangeCardNum as number
/**
 * Sets the balance outright instead of adding to it, so a test can start from an exact number of
 * cards.
 */
const setCards = (memberId: string, exchangeCardNum: number) =>
  call(null, 'POST', '/__test/project-detail/member', { memberId, exchangeCardNum })
/**
 * The kind becomes part of the path and the field a query key: "qun" and "qunId" ask
 * /client/biz/qunmessage/page for that group's first ten comments.
 */
const page = (kind: string, field: string, id: string) =>
  call(null, 'GET', `/client/biz/${kind}message/page`, {
    [field]: id,
    sortField: '',
    sortOrder: 'DESCEND',
    current: '1',
    size: '10',
  })

describe('groups', () => {
  it('answers the group without a login; its QR code only to the publisher and to members who exchanged', async () => {
    const qrcode = async (who: Parameters<typeof call>[0]) =>
      (await call(who, 'GET', '/client/biz/qun/detail', { id: COMMENTED_QUN })).data.qunQrcode as string
    const q = (await call(null, 'GET', '/client/biz/qun/detail', { id: COMMENTED_QUN })).data
    expect(q).toMatchObject({ id: COMMENTED_QUN, createUser: MEMBER_IDS.svip, userNickName: '张伟' })
    // Matches by pattern because the host and the picture's number and extension may vary; what
    // counts is that a full picture URL is answered.
    const code = expect.stringMatching(/^http:\/\/.+\/client\/biz\/picture\/qrcode-\d\.\w+$/)
    // In order: no login, a member who has not exchanged, and the publisher. Only the last one
    // gets the code; the others get "" and not an error.
    expect([await qrcode(null), await qrcode('plain'), await qrcode('svip')]).toEqual(['', '', code])

    // One card is enough for the single exchange that follows.
    await setCards(MEMBER_IDS.plain, 1)
    await call('plain', 'POST', '/client/biz/qunexchange/add', { qunId: COMMENTED_QUN })
    // The VIP member has not exchanged and still gets "", so a membership alone does not reveal
    // the code.
    expect([await qrcode(null), await qrcode('plain'), await qrcode('vip')]).toEqual(['', code, ''])
    // the public group page follows the same rule
    const listed = async (who: Parameters<typeof call>[0]) =>
      (
        await call(who, 'GET', '/client/biz/qun/page', {
          examineState: '2',
          sortField: '',
          sortOrder: 'DESCEND',
          current: '1',
          size: '100',
        })
      ).data.records.find((r: { id: string }) => r.id === COMMENTED_QUN).qunQrcode
    expect([await listed(null), await listed('plain')]).toEqual(['', code])

    // With no code stored even the publisher gets "", not a picture URL built from an empty name.
    await call(null, 'POST', '/__test/qun-detail/qun', { id: COMMENTED_QUN, qunQrcode: '' })
    expect(await qrcode('svip')).toBe('')
    expect((await call(null, 'GET', '/client/biz/qun/detail', { id: '1' })).code).toBe(404)
  })

  it('an exchange spends one card once, is refused at none, and the chat id stays the same', async () => {
    // Exactly one card, so a second charge for the same group could not go unnoticed.
    await setCards(MEMBER_IDS.plain, 1)
    const body = { qunId: COMMENTED_QUN }
    // The same member exchanged this group in the test above, so the false here relies on each
    // test starting from fresh data.
    expect((await call('plain', 'POST', '/client/biz/qunexchange/isExist', body)).data).toBe(false)
    expect((await call('plain', 'POST', '/client/biz/qunexchange/add', body)).code).toBe(200)
    // Repeating the exchange succeeds without charging again: the balance goes from 1 to 0 once
    // and stays there.
    expect((await call('plain', 'POST', '/client/biz/qunexchange/add', body)).code).toBe(200)
    expect(await cards('plain')).toBe(0)
    expect((await call('plain', 'POST', '/client/biz/qunexchange/isExist', body)).data).toBe(true)

    // A shortage of cards is answered with code 500 and a message to show, unlike the 401 for a
    // missing login.
    const refused = await call('noCards', 'POST', '/client/biz/qunexchange/add', body)
    expect(refused).toMatchObject({ code: 500, msg: expect.stringContaining('联系卡不足') })
    expect((await call(null, 'POST', '/client/biz/qunexchange/add', body)).code).toBe(401)

    // Adding a chat with the same receiver again must return the existing id, or the conversation
    // would be split in two.
    const chat = () => call('plain', 'POST', '/client/biz/chat/add', { receiveUserId: MEMBER_IDS.svip })
    const first = (await chat()).data
    expect((await chat()).data).toBe(first)
    // Sends the group into the chat with its publisher; targetId carries the group's id.
    const card = { chatId: first, messageType: '1', sendType: '1', targetId: COMMENTED_QUN }
    expect((await call('plain', 'POST', '/client/biz/chatdetail/add', card)).code).toBe(200)
  })

  it('pages comments newest first and counts browse records', async () => {
    const before = (await page('qun', 'qunId', COMMENTED_QUN)).data
    expect(before.total).toBe(12)
    // The total counts all 12 comments while the records stop at the page size of 10.
    expect(before.records).toHaveLength(10)
    await call('plain', 'POST', '/client/biz/qunmessage/add', {
      qunId: COMMENTED_QUN,
      content: '感兴趣，已加群',
    })
    // The new comment makes 12 + 1 = 13 and has to stand at index 0, which checks the newest-first
    // order. Its nickname and level come from the member, as the request sent only the group and
    // the text.
    const after = (await page('qun', 'qunId', COMMENTED_QUN)).data
    expect(after.total).toBe(13)
    expect(after.records[0]).toMatchObject({ content: '感兴趣，已加群', userNickName: '王强', vipLevel: '0' })
    // a group comment needs its text
    expect((await call('plain', 'POST', '/client/biz/qunmessage/add', { qunId: COMMENTED_QUN })).code).toBe(
      400,
    )

    const browse = async () =>
      (await call(null, 'GET', '/client/biz/qun/detail', { id: COMMENTED_QUN })).data.browse
    // The starting count is read first, so the test depends on the increase and not on the seeded
    // number.
    const n = await browse()
    expect((await call('plain', 'POST', '/client/biz/qunbrowse/add', { qunId: COMMENTED_QUN })).code).toBe(
      200,
    )
    expect(await browse()).toBe(n + 1)
  })
})

describe('group owner actions', () => {
  const own = '1790000000000040001' // published by the VIP member, not free
  // The body is a plain object type because delete takes a list of ids while the other actions
  // take a single record.
  const act = (who: 'vip' | 'plain', name: string, body: object) =>
    call(who, 'POST', `/client/biz/qun/${name}`, body)
  const group = async () => (await call(null, 'GET', '/client/biz/qun/detail', { id: own })).data

  it('the publisher switches free contact, takes the group down and up, and deletes it', async () => {
    // Another member is refused first, while the group is still unchanged, so the later switch to
    // free is the publisher's doing.
    expect((await act('plain', 'tofree', { id: own })).code).toBe(403)
    expect((await act('vip', 'tofree', { id: own })).code).toBe(200)
    expect((await group()).free).toBe('true')
    expect((await act('vip', 'closefree', { id: own })).code).toBe(200)
    expect((await act('vip', 'upordown', { id: own, upOrDown: 'down' })).code).toBe(200)
    // Taking the group down shows as examineState "0".
    expect((await group()).examineState).toBe('0')
    // A group that is down cannot be refreshed. The same call succeeds two steps later, after the
    // group is put up again, so the order of these steps matters.
    expect((await act('vip', 'torefresh', { id: own })).code).toBe(500)
    expect((await act('vip', 'upordown', { id: own, upOrDown: 'up' })).code).toBe(200)
    expect((await act('vip', 'torefresh', { id: own })).code).toBe(200)
    expect((await group()).refreshTime).toBeTruthy()

    // The refused deletion has to come before the real one, while there is still a group to refuse
    // it for.
    expect((await act('plain', 'delete', [{ id: own }])).code).toBe(403)
    expect((await act('vip', 'delete', [{ id: own }])).code).toBe(200)
    // After the deletion the public detail answers 404, the same as for an id that never existed.
    expect((await call(null, 'GET', '/client/biz/qun/detail', { id: own })).code).toBe(404)
  })
})

describe('business cards', () => {
  it('answers the card with its owner badges and takes a visit comment without text', async () => {
    // Read without a login: the card and its owner's badges are public.
    const p = (await call(null, 'GET', '/client/biz/person/detail', { id: COMMENTED_PERSON })).data
    expect(p).toMatchObject({ id: COMMENTED_PERSON, userName: '陈晨', vipLevel: '2', security: '1' })
    // No content is sent and the comment is still accepted, whereas a group comment without text
    // gets 400.
    expect(
      (await call('plain', 'POST', '/client/biz/personmessage/add', { personId: COMMENTED_PERSON })).code,
    ).toBe(200)
    const rows = (await page('person', 'personId', COMMENTED_PERSON)).data
    // The visit just added is included in the 13, and it comes first with its content stored as
    // "".
    expect(rows.total).toBe(13)
    expect(rows.records[0]).toMatchObject({ content: '', userId: MEMBER_IDS.plain })
    expect(
      (await call('plain', 'POST', '/client/biz/personbrowse/add', { personId: COMMENTED_PERSON })).code,
    ).toBe(200)
    // A browse record needs an existing card; the unknown id "1" is answered with 404.
    expect((await call('plain', 'POST', '/client/biz/personbrowse/add', { personId: '1' })).code).toBe(404)
  })
})

describe('courses', () => {
  const id = COURSE_IDS.long // price 3, published by the SVIP member

  it('answers the course with its remark markup as stored', async () => {
    const c = (await call(null, 'GET', '/client/biz/resource/detail', { id })).data
    expect(c).toMatchObject({ id, price: 3, resourceName: '从零开始做社群运营' })
    // The script tag comes back unchanged, which shows that the server does not filter or escape
    // the remark.
    expect(c.remark).toContain('<script>')
    // The public detail leaves out the learning content, as anyone can call it without a login or
    // an exchange.
    expect(c.content).toBeUndefined()
  })

  it('an exchange subtracts the price once and is refused when the cards are short', async () => {
    // Exactly the price of 3, so the first exchange leaves 0 and a second charge could not be
    // paid.
    await setCards(MEMBER_IDS.plain, 3)
    const body = { resourceId: id }
    const learners = async () =>
      (await call(null, 'GET', '/client/biz/resource/detail', { id })).data.exchangeNum
    const before = await learners()
    expect((await call('plain', 'POST', '/client/biz/resourceexchange/add', body)).code).toBe(200)
    expect((await call('plain', 'POST', '/client/biz/resourceexchange/add', body)).code).toBe(200)
    expect(await cards('plain')).toBe(0)
    // Two successful calls raise the number of learners by one only, as the second finds the
    // exchange already made.
    expect(await learners()).toBe(before + 1)
    expect((await call('plain', 'POST', '/client/biz/resourceexchange/isExist', body)).data).toBe(true)

    // One card short of the price of 3. The refusal names the price, and the balance must still be
    // 2 afterwards, so nothing is taken in part.
    await setCards(MEMBER_IDS.noCards, 2)
    const refused = await call('noCards', 'POST', '/client/biz/resourceexchange/add', body)
    expect(refused).toMatchObject({ code: 500, msg: expect.stringContaining('3张') })
    expect(await cards('noCards')).toBe(2)
    // This member has no cards left by now, yet the answer is 404 and not the shortage message: a
    // withdrawn course is turned away before the cards count.
    const withdrawn = await call('plain', 'POST', '/client/biz/resourceexchange/add', {
      resourceId: COURSE_IDS.withdrawn,
    })
    expect(withdrawn.code).toBe(404)
  })

  it('collects as type "2" and takes comments', async () => {
    const add = await call('plain', 'POST', '/client/biz/usercollect/add', {
      collectId: id,
      collectType: '2',
    })
    expect(add.code).toBe(200)
    // The check asks by id alone, without the type the collection was stored with.
    expect((await call('plain', 'GET', '/client/biz/usercollect/isExist', { collectId: id })).data).toBe(true)
    await call('plain', 'POST', '/client/biz/resourcemessage/add', {
      resourceId: id,
      content: '感兴趣，已收藏',
    })
    // Newest first, so the comment just added is the first record.
    expect((await page('resource', 'resourceId', id)).data.records[0].content).toBe('感兴趣，已收藏')
  })
})
