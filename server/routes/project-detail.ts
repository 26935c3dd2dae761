// A project as its detail screen sees it: the record, comments, browse records, collections,
// contact exchanges, the publisher's actions and the auto-refresh plan's status.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../lib/context'
import { seedCollections, seedExchanges, type CollectType } from '../seed/member-lists'
import { PAGE_NUMBER, pageOf } from '../lib/paging'
import { fail, ok } from '../lib/reply'
import type { Member } from '../seed/members'
import { formatTime, listingStore, pictureUrl, presentProject, type StoredProject } from '../seed/listings'
import { extraProjectStore, projectLookup, seedComments, type StoredComment } from '../seed/project-extra'
import { originOf } from './catalogue'

const ID = { type: 'string', pattern: '^[0-9]{1,32}$' } as const
const FLAG = { type: 'string', enum: ['true', 'false'] } as const

const idBody = (field: string) =>
  ({
    body: {
      type: 'object',
      required: [field],
      properties: { [field]: ID },
    },
  }) as const

/** "0" project, "1" group, "2" course. */
export type { CollectType } from '../seed/member-lists'

export interface AutoRefreshPlan {
  id: string
  status: '0' | '1'
  refreshType: '0' | '1'
  refreshId: string
  refreshEndTime: string
  refreshDays: number
  refreshTime: { id: string; autoRefreshId: string; refreshTime: string; refreshStatus: '0' | '1' | '2' }[]
}

/** Collections of every kind, by member: collectId -> collectType. */
export function collectionStore(ctx: ServerContext): () => Map<string, Map<string, CollectType>> {
  return ctx.state('usercollect', seedCollections)
}

/** Project exchanges as "memberId:projectId". */
export function projectExchangeStore(ctx: ServerContext): () => Set<string> {
  return ctx.state('projectexchange', () => seedExchanges('0'))
}

/** Auto-refresh plans by "refreshType:refreshId". */
export function autoRefreshStore(ctx: ServerContext): () => Map<string, AutoRefreshPlan> {
  return ctx.state('userautorefresh', () => new Map<string, AutoRefreshPlan>())
}

const now = () => formatTime(new Date())

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const listings = listingStore(ctx)
  const extras = extraProjectStore(ctx)
  const comments = ctx.state('project-detail.comments', () => seedComments())
  const collections = collectionStore(ctx)
  const exchanges = projectExchangeStore(ctx)
  const plans = autoRefreshStore(ctx)

  const findProject = projectLookup(ctx)

  const present = (req: FastifyRequest, p: StoredProject) => {
    const origin = originOf(req)
    return { ...presentProject(ctx, origin, p), pictureList: p.pictureList.map((x) => pictureUrl(origin, x)) }
  }

  /** The signed-in member's own project, or an answer already sent. */
  function ownProject(
    req: FastifyRequest,
    reply: FastifyReply,
    id: string,
  ): { me: Member; p: StoredProject } | undefined {
    const me = ctx.requireUser(req, reply)
    if (!me) return undefined
    const p = findProject(id)
    if (!p) {
      void reply.send(fail(404, '合作信息不存在'))
      return undefined
    }
    if (p.createUser !== me.id) {
      void reply.send(fail(403, '只能操作自己发布的信息'))
      return undefined
    }
    return { me, p }
  }

  app.get<{ Querystring: { id: string } }>(
    '/client/biz/project/detail',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id: ID } } } },
    async (req) => {
      const p = findProject(req.query.id)
      return p ? ok(present(req, p)) : fail(404, '合作信息不存在或已删除')
    },
  )

  // Comments, newest first.
  app.get<{ Querystring: { projectId: string; current: string; size: string } }>(
    '/client/biz/projectmessage/page',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['projectId', 'current', 'size'],
          properties: {
            projectId: ID,
            sortField: { type: 'string' },
            sortOrder: { type: 'string', enum: ['DESCEND', 'ASCEND'] },
            current: PAGE_NUMBER,
            size: { type: 'string', pattern: '^([1-9]|[1-9][0-9]|100)$' },
          },
        },
      },
    },
    async (req) => {
      const rows = comments()
        .filter((c) => c.projectId === req.query.projectId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
      return ok(
        pageOf(rows, Number(req.query.current), Number(req.query.size), (c) => {
          const m = ctx.members().get(c.userId)
          return {
            ...c,
            userNickName: m?.clientUserNickName ?? '',
            userAvatar: m?.clientUserAvatar ?? '',
            attestation: m?.attestation ?? 'false',
            vipLevel: m?.vipLevel ?? '0',
            security: m?.security ?? '0',
          }
        }),
      )
    },
  )

  app.post<{ Body: { projectId: string; content: string } }>(
    '/client/biz/projectmessage/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['projectId', 'content'],
          properties: { projectId: ID, content: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const p = findProject(req.body.projectId)
      if (!p) return fail(404, '合作信息不存在')
      const c: StoredComment = {
        id: ctx.nextId(),
        projectId: p.id,
        userId: me.id,
        content: req.body.content,
        createTime: now(),
      }
      comments().push(c)
      p.messageCount += 1
      return ok(c.id)
    },
  )

  app.post<{ Body: { projectId: string } }>(
    '/client/biz/projectbrowse/add',
    { schema: idBody('projectId') },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const p = findProject(req.body.projectId)
      if (!p) return fail(404, '合作信息不存在')
      p.browse += 1
      return ok()
    },
  )

  // Collections of every listing kind.
  const mine = (memberId: string) => {
    let m = collections().get(memberId)
    if (!m) collections().set(memberId, (m = new Map()))
    return m
  }

  app.get<{ Querystring: { collectId: string } }>(
    '/client/biz/usercollect/isExist',
    { schema: { querystring: { type: 'object', required: ['collectId'], properties: { collectId: ID } } } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      return ok(mine(me.id).has(req.query.collectId))
    },
  )

  app.post<{ Body: { collectId: string; collectType: CollectType } }>(
    '/client/biz/usercollect/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['collectId', 'collectType'],
          properties: { collectId: ID, collectType: { type: 'string', enum: ['0', '1', '2'] } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const held = mine(me.id)
      if (!held.has(req.body.collectId)) me.collectionNum += 1
      held.set(req.body.collectId, req.body.collectType)
      return ok()
    },
  )

  app.post<{ Body: { collectId: string } }>(
    '/client/biz/usercollect/delete',
    { schema: idBody('collectId') },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      if (mine(me.id).delete(req.body.collectId)) me.collectionNum = Math.max(0, me.collectionNum - 1)
      return ok()
    },
  )

  // Contact exchanges: one card unless the project is free, exchanged before or the member's own.
  app.post<{ Body: { projectId: string } }>(
    '/client/biz/projectexchange/isExist',
    { schema: idBody('projectId') },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      return ok(exchanges().has(`${me.id}:${req.body.projectId}`))
    },
  )

  app.post<{ Body: { projectId: string } }>(
    '/client/biz/projectexchange/add',
    { schema: idBody('projectId') },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const p = findProject(req.body.projectId)
      if (!p || p.examineState !== '2') return fail(404, '合作信息不存在或未上架')
      const key = `${me.id}:${p.id}`
      if (exchanges().has(key)) return ok()
      const costs = p.free !== 'true' && p.createUser !== me.id
      if (costs) {
        if (me.exchangeCardNum < 1) return fail(500, '您的联系卡不足，请先购买联系卡')
        me.exchangeCardNum -= 1
      }
      exchanges().add(key)
      me.exchangeNum += 1
      return ok()
    },
  )

  // The publisher's actions.
  app.post<{ Body: { id: string } }>(
    '/client/biz/project/tofree',
    { schema: idBody('id') },
    async (req, reply) => {
      const own = ownProject(req, reply, req.body.id)
      if (!own) return reply
      const { me, p } = own
      if (me.vipLevel === '0') return fail(500, '开通VIP后才能设置免费联系')
      if (p.free === 'true') return ok()
      if (me.freeExchangeNum < 1) return fail(500, '本月免费联系次数已用完')
      me.freeExchangeNum -= 1
      p.free = 'true'
      return ok()
    },
  )

  app.post<{ Body: { id: string } }>(
    '/client/biz/project/closefree',
    { schema: idBody('id') },
    async (req, reply) => {
      const own = ownProject(req, reply, req.body.id)
      if (!own) return reply
      own.p.free = 'false'
      return ok()
    },
  )

  app.post<{ Body: { id: string } }>(
    '/client/biz/project/torefresh',
    { schema: idBody('id') },
    async (req, reply) => {
      const own = ownProject(req, reply, req.body.id)
      if (!own) return reply
      const { me, p } = own
      if (p.examineState !== '2') return fail(500, '只有已上架的信息才能刷新')
      if (me.freeRefreshNum > 0) me.freeRefreshNum -= 1
      else if (me.refreshCardNum > 0) me.refreshCardNum -= 1
      else return fail(500, '今日免费刷新次数已用完，请购买刷新卡')
      p.refreshTime = now()
      p.updateTime = p.refreshTime
      return ok()
    },
  )

  app.post<{ Body: { id: string; upOrDown: 'up' | 'down' } }>(
    '/client/biz/project/upordown',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'upOrDown'],
          properties: { id: ID, upOrDown: { type: 'string', enum: ['up', 'down'] } },
        },
      },
    },
    async (req, reply) => {
      const own = ownProject(req, reply, req.body.id)
      if (!own) return reply
      const { p } = own
      if (req.body.upOrDown === 'down') {
        if (p.examineState !== '2') return fail(500, '只有已上架的信息才能下架')
        p.examineState = '0'
        p.isAutoRefresh = 'false'
      } else {
        if (p.examineState !== '0') return fail(500, '只有已下架的信息才能上架')
        // an approved listing goes straight back; one never approved waits for the review
        p.examineState = p.reviewedTime ? '2' : '1'
      }
      p.updateTime = now()
      return ok()
    },
  )

  app.post<{ Body: { id: string }[] }>(
    '/client/biz/project/delete',
    {
      schema: {
        body: {
          type: 'array',
          minItems: 1,
          items: { type: 'object', required: ['id'], properties: { id: ID } },
        },
      },
    },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      for (const { id } of req.body) {
        const p = findProject(id)
        if (!p) return fail(404, '合作信息不存在')
        if (p.createUser !== me.id) return fail(403, '只能删除自己发布的信息')
      }
      for (const { id } of req.body) {
        for (const list of [listings.projects(), extras()]) {
          const at = list.findIndex((p) => p.id === id)
          if (at >= 0) list.splice(at, 1)
        }
        plans().delete(`0:${id}`)
        me.publishNum = Math.max(0, me.publishNum - 1)
      }
      return ok()
    },
  )

  // The auto-refresh plan, as far as a listing's screens read and cancel it.
  const refreshQuery = {
    type: 'object',
    required: ['refreshType', 'refreshId'],
    properties: { refreshType: { type: 'string', enum: ['0', '1'] }, refreshId: ID },
  } as const

  const listingOf = (type: '0' | '1', id: string) =>
    type === '0' ? findProject(id) : listings.quns().find((q) => q.id === id)

  app.get<{ Querystring: { refreshType: '0' | '1'; refreshId: string } }>(
    '/client/biz/userautorefresh/detail',
    { schema: { querystring: refreshQuery } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const l = listingOf(req.query.refreshType, req.query.refreshId)
      if (!l || l.createUser !== me.id) return ok(null)
      const plan = plans().get(`${req.query.refreshType}:${req.query.refreshId}`)
      if (plan) return ok(plan)
      if (l.isAutoRefresh !== 'true') return ok(null)
      // a seeded listing that runs a plan nobody stored yet: the default one
      const id = ctx.nextId()
      const seeded: AutoRefreshPlan = {
        id,
        status: '1',
        refreshType: req.query.refreshType,
        refreshId: l.id,
        refreshEndTime: formatTime(new Date(Date.now() + 5 * 86_400_000)),
        refreshDays: 5,
        refreshTime: [{ id: ctx.nextId(), autoRefreshId: id, refreshTime: '09:00', refreshStatus: '0' }],
      }
      plans().set(`${seeded.refreshType}:${l.id}`, seeded)
      return ok(seeded)
    },
  )

  app.post<{ Body: { refreshType: '0' | '1'; refreshId: string } }>(
    '/client/biz/userautorefresh/changeStatus',
    { schema: { body: refreshQuery } },
    async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const l = listingOf(req.body.refreshType, req.body.refreshId)
      if (!l) return fail(404, '信息不存在')
      if (l.createUser !== me.id) return fail(403, '只能操作自己发布的信息')
      l.isAutoRefresh = 'false'
      const plan = plans().get(`${req.body.refreshType}:${l.id}`)
      if (plan) plan.status = '0'
      return ok()
    },
  )

  if (!ctx.testMode) return

  // Sets a member's counters and membership for a scenario (no cards left, no VIP, ...).
  app.post<{ Body: Partial<Pick<Member, CounterField | 'vipLevel'>> & { memberId: string } }>(
    '/__test/project-detail/member',
    {
      schema: {
        body: {
          type: 'object',
          required: ['memberId'],
          additionalProperties: false,
          properties: {
            memberId: ID,
            vipLevel: { type: 'string', enum: ['0', '1', '2'] },
            ...Object.fromEntries(COUNTERS.map((f) => [f, { type: 'integer', minimum: 0 }])),
          },
        },
      },
    },
    async (req) => {
      const { memberId, ...fields } = req.body
      const m = ctx.members().get(memberId)
      if (!m) return fail(404, '没有这个会员')
      Object.assign(m, fields)
      return ok()
    },
  )

  // Changes a stored project for a scenario (free, review state, auto refresh, publisher, pictures).
  app.post<{ Body: Partial<StoredProject> & { id: string } }>(
    '/__test/project-detail/project',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          additionalProperties: false,
          properties: {
            id: ID,
            free: FLAG,
            isTop: FLAG,
            isAutoRefresh: FLAG,
            isTransaction: FLAG,
            examineState: { type: 'string', enum: ['0', '1', '2', '3', '4'] },
            rejectReason: { type: 'string' },
            refreshTime: { type: 'string' },
            createUser: ID,
            pictureList: { type: 'array', items: { type: 'string' } },
          },
        },
      },
    },
    async (req) => {
      const { id, ...fields } = req.body
      const p = findProject(id)
      if (!p) return fail(404, '合作信息不存在')
      Object.assign(p, fields)
      return ok(present(req, p))
    },
  )
}

const COUNTERS = ['exchangeCardNum', 'refreshCardNum', 'freeRefreshNum', 'freeExchangeNum'] as const
type CounterField = (typeof COUNTERS)[number]
