// A course as its detail screen sees it: the record, comments, browse records and the exchange
// that spends the course's price in contact cards to open its chapters.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { ID, fields } from '../lib/schemas'
import { registerFeedback } from '../lib/listing-feedback'
import { seedCourseMessages } from '../seed/detail-comments'
import { courseStore, presentCourse } from '../state/courses'
import { courseExchangeStore } from '../state/exchanges'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const { courses } = courseStore(ctx)
  const exchanges = courseExchangeStore(ctx)
  // Hands out the element of the stored list, not a copy. The exchange and the test route rely on
  // that when they change the course in place.
  const findCourse = (id: string) => courses().find((c) => c.id === id)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/resource/detail',
    auth: false,
    schema: { querystring: fields({ id: ID }) },
    // The status is not looked at here, so a withdrawn course still shows its detail, although the
    // exchange below refuses it.
    handler: ({ query }) => {
      const c = findCourse(query.id)
      return c ? ok(presentCourse(ctx.publicUrl, c)) : fail(404, '课程不存在或已删除')
    },
  })

  registerFeedback(app, ctx, {
    kind: 'resource',
    field: 'resourceId',
    find: findCourse,
    missing: '课程不存在',
    seed: () => seedCourseMessages(),
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/resourceexchange/isExist',
    auth: true,
    schema: { body: fields({ resourceId: ID }) },
    // The key must have the same "member:course" form that the exchange writes. An unknown course
    // id answers false, not 404, and so does a publisher who has not yet opened the own course.
    handler: ({ me, body }) => ok(exchanges().has(`${me.id}:${body.resourceId}`)),
  })

  // Spends the price once; the publisher opens the own course for nothing.
  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/resourceexchange/add',
    auth: true,
    schema: { body: fields({ resourceId: ID }) },
    // The existing exchange is looked up before the balance, so a repeated call succeeds even with
    // no cards left. At price 3, a member with 3 cards ends at 0 and a second call changes
    // nothing; a member with 2 is refused before anything is changed. There is no await between
    // check and update, so two requests cannot both pay.
    handler: ({ me, body }) => {
      const c = findCourse(body.resourceId)
      if (!c || c.status !== 'true') return fail(404, '课程不存在或已下架')
      const key = `${me.id}:${c.id}`
      if (exchanges().has(key)) return ok()
      if (c.createUser !== me.id) {
        if (me.exchangeCardNum < c.price) return fail(500, `您的联系卡不足，学习此课程需要${c.price}张联系卡`)
        me.exchangeCardNum -= c.price
      }
      // Reached by the publisher too: both counters go up by one although no card was spent.
      exchanges().add(key)
      c.exchangeNum += 1
      me.exchangeNum += 1
      return ok()
    },
  })

  if (!ctx.testMode) return

  // Changes a stored course for a scenario (price, publisher, remark).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/course-detail/course',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['id'],
        additionalProperties: false,
        properties: {
          id: ID,
          price: { type: 'integer', minimum: 0 },
          createUser: ID,
          remark: { type: 'string' },
        },
      },
    },
    handler: ({ body }) => {
      // The id is split off so that the assign cannot overwrite it. A field left out of the body
      // is not among the changes and keeps its stored value.
      const { id, ...changes } = body
      const c = findCourse(id)
      if (!c) return fail(404, '课程不存在')
      Object.assign(c, changes)
      return ok(presentCourse(ctx.publicUrl, c))
    },
  })
}
