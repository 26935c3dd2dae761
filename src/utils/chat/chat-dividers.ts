// Which messages of a chat get a date divider above them.
import { parseServerTime } from '@/utils/format'

export interface DividedMessage {
  createTime?: string | null
  sendType?: string | number | null
}

const hasKind = (m: DividedMessage) => m.sendType !== undefined && m.sendType !== null && m.sendType !== ''

/**
 * A message with a kind gets a divider when it is the first one, or when more than 3 whole minutes
 * passed since the message just above it. Plain texts never get one but still count as "just above".
 */
export function needsDivider(messages: readonly DividedMessage[], i: number): boolean {
  const m = messages[i]
  if (!m || !hasKind(m)) return false
  if (i === 0) return true
  const prev = messages[i - 1]
  const at = parseServerTime(m.createTime)
  const before = parseServerTime(prev?.createTime)
  // an unreadable time gives no divider rather than a broken one
  if (!at || !before) return false
  return at.diff(before, 'minute') > 3
}

/** One flag per message, in list order. */
export function dividerFlags(messages: readonly DividedMessage[]): boolean[] {
  return messages.map((_, i) => needsDivider(messages, i))
}
