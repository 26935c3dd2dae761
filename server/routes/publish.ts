// Publishing projects: "add" and "edit" (the owner's own only), and test switches that change
// how the picture upload answers.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route, type Validated } from '../lib/route'
import { DISTRICT, FLAG, ID, JSON_ARRAY_TEXT, PICTURE_ADDRESS, TEXT, pickFields } from '../lib/schemas'
import { seedClassifies } from '../seed/catalogue'
import type { StoredProject } from '../seed/listings'
import { editedNow, listingStore, publishedNow } from '../state/listings'

/**
 * The upload hook below compares this with the request's path exactly, after cutting off the
 * query, so it must equal the address the client uploads to.
 */
export const UPLOAD_PATH = '/client/dev/file/uploadDynamicReturnUrl'

/**
 * These fields do two jobs: they are the validation schema, and their keys decide what is copied
 * from a submission into the stored project. A field added here becomes required in both "add" and
 * "edit".
 */
export const PROJECT_FIELDS = {
  projectName: { type: 'string', minLength: 1, maxLength: 50 },
  classifyId: ID,
  classifyName: TEXT,
  typeId: JSON_ARRAY_TEXT,
  needTypeId: JSON_ARRAY_TEXT,
  labelId: JSON_ARRAY_TEXT,
  moneyRange: { type: 'string' },
  content: { type: 'string', minLength: 1 },
  needContent: { type: 'string' },
  pictureList: { type: 'array', maxItems: 9, items: PICTURE_ADDRESS },
  district: DISTRICT,
  districtName: TEXT,
  fastAudit: FLAG,
  isTransaction: FLAG,
} as const

/**
 * Object.keys is typed as plain strings; the cast keeps the field names.
 */
const REQUIRED = Object.keys(PROJECT_FIELDS) as (keyof typeof PROJECT_FIELDS)[]

const ADD_BODY = { type: 'object', required: REQUIRED, properties: PROJECT_FIELDS } as const
/**
 * An edit sends the whole project again plus its id, so a partial body is refused.
 */
const EDIT_BODY = {
  type: 'object',
  required: ['id', ...REQUIRED],
  properties: { id: ID, ...PROJECT_FIELDS },
} as const

type ProjectFields = Validated<typeof ADD_BODY>

/** What a submission may change; the server's own fields (review state, counters, owner) stay its own. */
const fieldsOf = (body: ProjectFields, classifyCode: string) => ({
  ...pickFields(PROJECT_FIELDS, body),
  classifyCode,
})

/** The project category of an id, or the reason it cannot take a project. */
function projectKind(classifyId: string): string | undefined {
  // An unknown id and a category of another type both give undefined, so callers answer the same
  // 404. A group category, type '1', is refused this way.
  const c = seedClassifies().find((x) => x.id === classifyId)
  return c && String(c.classifyType) === '0' ? c.classifyCode : undefined
}

type UploadMode = 'refuse' | 'nodata' | 'delay' | 'https'
/**
 * `left` counts the uploads still to be affected, and `delayMs` matters only in the 'delay' mode.
 */
interface UploadSwitch {
  mode: UploadMode
  left: number
  delayMs: number
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const { projects, findProject } = listingStore(ctx)

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/project/add',
    auth: true,
    schema: { body: ADD_BODY },
    handler: ({ me, body }) => {
      const kind = projectKind(body.classifyId)
      if (!kind) return fail(404, '分类不存在')
      const project: StoredProject = {
        ...publishedNow(ctx.nextId(), me.id),
        ...fieldsOf(body, kind),
      }
      // New projects go to the front of the stored list.
      projects().unshift(project)
      return ok(project.id)
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/project/edit',
    auth: true,
    schema: { body: EDIT_BODY },
    handler: ({ me, body }) => {
      const project = findProject(body.id)
      if (!project) return fail(404, '合作信息不存在')
      // Ownership is checked before the category, so another member gets 403 whatever category the
      // body names.
      if (project.createUser !== me.id) return fail(403, '只能编辑自己发布的信息')
      const kind = projectKind(body.classifyId)
      if (!kind) return fail(404, '分类不存在')
      // The stored object is changed in place and keeps its position in the list. `editedNow()`
      // comes last, so its values win over submitted ones.
      Object.assign(project, fieldsOf(body, kind), editedNow())
      return ok(project.id)
    },
  })

  if (ctx.testMode) uploadSwitches(app, ctx)
}

function uploadSwitches(app: FastifyInstance, ctx: ServerContext): void {
  // How the next uploads answer: a refusal, no address, a delay, or an https address.
  const uploadSwitch = ctx.state<{ current?: UploadSwitch }>('publish.upload', () => ({}))
  // Uses up one turn of the switch. With `left` at 2, the first upload leaves 1, the second
  // reaches 0 and clears the switch, and the third gets undefined. Infinity minus one stays
  // Infinity, so an unlimited switch is not cleared here.
  const take = (): UploadSwitch | undefined => {
    const sw = uploadSwitch().current
    if (!sw) return undefined
    sw.left -= 1
    if (sw.left <= 0) uploadSwitch().current = undefined
    return sw
  }

  route(app, ctx, {
    method: 'POST',
    url: '/__test/upload',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['mode'],
        properties: {
          mode: { type: 'string', enum: ['refuse', 'nodata', 'delay', 'https'] },
          times: { type: 'integer', minimum: 0 },
          delayMs: { type: 'integer', minimum: 0, maximum: 10000 },
        },
      },
    },
    handler: ({ body }) => {
      // Without `times` one upload is affected; 0 means every upload until another call replaces
      // the switch.
      const times = body.times ?? 1
      uploadSwitch().current = {
        mode: body.mode,
        left: times === 0 ? Infinity : times,
        delayMs: body.delayMs ?? 1500,
      }
      return ok()
    },
  })

  // Carries the 'https' choice from the first hook to the second, per request, without keeping
  // finished requests in memory.
  const httpsAnswers = new WeakSet<object>()
  app.addHook('preHandler', async (req, reply) => {
    if (req.url.split('?', 1)[0] !== UPLOAD_PATH) return
    // Taken only after the path check, so other requests do not use up a turn. A reply sent from
    // this hook ends the request before the upload handler runs; 'delay' and 'https' let it
    // continue.
    const sw = take()
    if (!sw) return
    if (sw.mode === 'refuse') return reply.send(fail(500, '图片审核未通过'))
    if (sw.mode === 'nodata') return reply.send(ok())
    if (sw.mode === 'delay') await new Promise((r) => setTimeout(r, sw.delayMs))
    if (sw.mode === 'https') httpsAnswers.add(req)
  })
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!httpsAnswers.has(req) || typeof payload !== 'string') return payload
    return payload.replace('"data":"http://', '"data":"https://')
  })
}
