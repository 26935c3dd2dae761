// The signed-in member's record, other members' public records, name and avatar updates.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import type { Member } from '../seed/members'

/** The signed-in member's own record (trade reputation is only shown to others). */
export function ownRecord(m: Member): Omit<Member, 'transactionLevel' | 'transactionErrorCount'> {
  const { transactionLevel: _l, transactionErrorCount: _c, ...own } = m
  return own
}

/** What one member may see of another: no phone, WeChat id, QR code, cards or invitation code. */
export function publicRecord(m: Member) {
  return {
    id: m.id,
    clientUserNickName: m.clientUserNickName,
    clientUserAvatar: m.clientUserAvatar,
    clientUserName: m.clientUserName,
    companyName: m.companyName,
    positionName: m.positionName,
    attestation: m.attestation,
    vipLevel: m.vipLevel,
    security: m.security,
    securityMoney: m.securityMoney,
    transactionLevel: m.transactionLevel,
    transactionErrorCount: m.transactionErrorCount,
    createTime: m.createTime,
  }
}

/** The profile counts as complete once avatar, name and WeChat id are all set. */
export function refreshProfileFlag(m: Member): void {
  if (m.clientUserAvatar && m.clientUserNickName && m.userOpenid) m.firstEditInfo = 'true'
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/client/biz/userinfo/detail', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return reply
    return ok(ownRecord(me))
  })

  app.get<{ Querystring: { id: string } }>(
    '/client/biz/userinfo/getUserInfo',
    {
      schema: {
        querystring: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const other = ctx.members().get(req.query.id)
      if (!other) return fail(404, '用户不存在')
      return ok(publicRecord(other))
    },
  )

  app.post<{ Body: { nickname: string } }>(
    '/client/user/updateNickName',
    {
      schema: {
        body: {
          type: 'object',
          required: ['nickname'],
          properties: { nickname: { type: 'string', minLength: 2, maxLength: 4 } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const name = req.body.nickname.trim()
      if (me.attestation === 'true' && name !== me.clientUserNickName)
        return fail(400, '您已实名认证，无法再修改姓名')
      me.clientUserNickName = name
      refreshProfileFlag(me)
      return ok()
    },
  )

  app.post<{ Body: { avatar: string } }>(
    '/client/user/updateAvatar',
    {
      schema: {
        body: {
          type: 'object',
          required: ['avatar'],
          properties: { avatar: { type: 'string', minLength: 1, pattern: '^https?://' } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      me.clientUserAvatar = req.body.avatar
      refreshProfileFlag(me)
      return ok()
    },
  )
}
