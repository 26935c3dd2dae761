// Publishing groups and business cards: the picture the server picks for a new group, and "add"
// and "edit" of both (the owner's own only).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pictureUrl } from '../lib/pictures'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { DISTRICT, FLAG, ID, JSON_ARRAY_TEXT, PICTURE_ADDRESS, TEXT } from '../lib/schemas'
import { seedClassifies, type ClassifySeed } from '../seed/catalogue'
import type { StoredListing } from '../seed/listings'
import type { Member } from '../seed/members'
import type { StoredPerson } from '../seed/persons'
import { editedNow, listingStore, publishedNow } from '../state/listings'

const QUN_FIELDS = {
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

const PERSON_FIELDS = {
  classifyId: ID,
  classifyName: TEXT,
  labelId: JSON_ARRAY_TEXT,
  content: TEXT,
  pictureList: { type: 'array', maxItems: 9, items: PICTURE_ADDRESS },
  district: DISTRICT,
  districtName: TEXT,
  fastAudit: FLAG,
} as const

/** A body as validated by its fields: texts, flags and the picture list. */
type Fields<F> = {
  [K in keyof F]: K extends 'pictureList' ? string[] : K extends 'fastAudit' ? 'true' | 'false' : string
}

/** One kind of listing the member publishes and edits. */
interface PublishKind<F, S extends StoredListing> {
  /** "qun" or "person": the path's resource. */
  resource: string
  fields: F
  /** "1" groups, "3" business cards. */
  classifyType: '1' | '3'
  missing: string
  list: () => S[]
  /** What a submission sets, from the body and its category. */
  changes: (body: Fields<F>, category: ClassifySeed) => Partial<S>
  /** A new listing of the member, from what every listing starts with. */
  create: (base: StoredListing, body: Fields<F>, category: ClassifySeed, me: Member) => S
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

function registerKind<F extends Record<string, unknown>, S extends StoredListing>(
  app: FastifyInstance,
  ctx: ServerContext,
  k: PublishKind<F, S>,
): void {
  const required = Object.keys(k.fields)
  // built from the kind's fields, so typed by hand in the handlers
  const addBody: unknown = { type: 'object', required, properties: k.fields }
  const editBody: unknown = {
    type: 'object',
    required: ['id', ...required],
    properties: { id: ID, ...k.fields },
  }
  const categoryOf = (id: string) =>
    seedClassifies().find((c) => c.id === id && String(c.classifyType) === k.classifyType)

  route(app, ctx, {
    method: 'POST',
    url: `/client/biz/${k.resource}/add`,
    auth: true,
    schema: { body: addBody },
    handler: ({ me, body }) => {
      const fields = body as unknown as Fields<F>
      const c = categoryOf(String(fields.classifyId))
      if (!c) return fail(404, '分类不存在')
      const listing = k.create(fresh(ctx, me.id), fields, c, me)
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
      const fields = body as unknown as Fields<F> & { id: string }
      const listing = k.list().find((x) => x.id === fields.id)
      if (!listing) return fail(404, k.missing)
      if (listing.createUser !== me.id) return fail(403, '只能编辑自己发布的信息')
      const c = categoryOf(String(fields.classifyId))
      if (!c) return fail(404, '分类不存在')
      Object.assign(listing, k.changes(fields, c), editedNow())
      return ok(listing.id)
    },
  })
}

/** The listing fields both kinds submit. */
const listingChanges = (b: Fields<typeof PERSON_FIELDS>, c: ClassifySeed) => ({
  classifyId: c.id,
  classifyName: c.classifyName,
  labelId: b.labelId,
  content: b.content,
  pictureList: [...b.pictureList],
  district: b.district,
  districtName: b.districtName,
  fastAudit: b.fastAudit,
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

  const qunChanges = (b: Fields<typeof QUN_FIELDS>, c: ClassifySeed) => ({
    ...listingChanges(b, c),
    qunName: b.qunName,
    qunAvatar: b.qunAvatar,
    qunQrcode: b.qunQrcode,
    qrcodeType: b.qrcodeType,
    classifyMemo: c.classifyMemo,
  })
  registerKind(app, ctx, {
    resource: 'qun',
    fields: QUN_FIELDS,
    classifyType: '1',
    missing: '群聊信息不存在',
    list: quns,
    changes: qunChanges,
    create: (base, b, c) => ({ ...base, ...qunChanges(b, c) }),
  })

  registerKind(app, ctx, {
    resource: 'person',
    fields: PERSON_FIELDS,
    classifyType: '3',
    missing: '名片信息不存在',
    list: persons,
    changes: listingChanges,
    // the card's name, company and position are the member's own
    create: (base, b, c, me): StoredPerson => ({
      ...base,
      ...listingChanges(b, c),
      userName: me.clientUserName,
      userCompanyName: me.companyName,
      userPositionName: me.positionName,
    }),
  })
}
