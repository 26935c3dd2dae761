/*
 * Runs `watchPopupFocus` on hand-written markup, where pop-ups open and close through their inline
 * `display` or by being added and removed. The watcher hears of such changes through a
 * MutationObserver, which reports after the current code has finished, so a test changes the page,
 * awaits `tick()` and only then reads focus or attributes. Every watcher has to be stopped, or it
 * would go on reacting to the next test's markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watchPopupFocus } from './popup-focus'

/**
 * A timer runs after the pending microtasks, and observer callbacks are among those.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('pop-up focus', () => {
  let stop = () => {}
  afterEach(() => {
    // Stopped before the body is emptied, so the clean-up itself is not handled as pop-ups
    // closing.
    stop()
    document.body.innerHTML = ''
  })

  function setup(): { opener: HTMLButtonElement; popup: HTMLDivElement } {
    document.body.innerHTML = `<button id="opener">open</button>
      <div class="van-overlay" role="button" tabindex="0" style="display: none"></div>
      <div class="van-popup" tabindex="0" style="display: none"><button id="inner">ok</button></div>`
    stop = watchPopupFocus()
    const opener = document.querySelector<HTMLButtonElement>('#opener')!
    // No pop-up is shown yet, so this button is what the watcher notes as the place to return to
    // when one opens.
    opener.focus()
    return { opener, popup: document.querySelector<HTMLDivElement>('.van-popup')! }
  }

  it('takes the focus when shown and gives it back when hidden', async () => {
    const { opener, popup } = setup()
    popup.style.display = ''
    await tick()
    expect(document.activeElement).toBe(popup)
    // Focus on a button inside the pop-up still counts as lost when the pop-up hides, so it goes
    // back to the opener.
    document.querySelector<HTMLButtonElement>('#inner')!.focus()
    popup.style.display = 'none'
    await tick()
    expect(document.activeElement).toBe(opener)
  })

  it('a pop-up already open when the watcher starts takes the focus and gives it back', async () => {
    document.body.innerHTML = `<button id="opener">open</button>
      <div class="van-popup" tabindex="0"><button id="inner">ok</button></div>`
    const opener = document.querySelector<HTMLButtonElement>('#opener')!
    opener.focus()
    stop = watchPopupFocus()
    const popup = document.querySelector<HTMLDivElement>('.van-popup')!
    // No tick is needed: the watcher visits the existing markup at once when it starts.
    expect(document.activeElement).toBe(popup)
    popup.style.display = 'none'
    await tick()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves the focus where the member moved it outside the pop-up', async () => {
    const { popup } = setup()
    popup.style.display = ''
    await tick()
    const elsewhere = document.createElement('input')
    document.body.append(elsewhere)
    elsewhere.focus()
    popup.style.display = 'none'
    await tick()
    // The input is neither the body nor inside the pop-up, so focus is not lost and the noted
    // opener is dropped unused.
    expect(document.activeElement).toBe(elsewhere)
  })

  it('focuses a pop-up inserted already shown, and gives focus back when it is removed', async () => {
    const { opener } = setup()
    const late = document.createElement('div')
    late.className = 'van-popup'
    late.tabIndex = 0
    document.body.append(late)
    await tick()
    expect(document.activeElement).toBe(late)
    // Removed nodes are not visited themselves; the watcher finds this one by checking its noted
    // pop-ups for any no longer in the page.
    late.remove()
    await tick()
    expect(document.activeElement).toBe(opener)
  })

  it('takes the backdrop out of the focus order and leaves toasts alone', async () => {
    const { opener } = setup()
    const toast = document.createElement('div')
    toast.className = 'van-popup van-toast'
    toast.tabIndex = 0
    document.body.append(toast)
    await tick()
    expect(document.activeElement).toBe(opener)
    document.querySelector<HTMLElement>('.van-overlay')!.style.display = ''
    await tick()
    const backdrop = document.querySelector('.van-overlay')!
    expect([backdrop.getAttribute('role'), backdrop.getAttribute('tabindex')]).toEqual([null, null])
  })
})

describe('pop-up names', () => {
  afterEach(() => (document.body.innerHTML = ''))

  it('names a dialog by its title, renames it when shown again, and makes a toast a status', async () => {
    // Started on an empty body, so the markup below reaches the watcher as added nodes.
    const stop = watchPopupFocus()
    document.body.innerHTML = `<div class="van-popup van-dialog" role="dialog" aria-labelledby="没有这个id">
        <div class="van-dialog__header">提示</div></div>
      <div class="van-popup van-toast" role="dialog">已保存</div>`
    await tick()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe('提示')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(document.querySelector('.van-toast')!.getAttribute('role')).toBe('status')
    dialog.style.display = 'none'
    await tick()
    // New text alone does not rename the dialog; the style change after it does, and only because
    // the watcher marked the old label as its own.
    dialog.querySelector('.van-dialog__header')!.textContent = '确认删除'
    dialog.style.display = ''
    await tick()
    expect(dialog.getAttribute('aria-label')).toBe('确认删除')
    stop()
  })
})
