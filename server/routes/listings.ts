// Public listing pages of projects and groups: filters, every sort key and paging with a true total.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { listingPageSchema, pageListings } from '../lib/listing-page'
import { ok } from '../lib/reply'
import { route } from '../lib/route'
import type { StoredProject, StoredQun } from '../seed/listings'
import type { StoredPerson } from '../seed/persons'
import { qunPresenter } from '../state/exchanges'
import { listingStore, presentPerson, presentProject, type ListingStore } from '../state/listings'

/**
 * Answers the public pages of projects, groups and persons from one listing store, and in test
 * mode also lets a test lengthen the project list. Each page handler gives `pageListings` the
 * stored rows, the query and a function that builds a record's text, then presents only the rows
 * of the page it gets back. The total and the paging values pass through unchanged.
 */
const projectText = (p: StoredProject) => `${p.projectName} ${p.content} ${p.classifyName}`
/**
 * The spaces keep the end of one field from running into the start of the next.
 */
const qunText = (q: StoredQun) => `${q.qunName} ${q.content} ${q.classifyName}`
/**
 * Company and position are part of the text, so a person can be found by them as well as by name.
 */
const personText = (p: StoredPerson) =>
  `${p.userName} ${p.userCompanyName} ${p.userPositionName} ${p.content} ${p.classifyName}`

/**
 * The handlers call the store's functions on each request and keep no rows of their own, so
 * projects pushed by the test route show up on the next page request.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = listingStore(ctx)
  const presentQunTo = qunPresenter(ctx)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/project/page',
    auth: false,
    schema: listingPageSchema,
    handler: ({ query }) => {
      const { page, total, current, size } = pageListings(ctx, store.projects(), query, projectText)
      // The address comes from the context, not from the request's headers.
      const origin = ctx.publicUrl
      return ok({ records: page.map((p) => presentProject(ctx, origin, p)), total, current, size })
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/qun/page',
    auth: false,
    schema: listingPageSchema,
    // A group's presenter also takes the asking member, so `me` is passed on here although the
    // page requires no sign-in.
    handler: ({ me, query }) => {
      const { page, total, current, size } = pageListings(ctx, store.quns(), query, qunText)
      return ok({ records: page.map((q) => presentQunTo(me, q)), total, current, size })
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/person/page',
    auth: false,
    schema: listingPageSchema,
    handler: ({ query }) => {
      const { page, total, current, size } = pageListings(ctx, store.persons(), query, personText)
      return ok({ records: page.map((p) => presentPerson(ctx, p)), total, current, size })
    },
  })

  // The route behind this changes stored data without a sign-in, so it is registered in test mode
  // only.
  if (ctx.testMode) testRoutes(app, ctx, store)
}

function testRoutes(app: FastifyInstance, ctx: ServerContext, store: ListingStore): void {
  // Long feeds: copies of the approved projects (fresh ids, older than every seeded one) until the
  // public list holds `total` projects.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/listings/projects',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['total'],
        additionalProperties: false,
        properties: { total: { type: 'integer', minimum: 0, maximum: 5000 } },
      },
    },
    // Tops the list up and never shortens it: with 40 approved projects and a `total` of 45 it
    // adds five and answers 45, while a `total` of 30 adds none and answers 40. Without an
    // approved project there is nothing to copy, so the loop doesn't run and the answer is 0.
    handler: ({ body }) => {
      const projects = store.projects()
      const approved = projects.filter((p) => p.examineState === '2' && !p.unlisted)
      let count = approved.length
      for (let i = 0; count < body.total && approved.length; i++, count++) {
        // The modulo starts over when the sources run out: with 40 of them, the copy at `i` = 40
        // comes from the first again. `approved` is an array of its own, so the pushes below don't
        // lengthen the cycle.
        const from = approved[i % approved.length]!
        // The fields after the spread replace the source's values, so a copy of a listing on top
        // or a refreshed one inherits neither state. The spread is shallow: nested values stay
        // shared with the source.
        projects.push({
          ...from,
          id: `17900000000001${String(100001 + i)}`,
          projectName: `${from.projectName} ${i + 1}`,
          isTop: 'false',
          refreshTime: undefined,
          reviewedTime: '2000-01-01 00:00:00',
        })
      }
      return ok(count)
    },
  })
}
