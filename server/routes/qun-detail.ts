// A group as its detail screen sees it: the record, comments, browse records, the contact
// exchange that shows a visitor the group's QR code, and the publisher's actions.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { FLAG, ID, fields } from '../lib/schemas'
import { seedQunMessages } from '../seed/detail-comments'
import { registerFeedback } from '../lib/listing-feedback'
import { registerContactExchange } from '../lib/contact-exchange'
import { registerOwnerRoutes } from '../lib/listing-owner'
import { qunPresenter } from '../state/exchanges'
import { listingStore, presentQun, type ListingStore } from '../state/listings'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = listingStore(ctx)
  // The detail, the comments, the contact exchange and the test route all look a group up through
  // this one function, so they agree on which groups exist.
  const findQun = store.findQun
  const present = qunPresenter(ctx)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/qun/detail',
    auth: false,
    schema: { querystring: fields({ id: ID }) },
    // No login is needed, yet the viewer is passed on to `present`, which builds the answer for
    // whoever asks.
    handler: ({ me, query }) => {
      const q = findQun(query.id)
      return q ? ok(present(me, q)) : fail(404, '群聊信息不存在或已删除')
    },
  })

  ownerRoutes(app, ctx, store)

  registerFeedback(app, ctx, {
    kind: 'qun',
    field: 'qunId',
    find: findQun,
    missing: '群聊信息不存在',
    seed: () => seedQunMessages(),
  })

  registerContactExchange(app, ctx, {
    kind: '1',
    path: 'qunexchange',
    idField: 'qunId',
    find: findQun,
    missing: '群聊信息不存在或未上架',
  })

  // Everything above is registered in every mode; the route below exists only in test mode.
  if (!ctx.testMode) return

  // Changes a stored group for a scenario (free, review state, publisher, QR code).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/qun-detail/qun',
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
          examineState: { type: 'string', enum: ['0', '1', '2', '3', '4'] },
          createUser: ID,
          qunQrcode: { type: 'string' },
          labelId: { type: 'string' },
          content: { type: 'string' },
        },
      },
    },
    handler: ({ body }) => {
      // The id only finds the group and is kept out of the changes. A body with an id and
      // `examineState` '3' alters that one field and leaves the others as they were.
      const { id, ...changes } = body
      const q = findQun(id)
      if (!q) return fail(404, '群聊信息不存在')
      // Written straight onto the stored group, so the next detail request sees it. Unlike a
      // member's edit, this does not call `editedNow`, so the review state moves only when the
      // body names it.
      Object.assign(q, changes)
      return ok(presentQun(ctx, ctx.publicUrl, q))
    },
  })
}

/** The publisher's actions on the own group. */
function ownerRoutes(app: FastifyInstance, ctx: ServerContext, store: ListingStore): void {
  // `find` and `remove` come from the store the detail route uses, so the publisher's actions work
  // on the same groups.
  registerOwnerRoutes(app, ctx, {
    kind: 'qun',
    refreshType: '1',
    find: store.findQun,
    remove: store.removeQun,
    missing: '群聊信息不存在',
  })
}
