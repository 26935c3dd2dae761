// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { sanitizeHtml } from '../lib/sanitize-html'
import contentPages from './content-pages'

/**
 * A new server with just the content-pages module and its own temporary upload directory is built
 * before each test and closed after it, so nothing a test does carries over to the next. Requests
 * go through app.inject, which needs no open port.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({
    testMode: true,
    routes: [contentPages],
    uploadDir: mkdtempSync(join(tmpdir(), 'velunor-pages-')),
  })
})
afterEach(() => app.close())

const page = (code: string) => app.inject({ method: 'GET', url: '/pages/contentshow', query: { code } })

describe('content pages', () => {
  it.each([
    ['service_agreement', '服务协议'],
    ['privacy_policy', '隐私政策'],
  ])('%s is a phone page titled %s that runs no script', async (code, title) => {
    const res = await page(code)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // With default-src at 'none' and no script-src of its own, the policy leaves the browser no
    // script it may run.
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/)
    expect(res.body).toContain('name="viewport"')
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.body).toContain(`<h1>${title}</h1>`)
    expect(res.body).toMatch(/<p>.+<\/p>/)
  })

  it('shows a planted text with its formatting and without its script, handlers or covering link', async () => {
    const body = (await page('test_rich_content')).body
    expect(body).toContain('<strong>加粗</strong>')
    expect(body).toContain('<ul><li>第一条</li>')
    expect(body).not.toMatch(/<script>window|__planted|onerror|javascript:|position:fixed/)
    // The whole opening tag is compared, so a leftover style or handler attribute on the link
    // would fail here, as would a missing rel or target.
    expect(body).toContain(
      '<a href="https://attacker.example/" rel="noopener noreferrer nofollow" target="_blank">覆盖链接</a>',
    )
  })

  it('answers an unknown code with a not-found page', async () => {
    const res = await page('nope')
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('内容不存在')
  })
})

// Each row pins the exact output. In '<b><i>x</b>y</i>' the closing b first closes the i still
// open inside it, and the late closing i finds nothing open and is dropped, which gives
// '<b><i>x</i></b>y'. An unknown tag loses its markup but keeps its text, while script and style
// lose their text too; a script that is never closed takes the rest of the input with it.
describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    [
      '<img src="javascript:alert(1)" alt="x"><img src="/a.png" onerror=alert(1)>',
      '<img alt="x"><img src="/a.png">',
    ],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&#115;cript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="//evil.example/">x</a>', '<a>x</a>'],
    ['<a href="/x\tjavascript:alert(1)">x</a>', '<a>x</a>'],
    ['<script>alert(1)</script><style>p{}</style>ok', 'ok'],
    ['<SCRIPT src=x></SCRIPT>ok', 'ok'],
    ['<iframe src="https://x"></iframe><svg><script>1</script></svg>ok', 'ok'],
    ['<p>1 < 2 > 0</p>', '<p>1 &lt; 2 &gt; 0</p>'],
    ['<p title="a>b">x</p>', '<p>x</p>'],
    ['<div><p>open', '<div><p>open</p></div>'],
    ['<b><i>x</b>y</i>', '<b><i>x</i></b>y'],
    ['<p>a &amp; b</p><!-- note -->', '<p>a &amp; b</p>'],
    [
      '<img src="https://x.example/a.png" alt=\'say "hi"\'>',
      '<img src="https://x.example/a.png" alt="say &quot;hi&quot;">',
    ],
    ['<unknown>text</unknown><p style="color:red">x</p>', 'text<p>x</p>'],
    ['<script>never closed', ''],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})
