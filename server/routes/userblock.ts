// The signed-in member's block list.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { TEXT, fields } from '../lib/schemas'

const userIdSchema = fields({ userId: TEXT })

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // "blocker>blocked"
  const blocks = ctx.state('userblock', () => new Set<string>())
  // The key is directed: member 7 blocking member 9 stores "7>9", while "9>7" would be a separate
  // entry. All three handlers build it with the caller's own id first, so members can change or
  // query only their own blocks.
  const key = (me: string, other: string) => `${me}>${other}`

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userblock/add',
    auth: true,
    schema: { body: userIdSchema },
    handler: ({ me, body: { userId } }) => {
      if (userId === me.id) return fail(500, '不能拉黑自己')
      if (!ctx.members().has(userId)) return fail(404, '用户不存在')
      blocks().add(key(me.id, userId))
      return ok()
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userblock/delete',
    auth: true,
    schema: { body: userIdSchema },
    handler: ({ me, body }) => {
      // Success is returned even when no such entry existed, so repeating the call is harmless.
      // Unlike adding, this skips the member lookup, so an entry can be lifted whatever the member
      // table now holds.
      blocks().delete(key(me.id, body.userId))
      return ok()
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/userblock/detail',
    auth: true,
    schema: { querystring: userIdSchema },
    handler: ({ me, query }) => ok(blocks().has(key(me.id, query.userId))),
  })
}
