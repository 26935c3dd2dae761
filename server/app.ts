// Builds the reference server: plugins, the envelope error policy, test-mode hooks, then every
// route module of routes/index.ts.
import { TEST_SM2_PRIVATE_KEY } from './seed/sm2-test-key'
import { mkdirSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createContext, type RouteModule, type SmsLimits } from './lib/context'
import { fail } from './lib/reply'
import { installTestKit } from './lib/testkit'
import routes from './routes'

export const UPLOAD_FILE_LIMIT = 10 * 1024 * 1024

export interface BuildOptions {
  testMode: boolean
  /** Fastify's request logging. */
  log?: boolean
  /** Defaults to server/.uploads. */
  uploadDir?: string
  /** The route modules to serve; all of routes/index.ts unless a test picks its own. */
  routes?: RouteModule[]
  /** How long a 'timeout' switch holds its answer; 15 s unless a test shortens it. */
  timeoutHoldMs?: number
  /** Where clients reach the server; every picture and upload address starts with it. */
  publicUrl?: string
  /** The app's own origins (CORS, and who may call the /__test/ routes). */
  appOrigins?: readonly string[]
  /** Opens App Store receipt reports (default: the reference server's test key). */
  sm2PrivateKey?: string
  /** SMS codes per client and in all (default 5 and 200 per 10 minutes; test mode: per minute). */
  smsLimits?: SmsLimits
}

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:3000'
/** `npm start`'s app (Vite's dev server). */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173']

const here = dirname(fileURLToPath(import.meta.url))
const SEED_MEDIA_DIR = join(here, 'seed/media')

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const uploadDir = opts.uploadDir ?? join(here, '.uploads')
  mkdirSync(uploadDir, { recursive: true })

  const app = Fastify({
    logger: opts.log ?? false,
    // no trustProxy: forwarded headers are the client's word, and no address is built from them
    bodyLimit: 1024 * 1024,
    ajv: {
      // bodies must carry the types the schema names: a boolean is not the text "true"
      customOptions: { coerceTypes: false, allErrors: false },
    },
  })
  const appOrigins = opts.appOrigins ?? DEFAULT_APP_ORIGINS
  const ctx = createContext({
    testMode: opts.testMode,
    uploadDir,
    publicUrl: opts.publicUrl ?? DEFAULT_PUBLIC_URL,
    appOrigins,
    sm2PrivateKey: opts.sm2PrivateKey ?? TEST_SM2_PRIVATE_KEY,
    smsLimits: opts.smsLimits,
    quiet: opts.testMode,
  })

  // A bodiless POST with a JSON content type is a call without data, not a malformed one.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') {
      done(null, undefined)
      return
    }
    // the default parser reports through `done`; it returns nothing to wait for
    void jsonParser(req, body as string, done)
  })

  // an origin outside the list gets no CORS headers at all
  await app.register(cors, { origin: [...appOrigins] })
  await app.register(multipart, { limits: { fileSize: UPLOAD_FILE_LIMIT, files: 1 } })
  await app.register(fastifyStatic, {
    // the seeded media (the courses' video) are served beside the uploads
    root: [uploadDir, SEED_MEDIA_DIR],
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply) => void reply.header('X-Content-Type-Options', 'nosniff'),
  })

  // An answer sent before the request's body was read (a refused upload) ends the connection while
  // the sender still writes: a proxy in front reports a broken pipe instead of the answer. Read the
  // rest of the body first, up to a bound.
  app.addHook('onSend', async (req) => {
    await drainBody(req.raw)
  })

  // Every answer is HTTP 200 with the envelope; the code says what went wrong.
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error.validation) {
      return reply.status(200).send(fail(400, `请求参数错误：${error.message}`))
    }
    const status = error.statusCode ?? 500
    // files keep real status codes: an <img> should see a 403/404, not an envelope
    if (req.url.startsWith('/uploads/')) return reply.status(status).type('text/plain').send(String(status))
    if (status < 500) return reply.status(200).send(fail(status, error.message))
    if (!opts.testMode) console.error(`[server] ${req.method} ${req.url}`, error)
    return reply.status(200).send(fail(500, '服务器内部错误'))
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/uploads/')) return reply.status(404).type('text/plain').send('not found')
    return reply.status(200).send(fail(404, `接口不存在：${req.method} ${req.url.split('?', 1)[0]}`))
  })

  if (opts.testMode) installTestKit(app, ctx, opts.timeoutHoldMs ?? 15_000)
  for (const register of opts.routes ?? routes) register(app, ctx)

  return app
}

/** What is left of a body is read and dropped before the answer goes, up to this many bytes or this long. */
const DRAIN_LIMIT = UPLOAD_FILE_LIMIT + 1024 * 1024
const DRAIN_MS = 10_000

function drainBody(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.readableEnded || raw.destroyed) return Promise.resolve()
  return new Promise((resolve) => {
    let read = 0
    const done = () => {
      clearTimeout(timer)
      raw.off('data', count)
      resolve()
    }
    const count = (chunk: Buffer) => {
      read += chunk.length
      if (read > DRAIN_LIMIT) done()
    }
    const timer = setTimeout(done, DRAIN_MS)
    raw.on('data', count)
    raw.once('end', done)
    raw.once('close', done)
    raw.once('error', done)
    raw.resume()
  })
}
