// Conversations between members, the member's system conversation, messages paged around a cursor,
// listing cards, the WeChat-id exchange and the phone number of the other member.
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pageOf } from '../lib/paging'
import { fail, ok } from '../lib/reply'
import { MEMBER_IDS, type Member } from '../seed/members'
import type { SystemSummary } from './sysmessage'
import { originOf } from './catalogue'
import {
  firstListingOf,
  listingFinder,
  type CardListing,
  type ListingFinder,
  type ListingKind,
} from './chat-listings'

/** "" plain text, "0" project card, "1" group card, "2" WeChat card, "3" group QR code, "4" plain notice. */
type SendType = '' | '0' | '1' | '2' | '3' | '4'

interface CardFields {
  userAvatar?: string
  userNickName?: string
  userOpenId?: string
  projectName?: string
  projectType?: string
  qunName?: string
  qunAvatar?: string
  qunType?: string
}

interface StoredMessage extends CardFields {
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

interface Conversation {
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

interface SystemNotice {
  id: string
  sendType: '0' | '1' | '4'
  sendMessage: string
  targetId: string
  createTime: string
  read: boolean
}

interface ChatState {
  conversations: Map<string, Conversation>
  messages: StoredMessage[]
  /** member id -> the notices of that member's system conversation, oldest first */
  notices: Map<string, SystemNotice[]>
}

const PAGE_SIZE = 10
const SYSTEM_NAME = '系统消息'

const fmt = (t: dayjs.Dayjs) => t.format('YYYY-MM-DD HH:mm:ss')
const nowText = () => fmt(dayjs())

export function conversationKey(a: string, b: string): string {
  return [a, b].sort().join(':')
}

/** Ids are increasing digit strings; older first. */
const byId = (a: { id: string }, b: { id: string }) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1)

/**
 * A page of messages around a cursor, `all` oldest first:
 * "1" without a cursor: the latest page, newest first; "1" with one: those after it, oldest first;
 * "0": those before the cursor, newest first ("" as cursor: the latest page).
 */
export function pageAround<T extends { id: string }>(
  all: readonly T[],
  detailId: string,
  searchType: '0' | '1',
  size = PAGE_SIZE,
): T[] {
  if (detailId === '') return all.slice(-size).reverse()
  const cursor = BigInt(detailId)
  if (searchType === '1') return all.filter((m) => BigInt(m.id) > cursor).slice(0, size)
  return all
    .filter((m) => BigInt(m.id) < cursor)
    .slice(-size)
    .reverse()
}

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

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // The summary of the system conversation is served by the sysmessage module; this module keeps the
  // notices behind it and updates the summary when they are read or cleared. Asking for the same state
  // first makes it re-seed before ours on a reset, so our seed writes into the fresh map.
  const summaries = ctx.state('sysmessage.summaries', () => new Map<string, SystemSummary | null>())
  const findListing = listingFinder(ctx)
  const state = ctx.state('chat', () => seed(ctx, summaries(), findListing))

  const memberOf = (id: string): Member | undefined => ctx.members().get(id)
  const otherOf = (c: Conversation, me: string) => (c.members[0] === me ? c.members[1] : c.members[0])
  const visible = (m: StoredMessage, me: string) => m.visibleTo === null || m.visibleTo === me
  const messagesOf = (chatId: string, me: string) =>
    state()
      .messages.filter((m) => m.chatId === chatId && visible(m, me))
      .sort(byId)

  function myConversation(chatId: string, me: string): Conversation | undefined {
    const c = state().conversations.get(chatId)
    return c && c.members.includes(me) ? c : undefined
  }

  function systemChatId(me: string): string | undefined {
    return summaries().get(me)?.id
  }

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

  function addMessage(
    c: Conversation,
    m: Omit<StoredMessage, 'id' | 'chatId' | 'createTime'>,
  ): StoredMessage {
    const stored: StoredMessage = { ...m, id: ctx.nextId(), chatId: c.id, createTime: nowText() }
    state().messages.push(stored)
    if (m.visibleTo === null) c.hidden.clear()
    else c.hidden.delete(m.visibleTo)
    return stored
  }

  /** A message as the member `me` reads it. */
  function render(m: StoredMessage, me: string, other: Member | undefined) {
    const sender = m.from === 'system' ? undefined : memberOf(m.from)
    const messageType = m.from === 'system' ? '0' : m.from === me ? '1' : '2'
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

  function row(c: Conversation, me: string) {
    const otherId = otherOf(c, me)
    const other = memberOf(otherId)
    const last = messagesOf(c.id, me).at(-1)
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

  const idBody = {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^\\d+$' } },
  } as const

  app.post<{ Body: { receiveUserId: string } }>(
    '/client/biz/chat/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['receiveUserId'],
          properties: { receiveUserId: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const otherId = req.body.receiveUserId
      if (otherId === me.id) return fail(500, '不能与自己发起会话')
      if (!memberOf(otherId)) return fail(404, '用户不存在')
      const key = conversationKey(me.id, otherId)
      let c = [...state().conversations.values()].find((x) => conversationKey(...x.members) === key)
      if (!c) {
        c = {
          id: ctx.nextId(),
          members: [me.id, otherId],
          top: new Set(),
          hidden: new Set(),
          openedBy: me.id,
          createTime: nowText(),
        }
        state().conversations.set(c.id, c)
      }
      c.hidden.delete(me.id)
      return ok(c.id)
    },
  )

  app.post<{ Body: { chatId: string; messageType: '1'; sendType: ListingKind; targetId: string } }>(
    '/client/biz/chatdetail/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['chatId', 'messageType', 'sendType', 'targetId'],
          properties: {
            chatId: { type: 'string', pattern: '^\\d+$' },
            messageType: { type: 'string', enum: ['1'] },
            sendType: { type: 'string', enum: ['0', '1'] },
            targetId: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const { chatId, sendType, targetId } = req.body
      const c = myConversation(chatId, me.id)
      if (!c) return fail(404, '会话不存在')
      const listing = findListing(sendType, targetId, originOf(req))
      if (!listing) return fail(404, sendType === '0' ? '项目不存在' : '群聊不存在')
      addMessage(c, {
        from: me.id,
        sendType,
        sendMessage: '',
        targetId,
        visibleTo: me.id,
        ...cardFields(listing),
      })
      // a group exchange also hands over the group's QR code, from its owner
      if (sendType === '1' && listing.qrCode && listing.createUser === otherOf(c, me.id)) {
        addMessage(c, {
          from: listing.createUser,
          sendType: '3',
          sendMessage: listing.qrCode,
          targetId,
          visibleTo: me.id,
        })
      }
      return ok()
    },
  )

  app.get<{ Querystring: { current?: string; size?: string; sortField?: string; sortOrder?: string } }>(
    '/client/biz/chat/page',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            current: { type: 'string', pattern: '^[1-9]\\d*$' },
            size: { type: 'string', pattern: '^[1-9]\\d*$' },
            sortField: { type: 'string' },
            sortOrder: { type: 'string', enum: ['DESCEND', 'ASCEND'] },
          },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const current = Number(req.query.current ?? '1')
      const size = Math.min(Number(req.query.size ?? '10'), 100)
      const rows = [...state().conversations.values()]
        .filter(
          (c) =>
            c.members.includes(me.id) &&
            !c.hidden.has(me.id) &&
            (c.openedBy === me.id || messagesOf(c.id, me.id).length > 0),
        )
        .map((c) => row(c, me.id))
        // pinned first, then the latest activity
        .sort((a, b) =>
          a.isTop !== b.isTop ? (a.isTop === 'true' ? -1 : 1) : a.updateTime < b.updateTime ? 1 : -1,
        )
      return ok(pageOf(rows, current, size))
    },
  )

  app.post<{ Body: { id: string; isTop: 'true' | 'false' } }>(
    '/client/biz/chat/edit',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'isTop'],
          properties: { id: idBody.properties.id, isTop: { type: 'string', enum: ['true', 'false'] } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const c = myConversation(req.body.id, me.id)
      if (!c) return fail(404, '会话不存在')
      if (req.body.isTop === 'true') c.top.add(me.id)
      else c.top.delete(me.id)
      return ok()
    },
  )

  app.post<{ Body: { id: string }[] }>(
    '/client/biz/chat/delete',
    { schema: { body: { type: 'array', minItems: 1, items: idBody } } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const found = req.body.map((b) => myConversation(b.id, me.id))
      if (found.some((c) => !c)) return fail(404, '会话不存在')
      for (const c of found) {
        c!.hidden.add(me.id)
        c!.top.delete(me.id)
      }
      return ok()
    },
  )

  app.post<{ Body: { id: string } }>(
    '/client/biz/chat/read',
    { schema: { body: idBody } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const s = summaries().get(me.id)
      if (!s || s.id !== req.body.id) return fail(404, '会话不存在')
      for (const n of noticesOf(me.id)) n.read = true
      s.messageCount = 0
      return ok()
    },
  )

  app.get('/client/biz/chat/clear', async (req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return reply
    state().notices.set(me.id, [])
    // nothing left: the member has no system conversation until the next notice
    summaries().set(me.id, null)
    return ok()
  })

  app.get<{ Querystring: { chatId: string; detailId?: string; searchType: '0' | '1' } }>(
    '/client/biz/chatdetail/page',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['chatId', 'searchType'],
          properties: {
            chatId: { type: 'string', pattern: '^\\d+$' },
            detailId: { type: 'string', pattern: '^\\d*$' },
            searchType: { type: 'string', enum: ['0', '1'] },
          },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const { chatId, detailId = '', searchType } = req.query
      if (chatId === systemChatId(me.id)) {
        const all = noticesOf(me.id)
        const records = pageAround(all, detailId, searchType).map((n) => renderNotice(n, chatId))
        return ok({ records, total: all.length })
      }
      const c = myConversation(chatId, me.id)
      if (!c) return fail(404, '会话不存在')
      const other = memberOf(otherOf(c, me.id))
      const all = messagesOf(chatId, me.id)
      const records = pageAround(all, detailId, searchType).map((m) => render(m, me.id, other))
      return ok({ records, total: all.length })
    },
  )

  app.post<{ Body: { chatId: string } }>(
    '/client/biz/chatdetail/getWeiXin',
    {
      schema: {
        body: {
          type: 'object',
          required: ['chatId'],
          properties: { chatId: { type: 'string', pattern: '^\\d+$' } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const c = myConversation(req.body.chatId, me.id)
      if (!c) return fail(404, '会话不存在')
      const other = memberOf(otherOf(c, me.id))
      if (!other) return fail(404, '用户不存在')
      if (!other.userOpenid) return fail(500, '对方暂未设置微信号')
      addMessage(c, {
        from: other.id,
        sendType: '2',
        sendMessage: '',
        targetId: '',
        userOpenId: other.userOpenid,
        visibleTo: me.id,
      })
      return ok()
    },
  )

  // Only an SVIP member may ask, and only for a member they have a conversation with.
  app.post<{ Body: { id: string } }>(
    '/client/user/getPhone',
    {
      schema: {
        body: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1 } } },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      if (me.vipLevel !== '2') return fail(403, '该功能为SVIP专属功能')
      const other = memberOf(req.body.id)
      const key = conversationKey(me.id, req.body.id)
      const talking = [...state().conversations.values()].some((c) => conversationKey(...c.members) === key)
      if (!other || !talking || other.id === me.id) return fail(403, '只能拨打会话中对方的电话')
      return ok(other.clientUserPhone)
    },
  )

  if (!ctx.testMode) return

  // Adds system notices for a member (unread), e.g. to show the messages-tab badge.
  app.post<{ Body: { memberId: string; texts: string[] } }>(
    '/__test/chat/notices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['memberId', 'texts'],
          properties: {
            memberId: { type: 'string' },
            texts: { type: 'array', items: { type: 'string' }, minItems: 1 },
          },
        },
      },
    },
    async (req) => {
      const { memberId, texts } = req.body
      if (!memberOf(memberId)) return fail(404, '没有这个会员')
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
      syncSummary(summaries(), memberId, list, ctx)
      return ok(summaries().get(memberId))
    },
  )
}

/** The fields a card copies from its listing. */
function cardFields(l: CardListing): CardFields {
  const who = { userAvatar: l.userAvatar, userNickName: l.userNickName }
  return l.kind === '0'
    ? { ...who, projectName: l.name, projectType: l.label }
    : { ...who, qunName: l.name, qunAvatar: l.avatar, qunType: l.label }
}

/** Makes the member's summary tell the last notice and the unread count. */
function syncSummary(
  summaries: Map<string, SystemSummary | null>,
  memberId: string,
  notices: SystemNotice[],
  ctx: ServerContext,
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

/** Conversations between the seeded members, with every message kind and varied times. */
function seed(
  ctx: ServerContext,
  summaries: Map<string, SystemSummary | null>,
  findListing: ListingFinder,
): ChatState {
  const st: ChatState = { conversations: new Map(), messages: [], notices: new Map() }
  const now = dayjs()
  const ids = MEMBER_IDS

  type Draft = Omit<StoredMessage, 'id' | 'chatId' | 'createTime' | 'visibleTo'> & {
    ago: number
    visibleTo?: string | null
  }
  const drafts: { c: Conversation; d: Draft }[] = []
  const conv = (a: string, b: string, pinnedBy: string[] = []): Conversation => {
    const c: Conversation = {
      id: ctx.nextId(),
      members: [a, b],
      top: new Set(pinnedBy),
      hidden: new Set(),
      openedBy: a,
      createTime: fmt(now.subtract(30, 'day')),
    }
    st.conversations.set(c.id, c)
    return c
  }
  /** `ago` in minutes before now. */
  const say = (c: Conversation, d: Draft) => drafts.push({ c, d })
  const text = (from: string, sendMessage: string, ago: number): Draft => ({
    from,
    sendType: '',
    sendMessage,
    targetId: '',
    ago,
  })
  /** A card of the publisher's first approved listing of that kind. */
  const listingCard = (kind: ListingKind, from: string, publisher: string, ago: number): Draft[] => {
    const id = firstListingOf(ctx, kind, publisher)
    // seed pictures are addressed on the app's own origin, which proxies them
    const listing = id === undefined ? undefined : findListing(kind, id, '')
    if (!listing) return []
    const cardDraft: Draft = {
      from,
      sendType: kind,
      sendMessage: '',
      targetId: listing.id,
      visibleTo: from,
      ago,
      ...cardFields(listing),
    }
    if (kind === '0' || !listing.qrCode) return [cardDraft]
    const qr: Draft = {
      from: publisher,
      sendType: '3',
      sendMessage: listing.qrCode,
      targetId: listing.id,
      visibleTo: from,
      ago: ago - 1,
    }
    return [cardDraft, qr]
  }
  const sayAll = (c: Conversation, list: Draft[]) => list.forEach((d) => say(c, d))

  // 王强 (no membership) and 张伟 (SVIP, has a WeChat id): a long history to page through
  const long = conv(ids.plain, ids.svip)
  const lines = [
    '您好，看到您发布的合作项目，想了解一下',
    '您好，请问具体是哪方面的合作？',
    '我们在做跨境电商，需要供应链资源',
    '可以，我们这边有长期合作的工厂',
    '方便发一下资料吗？',
    '稍等，我整理一下',
    '好的，谢谢',
    '资料已经整理好了',
    '收到，我先看看',
    '有问题随时联系',
    '价格方面还能再谈吗？',
    '量大可以优惠',
    '我们第一批大概五千件',
    '这个量可以给到九折',
    '好的，我跟团队商量一下',
  ]
  // from 9 days ago up to 2 hours ago; some replies a minute apart, most further
  lines.forEach((line, i) => {
    const ago = 9 * 24 * 60 - i * 12 * 60 + (i % 3 === 1 ? 11 * 60 + 58 : 0)
    say(long, text(i % 2 === 0 ? ids.plain : ids.svip, line, ago))
  })
  say(long, {
    from: 'system',
    sendType: '0',
    sendMessage: '对方尚未实名认证，请谨慎交易',
    targetId: 'noIDCard',
    ago: 3 * 24 * 60,
  })
  sayAll(long, listingCard('0', ids.plain, ids.svip, 2 * 24 * 60))
  say(long, {
    from: 'system',
    sendType: '0',
    sendMessage: '如遇虚假信息，请及时投诉',
    targetId: firstListingOf(ctx, '1', ids.svip) ?? '',
    ago: 26 * 60,
  })
  sayAll(long, listingCard('1', ids.plain, ids.svip, 25 * 60))
  say(long, text(ids.svip, '欢迎进群交流', 2 * 60))

  // 王强 and 李娜 (VIP): 30 hours ago
  const withVip = conv(ids.plain, ids.vip)
  sayAll(withVip, listingCard('0', ids.plain, ids.vip, 31 * 60))
  say(withVip, text(ids.vip, '收到，明天联系您', 30 * 60))

  // 王强 and 孙磊 (deposit frozen): 5 days ago, pinned by 王强
  const withFrozen = conv(ids.plain, ids.frozen, [ids.plain])
  say(withFrozen, text(ids.frozen, '项目还在招募中吗？', 5 * 24 * 60))

  // 王强 and 小周&userId=1: a name that needs encoding, ten minutes ago
  const withOdd = conv(ids.plain, ids.oddName)
  say(withOdd, text(ids.oddName, '你好，合作的事情考虑得怎么样了', 10))

  // 张伟 and 李娜, 张伟 and 孙磊
  const svipVip = conv(ids.svip, ids.vip, [ids.svip])
  sayAll(svipVip, listingCard('0', ids.svip, ids.vip, 3 * 60))
  say(svipVip, text(ids.vip, '您好，欢迎咨询', 3 * 60 - 2))
  const svipFrozen = conv(ids.svip, ids.frozen)
  say(svipFrozen, text(ids.frozen, '押金的事情我们再沟通一下', 2 * 24 * 60))

  // messages get ids in time order, so the id is the paging cursor
  drafts.sort((x, y) => y.d.ago - x.d.ago)
  for (const { c, d } of drafts) {
    const { ago, visibleTo, ...m } = d
    st.messages.push({
      ...m,
      id: ctx.nextId(),
      chatId: c.id,
      createTime: fmt(now.subtract(ago, 'minute')),
      visibleTo: visibleTo ?? null,
    })
  }

  // system conversations: unread notices for 王强 and 张伟, a read one for 李娜
  const notice = (sendType: SystemNotice['sendType'], sendMessage: string, ago: number, read: boolean) => ({
    id: '',
    sendType,
    sendMessage,
    targetId: '',
    createTime: fmt(now.subtract(ago, 'minute')),
    read,
  })
  const noticeSets: [string, SystemNotice[]][] = [
    [
      ids.plain,
      [
        notice('4', '欢迎加入，发布信息前请先完善个人资料。', 7 * 24 * 60, true),
        notice('0', '您发布的项目“跨境电商供应链合作”已通过审核', 2 * 24 * 60, false),
        notice('1', '您发布的群聊“长三角创业者交流群”未通过审核', 60, false),
      ],
    ],
    [
      ids.svip,
      [
        notice('0', '您发布的项目已通过审核', 3 * 24 * 60, false),
        notice('4', '您的SVIP会员有效期至2030-12-31', 2 * 24 * 60, false),
      ],
    ],
    [ids.vip, [notice('4', '欢迎加入，发布信息前请先完善个人资料。', 10 * 24 * 60, true)]],
  ]
  for (const [memberId, list] of noticeSets) {
    for (const n of list) n.id = ctx.nextId()
    st.notices.set(memberId, list)
    syncSummary(summaries, memberId, list, ctx)
  }
  return st
}
