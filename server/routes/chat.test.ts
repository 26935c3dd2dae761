// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers, type Who } from '../lib/route-test'
import { MEMBER_IDS } from '../seed/members'
import { seedProjects, seedQuns } from '../seed/listings'
import { pageAround } from '../lib/paging'

/**
 * All tests here talk to the server through this caller, as the member named first, or without a
 * login for null.
 */
const call = serveMembers('chat-test-')

/**
 * Examine state '2' marks a listing on show. The assertion hides a missing one: for a member
 * without such a project the result is undefined and reading its id throws.
 */
const approvedProjectOf = (who: Who) =>
  seedProjects().find((p) => p.createUser === MEMBER_IDS[who] && p.examineState === '2')!

/** What the contact step does first: `who` spends a card on a project of `other`. */
async function exchangeWith(who: Who, other: Who) {
  // Sets the card count first, so even a member who starts without cards can pay. This goes to a
  // test route and needs no login.
  await call(null, 'POST', '/__test/project-detail/member', { memberId: MEMBER_IDS[who], exchangeCardNum: 5 })
  const res = await call(who, 'POST', '/client/biz/projectexchange/add', {
    projectId: approvedProjectOf(other).id,
  })
  // Checked here so that a failed exchange shows at its source and not as a puzzling 403 in a
  // later step. A repeated exchange for the same project must answer 200 too, since one test below
  // does exactly that.
  expect(res.code).toBe(200)
}

/**
 * Hands back the whole answer, because the paywall tests look at the refusal code.
 */
const openChat = (who: Who, other: Who) =>
  call(who, 'POST', '/client/biz/chat/add', { receiveUserId: MEMBER_IDS[other] })

/**
 * The exchange has to come first, as opening a chat is refused until one of the two has paid. The
 * result is the conversation's id.
 */
const chatWith = async (who: Who, other: Who) => {
  await exchangeWith(who, other)
  return (await openChat(who, other)).data as string
}

describe('pageAround', () => {
  // Rows run from oldest to newest, the order in which the cursor cases are to be read. With a
  // page of 3, cursor 2 forwards gives 3,4,5, while cursor 5 backwards gives 4,3,2. The cursor's
  // own row is left out in both directions.
  const all = ['1', '2', '3', '4', '5', '6'].map((id) => ({ id }))
  it.each([
    ['latest, newest first', '', '1', '6,5,4'],
    ['after a cursor, oldest first', '2', '1', '3,4,5'],
    ['before a cursor, newest first', '5', '0', '4,3,2'],
    ['before the first', '1', '0', ''],
    ['after the last', '6', '1', ''],
  ] as const)('%s', (_n, detailId, searchType, expected) => {
    expect(
      pageAround(all, detailId, searchType, 3)
        .map((m) => m.id)
        .join(','),
    ).toBe(expected)
  })
})

describe('conversations', () => {
  // Opening is repeatable and ignores who asks: the second and third calls must find the first
  // conversation instead of making another. A chat with oneself is refused, whatever the code.
  it('the same pair gets the same conversation from either side', async () => {
    const a = await chatWith('noCards', 'oddName')
    expect(await chatWith('noCards', 'oddName')).toBe(a)
    expect(await chatWith('oddName', 'noCards')).toBe(a)
    expect(
      (await call('plain', 'POST', '/client/biz/chat/add', { receiveUserId: MEMBER_IDS.plain })).code,
    ).not.toBe(200)
  })

  it('a listing card brings the conversation first by time; pins go before it', async () => {
    const chatId = await chatWith('plain', 'noCards')
    // Message type 1 with send type 0 is a project card, and targetId names the project. Posting
    // it is what moves the conversation up in plain's list.
    const card = await call('plain', 'POST', '/client/biz/chatdetail/add', {
      chatId,
      messageType: '1',
      sendType: '0',
      targetId: seedProjects()[0]!.id,
    })
    expect(card.code).toBe(200)
    const page = await call('plain', 'GET', '/client/biz/chat/page', { current: '1', size: '10' })
    const rows = page.data.records as { id: string; isTop: string }[]
    // the seeded pin of 王强 stays first, the fresh conversation comes right after it
    expect(rows[0]!.isTop).toBe('true')
    expect(rows[1]!.id).toBe(chatId)
    // Moves the pin from the seeded conversation to this one. Both steps are needed: with two pins
    // left, the first place would depend on how pinned rows are ordered among themselves.
    await call('plain', 'POST', '/client/biz/chat/edit', { id: chatId, isTop: 'true' })
    await call('plain', 'POST', '/client/biz/chat/edit', { id: rows[0]!.id, isTop: 'false' })
    const again = await call('plain', 'GET', '/client/biz/chat/page', { current: '1', size: '10' })
    expect(again.data.records[0]).toMatchObject({ id: chatId, isTop: 'true' })
    // the other side sees nothing until a message reaches them
    const theirs = await call('noCards', 'GET', '/client/biz/chat/page', { current: '1', size: '10' })
    expect(theirs.data.records.map((r: { id: string }) => r.id)).not.toContain(chatId)
  })

  it("a pin is the member's own", async () => {
    // Vip's list must already hold this conversation, since find would otherwise give undefined
    // and reading isTop would throw. Thus the test leans on a seeded conversation between the two
    // and not on the chat just opened.
    const chatId = await chatWith('plain', 'vip')
    await call('plain', 'POST', '/client/biz/chat/edit', { id: chatId, isTop: 'true' })
    const theirs = await call('vip', 'GET', '/client/biz/chat/page', { current: '1', size: '10' })
    expect(theirs.data.records.find((r: { id: string }) => r.id === chatId).isTop).toBe('false')
  })

  it('a card copies its listing; a group card from its owner brings the QR code', async () => {
    // The listings come from the seed functions and not from fixed ids, so the expected names
    // below follow the seed data.
    const qun = seedQuns().find((q) => q.createUser === MEMBER_IDS.svip)!
    const project = seedProjects().find((p) => p.createUser === MEMBER_IDS.svip)!
    const chatId = await chatWith('noCards', 'svip')
    const post = (sendType: '0' | '1', targetId: string) =>
      call('noCards', 'POST', '/client/biz/chatdetail/add', { chatId, messageType: '1', sendType, targetId })
    // The unknown target must leave no row behind: the page below is compared as a whole and has
    // no place for a fourth.
    expect((await post('0', '1790000000000000999')).code).toBe(404)
    expect((await post('0', project.id)).code).toBe(200)
    expect((await post('1', qun.id)).code).toBe(200)
    const page = await call('noCards', 'GET', '/client/biz/chatdetail/page', {
      chatId,
      detailId: '',
      searchType: '1',
    })
    // Two posts give three rows, newest first: the group card is followed by a message with the QR
    // picture, so that one leads. The array must match in length and order, while each row is
    // compared on the named fields alone.
    expect(page.data.records).toEqual([
      expect.objectContaining({
        messageType: '2',
        sendType: '3',
        sendMessage: expect.stringMatching(/qrcode/),
      }),
      expect.objectContaining({
        messageType: '1',
        sendType: '1',
        qunName: qun.qunName,
        userNickName: '张伟',
      }),
      expect.objectContaining({ messageType: '1', sendType: '0', projectName: project.projectName }),
    ])
    // the cards are the poster's: the publisher does not see them
    const theirs = await call('svip', 'GET', '/client/biz/chatdetail/page', {
      chatId,
      detailId: '',
      searchType: '1',
    })
    expect(theirs.data.records).toEqual([])
  })

  // The pin flag travels as the text 'true' or 'false', so a real boolean fails the schema. Delete
  // takes a list of objects with an id, even for a single conversation; the same object without
  // its brackets is refused.
  it('refuses a boolean pin flag and a delete body that is not a list', async () => {
    const chatId = await chatWith('plain', 'vip')
    expect((await call('plain', 'POST', '/client/biz/chat/edit', { id: chatId, isTop: true })).code).toBe(400)
    expect((await call('plain', 'POST', '/client/biz/chat/delete', { id: chatId })).code).toBe(400)
    expect((await call('plain', 'POST', '/client/biz/chat/delete', [{ id: chatId }])).code).toBe(200)
    const page = await call('plain', 'GET', '/client/biz/chat/page', { current: '1', size: '10' })
    expect(page.data.records.map((r: { id: string }) => r.id)).not.toContain(chatId)
  })

  // Plain belongs to neither side and gets 404, the answer for a conversation that is not theirs,
  // where the contact check would answer 403.
  it("nobody reads another pair's conversation", async () => {
    const chatId = await chatWith('svip', 'vip')
    const res = await call('plain', 'GET', '/client/biz/chatdetail/page', {
      chatId,
      detailId: '',
      searchType: '1',
    })
    expect(res.code).toBe(404)
  })
})

describe('contact paywall', () => {
  // noCards and svip have no seeded exchange
  it('conversation, WeChat id and phone are refused until one of the two exchanged', async () => {
    // A conversation between plain and svip, so noCards asks below with the id of a chat it has no
    // part in.
    const seededChat = await chatWith('plain', 'svip')
    // All four calls finish before the exchange further down; moving one below it would test the
    // opened state instead.
    const refusedBefore = [
      await openChat('noCards', 'svip'),
      await openChat('svip', 'noCards'),
      await call('noCards', 'POST', '/client/biz/chatdetail/getWeiXin', { chatId: seededChat }),
      await call('svip', 'POST', '/client/user/getPhone', { id: MEMBER_IDS.noCards }),
    ]
    for (const res of refusedBefore) expect(res.code).not.toBe(200)
    expect(refusedBefore[0]).toEqual({ code: 403, msg: '请先交换联系方式' })

    // A single payment by one side opens the contact both ways, so svip can open the chat and get
    // the phone number without an exchange of its own.
    await exchangeWith('noCards', 'svip')
    const chatId = (await openChat('noCards', 'svip')).data
    // either side may talk now: the publisher answers in the same conversation
    expect((await openChat('svip', 'noCards')).data).toBe(chatId)
    expect((await call('noCards', 'POST', '/client/biz/chatdetail/getWeiXin', { chatId })).code).toBe(200)
    const phone = await call('svip', 'POST', '/client/user/getPhone', { id: MEMBER_IDS.noCards })
    expect(phone).toMatchObject({ code: 200, data: '13800000004' })
  })

  // The exchange is tied to the publisher of the listing: paying for vip's project opens the chat
  // with vip and leaves the one with svip at 403.
  it('an exchange for a listing of a third member opens nothing between these two', async () => {
    await exchangeWith('noCards', 'vip')
    expect((await openChat('noCards', 'svip')).code).toBe(403)
    expect((await openChat('noCards', 'vip')).code).toBe(200)
  })

  it('every seeded conversation is backed by an exchange', async () => {
    // Both members have more than one seeded conversation, and a page of 50 is asked for to get
    // them in one go. The length check matters, because with an empty list the inner loop would
    // pass without testing anything.
    for (const who of ['plain', 'svip'] as const) {
      const rows = (await call(who, 'GET', '/client/biz/chat/page', { current: '1', size: '50' })).data
        .records
      expect(rows.length).toBeGreaterThan(1)
      for (const r of rows as { id: string }[]) {
        const res = await call(who, 'POST', '/client/biz/chatdetail/getWeiXin', { chatId: r.id })
        // a partner without a WeChat id answers 500; a missing exchange would answer 403
        expect(res.code, `${who} ${r.id}`).not.toBe(403)
      }
    }
  })

  it('a card only for a listing on show', async () => {
    // The exchange is made first, so that a 403 further down can come from the listing's state and
    // not from a missing contact. The exact message is compared for the same reason.
    const chatId = await chatWith('noCards', 'svip')
    const hidden = [
      seedProjects().find((p) => p.createUser === MEMBER_IDS.svip && p.examineState !== '2')!,
      seedQuns().find((q) => q.examineState !== '2')!,
    ]
    // Pairs each hidden listing with the send type of its kind, 0 for a project and 1 for a group;
    // a mixed-up pair would look the id up among the wrong listings.
    for (const [sendType, l] of [
      ['0', hidden[0]],
      ['1', hidden[1]],
    ] as const) {
      const res = await call('noCards', 'POST', '/client/biz/chatdetail/add', {
        chatId,
        messageType: '1',
        sendType,
        targetId: l!.id,
      })
      expect(res, l!.id).toEqual({ code: 403, msg: '只能发送已上架的信息' })
    }
  })
})

describe('messages', () => {
  it('pages the long seeded history back to its start without gaps', async () => {
    const chatId = await chatWith('plain', 'svip')
    const first = await call('plain', 'GET', '/client/biz/chatdetail/page', {
      chatId,
      detailId: '',
      searchType: '1',
    })
    // The first page comes newest first and is reversed, so ids[0] is the oldest message known so
    // far and serves as the cursor for the next older page.
    const ids: string[] = (first.data.records as { id: string }[]).map((r) => r.id).reverse()
    expect(ids).toHaveLength(10)
    for (;;) {
      const older = await call('plain', 'GET', '/client/biz/chatdetail/page', {
        chatId,
        detailId: ids[0],
        searchType: '0',
      })
      if (older.data.records.length === 0) break
      // Rows arrive newest first and each goes to the front, which keeps the list ascending: with
      // 11 in front, a page of 10,9,8 turns it into 8,9,10,11. Pushing them at the end would leave
      // the cursor unchanged and the loop endless.
      for (const r of older.data.records as { id: string }[]) ids.unshift(r.id)
    }
    // A skipped or repeated message would make the collected count differ from the total.
    expect(ids.length).toBe(first.data.total)
    // Ids of this length are beyond what a number holds exactly, so they are compared as BigInt;
    // rounded values could hide a wrong order.
    expect([...ids].sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : 1))).toEqual(ids)
  })

  it('the WeChat exchange adds the other member’s card after the newest message', async () => {
    const chatId = await chatWith('plain', 'svip')
    const first = await call('plain', 'GET', '/client/biz/chatdetail/page', {
      chatId,
      detailId: '',
      searchType: '1',
    })
    // Taken before the exchange, so that the next page forwards from it holds just what the
    // exchange added, which must be a single card.
    const newest = first.data.records[0].id
    expect((await call('plain', 'POST', '/client/biz/chatdetail/getWeiXin', { chatId })).code).toBe(200)
    const newer = await call('plain', 'GET', '/client/biz/chatdetail/page', {
      chatId,
      detailId: newest,
      searchType: '1',
    })
    expect(newer.data.records).toEqual([
      expect.objectContaining({ messageType: '2', sendType: '2', userOpenId: 'zhangwei_wx' }),
    ])
    // 李娜 has set no WeChat id, so there is no card to hand over
    const other = await chatWith('svip', 'vip')
    expect((await call('svip', 'POST', '/client/biz/chatdetail/getWeiXin', { chatId: other })).code).not.toBe(
      200,
    )
  })

  it('every seeded kind is there, each as the reader sees it', async () => {
    const chatId = await chatWith('plain', 'svip')
    const all: { messageType: string; sendType: string; targetId: string }[] = []
    // An empty cursor starts at the newest message even with search type 0. Each page then runs
    // newest first, so its last row is the oldest one and becomes the next cursor; an empty page
    // ends the walk.
    let cursor = ''
    for (;;) {
      const res = await call('plain', 'GET', '/client/biz/chatdetail/page', {
        chatId,
        detailId: cursor,
        searchType: '0',
      })
      if (res.data.records.length === 0) break
      all.push(...res.data.records)
      cursor = res.data.records.at(-1).id
    }
    // Joins both types into one key, because the send type has a meaning only together with the
    // message type. A key such as '1/' stands for a message with an empty send type.
    const kinds = new Set(all.map((m) => `${m.messageType}/${m.sendType}`))
    for (const k of ['1/', '2/', '1/0', '1/1', '2/3', '0/0']) expect(kinds).toContain(k)
    expect(all.some((m) => m.targetId === 'noIDCard')).toBe(true)
  })
})

describe('phone number', () => {
  // Two conditions are tested apart: vip fails on membership with the same partner, and svip fails
  // on a partner without a chat. No exchange is made here, so the first row depends on the seeded
  // conversation of svip and plain.
  it.each([
    ['an SVIP member, for the other member of a chat', 'svip', 'plain', 200],
    ['a VIP member', 'vip', 'plain', 403],
    ['an SVIP member, for someone not in a chat with them', 'svip', 'invited', 403],
  ] as const)('%s', async (_n, who, other, code) => {
    const res = await call(who, 'POST', '/client/user/getPhone', { id: MEMBER_IDS[other] })
    expect(res.code).toBe(code)
    if (code === 200) expect(res.data).toBe('13800000003')
  })
})

describe('system conversation', () => {
  it('read zeroes the count; clear leaves no summary', async () => {
    const summary = (await call('plain', 'GET', '/client/biz/chat/getsystem')).data
    // The count is 2 while the page below has three rows, so it cannot be read as the number of
    // messages.
    expect(summary.messageCount).toBe(2)
    const page = await call('plain', 'GET', '/client/biz/chatdetail/page', {
      chatId: summary.id,
      detailId: '',
      searchType: '1',
    })
    expect(page.data.records.map((r: { sendType: string }) => r.sendType)).toEqual(['1', '0', '4'])
    // The order matters: reading keeps the summary with a count of 0, while clearing afterwards
    // removes it and gives null. A client has to handle both.
    expect((await call('plain', 'POST', '/client/biz/chat/read', { id: summary.id })).code).toBe(200)
    expect((await call('plain', 'GET', '/client/biz/chat/getsystem')).data.messageCount).toBe(0)
    expect((await call('plain', 'GET', '/client/biz/chat/clear')).code).toBe(200)
    expect((await call('plain', 'GET', '/client/biz/chat/getsystem')).data).toBeNull()
  })
})

describe('block list', () => {
  it('add, detail and delete', async () => {
    // The same object serves as the query of detail and as the body of add and delete. Detail is
    // asked before, between and after, so each change is seen against the state before it.
    const q = { userId: MEMBER_IDS.svip }
    expect((await call('plain', 'GET', '/client/biz/userblock/detail', q)).data).toBe(false)
    await call('plain', 'POST', '/client/biz/userblock/add', q)
    expect((await call('plain', 'GET', '/client/biz/userblock/detail', q)).data).toBe(true)
    // the block is one-sided
    expect(
      (await call('svip', 'GET', '/client/biz/userblock/detail', { userId: MEMBER_IDS.plain })).data,
    ).toBe(false)
    await call('plain', 'POST', '/client/biz/userblock/delete', q)
    expect((await call('plain', 'GET', '/client/biz/userblock/detail', q)).data).toBe(false)
  })
})
