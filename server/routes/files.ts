// Picture uploads: stored under the upload directory with a generated name, served at /uploads/.
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'

/** The picture kind by its first bytes; the client's file name and type are not trusted. */
export function sniffImage(head: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png'
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg'
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif'
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp'
  return undefined
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  route(app, ctx, {
    method: 'POST',
    url: '/client/dev/file/uploadDynamicReturnUrl',
    auth: true,
    handler: async ({ req }) => {
      if (!req.isMultipart()) return fail(400, '请以 multipart/form-data 上传文件')
      const part = await req.file()
      if (!part) return fail(400, '没有收到文件')
      let bytes: Buffer
      try {
        bytes = await part.toBuffer()
      } catch (e) {
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail(400, '文件过大')
        throw e
      }
      const kind = sniffImage(bytes)
      if (!kind) return fail(400, '只支持 png、jpg、gif、webp 图片')
      const name = `${ctx.nextId()}-${randomBytes(6).toString('hex')}.${kind}`
      await writeFile(join(ctx.uploadDir, name), bytes)
      // the configured address only: Host and X-Forwarded-* are whatever the client sent
      return ok(`${ctx.publicUrl}/uploads/${name}`)
    },
  })
}
