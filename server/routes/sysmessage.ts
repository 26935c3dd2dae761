// The summary of a member's system conversation: the last notice and the unread count.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { formatTime } from '../lib/time'
import { SYSTEM_NAME, summaryStore, type SystemSummary } from '../state/system-messages'

/**
 * Keeps one system-conversation summary per member in the server state and creates it the first
 * time it is asked for. A member's entry can be absent, a record, or null, and null is a
 * deliberate answer that reading must preserve. The test route reads through the same function as
 * the client route, changes the record and stores it again, so the member's next read shows the
 * change.
 */
const now = () => formatTime(new Date())

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const summaries = summaryStore(ctx)

  // Builds a new object with its own id on each call. Records are changed in place, so one shared
  // default would carry a member's count over to others.
  const fresh = (): SystemSummary => ({
    id: ctx.nextId(),
    receiveUserId: 'system',
    userNickName: SYSTEM_NAME,
    userAvatar: '',
    chatMessage: '欢迎加入，发布信息前请先完善个人资料。',
    updateTime: now(),
    messageCount: 0,
  })

  function summaryOf(memberId: string): SystemSummary | null {
    let s = summaries().get(memberId)
    // Only undefined means that nothing was stored yet. A looser test for a falsy value would
    // replace a stored null with the welcome notice.
    if (s === undefined) {
      s = fresh()
      // Storing the new record keeps its id and updateTime the same on later reads.
      summaries().set(memberId, s)
    }
    return s
  }

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/chat/getsystem',
    auth: true,
    handler: ({ me }) => ok(summaryOf(me.id)),
  })

  if (!ctx.testMode) return

  // Sets the unread count (and optionally the last notice) of one member, found by id or phone;
  // `none: true` makes the server answer null for that member.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/sysmessage',
    auth: false,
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
    handler: ({ body: { memberId, phone, messageCount, chatMessage, none } }) => {
      // memberId wins when both are given; the search by phone runs only without it.
      const member =
        memberId !== undefined
          ? ctx.members().get(memberId)
          : [...ctx.members().values()].find((m) => m.clientUserPhone === phone)
      if (!member) return fail(404, '没有这个会员')
      if (none) {
        // Null is stored rather than the entry deleted, because a deleted entry would be created
        // afresh on the next read.
        summaries().set(member.id, null)
        return ok(null)
      }
      // After an earlier none: true the summary is null, so a fresh record is started and the set
      // below puts it in place of that null.
      const s = summaryOf(member.id) ?? fresh()
      if (messageCount !== undefined) s.messageCount = messageCount
      if (chatMessage !== undefined) s.chatMessage = chatMessage
      // The time moves on every call, even when neither the count nor the notice was given.
      s.updateTime = now()
      summaries().set(member.id, s)
      return ok(s)
    },
  })
}
