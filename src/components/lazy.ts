// A piece of a screen fetched apart from the screen's own chunk, typically a pop-up: `component`
// draws it (fetching it on its first draw if nothing fetched it before); `prefetch` fetches it
// once the browser is idle, so a pop-up that a tap opens is at hand by then; `fetchNow` starts at
// once, for a piece drawn as soon as the screen's answer arrives. A failed fetch is asked again on
// the next use.
import { defineAsyncComponent, type Component } from 'vue'
import { log } from '@/platform/log'
import { whenIdle } from '@/platform/schedule'

export interface LazyComponent<T extends Component> {
  component: T
  prefetch(): void
  fetchNow(): void
}

export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): LazyComponent<T> {
  let pending: Promise<T> | undefined
  const fetch = (): Promise<T> =>
    (pending ??= load().then(
      (m) => m.default,
      (e: unknown) => {
        pending = undefined
        throw e
      },
    ))
  const fetchNow = (): void => {
    fetch().catch((e: unknown) => log.error('lazy', 'fetch failed', e))
  }
  return {
    component: defineAsyncComponent(fetch),
    prefetch: () => whenIdle(fetchNow),
    fetchNow,
  }
}
