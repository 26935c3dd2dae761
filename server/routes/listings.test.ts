// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { callRoute } from '../lib/route-test'
import { CLASSIFY_IDS } from '../seed/catalogue'
import catalogue from './catalogue'
import listings from './listings'
import testing from './testing'

/**
 * Drives the listing pages and the catalogue through one server in test mode that all tests here
 * share. Requests go through `get`, and `page` adds the usual project query to it, so a test names
 * only what it varies. Apart from the last test, which switches an announced version and resets
 * it, the tests only read, so they don't disturb each other's counts. One catalogue test builds a
 * second server outside test mode and has to close it itself.
 */
let app: FastifyInstance

// The upload directory is newly made for each run, so nothing from an earlier run is in it.
beforeAll(async () => {
  app = await buildServer({
    testMode: true,
    routes: [testing, catalogue, listings],
    uploadDir: mkdtempSync(join(tmpdir(), 'velunor-listings-')),
  })
})
afterAll(async () => {
  await app.close()
})

/**
 * Only `id` has a known type; the other fields are `unknown`, so tests cast or convert them before
 * doing number or text work.
 */
type Row = Record<string, unknown> & { id: string }
const get = (url: string, query: Record<string, string>) =>
  callRoute<{ records: Row[]; total: number }>(app, 'GET', url, query)
/**
 * `query` is spread last and so overrides the defaults. Numbers are written as text because they
 * travel in the query string.
 */
const page = (query: Record<string, string>) =>
  get('/client/biz/project/page', {
    examineState: '2',
    sortField: '',
    sortOrder: 'DESCEND',
    current: '1',
    size: '10',
    ...query,
  })

describe('listing pages', () => {
  it('pages the approved projects with a true total', async () => {
    const first = await page({})
    expect(first.code).toBe(200)
    expect(first.data.total).toBeGreaterThanOrEqual(40)
    // Walks every page and collects the ids in a set: a row repeated on two pages or left out
    // would make the set smaller than the total. A total of 42, for example, takes Math.ceil(4.2)
    // = 5 pages.
    const ids = new Set<string>()
    for (let current = 1; current <= Math.ceil(first.data.total / 10); current++) {
      const p = await page({ current: String(current) })
      p.data.records.forEach((r) => {
        expect(r.examineState).toBe('2')
        ids.add(r.id)
      })
    }
    expect(ids.size).toBe(first.data.total)
  })

  it('puts listings on top first in the recommended order only', async () => {
    const rec = (await page({ size: '5' })).data.records
    expect(rec.slice(0, 3).every((r) => r.isTop === 'true')).toBe(true)
    // With an explicit sort key a listing on top gets no head start: the counts must fall from row
    // to row whatever `isTop` says.
    const bySort = (await page({ sortField: 'messageCount', size: '50' })).data.records
    const counts = bySort.map((r) => r.messageCount as number)
    // The copy matters, as `sort` works in place and would otherwise reorder `counts` itself,
    // making the comparison always succeed.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
  })

  it.each([
    ['reviewedTime', 'DESCEND'],
    ['createTime', 'ASCEND'],
    ['updateTime', 'DESCEND'],
  ])('orders by %s %s', async (field, order) => {
    const rows = (await page({ sortField: field, sortOrder: order, size: '50' })).data.records
    // Times are compared as text, which matches their order in time for year-first, zero-padded
    // values such as "2000-01-01 00:00:00". Only the values are compared, so rows with equal times
    // may come in either order.
    const values = rows.map((r) => String(r[field]))
    const sorted = [...values].sort()
    expect(values).toEqual(order === 'ASCEND' ? sorted : sorted.reverse())
  })

  it('filters by area including the areas below it, and "0" for the whole country', async () => {
    const all = (await page({ district: '0', size: '100' })).data.total
    expect(all).toBe((await page({ size: '100' })).data.total)
    // 440000 has to match areas below it as well: 440305 must be among the rows, and every row's
    // code must start with 44.
    const guangdong = (await page({ district: '440000', size: '100' })).data.records
    expect(guangdong.length).toBeGreaterThan(0)
    expect(guangdong.some((r) => r.district === '440305')).toBe(true)
    expect(guangdong.every((r) => String(r.district).startsWith('44'))).toBe(true)
  })

  it('filters by category, "free" and search text', async () => {
    // The size of 100 is far above the five expected rows, so paging can't hide a surplus one.
    const kind = (await page({ classifyId: CLASSIFY_IDS.project8, size: '100' })).data.records
    expect(kind.length).toBe(5)
    expect(kind.every((r) => r.classifyCode === 'project8')).toBe(true)
    // the first category too (categories beyond the everyday ones share its code)
    const first = (await page({ classifyId: CLASSIFY_IDS.project1, size: '100' })).data.records
    // Compares ids where the check above compares codes, and the array of five fixes the number of
    // rows at the same time.
    expect(first.map((r) => r.classifyId)).toEqual(Array(5).fill(CLASSIFY_IDS.project1))
    const free = (await page({ classifyId: 'free', size: '100' })).data.records
    expect(free.length).toBeGreaterThan(0)
    expect(free.every((r) => r.free === 'true')).toBe(true)
    const found = (await page({ searchKey: '融资', size: '100' })).data.records
    expect(found.length).toBeGreaterThan(0)
  })

  it('carries the publisher badges and lists groups the same way', async () => {
    const rows = (await page({ size: '100' })).data.records
    // Comparing sets demands that all three levels occur and that no other value does.
    expect(new Set(rows.map((r) => r.vipLevel))).toEqual(new Set(['0', '1', '2']))
    expect(rows.some((r) => r.security === '1' && r.attestation === 'true')).toBe(true)
    const quns = await get('/client/biz/qun/page', {
      examineState: '2',
      sortField: 'reviewedTime',
      sortOrder: 'DESCEND',
      current: '2',
      size: '10',
    })
    // The second page holds what is left after the first ten, so a total of 17 gives 7 rows. The
    // next check therefore needs a seeded total of at most 20; beyond that the page would be full.
    expect(quns.data.total).toBeGreaterThanOrEqual(15)
    expect(quns.data.records.length).toBe(quns.data.total - 10)
  })

  it('refuses bad paging and unknown sort keys', async () => {
    // Pages count from 1, so page 0 is refused and not answered with an empty list.
    expect((await page({ current: '0' })).code).toBe(400)
    expect((await page({ sortField: 'price' })).code).toBe(400)
  })
})

describe('catalogue', () => {
  it('answers categories of every kind, some kinds as numbers', async () => {
    const res = await get('/client/biz/classify/page', { current: '1', size: '60' })
    const types = res.data.records.map((r) => r.classifyType)
    // `String(t)` counts categories of kind 0 whether the kind comes as a number or as text. The
    // two `toContain` checks below compare strictly, so they prove that both forms occur.
    expect(types.filter((t) => String(t) === '0')).toHaveLength(9)
    expect(types).toContain(0)
    expect(types).toContain('1')
    expect(types.some((t) => String(t) === '3')).toBe(true)
  })

  it('walks the area tree one level at a time', async () => {
    const provinces = (await app.inject({ url: '/client/biz/area/list?parentId=0' })).json().data as Row[]
    expect(provinces.map((a) => a.display)).toContain('重庆市')
    // The children of 500000 are two groupings, not its districts: the answer stops one level
    // down.
    const cq = (await app.inject({ url: '/client/biz/area/list?parentId=500000' })).json().data as Row[]
    expect(cq.map((a) => a.display)).toEqual(['市辖区', '县'])
    // An area with nothing below it answers an empty list, not an error.
    const leaf = (await app.inject({ url: '/client/biz/area/list?parentId=441900' })).json().data
    expect(leaf).toEqual([])
  })

  it("announces the app's own version, outside test mode too", async () => {
    // Read from package.json, so the expected version follows a version bump without a change
    // here.
    const own = (await import('../../package.json')).version
    const plain = await buildServer({ testMode: false, routes: [catalogue] })
    const ask = async (platform: string, version: string) =>
      (
        await plain.inject({ url: `/client/biz/version/detail?platform=${platform}&version=${version}` })
      ).json()
    // `afterAll` closes only `app`; the `finally` closes this second server even when an
    // expectation fails.
    try {
      // A client already on the current version gets null, while the older 0.9.0 below is offered
      // the current one.
      expect(await ask('Android', own)).toMatchObject({ code: 200, data: null })
      expect(await ask('iOS', own)).toMatchObject({ code: 200, data: null })
      expect((await ask('Android', '0.9.0')).data).toEqual({ version: own, remark: '' })
    } finally {
      await plain.close()
    }
  })

  it('offers a newer version per platform once switched', async () => {
    const ask = async (platform: string) =>
      (await app.inject({ url: `/client/biz/version/detail?platform=${platform}&version=1.1.0` })).json().data
    // Nothing is offered to 1.1.0 before the switch, so the 1.2.0 seen later must come from it.
    expect(await ask('Android')).toBeNull()
    await app.inject({
      method: 'POST',
      url: '/__test/version',
      payload: { platform: 'Android', version: '1.2.0', remark: '新' },
    })
    expect(await ask('Android')).toEqual({ version: '1.2.0', remark: '新' })
    expect(await ask('iOS')).toBeNull()
    // The server is shared, so the switched version has to be dropped again; the last check proves
    // that the reset did so.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(await ask('Android')).toBeNull()
  })
})
