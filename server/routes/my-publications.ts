// The member's own listings in every review state, newest first (the publisher's actions on them
// are in lib/listing-owner.ts, registered by the detail modules).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pageOf } from '../lib/paging'
import { ok } from '../lib/reply'
import { route } from '../lib/route'
import { SORT_ORDER, paged } from '../lib/schemas'
import type { StoredListing } from '../seed/listings'
import { listingStore, presentProject, presentQun } from '../state/listings'

/**
 * Answers a signed-in member's own projects and groups, page by page. Both handlers pick the
 * records whose `createUser` is the member, sort them by creation time compared as text, and leave
 * cutting the page and presenting its rows to `pageOf`. No review state is filtered out.
 */
const newestFirst = (a: StoredListing, b: StoredListing) => b.createTime.localeCompare(a.createTime)

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = listingStore(ctx)
  const query = paged({ sortField: { type: 'string' }, sortOrder: SORT_ORDER })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/project/mypage',
    auth: true,
    schema: { querystring: query },
    handler: ({ me, query: q }) => {
      // `filter` returns a new array, so the in-place `sort` leaves the store's own order alone.
      const mine = store
        .projects()
        .filter((p) => p.createUser === me.id)
        .sort(newestFirst)
      // Query values may arrive as text, hence the conversion to numbers.
      return ok(pageOf(mine, Number(q.current), Number(q.size), (p) => presentProject(ctx, ctx.publicUrl, p)))
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/qun/mypage',
    auth: true,
    schema: { querystring: query },
    // Works like the project page, with the groups' own presenter.
    handler: ({ me, query: q }) => {
      const mine = store
        .quns()
        .filter((x) => x.createUser === me.id)
        .sort(newestFirst)
      return ok(pageOf(mine, Number(q.current), Number(q.size), (x) => presentQun(ctx, ctx.publicUrl, x)))
    },
  })
}
