// Publishing groups and business cards: the picture the server picks for a new group, and "add"
// and "edit" of both (the owner's own only).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pictureUrl } from '../lib/pictures'
import { fail, ok } from '../lib/reply'
import { route, type Validated } from '../lib/route'
import {
  DISTRICT,
  FLAG,
  ID,
  JSON_ARRAY_TEXT,
  PICTURE_ADDRESS,
  TEXT,
  fields,
  pickFields,
} from '../lib/schemas'
import { seedClassifies, type ClassifySeed } from '../seed/catalogue'
import type { StoredListing } from '../seed/listings'
import type { Member } from '../seed/members'
import type { StoredPerson } from '../seed/persons'
import { editedNow, listingStore, publishedNow } from '../state/listings'

export const QUN_FIELDS = {
  qunName: { type: 'string', minLength: 1, maxLength: 13 },
  qunAvatar: PICTURE_ADDRESS,
  qunQrcode: PICTURE_ADDRESS,
  qrcodeType: TEXT,
  classifyId: ID,
  classifyName: TEXT,
  labelId: JSON_ARRAY_TEXT,
  content: TEXT,
  district: DISTRICT,
  districtName: TEXT,
  fastAudit: FLAG,
  pictureList: { type: 'array', items: PICTURE_ADDRESS },
} as const

export const PERSON_FIELDS = {
  classifyId: ID,
  classifyName: TEXT,
  labelId: JSON_ARRAY_TEXT,
  content: TEXT,
  pictureList: { type: 'array', maxItems: 9, items: PICTURE_ADDRESS },
  district: DISTRICT,
  districtName: TEXT,
  fastAudit: FLAG,
} as const

const QUN_BODY = fields(QUN_FIELDS)
const PERSON_BODY = fields(PERSON_FIELDS)
type QunBody = Validated<typeof QUN_BODY>
type PersonBody = Validated<typeof PERSON_BODY>

/** One kind of listing the member publishes and edits. */
interface PublishKind<B, S extends StoredListing> {
  /** "qun" or "person": the path's resource. */
  resource: string
  /** the body of "add" (every submitted field, all required) */
  body: { required: readonly string[]; properties: Record<string, unknown> }
  /** "1" groups, "3" business cards. */
  classifyType: '1' | '3'
  missing: string
  list: () => S[]
  /** What a submission sets, from the body and its category. */
  changes: (body: B, category: ClassifySeed) => Partial<S>
  /** A new listing of the member, from what every listing starts with. */
  create: (base: StoredListing, body: B, category: ClassifySeed, me: Member) => S
}

/** A new listing of the member before the submitted fields fill it in. */
function fresh(ctx: ServerContext, me: string): StoredListing {
  return {
    ...publishedNow(ctx.nextId(), me),
    classifyId: '',
    classifyName: '',
    labelId: '[]',
    content: '',
    pictureList: [],
    district: '',
    districtName: '',
    fastAudit: 'false',
  }
}

function registerKind<B extends { classifyId: string }, S extends StoredListing>(
  app: FastifyInstance,
  ctx: ServerContext,
  k: PublishKind<B, S>,
): void {
  // built from the kind's body, so its type comes in through the kind
  const addBody: unknown = k.body
  const editBody: unknown = {
    type: 'object',
    required: ['id', ...k.body.required],
    properties: { id: ID, ...k.body.properties },
  }
  const categoryOf = (id: string) =>
    seedClassifies().find((c) => c.id === id && String(c.classifyType) === k.classifyType)

  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${k.resource}/add`,
    auth: true,
    schema: { body: addBody },
    handler: ({ me, body }) => {
      const submitted = body as unknown as B
      const c = categoryOf(String(submitted.classifyId))
      if (!c) return fail(404, '分类不存在')
      const listing = k.create(fresh(ctx, me.id), submitted, c, me)
      k.list().unshift(listing)
      return ok(listing.id)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${k.resource}/edit`,
    auth: true,
    schema: { body: editBody },
    handler: ({ me, body }) => {
      const submitted = body as unknown as B & { id: string }
      const listing = k.list().find((x) => x.id === submitted.id)
      if (!listing) return fail(404, k.missing)
      if (listing.createUser !== me.id) return fail(403, '只能编辑自己发布的信息')
      const c = categoryOf(String(submitted.classifyId))
      if (!c) return fail(404, '分类不存在')
      Object.assign(listing, k.changes(submitted, c), editedNow())
      return ok(listing.id)
    },
  })
}

/** What a submission sets: the submitted fields, with the category's own name. */
const personChanges = (b: PersonBody, c: ClassifySeed) => ({
  ...pickFields(PERSON_FIELDS, b),
  classifyId: c.id,
  classifyName: c.classifyName,
})

const qunChanges = (b: QunBody, c: ClassifySeed) => ({
  ...pickFields(QUN_FIELDS, b),
  classifyId: c.id,
  classifyName: c.classifyName,
  classifyMemo: c.classifyMemo,
})

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const { quns, persons } = listingStore(ctx)
  let nextAvatar = 0

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/qun/getQunAvatar',
    auth: true,
    handler: () => ok(pictureUrl(ctx.publicUrl, `qun-${(nextAvatar++ % 6) + 1}`)),
  })

  registerKind(app, ctx, {
    resource: 'qun',
    body: QUN_BODY,
    classifyType: '1',
    missing: '群聊信息不存在',
    list: quns,
    changes: qunChanges,
    create: (base, b, c) => ({ ...base, ...qunChanges(b, c) }),
  })

  registerKind(app, ctx, {
    resource: 'person',
    body: PERSON_BODY,
    classifyType: '3',
    missing: '名片信息不存在',
    list: persons,
    changes: personChanges,
    // the card's name, company and position are the member's own
    create: (base, b, c, me): StoredPerson => ({
      ...base,
      ...personChanges(b, c),
      userName: me.clientUserName,
      userCompanyName: me.companyName,
      userPositionName: me.positionName,
    }),
  })
}
