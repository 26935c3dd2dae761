// The summary of a member's system conversation: the last notice and the unread count.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { formatTime } from '../lib/time'

export interface SystemSummary {
  id: string
  receiveUserId: 'system'
  userNickName: string
  userAvatar: string
  chatMessage: string
  updateTime: string
  messageCount: number
}

function now(): string {
  return formatTime(new Date())
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // member id -> summary; null = the member has no system conversation
  const summaries = ctx.state('sysmessage.summaries', () => new Map<string, SystemSummary | null>())

  const fresh = (): SystemSummary => ({
    id: ctx.nextId(),
    receiveUserId: 'system',
    userNickName: '系统消息',
    userAvatar: '',
    chatMessage: '欢迎加入，发布信息前请先完善个人资料。',
    updateTime: now(),
    messageCount: 0,
  })

  function summaryOf(memberId: string): SystemSummary | null {
    let s = summaries().get(memberId)
    if (s === undefined) {
      s = fresh()
      summaries().set(memberId, s)
    }
    return s
  }

  app.get('/client/biz/chat/getsystem', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return reply
    return ok(summaryOf(me.id))
  })

  if (!ctx.testMode) return

  // Sets the unread count (and optionally the last notice) of one member, found by id or phone;
  // `none: true` makes the server answer null for that member.
  app.post<{
    Body: { memberId?: string; phone?: string; messageCount?: number; chatMessage?: string; none?: boolean }
  }>(
    '/__test/sysmessage',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            memberId: { type: 'string' },
            phone: { type: 'string' },
            messageCount: { type: 'integer' },
            chatMessage: { type: 'string' },
            none: { type: 'boolean' },
          },
        },
      },
    },
    async (req) => {
      const { memberId, phone, messageCount, chatMessage, none } = req.body
      const member =
        memberId !== undefined
          ? ctx.members().get(memberId)
          : [...ctx.members().values()].find((m) => m.clientUserPhone === phone)
      if (!member) return fail(404, '没有这个会员')
      if (none) {
        summaries().set(member.id, null)
        return ok(null)
      }
      const s = summaryOf(member.id) ?? fresh()
      if (messageCount !== undefined) s.messageCount = messageCount
      if (chatMessage !== undefined) s.chatMessage = chatMessage
      s.updateTime = now()
      summaries().set(member.id, s)
      return ok(s)
    },
  )
}
