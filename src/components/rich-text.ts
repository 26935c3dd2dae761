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

/**
 * Style properties that move a piece out of its place in the text: positioning, stacking and
 * transforms (animations can run the app's own keyframes, which transform). Vendor prefixes are
 * matched without the prefix.
 */
const PLACING =
  /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform(-.*)?|translate|rotate|scale|offset(-.*)?|animation(-.*)?)$/

/**
 * Style properties that can make an element invisible while it still takes taps; their values are
 * judged by `hides`.
 */
const HIDING = /^(opacity|visibility|clip|clip-path|filter)$/

/** Below this opacity a piece is as good as invisible. */
const MIN_OPACITY = 0.1

/** A length in viewport units: a piece sized by the screen instead of the text can cover the screen. */
const VIEWPORT_UNIT = /(\d|\.)\s*[dsl]?v(w|h|i|b|min|max)\b/i

/** A plain number or percentage of at least MIN_OPACITY (anything computed counts as hiding). */
function visibleOpacity(v: string): boolean {
  const m = /^(\d*\.?\d+)(%?)$/.exec(v)
  return m !== null && Number(m[1]) / (m[2] ? 100 : 1) >= MIN_OPACITY
}

/** The value hides the element: an opacity (also a filter's) not plainly at least MIN_OPACITY, a hidden visibility, any clip. */
function hides(name: string, value: string): boolean {
  const v = value
    .toLowerCase()
    .replace(/\s*!important$/, '')
    .trim()
  if (name === 'opacity') return !visibleOpacity(v)
  if (name === 'filter') {
    const inner = [...v.matchAll(/opacity\(([^)]*)\)/g)].map((m) => m[1]!.trim())
    return inner.some((o) => !visibleOpacity(o))
  }
  if (name === 'visibility') return v !== 'visible'
  // clip and clip-path: only their initial values stay
  return v !== 'auto' && v !== 'none'
}

/** A plain property name; escapes or anything unusual in a name means the declaration is dropped. */
const PLAIN_NAME = /^-?[a-z][a-z0-9-]*$/

/** Splits a style text at the semicolons that end declarations (not those inside quotes or brackets). */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/**
 * The style text without the declarations that could place the element outside its box, hide it
 * while it takes taps, or size it by the screen.
 */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const raw of declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ''))) {
    const colon = raw.indexOf(':')
    if (colon < 0) continue
    const name = raw.slice(0, colon).trim().toLowerCase()
    const value = raw.slice(colon + 1).trim()
    if (!PLAIN_NAME.test(name) || value === '' || value.includes('\\')) continue
    const plain = name.replace(/^-(webkit|moz|ms|o)-/, '')
    if (PLACING.test(plain)) continue
    if (HIDING.test(plain) && hides(plain, value)) continue
    if (VIEWPORT_UNIT.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false

function ensureHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // Links open in a new browsing context instead of replacing the app.
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // a picture the server gave no text for is not read out by its file name
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = keptStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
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
