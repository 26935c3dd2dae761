// How one chat message is drawn, by its sender kind and its content kind.

export type ChatMode = 'member' | 'system'

export type MessageView =
  /** a notice in the middle of a member conversation, with its button */
  | { side: 'center'; body: 'notice'; action: 'attest' | 'complain' }
  /** a bubble from the system, in the system conversation */
  | { side: 'system'; body: 'noticeLink' | 'noticeText' | 'empty' }
  /** from the other member, at the left */
  | { side: 'left'; body: 'text' | 'wechat' | 'qrcode' | 'empty' }
  /** from the signed-in member, at the right */
  | { side: 'right'; body: 'text' | 'project' | 'group' | 'none' }
  /** a sender this screen does not know */
  | { side: 'none' }

export interface ViewedMessage {
  messageType?: string | number | null
  sendType?: string | number | null
  targetId?: string | number | null
}

// codes are compared loosely: 2 and "2" are the same kind
const code = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function messageView(m: ViewedMessage, mode: ChatMode): MessageView {
  const type = code(m.messageType)
  const send = code(m.sendType)
  if (type === '0') {
    if (mode === 'member') {
      return {
        side: 'center',
        body: 'notice',
        action: code(m.targetId) === 'noIDCard' ? 'attest' : 'complain',
      }
    }
    if (send === '0' || send === '1') return { side: 'system', body: 'noticeLink' }
    if (send === '4') return { side: 'system', body: 'noticeText' }
    return { side: 'system', body: 'empty' }
  }
  if (type === '2') {
    if (send === '') return { side: 'left', body: 'text' }
    if (send === '2') return { side: 'left', body: 'wechat' }
    if (send === '3') return { side: 'left', body: 'qrcode' }
    return { side: 'left', body: 'empty' }
  }
  if (type === '1') {
    if (send === '') return { side: 'right', body: 'text' }
    if (send === '0') return { side: 'right', body: 'project' }
    if (send === '1') return { side: 'right', body: 'group' }
    return { side: 'right', body: 'none' }
  }
  return { side: 'none' }
}

/** The chat's mode from its query: a member conversation needs a conversation id and a member. */
export function chatModeOf(query: { chatId?: string; userId?: string }): ChatMode {
  return query.chatId && query.userId && query.userId !== 'system' ? 'member' : 'system'
}
