// A listing's auto-refresh plan: read, add, edit (the slots replaced) and cancel. Only the
// listing's publisher reads or changes it.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok, type Envelope } from '../lib/reply'
import { route } from '../lib/route'
import { ID, fields } from '../lib/schemas'
import { formatTime } from '../lib/time'
import type { StoredListing } from '../seed/listings'
import type { Member } from '../seed/members'
import { listingStore } from '../state/listings'
import { autoRefreshStore, type AutoRefreshPlan, type AutoRefreshStore } from '../state/member-lists'

/**
 * Stores plans that refresh a listing at set times of day, where kind '0' is looked up among
 * projects and '1' among groups. Every client route first finds the listing and checks that the
 * caller published it. Whether a plan runs is held twice, as the plan's status and as the
 * listing's isAutoRefresh, so adding, editing and cancelling set both. Slots carry the id of their
 * plan, so a plan is always created before its slots. Reading can also store a plan, when a
 * listing is flagged as refreshing but has none.
 */
const KIND = { type: 'string', enum: ['0', '1'] } as const
const DAY = 86_400_000

/**
 * Times run from 00:00 to 23:59 and always have two-digit hours, so '9:00' is refused. That single
 * spelling lets duplicates be found by comparing text. An id may be empty, which marks a slot as
 * new.
 */
const SLOT = {
  type: 'object',
  required: ['refreshTime', 'refreshStatus'],
  properties: {
    id: { type: 'string', pattern: '^[0-9]{0,32}$' },
    autoRefreshId: { type: 'string', pattern: '^[0-9]{0,32}$' },
    refreshTime: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
    refreshStatus: { type: 'string', enum: ['0', '1', '2'] },
    isOpened: { type: 'string' },
  },
} as const

/**
 * refreshEndTime must be sent but is not used: the server works out the end from refreshDays.
 */
const PLAN = {
  type: 'object',
  required: ['status', 'refreshType', 'refreshId', 'refreshEndTime', 'refreshDays', 'refreshTime'],
  properties: {
    id: { type: 'string', pattern: '^[0-9]{0,32}$' },
    status: { type: 'string', enum: ['0', '1'] },
    refreshType: KIND,
    refreshId: ID,
    refreshEndTime: { type: 'string' },
    refreshDays: { type: 'integer', minimum: 1, maximum: 30 },
    refreshTime: { type: 'array', maxItems: 48, items: SLOT },
  },
} as const

type PlanBody = {
  id?: string
  status: '0' | '1'
  refreshType: '0' | '1'
  refreshId: string
  refreshDays: number
  refreshTime: { id?: string; refreshTime: string; refreshStatus: '0' | '1' | '2' }[]
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const listings = listingStore(ctx)
  const plans = autoRefreshStore(ctx)
  const listingOf = (type: '0' | '1', id: string): StoredListing | undefined =>
    type === '0' ? listings.findProject(id) : listings.findQun(id)
  // Returns either the listing or a ready error reply, which the caller must pass on unchanged. An
  // unknown listing gives 404 and another member's gives 403.
  const ownListing = (me: Member, type: '0' | '1', id: string) => {
    const l = listingOf(type, id)
    if (!l) return fail(404, '信息不存在')
    if (l.createUser !== me.id) return fail(403, '只能操作自己发布的信息')
    return l
  }
  const { store, slot } = planMaker(ctx, plans)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/userautorefresh/detail',
    auth: true,
    schema: { querystring: fields({ refreshType: KIND, refreshId: ID }) },
    handler: ({ me, query: { refreshType, refreshId } }) => {
      const l = listingOf(refreshType, refreshId)
      // Reading answers null for an unknown or foreign listing, where the writing routes fail with
      // 404 or 403.
      if (!l || l.createUser !== me.id) return ok(null)
      const plan = plans.planOf(refreshType, refreshId)
      // A stored plan is returned even when it is switched off. Null is left for a listing that
      // has no plan and is not flagged as refreshing.
      if (plan || l.isAutoRefresh !== 'true') return ok(plan ?? null)
      // a seeded listing that runs a plan nobody stored yet: the default one
      const seeded = store({ status: '1', refreshType, refreshId, refreshDays: 5, refreshTime: [] })
      // The slot needs the id that store has just given the plan, so it can only be filled in
      // afterwards.
      seeded.refreshTime = [slot(seeded.id, { refreshTime: '09:00', refreshStatus: '0' })]
      return ok(seeded)
    },
  })

  writeRoutes(app, ctx, ownListing)

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userautorefresh/changeStatus',
    auth: true,
    schema: { body: fields({ refreshType: KIND, refreshId: ID }) },
    handler: ({ me, body }) => {
      const l = ownListing(me, body.refreshType, body.refreshId)
      // An error reply is told from a listing by its code field, so this test would break if
      // StoredListing ever had a field of that name.
      if ('code' in l) return l
      // The flag is cleared even when no plan is stored; otherwise the next read of the detail
      // would create the default plan and start it again.
      l.isAutoRefresh = 'false'
      const plan = plans.planOf(body.refreshType, l.id)
      // The plan is switched off rather than removed, so its times can still be read and edited.
      if (plan) plan.status = '0'
      return ok()
    },
  })

  if (ctx.testMode) testRoutes(app, ctx)
}

type OwnListing = (me: Member, type: '0' | '1', id: string) => StoredListing | Envelope<never>

/**
 * Registers adding and editing. It builds its own planMaker, which is harmless because that holds
 * no state: ids come from ctx and plans go to the store passed in.
 */
function writeRoutes(app: FastifyInstance, ctx: ServerContext, ownListing: OwnListing): void {
  const plans = autoRefreshStore(ctx)
  const { store, slot } = planMaker(ctx, plans)
  // A new plan, always stored as one more: the count of /__test/autorefresh/plans shows a second add.
  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userautorefresh/add',
    auth: true,
    schema: { body: PLAN },
    handler: ({ me, body }) => {
      const l = ownListing(me, body.refreshType, body.refreshId)
      if ('code' in l) return l
      // All checks run before anything is stored, so a refused request leaves neither a plan nor a
      // changed flag.
      const problem = slotProblem(body)
      if (problem) return fail(500, problem)
      const plan = store(body)
      // Every slot starts at '0' with a new id, whatever status or id the client sent.
      plan.refreshTime = body.refreshTime.map((s) => slot(plan.id, { ...s, refreshStatus: '0' }))
      l.isAutoRefresh = plan.status === '1' ? 'true' : 'false'
      return ok(plan.id)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/userautorefresh/edit',
    auth: true,
    schema: { body: { ...PLAN, required: [...PLAN.required, 'id'] } },
    handler: ({ me, body }) => {
      // The schema of this route requires id; the ?? '' only satisfies the type, where id is
      // optional.
      const plan = plans.byId(body.id ?? '')
      if (!plan) return fail(404, '自动刷新计划不存在')
      // Ownership is checked on the listing the plan belongs to, not on the one named in the body.
      // Otherwise naming one's own listing would be enough to reach another member's plan.
      const l = ownListing(me, plan.refreshType, plan.refreshId)
      if ('code' in l) return l
      // A plan stays with its listing; an edit that names a different one is refused rather than
      // moving it.
      if (body.refreshType !== plan.refreshType || body.refreshId !== plan.refreshId)
        return fail(500, '自动刷新计划与信息不符')
      const problem = slotProblem(body)
      if (problem) return fail(500, problem)
      // The old slots are indexed by id before the list is replaced, because the new list takes
      // their results from here.
      const kept = new Map(plan.refreshTime.map((s) => [s.id, s]))
      plan.refreshTime = body.refreshTime.map((s) => {
        // Say slot 7 is stored as 09:00 with status '1', and the client sends { id: '7', 10:00,
        // '0' } and a 14:00 without id. Slot 7 becomes 10:00 and keeps '1', while 14:00 gets a new
        // id and '0'. An id the plan does not know also makes a new slot, and stored slots that
        // were not sent are dropped.
        const old = s.id ? kept.get(s.id) : undefined
        // the result of a slot is the server's record, whatever the client sends back
        return old ? { ...old, refreshTime: s.refreshTime } : slot(plan.id, { ...s, refreshStatus: '0' })
      })
      // This must compare before the next line overwrites refreshDays. Sending 5 for a plan of 5
      // days keeps its end, while changing 5 to 10 sets the end ten days from now, not ten days
      // after the start.
      if (plan.refreshDays !== body.refreshDays) plan.refreshEndTime = endAfter(body.refreshDays)
      plan.refreshDays = body.refreshDays
      plan.status = body.status
      l.isAutoRefresh = plan.status === '1' ? 'true' : 'false'
      return ok()
    },
  })
}

/** Stores new plans and slots with fresh ids. */
function planMaker(ctx: ServerContext, plans: AutoRefreshStore) {
  // Stores the plan with no slots, even if the body has some; the caller adds them with the
  // returned id. The end is counted from the moment of storing.
  function store(body: Omit<PlanBody, 'refreshTime'> & { refreshTime: [] | PlanBody['refreshTime'] }) {
    const plan: AutoRefreshPlan = {
      id: ctx.nextId(),
      status: body.status,
      refreshType: body.refreshType,
      refreshId: body.refreshId,
      refreshEndTime: endAfter(body.refreshDays),
      refreshDays: body.refreshDays,
      refreshTime: [],
    }
    plans.add(plan)
    return plan
  }

  // Only builds the record; the caller puts it into a plan. Fields are copied by name, so a
  // client's own id, autoRefreshId or isOpened cannot slip in.
  function slot(planId: string, s: { refreshTime: string; refreshStatus: '0' | '1' | '2' }) {
    return {
      id: ctx.nextId(),
      autoRefreshId: planId,
      refreshTime: s.refreshTime,
      refreshStatus: s.refreshStatus,
    }
  }

  return { store, slot }
}

/**
 * Counts whole 24-hour days from now, so 5 adds 432,000,000 ms and keeps the current time of day
 * in UTC terms.
 */
const endAfter = (days: number) => formatTime(new Date(Date.now() + days * DAY))

/**
 * Returns a message when a time occurs twice and undefined when all is well. For 09:00, 14:00,
 * 09:00 the set holds 2 entries against 3 times, so it is refused; an empty list gives 0 and 0 and
 * passes.
 */
function slotProblem(body: PlanBody): string | undefined {
  const times = body.refreshTime.map((s) => s.refreshTime)
  return new Set(times).size === times.length ? undefined : '刷新时间不能重复'
}

function testRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const plans = autoRefreshStore(ctx)
  // Every plan stored for a listing, oldest first.
  route(app, ctx, {
    method: 'GET',
    url: '/__test/autorefresh/plans',
    auth: false,
    schema: { querystring: fields({ refreshType: KIND, refreshId: ID }) },
    handler: ({ query }) => ok(plans.plansOf(query.refreshType, query.refreshId)),
  })

  // Records a day's result on a slot of the listing's plan ("1" refreshed, "2" failed).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/autorefresh/result',
    auth: false,
    schema: {
      body: fields({
        refreshType: KIND,
        refreshId: ID,
        index: { type: 'integer', minimum: 0 },
        refreshStatus: { type: 'string', enum: ['0', '1', '2'] },
      }),
    },
    handler: ({ body }) => {
      // A listing without a plan and an index past the last slot both end as undefined here, so
      // they share the 404 below. The index counts from 0 in the plan's own slot order.
      const s = plans.planOf(body.refreshType, body.refreshId)?.refreshTime[body.index]
      if (!s) return fail(404, '没有这个刷新时间')
      s.refreshStatus = body.refreshStatus
      return ok()
    },
  })
}
