// Small readers of listing records shared by the detail screens.
import { readFlag } from '@/utils/guards'

/** Ids and codes arrive as digit texts or numbers; both spellings count as equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

/** The viewer owns the listing; a guest (no member id) never does. */
export function isPublisher(memberId: unknown, createUser: unknown): boolean {
  return sameId(memberId, createUser)
}

export type StatusBanner = 'review' | 'rejected' | 'down' | 'autoRefresh' | 'top' | 'refresh'

export interface BannerInput {
  examineState?: unknown
  isAutoRefresh?: unknown
  isTop?: unknown
  refreshTime?: unknown
}

/** The one status banner a listing shows, the first rule that applies; undefined for none. */
export function statusBanner(listing: BannerInput, publisher: boolean): StatusBanner | undefined {
  const state = String(listing.examineState ?? '')
  if (state === '1') return 'review'
  if (state === '3') return 'rejected'
  if (state === '0') return 'down'
  if (state === '2' && listing.isAutoRefresh === 'true' && publisher) return 'autoRefresh'
  if (publisher) return undefined
  if (listing.isTop === 'true') return 'top'
  if (typeof listing.refreshTime === 'string' ? listing.refreshTime.trim() !== '' : listing.refreshTime)
    return 'refresh'
  return undefined
}

/** The activity row hides while a listing is under review or rejected. */
export function showsActivity(examineState: unknown): boolean {
  const state = String(examineState ?? '')
  return state !== '1' && state !== '3'
}

export type OwnerButton =
  | 'delete'
  | 'edit'
  | 'reedit'
  | 'reason'
  | 'refresh'
  | 'status'
  | 'cancelRefresh'
  | 'putUp'
  | 'takeDown'
  | 'top'

/** The texts of the publisher's buttons. */
export const OWNER_LABELS: Record<OwnerButton, string> = {
  delete: '删除',
  edit: '编辑',
  reedit: '重新编辑',
  reason: '查看原因',
  refresh: '刷新',
  status: '查看状态',
  cancelRefresh: '取消刷新',
  putUp: '上架',
  takeDown: '下架',
  top: '置顶',
}

export interface OwnerBarLayout {
  /** The free-contact switch on the left (published listings only). */
  freeSwitch: boolean
  buttons: OwnerButton[]
}

/** The owner bar of a review state; undefined for a state that shows no bar. */
export function ownerBar(examineState: unknown, isAutoRefresh: unknown): OwnerBarLayout | undefined {
  switch (String(examineState ?? '')) {
    case '1':
      return { freeSwitch: false, buttons: ['delete', 'edit'] }
    case '2':
      return isAutoRefresh === 'true'
        ? { freeSwitch: true, buttons: ['delete', 'status', 'cancelRefresh'] }
        : { freeSwitch: true, buttons: ['delete', 'edit', 'refresh'] }
    case '3':
    case '4':
      return { freeSwitch: false, buttons: ['delete', 'reedit', 'reason'] }
    case '0':
      return { freeSwitch: false, buttons: ['delete', 'edit', 'putUp'] }
    default:
      return undefined
  }
}

/**
 * Whether a group's QR code shows: always to its publisher, to a visitor once an exchange exists.
 * `exchanged` only turns on: a later check that answers no keeps it shown.
 */
export function showsQrcode(memberId: unknown, createUser: unknown, exchanged: boolean): boolean {
  return isPublisher(memberId, createUser) || exchanged
}

/** The exchanged state after an exchange check answered `data`. */
export function exchangedAfter(before: boolean, data: unknown): boolean {
  return before || readFlag(data)
}

export type PublicationLabel = 'down' | 'review' | 'autoRefresh' | 'published' | 'rejected' | 'platformDown'

export interface PublicationRowLayout {
  label: PublicationLabel
  /** "删除" first, then the buttons of the state. */
  buttons: OwnerButton[]
}

/** A row of the member's own publications by review state; undefined for a state that has none. */
export function publicationRow(
  examineState: unknown,
  isAutoRefresh: unknown,
): PublicationRowLayout | undefined {
  switch (String(examineState ?? '')) {
    case '0':
      return { label: 'down', buttons: ['delete', 'edit', 'putUp'] }
    case '1':
      return { label: 'review', buttons: ['delete', 'edit'] }
    case '2':
      return isAutoRefresh === 'true'
        ? { label: 'autoRefresh', buttons: ['delete', 'status', 'cancelRefresh'] }
        : { label: 'published', buttons: ['delete', 'takeDown', 'edit', 'top', 'refresh'] }
    case '3':
      return { label: 'rejected', buttons: ['delete', 'reedit', 'reason'] }
    case '4':
      return { label: 'platformDown', buttons: ['delete', 'reedit', 'reason'] }
    default:
      return undefined
  }
}

/** A card's "company·position": the parts that are there, the dot only between two. */
export function jobLine(company: unknown, position: unknown): string {
  return [company, position]
    .map((t) => (typeof t === 'string' ? t.trim() : ''))
    .filter((t) => t !== '')
    .join('·')
}
