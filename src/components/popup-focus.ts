// The kit's sheets and dialogs take the focus when they open and give it back to where it was when
// they close (the kit focuses a pop-up only when asked to and never gives focus back). They are
// named by their title when they have no name (the kit's dialog points its label at an id that does
// not exist). Their tap-to-close backdrop is no control for the keyboard or a screen reader (the
// pop-up's own buttons close it): it loses the role and focus stop the kit gives it. Toasts are
// status messages, not dialogs: read out, they never take the focus. One watcher serves every
// pop-up, those opened by function too.

const TITLE = '.van-dialog__header, .van-picker__title, h1, h2, h3, h4, .van-dialog__message'
/** Marks a name this watcher gave, so a dialog shown again with another title is renamed. */
const NAMED = 'data-named-by-title'

const isPopup = (el: Element): el is HTMLElement =>
  el instanceof HTMLElement && el.classList.contains('van-popup')
const shown = (el: HTMLElement) => el.isConnected && el.style.display !== 'none'

export function watchPopupFocus(root: HTMLElement = document.body): () => void {
  const cameFrom = new Map<HTMLElement, Element | null>()

  function quietBackdrop(el: Element): void {
    if (!el.classList.contains('van-overlay') || !el.hasAttribute('role')) return
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
  }

  function name(popup: HTMLElement): void {
    if (popup.classList.contains('van-toast')) {
      if (popup.getAttribute('role') !== 'status') popup.setAttribute('role', 'status')
      return
    }
    if (popup.hasAttribute('aria-label') && !popup.hasAttribute(NAMED)) return
    const by = popup.getAttribute('aria-labelledby')
    if (by && document.getElementById(by)) return
    const title = popup.querySelector(TITLE)?.textContent?.trim()
    if (!title) return
    popup.removeAttribute('aria-labelledby')
    popup.setAttribute('aria-label', title.slice(0, 80))
    popup.setAttribute(NAMED, '')
  }

  function update(popup: HTMLElement): void {
    name(popup)
    if (popup.classList.contains('van-toast')) return
    if (shown(popup)) {
      if (cameFrom.has(popup)) return
      cameFrom.set(popup, document.activeElement)
      if (!popup.contains(document.activeElement)) popup.focus({ preventScroll: true })
      return
    }
    if (!cameFrom.has(popup)) return
    const back = cameFrom.get(popup)
    cameFrom.delete(popup)
    const lost = document.activeElement === document.body || popup.contains(document.activeElement)
    if (lost && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true })
  }

  function visit(node: Node): void {
    if (!(node instanceof Element)) return
    for (const el of [node, ...node.querySelectorAll('.van-popup, .van-overlay')]) {
      quietBackdrop(el)
      if (isPopup(el)) update(el)
    }
  }

  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach(visit)
      else if (r.target instanceof Element) {
        quietBackdrop(r.target)
        if (isPopup(r.target)) update(r.target)
      }
    }
    // a pop-up taken out of the page while open: nothing to give the focus back to in it
    for (const popup of [...cameFrom.keys()]) if (!popup.isConnected) update(popup)
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  // started after the first screen: what is already there is looked at once
  visit(root)
  return () => observer.disconnect()
}
