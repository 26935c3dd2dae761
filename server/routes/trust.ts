// Freeze requests against a member's deposit, and a test switch that sets a member's trust fields.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { ID } from '../lib/schemas'

/**
 * Handles requests to freeze another member's deposit and the two-step identity attestation, and
 * in test mode lets a scenario set a member's trust fields. Attestation first issues a certifyId
 * and then accepts it once from the member who started it. Both flows keep their records in the
 * server state, while the outcome of attestation is written to the member.
 */
const lockBody = {
  type: 'object',
  required: ['targetId', 'reportContent', 'reportPicture', 'otherPicture'],
  properties: {
    targetId: ID,
    reportContent: { type: 'string', minLength: 1, maxLength: 200 },
    reportPicture: { type: 'string', pattern: '^https?://' },
    otherPicture: { type: 'string', pattern: '^(https?://.*)?$' },
  },
} as const

/**
 * Only id is required. The other fields are optional, so a scenario can change one and leave the
 * rest alone.
 */
const memberFields = {
  type: 'object',
  required: ['id'],
  properties: {
    id: ID,
    security: { type: 'string', enum: ['0', '1', '2', '3'] },
    securityMoney: { type: 'number' },
    transactionLevel: { type: 'string' },
    rebackTime: { type: 'string' },
  },
  additionalProperties: false,
} as const

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  registerAttestation(app, ctx)
  // A lock keeps just who asked and against whom. The text and pictures are checked by the schema
  // and not stored.
  const locks = ctx.state('trust.locks', () => [] as { by: string; targetId: string }[])

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userlock/add',
    auth: true,
    schema: { body: lockBody },
    handler: ({ me, body }) => {
      // This comes before the lookup, so naming oneself gets its own message rather than passing
      // as an existing member.
      if (body.targetId === me.id) return fail(500, '不能申请冻结自己的保证金')
      if (!ctx.members().has(body.targetId)) return fail(404, '用户不存在')
      locks().push({ by: me.id, targetId: body.targetId })
      return ok()
    },
  })

  if (ctx.testMode) {
    route(app, ctx, {
      method: 'POST',
      url: '/__test/member',
      auth: false,
      schema: { body: memberFields },
      handler: ({ body }) => {
        const m = ctx.members().get(body.id)
        if (!m) return fail(404, '用户不存在')
        // id is taken out so that only trust fields are assigned. A body of { id, security: '2' }
        // therefore changes security and leaves securityMoney as it was.
        const { id: _id, ...fields } = body
        Object.assign(m, fields)
        return ok()
      },
    })
  }
}

const attestBody = {
  type: 'object',
  required: ['name', 'idCard', 'metainfo'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 30 },
    idCard: { type: 'string', minLength: 1, maxLength: 30 },
    metainfo: { type: 'string', maxLength: 4000 },
  },
} as const

/** Identity attestation: a certifyId per start, and its confirmation by the member who started it. */
export function registerAttestation(app: FastifyInstance, ctx: ServerContext): void {
  // Starts waiting for confirmation, keyed by certifyId. The name is held here because the
  // confirming request sends nothing but the id.
  const issued = ctx.state('trust.certify', () => new Map<string, { memberId: string; name: string }>())

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userattestation/add',
    auth: true,
    schema: { body: attestBody },
    handler: ({ me, body }) => {
      // Each start gets its own id and leaves earlier ones in place, so a member may have several
      // open at once.
      const certifyId = `cert${ctx.nextId()}`
      issued().set(certifyId, { memberId: me.id, name: body.name })
      return ok(certifyId)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userattestation/valid',
    auth: true,
    schema: {
      body: {
        type: 'object',
        required: ['certifyId'],
        properties: { certifyId: { type: 'string', minLength: 1 } },
      },
    },
    handler: ({ me, body }) => {
      const start = issued().get(body.certifyId)
      // An unknown id and one started by another member get the same answer, and in both cases the
      // entry stays for its owner.
      if (!start || start.memberId !== me.id) return fail(400, '认证信息无效')
      // Removing the entry makes the id good for one confirmation; sending it again ends in the
      // 400 above.
      issued().delete(body.certifyId)
      // Stored as text, because the transaction checks compare attestation with 'true'.
      me.attestation = 'true'
      me.clientUserName = start.name
      return ok()
    },
  })
}
