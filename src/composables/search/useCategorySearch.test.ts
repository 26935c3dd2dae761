/*
 * Drives useCategorySearch over a scripted request channel and a faked clock, then reads back the
 * bodies sent to the category path and the list path. load starts the category request at once and
 * the list request after a delay, so the tests move the clock 600 ms before they look at the
 * list's query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { channels } from '@/api/channel'
import { fakeServer, quietLog, type FakeServer } from '@/composables/testing/fakes'
import { SORTS } from './sorts'
import { useCategorySearch } from './useCategorySearch'

/**
 * The fake server finds its answers by exact url, so this has to equal the url that classifyPage
 * requests.
 */
const CLASSIFY = '/client/biz/classify/page'
const PAGE = '/test/page'

let server: FakeServer
beforeEach(() => {
  quietLog()
  vi.useFakeTimers()
  server = fakeServer()
  server.on(PAGE, { data: { records: [], total: 0 } })
})
afterEach(() => void vi.useRealTimers())

function make(free = true) {
  return useCategorySearch<{ id: string }>({
    classifyType: '0',
    allName: '全部合作',
    free,
    page: (data) => channels.request({ url: PAGE, method: 'get', data }),
    sorts: SORTS.categoryListing,
  })
}

/**
 * One id is a number and one a string on purpose: the entries hold both as strings, which is how
 * the route id '11' finds the record with id 11.
 */
const kinds = {
  data: {
    records: [
      { id: 11, classifyName: '项目合作' },
      { id: '12', classifyName: '项目融资' },
    ],
    total: 2,
  },
}

describe('category list', () => {
  it.each([
    ['"" is every category', '', '全部合作'],
    ['"free" is the free entry', 'free', '免费联系'],
    ['an id the server sends as a number', '11', '项目合作'],
    ['an id not among the categories keeps an empty name', '99', ''],
  ])('%s', async (_name, routeId, shown) => {
    server.on(CLASSIFY, kinds)
    const s = make()
    s.load(routeId)
    await vi.advanceTimersByTimeAsync(600)
    expect(s.selected.name).toBe(shown)
    expect(server.bodies(PAGE).at(-1)).toMatchObject({ classifyId: routeId })
    expect(s.entries.value.map((e) => e.name)).toEqual(['全部合作', '项目合作', '项目融资', '免费联系'])
  })

  it('asks for one page of 30 categories of its kind; the business cards get no free entry', async () => {
    server.on(CLASSIFY, kinds)
    const s = make(false)
    s.load('')
    await vi.advanceTimersByTimeAsync(0)
    // No delay has to pass here, because load sends the category request directly and only the
    // list waits.
    expect(server.bodies(CLASSIFY)).toEqual([{ classifyType: '0', current: 1, size: 30 }])
    expect(s.entries.value.map((e) => e.id)).toEqual(['', '11', '12'])
  })

  it('a failed category load leaves the picker empty and the list filtered by the route', async () => {
    server.on(CLASSIFY, { reject: 500 })
    const s = make()
    s.load('12')
    await vi.advanceTimersByTimeAsync(600)
    expect(s.entries.value).toEqual([])
    expect(s.selected).toEqual({ id: '12', name: '' })
    // load does not wait for the categories, so their rejection cannot hold back the list's own
    // request.
    expect(server.bodies(PAGE)).toHaveLength(1)
  })

  it('text, category and area travel together; the text is the one in the bar when the load starts', async () => {
    server.on(CLASSIFY, kinds)
    const s = make()
    s.load('free')
    await vi.advanceTimersByTimeAsync(600)
    // This reloads at once and reads the text while it is still empty, which is why the second
    // query below has the area but no text.
    s.confirmArea({ id: '440000', name: '广东省' })
    s.text.value = '合作'
    s.search()
    // Typed after search() but within its delay, so the third query carries this text and '合作' is
    // never sent.
    s.text.value = '合作伙伴'
    await vi.advanceTimersByTimeAsync(600)
    s.chooseCategory({ id: '12', name: '项目融资' })
    await vi.advanceTimersByTimeAsync(600)
    const sent = server.bodies(PAGE) as Record<string, unknown>[]
    expect(sent.map((q) => [q.searchKey, q.classifyId, q.district])).toEqual([
      ['', 'free', ''],
      ['', 'free', '440000'],
      ['合作伙伴', 'free', '440000'],
      ['合作伙伴', '12', '440000'],
    ])
    expect(s.areaLabel.value).toBe('广东省')
  })
})
