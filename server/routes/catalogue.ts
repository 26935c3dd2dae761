// Catalogue endpoints: categories, the area tree, banners, the newest app version and the seeded
// pictures they point to.
import { existsSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../lib/context'
import { PAGE_NUMBER, pageOf } from '../lib/paging'
import { fail, ok } from '../lib/reply'
import {
  pictureExtension,
  pictureSvg,
  seedAreas,
  seedBanners,
  seedClassifies,
  type ClassifySeed,
} from '../seed/catalogue'
import { pictureUrl } from '../seed/listings'

const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '../seed/pictures')

const PLATFORM = { type: 'string', enum: ['Android', 'iOS'] } as const
const VERSION = { type: 'string', pattern: '^[0-9]+(\\.[0-9]+)*$' } as const

export const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.host}`

/** Dotted versions compared part by part as numbers: -1, 0 or 1. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

type Platform = 'Android' | 'iOS'
interface Release {
  version: string
  remark: string
}

const RELEASE_NOTES = '1. 首页列表加载更快\n2. 地区筛选支持区县\n3. 修复若干已知问题'

/**
 * The releases the server knows; a client older than its platform's gets the record. Tests start
 * with every platform current; a development server offers Android a newer package.
 */
const seedReleases = (testMode: boolean) => (): Record<Platform, Release> => ({
  Android: testMode ? { version: '1.1.0', remark: '' } : { version: '1.2.0', remark: RELEASE_NOTES },
  iOS: { version: '1.1.0', remark: '' },
})

function presentClassify(origin: string, c: ClassifySeed) {
  const { icon, sort: _sort, ...rest } = c
  return { ...rest, classifyIcon: pictureUrl(origin, icon) }
}

/** The update package the app's settings point at (/uploads/velunor.apk): filler bytes, large enough to show progress. */
export const PACKAGE_FILE = 'velunor.apk'
const PACKAGE_BYTES = 768 * 1024

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const packagePath = join(ctx.uploadDir, PACKAGE_FILE)
  if (!existsSync(packagePath)) writeFileSync(packagePath, Buffer.alloc(PACKAGE_BYTES, 0x56))

  const classifies = ctx.state('catalogue.classifies', seedClassifies)
  const areas = ctx.state('catalogue.areas', seedAreas)
  const banners = ctx.state('catalogue.banners', seedBanners)
  const releases = ctx.state('catalogue.releases', seedReleases(ctx.testMode))

  app.get<{ Querystring: { current: string; size: string; classifyType?: string } }>(
    '/client/biz/classify/page',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['current', 'size'],
          additionalProperties: false,
          properties: {
            current: PAGE_NUMBER,
            size: PAGE_NUMBER,
            classifyType: { type: 'string', enum: ['0', '1', '3'] },
          },
        },
      },
    },
    async (req) => {
      const type = req.query.classifyType
      const all = [...classifies()]
        .filter((c) => type === undefined || String(c.classifyType) === type)
        .sort((a, b) => a.sort - b.sort)
      return ok(
        pageOf(all, Number(req.query.current), Number(req.query.size), (c) =>
          presentClassify(originOf(req), c),
        ),
      )
    },
  )

  app.get<{ Querystring: { id: string } }>(
    '/client/biz/classify/detail',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply
      const c = classifies().find((x) => x.id === req.query.id)
      return c ? ok(presentClassify(originOf(req), c)) : fail(404, '分类不存在')
    },
  )

  app.get<{ Querystring: { parentId: string } }>(
    '/client/biz/area/list',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['parentId'],
          additionalProperties: false,
          properties: { parentId: { type: 'string', pattern: '^[0-9]+$' } },
        },
      },
    },
    async (req) => ok(areas().filter((a) => a.parentId === req.query.parentId)),
  )

  app.get<{ Querystring: { current: string; size: string } }>(
    '/client/biz/banner/page',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['current', 'size'],
          additionalProperties: false,
          properties: { current: PAGE_NUMBER, size: PAGE_NUMBER },
        },
      },
    },
    async (req) => {
      const all = [...banners()].sort((a, b) => a.sort - b.sort)
      return ok(
        pageOf(all, Number(req.query.current), Number(req.query.size), ({ picture, sort: _sort, ...b }) => ({
          ...b,
          pictureUrl: pictureUrl(originOf(req), picture),
        })),
      )
    },
  )

  app.get<{ Querystring: { platform: Platform; version: string } }>(
    '/client/biz/version/detail',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['platform', 'version'],
          additionalProperties: false,
          properties: {
            platform: PLATFORM,
            version: VERSION,
          },
        },
      },
    },
    async (req) => {
      const latest = releases()[req.query.platform]
      return ok(compareVersions(latest.version, req.query.version) > 0 ? { ...latest } : null)
    },
  )

  app.get<{ Params: { name: string } }>('/client/biz/picture/:name', async (req, reply) => {
    const m = /^([a-z0-9-]+)\.(svg|png|jpg)$/.exec(req.params.name)
    const name = m?.[1] ?? ''
    if (!m || pictureExtension(name) !== m[2]) return reply.status(404).type('text/plain').send('not found')
    reply.header('Cache-Control', 'public, max-age=3600')
    if (m[2] === 'svg') {
      const svg = pictureSvg(name)
      if (!svg) return reply.status(404).type('text/plain').send('not found')
      return reply.type('image/svg+xml').send(svg)
    }
    const bytes = await readFile(join(PICTURE_DIR, `${name}.${m[2]}`))
    return reply.type(m[2] === 'png' ? 'image/png' : 'image/jpeg').send(bytes)
  })

  if (!ctx.testMode) return

  // Sets the release a platform's clients are offered; reset makes every platform current again.
  app.post<{ Body: { platform: Platform; version: string; remark?: string } }>(
    '/__test/version',
    {
      schema: {
        body: {
          type: 'object',
          required: ['platform', 'version'],
          additionalProperties: false,
          properties: {
            platform: PLATFORM,
            version: VERSION,
            remark: { type: 'string' },
          },
        },
      },
    },
    async (req) => {
      const { platform, version, remark = '' } = req.body
      releases()[platform] = { version, remark }
      return ok()
    },
  )
}
