// Keyboard use of controls drawn with plain elements. A row or card that opens a screen on a tap is a link for assistive technology and the keyboard:
// focusable, named by its content, and Enter opens it like a tap. Bound on the row's root with the
// row's attributes, so a row shown without a tap listener stays a plain element.

/**
 * A key on a control drawn with a plain element acts like a tap on it: Enter, and for a button
 * Space too (a control inside it handles its own keys).
 */
export function activateByKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  if (e.target !== el) return
  if (e.key === 'Enter' || (e.key === ' ' && el.getAttribute('role') === 'button')) {
    e.preventDefault()
    el.click()
  }
}

export type LinkBinding = { role?: 'link'; tabindex?: number; onKeydown?: (e: KeyboardEvent) => void }

/** The link attributes when `attrs` (a row's `$attrs`) carry a tap listener, nothing otherwise. */
export function rowLink(
  attrs: Record<string, unknown>,
  opens = typeof attrs.onClick === 'function',
): LinkBinding {
  return opens ? { role: 'link', tabindex: 0, onKeydown: activateByKey } : {}
}
