/*
 * Drives a paged list against two kinds of fake endpoint and checks its rows, footer state, view,
 * failure and the page numbers it asks for. `scripted` answers at once from a queue, which suits
 * step-by-step paging rules; `manual` leaves the answers to the test, which suits overlapping
 * requests and stale answers. `make` builds the list with the same two filters for either. The
 * refresh cases run on fake timers, because a pull-down sends its request only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { refused } from '@/channels/failure'
import { quietLog } from '@/composables/testing/fakes'
import type { ApiResult, PageResult } from '@/utils/types'
import { usePagedList, type PageQuery } from './usePagedList'

interface Row {
  id: string
}
type Filters = { district: string; examineState: string }
/**
 * A pair gives the number of rows on the page and the total the server claims; the two may
 * disagree, as in [4, 30].
 */
type Answer = [records: number, total: number] | 'fail'

/**
 * `from` counts rows from zero, so page(10, 3, 30) holds r10, r11 and r12. The tag tells apart
 * rows that answer different queries at the same offset.
 */
const page = (from: number, count: number, total: number, tag = 'r'): ApiResult<PageResult<Row>> => ({
  code: 200,
  data: { records: Array.from({ length: count }, (_, i) => ({ id: `${tag}${from + i}` })), total },
})

/** A page endpoint that answers the scripted answers in order, at once. */
function scripted(answers: Answer[]) {
  const asked: PageQuery<Filters>[] = []
  const fetch = vi.fn(async (q: PageQuery<Filters>) => {
    // A copy, so the recorded page number stays what it was when the request went out.
    asked.push({ ...q })
    const next = answers.shift()
    // A script that has run out rejects like 'fail', so one request too many shows up as a failed
    // list instead of a made-up page.
    if (!next || next === 'fail') throw { errMsg: 'request:fail' }
    // Page 2 at size 10 starts at row 10, so ids run on across pages and a skipped or repeated
    // page shows in them.
    return page((q.current - 1) * q.size, next[0], next[1])
  })
  return { fetch, asked }
}

/** A page endpoint whose answers the test releases one by one, in any order. */
function manual() {
  const calls: { query: PageQuery<Filters>; answer: (count: number, total: number, tag?: string) => void }[] =
    []
  const fetch = (query: PageQuery<Filters>) =>
    new Promise<ApiResult<PageResult<Row>>>((resolve) => {
      calls.push({
        query: { ...query },
        answer: (count, total, tag) => resolve(page((query.current - 1) * query.size, count, total, tag)),
      })
    })
  return { fetch, calls }
}

/**
 * Waits for a real timer, which lets the list merge an answer just released. It would hang under
 * fake timers, so the refresh cases advance the clock by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const make = (fetch: (q: PageQuery<Filters>) => Promise<ApiResult<PageResult<Row>>>) =>
  usePagedList<Row, Filters>({ fetch, filters: { district: '', examineState: '2' } })

beforeEach(quietLog)

describe('paged list rules', () => {
  type Step = 'reload' | 'loadMore'
  // `pages` lists the requests that went out, so a step missing from it was refused by the list.
  // With [10, 11] then [1, 11], the second page brings the rows to 11, the state turns to 'noMore'
  // and the third step sends nothing.
  it.each<{ name: string; answers: Answer[]; steps: Step[]; rows: number; state: string; pages: number[] }>([
    {
      name: 'total 0 is empty and complete',
      answers: [[0, 0]],
      steps: ['reload', 'loadMore'],
      rows: 0,
      state: 'noMore',
      pages: [1],
    },
    {
      name: 'exactly one full page is complete',
      answers: [[10, 10]],
      steps: ['reload', 'loadMore'],
      rows: 10,
      state: 'noMore',
      pages: [1],
    },
    {
      name: 'eleven rows take two pages',
      answers: [
        [10, 11],
        [1, 11],
      ],
      steps: ['reload', 'loadMore', 'loadMore'],
      rows: 11,
      state: 'noMore',
      pages: [1, 2],
    },
    {
      name: 'a short page ends the list though total promises more',
      answers: [
        [10, 30],
        [4, 30],
      ],
      steps: ['reload', 'loadMore', 'loadMore'],
      rows: 14,
      state: 'noMore',
      pages: [1, 2],
    },
    {
      name: 'an empty page ends the list',
      answers: [
        [10, 30],
        [0, 30],
      ],
      steps: ['reload', 'loadMore', 'loadMore'],
      rows: 10,
      state: 'noMore',
      pages: [1, 2],
    },
    {
      name: 'rows held passing total end the list',
      answers: [
        [10, 25],
        [10, 15],
      ],
      steps: ['reload', 'loadMore', 'loadMore'],
      rows: 20,
      state: 'noMore',
      pages: [1, 2],
    },
    {
      name: 'a failed page keeps the rows and is asked again',
      answers: [[10, 30], 'fail', [10, 30]],
      steps: ['reload', 'loadMore', 'loadMore'],
      rows: 20,
      state: 'more',
      pages: [1, 2, 2],
    },
    {
      name: 'a failed first page is asked again by the end of the list',
      answers: ['fail', [10, 30]],
      steps: ['reload', 'loadMore'],
      rows: 10,
      state: 'more',
      pages: [1, 1],
    },
    {
      name: 'reload starts again at page 1',
      answers: [
        [10, 30],
        [10, 30],
        [10, 30],
      ],
      steps: ['reload', 'loadMore', 'reload'],
      rows: 10,
      state: 'more',
      pages: [1, 2, 1],
    },
  ])('$name', async ({ answers, steps, rows, state, pages }) => {
    const server = scripted(answers)
    const list = make(server.fetch)
    for (const step of steps) await list[step]()
    expect(list.rows.value).toHaveLength(rows)
    expect(list.state.value).toBe(state)
    // The page asked for comes from the pages merged so far, not from the number last sent. After
    // a failed page 2 one page is merged, so 2 is asked again; after a failed page 1 none is, so 1
    // is.
    expect(server.asked.map((q) => q.current)).toEqual(pages)
  })

  it('keeps rows as the plain records: an append adds its page and leaves the rows held as they are', async () => {
    const server = scripted([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
    const list = make(server.fetch)
    await list.reload()
    const first = list.rows.value
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => `r${i}`))
    expect(list.rows.value.slice(0, 10)).toEqual(first)
    // `toBe` checks identity: `concat` builds a new array but carries the same row objects over,
    // so rows already held are not rebuilt by an append.
    expect(list.rows.value[0]).toBe(first[0])
    // Both the array and a row from the second page are tested, since a deep ref would have made
    // either of them reactive when read.
    expect(isReactive(list.rows.value) || isReactive(list.rows.value[12])).toBe(false)
    expect(list.state.value).toBe('noMore')
    // a new start replaces the rows again
    const again = scripted([[3, 3]])
    const other = make(again.fetch)
    await other.reload()
    expect(other.rows.value).toHaveLength(3)
  })

  it('sends one flat query: filters first, then the paging fields', async () => {
    const server = scripted([[0, 0]])
    const list = make(server.fetch)
    // Set after the list was made: the query is built when the request goes out, so it picks up
    // later changes to filters and sorting.
    list.filters.district = '0'
    list.pageParams.sortField = 'messageCount'
    await list.reload()
    expect(server.asked[0]).toEqual({
      district: '0',
      examineState: '2',
      sortField: 'messageCount',
      sortOrder: 'DESCEND',
      current: 1,
      size: 10,
    })
    // `toEqual` above ignores key order, so the order of the fields needs a check of its own.
    expect(Object.keys(server.asked[0]!)).toEqual([
      'district',
      'examineState',
      'sortField',
      'sortOrder',
      'current',
      'size',
    ])
  })

  it('asks for no second page while one is loading', async () => {
    const server = manual()
    const list = make(server.fetch)
    void list.reload()
    server.calls[0]!.answer(10, 30)
    await flush()
    void list.loadMore()
    // The first `loadMore` sets the state to 'loading' before it waits for its answer, so this one
    // finds the list busy and returns without a request.
    void list.loadMore()
    expect(list.state.value).toBe('loading')
    expect(server.calls).toHaveLength(2)
    server.calls[1]!.answer(10, 30)
    await flush()
    // 20 of 30 rows are held, so the list is open again and the next page is 3.
    void list.loadMore()
    expect(server.calls.map((c) => c.query.current)).toEqual([1, 2, 3])
  })

  it('drops the answer of a query replaced since, whatever order the answers come in', async () => {
    const server = manual()
    const list = make(server.fetch)
    void list.reload()
    server.calls[0]!.answer(10, 30, 'old')
    await flush()
    void list.loadMore() // old page 2 on its way
    list.pageParams.sortField = 'reviewedTime'
    void list.reload() // new page 1
    // The calls are in the order they were sent: the merged page 1, the old page 2, then the new
    // page 1.
    const [, oldPage2, newPage1] = server.calls
    newPage1!.answer(10, 12, 'new')
    await flush()
    // Its request belongs to the generation before the reload, so these rows must not be appended
    // to the new ones.
    oldPage2!.answer(10, 30, 'old')
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `new${i}`))
    // The new query holds 10 of 12 rows. Had the old answer counted, the list would hold 20 rows
    // under a total of 30.
    expect(list.state.value).toBe('more')

    // Two quick sort changes: the first page 1 answering last is dropped too.
    void list.reload()
    void list.reload()
    // Three calls came before these two, so the slice starts at the first of the quick reloads.
    const [first, second] = server.calls.slice(3)
    second!.answer(2, 2, 'second')
    await flush()
    first!.answer(10, 30, 'first')
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual(['second0', 'second1'])
    expect(list.state.value).toBe('noMore')
  })
})

describe('what a list shows', () => {
  // what the channel may hand over besides a page: a refusal, or a body that holds no page
  const bad: [string, () => Promise<unknown>][] = [
    ['a rejected request', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an HTML body', () => Promise.resolve('<html>500 Internal Server Error</html>')],
    ['an empty body', () => Promise.resolve('')],
    ['no data', () => Promise.resolve({ code: 200, data: null })],
    ['data without records', () => Promise.resolve({ code: 200, data: { total: 3 } })],
  ]

  it.each(bad)('a first page answered by %s shows the failure, then a retry loads it', async (_, answer) => {
    let fail = true
    const fetch = vi.fn((_q: PageQuery<Filters>) =>
      fail ? (answer() as Promise<ApiResult<PageResult<Row>>>) : Promise.resolve(page(0, 3, 3)),
    )
    const list = make(fetch)
    const loading = list.reload()
    // Checked before the await: the state changes as soon as the reload is called, so a first page
    // on its way never flashes the empty state.
    expect(list.view.value).toBe('loading')
    await loading
    // The state goes back to 'more' after a failure. With 'noMore' the end of the list could not
    // ask for the page again.
    expect([list.view.value, list.state.value, list.failed.value]).toEqual(['failed', 'more', true])
    expect(list.showEmpty.value).toBe(false)
    fail = false
    await list.reload()
    expect([list.view.value, list.state.value, list.rows.value.length]).toEqual(['rows', 'noMore', 3])
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 1])
  })

  it.each(bad)('a later page answered by %s keeps the rows and the list open', async (_, answer) => {
    let fail = false
    const fetch = vi.fn((q: PageQuery<Filters>) =>
      fail
        ? (answer() as Promise<ApiResult<PageResult<Row>>>)
        : Promise.resolve(page((q.current - 1) * 10, 10, 20)),
    )
    const list = make(fetch)
    await list.reload()
    fail = true
    await list.loadMore()
    // Rows outrank a failure in the view, so a failed later page shows only through `failed` while
    // the 10 rows stay on screen.
    expect([list.view.value, list.state.value, list.failed.value, list.rows.value.length]).toEqual([
      'rows',
      'more',
      true,
      10,
    ])
    fail = false
    await list.loadMore()
    expect([list.state.value, list.failed.value, list.rows.value.length]).toEqual(['noMore', false, 20])
    // The failed page 2 is asked for again, not skipped, and it completes the list at 20 of 20
    // rows.
    expect(fetch.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 2])
  })

  it('shows the empty state only for a page that came back empty', async () => {
    const list = make(scripted([[0, 0]]).fetch)
    // A list that has not asked yet also reads as empty, since nothing is loading, refreshing or
    // failed.
    expect(list.view.value).toBe('empty')
    list.refresh()
    // No request is out yet; the refreshing flag alone turns the view to 'loading' during the
    // delay.
    expect(list.view.value).toBe('loading')
    // Cancels the request the pull-down had scheduled, so the single scripted answer is enough for
    // both.
    await list.reload()
    expect(list.view.value).toBe('empty')
  })
})

describe('refresh', () => {
  // The delay is stepped through exactly, and real timers come back afterwards because `flush` in
  // the other cases depends on them.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('waits 500 ms, keeps the rows until the answer and ignores a second pull meanwhile', async () => {
    const server = manual()
    const list = make(server.fetch)
    void list.reload()
    server.calls[0]!.answer(10, 30, 'a')
    // Moves no time, but lets pending promise callbacks run, so the answer is merged before the
    // next step.
    await vi.advanceTimersByTimeAsync(0)
    void list.loadMore() // page 2 on its way when the pull-down comes
    list.refresh()
    expect(list.refreshing.value).toBe(true)
    expect(list.pageParams.current).toBe(1)
    list.refresh()
    // The state already reads 'more' here; what stops this call is the refresh timer still
    // waiting.
    void list.loadMore()
    // The refresh opened a new generation when it was called, not when its request goes out, so
    // this answer is dropped even during the delay.
    server.calls[1]!.answer(10, 30, 'late') // belongs to the replaced query
    await vi.advanceTimersByTimeAsync(499)
    // One millisecond short of the default delay: only page 1 and the old page 2 have been asked
    // for.
    expect(server.calls).toHaveLength(2)
    expect(list.rows.value).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.calls).toHaveLength(3)
    expect(server.calls[2]!.query.current).toBe(1)
    // By default the flag outlasts the request and falls only with its answer.
    expect(list.refreshing.value).toBe(true)
    server.calls[2]!.answer(10, 30, 'b')
    await vi.advanceTimersByTimeAsync(0)
    expect(list.refreshing.value).toBe(false)
    // Page 1 replaces the rows, so the 10 old ones are gone instead of being followed by the new.
    expect(list.rows.value[0]!.id).toBe('b0')
    expect(list.rows.value).toHaveLength(10)

    // The flag has fallen, so another pull is accepted and sends the fourth request.
    list.refresh()
    await vi.advanceTimersByTimeAsync(500)
    expect(server.calls).toHaveLength(4)
  })

  it('clears the flag after a failed page so the next pull works', async () => {
    const server = scripted(['fail', [3, 3]])
    const list = make(server.fetch)
    list.refresh()
    await vi.advanceTimersByTimeAsync(500)
    // The failure path has to clear the flag too: while it is up, further pulls are ignored.
    expect(list.refreshing.value).toBe(false)
    expect(list.failed.value).toBe(true)
    expect(list.view.value).toBe('failed')
    list.refresh()
    // The old failure is still held at this point; the view puts a refresh under way ahead of it,
    // so the retry shows as loading.
    expect(list.view.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(list.rows.value).toHaveLength(3)
    expect(list.failed.value).toBe(false)
  })

  it('can end the flag when the request goes out', async () => {
    const server = manual()
    const list = usePagedList<Row, Filters>({
      fetch: server.fetch,
      filters: { district: '', examineState: '2' },
      endRefreshOnRequest: true,
    })
    list.refresh()
    expect(list.showEmpty.value).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // The request is out and unanswered: the flag has ended, and the 'loading' state alone now
    // keeps the empty state hidden.
    expect(list.refreshing.value).toBe(false)
    expect(list.state.value).toBe('loading')
    expect(list.showEmpty.value).toBe(false)
  })
})

describe('how a page failed', () => {
  it.each([
    [
      'a refusal',
      () => Promise.reject(refused(500, '服务器发生错误，请检查服务器。')),
      { kind: 'refused', code: 500, message: '服务器发生错误，请检查服务器。' },
    ],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), { kind: 'transport', shown: false }],
    [
      'an answer without a page',
      () => Promise.resolve({ code: 200, data: null }),
      { kind: 'refused', message: '' },
    ],
  ])('%s is kept as the list`s failure until the next answer', async (_n, answer, failure) => {
    let fail = true
    const list = make(
      vi.fn(() => (fail ? answer() : Promise.resolve(page(0, 3, 3))) as Promise<ApiResult<PageResult<Row>>>),
    )
    await list.reload()
    // `toMatchObject` compares only the fields named in the row, so a case leaves out those it
    // does not settle.
    expect(list.failure.value).toMatchObject(failure)
    fail = false
    await list.reload()
    // A usable page clears the failure. Starting the request does not, unlike in `useLoad`, where
    // a new call clears it at once.
    expect(list.failure.value).toBeUndefined()
  })
})
