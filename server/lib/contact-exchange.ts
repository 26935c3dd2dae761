// The contact exchange of a project or a group: whether one exists, and making one, which spends
// one card unless the listing is free, was exchanged before or is the member's own.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from './context'
import { fail, ok } from './reply'
import { route } from './route'
import { ID } from './schemas'
import { exchangeStore } from '../state/exchanges'

interface Exchangeable {
  id: string
  examineState: string
  free: string
  createUser: string
}

export interface ContactExchangeSpec {
  /** "0" project, "1" group. */
  kind: '0' | '1'
  /** "projectexchange" or "qunexchange". */
  path: string
  /** The body field naming the listing: "projectId" or "qunId". */
  idField: string
  find(id: string): Exchangeable | undefined
  /** The refusal for a listing that is gone or not public. */
  missing: string
}

export function registerContactExchange(
  app: FastifyInstance,
  ctx: ServerContext,
  spec: ContactExchangeSpec,
): void {
  const exchanges = exchangeStore(ctx)
  const body = { type: 'object', required: [spec.idField], properties: { [spec.idField]: ID } } as const
  const idOf = (b: unknown) => String((b as Record<string, unknown>)[spec.idField])

  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${spec.path}/isExist`,
    auth: true,
    schema: { body },
    handler: ({ me, body: b }) => ok(exchanges.has(me.id, spec.kind, idOf(b))),
  })

  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${spec.path}/add`,
    auth: true,
    schema: { body },
    handler: ({ me, body: b }) => {
      const l = spec.find(idOf(b))
      if (!l || l.examineState !== '2') return fail(404, spec.missing)
      if (exchanges.has(me.id, spec.kind, l.id)) return ok()
      if (l.free !== 'true' && l.createUser !== me.id) {
        if (me.exchangeCardNum < 1) return fail(500, '您的联系卡不足，请先购买联系卡')
        me.exchangeCardNum -= 1
      }
      exchanges.add(me.id, spec.kind, l.id, l.createUser)
      me.exchangeNum += 1
      return ok()
    },
  })
}
