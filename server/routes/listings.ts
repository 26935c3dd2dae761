// Public listing pages of projects and groups: filters, every sort key and paging with a true total.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { listingPageSchema, pageListings } from '../lib/listing-page'
import { ok } from '../lib/reply'
import { route } from '../lib/route'
import type { StoredProject, StoredQun } from '../seed/listings'
import type { StoredPerson } from '../seed/persons'
import { listingStore, presentPerson, presentProject, presentQun } from '../state/listings'

const projectText = (p: StoredProject) => `${p.projectName} ${p.content} ${p.classifyName}`
const qunText = (q: StoredQun) => `${q.qunName} ${q.content} ${q.classifyName}`
const personText = (p: StoredPerson) =>
  `${p.userName} ${p.userCompanyName} ${p.userPositionName} ${p.content} ${p.classifyName}`

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = listingStore(ctx)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/project/page',
    auth: false,
    schema: listingPageSchema,
    handler: ({ query }) => {
      const { page, total, current, size } = pageListings(ctx, store.projects(), query, projectText)
      const origin = ctx.publicUrl
      return ok({ records: page.map((p) => presentProject(ctx, origin, p)), total, current, size })
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/qun/page',
    auth: false,
    schema: listingPageSchema,
    handler: ({ query }) => {
      const { page, total, current, size } = pageListings(ctx, store.quns(), query, qunText)
      const origin = ctx.publicUrl
      return ok({ records: page.map((q) => presentQun(ctx, origin, q)), total, current, size })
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
}
