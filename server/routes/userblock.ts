// The signed-in member's block list.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'

const userIdSchema = {
  type: 'object',
  required: ['userId'],
  properties: { userId: { type: 'string', minLength: 1 } },
} as const

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // "blocker>blocked"
  const blocks = ctx.state('userblock', () => new Set<string>())
  const key = (me: string, other: string) => `${me}>${other}`

  app.post<{ Body: { userId: string } }>(
    '/client/biz/userblock/add',
    { schema: { body: userIdSchema } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const { userId } = req.body
      if (userId === me.id) return fail(500, '不能拉黑自己')
      if (!ctx.members().has(userId)) return fail(404, '用户不存在')
      blocks().add(key(me.id, userId))
      return ok()
    },
  )

  app.post<{ Body: { userId: string } }>(
    '/client/biz/userblock/delete',
    { schema: { body: userIdSchema } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      blocks().delete(key(me.id, req.body.userId))
      return ok()
    },
  )

  app.get<{ Querystring: { userId: string } }>(
    '/client/biz/userblock/detail',
    { schema: { querystring: userIdSchema } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      return ok(blocks().has(key(me.id, req.query.userId)))
    },
  )
}
