// One way to declare an endpoint: method, path, whether it needs a login, the JSON schemas of its
// body and query, and a handler that gets the validated input typed from those schemas.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Member } from '../seed/members'
import type { ServerContext } from './context'
import { fail } from './reply'

/** The JSON schemas of a request; write them `as const` so their types can be read off them. */
export interface RouteSchema {
  body?: unknown
  querystring?: unknown
}

/** What a value validated by `schema` looks like, read off the schema by the type provider. */
export type Validated<S> = unknown extends S
  ? undefined
  : [S] extends [undefined]
    ? undefined
    : (JsonSchemaToTsProvider & { schema: S })['validator']

export interface Call<S extends RouteSchema, Auth extends boolean> {
  /** The signed-in member; with `auth: false` the member when a live token came along. */
  me: Auth extends true ? Member : Member | undefined
  body: Validated<S['body']>
  query: Validated<S['querystring']>
  req: FastifyRequest
  reply: FastifyReply
}

export interface RouteSpec<S extends RouteSchema, Auth extends boolean> {
  method: 'GET' | 'POST'
  url: string
  /** true: calls without a live token get `{ code: 401, msg: '用户没有权限' }` and never reach the handler */
  auth: Auth
  schema?: S
  /** Answers the envelope (`ok(...)` / `fail(...)`), or the reply when it sent one itself. */
  handler: (call: Call<S, Auth>) => unknown
}

export const UNAUTHORIZED = fail(401, '用户没有权限')

export function route<const S extends RouteSchema = Record<never, never>, Auth extends boolean = boolean>(
  app: FastifyInstance,
  ctx: ServerContext,
  spec: RouteSpec<S, Auth>,
): void {
  app.route({
    method: spec.method,
    url: spec.url,
    schema: spec.schema ?? {},
    // the login is checked before the schemas: a caller without one learns that first
    ...(spec.auth
      ? {
          preValidation: async (req: FastifyRequest, reply: FastifyReply) => {
            if (!ctx.currentUser(req)) return reply.send(UNAUTHORIZED)
          },
        }
      : {}),
    handler: async (req, reply) => {
      const me = ctx.currentUser(req)
      if (spec.auth && !me) return UNAUTHORIZED
      return spec.handler({
        me: me as Call<S, Auth>['me'],
        body: req.body as Validated<S['body']>,
        query: req.query as Validated<S['querystring']>,
        req,
        reply,
      })
    },
  })
}
