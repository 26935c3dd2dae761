// Platform-guaranteed transactions: finding the counter-party by phone and the request itself.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { ID } from '../lib/schemas'
import { findMemberByPhone, publicRecord } from '../state/members'

/**
 * Finds a member by phone and records a transaction request between that member and the caller.
 * The schema settles the shape of a request, and the handler then checks the two parties against
 * the member records. Only a request that passes every check is appended to the shared list, which
 * a test-only route can read back.
 */
const transactionBody = {
  type: 'object',
  required: ['userId', 'transactionType', 'transactionContent', 'money'],
  additionalProperties: false,
  properties: {
    userId: ID,
    transactionType: { type: 'integer', enum: [0, 1] },
    transactionContent: { type: 'string' },
    money: { type: 'number', minimum: 100 },
  },
} as const

export interface StoredTransaction {
  id: string
  by: string
  userId: string
  transactionType: number
  transactionContent: string
  money: number
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const requests = ctx.state('transaction.requests', () => [] as StoredTransaction[])

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/userinfo/getUserInfoByPhone',
    auth: true,
    schema: {
      querystring: {
        type: 'object',
        required: ['phone'],
        properties: { phone: { type: 'string', minLength: 1 } },
      },
    },
    handler: ({ query }) => {
      const m = findMemberByPhone(ctx, query.phone)
      // An unknown phone is a normal answer with null data, not a failure. A known member is
      // passed through publicRecord, so the stored record itself is not what goes out.
      return ok(m ? publicRecord(m) : null)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/transaction/add',
    auth: true,
    schema: { body: transactionBody },
    handler: ({ me, body }) => {
      // The order of the checks decides which message is shown: a member without attestation who
      // names themselves gets this one, not the one about attestation.
      if (body.userId === me.id) return fail(500, '交易对象不能为自己')
      const other = ctx.members().get(body.userId)
      if (!other) return fail(500, '当前用户不存在')
      // attestation is compared with the text 'true'; a boolean true would not pass.
      if (me.attestation !== 'true') return fail(500, '进行平台交易请先实名认证')
      if (other.attestation !== 'true') return fail(500, '对方未进行实名认证')
      // The body is spread last, so it is additionalProperties: false in the schema that keeps a
      // client's own id or by from replacing these two.
      requests().push({ id: ctx.nextId(), by: me.id, ...body })
      return ok()
    },
  })

  if (ctx.testMode) {
    route(app, ctx, {
      method: 'GET',
      url: '/__test/transactions',
      auth: false,
      handler: () => ok(requests()),
    })
  }
}
