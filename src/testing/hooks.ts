// Test-only: probe screens and a window hook object for the end-to-end tests. Loaded only by
// builds with VITE_TEST_HOOKS=true; production bundles carry none of it.
import * as navigation from '@/platform/navigation'
import type { Navigator } from '@/platform/navigation/navigator'
import type { Registry, RouteEntry } from '@/platform/navigation/types'

export const PROBE_ROUTES = ['pages/__probe/a', 'pages/__probe/b'] as const

const probes = new Map<string, RouteEntry>(
  PROBE_ROUTES.map((path) => [path, { path, title: '', bar: 'custom', pullDownRefresh: false }]),
)

/** The app's routes plus the probes; a tab route whose screen is not built yet gets a probe tab. */
export function withProbes(base: Registry): Registry {
  return {
    entry: base.entry,
    find: (path) => base.find(path) ?? probes.get(path),
    loader(path) {
      if (probes.has(path)) return () => import('./ProbePage.vue').then((m) => m.default)
      const real = base.loader(path)
      if (real || !base.find(path)?.tab) return real
      return () => import('./ProbeTab.vue').then((m) => m.default)
    },
  }
}

export interface TestHooks {
  nav: typeof navigation
  /** The stack with page keys (a key changes only when a page is created anew). */
  stack(): { key: number; route: string; query: Record<string, string> }[]
  keptTabs(): { key: number; route: string }[]
  /** Hook calls of the probe screens, "route:hook". */
  log: string[]
}

declare global {
  interface Window {
    __velunorTest?: TestHooks
  }
}

export const hookLog: string[] = []

export function exposeHooks(nav: Navigator): void {
  window.__velunorTest = {
    nav: navigation,
    stack: () => nav.stack.value.map((r) => ({ key: r.key, route: r.route, query: { ...r.query } })),
    keptTabs: () => nav.tabs.value.map((r) => ({ key: r.key, route: r.route })),
    log: hookLog,
  }
}
