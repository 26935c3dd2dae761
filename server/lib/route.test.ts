// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import testing from '../routes/testing'
import { ok } from './reply'
import { route } from './route'
import { callRoute } from './route-test'
import { FLAG, ID, fields, paged } from './schemas'
import { MEMBER_IDS } from '../seed/members'

let app: FastifyInstance
let token: string

// A new server for each test, so no member, token or log entry carries over. The token request
// goes through that server's own routes and therefore has to follow the build.
beforeEach(async () => {
  app = await buildServer({
    testMode: true,
    routes: [
      testing,
      (a, ctx) => {
        route(a, ctx, {
          method: 'POST',
          url: '/t/note',
          auth: true,
          schema: { body: fields({ id: ID, isTop: FLAG }) },
          handler: ({ me, body }) => ok({ by: me.id, ...body }),
        })
        route(a, ctx, {
          method: 'GET',
          url: '/t/list',
          auth: false,
          schema: { querystring: paged({ q: { type: 'string' } }) },
          // JSON has no undefined: without a member `by` is sent as null, while a missing `q`
          // drops out of the answer altogether.
          handler: ({ me, query }) => ok({ by: me?.id ?? null, current: query.current, q: query.q }),
        })
      },
    ],
  })
  token = (await callRoute<string>(app, 'POST', '/__test/token', { memberId: MEMBER_IDS.svip })).data
})
afterEach(() => app.close())

it('a login route refuses calls without a live token, before it looks at the body', async () => {
  // Two bad tokens times three bodies (valid, malformed, none): each must give 401. A 400 for `{
  // id: 'x' }` would mean the schema ran before the login check in preValidation.
  for (const t of [undefined, 'not-a-token']) {
    for (const body of [{ id: '1', isTop: 'true' }, { id: 'x' }, undefined]) {
      expect(await callRoute(app, 'POST', '/t/note', body, t)).toEqual({ code: 401, msg: '用户没有权限' })
    }
  }
})

it('hands the handler the signed-in member and the validated body', async () => {
  expect((await callRoute(app, 'POST', '/t/note', { id: '12', isTop: 'true' }, token)).data).toEqual({
    by: MEMBER_IDS.svip,
    id: '12',
    isTop: 'true',
  })
  // Fastify's default coercion would turn the boolean true into "true" and let it pass; the 400
  // pins that a flag must arrive as text.
  expect((await callRoute(app, 'POST', '/t/note', { id: '12', isTop: true }, token)).code).toBe(400)
})

it('an open route sees the member when a token comes along, and checks the paging query', async () => {
  expect((await callRoute(app, 'GET', '/t/list', { current: '2', size: '10' })).data).toEqual({
    by: null,
    current: '2',
  })
  expect((await callRoute(app, 'GET', '/t/list', { current: '1', size: '10', q: 'a' }, token)).data).toEqual({
    by: MEMBER_IDS.svip,
    current: '1',
    q: 'a',
  })
  // Page 0 is below the first page, 101 is one over the largest size, and the last query lacks the
  // required `current`.
  for (const bad of [{ current: '0', size: '10' }, { current: '1', size: '101' }, { size: '10' }]) {
    expect((await callRoute(app, 'GET', '/t/list', bad)).code).toBe(400)
  }
})
