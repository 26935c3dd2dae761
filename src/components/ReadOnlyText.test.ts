/*
 * Checks the two ways the read-only textarea gets its height: measured and written as an inline
 * style, or left to the browser. Each test stubs `CSS`, resets the module registry and only then
 * imports the component, so its module is evaluated afresh with that stub in place. A static
 * import at the top would run before the stub exists.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

afterEach(() => vi.unstubAllGlobals())

describe('read-only text', () => {
  it('takes the height of its text by hand where the engine cannot size the field, again when it changes', async () => {
    vi.stubGlobal('CSS', { supports: () => false })
    vi.resetModules()
    const { default: ReadOnlyText } = await import('./ReadOnlyText.vue')
    let height = 120
    // The getter reads `height` at each call, so assigning the variable later changes what the
    // next measurement sees.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height)
    const w = mount(ReadOnlyText, { props: { text: 'a\nb', placeholder: 'p', label: 'l' } })
    await nextTick()
    const el = w.get('textarea').element
    expect(el.value).toBe('a\nb')
    expect(el.readOnly).toBe(true)
    expect(el.style.height).toBe('120px')
    height = 200
    await w.setProps({ text: 'a\nb\nc\nd' })
    expect(el.style.height).toBe('200px')
    // not laid out: no height of its own
    height = 0
    await w.setProps({ text: 'e' })
    expect(el.style.height).toBe('')
  })

  it('leaves the sizing to the engine where it can', async () => {
    vi.stubGlobal('CSS', { supports: () => true })
    vi.resetModules()
    const { default: ReadOnlyText } = await import('./ReadOnlyText.vue')
    const w = mount(ReadOnlyText, { props: { text: 'a', placeholder: 'p', label: 'l' } })
    await nextTick()
    expect(w.get('textarea').element.style.height).toBe('')
  })
})
