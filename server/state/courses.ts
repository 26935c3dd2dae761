// The live courses and their chapters.
import type { ServerContext } from '../lib/context'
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
