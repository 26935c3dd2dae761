// A business card as its detail screen sees it: the record with its owner's badges, comments
// (a visit comment comes without text) and browse records.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { FLAG, ID, fields } from '../lib/schemas'
import { seedPersonMessages } from '../seed/detail-comments'
import { registerFeedback } from '../lib/listing-feedback'
import { pictureUrl } from '../lib/pictures'
import type { StoredPerson } from '../seed/persons'
import { listingStore, presentPerson } from '../state/listings'

/** A business card as its detail answers it, with picture addresses. */
function presentCard(ctx: ServerContext, origin: string, p: StoredPerson) {
  return { ...presentPerson(ctx, p), pictureList: p.pictureList.map((x) => pictureUrl(origin, x)) }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const { persons } = listingStore(ctx)
  const findPerson = (id: string) => persons().find((p) => p.id === id)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/person/detail',
    auth: false,
    schema: { querystring: fields({ id: ID }) },
    handler: ({ query }) => {
      const p = findPerson(query.id)
      return p ? ok(presentCard(ctx, ctx.publicUrl, p)) : fail(404, '名片信息不存在或已删除')
    },
  })

  registerFeedback(app, ctx, {
    kind: 'person',
    field: 'personId',
    find: findPerson,
    missing: '名片信息不存在',
    seed: () => seedPersonMessages(),
    contentOptional: true,
  })

  if (!ctx.testMode) return

  // Changes a stored card for a scenario (top, free, owner, pictures).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/person-detail/person',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['id'],
        additionalProperties: false,
        properties: {
          id: ID,
          free: FLAG,
          isTop: FLAG,
          createUser: ID,
          content: { type: 'string' },
          pictureList: { type: 'array', items: { type: 'string' } },
          labelId: { type: 'string' },
          userCompanyName: { type: 'string' },
          userPositionName: { type: 'string' },
        },
      },
    },
    handler: ({ body }) => {
      const { id, ...changes } = body
      const p = findPerson(id)
      if (!p) return fail(404, '名片信息不存在')
      Object.assign(p, changes)
      return ok(presentCard(ctx, ctx.publicUrl, p))
    },
  })
}
