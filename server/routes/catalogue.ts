// Catalogue endpoints: categories, the area tree, banners, the newest app version and the seeded
// pictures they point to.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { PAGE_NUMBER, pageOf } from '../lib/paging'
import { pictureUrl } from '../lib/pictures'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { fields } from '../lib/schemas'
import {
  pictureExtension,
  pictureSvg,
  seedAreas,
  seedBanners,
  seedClassifies,
  type ClassifySeed,
} from '../seed/catalogue'

/**
 * Resolved from this module's own location, so picture reads don't depend on the directory the
 * process was started in.
 */
const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '../seed/pictures')

/**
 * The two names are also the keys of the release record, so a platform that passes this enum finds
 * its entry.
 */
const PLATFORM = { type: 'string', enum: ['Android', 'iOS'] } as const
/**
 * Digits in groups joined by single dots: "1.10.0" passes, while "v1.0", "1." and "1.0-beta" do
 * not.
 */
const VERSION = { type: 'string', pattern: '^[0-9]+(\\.[0-9]+)*$' } as const

/** Dotted versions compared part by part as numbers: -1, 0 or 1. */
export function compareVersions(a: string, b: string): number {
  // Parts become numbers so that "1.10" ranks above "1.9"; compared as text it would rank below. A
  // part that does not parse counts as 0.
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  // Runs to the longer length with absent parts read as 0, so "1.2" equals "1.2.0" and is older
  // than "1.2.1".
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    // The first differing part decides: "2.0" against "1.9" returns 1 at index 0 and the 0 and 9
    // are not looked at.
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

type Platform = 'Android' | 'iOS'
interface Release {
  version: string
  remark: string
}

/** The app's own version (package.json). */
export const APP_VERSION = (
  JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../package.json'), 'utf8')) as {
    version: string
  }
).version

/**
 * The releases the server knows; a client older than its platform's gets the record. Every platform
 * starts at the app's own version, so a fresh start offers no update (`/__test/version` offers one).
 */
const seedReleases = (): Record<Platform, Release> => ({
  Android: { version: APP_VERSION, remark: '' },
  iOS: { version: APP_VERSION, remark: '' },
})

/**
 * Drops the sort key and swaps the icon's name for a full URL. The other seed fields pass through,
 * so a field added to ClassifySeed reaches clients unless it is taken out here too.
 */
function presentClassify(origin: string, c: ClassifySeed) {
  const { icon, sort: _sort, ...rest } = c
  return { ...rest, classifyIcon: pictureUrl(origin, icon) }
}

/** The update package the app's settings point at (/uploads/velunor.apk): filler bytes, large enough to show progress. */
export const PACKAGE_FILE = 'velunor.apk'
const PACKAGE_BYTES = 768 * 1024

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const packagePath = join(ctx.uploadDir, PACKAGE_FILE)
  // Written only when absent, so a package already in the upload directory survives restarts, and
  // a changed PACKAGE_BYTES has no effect until that file is removed.
  if (!existsSync(packagePath)) writeFileSync(packagePath, Buffer.alloc(PACKAGE_BYTES, 0x56))
  classifyRoutes(app, ctx)
  bannerAndAreaRoutes(app, ctx)
  releaseRoutes(app, ctx)
  pictureRoute(app)
}

/** Both paging fields required, and at most 999999 rows a page. */
const pageQuery = <P extends Record<string, unknown>>(extra: P) =>
  ({
    type: 'object',
    required: ['current', 'size'],
    additionalProperties: false,
    properties: { current: PAGE_NUMBER, size: PAGE_NUMBER, ...extra },
  }) as const

function classifyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // ctx.state hands back a function. The handlers call it on each request instead of holding on to
  // the list from registration time.
  const classifies = ctx.state('catalogue.classifies', seedClassifies)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/classify/page',
    auth: false,
    schema: { querystring: pageQuery({ classifyType: { type: 'string', enum: ['0', '1', '3'] } as const }) },
    handler: ({ query }) => {
      // The type is optional, and leaving it out lists every type. Query values are text, hence
      // the String() around the stored type below.
      const type = query.classifyType
      // Sorting works on a new array, so the shared list keeps its order; entries with equal sort
      // values stay in stored order.
      const all = [...classifies()]
        .filter((c) => type === undefined || String(c.classifyType) === type)
        .sort((a, b) => a.sort - b.sort)
      return ok(
        pageOf(all, Number(query.current), Number(query.size), (c) => presentClassify(ctx.publicUrl, c)),
      )
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/classify/detail',
    auth: true,
    schema: { querystring: fields({ id: { type: 'string', minLength: 1 } }) },
    handler: ({ query }) => {
      const c = classifies().find((x) => x.id === query.id)
      return c ? ok(presentClassify(ctx.publicUrl, c)) : fail(404, '分类不存在')
    },
  })
}

function bannerAndAreaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const areas = ctx.state('catalogue.areas', seedAreas)
  const banners = ctx.state('catalogue.banners', seedBanners)

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/area/list',
    auth: false,
    schema: {
      querystring: {
        type: 'object',
        required: ['parentId'],
        additionalProperties: false,
        properties: { parentId: { type: 'string', pattern: '^[0-9]+$' } },
      },
    },
    // Answers one level of the tree per request, the direct children of parentId. The ids are
    // compared as text, and a parent without children gives an empty list, not an error.
    handler: ({ query }) => ok(areas().filter((a) => a.parentId === query.parentId)),
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/banner/page',
    auth: false,
    schema: { querystring: pageQuery({}) },
    handler: ({ query }) => {
      // The copy matters: sort works in place and would otherwise reorder the shared banner list.
      const all = [...banners()].sort((a, b) => a.sort - b.sort)
      return ok(
        pageOf(all, Number(query.current), Number(query.size), ({ picture, sort: _sort, ...b }) => ({
          ...b,
          pictureUrl: pictureUrl(ctx.publicUrl, picture),
        })),
      )
    },
  })
}

function releaseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const releases = ctx.state('catalogue.releases', seedReleases)
  // Both routes below use these rules, so a version set through the test route has the same form
  // as the one a client sends, and compareVersions can read both.
  const releaseFields = { platform: PLATFORM, version: VERSION } as const

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/version/detail',
    auth: false,
    schema: {
      querystring: {
        type: 'object',
        required: ['platform', 'version'],
        additionalProperties: false,
        properties: releaseFields,
      },
    },
    handler: ({ query }) => {
      const latest = releases()[query.platform]
      // Only a strictly newer release is offered. With 1.2.0 on record, a client at 1.1.9 gets the
      // record, while clients at 1.2 or 1.3.0 get null.
      return ok(compareVersions(latest.version, query.version) > 0 ? { ...latest } : null)
    },
  })

  // Outside test mode the route below is never registered. A route meant for normal running has to
  // be added above this line.
  if (!ctx.testMode) return

  // Sets the release a platform's clients are offered; reset makes every platform current again.
  route(app, ctx, {
    method: 'POST',
    url: '/__test/version',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['platform', 'version'],
        additionalProperties: false,
        properties: { ...releaseFields, remark: { type: 'string' } },
      },
    },
    // Replaces the platform's whole record, so leaving out the remark clears an earlier one. The
    // other platform is untouched.
    handler: ({ body: { platform, version, remark = '' } }) => {
      releases()[platform] = { version, remark }
      return ok()
    },
  })
}

/** The seeded pictures, by name; files keep real status codes. */
function pictureRoute(app: FastifyInstance): void {
  // Registered on the app directly instead of through route(), because the answer is a raw picture
  // and not an ok/fail record.
  app.get<{ Params: { name: string } }>('/client/biz/picture/:name', async (req, reply) => {
    // The whole name must match: lowercase letters, digits and hyphens, then one extension.
    // Slashes and further dots cannot pass, which keeps the path joined below inside PICTURE_DIR.
    const m = /^([a-z0-9-]+)\.(svg|png|jpg)$/.exec(req.params.name)
    const name = m?.[1] ?? ''
    // The extension has to be the one pictureExtension gives for that name, so a picture kept as
    // png is not answered under .jpg.
    if (!m || pictureExtension(name) !== m[2]) return reply.status(404).type('text/plain').send('not found')
    reply.header('Cache-Control', 'public, max-age=3600')
    if (m[2] === 'svg') {
      const svg = pictureSvg(name)
      if (!svg) return reply.status(404).type('text/plain').send('not found')
      return reply.type('image/svg+xml').send(svg)
    }
    // Only png and jpg come from disk; svg pictures were answered above from pictureSvg. A failed
    // read rejects the handler and is left to Fastify's error handling.
    const bytes = await readFile(join(PICTURE_DIR, `${name}.${m[2]}`))
    return reply.type(m[2] === 'png' ? 'image/png' : 'image/jpeg').send(bytes)
  })
}
