// Publishing groups and business cards: the picture the server picks for a new group, "add" and
// "edit" of both (the owner's own only), and a test switch that gives a stored group a QR-code type.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { pictureUrl } from '../lib/pictures'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { FLAG, ID, TEXT } from '../lib/schemas'
import { formatTime } from '../lib/time'
import { seedClassifies } from '../seed/catalogue'
import type { StoredListing } from '../seed/listings'
import type { StoredPerson } from '../seed/persons'
import { listingStore } from '../state/listings'

/** A text holding a JSON array: "[]", '["1","3"]'. */
const JSON_ARRAY = { type: 'string', pattern: '^\\[.*\\]$' } as const
const ADDRESS = { type: 'string', pattern: '^https?://' } as const
const DISTRICT = { type: 'string', pattern: '^[0-9]+$' } as const

const QUN_FIELDS = {
  qunName: { type: 'string', minLength: 1, maxLength: 13 },
  qunAvatar: ADDRESS,
  qunQrcode: ADDRESS,
  qrcodeType: TEXT,
  classifyId: ID,
  classifyName: TEXT,
  labelId: JSON_ARRAY,
  content: TEXT,
  district: DISTRICT,
  districtName: TEXT,
  fastAudit: FLAG,
  pictureList: { type: 'array', items: ADDRESS },
} as const

const PERSON_FIELDS = {
  classifyId: ID,
  classifyName: TEXT,
  labelId: JSON_ARRAY,
  content: TEXT,
  pictureList: { type: 'array', maxItems: 9, items: ADDRESS },
  district: DISTRICT,
  districtName: TEXT,
  fastAudit: FLAG,
} as const

const QUN_REQUIRED = Object.keys(QUN_FIELDS) as (keyof typeof QUN_FIELDS)[]
const QUN_ADD = { type: 'object', required: QUN_REQUIRED, properties: QUN_FIELDS } as const
const QUN_EDIT = {
  type: 'object',
  required: ['id', ...QUN_REQUIRED],
  properties: { id: ID, ...QUN_FIELDS },
} as const
const PERSON_REQUIRED = Object.keys(PERSON_FIELDS) as (keyof typeof PERSON_FIELDS)[]
const PERSON_ADD = { type: 'object', required: PERSON_REQUIRED, properties: PERSON_FIELDS } as const
const PERSON_EDIT = {
  type: 'object',
  required: ['id', ...PERSON_REQUIRED],
  properties: { id: ID, ...PERSON_FIELDS },
} as const

type Fields<F> = { [K in keyof F]: K extends 'pictureList' ? string[] : string }

/** The category's name when `classifyId` is one of `type` ("1" groups, "3" cards). */
function categoryOf(classifyId: string, type: '1' | '3') {
  return seedClassifies().find((c) => c.id === classifyId && String(c.classifyType) === type)
}

/** The fields a new listing starts with besides what was submitted. */
function fresh(ctx: ServerContext, me: string): Omit<StoredListing, keyof typeof PERSON_FIELDS> {
  const now = formatTime(new Date())
  return {
    id: ctx.nextId(),
    free: 'false',
    isTop: 'false',
    isAutoRefresh: 'false',
    createTime: now,
    updateTime: now,
    examineState: '1',
    browse: 0,
    messageCount: 0,
    createUser: me,
  }
}

/** What an edit changes besides the submitted fields: back to review. */
const reviewAgain = () => ({
  updateTime: formatTime(new Date()),
  examineState: '1' as const,
  rejectReason: undefined,
})

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  registerQun(app, ctx)
  registerPerson(app, ctx)
  if (ctx.testMode) registerSwitches(app, ctx)
}

function registerQun(app: FastifyInstance, ctx: ServerContext): void {
  const { quns, findQun } = listingStore(ctx)
  let nextAvatar = 0

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/qun/getQunAvatar',
    auth: true,
    handler: () => ok(pictureUrl(ctx.publicUrl, `qun-${(nextAvatar++ % 6) + 1}`)),
  })

  const qunFields = (body: Fields<typeof QUN_FIELDS>) => ({
    qunName: body.qunName,
    qunAvatar: body.qunAvatar,
    qunQrcode: body.qunQrcode,
    qrcodeType: body.qrcodeType,
    classifyId: body.classifyId,
    labelId: body.labelId,
    content: body.content,
    district: body.district,
    districtName: body.districtName,
    fastAudit: body.fastAudit as 'true' | 'false',
    pictureList: [...body.pictureList],
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/qun/add',
    auth: true,
    schema: { body: QUN_ADD },
    handler: ({ me, body }) => {
      const c = categoryOf(body.classifyId, '1')
      if (!c) return fail(404, '分类不存在')
      const q = {
        ...fresh(ctx, me.id),
        ...qunFields(body as Fields<typeof QUN_FIELDS>),
        classifyName: c.classifyName,
        classifyMemo: c.classifyMemo,
      }
      quns().unshift(q)
      return ok(q.id)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/qun/edit',
    auth: true,
    schema: { body: QUN_EDIT },
    handler: ({ me, body }) => {
      const q = findQun(body.id)
      if (!q) return fail(404, '群聊信息不存在')
      if (q.createUser !== me.id) return fail(403, '只能编辑自己发布的信息')
      const c = categoryOf(body.classifyId, '1')
      if (!c) return fail(404, '分类不存在')
      Object.assign(
        q,
        qunFields(body as Fields<typeof QUN_FIELDS>),
        { classifyName: c.classifyName, classifyMemo: c.classifyMemo },
        reviewAgain(),
      )
      return ok(q.id)
    },
  })
}

function registerPerson(app: FastifyInstance, ctx: ServerContext): void {
  const { persons } = listingStore(ctx)

  const personFields = (body: Fields<typeof PERSON_FIELDS>) => ({
    classifyId: body.classifyId,
    labelId: body.labelId,
    content: body.content,
    pictureList: [...body.pictureList],
    district: body.district,
    districtName: body.districtName,
    fastAudit: body.fastAudit as 'true' | 'false',
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/person/add',
    auth: true,
    schema: { body: PERSON_ADD },
    handler: ({ me, body }) => {
      const c = categoryOf(body.classifyId, '3')
      if (!c) return fail(404, '分类不存在')
      // the card's name, company and position are the member's own
      const p: StoredPerson = {
        ...fresh(ctx, me.id),
        ...personFields(body as Fields<typeof PERSON_FIELDS>),
        classifyName: c.classifyName,
        userName: me.clientUserName,
        userCompanyName: me.companyName,
        userPositionName: me.positionName,
      }
      persons().unshift(p)
      return ok(p.id)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/person/edit',
    auth: true,
    schema: { body: PERSON_EDIT },
    handler: ({ me, body }) => {
      const p = persons().find((x) => x.id === body.id)
      if (!p) return fail(404, '名片信息不存在')
      if (p.createUser !== me.id) return fail(403, '只能编辑自己发布的信息')
      const c = categoryOf(body.classifyId, '3')
      if (!c) return fail(404, '分类不存在')
      Object.assign(
        p,
        personFields(body as Fields<typeof PERSON_FIELDS>),
        { classifyName: c.classifyName },
        reviewAgain(),
      )
      return ok(p.id)
    },
  })
}

function registerSwitches(app: FastifyInstance, ctx: ServerContext): void {
  const { findQun } = listingStore(ctx)

  // Gives a stored group a QR-code type (one the dictionary may not know) and an owner.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/publish/qun',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['id'],
        additionalProperties: false,
        properties: { id: ID, qrcodeType: { type: 'string' }, createUser: ID },
      },
    },
    handler: ({ body }) => {
      const { id, ...changes } = body
      const q = findQun(id)
      if (!q) return fail(404, '群聊信息不存在')
      Object.assign(q, changes)
      return ok()
    },
  })
}
