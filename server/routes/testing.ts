// Test-only routes; they exist only when the server runs in test mode.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { fields } from '../lib/schemas'
import { SWITCH_MODES, testKitOf } from '../lib/testkit'

/**
 * Gives tests control over a running server: they can reset its state, read its request log, force
 * the answers of a path, fetch an SMS code and obtain a token. Nothing is registered unless test
 * mode is on and a test kit exists. All routes but the last work without a login, so a test can
 * use them before it has a token. The last one requires a login, so a token obtained here can be
 * tried on it.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const kit = testKitOf(ctx)
  if (!ctx.testMode || !kit) return

  route(app, ctx, { method: 'GET', url: '/__test/health', auth: false, handler: () => ok('ok') })

  route(app, ctx, {
    method: 'POST',
    url: '/__test/reset',
    auth: false,
    handler: () => {
      ctx.reset()
      return ok()
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/__test/requests',
    auth: false,
    schema: { querystring: { type: 'object', properties: { path: { type: 'string' } } } },
    // path is optional; without it the kit receives undefined instead of a path.
    handler: ({ query }) => ok(kit.requests(query.path)),
  })

  route(app, ctx, {
    method: 'POST',
    url: '/__test/switch',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['path', 'mode'],
        additionalProperties: false,
        properties: {
          path: { type: 'string', pattern: '^/' },
          mode: { type: 'string', enum: SWITCH_MODES },
          times: { type: 'integer', minimum: 0 },
          msg: { type: ['string', 'null'] },
        },
      },
    },
    // Leaving out times asks for one use, while an explicit 0 is accepted and passed on as 0. An
    // omitted msg and a null msg also reach the kit as different values.
    handler: ({ body: { path, mode, times = 1, msg } }) => {
      kit.setSwitch(path, mode, times, msg)
      return ok()
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/__test/sms',
    auth: false,
    schema: { querystring: fields({ phone: { type: 'string' } }) },
    handler: ({ query }) => {
      const code = ctx.lastSms(query.phone)
      // Only undefined counts as no code sent.
      return code === undefined ? fail(404, '没有发给该号码的验证码') : ok(code)
    },
  })

  // Signs a seeded member in without the SMS round trip; e2e puts the token into device storage.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/token',
    auth: false,
    schema: { body: fields({ memberId: { type: 'string' } }) },
    handler: ({ body }) => {
      // The member is looked up first, so no token is issued for an id that no member has.
      if (!ctx.members().has(body.memberId)) return fail(404, '没有这个会员')
      return ok(ctx.issueToken(body.memberId))
    },
  })

  // A protected route so the login check itself can be exercised.
  route(app, ctx, {
    method: 'GET',
    url: '/__test/whoami',
    auth: true,
    handler: ({ me }) => ok({ id: me.id }),
  })
}
