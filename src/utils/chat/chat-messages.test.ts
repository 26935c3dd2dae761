/*
 * Pins down how sender kind, content kind and chat mode choose the side and body of a message, and
 * how a chat's query chooses that mode. The mode changes the result only for sender kind 0; kinds
 * 1 and 2 give the same view in either mode.
 */
import { describe, expect, it } from 'vitest'
import { chatModeOf, messageView, type ChatMode } from '@/utils/chat/chat-messages'

describe('messageView', () => {
  // For a member-mode notice sendType plays no part: targetId 'noIDCard' gives attest and any
  // other target complain. In system mode it is the reverse, with sendType choosing the body.
  it.each([
    // messageType, mode, sendType, targetId -> view
    ['0', 'member', '4', 'noIDCard', { side: 'center', body: 'notice', action: 'attest' }],
    ['0', 'member', '', '1790000000000009101', { side: 'center', body: 'notice', action: 'complain' }],
    ['0', 'system', '0', '', { side: 'system', body: 'noticeLink' }],
    ['0', 'system', '1', '', { side: 'system', body: 'noticeLink' }],
    ['0', 'system', '4', '', { side: 'system', body: 'noticeText' }],
    ['0', 'system', '9', '', { side: 'system', body: 'empty' }],
    ['2', 'member', '', '', { side: 'left', body: 'text' }],
    ['2', 'system', '2', '', { side: 'left', body: 'wechat' }],
    ['2', 'member', '3', '', { side: 'left', body: 'qrcode' }],
    ['2', 'member', '0', '', { side: 'left', body: 'empty' }],
    ['1', 'member', '', '', { side: 'right', body: 'text' }],
    ['1', 'member', '0', '', { side: 'right', body: 'project' }],
    ['1', 'system', '1', '', { side: 'right', body: 'group' }],
    ['1', 'member', '2', '', { side: 'right', body: 'none' }],
    ['7', 'member', '', '', { side: 'none' }],
  ] as const)(
    'type %s in %s mode, sendType "%s", target "%s"',
    (messageType, mode, sendType, targetId, view) => {
      expect(messageView({ messageType, sendType, targetId }, mode as ChatMode)).toEqual(view)
    },
  )

  // A numeric 0 must not pass for a missing kind: it becomes '0' and gives project, while null
  // becomes '' and gives text.
  it('reads numeric codes and a missing kind loosely', () => {
    expect(messageView({ messageType: 1, sendType: 0 }, 'member')).toEqual({ side: 'right', body: 'project' })
    expect(messageView({ messageType: 2, sendType: null }, 'member')).toEqual({ side: 'left', body: 'text' })
  })
})

describe('chatModeOf', () => {
  // Member mode needs both ids non-empty and a userId other than 'system'.
  it.each([
    [{ chatId: '1', userId: '2' }, 'member'],
    [{ chatId: '1', userId: 'system' }, 'system'],
    [{ chatId: '', userId: '2' }, 'system'],
    [{ userId: '2' }, 'system'],
    // no member to block, call or title the screen with
    [{ chatId: '1' }, 'system'],
    [{ chatId: '1', userId: '' }, 'system'],
  ])('%j -> %s', (q, mode) => expect(chatModeOf(q)).toBe(mode))
})
