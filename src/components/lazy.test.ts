/*
 * Checks how `lazyComponent` shares and retries its fetch, with a loader that fails once and then
 * succeeds. The log is replaced by one that collects errors, so the failure caught inside
 * `fetchNow` can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { provideLog } from '@/platform/log'
import { lazyComponent } from './lazy'

const Panel = { render: () => h('p', { class: 'panel' }, 'panel') }

describe('lazyComponent', () => {
  it('fetches once for an early fetch and every draw, and asks again after a failed fetch', async () => {
    const errors: unknown[] = []
    provideLog({ log: () => {}, error: (_s, ...a) => errors.push(a) })
    const load = vi
      .fn<() => Promise<{ default: typeof Panel }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Panel })
    const lazy = lazyComponent(load)
    const Screen = { render: () => h('div', [h(lazy.component)]) }

    lazy.fetchNow()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(errors).toHaveLength(1)

    // the failure is not kept: the first draw fetches again and shows the piece
    const first = mount(Screen)
    await flushPromises()
    expect(first.find('.panel').exists()).toBe(true)
    const second = mount(Screen)
    lazy.fetchNow()
    await flushPromises()
    expect(second.find('.panel').exists()).toBe(true)
    // Two calls in all: the failed early fetch and the retry by the first draw. The second mount
    // and the repeated `fetchNow` share the promise that succeeded.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
