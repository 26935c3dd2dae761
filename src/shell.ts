// Starts the page stack: back presses, the address-bar mirror, the first page and the app's show.
import { defineAsyncComponent, shallowRef } from 'vue'
import { entryPage, findRoute, screenLoader } from '@/pages'
import { exitApp, onAppHide, onAppShow, startAppLifecycle } from '@/platform/app-lifecycle'
import { log } from '@/platform/log'
import { provideNavigator } from '@/platform/navigation/current'
import { defaultBackSource, type BackSource } from '@/platform/navigation/history'
import { Navigator } from '@/platform/navigation/navigator'
import EntryScreen from '@/pages/home/index.vue'
import type { Registry, ScreenLoader } from '@/platform/navigation/types'
import type * as TestHooks from './testing/hooks'

export const shellNavigator = shallowRef<Navigator>()
/** The first page has been set up and shown (the tab bar is drawn after it, not before). */
export const firstPageOpen = shallowRef(false)

let backSource: BackSource | undefined
let initialUrl: string | undefined

/** Listens for back presses from the very start: before the first page (the consent) they leave the app. */
export function listenForBack(source: BackSource = defaultBackSource()): void {
  backSource = source
  initialUrl = source.initialUrl()
  source.listen(
    () => {
      const nav = shellNavigator.value
      if (!nav) return exitApp()
      nav.pressBack().catch(() => undefined)
    },
    (url) => {
      shellNavigator.value?.open(url).catch(() => undefined)
    },
  )
}

// The entry screen ships in the entry chunk: the first page waits for no further round trip.
const entryFirst = (path: string): ScreenLoader | undefined =>
  path === entryPage ? () => Promise.resolve(EntryScreen) : screenLoader(path)

export async function startShell(): Promise<Navigator> {
  let registry: Registry = { entry: entryPage, find: findRoute, loader: entryFirst }
  let testing: typeof TestHooks | undefined
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    testing = await import('./testing/hooks')
    registry = testing.withProbes(registry)
  }
  const nav = new Navigator({
    registry,
    // a screen for addresses that lead nowhere, fetched when one is opened
    notFound: defineAsyncComponent(() => import('@/platform/navigation/NotFound.vue')),
    exitApp,
    onTopChange: (top) => {
      firstPageOpen.value = true
      backSource?.mirror(top.url)
    },
  })
  provideNavigator(nav)
  shellNavigator.value = nav
  testing?.exposeHooks(nav)
  startAppLifecycle()
  // registered after the launch show: the first page gets its own show when it opens
  onAppShow(() => nav.appActive(true))
  onAppHide(() => nav.appActive(false))
  try {
    await nav.start(initialUrl)
  } catch (e) {
    log.error('shell', 'could not open', initialUrl, e)
    await nav.start()
  }
  return nav
}
