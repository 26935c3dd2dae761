/*
 * Runs the schemes of SORTS through a real usePagedList whose fetch only records the query it is
 * given, so the assertions are about what a server would be asked. listOf joins the list to its
 * chip state; the tests tap chips through choose, move the faked clock on and then read the
 * recorded queries. The clock has to be faked before a list is made, because one scheme loads only
 * after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageQuery } from '@/composables/usePagedList'
import { SORTS, useSortChoice, type SortScheme } from './sorts'

type Asked = PageQuery<{ searchKey: string }>

function listOf(scheme: SortScheme) {
  const asked: Asked[] = []
  const list = usePagedList<{ id: string }, { searchKey: string }>({
    fetch: async (q) => {
      // A copy, so that a later change to the query object cannot alter what was recorded.
      asked.push({ ...q })
      return { code: 200, data: { records: [], total: 0 } }
    },
    filters: { searchKey: '' },
    pageParams: { ...scheme.start },
  })
  return { list, asked, sort: useSortChoice(list, scheme) }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('sort chips', () => {
  // scheme, start, [chip 1 -> field/order], [back to chip 0 -> field/order], delayed
  it.each([
    [
      'resultListing',
      ['vipLevel', 'DESCEND'],
      ['reviewedTime', 'DESCEND'],
      ['refreshTime', 'DESCEND'],
      false,
    ],
    ['resultCourse', ['createTime', 'DESCEND'], ['createTime', 'ASCEND'], ['createTime', 'DESCEND'], false],
    [
      'categoryListing',
      ['refreshTime', 'DESCEND'],
      ['reviewedTime', 'DESCEND'],
      ['updateTime', 'DESCEND'],
      false,
    ],
    ['categoryPerson', ['', 'DESCEND'], ['reviewedTime', 'DESCEND'], ['updateTime', 'DESCEND'], false],
    ['categoryCourse', ['createTime', 'DESCEND'], ['createTime', 'ASCEND'], ['createTime', 'DESCEND'], true],
    ['courseTab', ['updateTime', 'DESCEND'], ['createTime', 'ASCEND'], ['updateTime', 'DESCEND'], false],
  ] as const)(
    '%s: starts %j, chip 1 gives %j, chip 0 again %j (delayed: %s)',
    async (name, start, one, zero, delayed) => {
      const { list, asked, sort } = listOf(SORTS[name])
      // Checked before any tap, since the start may differ from chip 0: resultListing starts on
      // vipLevel, but coming back to chip 0 gives refreshTime.
      expect([list.pageParams.sortField, list.pageParams.sortOrder]).toEqual(start)

      // Chip 1 has to go first: chip 0 is already chosen at the start, and choose returns early
      // for the chosen chip.
      for (const [chip, want] of [
        [1, one],
        [0, zero],
      ] as const) {
        const before = asked.length
        sort.choose(chip)
        // Zero milliseconds runs what is due now without using up the delay, which tells a
        // 'reload' scheme (one query already) from the 'refresh' one (none yet).
        await vi.advanceTimersByTimeAsync(0)
        expect(asked.length - before).toBe(delayed ? 0 : 1)
        await vi.advanceTimersByTimeAsync(500)
        expect(asked.length - before).toBe(1)
        expect([asked.at(-1)!.sortField, asked.at(-1)!.sortOrder, asked.at(-1)!.current]).toEqual([
          ...want,
          1,
        ])
      }
    },
  )

  it('the chosen chip does nothing', async () => {
    const { asked, sort } = listOf(SORTS.resultListing)
    sort.choose(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(asked).toHaveLength(0)
  })

  it('two quick course sort changes ask for one page, in the order chosen last, with the text typed by then', async () => {
    const { list, asked, sort } = listOf(SORTS.categoryCourse)
    sort.choose(1)
    await vi.advanceTimersByTimeAsync(200)
    sort.choose(0)
    list.filters.searchKey = '运营'
    await vi.advanceTimersByTimeAsync(600)
    // Chip 1 starts the delay at 0 ms; chip 0 and the text follow at 200 ms, inside it. The single
    // query is built when the delay ends, so it carries DESCEND and the new text.
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ sortField: 'createTime', sortOrder: 'DESCEND', searchKey: '运营' })
    expect(sort.chosen.value).toBe(0)
  })
})
