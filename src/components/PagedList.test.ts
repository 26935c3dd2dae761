/*
 * Mounts `PagedList` with a real `usePagedList` over a scripted fetch, so list state and drawing
 * are tested together. `setup` queues one answer per request and records the pages asked for and
 * the rows drawn. A request changes the list first, and the rows of a longer list then follow over
 * several frames; tests therefore use `flushPromises` to see the first state and `settle` to see
 * the finished one. As the test DOM has no layout, `sizeArea` supplies the measurements that
 * decide whether the end is reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { quietLog } from '@/composables/testing/fakes'
import { usePagedList } from '@/composables/usePagedList'
import type { ApiResult, PageResult } from '@/utils/types'
import PagedList from './PagedList.vue'

// Vitest lifts this above the imports, so the list code gets an `onShow` that registers nothing.
vi.mock('@/platform/navigation', () => ({ onShow: () => undefined }))
beforeEach(quietLog)

type Row = { id: string }
/**
 * A page with `count` rows out of `total` in the whole list, or a failed request.
 */
type Answer = [count: number, total: number] | 'fail'

function setup(answers: Answer[], props: Record<string, unknown> = {}) {
  const asked: number[] = []
  const fetch = async (q: { current: number; size: number }): Promise<ApiResult<PageResult<Row>>> => {
    // Recorded before the answer is looked at, so failed requests count too.
    asked.push(q.current)
    const next = answers.shift()
    // A request beyond the scripted answers fails as well, so an unexpected one brings no rows.
    if (!next || next === 'fail') throw { errMsg: 'request:fail' }
    // Ids run on across pages: with a size of 10, page 2 starts at (2 - 1) * 10 = 10 and holds ids
    // 10 to 19.
    const from = (q.current - 1) * q.size
    return {
      code: 200,
      data: {
        records: Array.from({ length: next[0] }, (_, i) => ({ id: String(from + i) })),
        total: next[1],
      },
    }
  }
  const list = usePagedList<Row>({ fetch })
  const drawn: string[] = []
  const mark = ref('')
  const Host = defineComponent({
    setup: () => () =>
      h(
        PagedList<Row, Record<string, never>>,
        { list, ...props, ...(props.rowDeps ? { rowDeps: [mark.value] } : {}) },
        {
          row: ({ item }: { item: Row }) => {
            // Noted on every call of the slot, so a redrawn row appears again and tests can count
            // the redraws.
            drawn.push(item.id)
            return h('p', { class: 'row' }, `${item.id}${mark.value}`)
          },
        },
      ),
  })
  const wrapper = mount(Host)
  return { wrapper, list, asked, drawn, mark }
}

/** Lets the frames pass in which a grown list draws its new rows and the deferred checks run. */
async function settle(frames = 12) {
  for (let i = 0; i < frames; i++) {
    // The timeout inside the frame callback lets the other callbacks of that frame finish before
    // the test goes on.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await flushPromises()
  }
}

/** Gives the scrolling area a size, as happy-dom lays nothing out. */
function sizeArea(el: HTMLElement, scrollHeight: number, clientHeight: number, scrollTop: number) {
  // `configurable` lets a test measure the same element again with new values; without it the
  // second definition would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.scrollTop = scrollTop
}

describe('PagedList', () => {
  it('shows the empty state for an empty list, with the screen own text', async () => {
    const { wrapper, list } = setup([[0, 0]], { emptyText: '还没有收藏' })
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').text()).toBe('还没有收藏')
    expect(wrapper.find('.paged-list__footer').exists()).toBe(false)
  })

  it('shows the rows and the footer of the list state', async () => {
    const { wrapper, list } = setup([
      [10, 12],
      [2, 12],
    ])
    await list.reload()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.paged-list__footer').text()).toBe('上拉加载更多')
    // Not awaited yet, so that the footer can be seen while the page is on its way.
    const more = list.loadMore()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.paged-list__footer').text()).toBe('加载中...')
    await more
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(12)
    expect(wrapper.find('.paged-list__footer').text()).toBe('没有更多了')
  })

  it('asks for the next page once per arrival at the end of the area', async () => {
    const { wrapper, list, asked } = setup([
      [10, 40],
      [10, 40],
      [10, 40],
      [10, 40],
    ])
    await list.reload()
    await flushPromises()
    const area = wrapper.find('.paged-list').element as HTMLElement
    // 380 + 600 = 980, which is 20 short of 1000 and already counts as the end. The second scroll
    // event at the same place must not ask again.
    sizeArea(area, 1000, 600, 380)
    await wrapper.find('.paged-list').trigger('scroll')
    await wrapper.find('.paged-list').trigger('scroll')
    await settle(1)
    expect(asked).toEqual([1, 2])
    expect(wrapper.findComponent(PagedList).emitted('scroll')?.at(-1)).toEqual([380])
    // the end of a page still being drawn is no end
    sizeArea(area, 1300, 600, 680)
    await wrapper.find('.paged-list').trigger('scroll')
    await settle(1)
    // Guards the premise of the next check: page 2 has arrived but is not fully drawn, so the end
    // at 680 + 600 = 1280 of 1300 is only a passing one.
    expect(wrapper.findAll('.row').length).toBeLessThan(20)
    expect(asked).toEqual([1, 2])
    // once the page is drawn an area still at its end asks for the next one, once
    await settle()
    expect(asked).toEqual([1, 2, 3])
    await settle()
    expect(asked).toEqual([1, 2, 3])
    // the content grew: reaching its new end asks again
    sizeArea(area, 2000, 600, 1380)
    await wrapper.find('.paged-list').trigger('scroll')
    await settle(1)
    expect(asked).toEqual([1, 2, 3, 4])
  })

  it('draws the first rows at once, then the rest of a page and each appended page a few rows per frame', async () => {
    const { wrapper, list } = setup(
      [
        [10, 30],
        [10, 30],
      ],
      { firstRows: 3 },
    )
    await list.reload()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    // an appended page is drawn over frames, in order, its rows left in place
    const first = wrapper.findAll('.row')[0]!.element
    const seen: number[] = []
    await list.loadMore()
    await flushPromises()
    seen.push(wrapper.findAll('.row').length)
    for (let i = 0; i < 12; i++) {
      await settle(1)
      seen.push(wrapper.findAll('.row').length)
    }
    // The page is in the list by now, but none of its rows is drawn yet.
    expect(seen[0]).toBe(10)
    expect(seen.at(-1)).toBe(20)
    // A count between 10 and 20 proves that the page was spread over frames and not drawn in one
    // go.
    expect(seen.some((n) => n > 10 && n < 20)).toBe(true)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i)),
    )
    // The same element, not just the same text: an append must not build the existing rows anew.
    expect(wrapper.findAll('.row')[0]!.element).toBe(first)
  })

  it('draws a replaced list at once, even while a page is being drawn, and two columns in blocks of a grid each', async () => {
    const { wrapper, list, asked } = setup(
      [
        [10, 30],
        [10, 30],
        [10, 30],
        [10, 20],
      ],
      { columns: 2 },
    )
    await list.reload()
    await list.loadMore()
    await settle()
    expect(wrapper.findAll('.paged-list__block--grid')).toHaveLength(2)
    await list.loadMore()
    // Two frames are too few to finish page 3, so the reload below interrupts its drawing.
    await settle(2)
    expect(wrapper.findAll('.row').length).toBeLessThan(30)
    await list.reload()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    // Gives leftover drawing steps of the old page 3 time to run; they must not add rows or blocks
    // to the new list.
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.findAll('.paged-list__block')).toHaveLength(1)
    // and its end asks for its next page
    sizeArea(wrapper.find('.paged-list').element as HTMLElement, 1000, 600, 400)
    await wrapper.find('.paged-list').trigger('scroll')
    await settle(1)
    expect(asked).toEqual([1, 2, 3, 1, 2])
  })

  // A covered area measures 0 everywhere, and 0 + 0 reaches 0, so by the numbers alone it would
  // look like an end and load page after page unseen. The visible case has 200 of content in 600
  // of height, so it can never be scrolled and has to fill itself.
  it('fills a short area with the next page, but not while its screen is covered (the area measures 0)', async () => {
    for (const [clientHeight, fills] of [
      [600, true],
      [0, false],
    ] as const) {
      const { wrapper, list, asked } = setup([
        [10, 40],
        [10, 40],
      ])
      sizeArea(wrapper.find('.paged-list').element as HTMLElement, clientHeight ? 200 : 0, clientHeight, 0)
      await list.reload()
      await flushPromises()
      // The check for a short area runs later, so the test waits in real time; the covered case
      // needs the wait just as much, to show that no request follows.
      await new Promise((r) => setTimeout(r, 40))
      await flushPromises()
      expect(asked.includes(2)).toBe(fills)
      wrapper.unmount()
    }
  })

  it('with row dependencies, an append draws its own page alone and a dependency change draws all', async () => {
    const { wrapper, list, drawn, mark } = setup(
      [
        [10, 30],
        [10, 30],
      ],
      { rowDeps: true },
    )
    await list.reload()
    await flushPromises()
    expect(drawn).toHaveLength(10)
    // Emptied in place, because the row slot keeps pushing into this same array.
    drawn.length = 0
    await list.loadMore()
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    // Exactly ten entries, so page 1 was not drawn again and each new row was drawn once. Sorting
    // as text is fine here, as all ids have two digits.
    expect([...drawn].sort()).toEqual(Array.from({ length: 10 }, (_, i) => String(10 + i)))
    drawn.length = 0
    mark.value = '*'
    await flushPromises()
    // Twenty draws for twenty rows: a changed dependency redraws each row once.
    expect(drawn).toHaveLength(20)
    expect(wrapper.findAll('.row').every((r) => r.text().endsWith('*'))).toBe(true)
  })

  it('shows a skeleton while the first page is on its way and the failure when it fails', async () => {
    const { wrapper, list, asked } = setup(['fail', [3, 3]], { emptyText: '暂无消息~' })
    // Left running so the state before the answer can be seen: the list has no rows yet, but must
    // not claim to be empty.
    const loading = list.reload()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="list-skeleton"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无消息~')
    await loading
    await flushPromises()
    expect(wrapper.find('[data-testid="list-skeleton"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="load-failed"]').text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    expect(wrapper.find('.paged-list__footer').exists()).toBe(false)
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again; its answer of 3 rows out of 3 completes the list.
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.find('.paged-list__footer').text()).toBe('没有更多了')
  })

  it('with empty-during-refresh keeps an answered empty list empty during a pull-down, not a first load', async () => {
    const { wrapper, list } = setup([[0, 0]], { emptyDuringRefresh: true })
    // No answer has come yet, so nobody knows that the list is empty and the skeleton shows even
    // with the option on. After the reload has answered with 0 rows, the same call keeps the empty
    // text.
    list.refresh()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="list-skeleton"]').exists()).toBe(true)
    await list.reload()
    await flushPromises()
    list.refresh()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无数据~')
    expect(wrapper.find('[data-testid="list-skeleton"]').exists()).toBe(false)
  })

  it('shows a failed later page in the footer, with a retry in place of the end of the list', async () => {
    const { wrapper, list, asked } = setup([[10, 12], 'fail', [2, 12]])
    await list.reload()
    await list.loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.paged-list__footer').text()).toBe('加载失败，点击重试')
    await wrapper.find('.paged-list__footer .paged-list__retry').trigger('click')
    await settle()
    // The retry repeats the failed page 2; it neither skips to 3 nor starts over at 1, and the ten
    // rows of page 1 stay throughout.
    expect(asked).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(12)
    expect(wrapper.find('.paged-list__footer').text()).toBe('没有更多了')
  })
})
