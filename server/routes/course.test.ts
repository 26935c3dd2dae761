// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../app'
import type { ServerContext } from '../lib/context'
import { callRoute, serveMembers } from '../lib/route-test'
import { COURSE_IDS } from '../seed/courses'
import { MEMBER_IDS } from '../seed/members'
import { COURSE_LOCKED } from './course'
import routes from '.'

/**
 * The first argument of call picks the member who asks; null sends the request without a login.
 */
const call = serveMembers('course-test-')

/**
 * Must be a chapter of COURSE_IDS.long, since the expectations below assume that both ids fall
 * under the same course's access rule.
 */
const FIRST_CHAPTER = '1790000000000060001'
const chapters = (who: Parameters<typeof call>[0]) =>
  call(who, 'GET', '/client/biz/resourceChapter/page', {
    resourceId: COURSE_IDS.long,
    sortField: '',
    sortOrder: 'DESCEND',
    current: '1',
    size: '20',
  })
/**
 * Takes a chapter's id or a course's id, as the endpoint accepts both.
 */
const content = (who: Parameters<typeof call>[0], id: string) =>
  call(who, 'GET', '/client/biz/resource/getContent', { id })

/** The three reads of a course: its chapters, a chapter's content and the course's own content. */
const reads = async (who: Parameters<typeof call>[0]) =>
  [await chapters(who), await content(who, FIRST_CHAPTER), await content(who, COURSE_IDS.long)].map((r) =>
    r.code === 200 ? 'open' : `${r.code} ${r.msg}`,
  )

describe('who reads a course', () => {
  it('members with a membership read it; a member without one is refused with a message', async () => {
    expect(await reads('vip')).toEqual(['open', 'open', 'open'])
    expect(await reads('svip')).toEqual(['open', 'open', 'open'])
    // All three reads must refuse with the same code and message, so no single endpoint can let a
    // locked course through.
    expect(await reads('plain')).toEqual(Array(3).fill(`403 ${COURSE_LOCKED}`))
    // Without a login the answer is 401, before the question of membership comes up.
    expect((await chapters(null)).code).toBe(401)
  })

  it('the exchange opens it for a member without membership, and its publisher reads it anyway', async () => {
    // Sets the price to one card ahead of the exchange, which charges the price in cards.
    await call(null, 'POST', '/__test/course-detail/course', { id: COURSE_IDS.long, price: 1 })
    expect(
      (await call('plain', 'POST', '/client/biz/resourceexchange/add', { resourceId: COURSE_IDS.long })).code,
    ).toBe(200)
    expect(await reads('plain')).toEqual(['open', 'open', 'open'])

    // Shows that this member is refused first, so the success further down can only come from
    // becoming the publisher.
    expect(await reads('noCards')).toEqual(Array(3).fill(`403 ${COURSE_LOCKED}`))
    await call(null, 'POST', '/__test/course-detail/course', {
      id: COURSE_IDS.long,
      createUser: MEMBER_IDS.noCards,
    })
    expect(await reads('noCards')).toEqual(['open', 'open', 'open'])
  })

  it('an unknown id is missing for everyone', async () => {
    // The id "1" matches neither a chapter nor a course. The lookup comes before the access check,
    // so the member without membership gets 404 here too, not 403.
    expect(await content('vip', '1')).toMatchObject({ code: 404, msg: '课程内容不存在' })
    expect(await content('plain', '1')).toMatchObject({ code: 404, msg: '课程内容不存在' })
  })
})

describe('a fresh start', () => {
  it('every course on offer has chapters, and the video the chapters show is served', async () => {
    // Filled by the extra entry in the routes list below, which receives the server's context when
    // it is registered. The test needs it to issue a token.
    let ctx: ServerContext | undefined
    // Runs with testMode off and an upload directory of its own, so it sees what a normal first
    // start provides.
    const app = await buildServer({
      testMode: false,
      uploadDir: mkdtempSync(join(tmpdir(), 'course-seed-')),
      routes: [...routes, (_a, c) => void (ctx = c)],
    })
    try {
      // The VIP member may open any course on offer, so an empty chapter list below cannot be
      // confused with a refusal.
      const token = ctx!.issueToken(MEMBER_IDS.vip)
      const get = (url: string, query: Record<string, string>) => callRoute(app, 'GET', url, query, token)
      const paging = { sortField: '', sortOrder: 'DESCEND', current: '1', size: '20' }
      // The later size wins over the one in paging, so up to 100 courses are fetched instead of
      // 20.
      const courses = (await get('/client/biz/resource/page', { ...paging, size: '100' })).data.records
      expect(courses.length).toBeGreaterThan(3)
      const totals = []
      for (const c of courses as { id: string }[])
        totals.push(
          (await get('/client/biz/resourceChapter/page', { ...paging, resourceId: c.id })).data.total,
        )
      expect(totals.every((n) => n > 0)).toBe(true)

      const first = (await get('/client/biz/resourceChapter/page', { ...paging, resourceId: courses[0].id }))
        .data
      const html = (await get('/client/biz/resource/getContent', { id: first.records[0].id })).data.content
      // Takes the address from the first video tag. If the content has none, the match is null and
      // the test fails on this line.
      const src = /<video[^>]+src="([^"]+)"/.exec(html as string)![1]!
      const video = await app.inject({ url: new URL(src).pathname })
      expect(video.statusCode).toBe(200)
      expect(video.headers['content-type']).toBe('video/mp4')
      // The two bounds catch an empty or stub file on one side and an oversized seed video on the
      // other.
      expect(video.rawPayload.length).toBeGreaterThan(1000)
      expect(video.rawPayload.length).toBeLessThan(20_000)
    } finally {
      // Closes the server even when an expectation above has thrown.
      await app.close()
    }
  })
})
