// Sanitising of server HTML for RichText.vue: no scripts, no event handlers, no javascript: links,
// nothing that could restyle or take over the app; text formatting, lists, tables and pictures stay.
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
]

let hooked = false

function ensureHooks() {
  if (hooked) return
  hooked = true
  // Links open in a new browsing context instead of replacing the app.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // DOMPurify hands its input back untouched where it cannot run; show the text as text then
  if (!DOMPurify.isSupported) return escapeText(html)
  ensureHooks()
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, ADD_ATTR: ['target'] })
}
