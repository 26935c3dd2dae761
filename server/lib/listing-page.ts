// The listing pages' query: filters, every sort key and paging with a true total. Projects, groups
// and business cards are listed alike.
import type { ServerContext } from './context'
import { pageOf } from './paging'
import { PAGE_NUMBER, PAGE_SIZE, SORT_ORDER } from './schemas'
import { areaLineage, seedAreas } from '../seed/catalogue'
import type { StoredListing } from '../seed/listings'
import { publisherOf } from '../state/listings'

/**
 * Narrows stored rows by review state, category, area and search text, sorts what is left and cuts
 * one page from it. The schema vouches for the query strings before pageListings turns them into
 * numbers, and it shares the list of sort keys with the SortField type. Each sort order ends in a
 * comparison by id, so rows that tie keep a fixed order from page to page.
 */
export const SORT_FIELDS = [
  '',
  'createTime',
  'updateTime',
  'refreshTime',
  'reviewedTime',
  'messageCount',
  'vipLevel',
] as const
export type SortField = (typeof SORT_FIELDS)[number]

export interface ListingPageQuery {
  searchKey?: string
  classifyId?: string
  district?: string
  examineState?: string
  sortField: SortField
  sortOrder: 'DESCEND' | 'ASCEND'
  current: string
  size: string
}

export const listingPageSchema = {
  querystring: {
    type: 'object',
    required: ['sortField', 'sortOrder', 'current', 'size'],
    additionalProperties: false,
    properties: {
      searchKey: { type: 'string', maxLength: 100 },
      classifyId: { type: 'string', pattern: '^(|free|[0-9]+)$' },
      district: { type: 'string', pattern: '^[0-9]*$' },
      examineState: { type: 'string', enum: ['0', '1', '2', '3', '4'] },
      sortField: { type: 'string', enum: [...SORT_FIELDS] },
      sortOrder: SORT_ORDER,
      current: PAGE_NUMBER,
      size: PAGE_SIZE,
    },
  },
} as const

type Text<T> = (row: T) => string

/**
 * Filters, orders and pages stored listings. An area filter matches listings placed in that area
 * or anywhere below it; "0" is the whole country. Without a review state only approved listings
 * are listed; seeded listings marked `unlisted` never are.
 */
export function pageListings<T extends StoredListing>(
  ctx: ServerContext,
  rows: T[],
  q: ListingPageQuery,
  searchText: Text<T>,
): { page: T[]; total: number; current: number; size: number } {
  const areas = seedAreas()
  const state = q.examineState ?? '2'
  const key = (q.searchKey ?? '').trim().toLowerCase()
  const district = q.district ?? ''
  const classifyId = q.classifyId ?? ''
  const filtered = rows.filter((r) => {
    if (r.unlisted || r.examineState !== state) return false
    if (classifyId === 'free' ? r.free !== 'true' : classifyId && r.classifyId !== classifyId) return false
    if (district && district !== '0' && !areaLineage(areas, r.district).includes(district)) return false
    if (key && !searchText(r).toLowerCase().includes(key)) return false
    return true
  })
  const byId = (a: T, b: T) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0)
  let order: (a: T, b: T) => number
  if (q.sortField === '') {
    // the recommended order: listings on top first, then the latest refreshed or approved
    const recency = (r: T) => r.refreshTime ?? r.reviewedTime ?? r.createTime
    order = (a, b) =>
      Number(b.isTop === 'true') - Number(a.isTop === 'true') ||
      recency(b).localeCompare(recency(a)) ||
      byId(a, b)
  } else {
    const field = q.sortField
    const value = (r: T): number | string => {
      if (field === 'messageCount') return r.messageCount
      if (field === 'vipLevel') return Number(publisherOf(ctx, r.createUser).vipLevel)
      return r[field] ?? ''
    }
    const dir = q.sortOrder === 'ASCEND' ? 1 : -1
    order = (a, b) => {
      const va = value(a)
      const vb = value(b)
      const cmp =
        typeof va === 'number' && typeof vb === 'number' ? va - vb : String(va).localeCompare(String(vb))
      return cmp * dir || byId(a, b)
    }
  }
  const sorted = filtered.sort(order)
  const current = Number(q.current)
  const size = Number(q.size)
  const { records, total } = pageOf(sorted, current, size)
  return { page: records, total, current, size }
}
