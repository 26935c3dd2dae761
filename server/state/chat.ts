// Conversations between members, their messages and each member's system notices.
import dayjs from 'dayjs'
import type { ServerContext } from '../lib/context'
import { seedChats } from '../seed/chats'
import { firstListingOf, listingFinder, type CardListing, type ListingFinder } from './chat-cards'
import { exchangeStore, type ContactExchanges } from './exchanges'
import { SYSTEM_NAME, summaryStore, syncSummary, type SystemSummary } from './system-messages'

/** "" plain text, "0" project card, "1" group card, "2" WeChat card, "3" group QR code, "4" plain notice. */
export type SendType = '' | '0' | '1' | '2' | '3' | '4'

export interface CardFields {
  userAvatar?: string
  userNickName?: string
  userOpenId?: string
  projectName?: string
  projectType?: string
  qunName?: string
  qunAvatar?: string
  qunType?: string
}

export interface StoredMessage extends CardFields {
  id: string
  chatId: string
  /** a member id, or "system" for notices */
  from: string
  sendType: SendType
  sendMessage: string
  targetId: string
  createTime: string
  /** only this member sees it (cards and exchanges belong to the member who asked); null: both */
  visibleTo: string | null
}

export interface Conversation {
  id: string
  members: [string, string]
  /** member id -> pinned by that member */
  top: Set<string>
  /** member ids that deleted it from their list; a new message brings it back */
  hidden: Set<string>
  /** the member who opened it; the other one sees it once a message reaches them */
  openedBy: string
  createTime: string
}

export interface SystemNotice {
  id: string
  sendType: '0' | '1' | '4'
  sendMessage: string
  targetId: string
  createTime: string
  read: boolean
}

export interface ChatState {
  conversations: Map<string, Conversation>
  messages: StoredMessage[]
  /** member id -> the notices of that member's system conversation, oldest first */
  notices: Map<string, SystemNotice[]>
}

export const fmt = (t: dayjs.Dayjs) => t.format('YYYY-MM-DD HH:mm:ss')
export const nowText = () => fmt(dayjs())

export function conversationKey(a: string, b: string): string {
  return [a, b].sort().join(':')
}

/** Ids are increasing digit strings; older first. */
const byId = (a: { id: string }, b: { id: string }) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1)

/** The fields a card copies from its listing. */
export function cardFields(l: CardListing): CardFields {
  const who = { userAvatar: l.userAvatar, userNickName: l.userNickName }
  return l.kind === '0'
    ? { ...who, projectName: l.name, projectType: l.label }
    : { ...who, qunName: l.name, qunAvatar: l.avatar, qunType: l.label }
}

export interface ChatStore {
  state: () => ChatState
  summaries: () => Map<string, SystemSummary | null>
  findListing: ListingFinder
  /** a conversation, the WeChat id and the phone need an exchange between the two */
  exchanges: ContactExchanges
  otherOf(c: Conversation, me: string): string
  /** The member's messages of a conversation, oldest first. */
  messagesOf(chatId: string, me: string): StoredMessage[]
  /** The conversation if `me` takes part in it. */
  myConversation(chatId: string, me: string): Conversation | undefined
  between(a: string, b: string): Conversation | undefined
  noticesOf(me: string): SystemNotice[]
  addMessage(c: Conversation, m: Omit<StoredMessage, 'id' | 'chatId' | 'createTime'>): StoredMessage
  /** Adds unread notices to a member's system conversation. */
  addNotices(memberId: string, texts: readonly string[]): void
}

/** Call at register time. */
export function chatStore(ctx: ServerContext): ChatStore {
  // Asking for the summaries first makes them re-seed before the chats on a reset, so the chat
  // seed writes into the fresh map.
  const summaries = summaryStore(ctx)
  const findListing = listingFinder(ctx)
  const exchanges = exchangeStore(ctx)
  const state = ctx.state('chat', () =>
    seedChats({
      nextId: ctx.nextId,
      findListing,
      firstListing: (kind, publisher) => firstListingOf(ctx, kind, publisher),
      syncSummary: (memberId, notices) => syncSummary(ctx, summaries(), memberId, notices),
    }),
  )

  const visible = (m: StoredMessage, me: string) => m.visibleTo === null || m.visibleTo === me

  function noticesOf(me: string): SystemNotice[] {
    let list = state().notices.get(me)
    if (!list) {
      // a member whose summary was made elsewhere (e.g. a new sign-up): its last notice is all there is
      const s = summaries().get(me)
      list = s?.chatMessage
        ? [
            {
              id: ctx.nextId(),
              sendType: '4',
              sendMessage: s.chatMessage,
              targetId: '',
              createTime: s.updateTime,
              read: s.messageCount <= 0,
            },
          ]
        : []
      state().notices.set(me, list)
    }
    return list
  }

  return {
    state,
    summaries,
    findListing,
    exchanges,
    otherOf: (c, me) => (c.members[0] === me ? c.members[1] : c.members[0]),
    messagesOf: (chatId, me) =>
      state()
        .messages.filter((m) => m.chatId === chatId && visible(m, me))
        .sort(byId),
    myConversation(chatId, me) {
      const c = state().conversations.get(chatId)
      return c && c.members.includes(me) ? c : undefined
    },
    between(a, b) {
      const key = conversationKey(a, b)
      return [...state().conversations.values()].find((x) => conversationKey(...x.members) === key)
    },
    noticesOf,
    addMessage(c, m) {
      const stored: StoredMessage = { ...m, id: ctx.nextId(), chatId: c.id, createTime: nowText() }
      state().messages.push(stored)
      if (m.visibleTo === null) c.hidden.clear()
      else c.hidden.delete(m.visibleTo)
      return stored
    },
    addNotices(memberId, texts) {
      const list = noticesOf(memberId)
      for (const t of texts) {
        list.push({
          id: ctx.nextId(),
          sendType: '4',
          sendMessage: t,
          targetId: '',
          createTime: nowText(),
          read: false,
        })
      }
      syncSummary(ctx, summaries(), memberId, list)
    },
  }
}

export { SYSTEM_NAME }
