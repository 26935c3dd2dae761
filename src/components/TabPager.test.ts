/*
 * Mounts the pager with two pages and plays touch events on its swipe track, checking that a touch
 * without movement emits no `moving`, while a drag emits it with `true` first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import TabPager from './TabPager.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const at = (clientX: number) => ({ touches: [{ clientX, clientY: 100 }] })

describe('TabPager', () => {
  it('reports moving for a drag of the pager, not for a tap on one of its pages', async () => {
    wrapper = mount(TabPager, {
      props: { modelValue: 0, pages: 2 },
      slots: { default: ({ index }: { index: number }) => h('p', `page ${index}`) },
      attachTo: document.body,
    })
    const swipe = wrapper.find('.van-swipe__track')
    await swipe.trigger('touchstart', at(200))
    await swipe.trigger('touchend')
    expect(wrapper.emitted('moving')).toBeUndefined()

    await swipe.trigger('touchstart', at(200))
    // The finger goes from 200 to 170 to 120, so 80 pixels to the left in all; `clientY` stays
    // 100, which makes the drag purely horizontal.
    await swipe.trigger('touchmove', at(170))
    await swipe.trigger('touchmove', at(120))
    await swipe.trigger('touchend')
    expect(wrapper.emitted('moving')?.[0]).toEqual([true])
  })
})
