// Courses: the public course page (search and both sorts), a course's chapters and the learning
// content of a chapter or of a whole course.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pageOf } from '../lib/paging'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { FLAG, ID, SORT_ORDER, fields, paged } from '../lib/schemas'
import { chapterContent, type StoredCourse } from '../seed/courses'
import { courseAccess, courseStore, presentCourse } from '../state/courses'

/**
 * Accepts more names than courseOrder sorts by. The others, and "", are valid requests that get
 * the default order.
 */
const SORT_FIELD = {
  type: 'string',
  enum: ['', 'createTime', 'updateTime', 'refreshTime', 'reviewedTime', 'messageCount', 'vipLevel'],
} as const

/**
 * Both sort fields must be sent, though sortField may be empty; the search text and the status may
 * be left out.
 */
const coursePage = paged(
  {
    searchKey: { type: 'string', maxLength: 100 },
    status: FLAG,
    sortField: SORT_FIELD,
    sortOrder: SORT_ORDER,
  },
  ['sortField', 'sortOrder'],
)

const chapterPage = paged({ resourceId: ID, sortField: SORT_FIELD, sortOrder: SORT_ORDER }, [
  'resourceId',
  'sortField',
  'sortOrder',
])

type Sortable = Pick<StoredCourse, 'createTime' | 'updateTime'>

/** Orders by a course time; other fields (and "") keep the server's own order, newest course first. */
function courseOrder(field: string, order: string): (a: StoredCourse, b: StoredCourse) => number {
  const key = field === 'createTime' || field === 'updateTime' ? (field as keyof Sortable) : 'createTime'
  // ASCEND counts only together with a field that is really sorted by: "updateTime" with ASCEND
  // gives 1, while "" or "vipLevel" with ASCEND still gives -1, newest first.
  const dir = field && key === field && order === 'ASCEND' ? 1 : -1
  // Times are compared as text. Equal times fall back on the id, so rows don't move between pages:
  // newest first puts the smaller id first, and ascending order is the exact reverse.
  return (a, b) => a[key].localeCompare(b[key]) * dir || (a.id < b.id ? dir : a.id > b.id ? -dir : 0)
}

/** What a member who may not open a course is told. */
export const COURSE_LOCKED = '请先兑换该课程或开通会员后再学习'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = courseStore(ctx)
  // One access rule serves both the chapter list and the content, so a member sees either both or
  // neither.
  const mayLearn = courseAccess(ctx)
  const findCourse = (id: string) => store.courses().find((c) => c.id === id)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/resource/page',
    auth: false,
    schema: { querystring: coursePage },
    handler: ({ query }) => {
      // A search of blanks only is trimmed to "" and matches every course. Both sides are
      // lowercased, so case doesn't matter.
      const key = (query.searchKey ?? '').trim().toLowerCase()
      // Without a status only courses marked 'true' are listed; the flag is text, not a boolean.
      const status = query.status ?? 'true'
      const rows = store
        .courses()
        .filter((c) => c.status === status)
        .filter((c) => !key || `${c.resourceName} ${c.classifyName}`.toLowerCase().includes(key))
        .sort(courseOrder(query.sortField, query.sortOrder))
      const origin = ctx.publicUrl
      return ok(pageOf(rows, Number(query.current), Number(query.size), (c) => presentCourse(origin, c)))
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/resourceChapter/page',
    auth: true,
    schema: { querystring: chapterPage },
    handler: ({ me, query }) => {
      const course = findCourse(query.resourceId)
      // An unknown course id is not refused here. It goes on to the filter below, and without
      // matching chapters the page is empty.
      if (course && !mayLearn(me, course)) return fail(403, COURSE_LOCKED)
      const rows = store
        .chapters()
        .filter((c) => c.resourceId === query.resourceId)
        .sort((a, b) => a.sort - b.sort)
      // Sends only the ids and the name. The learning content has to be fetched through
      // getContent, which checks access again.
      return ok(
        pageOf(rows, Number(query.current), Number(query.size), (c) => ({
          id: c.id,
          resourceId: c.resourceId,
          chapterName: c.chapterName,
        })),
      )
    },
  })

  // Asked with a chapter's id, or with a course's id (the member's opened courses do that).
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/resource/getContent',
    auth: true,
    schema: { querystring: fields({ id: ID }) },
    handler: ({ me, query }) => {
      // Chapters are searched first; an id that is no chapter is then tried as a course id. Either
      // way access is decided by the course.
      const chapter = store.chapters().find((c) => c.id === query.id)
      const course = findCourse(chapter ? chapter.resourceId : query.id)
      // Has to come before the access check, which needs a course, so an unknown id is 404 for
      // every member.
      if (!course) return fail(404, '课程内容不存在')
      if (!mayLearn(me, course)) return fail(403, COURSE_LOCKED)
      // A chapter's content is built with the server's public address, while a course's own
      // content goes out as stored.
      if (chapter) return ok({ id: chapter.id, content: chapterContent(chapter, ctx.publicUrl) })
      return ok({ id: course.id, content: course.content })
    },
  })
}
