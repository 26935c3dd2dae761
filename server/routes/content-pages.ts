// The web content site: "/pages/contentshow?code=" shows the content text of a code as a readable
// phone page (the agreements open here from the consent dialog and the login screen).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { route } from '../lib/route'
import { escapeHtml, sanitizeHtml } from '../lib/sanitize-html'
import { configEntries } from '../state/config'

// Nothing on these pages runs code; pictures may come from anywhere.
const POLICY =
  "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'"

/**
 * Has to stay inline: the policy allows 'unsafe-inline' styles and no style host, so a linked
 * sheet would be blocked. The overflow-wrap and the max-width on pictures keep long words and wide
 * images within a phone's width.
 */
const STYLE = `
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; background: #fff; color: #333; font: 15px/1.75 -apple-system, BlinkMacSystemFont,
    'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 18px 40px; box-sizing: border-box;
    overflow-wrap: anywhere; }
  h1 { margin: 0 0 16px; font-size: 20px; line-height: 1.4; color: #222; text-align: center; }
  h2, h3, h4 { margin: 20px 0 8px; font-size: 16px; color: #222; }
  p { margin: 0 0 12px; }
  ul, ol { margin: 0 0 12px; padding-left: 1.4em; }
  img { max-width: 100%; height: auto; }
  table { border-collapse: collapse; max-width: 100%; }
  td, th { border: 1px solid #eee; padding: 4px 8px; }
  a { color: #6b90ff; }
  .empty { padding: 60px 0; color: #999; text-align: center; }
`

/**
 * Escapes the title itself but inserts the body as it stands, so a caller must escape or sanitize
 * stored text before passing it in.
 */
export function contentPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>
`
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const entries = configEntries(ctx)

  route(app, ctx, {
    method: 'GET',
    url: '/pages/contentshow',
    auth: false,
    schema: { querystring: { type: 'object', properties: { code: { type: 'string' } } } },
    // The headers are set before the entry is checked, so the not-found page carries the same
    // policy and no-store as a found one. entries() is read on each request, which lets a changed
    // text show at the next load.
    handler: ({ query, reply }) => {
      const entry = entries().get(query.code ?? '')
      void reply
        .header('Content-Security-Policy', POLICY)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
      if (!entry) return reply.status(404).send(contentPage('内容不存在', '<p class="empty">内容不存在</p>'))
      // The name lands in two places: contentPage escapes it for the title, and the heading is
      // escaped here. The remark may hold formatting, so it is sanitized instead; escaping it
      // would show its tags as text.
      return reply.send(
        contentPage(entry.name, `<h1>${escapeHtml(entry.name)}</h1>${sanitizeHtml(entry.remark)}`),
      )
    },
  })
}
