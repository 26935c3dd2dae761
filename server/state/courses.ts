// The live courses and their chapters.
import type { ServerContext } from '../lib/context'
import { pictureUrl } from '../lib/pictures'
import { seedChapters, seedCourses, type StoredChapter, type StoredCourse } from '../seed/courses'

/** The course and chapter stores; call at register time and read through the getters. */
export function courseStore(ctx: ServerContext): {
  courses: () => StoredCourse[]
  chapters: () => StoredChapter[]
} {
  return {
    courses: ctx.state('courses.courses', () => seedCourses()),
    chapters: ctx.state('courses.chapters', seedChapters),
  }
}

/** A course as the API answers it; the chapter content stays with the chapter endpoints. */
export function presentCourse(origin: string, c: StoredCourse) {
  const { content: _content, ...shown } = c
  return { ...shown, pictureUrl: pictureUrl(origin, c.pictureUrl) }
}
