// The publisher's actions on a project or a group: free contact on and off, refresh, taking down
// and putting up, delete. Only the listing's own publisher may act.
import type { FastifyInstance } from 'fastify'
import type { StoredListing } from '../seed/listings'
import type { Member } from '../seed/members'
import { autoRefreshStore } from '../state/member-lists'
import type { ServerContext } from './context'
import { fail, ok, type Envelope } from './reply'
import { route } from './route'
import { ID, fields } from './schemas'
import { formatTime } from './time'

export interface OwnerSpec<L extends StoredListing> {
  /** Path part: "project" gives /client/biz/project/tofree, ... */
  kind: 'project' | 'qun'
  /** `refreshType` of the listing's auto-refresh plan: "0" project, "1" group. */
  refreshType: '0' | '1'
  find(id: string): L | undefined
  /** Takes the listing out of the store. */
  remove(id: string): void
  /** Text of the refusal for an unknown listing. */
  missing: string
}

const now = () => formatTime(new Date())

export function registerOwnerRoutes<L extends StoredListing>(
  app: FastifyInstance,
  ctx: ServerContext,
  spec: OwnerSpec<L>,
): void {
  const base = `/client/biz/${spec.kind}`

  /** The signed-in member's own listing, or the refusal to answer. */
  function own(me: Member, id: string): L | Envelope<never> {
    const l = spec.find(id)
    if (!l) return fail(404, spec.missing)
    if (l.createUser !== me.id) return fail(403, '只能操作自己发布的信息')
    return l
  }
  const refused = (x: L | Envelope<never>): x is Envelope<never> => 'code' in x

  const action = (name: string, act: (me: Member, l: L) => Envelope) =>
    route(app, ctx, {
      method: 'POST',
      url: `${base}/${name}`,
      auth: true,
      schema: { body: fields({ id: ID }) },
      handler: ({ me, body }) => {
        const l = own(me, body.id)
        return refused(l) ? l : act(me, l)
      },
    })

  action('tofree', (me, l) => {
    if (me.vipLevel === '0') return fail(500, '开通VIP后才能设置免费联系')
    if (l.free === 'true') return ok()
    if (me.freeExchangeNum < 1) return fail(500, '本月免费联系次数已用完')
    me.freeExchangeNum -= 1
    l.free = 'true'
    return ok()
  })

  action('closefree', (_me, l) => {
    l.free = 'false'
    return ok()
  })

  action('torefresh', (me, l) => {
    if (l.examineState !== '2') return fail(500, '只有已上架的信息才能刷新')
    if (me.freeRefreshNum > 0) me.freeRefreshNum -= 1
    else if (me.refreshCardNum > 0) me.refreshCardNum -= 1
    else return fail(500, '今日免费刷新次数已用完，请购买刷新卡')
    l.refreshTime = now()
    l.updateTime = l.refreshTime
    return ok()
  })
  upOrDownRoute(app, ctx, base, own)
  deleteRoute(app, ctx, spec)
}

function upOrDownRoute<L extends StoredListing>(
  app: FastifyInstance,
  ctx: ServerContext,
  base: string,
  own: (me: Member, id: string) => L | Envelope<never>,
): void {
  route(app, ctx, {
    method: 'POST',
    url: `${base}/upordown`,
    auth: true,
    schema: { body: fields({ id: ID, upOrDown: { type: 'string', enum: ['up', 'down'] } }) },
    handler: ({ me, body }) => {
      const l = own(me, body.id)
      if ('code' in l) return l
      if (body.upOrDown === 'down') {
        if (l.examineState !== '2') return fail(500, '只有已上架的信息才能下架')
        l.examineState = '0'
        l.isAutoRefresh = 'false'
      } else {
        if (l.examineState !== '0') return fail(500, '只有已下架的信息才能上架')
        // an approved listing goes straight back; one never approved waits for the review
        l.examineState = l.reviewedTime ? '2' : '1'
      }
      l.updateTime = now()
      return ok()
    },
  })
}

function deleteRoute<L extends StoredListing>(
  app: FastifyInstance,
  ctx: ServerContext,
  spec: OwnerSpec<L>,
): void {
  const plans = autoRefreshStore(ctx)
  const base = `/client/biz/${spec.kind}`
  route(app, ctx, {
    method: 'POST',
    url: `${base}/delete`,
    auth: true,
    schema: { body: { type: 'array', minItems: 1, items: fields({ id: ID }) } },
    handler: ({ me, body }) => {
      for (const { id } of body) {
        const l = spec.find(id)
        if (!l) return fail(404, spec.missing)
        if (l.createUser !== me.id) return fail(403, '只能删除自己发布的信息')
      }
      for (const { id } of body) {
        spec.remove(id)
        plans().delete(`${spec.refreshType}:${id}`)
        me.publishNum = Math.max(0, me.publishNum - 1)
      }
      return ok()
    },
  })
}
