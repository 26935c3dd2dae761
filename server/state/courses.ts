// The live courses and their chapters.
import type { ServerContext } from '../lib/context'
import { pictureUrl } from '../lib/pictures'
import type { Member } from '../seed/members'
import { seedChapters, seedCourses, type StoredChapter, type StoredCourse } from '../seed/courses'
import { courseExchangeStore } from './exchanges'

/** The course and chapter stores; call at register time and read through the getters. */
export function courseStore(ctx: ServerContext): {
  courses: () => StoredCourse[]
  chapters: () => StoredChapter[]
} {
  return {
    courses: ctx.state('courses.courses', () => seedCourses()),
    chapters: ctx.state('courses.chapters', () => seedChapters(ctx.testMode)),
  }
}

/** A course as the API answers it; the chapter content stays with the chapter endpoints. */
export function presentCourse(origin: string, c: StoredCourse) {
  const { content: _content, ...shown } = c
  return { ...shown, pictureUrl: pictureUrl(origin, c.pictureUrl) }
}

/**
 * Who may read a course's chapters and content: its publisher, a member who exchanged for it, and
 * a member with a membership (the course screen opens the chapters for them without an exchange).
 * Call at register time.
 */
export function courseAccess(ctx: ServerContext): (me: Member, course: StoredCourse) => boolean {
  const exchanges = courseExchangeStore(ctx)
  return (me, course) =>
    course.createUser === me.id || exchanges().has(`${me.id}:${course.id}`) || String(me.vipLevel) !== '0'
}
