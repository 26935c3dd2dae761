/*
 * Opens ContactCardDialog inside the document and checks its two faces: starting the contact when
 * there are enough cards, and getting more when there are not. `open` mounts it already shown,
 * waits a tick and returns the dialog's root for the tests to read and click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ContactCardDialog from '@/components/listing/dialogs/ContactCardDialog.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes first, so Vue takes out its own nodes before the body is emptied.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(props: { cards: number; cost?: number; action?: string; enough?: boolean }) {
  wrapper = mount(ContactCardDialog, {
    props: { show: true, silenced: false, ...props },
    attachTo: document.body,
  })
  await nextTick()
  // Searched from the body, so the dialog is found even when it is drawn outside the wrapper's own
  // element.
  return document.body.querySelector('[data-testid="contact-card-dialog"]')!
}

const buttons = (root: Element) => [...root.querySelectorAll('button')].map((b) => b.textContent?.trim())

describe('ContactCardDialog', () => {
  it('with cards: the cost, the count, "开始联系" and the tick box', async () => {
    const root = await open({ cards: 3 })
    expect(root.textContent).toContain('本次联系将消耗1张联系卡')
    expect(root.textContent).toContain('当前剩余3 张')
    expect(buttons(root)).toEqual(['开始联系'])
    expect(root.textContent).toContain('下次不在提示')
    ;(root.querySelector('.van-checkbox') as HTMLElement).click()
    expect(wrapper!.emitted('update:silenced')).toEqual([[true]])
    root.querySelector('button')!.click()
    expect(wrapper!.emitted('start')).toHaveLength(1)
  })

  it('without cards: the ways to get more, no tick box', async () => {
    const root = await open({ cards: 0 })
    expect(buttons(root)).toEqual(['购买联系卡', '赚取联系卡'])
    expect(root.textContent).not.toContain('下次不在提示')
    ;(root.querySelector('.card-dialog__vip') as HTMLElement).click()
    expect(wrapper!.emitted('vip')).toHaveLength(1)
  })

  it('a course passes its price, its verb and its own rule for enough cards', async () => {
    // By count, 3 cards would cover a cost of 3; `enough: false` overrules that, so the buttons
    // for getting cards appear.
    const root = await open({ cards: 3, cost: 3, action: '学习', enough: false })
    expect(root.textContent).toContain('本次学习将消耗3张联系卡')
    expect(buttons(root)).toEqual(['购买联系卡', '赚取联系卡'])
  })
})
