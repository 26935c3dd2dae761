// The member's own lists: collected and exchanged projects, groups and courses, the daily
// sign-in, and the members the member invited.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pageOf } from '../lib/paging'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { FLAG, PAGE_NUMBER, PAGE_SIZE, SORT_ORDER, paged } from '../lib/schemas'
import { pictureUrl } from '../lib/pictures'
import { seedInvitees, type CollectType } from '../seed/member-lists'
import type { Member } from '../seed/members'
import { courseStore } from '../state/courses'
import { courseExchangeStore, exchangeStore, qunPresenter } from '../state/exchanges'
import { listingStore, presentProject } from '../state/listings'
import { collectionStore } from '../state/member-lists'

const listPage = paged({ sortField: { type: 'string' }, sortOrder: SORT_ORDER })
// the invitation screen asks for the counts with the filter alone
const invitePage = {
  type: 'object',
  required: ['firstEditInfo'],
  properties: {
    firstEditInfo: FLAG,
    current: PAGE_NUMBER,
    size: PAGE_SIZE,
    sortField: { type: 'string' },
    sortOrder: SORT_ORDER,
  },
} as const

/** The ids a member holds of one kind, newest first. */
const newestFirst = (ids: Iterable<string>) => [...ids].reverse()

/** Ids of "member:listing" keys that belong to `memberId`. */
function exchangedBy(keys: Set<string>, memberId: string): string[] {
  const prefix = `${memberId}:`
  return [...keys].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length))
}

/** Today's date on the server's clock, "YYYY-MM-DD"; tests may set the clock. */
function dayOf(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Cards the server grants on the 2nd, 4th and 7th day of a run of seven. */
export function signInReward(signInNum: number): number {
  const d = signInNum % 7
  return d === 2 || d === 4 ? 2 : d === 0 ? 3 : 0
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  listRoutes(app, ctx)
  signInRoutes(app, ctx)
  inviteRoutes(app, ctx)
}

/** The collected and exchanged projects, groups and courses. */
function listRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const listings = listingStore(ctx)
  const courses = courseStore(ctx)
  const collections = collectionStore(ctx)
  const contacts = exchangeStore(ctx)
  const courseExchanges = courseExchangeStore(ctx)
  /** The ids a member exchanged for, in the order made. */
  const exchanged = (kind: CollectType, memberId: string) =>
    kind === '2' ? exchangedBy(courseExchanges(), memberId) : contacts.listOf(memberId, kind)

  const presentQunTo = qunPresenter(ctx)
  const present = (kind: CollectType, ids: string[], origin: string, me: Member): object[] => {
    if (kind === '0') {
      const byId = new Map(listings.projects().map((p) => [p.id, p]))
      return ids.flatMap((id) => (byId.has(id) ? [presentProject(ctx, origin, byId.get(id)!)] : []))
    }
    if (kind === '1') {
      const byId = new Map(listings.quns().map((q) => [q.id, q]))
      return ids.flatMap((id) => (byId.has(id) ? [presentQunTo(me, byId.get(id)!)] : []))
    }
    const byId = new Map(courses.courses().map((c) => [c.id, c]))
    return ids.flatMap((id) => {
      const c = byId.get(id)
      return c ? [{ ...c, pictureUrl: pictureUrl(origin, c.pictureUrl) }] : []
    })
  }

  const kinds: [string, CollectType][] = [
    ['project', '0'],
    ['qun', '1'],
    ['resource', '2'],
  ]
  for (const [path, kind] of kinds) {
    route(app, ctx, {
      method: 'GET',
      url: `/client/biz/${path}/collectpage`,
      auth: true,
      schema: { querystring: listPage },
      handler: ({ me, query }) => {
        const held = collections().get(me.id) ?? new Map<string, CollectType>()
        const ids = newestFirst([...held].filter(([, t]) => t === kind).map(([id]) => id))
        const rows = present(kind, ids, ctx.publicUrl, me)
        return ok(pageOf(rows, Number(query.current), Number(query.size)))
      },
    })
    route(app, ctx, {
      method: 'GET',
      url: `/client/biz/${path}/exchangepage`,
      auth: true,
      schema: { querystring: listPage },
      handler: ({ me, query }) => {
        const rows = present(kind, newestFirst(exchanged(kind, me.id)), ctx.publicUrl, me)
        return ok(pageOf(rows, Number(query.current), Number(query.size)))
      },
    })
  }
}

function signInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signIns = ctx.state('welfare.signins', () => new Map<string, string>())
  const clock = ctx.state('welfare.clock', () => ({ offsetDays: 0 }))
  const today = () => dayOf(new Date(Date.now() + clock().offsetDays * 86_400_000))

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/usersignin/isexsit',
    auth: true,
    handler: ({ me }) => ok(signIns().get(me.id) === today()),
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/usersignin/add',
    auth: true,
    handler: ({ me }) => {
      const day = today()
      const last = signIns().get(me.id)
      if (last === day) return fail(500, '今日已签到，明天再来吧')
      const yesterday = dayOf(new Date(new Date(`${day}T12:00:00`).getTime() - 86_400_000))
      // a missed day starts a new run; a run with no record yet goes on from the stored count
      me.signInNum = last === undefined || last === yesterday ? me.signInNum + 1 : 1
      me.exchangeCardNum += signInReward(me.signInNum)
      signIns().set(me.id, day)
      return ok()
    },
  })

  if (ctx.testMode) {
    // moves the server's "today" by whole days, so a test can sign in on several days
    route(app, ctx, {
      method: 'POST',
      url: '/__test/clock',
      auth: false,
      schema: {
        body: { type: 'object', required: ['offsetDays'], properties: { offsetDays: { type: 'integer' } } },
      },
      handler: ({ body }) => {
        clock().offsetDays = body.offsetDays
        return ok()
      },
    })
  }
}

function inviteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const invitees = ctx.state('welfare.invitees', seedInvitees)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/userinfo/invitepage',
    auth: true,
    schema: { querystring: invitePage },
    handler: ({ me, query }) => {
      const members = [...ctx.members().values()]
        .filter((m) => m.referrerId === me.id)
        .map((m) => ({
          referrerId: me.id,
          firstEditInfo: m.firstEditInfo,
          clientUserPhone: m.clientUserPhone,
          createTime: m.createTime,
        }))
      const rows = [...invitees().filter((i) => i.referrerId === me.id), ...members]
        .filter((i) => i.firstEditInfo === query.firstEditInfo)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(pageOf(rows, Number(query.current ?? 1), Number(query.size ?? 10)))
    },
  })
}
