/*
 * Opens the simulator sheet in the DOM, clicks it as a tester would, and checks both the outcome
 * the promise settles with and whether the sheet is still there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { simulate } from './simulator'

const sheet = () => document.querySelector<HTMLElement>('[data-testid="simulator"]')

async function openSheet(title: string, detail?: string) {
  const result = simulate({ title, detail })
  // The sheet's module is loaded by a dynamic import, so nothing is in the DOM yet when simulate
  // returns.
  await expect.poll(() => sheet()).not.toBeNull()
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // an outcome before any button could be clicked.
  return { result }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('simulate', () => {
  it.each([
    ['成功', 'success'],
    ['取消', 'cancel'],
    ['失败', 'fail'],
  ] as const)('"%s" resolves %s and closes the sheet', async (text, outcome) => {
    const { result } = await openSheet('模拟微信分享', '分享到微信好友')
    expect(sheet()!.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('模拟微信分享')
    expect(sheet()!.textContent).toContain('分享到微信好友')
    const button = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === text)!
    button.click()
    await expect(result).resolves.toBe(outcome)
    expect(sheet()).toBeNull()
  })

  it('cancels when the backdrop is tapped, not when the sheet is', async () => {
    const { result } = await openSheet('模拟支付')
    // This click bubbles up to the backdrop, which must not take it for a tap of its own.
    sheet()!.querySelector<HTMLElement>('[role="dialog"]')!.click()
    expect(sheet()).not.toBeNull()
    sheet()!.click()
    await expect(result).resolves.toBe('cancel')
  })
})
