/*
 * Mounts DetailPage with fixed slot content and follows its frame as the record goes from waiting
 * to ready, or to failed. Each test starts from `page()`, whose defaults put the screen in the
 * waiting state, and moves on by passing other props or calling `setProps`. The skeleton and the
 * class `detail-page--waiting` mark the state, while the count of `header` elements has to stay at
 * one throughout.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import DetailPage from '@/components/listing/detail/DetailPage.vue'

function page(props: Record<string, unknown> = {}) {
  return mount(DetailPage, {
    props: {
      ready: false,
      title: '合作详情',
      refusedText: '该合作信息无法查看',
      retry: () => undefined,
      more: true,
      ...props,
    },
    slots: {
      default: () => h('h2', { class: 'content' }, '源头工厂'),
      after: () => h('section', { class: 'comments' }, '留言·0'),
    },
    global: {
      stubs: {
        'van-empty': defineComponent({
          props: { description: { type: String, default: '' } },
          // Prints the description and the default slot as plain content, so whatever the page
          // hands to `van-empty` can still be found by text or selector.
          setup:
            (p, { slots }) =>
            () =>
              h('div', [p.description, slots.default?.()]),
        }),
      },
    },
  })
}
const bars = (w: ReturnType<typeof page>) => w.findAll('header')

describe('the frame of a detail screen', () => {
  it('keeps one bar from the skeleton to the content, its "more" button usable with the record', async () => {
    const w = page()
    expect(w.find('[data-testid="detail-skeleton"]').exists()).toBe(true)
    expect(bars(w)).toHaveLength(1)
    // there, but hidden and inert while the record is on its way
    expect(w.classes()).toContain('detail-page--waiting')
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.emitted('more')).toBeUndefined()
    // The DOM node itself is kept: the later `toBe` fails if the bar is built anew, even when the
    // new one looks the same.
    const bar = bars(w)[0]!.element

    await w.setProps({ ready: true })
    expect(w.find('[data-testid="detail-skeleton"]').exists()).toBe(false)
    expect(w.find('.content').text()).toBe('源头工厂')
    expect(bars(w)).toHaveLength(1)
    expect(bars(w)[0]!.element).toBe(bar)
    expect(w.classes()).not.toContain('detail-page--waiting')
    await w.find('[aria-label="更多"]').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
  })

  it('shows what follows the content only after the content has been drawn', async () => {
    const w = page()
    const after = () => w.find('.comments').element.parentElement!
    // drawn during the wait, out of sight
    expect(after().style.display).toBe('none')
    await w.setProps({ ready: true })
    await nextTick()
    // Ready plus one more tick still leaves the block hidden. Its showing comes in a later step,
    // so the next line polls instead of counting ticks.
    expect(after().style.display).toBe('none')
    await vi.waitFor(() => expect(after().style.display).toBe(''))
  })

  it('shows a failure under the same single bar', async () => {
    const w = page({ failure: 'network' })
    expect(bars(w)).toHaveLength(1)
    expect(w.classes()).toContain('detail-page--waiting')
    expect(w.text()).toContain('网络异常，请稍后重试')
    expect(w.find('.detail-failure__retry').text()).toBe('重新加载')
    expect(w.find('[data-testid="detail-skeleton"]').exists()).toBe(false)
  })
})
