/*
 * Checks the "完成" button of TextEditor against a fake navigation module that records what is
 * emitted to the opener and lets the test decide how going back ends.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { provideLog } from '@/platform/log'

const emitted: [string, unknown][] = []
const navigateBack = vi.fn<() => Promise<void>>()
vi.mock('@/platform/navigation', () => ({
  getOpenerEventChannel: () => ({ emit: (e: string, v: unknown) => emitted.push([e, v]), once: () => {} }),
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ content: '介绍' }),
  navigateBack,
}))

it('"完成" hands the text back once per tap burst, and again after a back that failed', async () => {
  // the failed back is logged on purpose
  provideLog({ log: () => {}, error: () => {} })
  // Imported here, not at the top, because the mock factory reads `navigateBack`, which has to be
  // initialised before the module loads.
  const { default: TextEditor } = await import('./TextEditor.vue')
  const w = mount(TextEditor, { props: { title: '业务介绍', event: () => 'setContent' } })
  const done = w.findAll('button').find((b) => b.text() === '完成')!
  navigateBack.mockRejectedValueOnce(new Error('navigateBack:fail'))
  await done.trigger('click')
  await flushPromises()
  // This back never settles, so the third tap lands while the second is pending and adds neither a
  // call nor an emit.
  navigateBack.mockReturnValue(new Promise(() => {}))
  await done.trigger('click')
  await done.trigger('click')
  expect(navigateBack).toHaveBeenCalledTimes(2)
  expect(emitted).toEqual([
    ['setContent', '介绍'],
    ['setContent', '介绍'],
  ])
})
