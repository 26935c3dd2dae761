// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { ServerContext } from './lib/context'
import { ok } from './lib/reply'
import { route } from './lib/route'
import testing from './routes/testing'
import { MEMBER_IDS } from './seed/members'

/**
 * Checks what the server does for every route module: the reply envelope, origins, the login
 * check, validation, failure switches, the request log and reset. start builds a server from the
 * testing routes and the probe module, whose small routes each expose one trait. probe also keeps
 * the server's context in ctx, so tests can reach tokens, members and SMS records without a route.
 * Requests run in process through inject, mostly by way of call, get and post. A test has to call
 * start first, because app and ctx belong to the server started last.
 */
let app: FastifyInstance
let ctx: ServerContext

// A module shaped like the ones in routes/.
function probe(a: FastifyInstance, c: ServerContext): void {
  ctx = c
  // c.state returns a function, not the object. Handlers must call it on each request, since a
  // reset replaces the state and a kept reference would go on counting in the old one.
  const counter = c.state('probe', () => ({ hits: 0 }))
  // The handler echoes the body, so a test sees exactly what validation let through, converted
  // values included.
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
  a.get<{ Querystring: { pageNo: string } }>(
    '/client/probe/query',
    { schema: { querystring: { type: 'object', properties: { pageNo: { type: 'string' } } } } },
    async (req) => ok(req.query),
  )
  // Answers true when the body arrived as undefined, which an echo could not show, as JSON has no
  // undefined.
  a.post('/client/probe/empty', async (req) => ok(req.body === undefined))
  a.get('/client/probe/hit', async () => ok(++counter().hits))
  // With auth set, the handler runs only for a live token and receives its member as me.
  route(a, c, { method: 'GET', url: '/client/probe/me', auth: true, handler: ({ me }) => ok(me.id) })
  // The word is chosen to be easy to find, so a test can tell whether the error text reaches the
  // caller.
  a.get('/client/probe/crash', async () => {
    throw new Error('boom')
  })
}

const APP_ORIGIN = 'http://127.0.0.1:5173'

/**
 * Without holdMs the option is passed as undefined and the server's own hold time applies.
 */
async function start(opts: { testMode?: boolean; holdMs?: number } = {}) {
  app = await buildServer({
    testMode: opts.testMode ?? true,
    routes: [testing, probe],
    timeoutHoldMs: opts.holdMs,
    appOrigins: [APP_ORIGIN],
  })
}

const call = async (
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
) => {
  // json stays a function so that the body is parsed only on request; the nonjson switch answers
  // HTML, which would make parsing throw.
  const res = await app.inject({ method, url, payload, headers })
  return { status: res.statusCode, type: res.headers['content-type'], text: res.body, json: () => res.json() }
}
const get = (url: string, headers?: Record<string, string>) => call('GET', url, undefined, headers)
const post = (url: string, body?: object, headers?: Record<string, string>) =>
  call('POST', url, body, headers)

/**
 * Mints a token through a test route, so it needs a server in test mode. A reset makes the token
 * useless.
 */
async function tokenOf(memberId: string): Promise<string> {
  return (await post('/__test/token', { memberId })).json().data
}

afterEach(async () => {
  // The optional call covers a first test that fails before start has assigned app.
  await app?.close()
})

describe('envelope', () => {
  it('answers HTTP 200 with the envelope for success, unknown paths and crashes', async () => {
    await start()
    // Success or failure is told by code inside the body; the HTTP status stays 200 even for an
    // unknown path or a thrown error.
    const cases: [string, object][] = [
      ['/__test/health', { code: 200, msg: '操作成功', data: 'ok' }],
      ['/client/nowhere', { code: 404 }],
      ['/client/probe/crash', { code: 500 }],
    ]
    for (const [url, expected] of cases) {
      const res = await get(url)
      expect(res.status, url).toBe(200)
      expect(res.json(), url).toMatchObject(expected)
    }
    expect((await get('/client/probe/crash')).text).not.toContain('boom')
  })

  it('has no test routes outside test mode', async () => {
    await start({ testMode: false })
    // start registers the testing module in this mode too, so the 404 comes from testMode and not
    // from a missing module.
    expect((await get('/__test/health')).json()).toMatchObject({ code: 404 })
    expect((await post('/__test/reset')).json()).toMatchObject({ code: 404 })
  })
})

describe('origins', () => {
  it('gives CORS headers to the app origins only, also on a preflight', async () => {
    await start()
    // inject enforces no CORS rules as a browser would, so the tests read the response headers.
    // The requested token header is one that makes a browser send a preflight in the first place.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/client/probe/strict',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token',
        },
      })
    const own = await preflight(APP_ORIGIN)
    expect(own.headers['access-control-allow-origin']).toBe(APP_ORIGIN)
    // The text null is what browsers send as the origin of a sandboxed frame, and the last entry
    // differs from the app's origin in the port only.
    for (const foreign of ['http://evil.example', 'null', 'http://127.0.0.1:5174']) {
      const res = await preflight(foreign)
      expect(res.headers['access-control-allow-origin'], foreign).toBeUndefined()
      // the call itself is answered; a foreign page just cannot read it
      const simple = await app.inject({
        method: 'GET',
        url: '/client/probe/hit',
        headers: { origin: foreign },
      })
      expect(simple.json().code).toBe(200)
      expect(simple.headers['access-control-allow-origin'], foreign).toBeUndefined()
    }
  })

  it('answers the test routes for the app origins and callers without an Origin only', async () => {
    await start()
    expect((await post('/__test/token', { memberId: MEMBER_IDS.svip })).json().code).toBe(200)
    expect(
      (await post('/__test/token', { memberId: MEMBER_IDS.svip }, { origin: APP_ORIGIN })).json().code,
    ).toBe(200)
    // Ordinary routes still answer a foreign origin, but here the call itself is refused: a reset
    // would take effect even if the page could not read the reply.
    for (const foreign of ['http://evil.example', 'null']) {
      const minted = await post('/__test/token', { memberId: MEMBER_IDS.svip }, { origin: foreign })
      expect(minted.json(), foreign).toEqual({ code: 403, msg: '测试接口只对本应用开放' })
      expect(minted.text).not.toMatch(/[0-9a-f]{48}/)
      expect((await post('/__test/reset', {}, { origin: foreign })).json().code).toBe(403)
    }
  })
})

describe('login check', () => {
  it('refuses a missing, unknown or revoked token with 401 and accepts a live one', async () => {
    await start()
    // One reply serves a missing, an unknown and a revoked token, so the caller cannot tell which
    // it was.
    const denied = { code: 401, msg: '用户没有权限' }
    expect((await get('/client/probe/me')).json()).toEqual(denied)
    expect((await get('/client/probe/me', { token: 'made-up' })).json()).toEqual(denied)
    expect((await get('/__test/whoami')).json()).toEqual(denied)

    const token = await tokenOf(MEMBER_IDS.svip)
    expect((await get('/client/probe/me', { token })).json()).toMatchObject({
      code: 200,
      data: MEMBER_IDS.svip,
    })
    expect((await get('/__test/whoami', { token })).json()).toMatchObject({ data: { id: MEMBER_IDS.svip } })

    // Revoked through the context, because the auth routes with their log-out are not registered
    // on this server.
    ctx.revokeToken(token)
    expect((await get('/client/probe/me', { token })).json()).toEqual(denied)
  })

  it('drops every token on reset', async () => {
    await start()
    const token = await tokenOf(MEMBER_IDS.vip)
    await post('/__test/reset')
    expect((await get('/client/probe/me', { token })).json()).toMatchObject({ code: 401 })
  })
})

describe('body schemas', () => {
  it('takes no coerced types in bodies', async () => {
    await start()
    // Fastify's validator converts types by default: true would become 'true' and '3' would become
    // 3, and both bodies would pass. The cases with 400 fail as soon as that conversion is on.
    const cases: [object, number][] = [
      [{ flag: 'true' }, 200],
      [{ flag: 'false', n: 3 }, 200],
      [{ flag: true }, 400],
      [{ flag: 'yes' }, 400],
      [{ flag: 'true', n: '3' }, 400],
      [{}, 400],
    ]
    for (const [body, code] of cases) {
      const res = await post('/client/probe/strict', body)
      expect(res.status).toBe(200)
      const json = res.json()
      expect(json.code, JSON.stringify(body)).toBe(code)
      // A refusal must carry a message that is not blank; an accepted body must come back
      // unchanged, with n still a number.
      if (code === 400) expect(json.msg).toMatch(/\S/)
      else expect(json.data).toEqual(body)
    }
  })

  it('answers a malformed JSON body with code 400 and passes an empty one as undefined', async () => {
    await start()
    // Sent through inject as raw text, since call takes only objects and could not produce JSON
    // that breaks off.
    const bad = await app.inject({
      method: 'POST',
      url: '/client/probe/strict',
      headers: { 'content-type': 'application/json' },
      payload: '{"flag":',
    })
    expect(bad.json()).toMatchObject({ code: 400 })
    // Fastify's own JSON parser rejects an empty body under this content type, so the server has
    // to treat this case itself.
    const empty = await app.inject({
      method: 'POST',
      url: '/client/probe/empty',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    expect(empty.json()).toMatchObject({ code: 200, data: true })
  })

  it('hands query values over as strings', async () => {
    await start()
    expect((await get('/client/probe/query?pageNo=2')).json().data).toEqual({ pageNo: '2' })
  })
})

describe('switches', () => {
  // extra is spread last and can add times or msg to the switch.
  const switchTo = (path: string, mode: string, extra: object = {}) =>
    post('/__test/switch', { path, mode, ...extra }).then((r) => r.json())

  it('answers each mode as documented, once by default', async () => {
    await start()
    const cases: [string, object][] = [
      ['code401', { code: 401, msg: '用户没有权限' }],
      ['code1011007', { code: 1011007, msg: expect.any(String) }],
      ['code1011008', { code: 1011008, msg: expect.any(String) }],
      ['code500', { code: 500 }],
      ['code500msg', { code: 500, msg: '服务器繁忙' }],
    ]
    for (const [mode, expected] of cases) {
      expect(await switchTo('/client/probe/hit', mode)).toMatchObject({ code: 200 })
      const res = await get('/client/probe/hit')
      expect(res.status).toBe(200)
      // toEqual asks for the whole reply: code500 comes without any msg, code500msg with one.
      expect(res.json(), mode).toEqual(expected)
      // A switch set without times covers one call, so the second call reaches the real handler
      // again.
      expect((await get('/client/probe/hit')).json(), `${mode} is spent`).toMatchObject({ code: 200 })
    }

    await switchTo('/client/probe/hit', 'nonjson')
    const html = await get('/client/probe/hit')
    expect(html.text).toBe('<html>oops</html>')
    expect(html.type).toMatch(/^text\/html/)
  })

  it('counts times, keeps a 0-times switch until reset and lets msg be replaced or dropped', async () => {
    await start()
    await switchTo('/client/probe/hit', 'code500', { times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await get('/client/probe/hit')).json().code)
    expect(codes).toEqual([500, 500, 200])

    // A times of 0 means no limit, not never: all four calls fail until the reset. A msg of null
    // removes the field from the reply, whereas leaving msg out keeps the default text.
    await switchTo('/client/probe/hit', 'code1011007', { times: 0, msg: null })
    for (let i = 0; i < 4; i++) expect((await get('/client/probe/hit')).json()).toEqual({ code: 1011007 })
    await post('/__test/reset')
    expect((await get('/client/probe/hit')).json()).toMatchObject({ code: 200 })

    await switchTo('/client/probe/hit?x=1', 'code401')
    await switchTo('/client/probe/hit', 'code401', { msg: '换个说法' })
    // The request has a query of its own and still meets the switch, so that query plays no part
    // in the match. The message is the one of the switch set last, not the default of the one
    // before it.
    expect((await get('/client/probe/hit?page=1')).json()).toEqual({ code: 401, msg: '换个说法' })
  })

  it('refuses unknown modes and bad times', async () => {
    await start()
    // The string '2' is refused like -1, as body values are not converted to numbers.
    for (const body of [{ mode: 'slow' }, { mode: 'code500', times: -1 }, { mode: 'code500', times: '2' }]) {
      expect((await post('/__test/switch', { path: '/client/probe/hit', ...body })).json()).toMatchObject({
        code: 400,
      })
    }
  })

  it('holds a timed-out call before answering as usual', async () => {
    await start({ holdMs: 300 })
    await switchTo('/client/probe/hit', 'timeout')
    const t0 = Date.now()
    const res = await get('/client/probe/hit')
    // The 10 ms below the hold allow for timer and clock rounding. The count of 1 shows that the
    // handler ran once despite the delay.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect(res.json()).toMatchObject({ code: 200, data: 1 })
  })

  it('holds for 15 s by default and still closes at once', async () => {
    await start()
    await switchTo('/client/probe/hit', 'timeout')
    const pending = get('/client/probe/hit')
    // The request is left pending on purpose. The timer's third argument is the value it resolves
    // with, so 'held' wins if no answer came within 500 ms.
    const early = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((r) => setTimeout(r, 500, 'held')),
    ])
    expect(early).toBe('held')
    const t0 = Date.now()
    // Closing has to release the held request; if it waited for the hold to run out, the limit of
    // 2 s would be missed. Awaiting pending also shows that the request settles without an error.
    await app.close()
    await pending
    expect(Date.now() - t0).toBeLessThan(2000)
  })
})

describe('request log and reset', () => {
  it('logs every non-test call, refused ones included, and filters by path', async () => {
    await start()
    const token = await tokenOf(MEMBER_IDS.plain)
    // The boolean flag fails validation, yet the call must appear in the log with the body as it
    // was sent.
    await post('/client/probe/strict', { flag: true }, { token })
    await get('/client/probe/query?pageNo=1')
    // An empty token header counts as no token, which the hasToken check for this path relies on.
    await get('/client/probe/hit', { token: '' })

    const all = (await get('/__test/requests')).json().data
    // The list is in order of arrival, with paths stripped of their query. The token request made
    // first is missing because test routes are not logged.
    expect(all.map((r: { path: string }) => r.path)).toEqual([
      '/client/probe/strict',
      '/client/probe/query',
      '/client/probe/hit',
    ])
    const strict = (await get('/__test/requests?path=/client/probe/strict')).json().data
    expect(strict).toEqual([
      expect.objectContaining({ method: 'POST', body: { flag: true }, hasToken: true, query: {} }),
    ])
    const query = (await get('/__test/requests?path=/client/probe/query')).json().data
    expect(query[0]).toMatchObject({ query: { pageNo: '1' }, hasToken: false })
    expect((await get('/__test/requests?path=/client/probe/hit')).json().data[0].hasToken).toBe(false)

    await post('/__test/reset')
    expect((await get('/__test/requests')).json().data).toEqual([])
  })

  it('re-seeds module state and members on reset', async () => {
    await start()
    await get('/client/probe/hit')
    await get('/client/probe/hit')
    // Changes the live member record in place. If a reset handed out the same seed objects again,
    // the 0 would survive instead of the seeded 30.
    ctx.members().get(MEMBER_IDS.svip)!.exchangeCardNum = 0
    ctx.members().delete(MEMBER_IDS.vip)
    ctx.recordSms('13900000000', '123456')

    await post('/__test/reset')
    // The counter stood at 2, so a 1 here means it started again from zero.
    expect((await get('/client/probe/hit')).json().data).toBe(1)
    expect(ctx.members().get(MEMBER_IDS.svip)!.exchangeCardNum).toBe(30)
    expect(ctx.members().has(MEMBER_IDS.vip)).toBe(true)
    expect((await get('/__test/sms?phone=13900000000')).json()).toMatchObject({ code: 404 })
  })

  it('answers the last SMS code of a phone', async () => {
    await start()
    // Two codes for one phone: the later one replaces the earlier, and a phone without any gets
    // 404.
    ctx.recordSms('13900000000', '111111')
    ctx.recordSms('13900000000', '123456')
    expect((await get('/__test/sms?phone=13900000000')).json()).toMatchObject({ code: 200, data: '123456' })
    expect((await get('/__test/sms?phone=13900000001')).json()).toMatchObject({ code: 404 })
  })

  it('gives fresh ids as long digit strings', async () => {
    await start()
    const a = ctx.nextId()
    const b = ctx.nextId()
    expect(a).toMatch(/^\d{19}$/)
    // Nineteen digits exceed what a JavaScript number holds exactly (2^53 has 16), so two
    // neighbouring ids could compare as equal; BigInt keeps every digit.
    expect(BigInt(b)).toBeGreaterThan(BigInt(a))
  })
})
