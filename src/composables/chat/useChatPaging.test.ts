/*
 * Checks chat paging from the inside out: first the pure choice of a query and the merging of an
 * answer, then the composable that joins them. The composable runs against a small in-memory
 * server that records each query, so a test can compare both the resulting list and the exact
 * cursors sent. Timers are faked because a pull waits before it asks. Several tests break the
 * server, load, restore it and load again, which shows that the next query depends on the messages
 * held and not on what failed before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cursorsOf, mergeRecords, queryFor, useChatPaging } from '@/composables/chat/useChatPaging'
import type { ChatPageQuery } from '@/composables/chat/useChatPaging'
import { provideLog } from '@/platform/log'

const m = (id: string) => ({ id })
/**
 * Joins the ids into one string, so a single comparison covers content, order and duplicates.
 */
const ids = (list: readonly { id: string | number }[]) => list.map((x) => x.id).join(',')

describe('queryFor', () => {
  // Oldest first, as the composable holds them: '4' is the cursor for older messages and '6' the
  // one for newer.
  const held = [m('4'), m('5'), m('6')]
  it.each([
    ['first', held, 'first', { detailId: '', searchType: '1' }],
    ['older', held, 'older', { detailId: '4', searchType: '0' }],
    ['newer', held, 'newer', { detailId: '6', searchType: '1' }],
    // nothing held: no cursor to page from, every direction asks for the latest page
    ['older with nothing held', [], 'older', { detailId: '', searchType: '1' }],
    ['newer with nothing held', [], 'newer', { detailId: '', searchType: '1' }],
  ] as const)('%s', (_n, messages, dir, query) => {
    const q = queryFor(messages, dir)
    expect(q.query).toEqual(query)
    // The returned direction matters as much as the query: with nothing held it turns into
    // 'first', and that is what makes the merge reverse the answer.
    expect(q.direction).toBe(messages.length ? dir : 'first')
  })

  it('cursors start at 0 and ""', () => {
    // The two empty cursors differ in type: the number 0 for the oldest, an empty string for the
    // newest.
    expect(cursorsOf([])).toEqual({ oldest: 0, newest: '' })
    expect(cursorsOf(held)).toEqual({ oldest: '4', newest: '6' })
  })
})

describe('mergeRecords', () => {
  it.each([
    ['first page is reversed', [], 'first', ['6', '5', '4'], '4,5,6'],
    ['older records go on top, last one first', ['4', '5'], 'older', ['3', '2', '1'], '1,2,3,4,5'],
    ['newer records are appended in answer order', ['4', '5'], 'newer', ['6', '7'], '4,5,6,7'],
    ['empty answer changes nothing', ['4', '5'], 'older', [], '4,5'],
    ['records already held are left out', ['4', '5'], 'newer', ['5', '6'], '4,5,6'],
    ['a late first page adds only what is new', ['4', '5'], 'first', ['7', '5', '4'], '4,5,7'],
  ] as const)('%s', (_n, held, dir, records, expected) => {
    // Known ids are dropped before the rest is ordered. For the late first page, 5 and 4 are held
    // already, so of 7,5,4 only 7 remains and goes below 4,5.
    expect(ids(mergeRecords(held.map(m), dir, records.map(m)))).toBe(expected)
  })

  it('ids compare loosely', () => {
    // The held id is the number 5 and the answer carries the text '5'. Both become the same string
    // key, so only '6' is added; comparing the raw values would give 5,5,6.
    expect(ids(mergeRecords([{ id: 5 as unknown as string }], 'newer', [m('5'), m('6')]))).toBe('5,6')
  })
})

describe('useChatPaging', () => {
  beforeEach(() => {
    // Must come before a pull starts, since the pull takes its delay from the setTimeout in force
    // at that moment.
    vi.useFakeTimers()
    provideLog({ log: () => {}, error: () => {} })
  })
  afterEach(() => vi.useRealTimers())

  /** A server holding messages 1..n, answering as the chat endpoint does. */
  function server(n: number, size = 3) {
    // Ids run from '1' (oldest) to 'n' (newest). Tests change this same array in place, and
    // fetchPage sees the change because it closes over it.
    const all = Array.from({ length: n }, (_, i) => m(String(i + 1)))
    const queries: ChatPageQuery[] = []
    let fail = false
    const fetchPage = vi.fn(async (q: ChatPageQuery): Promise<{ id: string }[] | null> => {
      // Recorded before the failure check, so rejected requests are listed too.
      queries.push(q)
      if (fail) throw { errMsg: 'request:fail' }
      const at = all.findIndex((x) => x.id === String(q.detailId))
      // The latest page comes newest first: with seven messages and a size of 3 the answer is
      // 7,6,5. This returns before the position is used, as an empty cursor is not found and gives
      // -1.
      if (q.detailId === '' || q.detailId === 0) return all.slice(-size).reverse()
      // The lower bound is held at 0 because a negative start would make slice count from the end.
      // Before '2' the position is 1 and 1 - 3 is -2; clamped, the answer is just '1'.
      if (q.searchType === '0') return all.slice(Math.max(0, at - size), at).reverse()
      // The only answer that is not reversed: messages after the cursor come oldest first, ready
      // to be appended.
      return all.slice(at + 1, at + 1 + size)
    })
    return {
      all,
      queries,
      fetchPage,
      setFail: (v: boolean) => (fail = v),
    }
  }

  // Starts the pull, moves the fake clock past the default 500 ms, then waits for the answer.
  // Awaiting loadOlder at once would hang, as nothing else advances the clock.
  async function pull(p: ReturnType<typeof useChatPaging<{ id: string }>>) {
    const done = p.loadOlder()
    await vi.advanceTimersByTimeAsync(500)
    await done
  }

  it('first page, then older on pull, then newer after the server adds one', async () => {
    const s = server(7)
    const p = useChatPaging({ fetchPage: s.fetchPage })
    expect(await p.loadFirst()).toBe(3)
    expect(ids(p.messages.value)).toBe('5,6,7')
    await pull(p)
    expect(ids(p.messages.value)).toBe('2,3,4,5,6,7')
    await pull(p)
    await pull(p) // nothing older: the list and the cursors stay
    expect(ids(p.messages.value)).toBe('1,2,3,4,5,6,7')
    expect(p.cursors()).toEqual({ oldest: '1', newest: '7' })
    s.all.push(m('8'))
    expect(await p.loadNewer()).toBe(1)
    expect(ids(p.messages.value)).toBe('1,2,3,4,5,6,7,8')
    // Each cursor comes from the list held at that moment: 5 after the first page, 2 after one
    // pull, 1 after the next. The third pull, '1/0', is answered empty, so '7/1' still starts from
    // the true newest message.
    expect(s.queries.map((q) => `${q.detailId}/${q.searchType}`)).toEqual(['/1', '5/0', '2/0', '1/0', '7/1'])
  })

  it.each([
    ['empty', (s: ReturnType<typeof server>) => s.all.splice(0)],
    ['failed', (s: ReturnType<typeof server>) => s.setFail(true)],
  ])('after an %s first load the cursors stay and a newer load is a first page', async (_n, breakIt) => {
    const s = server(4)
    // A copy taken before the breakage, because splice empties the server's own array.
    const saved = s.all.slice()
    breakIt(s)
    const p = useChatPaging({ fetchPage: s.fetchPage })
    expect(await p.loadFirst()).toBe(0)
    expect(p.messages.value).toEqual([])
    expect(p.cursors()).toEqual({ oldest: 0, newest: '' })
    s.setFail(false)
    // Refills the array in place; a new array would not reach fetchPage.
    s.all.splice(0, s.all.length, ...saved)
    // e.g. the WeChat card arrives: the latest page comes newest first and must be reversed
    await p.loadNewer()
    // Of four messages the latest page is 4,3,2. It shows as 2,3,4 because the newer load, with
    // nothing held, was handled as a first page; appended unreversed it would read 4,3,2.
    expect(ids(p.messages.value)).toBe('2,3,4')
    await pull(p)
    expect(ids(p.messages.value)).toBe('1,2,3,4')
  })

  it('a failed pull keeps the list and clears the flag, so the next pull asks again', async () => {
    const s = server(6)
    const p = useChatPaging({ fetchPage: s.fetchPage })
    await p.loadFirst()
    s.setFail(true)
    await pull(p)
    expect(ids(p.messages.value)).toBe('4,5,6')
    expect(p.refreshing.value).toBe(false)
    s.setFail(false)
    await pull(p)
    expect(ids(p.messages.value)).toBe('1,2,3,4,5,6')
  })

  it('a second pull while one is under way does nothing', async () => {
    const s = server(6)
    const p = useChatPaging({ fetchPage: s.fetchPage })
    await p.loadFirst()
    const a = p.loadOlder()
    // The flag is set synchronously, before the delay begins, so a second pull in the same tick
    // already finds it.
    expect(p.refreshing.value).toBe(true)
    const b = p.loadOlder()
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([a, b])
    // One call for the first page and one for the two pulls together.
    expect(s.fetchPage).toHaveBeenCalledTimes(2)
    expect(ids(p.messages.value)).toBe('1,2,3,4,5,6')
  })

  it('a non-200 answer (null) changes nothing', async () => {
    const p = useChatPaging<{ id: string }>({ fetchPage: async () => null })
    expect(await p.loadFirst()).toBe(0)
    expect(p.cursors()).toEqual({ oldest: 0, newest: '' })
  })

  it.each([
    ['rejected', (s: ReturnType<typeof server>) => s.setFail(true), 'failed'],
    [
      'answered without a page',
      (s: ReturnType<typeof server>) => s.fetchPage.mockResolvedValueOnce(null),
      'failed',
    ],
    ['answered empty', (s: ReturnType<typeof server>) => s.all.splice(0), 'done'],
  ] as const)('a first page %s reads as %s; a pull asks for it again', async (_n, breakIt, state) => {
    const s = server(4)
    const saved = s.all.slice()
    breakIt(s)
    const p = useChatPaging({ fetchPage: s.fetchPage })
    // 'loading' is also the state before any request has been made.
    expect(p.firstPage.value).toBe('loading')
    const loading = p.loadFirst()
    expect(p.firstPage.value).toBe('loading')
    await loading
    expect(p.firstPage.value).toBe(state)
    s.setFail(false)
    s.all.splice(0, s.all.length, ...saved)
    // With nothing held the pull becomes a first page request, which is why it moves firstPage to
    // 'done' as well as filling the list. The null answer was queued for one call, so this request
    // gets a normal page.
    const pulled = p.loadOlder()
    await vi.advanceTimersByTimeAsync(500)
    await pulled
    expect(p.firstPage.value).toBe('done')
    expect(ids(p.messages.value)).toBe('2,3,4')
  })
})
