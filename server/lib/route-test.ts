// Helpers of the route tests (the server itself never loads this file): one way to call an
// endpoint and read its envelope, and a test-mode server with every seeded member signed in.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from '../app'
import { MEMBER_IDS } from '../seed/members'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer<D = any> = { code: number; msg?: string; data: D }
export type Method = 'GET' | 'POST'
export type Who = keyof typeof MEMBER_IDS

/** A GET sends `body` as its query, a POST as its JSON body; the token header goes only when given. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function callRoute<D = any>(
  app: FastifyInstance,
  method: Method,
  url: string,
  body?: unknown,
  token?: string,
): Promise<Answer<D>> {
  const res = await app.inject({
    method,
    url,
    headers: token ? { token } : {},
    ...(method === 'GET' ? { query: body as Record<string, string> } : { payload: body as object }),
  })
  return res.json() as Answer<D>
}

/**
 * A test-mode server with every route, reset before each test with each seeded member signed in.
 * Gives the call helper: `who` names the member whose token goes along (null: none).
 */
export function serveMembers(tmpPrefix: string) {
  let app: FastifyInstance
  const tokens: Partial<Record<Who, string>> = {}
  beforeAll(async () => {
    app = await buildServer({ testMode: true, uploadDir: mkdtempSync(join(tmpdir(), tmpPrefix)) })
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' })
    for (const [name, id] of Object.entries(MEMBER_IDS)) {
      tokens[name as Who] = (await callRoute<string>(app, 'POST', '/__test/token', { memberId: id })).data
    }
  })
  return (who: Who | null, method: Method, url: string, body?: unknown): Promise<Answer> =>
    callRoute(app, method, url, body, who ? tokens[who] : undefined)
}
