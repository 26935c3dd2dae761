// Contact exchanges: a member spent (or was spared) a contact card on another member's listing.
// They open up a conversation between the two, the WeChat id and, for SVIP members, the phone.
import type { ServerContext } from '../lib/context'
import { seedChatExchanges } from '../seed/exchanges'
import { seedExchanges } from '../seed/member-lists'
import type { StoredQun } from '../seed/listings'
import type { Member } from '../seed/members'
import { listingStore, presentQun } from './listings'

/** "0" project, "1" group. */
export type ExchangeKind = '0' | '1'

interface Exchange {
  memberId: string
  kind: ExchangeKind
  listingId: string
  /** the listing's publisher when the exchange was made; it outlives the listing */
  ownerId: string
}

export interface ContactExchanges {
  has(memberId: string, kind: ExchangeKind, listingId: string): boolean
  add(memberId: string, kind: ExchangeKind, listingId: string, ownerId: string): void
  /** Whether one of the two exchanged for a listing of the other. */
  between(a: string, b: string): boolean
  /** The listings of a kind a member exchanged for, in the order made. */
  listOf(memberId: string, kind: ExchangeKind): string[]
}

const keyOf = (memberId: string, kind: ExchangeKind, listingId: string) => `${kind}:${memberId}:${listingId}`

/** Call at register time. */
export function exchangeStore(ctx: ServerContext): ContactExchanges {
  const listings = listingStore(ctx)
  const all = ctx.state('exchanges', () => {
    const map = new Map<string, Exchange>()
    const seeded = [...memberListExchanges('0'), ...memberListExchanges('1'), ...seedChatExchanges()]
    for (const e of seeded) {
      const l = e.kind === '0' ? listings.findProject(e.listingId) : listings.findQun(e.listingId)
      if (l) map.set(keyOf(e.memberId, e.kind, e.listingId), { ...e, ownerId: l.createUser })
    }
    return map
  })
  return {
    has: (memberId, kind, listingId) => all().has(keyOf(memberId, kind, listingId)),
    add(memberId, kind, listingId, ownerId) {
      all().set(keyOf(memberId, kind, listingId), { memberId, kind, listingId, ownerId })
    },
    listOf: (memberId, kind) =>
      [...all().values()].filter((e) => e.memberId === memberId && e.kind === kind).map((e) => e.listingId),
    between(a, b) {
      if (a === b) return false
      for (const e of all().values()) {
        if ((e.memberId === a && e.ownerId === b) || (e.memberId === b && e.ownerId === a)) return true
      }
      return false
    },
  }
}

/** The member lists' seeded exchanges ("member:listing" keys) of a kind. */
function memberListExchanges(
  kind: ExchangeKind,
): { memberId: string; kind: ExchangeKind; listingId: string }[] {
  return [...seedExchanges(kind)].map((key) => {
    const [memberId = '', listingId = ''] = key.split(':')
    return { memberId, kind, listingId }
  })
}

/** Course exchanges as "memberId:courseId": they open a course's chapters, no contact. */
export function courseExchangeStore(ctx: ServerContext): () => Set<string> {
  return ctx.state('resourceexchange', () => seedExchanges('2'))
}

/**
 * A group as the API answers it to a member or a guest: the QR code, which the exchange sells, only
 * for its publisher and for members who exchanged for it ("" for everyone else). Call at register time.
 */
export function qunPresenter(
  ctx: ServerContext,
): (me: Member | undefined, q: StoredQun) => ReturnType<typeof presentQun> {
  const exchanges = exchangeStore(ctx)
  return (me, q) => {
    const shown = presentQun(ctx, ctx.publicUrl, q)
    const sold = me !== undefined && (q.createUser === me.id || exchanges.has(me.id, '1', q.id))
    return sold ? shown : { ...shown, qunQrcode: '' }
  }
}
