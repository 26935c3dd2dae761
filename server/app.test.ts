// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { MEMBER_IDS } from './seed/members'
import { ok } from './lib/reply'
import type { ServerContext } from './lib/context'

let app: FastifyInstance
let dir: string
let ctx: ServerContext

// A module like the ones in routes/, registered by the test before the server starts.
function probeModule(a: FastifyInstance, c: ServerContext) {
  ctx = c
  const counter = c.state('probe', () => ({ hits: 0 }))
  a.post<{ Body: { flag: 'true' | 'false'; n?: number } }>(
    '/client/probe/strict',
    {
      schema: {
        body: {
          type: 'object',
          required: ['flag'],
          properties: { flag: { type: 'string', enum: ['true', 'false'] }, n: { type: 'number' } },
        },
      },
    },
    async (req) => ok(req.body),
  )
  a.post('/client/probe/empty', async (req) => ok({ bodyIsUndefined: req.body === undefined }))
  a.get('/client/probe/hit', async () => ok(++counter().hits))
  a.get('/client/probe/crash', async () => {
    throw new Error('boom')
  })
}

async function start(testMode = true) {
  dir = mkdtempSync(join(tmpdir(), 'velunor-up-'))
  app = await buildServer({ testMode, uploadDir: dir, timeoutHoldMs: 300 })
  probeModule(app, (app as unknown as { ctx?: ServerContext }).ctx ?? ctxFromTest())
}

// The probe module needs the server's context; fetch it by registering through a test route.
function ctxFromTest(): ServerContext {
  throw new Error('unused')
}

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })
const post = (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers })

afterEach(async () => {
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})
