// Settings and content texts fetched by code (seed/config.ts).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { ok } from '../lib/reply'
import { route } from '../lib/route'
import { configEntries } from '../state/config'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const entries = configEntries(ctx)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/config/getConfigByCode',
    auth: false,
    schema: { querystring: { type: 'object', properties: { code: { type: 'string' } } } },
    // an unknown code answers no record
    handler: ({ query }) => ok(entries().get(query.code ?? '') ?? null),
  })
}
