// Public listing pages of projects and groups: filters, every sort key and paging with a true total.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { PAGE_NUMBER, pageOf } from '../lib/paging'
import { ok } from '../lib/reply'
import { areaLineage, seedAreas } from '../seed/catalogue'
import {
  listingStore,
  presentPerson,
  presentProject,
  presentQun,
  publisherOf,
  type StoredListing,
  type StoredProject,
  type StoredQun,
} from '../seed/listings'
import type { StoredPerson } from '../seed/persons'
import { originOf } from './catalogue'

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
      sortOrder: { type: 'string', enum: ['DESCEND', 'ASCEND'] },
      current: PAGE_NUMBER,
      size: { type: 'string', pattern: '^([1-9]|[1-9][0-9]|100)$' },
    },
  },
} as const

type Text<T> = (row: T) => string

/**
 * Filters, orders and pages stored listings. An area filter matches listings placed in that area
 * or anywhere below it; "0" is the whole country. Without a review state only approved listings
 * are listed.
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
    if (r.examineState !== state) return false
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

const projectText = (p: StoredProject) => `${p.projectName} ${p.content} ${p.classifyName}`
const qunText = (q: StoredQun) => `${q.qunName} ${q.content} ${q.classifyName}`
const personText = (p: StoredPerson) =>
  `${p.userName} ${p.userCompanyName} ${p.userPositionName} ${p.content} ${p.classifyName}`

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = listingStore(ctx)

  app.get<{ Querystring: ListingPageQuery }>(
    '/client/biz/project/page',
    { schema: listingPageSchema },
    async (req) => {
      const { page, total, current, size } = pageListings(ctx, store.projects(), req.query, projectText)
      const origin = originOf(req)
      return ok({ records: page.map((p) => presentProject(ctx, origin, p)), total, current, size })
    },
  )

  app.get<{ Querystring: ListingPageQuery }>(
    '/client/biz/qun/page',
    { schema: listingPageSchema },
    async (req) => {
      const { page, total, current, size } = pageListings(ctx, store.quns(), req.query, qunText)
      const origin = originOf(req)
      return ok({ records: page.map((q) => presentQun(ctx, origin, q)), total, current, size })
    },
  )

  app.get<{ Querystring: ListingPageQuery }>(
    '/client/biz/person/page',
    { schema: listingPageSchema },
    async (req) => {
      const { page, total, current, size } = pageListings(ctx, store.persons(), req.query, personText)
      return ok({ records: page.map((p) => presentPerson(ctx, p)), total, current, size })
    },
  )

  if (!ctx.testMode) return

  // Long feeds: copies of the approved projects (fresh ids, older than every seeded one) until the
  // public list holds `total` projects.
  app.post<{ Body: { total: number } }>(
    '/__test/listings/projects',
    {
      schema: {
        body: {
          type: 'object',
          required: ['total'],
          additionalProperties: false,
          properties: { total: { type: 'integer', minimum: 0, maximum: 5000 } },
        },
      },
    },
    async (req) => {
      const projects = store.projects()
      const approved = projects.filter((p) => p.examineState === '2')
      let count = approved.length
      for (let i = 0; count < req.body.total && approved.length; i++, count++) {
        const from = approved[i % approved.length]!
        projects.push({
          ...from,
          id: `17900000000001${String(100001 + i)}`,
          projectName: `${from.projectName} ${i + 1}`,
          isTop: 'false',
          refreshTime: undefined,
          reviewedTime: '2000-01-01 00:00:00',
        })
      }
      return ok(count)
    },
  )
}
