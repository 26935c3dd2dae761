// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, UPLOAD_FILE_LIMIT } from './app'
import { callRoute } from './lib/route-test'
import files, { sniffImage } from './routes/files'
import testing from './routes/testing'
import { MEMBER_IDS } from './seed/members'

const UPLOAD = '/client/dev/file/uploadDynamicReturnUrl'
/**
 * The eight signature bytes followed by filler, not a decodable picture. latin1 writes \xff as the
 * single byte 0xff, so a detour through UTF-8 text on the way would change the content and show
 * up.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR pretend picture body \x00\x01\x02\xff', 'latin1'),
])

/**
 * Differs from the default address in scheme, host and port, so a match proves that the configured
 * value was used.
 */
const PUBLIC_URL = 'https://app.velunor.test:4100'

let app: FastifyInstance
let dir: string
let token: string

beforeEach(async () => {
  // A fresh directory for each test lets the tests count its files exactly.
  dir = mkdtempSync(join(tmpdir(), 'velunor-uploads-'))
  app = await buildServer({ testMode: true, uploadDir: dir, routes: [testing, files], publicUrl: PUBLIC_URL })
  token = (await callRoute<string>(app, 'POST', '/__test/token', { memberId: MEMBER_IDS.plain })).data
})

afterEach(async () => {
  // The server is closed before its upload directory is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Builds the body by hand so that names with slashes, backslashes or percent signs go out exactly
 * as given. The CRLFs are part of the format: a blank line ends the part's headers, and a line
 * break precedes the closing boundary.
 */
function multipart(filename: string, bytes: Buffer, type = 'image/png', field = 'file') {
  const boundary = '----velunor' + Math.random().toString(16).slice(2)
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function upload(
  filename: string,
  bytes: Buffer,
  extraHeaders: Record<string, string> = {},
  type?: string,
) {
  const { payload, headers } = multipart(filename, bytes, type)
  const res = await app.inject({
    method: 'POST',
    url: UPLOAD,
    payload,
    headers: { token, ...headers, ...extraHeaders },
  })
  // Holds for refused uploads as well; the outcome is in the envelope's code.
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; msg?: string; data?: string }
}

describe('upload', () => {
  it('stores the file and serves the same bytes back at the answered URL', async () => {
    const answer = await upload('avatar.png', PNG)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatch(/^https:\/\/app\.velunor\.test:4100\/uploads\/[\w-]+\.png$/)

    // inject talks to the app directly, so only the path of the public address is used and no host
    // is looked up.
    const path = new URL(answer.data!).pathname
    const served = await app.inject({ method: 'GET', url: path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compares raw bytes, since the decoded body text would not preserve the non-text ones.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('builds the address from the configured one, whatever Host and forwarded headers say', async () => {
    const answer = await upload('a.png', PNG, {
      host: 'evil.example',
      'x-forwarded-host': 'evil.example:5173',
      'x-forwarded-proto': 'http',
    })
    expect(answer.data!.startsWith(`${PUBLIC_URL}/uploads/`)).toBe(true)
    expect(answer.data).not.toContain('evil')
  })

  it('needs a login and stores nothing without one', async () => {
    for (const t of ['', 'not-a-token']) {
      expect(await upload('a.png', PNG, { token: t })).toEqual({ code: 401, msg: '用户没有权限' })
    }
    // Proves that the login is checked before anything is written to disk.
    expect(readdirSync(dir)).toHaveLength(0)
  })

  it('never uses the client name as a path', async () => {
    // Climbing with either kind of slash, an absolute path, a climb in mid-path and a
    // percent-encoded one.
    const names = [
      '../../escape.png',
      '..\\..\\escape.png',
      '/etc/passwd.png',
      'a/../../b.png',
      '%2e%2e%2fx.png',
    ]
    for (const name of names) {
      const answer = await upload(name, PNG)
      expect(answer.code, name).toBe(200)
      // The stored name is digits, a dash and twelve hex digits, so no part of the client's name
      // survives in it.
      expect(new URL(answer.data!).pathname, name).toMatch(/^\/uploads\/\d+-[0-9a-f]{12}\.png$/)
    }
    // One file per upload shows that no name replaced another and that none was written elsewhere.
    expect(readdirSync(dir)).toHaveLength(names.length)
    expect(readdirSync(join(dir, '..')).some((f) => f.includes('escape'))).toBe(false)
  })

  it('takes the kind from the content, not from the name or declared type', async () => {
    const html = Buffer.from('<html><script>alert(1)</script></html>')
    expect(await upload('pic.png', html, {}, 'image/png')).toMatchObject({ code: 400 })
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])
    expect((await upload('page.html', jpeg, {}, 'text/html')).data).toMatch(/\.jpg$/)
    // The refused HTML leaves no file behind, so the JPEG is the single entry.
    expect(readdirSync(dir)).toHaveLength(1)
  })

  it('refuses a file above the size limit and one without a file part', async () => {
    // Starts with a valid PNG signature so that the size, and not the kind, is the reason for the
    // refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_FILE_LIMIT + 1)])
    expect(await upload('big.png', big)).toMatchObject({ code: 400, msg: '文件过大' })
    expect(readdirSync(dir)).toHaveLength(0)

    // inject sends an object as JSON, so the route gets a request that is not multipart at all.
    const notMultipart = await app.inject({
      method: 'POST',
      url: UPLOAD,
      payload: { file: 'x' },
      headers: { token },
    })
    expect(notMultipart.json()).toMatchObject({ code: 400 })
  })
})

describe('serving uploads', () => {
  it('answers not-found for missing files and paths that climb out of the directory', async () => {
    for (const url of [
      '/uploads/nothing.png',
      '/uploads/../app.ts',
      '/uploads/%2e%2e/app.ts',
      '/uploads/..%2fapp.ts',
      '/uploads/.hidden',
    ]) {
      const res = await app.inject({ method: 'GET', url })
      // a path that normalises out of /uploads/ lands on the API's not-found envelope
      if (res.statusCode === 200) expect(res.json(), url).toMatchObject({ code: 404 })
      else expect([403, 404], url).toContain(res.statusCode)
      // buildServer is an identifier in app.ts, so finding it in an answer would mean that the
      // source file had been served.
      expect(res.body, url).not.toContain('buildServer')
    }
  })
})

describe('sniffImage', () => {
  // The undefined rows are near misses: a RIFF container that is not WEBP, a PNG signature cut
  // after two bytes, and an empty buffer, which must give undefined rather than throw.
  it.each([
    ['png', PNG],
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xdb])],
    ['gif', Buffer.from('GIF89a....', 'latin1')],
    ['webp', Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1')],
    [undefined, Buffer.from('RIFF\x00\x00\x00\x00WAVE', 'latin1')],
    [undefined, Buffer.from([0x89, 0x50])],
    [undefined, Buffer.alloc(0)],
  ])('%s', (kind, bytes) => {
    expect(sniffImage(bytes)).toBe(kind)
  })
})
