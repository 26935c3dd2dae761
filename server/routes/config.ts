// Settings and content texts fetched by code (seed/config.ts).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { ok } from '../lib/reply'
import { CONFIG_STATE, seedConfig } from '../seed/config'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const entries = ctx.state(CONFIG_STATE, () => seedConfig(ctx.testMode, ctx.nextId))

  app.get<{ Querystring: { code?: string } }>(
    '/client/biz/config/getConfigByCode',
    { schema: { querystring: { type: 'object', properties: { code: { type: 'string' } } } } },
    // an unknown code answers no record
    async (req) => ok(entries().get(req.query.code ?? '') ?? null),
  )
}
