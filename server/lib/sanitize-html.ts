// An allow-list cleaner for the content texts the server renders as pages: formatting tags stay,
// everything that could run code or cover the page goes. Texts are the operator's, but a page of
// ours never relies on that.

const KEEP = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'a',
  'img',
])
/** Dropped together with everything inside them. */
const DROP_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'textarea',
  'title',
  'svg',
  'math',
  'select',
  'form',
  'frameset',
  'frame',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
])
const VOID = new Set(['br', 'hr', 'img'])
const ATTRS: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
}

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>/g
const ATTR = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

export const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** Keeps `&...;` entities of the source text; escapes markup characters that are not part of a tag. */
const escapeText = (text: string): string => text.replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Web addresses and same-site paths only: no `javascript:`, `data:` or other schemes. */
function safeUrl(value: string): string | undefined {
  const v = value.trim()
  if ([...v].some((c) => c < ' ' || c === '\\') || /&#|&colon;/i.test(v)) return undefined
  if (/^https?:\/\//i.test(v) || (v.startsWith('/') && !v.startsWith('//')) || v.startsWith('#')) return v
  return undefined
}

function attributes(tag: string, source: string): string {
  const allowed = ATTRS[tag]
  if (!allowed) return ''
  let out = ''
  for (const m of source.matchAll(ATTR)) {
    const name = m[1]!.toLowerCase()
    if (!allowed.includes(name)) continue
    let value = m[2] ?? m[3] ?? m[4] ?? ''
    if (name === 'href' || name === 'src') {
      const url = safeUrl(value)
      if (url === undefined) continue
      value = url
    }
    if ((name === 'colspan' || name === 'rowspan') && !/^\d{1,2}$/.test(value)) continue
    out += ` ${name}="${escapeHtml(value)}"`
  }
  // links leave the page for a new one that cannot reach back into it
  if (tag === 'a' && out.includes(' href=')) out += ' rel="noopener noreferrer nofollow" target="_blank"'
  return out
}

export function sanitizeHtml(html: string): string {
  let out = ''
  let at = 0
  let dropping: string | undefined
  const open: string[] = []
  for (const m of html.matchAll(TOKEN)) {
    const text = html.slice(at, m.index)
    at = m.index + m[0].length
    if (!dropping) out += escapeText(text)
    const tag = m[1]?.toLowerCase()
    if (!tag) continue // comment, doctype, processing instruction
    const closing = m[0].startsWith('</')
    if (dropping) {
      if (closing && tag === dropping) dropping = undefined
      continue
    }
    if (DROP_WITH_CONTENT.has(tag)) {
      if (!closing && !m[0].endsWith('/>')) dropping = tag
      continue
    }
    if (!KEEP.has(tag)) continue
    if (closing) {
      const i = open.lastIndexOf(tag)
      if (i < 0) continue
      // close what was left open inside it, so the markup stays balanced
      out += open
        .splice(i)
        .reverse()
        .map((t) => `</${t}>`)
        .join('')
      continue
    }
    out += `<${tag}${attributes(tag, m[2] ?? '')}>`
    if (!VOID.has(tag)) open.push(tag)
  }
  if (!dropping) out += escapeText(html.slice(at))
  out += open
    .reverse()
    .map((t) => `</${t}>`)
    .join('')
  return out
}
