// Settings and content texts fetched by code (seed/config.ts).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { TEXT, fields } from '../lib/schemas'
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

  if (!ctx.testMode) return

  // Replaces the text of a setting for a scenario (e.g. a reminder carrying hostile markup).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/config',
    auth: false,
    schema: { body: fields({ code: TEXT, remark: { type: 'string' } }) },
    handler: ({ body }) => {
      const entry = entries().get(body.code)
      if (!entry) return fail(404, '没有这个设置')
      entry.remark = body.remark
      return ok()
    },
  })
}
