// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { callRoute } from '../lib/route-test'
import { morePersonKindId } from '../seed/catalogue'
import { COURSE_IDS, HOSTILE_CHAPTER_ID } from '../seed/courses'
import { MEMBER_IDS } from '../seed/members'
import { FAR_PERSON_KIND } from '../seed/persons'
import catalogue from './catalogue'
import course from './course'
import listings from './listings'
import testing from './testing'

/**
 * One server and one token serve all tests here. The tests only send GET requests, so they do not
 * depend on each other's order.
 */
let app: FastifyInstance
let token: string

beforeAll(async () => {
  // Test mode is needed for the `/__test/token` call below, and uploads get a fresh temporary
  // folder.
  app = await buildServer({
    testMode: true,
    routes: [testing, catalogue, listings, course],
    uploadDir: mkdtempSync(join(tmpdir(), 'velunor-search-')),
  })
  // a member with a membership: the chapters are open to them
  token = (await callRoute<string>(app, 'POST', '/__test/token', { memberId: MEMBER_IDS.vip })).data
})
afterAll(() => app.close())

type Row = Record<string, unknown> & { id: string }
type Page = { records: Row[]; total: number }
/**
 * Sends no login unless asked to. The token is read when a request is made, not when this is
 * defined, so `beforeAll` has filled it by then.
 */
const get = (url: string, query: Record<string, string>, withToken = false) =>
  callRoute<Page>(app, 'GET', url, query, withToken ? token : undefined)
/**
 * Query values are text, numbers included. Callers spread this first and then override what they
 * need, such as the size.
 */
const paging = { sortField: '', sortOrder: 'DESCEND', current: '1', size: '10' }

describe('course page', () => {
  // A size of 100 puts all twelve courses on one page, so the checks see the full list.
  const courses = (q: Record<string, string>) =>
    get('/client/biz/resource/page', { status: 'true', ...paging, size: '100', ...q })

  it('lists only courses on offer, searched by name or kind', async () => {
    const all = (await courses({})).data
    expect(all.total).toBe(12)
    // Rows of the list must not carry the course text, which has its own route, `getContent`.
    expect(all.records.every((r) => r.status === 'true' && !('content' in r))).toBe(true)
    expect(String(all.records[0]!.pictureUrl)).toMatch(/^http:\/\/.+\/client\/biz\/picture\/course-\d\.svg$/)
    const found = (await courses({ searchKey: '运营' })).data.records.map((r) => r.resourceName)
    // Other matches may appear too, and their order does not matter.
    expect(found).toEqual(expect.arrayContaining(['从零开始做社群运营', '私域流量增长手册']))
    expect((await courses({ searchKey: '不存在的课' })).data.total).toBe(0)
  })

  it.each([
    ['createTime', 'DESCEND'],
    ['createTime', 'ASCEND'],
    ['updateTime', 'DESCEND'],
  ])('orders by %s %s', async (sortField, sortOrder) => {
    // Compares the sorted field's values, not the ids, so rows with equal times may come in either
    // order. The values are copied before sorting, because sort changes the array it is called on.
    const values = (await courses({ sortField, sortOrder })).data.records.map((r) => String(r[sortField]))
    const sorted = [...values].sort()
    expect(values).toEqual(sortOrder === 'ASCEND' ? sorted : sorted.reverse())
  })

  // Shows that the sort field and order really have an effect: if the server ignored them, both
  // requests would start with the same row.
  it('the two course sorts give different first rows', async () => {
    const newest = (await courses({ sortField: 'updateTime' })).data.records[0]!.id
    const oldest = (await courses({ sortField: 'createTime', sortOrder: 'ASCEND' })).data.records[0]!.id
    expect(newest).not.toBe(oldest)
  })
})

describe('chapters and content', () => {
  const chapters = (resourceId: string, current: string) =>
    get('/client/biz/resourceChapter/page', { resourceId, ...paging, current, size: '20' }, true)

  // 45 chapters by 20 make pages of 20, 20 and 5. `total` stays 45 whichever page is asked for.
  it('pages 45 chapters by 20 and answers an empty page for a course without chapters', async () => {
    const counts = []
    for (const current of ['1', '2', '3'])
      counts.push((await chapters(COURSE_IDS.long, current)).data.records.length)
    expect(counts).toEqual([20, 20, 5])
    expect((await chapters(COURSE_IDS.long, '1')).data.total).toBe(45)
    expect((await chapters(COURSE_IDS.empty, '1')).data).toMatchObject({ records: [], total: 0 })
  })

  // Both requests leave the token out and name ids that exist, so the 401 is about the login
  // alone.
  it('needs a login', async () => {
    const q = { resourceId: COURSE_IDS.long, ...paging }
    expect((await get('/client/biz/resourceChapter/page', q)).code).toBe(401)
    expect((await get('/client/biz/resource/getContent', { id: HOSTILE_CHAPTER_ID })).code).toBe(401)
  })

  it('answers a chapter, a whole course, and refuses an unknown id', async () => {
    const content = async (id: string) =>
      await callRoute<{ content: string }>(app, 'GET', '/client/biz/resource/getContent', { id }, token)
    // The markup is expected to arrive with its script element, javascript: address and onerror
    // handler still in it, so this test fails if the route starts stripping them.
    const hostile = (await content(HOSTILE_CHAPTER_ID)).data.content
    expect(hostile).toMatch(/<video[^>]*>/)
    expect(hostile).toMatch(/<img[^>]+course-wide\.svg/)
    expect(hostile).toContain('<script>')
    expect(hostile).toContain('javascript:')
    expect(hostile).toMatch(/onerror=/)
    // The same route takes a course id as well as a chapter id.
    expect((await content(COURSE_IDS.long)).data.content).toContain('课程导读')
    expect(await content('1')).toMatchObject({ code: 404, msg: '课程内容不存在' })
  })
})

describe('business-card page and kinds', () => {
  // Asks for review state '2', the approved cards, on one page large enough for all 13.
  const persons = (q: Record<string, string>) =>
    get('/client/biz/person/page', { examineState: '2', ...paging, size: '100', ...q })

  it('lists approved cards with the owner badges, filtered by text, kind and area together', async () => {
    const all = (await persons({})).data.records
    expect(all.length).toBe(13)
    // A pinned card comes first.
    expect(all[0]).toMatchObject({ isTop: 'true' })
    expect(
      all.every((r) => typeof r.userName === 'string' && 'vipLevel' in r && !('userNickName' in r)),
    ).toBe(true)
    const byText = (await persons({ searchKey: '律师' })).data.records
    expect(byText.map((r) => r.userName)).toEqual(['许静'])
    const combined = (await persons({ searchKey: '公司', classifyId: morePersonKindId(5), district: '0' }))
      .data
    expect(combined.records.every((r) => r.classifyId === morePersonKindId(5))).toBe(true)
    // Exactly one seeded card belongs to this kind, which the next test shows lies beyond the
    // first page of kinds.
    expect((await persons({ classifyId: FAR_PERSON_KIND })).data.records.map((r) => r.userName)).toEqual([
      '孙悦',
    ])
  })

  // A client that loads just one page of 30 would never offer the far kind, so the seed has to
  // keep more than 30.
  it('has more business-card kinds than one page of 30, the far one beyond it', async () => {
    const page1 = (await get('/client/biz/classify/page', { classifyType: '3', current: '1', size: '30' }))
      .data
    expect(page1.total).toBeGreaterThan(30)
    expect(page1.records.map((r) => r.id)).not.toContain(FAR_PERSON_KIND)
    // Project and group kinds must not mix into each other's pages.
    for (const classifyType of ['0', '1']) {
      const kinds = (await get('/client/biz/classify/page', { classifyType, current: '1', size: '30' })).data
      expect(kinds.records.every((r) => String(r.classifyType) === classifyType)).toBe(true)
    }
  })
})
