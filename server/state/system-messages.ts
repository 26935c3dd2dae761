// The summary of each member's system conversation: the last notice and the unread count.
import type { ServerContext } from '../lib/context'

export interface SystemSummary {
  id: string
  receiveUserId: 'system'
  userNickName: string
  userAvatar: string
  chatMessage: string
  updateTime: string
  messageCount: number
}

export const SYSTEM_NAME = '系统消息'

/** member id -> summary; null = the member has no system conversation. */
export function summaryStore(ctx: ServerContext): () => Map<string, SystemSummary | null> {
  return ctx.state('sysmessage.summaries', () => new Map<string, SystemSummary | null>())
}

/** Makes the member's summary tell the last notice and the unread count. */
export function syncSummary(
  ctx: ServerContext,
  summaries: Map<string, SystemSummary | null>,
  memberId: string,
  notices: readonly { sendMessage: string; createTime: string; read: boolean }[],
): void {
  const last = notices.at(-1)
  if (!last) {
    summaries.set(memberId, null)
    return
  }
  const s: SystemSummary = summaries.get(memberId) ?? {
    id: ctx.nextId(),
    receiveUserId: 'system',
    userNickName: SYSTEM_NAME,
    userAvatar: '',
    chatMessage: '',
    updateTime: '',
    messageCount: 0,
  }
  s.chatMessage = last.sendMessage
  s.updateTime = last.createTime
  s.messageCount = notices.filter((n) => !n.read).length
  summaries.set(memberId, s)
}
