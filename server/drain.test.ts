// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import files from './routes/files'
import publish from './routes/publish'
import testing from './routes/testing'
import { MEMBER_IDS } from './seed/members'

const UPLOAD = '/client/dev/file/uploadDynamicReturnUrl'
let app: FastifyInstance
let port: number

beforeEach(async () => {
  app = await buildServer({
    testMode: true,
    uploadDir: mkdtempSync(join(tmpdir(), 'velunor-drain-')),
    routes: [testing, files, publish],
  })
  // Port 0 lets the system pick a free port, read back on the next line. A real socket is needed
  // because `inject` skips the network and could not show a broken pipe.
  await app.listen({ host: '127.0.0.1', port: 0 })
  port = (app.server.address() as AddressInfo).port
})
afterEach(() => app.close())

/**
 * Sends a 4 MB multipart upload in slices, as a proxy forwards it (`connection: close`), and
 * answers the envelope, or the error the socket ended with.
 */
function slowUpload(headers: Record<string, string>): Promise<unknown> {
  const boundary = 'velunordrain'
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  // 4 MB stays under both the 10 MB file limit and the 11 MB drain bound, so the server can read
  // the body to its end.
  const body = Buffer.concat([head, Buffer.alloc(4 * 1024 * 1024, 7), tail])
  return new Promise((resolve) => {
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: UPLOAD,
      headers: {
        ...headers,
        connection: 'close',
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(body.length),
      },
    })
    let answer: unknown
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += c.toString()))
      res.on('end', () => (answer = JSON.parse(text)))
    })
    // The first `resolve` wins: a socket error settles the promise with its code, and the `close`
    // that follows changes nothing.
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code))
    req.on('close', () => resolve(answer))
    const slice = 64 * 1024
    let at = 0
    // 64 KB slices make 65 writes: 64 full ones and a short rest, which `subarray` clamps.
    // `setImmediate` yields between them, so the server, running in this same process, can answer
    // mid-upload; a full buffer waits for `drain`.
    const next = () => {
      if (at >= body.length) return void req.end()
      const chunk = body.subarray(at, at + slice)
      at += slice
      if (req.write(chunk)) setImmediate(next)
      else req.once('drain', next)
    }
    next()
  })
}

it('a refused upload is answered after its body was read, so the sender sees the answer, not a broken pipe', async () => {
  // Without a token the refusal does not depend on the file.
  expect(await slowUpload({})).toEqual({ code: 401, msg: '用户没有权限' })

  const token = (
    await app.inject({ method: 'POST', url: '/__test/token', payload: { memberId: MEMBER_IDS.plain } })
  ).json().data as string
  await app.inject({ method: 'POST', url: '/__test/upload', payload: { mode: 'refuse' } })
  expect(await slowUpload({ token })).toEqual({ code: 500, msg: '图片审核未通过' })
  // The same request gets a different answer here, so the `refuse` mode is expected to cover a
  // single upload. The content, all bytes of 7, is no image despite its `image/png` header.
  expect(await slowUpload({ token })).toMatchObject({ code: 400, msg: '只支持 png、jpg、gif、webp 图片' })
})
