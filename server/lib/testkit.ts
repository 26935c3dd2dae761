// Test-mode machinery: the request log and the per-path answer switches.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from './context'
import { fail } from './reply'

export const SWITCH_MODES = [
  'code401',
  'code1011007',
  'code1011008',
  'code500',
  'code500msg',
  'timeout',
  'nonjson',
  'html500',
] as const
export type SwitchMode = (typeof SWITCH_MODES)[number]

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  hasToken: boolean
  headers: Record<string, string | string[] | undefined>
}

interface Switch {
  mode: SwitchMode
  /** calls left; Infinity until reset */
  left: number
  /** overrides the mode's message; null sends none */
  msg?: string | null
}

const DEFAULT_MSG: Partial<Record<SwitchMode, string>> = {
  code401: '用户没有权限',
  code1011007: '登录已过期，请重新登录',
  code1011008: '登录已失效，请重新登录',
  code500msg: '服务器繁忙',
}

const CODE: Partial<Record<SwitchMode, number>> = {
  code401: 401,
  code1011007: 1011007,
  code1011008: 1011008,
  code500: 500,
  code500msg: 500,
}

export interface TestKit {
  requests(path?: string): LoggedRequest[]
  setSwitch(path: string, mode: SwitchMode, times: number, msg?: string | null): void
}

const kits = new WeakMap<ServerContext, TestKit>()

/** The test kit of a server built in test mode. */
export function testKitOf(ctx: ServerContext): TestKit | undefined {
  return kits.get(ctx)
}

export const pathOf = (url: string): string => url.split('?', 1)[0] ?? url

/**
 * Installs the hooks on the root instance. They run after the body is parsed and before it is
 * validated, so the log holds what the client really sent, even when the schema refuses it.
 */
export function installTestKit(app: FastifyInstance, ctx: ServerContext, holdMs: number): TestKit {
  const log = ctx.state<LoggedRequest[]>('__test.requests', () => [])
  const switches = ctx.state('__test.switches', () => new Map<string, Switch>())

  // held requests are let go when the server closes, so shutdown never waits for them
  const held = new Set<() => void>()
  app.addHook('onClose', async () => {
    for (const release of held) release()
  })
  const hold = () =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer)
        held.delete(release)
        resolve()
      }
      const timer = setTimeout(release, holdMs)
      held.add(release)
    })

  // The test routes mint tokens and reset data: only the app's own pages and tools without an
  // Origin (the e2e runner, curl) may call them.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!pathOf(req.url).startsWith('/__test/')) return
    const origin = req.headers.origin
    if (origin === undefined || ctx.appOrigins.includes(origin)) return
    return reply.send(fail(403, '测试接口只对本应用开放'))
  })

  app.addHook('preValidation', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url)
    if (path.startsWith('/__test/')) return
    log().push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      body: req.body,
      hasToken: typeof req.headers.token === 'string' && req.headers.token !== '',
      headers: { ...req.headers },
    })

    const sw = switches().get(path)
    if (!sw) return
    sw.left -= 1
    if (sw.left <= 0) switches().delete(path)

    if (sw.mode === 'timeout') {
      // longer than any client time-out; afterwards the route answers as usual
      await hold()
      return
    }
    if (sw.mode === 'nonjson') {
      return reply.type('text/html; charset=utf-8').send('<html>oops</html>')
    }
    if (sw.mode === 'html500') {
      // what a proxy in front of a crashed server answers
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>')
    }
    const msg = sw.msg === undefined ? DEFAULT_MSG[sw.mode] : (sw.msg ?? undefined)
    return reply.send(fail(CODE[sw.mode] ?? 500, msg))
  })

  const kit: TestKit = {
    requests: (path) => (path === undefined ? [...log()] : log().filter((r) => r.path === path)),
    setSwitch(path, mode, times, msg) {
      switches().set(pathOf(path), { mode, left: times === 0 ? Infinity : times, msg })
    },
  }
  kits.set(ctx, kit)
  return kit
}
