// Comments and browse records of a listing kind (groups, business cards, courses): the comment page
// with each author's name and badges as they are now, adding a comment, and counting a visit.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from './context'
import { pageOf } from './paging'
import { fail, ok } from './reply'
import { route } from './route'
import { ID, SORT_ORDER, fields, paged } from './schemas'
import { formatTime } from './time'
import type { StoredMessage } from '../seed/detail-comments'

export interface FeedbackSpec {
  /** Path part of the resource: "qun" gives /client/biz/qunmessage/... and /client/biz/qunbrowse/add. */
  kind: 'qun' | 'person' | 'resource'
  /** The listing's id field in queries and bodies: "qunId", "personId", "resourceId". */
  field: 'qunId' | 'personId' | 'resourceId'
  /** The listing, whose counters a comment or a visit raises; undefined when there is none. */
  find(id: string): object | undefined
  /** Text of the refusal for an unknown listing. */
  missing: string
  /** The seeded comments. */
  seed(): StoredMessage[]
  /** A comment may come without text (the business card's visit). */
  contentOptional?: boolean
}

/** The counters a listing may carry. */
const counters = (l: object | undefined) => l as { browse?: number; messageCount?: number } | undefined

const CONTENT = { type: 'string', minLength: 1, maxLength: 200 } as const

/** A comment with its author's name and badges as they are now. */
function presentComment(ctx: ServerContext, spec: FeedbackSpec, m: StoredMessage) {
  const author = ctx.members().get(m.userId)
  return {
    id: m.id,
    [spec.field]: m.targetId,
    userId: m.userId,
    content: m.content,
    createTime: m.createTime,
    userNickName: author?.clientUserNickName ?? '',
    userAvatar: author?.clientUserAvatar ?? '',
    attestation: author?.attestation ?? 'false',
    vipLevel: author?.vipLevel ?? '0',
    security: author?.security ?? '0',
  }
}

export function registerFeedback(
  app: FastifyInstance,
  ctx: ServerContext,
  spec: FeedbackSpec,
): () => StoredMessage[] {
  const messages = ctx.state(`${spec.kind}.messages`, spec.seed)

  route(app, ctx, {
    method: 'GET',
    url: `/client/biz/${spec.kind}message/page`,
    auth: false,
    schema: {
      querystring: paged(
        { [spec.field]: ID, sortField: { type: 'string' }, sortOrder: SORT_ORDER } as Record<string, unknown>,
        [spec.field],
      ),
    },
    handler: ({ query }) => {
      const q = query as Record<string, string>
      const id = q[spec.field]
      const rows = messages()
        .filter((m) => m.targetId === id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
      return ok(pageOf(rows, Number(q.current), Number(q.size), (m) => presentComment(ctx, spec, m)))
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${spec.kind}message/add`,
    auth: true,
    schema: {
      body: {
        type: 'object',
        required: spec.contentOptional ? [spec.field] : [spec.field, 'content'],
        properties: {
          [spec.field]: ID,
          content: spec.contentOptional ? { type: 'string', maxLength: 200 } : CONTENT,
        },
      },
    },
    handler: ({ me, body }) => {
      const b = body as Record<string, string | undefined>
      const targetId = b[spec.field] ?? ''
      const listing = counters(spec.find(targetId))
      if (!listing) return fail(404, spec.missing)
      const m: StoredMessage = {
        id: ctx.nextId(),
        targetId,
        userId: me.id,
        content: b.content ?? '',
        createTime: formatTime(new Date()),
      }
      messages().push(m)
      if (typeof listing.messageCount === 'number') listing.messageCount += 1
      return ok(m.id)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${spec.kind}browse/add`,
    auth: true,
    schema: { body: fields({ [spec.field]: ID } as Record<string, typeof ID>) },
    handler: ({ body }) => {
      const listing = counters(spec.find((body as Record<string, string>)[spec.field] ?? ''))
      if (!listing) return fail(404, spec.missing)
      if (typeof listing.browse === 'number') listing.browse += 1
      return ok()
    },
  })

  return messages
}
