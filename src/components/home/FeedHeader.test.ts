/*
 * Follows the `paused` prop FeedHeader hands to its Carousel while the test fires the page's
 * `hide` and `show` on a PageContext provided under PAGE_CONTEXT. Pausing shows after one Vue
 * tick, whereas resuming comes later, and a new `hide` in between has to win over it.
 */
import { mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import Carousel from '@/components/Carousel.vue'
import { createEventChannel } from '@/platform/navigation/event-channel'
import { PAGE_CONTEXT, PageContext } from '@/platform/navigation/page'
import FeedHeader from './FeedHeader.vue'

it('the banners stop moving while the screen is covered, and move again once it has shown', async () => {
  const page = new PageContext('pages/home/index', {}, createEventChannel())
  const w = mount(FeedHeader, {
    props: {
      banners: [
        { id: 'b1', pictureUrl: '/b1.jpg' },
        { id: 'b2', pictureUrl: '/b2.jpg' },
      ] as never,
      categories: [],
      freeText: '免费联系',
      sorts: ['推荐'],
      sort: 0,
      areaLabel: '全国',
      tinted: false,
    },
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  const paused = () => w.getComponent(Carousel).props('paused')
  expect(paused()).toBe(false)
  page.fire('hide')
  await w.vm.$nextTick()
  expect(paused()).toBe(true)
  page.fire('show')
  await w.vm.$nextTick()
  // not in the frame that shows the screen again
  expect(paused()).toBe(true)
  // Polled, because the resume arrives later than the tick awaited above.
  await vi.waitFor(() => expect(paused()).toBe(false))
  // covered again before that frame: they stay still
  page.fire('hide')
  page.fire('show')
  page.fire('hide')
  // The 50 ms give a resume started by the `show` in between time to arrive, so a `true`
  // afterwards means it did not take effect.
  await new Promise((r) => setTimeout(r, 50))
  expect(paused()).toBe(true)
})
