// The publisher's actions on a project or a group: free contact, refresh, take down and put up,
// top placement and delete. Every one checks that the listing is the member's own.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from './context'
import { fail, ok, type Envelope } from './reply'
import { route } from './route'
import { ID, fields } from './schemas'
import { formatTime } from './time'
import type { StoredListing } from '../seed/listings'
import type { Member } from '../seed/members'
import { autoRefreshStore } from '../state/member-lists'

export interface OwnerSpec {
  /** Path part: "project" gives /client/biz/project/tofree, ... */
  kind: 'project' | 'qun'
  /** `refreshType` of the kind's auto-refresh plans. */
  refreshType: '0' | '1'
  find(id: string): StoredListing | undefined
  /** Takes the listing out of the store; false when it was not there. */
  remove(id: string): boolean
  /** Text of the refusal for an unknown listing. */
  missing: string
}

const DAY = 86_400_000
const now = () => formatTime(new Date())

/** The signed-in member's own listing, or the refusal to answer. */
export function ownListing(kind: OwnerSpec, me: Member, id: string): StoredListing | Envelope<never> {
  const l = kind.find(id)
  if (!l) return fail(404, kind.missing)
  if (l.createUser !== me.id) return fail(403, '只能操作自己发布的信息')
  return l
}
const refused = (x: StoredListing | Envelope<never>): x is Envelope<never> => 'code' in x

export function registerOwnerRoutes(app: FastifyInstance, ctx: ServerContext, kind: OwnerSpec): void {
  const own = (action: string, act: (me: Member, l: StoredListing) => Envelope) =>
    route(app, ctx, {
      method: 'POST',
      url: `/client/biz/${kind.kind}/${action}`,
      auth: true,
      schema: { body: fields({ id: ID }) },
      handler: ({ me, body }) => {
        const l = ownListing(kind, me, body.id)
        return refused(l) ? l : act(me, l)
      },
    })

  own('tofree', (me, l) => {
    if (me.vipLevel === '0') return fail(500, '开通VIP后才能设置免费联系')
    if (l.free === 'true') return ok()
    if (me.freeExchangeNum < 1) return fail(500, '本月免费联系次数已用完')
    me.freeExchangeNum -= 1
    l.free = 'true'
    return ok()
  })

  own('closefree', (_me, l) => {
    l.free = 'false'
    return ok()
  })

  own('torefresh', (me, l) => {
    if (l.examineState !== '2') return fail(500, '只有已上架的信息才能刷新')
    if (me.freeRefreshNum > 0) me.freeRefreshNum -= 1
    else if (me.refreshCardNum > 0) me.refreshCardNum -= 1
    else return fail(500, '今日免费刷新次数已用完，请购买刷新卡')
    l.refreshTime = now()
    l.updateTime = l.refreshTime
    return ok()
  })

  upOrDownRoute(app, ctx, kind)
  topRoute(app, ctx, kind)
  deleteRoute(app, ctx, kind)
}

function upOrDownRoute(app: FastifyInstance, ctx: ServerContext, kind: OwnerSpec): void {
  const plans = autoRefreshStore(ctx)
  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${kind.kind}/upordown`,
    auth: true,
    schema: { body: fields({ id: ID, upOrDown: { type: 'string', enum: ['up', 'down'] } }) },
    handler: ({ me, body }) => {
      const l = ownListing(kind, me, body.id)
      if (refused(l)) return l
      if (body.upOrDown === 'down') {
        if (l.examineState !== '2') return fail(500, '只有已上架的信息才能下架')
        l.examineState = '0'
        l.isAutoRefresh = 'false'
        const plan = plans.planOf(kind.refreshType, l.id)
        if (plan) plan.status = '0'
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

/** On top for `topNum` days, one top card a day, added to a top that still runs. */
function topRoute(app: FastifyInstance, ctx: ServerContext, kind: OwnerSpec): void {
  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${kind.kind}/totop`,
    auth: true,
    schema: { body: fields({ id: ID, topNum: { type: 'integer', minimum: 1, maximum: 365 } }) },
    handler: ({ me, body }) => {
      const l = ownListing(kind, me, body.id)
      if (refused(l)) return l
      if (l.examineState !== '2') return fail(500, '只有已上架的信息才能置顶')
      if (me.topCardNum < body.topNum) return fail(500, '置顶卡数量不足，请先购买置顶卡')
      me.topCardNum -= body.topNum
      const running = l.isTop === 'true' && l.topEndTime ? Date.parse(l.topEndTime.replace(' ', 'T')) : NaN
      const from = Number.isFinite(running) && running > Date.now() ? running : Date.now()
      l.isTop = 'true'
      l.topEndTime = formatTime(new Date(from + body.topNum * DAY))
      return ok()
    },
  })
}

function deleteRoute(app: FastifyInstance, ctx: ServerContext, kind: OwnerSpec): void {
  const plans = autoRefreshStore(ctx)
  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${kind.kind}/delete`,
    auth: true,
    schema: { body: { type: 'array', minItems: 1, items: fields({ id: ID }) } },
    handler: ({ me, body }) => {
      for (const { id } of body) {
        const l = ownListing(kind, me, id)
        if (refused(l)) return l
      }
      for (const { id } of body) {
        if (!kind.remove(id)) continue
        plans.drop(kind.refreshType, id)
        me.publishNum = Math.max(0, me.publishNum - 1)
      }
      return ok()
    },
  })
}
