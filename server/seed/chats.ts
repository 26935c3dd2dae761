// Seeded conversations between the seeded members, with every message kind and varied times, and
// the system notices of a few members.
import dayjs from 'dayjs'
import type { ListingFinder, ListingKind } from '../state/chat-cards'
import {
  cardFields,
  fmt,
  type ChatState,
  type Conversation,
  type StoredMessage,
  type SystemNotice,
} from '../state/chat'
import { MEMBER_IDS as ids } from './members'

export interface ChatSeedDeps {
  nextId: () => string
  findListing: ListingFinder
  /** the id of the publisher's first approved listing of that kind */
  firstListing: (kind: ListingKind, publisher: string) => string | undefined
  syncSummary: (memberId: string, notices: SystemNotice[]) => void
}

type Draft = Omit<StoredMessage, 'id' | 'chatId' | 'createTime' | 'visibleTo'> & {
  /** minutes before now */
  ago: number
  visibleTo?: string | null
}

const LONG_TALK = [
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

/** The pairs that talk and the seeded chats' exchanges behind them: who opened it with whom. */
export const SEEDED_CHATS = [
  { opener: ids.plain, partner: ids.svip },
  { opener: ids.plain, partner: ids.vip },
  { opener: ids.plain, partner: ids.frozen },
  { opener: ids.plain, partner: ids.oddName },
  { opener: ids.svip, partner: ids.vip },
  { opener: ids.svip, partner: ids.frozen },
] as const

const text = (from: string, sendMessage: string, ago: number): Draft => ({
  from,
  sendType: '',
  sendMessage,
  targetId: '',
  ago,
})

export function seedChats(deps: ChatSeedDeps): ChatState {
  const st: ChatState = { conversations: new Map(), messages: [], notices: new Map() }
  const now = dayjs()
  const drafts: { c: Conversation; d: Draft }[] = []
  const conv = (a: string, b: string, pinnedBy: string[] = []): Conversation => {
    const c: Conversation = {
      id: deps.nextId(),
      members: [a, b],
      top: new Set(pinnedBy),
      hidden: new Set(),
      openedBy: a,
      createTime: fmt(now.subtract(30, 'day')),
    }
    st.conversations.set(c.id, c)
    return c
  }
  const say = (c: Conversation, ...list: Draft[]) => list.forEach((d) => drafts.push({ c, d }))
  const card = (kind: ListingKind, from: string, publisher: string, ago: number) =>
    listingCard(deps, kind, from, publisher, ago)

  // 王强 (no membership) and 张伟 (SVIP, has a WeChat id): a long history to page through
  const long = conv(ids.plain, ids.svip)
  // from 9 days ago up to 2 hours ago; some replies a minute apart, most further
  LONG_TALK.forEach((line, i) => {
    const ago = 9 * 24 * 60 - i * 12 * 60 + (i % 3 === 1 ? 11 * 60 + 58 : 0)
    say(long, text(i % 2 === 0 ? ids.plain : ids.svip, line, ago))
  })
  const notice = (sendMessage: string, targetId: string, ago: number): Draft => ({
    from: 'system',
    sendType: '0',
    sendMessage,
    targetId,
    ago,
  })
  say(long, notice('对方尚未实名认证，请谨慎交易', 'noIDCard', 3 * 24 * 60))
  say(long, ...card('0', ids.plain, ids.svip, 2 * 24 * 60))
  say(long, notice('如遇虚假信息，请及时投诉', deps.firstListing('1', ids.svip) ?? '', 26 * 60))
  say(long, ...card('1', ids.plain, ids.svip, 25 * 60))
  say(long, text(ids.svip, '欢迎进群交流', 2 * 60))

  // 王强 and 李娜 (VIP): 30 hours ago
  const withVip = conv(ids.plain, ids.vip)
  say(withVip, ...card('0', ids.plain, ids.vip, 31 * 60), text(ids.vip, '收到，明天联系您', 30 * 60))
  // 王强 and 孙磊 (deposit frozen): 5 days ago, pinned by 王强
  say(conv(ids.plain, ids.frozen, [ids.plain]), text(ids.frozen, '项目还在招募中吗？', 5 * 24 * 60))
  // 王强 and 小周 (in test mode a name that needs encoding), ten minutes ago
  say(conv(ids.plain, ids.oddName), text(ids.oddName, '你好，合作的事情考虑得怎么样了', 10))
  // 张伟 and 李娜, 张伟 and 孙磊
  const svipVip = conv(ids.svip, ids.vip, [ids.svip])
  say(svipVip, ...card('0', ids.svip, ids.vip, 3 * 60), text(ids.vip, '您好，欢迎咨询', 3 * 60 - 2))
  say(conv(ids.svip, ids.frozen), text(ids.frozen, '押金的事情我们再沟通一下', 2 * 24 * 60))

  // messages get ids in time order, so the id is the paging cursor
  drafts.sort((x, y) => y.d.ago - x.d.ago)
  for (const { c, d } of drafts) {
    const { ago, visibleTo, ...m } = d
    st.messages.push({
      ...m,
      id: deps.nextId(),
      chatId: c.id,
      createTime: fmt(now.subtract(ago, 'minute')),
      visibleTo: visibleTo ?? null,
    })
  }
  seedNotices(deps, st, now)
  return st
}

/** A card of the publisher's first approved listing of that kind, with a group's QR code. */
function listingCard(
  deps: ChatSeedDeps,
  kind: ListingKind,
  from: string,
  publisher: string,
  ago: number,
): Draft[] {
  const id = deps.firstListing(kind, publisher)
  // seed pictures are addressed on the app's own origin, which proxies them
  const listing = id === undefined ? undefined : deps.findListing(kind, id, '')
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

/** System conversations: unread notices for 王强 and 张伟, a read one for 李娜. */
function seedNotices(deps: ChatSeedDeps, st: ChatState, now: dayjs.Dayjs): void {
  const notice = (sendType: SystemNotice['sendType'], sendMessage: string, ago: number, read: boolean) => ({
    id: deps.nextId(),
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
    st.notices.set(memberId, list)
    deps.syncSummary(memberId, list)
  }
}
