// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'
import { COURSE_IDS } from '../seed/courses'
import { MEMBER_IDS } from '../seed/members'
import { COURSE_LOCKED } from './course'

const call = serveMembers('course-test-')

const FIRST_CHAPTER = '1790000000000060001'
const chapters = (who: Parameters<typeof call>[0]) =>
  call(who, 'GET', '/client/biz/resourceChapter/page', {
    resourceId: COURSE_IDS.long,
    sortField: '',
    sortOrder: 'DESCEND',
    current: '1',
    size: '20',
  })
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
    expect(await reads('plain')).toEqual(Array(3).fill(`403 ${COURSE_LOCKED}`))
    expect((await chapters(null)).code).toBe(401)
  })

  it('the exchange opens it for a member without membership, and its publisher reads it anyway', async () => {
    await call(null, 'POST', '/__test/course-detail/course', { id: COURSE_IDS.long, price: 1 })
    expect(
      (await call('plain', 'POST', '/client/biz/resourceexchange/add', { resourceId: COURSE_IDS.long })).code,
    ).toBe(200)
    expect(await reads('plain')).toEqual(['open', 'open', 'open'])

    expect(await reads('noCards')).toEqual(Array(3).fill(`403 ${COURSE_LOCKED}`))
    await call(null, 'POST', '/__test/course-detail/course', {
      id: COURSE_IDS.long,
      createUser: MEMBER_IDS.noCards,
    })
    expect(await reads('noCards')).toEqual(['open', 'open', 'open'])
  })

  it('an unknown id is missing for everyone', async () => {
    expect(await content('vip', '1')).toMatchObject({ code: 404, msg: '课程内容不存在' })
    expect(await content('plain', '1')).toMatchObject({ code: 404, msg: '课程内容不存在' })
  })
})
