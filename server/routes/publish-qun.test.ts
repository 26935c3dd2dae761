// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'
import { CLASSIFY_IDS } from '../seed/catalogue'
import { MEMBER_IDS } from '../seed/members'

/**
 * The first argument names the member who asks, or null for a request without a login. The reply
 * comes back parsed, with its code and data.
 */
const call = serveMembers('publish-qun-test-')

/** Owned by the VIP member. */
const VIP_QUN = '1790000000000040001'
/** Owned by the SVIP member. */
const SVIP_CARD = '1790000000000070001'

/**
 * A complete body that "add" accepts. Because `over` is spread last, a test replaces just the
 * field it is about, and a refusal can be traced to that field. Flags and label ids are text here,
 * 'false' and '["2","1"]', not a boolean and an array.
 */
const qun = (over: object = {}) => ({
  qunName: '深圳跨境电商交流',
  qunAvatar: 'http://127.0.0.1/client/biz/picture/qun-1.jpg',
  qunQrcode: 'http://127.0.0.1/uploads/qr.png',
  qrcodeType: '2',
  classifyId: CLASSIFY_IDS.qunTrade,
  classifyName: '行业交流',
  labelId: '["2","1"]',
  content: '介绍 a&b#c%',
  district: '440305',
  districtName: '南山区',
  fastAudit: 'false',
  pictureList: [],
  ...over,
})

/**
 * The same idea for cards. The category has to be a business-card one, and the two pictures cover
 * both an http and an https address.
 */
const card = (over: object = {}) => ({
  classifyId: CLASSIFY_IDS.personTech,
  classifyName: '互联网',
  labelId: '["1"]',
  content: '业务介绍',
  pictureList: ['http://127.0.0.1/uploads/b.png', 'https://img.example/a.jpg'],
  district: '0',
  districtName: '全国',
  fastAudit: 'true',
  ...over,
})

describe('groups', () => {
  // The avatar makes a round trip: the server hands out an address, the client sends it back with
  // the form, and the detail must show that same address. `classifyMemo` is not in the submitted
  // body, so it can only come from the category.
  it('a new group is stored under review for the member, with the picture the server chose', async () => {
    const avatar = await call('plain', 'GET', '/client/biz/qun/getQunAvatar')
    expect(avatar.data).toMatch(/^http:\/\/.+\/client\/biz\/picture\/qun-\d\./)
    const added = await call('plain', 'POST', '/client/biz/qun/add', qun({ qunAvatar: avatar.data }))
    expect(added.code).toBe(200)
    const detail = await call('plain', 'GET', '/client/biz/qun/detail', { id: added.data })
    expect(detail.data).toMatchObject({
      examineState: '1',
      createUser: MEMBER_IDS.plain,
      qunAvatar: avatar.data,
      qunQrcode: 'http://127.0.0.1/uploads/qr.png',
      qrcodeType: '2',
      labelId: '["2","1"]',
      classifyMemo: '行业交流群',
    })
  })

  // Each row breaks one thing in an otherwise valid body. The name has 14 characters, one over the
  // limit. The last row passes the schema, since the id is well formed, and fails later at the
  // category lookup, hence 404 and not 400.
  it.each([
    ['no login', null, qun(), 401],
    ['a name over 13 characters', 'plain', qun({ qunName: '一二三四五六七八九十一二三四' }), 400],
    ['a boolean flag', 'plain', qun({ fastAudit: false }), 400],
    ['a QR code that is a local file', 'plain', qun({ qunQrcode: 'blob:http://x/1' }), 400],
    ['a business-card category', 'plain', qun({ classifyId: CLASSIFY_IDS.personTech }), 404],
  ] as const)('add refuses %s', async (_, who, body, code) => {
    expect((await call(who, 'POST', '/client/biz/qun/add', body)).code).toBe(code)
  })

  // Both members send the same body, so the different codes come from ownership alone.
  it('only the owner edits a group; the edit goes back to review', async () => {
    const body = qun({ id: VIP_QUN, qunName: '改过的群' })
    expect((await call('svip', 'POST', '/client/biz/qun/edit', body)).code).toBe(403)
    expect((await call('vip', 'POST', '/client/biz/qun/edit', body)).code).toBe(200)
    const detail = await call(null, 'GET', '/client/biz/qun/detail', { id: VIP_QUN })
    expect(detail.data).toMatchObject({ qunName: '改过的群', examineState: '1', qrcodeType: '2' })
    expect((await call('vip', 'POST', '/client/biz/qun/edit', qun())).code).toBe(400) // no id
  })
})

describe('business cards', () => {
  // The submitted card carries no name, so the one in the detail must have been copied from the
  // member's record.
  it('a new card takes the name, company and position from the member', async () => {
    const added = await call('vip', 'POST', '/client/biz/person/add', card())
    expect(added.code).toBe(200)
    const detail = await call(null, 'GET', '/client/biz/person/detail', { id: added.data })
    expect(detail.data).toMatchObject({
      createUser: MEMBER_IDS.vip,
      userName: '李娜',
      examineState: '1',
      fastAudit: 'true',
      pictureList: ['http://127.0.0.1/uploads/b.png', 'https://img.example/a.jpg'],
    })
  })

  // Ten pictures is one more than the nine allowed.
  it.each([
    ['a group category', card({ classifyId: CLASSIFY_IDS.qunTrade }), 404],
    ['ten pictures', card({ pictureList: Array(10).fill('http://127.0.0.1/uploads/b.png') }), 400],
    ['an empty introduction', card({ content: '' }), 400],
  ])('add refuses %s', async (_, body, code) => {
    expect((await call('vip', 'POST', '/client/biz/person/add', body)).code).toBe(code)
  })

  it('only the owner edits a card', async () => {
    const body = card({ id: SVIP_CARD, content: '新的介绍' })
    expect((await call('vip', 'POST', '/client/biz/person/edit', body)).code).toBe(403)
    expect((await call('svip', 'POST', '/client/biz/person/edit', body)).code).toBe(200)
    const detail = await call(null, 'GET', '/client/biz/person/detail', { id: SVIP_CARD })
    expect(detail.data).toMatchObject({ content: '新的介绍', examineState: '1' })
  })
})
