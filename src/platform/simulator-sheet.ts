// The simulator's bottom sheet, built from plain DOM and loaded only when a flow needs it.
import type { SimulateOptions, SimulatorOutcome } from './simulator'

/**
 * Buttons appear from left to right in this order, and each outcome also forms its button's test
 * id, such as "simulator-cancel".
 */
const BUTTONS: { outcome: SimulatorOutcome; text: string; color: string }[] = [
  { outcome: 'success', text: '成功', color: '#07c160' },
  { outcome: 'cancel', text: '取消', color: '#646566' },
  { outcome: 'fail', text: '失败', color: '#ee0a24' },
]

/**
 * The text goes in through textContent, so markup in a title or an order string is shown literally
 * and not parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string) {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * The promise settles only on a tap: there is no timeout and it never rejects. Cancel and fail
 * arrive as ordinary values, which callers such as platformPay turn into an { errMsg } rejection.
 * Each call builds its own sheet, so two open calls do not share state.
 */
export function openSimulatorSheet(opts: SimulateOptions): Promise<SimulatorOutcome> {
  return new Promise((resolve) => {
    const root = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);')
    root.dataset.testid = 'simulator'

    const sheet = el(
      'div',
      'position:absolute;left:0;right:0;bottom:0;background:#fff;border-radius:16px 16px 0 0;' +
        'padding:20px 16px calc(16px + env(safe-area-inset-bottom));font-size:15px;color:#323233;',
    )
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    sheet.setAttribute('aria-label', opts.title)

    const title = el('div', 'font-size:17px;font-weight:600;text-align:center;', opts.title)
    title.dataset.testid = 'simulator-title'
    sheet.appendChild(title)

    // A missing or empty detail adds no block, leaving just the title above the buttons.
    if (opts.detail) {
      const detail = el(
        'div',
        'margin-top:10px;color:#646566;font-size:13px;white-space:pre-wrap;word-break:break-all;',
        opts.detail,
      )
      detail.dataset.testid = 'simulator-detail'
      sheet.appendChild(detail)
    }

    const row = el('div', 'display:flex;gap:10px;margin-top:18px;')
    // Every way out passes through here, so the overlay is gone from the page before the caller
    // continues.
    const finish = (outcome: SimulatorOutcome) => {
      root.remove()
      resolve(outcome)
    }
    for (const b of BUTTONS) {
      const button = el(
        'button',
        `flex:1;height:44px;border:0;border-radius:22px;color:#fff;font-size:16px;background:${b.color};`,
        b.text,
      )
      button.type = 'button'
      button.dataset.testid = `simulator-${b.outcome}`
      button.addEventListener('click', (e) => {
        e.stopPropagation()
        finish(b.outcome)
      })
      row.appendChild(button)
    }
    sheet.appendChild(row)
    // Without this, a tap on the title or between the buttons would bubble up to the root and
    // count as a cancel.
    sheet.addEventListener('click', (e) => e.stopPropagation())
    // tapping beside the sheet is what a user does to back out of a vendor screen
    root.addEventListener('click', () => finish('cancel'))

    root.appendChild(sheet)
    document.body.appendChild(root)
  })
}
