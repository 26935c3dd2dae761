/*
 * Drives browserFeedback with the real Vant dialogs and toasts and checks both what lands in the
 * document and what the promise resolves to. The calls load Vant lazily, so nothing is on screen
 * yet when they return, and the tests poll the document before they click or assert. The document
 * and the service's loading flag are shared between tests, so an open dialog is closed after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFeedback } from './feedback'

// Node cannot load the kit's CSS files; their look is not under test here.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const button = (selector: string) => document.querySelector<HTMLButtonElement>(selector)

// The kind test never answers its dialog; closing here keeps it from staying open into the tests
// that follow.
afterEach(async () => {
  const { closeDialog } = await import('vant')
  closeDialog()
})

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('%s resolves %o', async (selector, expected) => {
    const result = browserFeedback.showModal({ title: '提示', content: '确定删除吗？', cancelText: '再想想' })
    // The first call also waits for the Vant import, so this poll gets more than the default
    // second.
    await expect.poll(() => button(selector), { timeout: 5000 }).not.toBeNull()
    expect(document.body.textContent).toContain('确定删除吗？')
    expect(document.body.textContent).toContain('再想想')
    // The promise settles on a choice, so awaiting it before the click would hang.
    button(selector)!.click()
    await expect(result).resolves.toEqual(expected)
  })

  it('shows only the confirm button when showCancel is false', async () => {
    const result = browserFeedback.showModal({
      title: '系统提示',
      content: '登录状态已过期',
      showCancel: false,
    })
    await expect.poll(() => button('.van-dialog__confirm')).not.toBeNull()
    // Absence proves something only after the poll above: before the dialog renders, this query is
    // null too.
    expect(button('.van-dialog__cancel')).toBeNull()
    expect(button('.van-dialog__confirm')!.textContent).toBe('确定')
    button('.van-dialog__confirm')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('marks the dialog with its kind, which colours the title', async () => {
    void browserFeedback.showModal({
      kind: 'error',
      title: '删除提醒',
      content: '确认要清除所有系统消息吗？',
    })
    await expect.poll(() => document.querySelector('.van-dialog.v-modal--error')).not.toBeNull()
  })
})

describe('toast and loading', () => {
  // A closed toast can stay in the document with display: none, so its presence alone does not
  // mean it is showing.
  const text = () =>
    [...document.querySelectorAll('.van-toast')].filter((t) => (t as HTMLElement).style.display !== 'none')

  it('hideLoading closes the loading indicator', async () => {
    browserFeedback.showLoading({ title: '努力加载中' })
    await expect.poll(() => text().some((t) => t.textContent?.includes('努力加载中'))).toBe(true)
    browserFeedback.hideLoading()
    // Loading is opened with duration 0 and does not expire, so its disappearance comes from
    // hideLoading.
    await expect.poll(() => text().some((t) => t.textContent?.includes('努力加载中'))).toBe(false)
  })

  it('hideLoading leaves a toast shown after the loading indicator alone', async () => {
    browserFeedback.showLoading({ title: '加载中', mask: true })
    browserFeedback.toast('保存失败', { icon: 'error' })
    // showLoading set the loading flag and toast cleared it again, so this call returns before
    // closeToast.
    browserFeedback.hideLoading()
    await expect.poll(() => document.body.textContent).toContain('保存失败')
    // Leaves time for a wrong close to show, yet stays well under the toast's default 1500 ms.
    await new Promise((r) => setTimeout(r, 50))
    expect(text().some((t) => t.textContent?.includes('保存失败'))).toBe(true)
    expect(document.querySelector('.van-toast--fail')).not.toBeNull()
  })
})
