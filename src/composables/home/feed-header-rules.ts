// What the home tab's header does besides loading: where a banner leads, and when its pictures
// and the screens a tap opens may be fetched.
import { ref, watch, type Ref } from 'vue'
import type { BannerRecord } from '@/api/banner'
import type { ProjectFeed } from '@/composables/home/launchFeed'
import { log } from '@/platform/log'
import { navigateTo, switchTab } from '@/platform/navigation'
import { afterPaint } from '@/platform/schedule'
import { routes } from '@/routes'

/** The longest the header's pictures wait for the first page, in ms. */
export const PICTURES_WAIT = 2000

/**
 * A banner opens its `jumpUrl` only when it names a screen of the app (`screenOf` knows them);
 * its query is read and built again, so the server's text cannot reach the route in any other shape.
 */
export function openBanner(
  banner: BannerRecord,
  screenOf: (path: string) => { tab?: boolean } | undefined,
): void {
  const match = /^\/?(pages\/[A-Za-z0-9_/]+)(?:\?([^#]*))?$/.exec((banner.jumpUrl ?? '').trim())
  const path = match?.[1]
  const entry = path ? screenOf(path) : undefined
  if (!match || !path || !entry) return
  const query = Object.fromEntries(new URLSearchParams(match[2] ?? ''))
  const go = entry.tab ? switchTab(routes.screen(`/${path}`)) : navigateTo(routes.screen(`/${path}`, query))
  go.catch((e: unknown) => log.error('home', 'banner', e))
}

/**
 * Once the feed's first page has been painted (or has failed, or came back empty), `settled` runs
 * (the screen fetches what a tap opens while the browser is idle; before that it would only compete
 * with the first page). The header's pictures wait for that too, at most PICTURES_WAIT ms: they
 * would share the connections and the main thread with the first page. Answers whether they may load.
 */
export function useFirstPageSettled(feed: ProjectFeed, settled: () => void): Ref<boolean> {
  const picturesReady = ref(false)
  const picturesTimer = setTimeout(() => (picturesReady.value = true), PICTURES_WAIT)
  const stop = watch(
    () => feed.rows.value.length > 0 || feed.failed.value || feed.view.value === 'empty',
    (done) => {
      if (!done) return
      stop()
      afterPaint(() => {
        clearTimeout(picturesTimer)
        picturesReady.value = true
      })
      afterPaint(settled)
    },
  )
  return picturesReady
}
