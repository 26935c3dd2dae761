// Test-only routes; they exist only when the server runs in test mode.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { SWITCH_MODES, testKitOf, type SwitchMode } from '../lib/testkit'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const kit = testKitOf(ctx)
  if (!ctx.testMode || !kit) return

  app.get('/__test/health', async () => ok('ok'))

  app.post('/__test/reset', async () => {
    ctx.reset()
    return ok()
  })

  app.get<{ Querystring: { path?: string } }>(
    '/__test/requests',
    { schema: { querystring: { type: 'object', properties: { path: { type: 'string' } } } } },
    async (req) => ok(kit.requests(req.query.path)),
  )

  app.post<{ Body: { path: string; mode: SwitchMode; times?: number; msg?: string | null } }>(
    '/__test/switch',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'mode'],
          additionalProperties: false,
          properties: {
            path: { type: 'string', pattern: '^/' },
            mode: { type: 'string', enum: [...SWITCH_MODES] },
            times: { type: 'integer', minimum: 0 },
            msg: { type: ['string', 'null'] },
          },
        },
      },
    },
    async (req) => {
      const { path, mode, times = 1, msg } = req.body
      kit.setSwitch(path, mode, times, msg)
      return ok()
    },
  )

  app.get<{ Querystring: { phone: string } }>(
    '/__test/sms',
    {
      schema: {
        querystring: { type: 'object', required: ['phone'], properties: { phone: { type: 'string' } } },
      },
    },
    async (req) => {
      const code = ctx.lastSms(req.query.phone)
      return code === undefined ? fail(404, '没有发给该号码的验证码') : ok(code)
    },
  )

  // Signs a seeded member in without the SMS round trip; e2e puts the token into device storage.
  app.post<{ Body: { memberId: string } }>(
    '/__test/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['memberId'],
          properties: { memberId: { type: 'string' } },
        },
      },
    },
    async (req) => {
      if (!ctx.members().has(req.body.memberId)) return fail(404, '没有这个会员')
      return ok(ctx.issueToken(req.body.memberId))
    },
  )

  // A protected route so the login check itself can be exercised.
  route(app, ctx, {
    method: 'GET',
    url: '/__test/whoami',
    auth: true,
    handler: ({ me }) => ok({ id: me.id }),
  })
}
