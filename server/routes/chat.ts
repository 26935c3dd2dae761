// Conversations between members, the member's system conversation, messages paged around a cursor,
// listing cards, the WeChat-id exchange and the phone number of the other member.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pageAround, pageOf } from '../lib/paging'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { FLAG, SORT_ORDER, TEXT, fields } from '../lib/schemas'
import type { Member } from '../seed/members'
import {
  SYSTEM_NAME,
  chatStore,
  cardFields,
  nowText,
  type ChatStore,
  type Conversation,
  type StoredMessage,
  type SystemNotice,
} from '../state/chat'

/**
 * Serves the chat side of the API from one ChatStore, which four groups of routes share. A
 * conversation starts in the add route, which requires a contact exchange between the two members,
 * and later requests reach it through a lookup that takes the caller's id. The contact routes
 * append messages addressed to the caller, and the page route turns them into the caller's view.
 * Pinning and hiding are kept per member in sets on the conversation. The system conversation
 * lives apart, as a summary and a list of notices that have to change together.
 */
const PAGE_SIZE = 10
const NO_EXCHANGE = '请先交换联系方式'
const CHAT_ID = { type: 'string', pattern: '^\\d+$' } as const
/**
 * Rejects '0', signs and leading zeros, so Number() on a value that passes gives at least 1.
 */
const COUNT = { type: 'string', pattern: '^[1-9]\\d*$' } as const
const idBody = fields({ id: CHAT_ID })
/**
 * sendType stops at '1' here: the WeChat card ('2') and the QR code ('3') are added by the
 * handlers below, not asked for by a client through this body.
 */
const cardBody = fields({
  chatId: CHAT_ID,
  messageType: { type: 'string', enum: ['1'] },
  sendType: { type: 'string', enum: ['0', '1'] },
  targetId: TEXT,
})
const chatPageQuery = {
  type: 'object',
  properties: { current: COUNT, size: COUNT, sortField: { type: 'string' }, sortOrder: SORT_ORDER },
} as const

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // All four groups must get this same store, since a conversation opened in one is read and
  // extended by the others.
  const chats = chatStore(ctx)
  conversationRoutes(app, ctx, chats)
  messageRoutes(app, ctx, chats)
  contactRoutes(app, ctx, chats)
  systemRoutes(app, ctx, chats)
}

/**
 * Gives the one-line preview for the conversation list. Cards are stored with an empty sendMessage
 * and a QR message holds the code itself, so these kinds get a label instead. A group card named
 * 'A' reads '[群聊] A'; a missing name leaves just the label. Other send types show their own text.
 */
function summaryText(m: Pick<StoredMessage, 'sendType' | 'sendMessage' | 'projectName' | 'qunName'>): string {
  switch (m.sendType) {
    case '0':
      return `[项目] ${m.projectName ?? ''}`
    case '1':
      return `[群聊] ${m.qunName ?? ''}`
    case '2':
      return '[微信名片]'
    case '3':
      return '[群二维码]'
    default:
      return m.sendMessage
  }
}

/** A conversation as a row of the member's list. */
function row(ctx: ServerContext, chats: ChatStore, c: Conversation, me: string) {
  const otherId = chats.otherOf(c, me)
  // Can be undefined when the member is no longer in the map; the fallbacks below then keep every
  // field of the row a string.
  const other = ctx.members().get(otherId)
  // Takes the last element as the latest, so messagesOf has to return oldest first. With no
  // messages, the row falls back to the conversation's createTime and an empty preview.
  const last = chats.messagesOf(c.id, me).at(-1)
  return {
    id: c.id,
    receiveUserId: otherId,
    userNickName: other?.clientUserNickName ?? '',
    userAvatar: other?.clientUserAvatar ?? '',
    attestation: other?.attestation ?? 'false',
    vipLevel: other?.vipLevel ?? '0',
    security: other?.security ?? '0',
    isTop: c.top.has(me) ? 'true' : 'false',
    updateTime: last?.createTime ?? c.createTime,
    chatMessage: last ? summaryText(last) : '',
  }
}

function conversationRoutes(app: FastifyInstance, ctx: ServerContext, chats: ChatStore): void {
  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/chat/add',
    auth: true,
    schema: { body: fields({ receiveUserId: TEXT }) },
    handler: ({ me, body: { receiveUserId: otherId } }) => {
      if (otherId === me.id) return fail(500, '不能与自己发起会话')
      if (!ctx.members().has(otherId)) return fail(404, '用户不存在')
      // Checked before any lookup or creation, so a refused request leaves no conversation behind.
      if (!chats.exchanges.between(me.id, otherId)) return fail(403, NO_EXCHANGE)
      // Reuses the pair's existing conversation, whichever of the two opened it, so repeated calls
      // return the same id.
      let c = chats.between(me.id, otherId)
      if (!c) {
        // top and hidden hold member ids, so each side pins and hides for itself. openedBy lets
        // the opener see the conversation while it is still empty.
        c = {
          id: ctx.nextId(),
          members: [me.id, otherId],
          top: new Set(),
          hidden: new Set(),
          openedBy: me.id,
          createTime: nowText(),
        }
        chats.state().conversations.set(c.id, c)
      }
      // Brings back a conversation the caller had deleted from the list; for a new one this does
      // nothing.
      c.hidden.delete(me.id)
      return ok(c.id)
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/chat/page',
    auth: true,
    schema: { querystring: chatPageQuery },
    handler: ({ me, query }) => {
      const current = Number(query.current ?? '1')
      // Caps the page, so size=500 is served as 100.
      const size = Math.min(Number(query.size ?? '10'), 100)
      // Spreading the map's values gives a fresh array, so filtering and sorting leave the store
      // alone. An empty conversation is listed for its opener alone; the other member sees it once
      // there is a message for them. Times are compared as text, which relies on a format that
      // sorts chronologically. A pinned row from 09:00 comes before an unpinned one from 10:00.
      const rows = [...chats.state().conversations.values()]
        .filter(
          (c) =>
            c.members.includes(me.id) &&
            !c.hidden.has(me.id) &&
            (c.openedBy === me.id || chats.messagesOf(c.id, me.id).length > 0),
        )
        .map((c) => row(ctx, chats, c, me.id))
        // pinned first, then the latest activity
        .sort((a, b) =>
          a.isTop !== b.isTop ? (a.isTop === 'true' ? -1 : 1) : a.updateTime < b.updateTime ? 1 : -1,
        )
      // Paging comes after the sort, so a pinned conversation lands on the first page however old
      // it is.
      return ok(pageOf(rows, current, size))
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/chat/edit',
    auth: true,
    schema: { body: fields({ id: CHAT_ID, isTop: FLAG }) },
    handler: ({ me, body }) => {
      const c = chats.myConversation(body.id, me.id)
      if (!c) return fail(404, '会话不存在')
      // Both calls are harmless when repeated, because membership in a set is either present or
      // not.
      if (body.isTop === 'true') c.top.add(me.id)
      else c.top.delete(me.id)
      return ok()
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/chat/delete',
    auth: true,
    schema: { body: { type: 'array', minItems: 1, items: idBody } },
    handler: ({ me, body }) => {
      // Resolves the whole batch before changing anything, so one unknown id rejects the request
      // and hides nothing.
      const found = body.map((b) => chats.myConversation(b.id, me.id))
      if (found.some((c) => !c)) return fail(404, '会话不存在')
      for (const c of found) {
        // Hides the conversation for the caller alone; the record, its messages and the other
        // member's list stay as they are.
        c!.hidden.add(me.id)
        // Drops the pin too, otherwise a conversation opened again through the add route would
        // come back pinned.
        c!.top.delete(me.id)
      }
      return ok()
    },
  })
}

/** A message as the member `me` reads it. */
function render(ctx: ServerContext, m: StoredMessage, me: string, other: Member | undefined) {
  // A system message has no sender in the members map, so its sender name and avatar end up empty.
  const sender = m.from === 'system' ? undefined : ctx.members().get(m.from)
  // The side depends on the reader: a message from A is '1' when A reads it and '2' when B does.
  const messageType = m.from === 'system' ? '0' : m.from === me ? '1' : '2'
  // A listing card shows the avatar and nickname stored in the message. For other messages
  // userAvatar is that of the other member, even when the reader is the sender, while the nickname
  // is the sender's.
  const isCard = m.sendType === '0' || m.sendType === '1'
  return {
    id: m.id,
    chatId: m.chatId,
    createTime: m.createTime,
    messageType,
    sendType: m.sendType,
    sendMessage: m.sendMessage,
    targetId: m.targetId,
    userAvatar: isCard ? (m.userAvatar ?? '') : (other?.clientUserAvatar ?? ''),
    sendUserAvatar: sender?.clientUserAvatar ?? '',
    userNickName: isCard ? (m.userNickName ?? '') : (sender?.clientUserNickName ?? ''),
    userOpenId: m.userOpenId ?? '',
    projectName: m.projectName ?? '',
    projectType: m.projectType ?? '',
    qunName: m.qunName ?? '',
    qunAvatar: m.qunAvatar ?? '',
    qunType: m.qunType ?? '',
  }
}

/**
 * Gives a notice the same basic fields as a rendered message, with '0' as the system side, so one
 * client list can show both. The listing fields are left out.
 */
function renderNotice(n: SystemNotice, chatId: string) {
  return {
    id: n.id,
    chatId,
    createTime: n.createTime,
    messageType: '0',
    sendType: n.sendType,
    sendMessage: n.sendMessage,
    targetId: n.targetId,
    userAvatar: '',
    sendUserAvatar: '',
    userNickName: SYSTEM_NAME,
  }
}

function messageRoutes(app: FastifyInstance, ctx: ServerContext, chats: ChatStore): void {
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/chatdetail/page',
    auth: true,
    schema: {
      querystring: {
        type: 'object',
        required: ['chatId', 'searchType'],
        properties: {
          chatId: CHAT_ID,
          detailId: { type: 'string', pattern: '^\\d*$' },
          searchType: { type: 'string', enum: ['0', '1'] },
        },
      },
    },
    handler: ({ me, query: { chatId, detailId = '', searchType } }) => {
      // Tested first because the system conversation is identified by the member's summary. With
      // no summary, or a null one after a clear, the left side is compared with undefined and the
      // request goes on to the ordinary lookup.
      if (chatId === chats.summaries().get(me.id)?.id) {
        const all = chats.noticesOf(me.id)
        const records = pageAround(all, detailId, searchType, PAGE_SIZE).map((n) => renderNotice(n, chatId))
        // total counts the whole history, not the page, so the client can tell how much lies
        // beyond these records.
        return ok({ records, total: all.length })
      }
      const c = chats.myConversation(chatId, me.id)
      if (!c) return fail(404, '会话不存在')
      // Looked up once for the page, since the other member is the same for every message in it.
      const other = ctx.members().get(chats.otherOf(c, me.id))
      const all = chats.messagesOf(chatId, me.id)
      const records = pageAround(all, detailId, searchType, PAGE_SIZE).map((m) =>
        render(ctx, m, me.id, other),
      )
      return ok({ records, total: all.length })
    },
  })
}

/** Listing cards, the WeChat-id card and the phone number: what a contact exchange opens up. */
function contactRoutes(app: FastifyInstance, ctx: ServerContext, chats: ChatStore): void {
  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/chatdetail/add',
    auth: true,
    schema: { body: cardBody },
    handler: ({ me, body: { chatId, sendType, targetId } }) => {
      const c = chats.myConversation(chatId, me.id)
      if (!c) return fail(404, '会话不存在')
      // sendType chooses the kind of listing: '0' a project, '1' a group, as the 404 texts show.
      const listing = chats.findListing(sendType, targetId, ctx.publicUrl)
      if (!listing) return fail(404, sendType === '0' ? '项目不存在' : '群聊不存在')
      if (listing.examineState !== '2') return fail(403, '只能发送已上架的信息')
      // The text stays empty because the card's content comes from cardFields, copied into the
      // message. The spread is last, so a field of the same name there would win.
      chats.addMessage(c, {
        from: me.id,
        sendType,
        sendMessage: '',
        targetId,
        visibleTo: me.id,
        ...cardFields(listing),
      })
      // a group exchange also hands over the group's QR code, from its owner
      if (sendType === '1' && listing.qrCode && listing.createUser === chats.otherOf(c, me.id)) {
        // Sent in the owner's name, so render shows it to the caller as '2', an incoming message.
        // It is added after the card and therefore follows it. The condition requires that the
        // other member created the group; for someone else's group the card goes alone.
        chats.addMessage(c, {
          from: listing.createUser,
          sendType: '3',
          sendMessage: listing.qrCode,
          targetId,
          visibleTo: me.id,
        })
      }
      return ok()
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/chatdetail/getWeiXin',
    auth: true,
    schema: { body: fields({ chatId: CHAT_ID }) },
    handler: ({ me, body }) => {
      const c = chats.myConversation(body.chatId, me.id)
      if (!c) return fail(404, '会话不存在')
      const other = ctx.members().get(chats.otherOf(c, me.id))
      if (!other) return fail(404, '用户不存在')
      if (!chats.exchanges.between(me.id, other.id)) return fail(403, NO_EXCHANGE)
      if (!other.userOpenid) return fail(500, '对方暂未设置微信号')
      // The requester triggers this message, but from is the other member, so it reads as their
      // reply. Each successful call appends another one, and a member without an id is turned away
      // above before anything is stored.
      chats.addMessage(c, {
        from: other.id,
        sendType: '2',
        sendMessage: '',
        targetId: '',
        userOpenId: other.userOpenid,
        visibleTo: me.id,
      })
      return ok()
    },
  })

  // Only an SVIP member may ask, and only for the partner of a conversation an exchange opened.
  route(app, ctx, {
    method: 'POST',
    url: '/client/user/getPhone',
    auth: true,
    schema: { body: fields({ id: TEXT }) },
    handler: ({ me, body }) => {
      if (me.vipLevel !== '2') return fail(403, '该功能为SVIP专属功能')
      const other = ctx.members().get(body.id)
      // Needs a conversation and an exchange as well as an existing member. An unknown id gets the
      // same 403 as a member without a conversation, so the answer doesn't reveal which condition
      // failed.
      const partner = other && chats.between(me.id, other.id) && chats.exchanges.between(me.id, other.id)
      if (!partner) return fail(403, '只能拨打会话中对方的电话')
      return ok(other.clientUserPhone)
    },
  })
}

/** The member's system conversation: reading and clearing it, and notices added by tests. */
function systemRoutes(app: FastifyInstance, ctx: ServerContext, chats: ChatStore): void {
  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/chat/read',
    auth: true,
    schema: { body: idBody },
    handler: ({ me, body }) => {
      const s = chats.summaries().get(me.id)
      // The id must be that of the caller's own system conversation; after a clear the summary is
      // null and this answers 404.
      if (!s || s.id !== body.id) return fail(404, '会话不存在')
      // Marks the notices and zeroes the counter in one step, because the unread badge and the
      // notices must agree.
      for (const n of chats.noticesOf(me.id)) n.read = true
      s.messageCount = 0
      return ok()
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/chat/clear',
    auth: true,
    handler: ({ me }) => {
      // The notices are emptied along with the summary, so old ones don't return when the next
      // notice creates a new conversation.
      chats.state().notices.set(me.id, [])
      // nothing left: the member has no system conversation until the next notice
      chats.summaries().set(me.id, null)
      return ok()
    },
  })

  // The route below needs no login and can write to any member's notices, so it must stay behind
  // this check.
  if (!ctx.testMode) return

  // Adds system notices for a member (unread), e.g. to show the messages-tab badge.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/chat/notices',
    auth: false,
    schema: {
      body: fields({
        memberId: { type: 'string' },
        texts: { type: 'array', items: { type: 'string' }, minItems: 1 },
      }),
    },
    handler: ({ body: { memberId, texts } }) => {
      if (!ctx.members().has(memberId)) return fail(404, '没有这个会员')
      // Runs before the summary is read, so the answer already includes the new notices.
      chats.addNotices(memberId, texts)
      return ok(chats.summaries().get(memberId))
    },
  })
}
