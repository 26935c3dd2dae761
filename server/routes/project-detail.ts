// A project as its detail screen sees it: the record, comments, browse records, collections,
// contact exchanges and the publisher's actions (lib/listing-owner.ts).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pageOf } from '../lib/paging'
import { pictureUrl } from '../lib/pictures'
import { fail, ok } from '../lib/reply'
import { registerContactExchange } from '../lib/contact-exchange'
import { registerOwnerRoutes } from '../lib/listing-owner'
import { route } from '../lib/route'
import { FLAG, ID, SORT_ORDER, fields, paged } from '../lib/schemas'
import { formatTime } from '../lib/time'
import type { StoredProject } from '../seed/listings'
import { seedComments, type StoredComment } from '../seed/project-extra'
import { listingStore, presentProject, type ListingStore } from '../state/listings'
import { collectionStore } from '../state/member-lists'

/**
 * Serves a project's detail with its comments, counts its browses, and keeps members' collections.
 * Registration builds the listing store and the comment list once and hands them to the route
 * groups, so a posted comment, a browse and a test change all act on the stored project that the
 * detail route then reads. Handlers look the project up first and answer 404 before changing
 * anything. Collections live in a separate store, keyed by member and then by listing id. In test
 * mode two more routes overwrite stored members and projects to set up a scenario.
 */
const now = () => formatTime(new Date())
/**
 * Review states as text, matching how listings store them; a number would not fit the enum. State
 * '1' is the one a newly published or edited listing carries.
 */
const EXAMINE_STATE = { type: 'string', enum: ['0', '1', '2', '3', '4'] } as const

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const listings = listingStore(ctx)
  // `comments` is a function, not the array. Handlers call it on each request, so they work on the
  // list the state holds at that moment instead of one captured at registration.
  const comments = ctx.state('project-detail.comments', () => seedComments())
  detailRoutes(app, ctx, listings, comments)
  collectRoutes(app, ctx)
  registerContactExchange(app, ctx, {
    kind: '0',
    path: 'projectexchange',
    idField: 'projectId',
    find: listings.findProject,
    missing: '合作信息不存在或未上架',
  })
  registerOwnerRoutes(app, ctx, {
    kind: 'project',
    refreshType: '0',
    find: listings.findProject,
    remove: listings.removeProject,
    missing: '合作信息不存在',
  })
  if (ctx.testMode) testRoutes(app, ctx, listings)
}

/**
 * `pictureList` comes after the spread so that it replaces whatever list `presentProject`
 * returned, built from the stored entries against `origin`. The detail route and the test route
 * both answer through here, so their shapes stay equal.
 */
const present = (ctx: ServerContext, origin: string, p: StoredProject) => ({
  ...presentProject(ctx, origin, p),
  pictureList: p.pictureList.map((x) => pictureUrl(origin, x)),
})

function detailRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  listings: ListingStore,
  comments: () => StoredComment[],
): void {
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/project/detail',
    auth: false,
    schema: { querystring: fields({ id: ID }) },
    // A plain read: it leaves `browse` alone. The count moves through the separate browse route,
    // so loading the detail twice does not change it.
    handler: ({ query }) => {
      const p = listings.findProject(query.id)
      return p ? ok(present(ctx, ctx.publicUrl, p)) : fail(404, '合作信息不存在或已删除')
    },
  })

  // Comments, newest first.
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/projectmessage/page',
    auth: false,
    schema: {
      querystring: paged({ projectId: ID, sortField: { type: 'string' }, sortOrder: SORT_ORDER }, [
        'projectId',
      ]),
    },
    // `filter` makes a new array, so the in-place `sort` leaves the stored order untouched. Times
    // are compared as text, and comments with the same `createTime` fall back to the higher id
    // first, which keeps their order stable from page to page.
    handler: ({ query }) => {
      const rows = comments()
        .filter((c) => c.projectId === query.projectId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
      return ok(
        pageOf(rows, Number(query.current), Number(query.size), (c) => {
          // The author is looked up when the page is read, so a comment shows the member's present
          // nickname and level and not those of the day it was written. An author who is no longer
          // found gets empty texts and the lowest flags in place of an error.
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
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/projectmessage/add',
    auth: true,
    schema: { body: fields({ projectId: ID, content: { type: 'string', minLength: 1, maxLength: 200 } }) },
    // The author is the logged-in member, never a field of the body. The push and the
    // `messageCount` increment happen together with no await between them, so the counter moves in
    // step with the list; a new way to add or remove comments has to adjust both.
    handler: ({ me, body }) => {
      const p = listings.findProject(body.projectId)
      if (!p) return fail(404, '合作信息不存在')
      const c: StoredComment = {
        id: ctx.nextId(),
        projectId: p.id,
        userId: me.id,
        content: body.content,
        createTime: now(),
      }
      comments().push(c)
      p.messageCount += 1
      return ok(c.id)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/projectbrowse/add',
    auth: true,
    schema: { body: fields({ projectId: ID }) },
    // Every accepted call adds one, with no memory of who has already looked: three calls by the
    // same member raise `browse` by 3. The login is required but the member is not recorded.
    handler: ({ body }) => {
      const p = listings.findProject(body.projectId)
      if (!p) return fail(404, '合作信息不存在')
      p.browse += 1
      return ok()
    },
  })
}

/** Collections of every listing kind. */
function collectRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const collections = collectionStore(ctx)
  // Returns the member's own map from listing id to collect type, creating and storing an empty
  // one on first use. Callers can therefore change the result directly and the change is kept.
  const mine = (memberId: string) => {
    let m = collections().get(memberId)
    if (!m) collections().set(memberId, (m = new Map()))
    return m
  }

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/usercollect/isExist',
    auth: true,
    schema: { querystring: fields({ collectId: ID }) },
    handler: ({ me, query }) => ok(mine(me.id).has(query.collectId)),
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/usercollect/add',
    auth: true,
    schema: { body: fields({ collectId: ID, collectType: { type: 'string', enum: ['0', '1', '2'] } }) },
    // Adding an id twice counts once: the first call with type '0' raises `collectionNum` by 1, a
    // second with type '1' only overwrites the stored type. The `has` check must come before
    // `set`, or no addition would be counted.
    handler: ({ me, body }) => {
      const held = mine(me.id)
      if (!held.has(body.collectId)) me.collectionNum += 1
      held.set(body.collectId, body.collectType)
      return ok()
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/usercollect/delete',
    auth: true,
    schema: { body: fields({ collectId: ID }) },
    // `Map.delete` is true only if the id was held, so removing an unknown id succeeds without
    // touching the counter. The floor at 0 matters because `collectionNum` is a stored number of
    // its own and may be lower than the map's size.
    handler: ({ me, body }) => {
      if (mine(me.id).delete(body.collectId)) me.collectionNum = Math.max(0, me.collectionNum - 1)
      return ok()
    },
  })
}

const COUNT = { type: 'integer', minimum: 0 } as const

function testRoutes(app: FastifyInstance, ctx: ServerContext, listings: ListingStore): void {
  // Sets a member's counters and membership for a scenario (no cards left, no VIP, ...).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/project-detail/member',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['memberId'],
        additionalProperties: false,
        properties: {
          memberId: ID,
          vipLevel: { type: 'string', enum: ['0', '1', '2'] },
          exchangeCardNum: COUNT,
          refreshCardNum: COUNT,
          freeRefreshNum: COUNT,
          freeExchangeNum: COUNT,
        },
      },
    },
    // `memberId` is split off so that just the counters sent reach the member. With `vipLevel:
    // '0'` alone in the body, the card counts stay as they were.
    handler: ({ body: { memberId, ...counters } }) => {
      const m = ctx.members().get(memberId)
      if (!m) return fail(404, '没有这个会员')
      Object.assign(m, counters)
      return ok()
    },
  })

  // Changes a stored project for a scenario (free, review state, auto refresh, publisher, pictures).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/project-detail/project',
    auth: false,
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
          examineState: EXAMINE_STATE,
          rejectReason: { type: 'string' },
          refreshTime: { type: 'string' },
          createUser: ID,
          pictureList: { type: 'array', items: { type: 'string' } },
        },
      },
    },
    // Taking `id` out of the changes keeps the project findable under the same id. Fields left out
    // of the body keep their values, while a `pictureList` replaces the old one whole. The answer
    // is the project after the change, in the detail route's shape.
    handler: ({ body: { id, ...changes } }) => {
      const p = listings.findProject(id)
      if (!p) return fail(404, '合作信息不存在')
      Object.assign(p, changes)
      return ok(present(ctx, ctx.publicUrl, p))
    },
  })
}
