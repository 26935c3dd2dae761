// The address bar mirrors the top page ("#/pages/x?a=1"), and the browser's back button or the
// Android back key become "back" presses of the page stack.
import { nativeApp } from '@/platform/app-lifecycle'
import { isNativeShell } from '@/platform/shell'
import { log } from '@/platform/log'
import { afterPaint } from '@/platform/schedule'

export interface BackSource {
  /** The route a deep link or a reload asks for ("/pages/x?a=1"), if any. */
  initialUrl(): string | undefined
  /** Starts listening; `onLink` gets a route typed into or followed inside the address bar. */
  listen(onBack: () => void, onLink: (url: string) => void): void
  /** Shows the top page's route in the address bar. */
  mirror(url: string): void
}

const MARK = 'velunor'

/** The route in the address bar ("/pages/x?a=1"), if any. */
export function hashRoute(): string | undefined {
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(1) : undefined
}

/**
 * The browser keeps two entries of ours: a base and a top one. Back moves onto the base; we treat
 * that as a back press and step onto a fresh top again, so the history never grows.
 */
export function browserBackSource(): BackSource {
  let current = window.location.hash
  // a typed address waiting for the step back onto our top entry
  let typed: string | undefined
  let mirrorDue = false
  return {
    initialUrl: hashRoute,
    listen(onBack, onLink) {
      const state = window.history.state as Record<string, unknown> | null
      if (state?.[MARK] !== 'top') {
        window.history.replaceState({ [MARK]: 'base' }, '', current || '#')
        window.history.pushState({ [MARK]: 'top' }, '', current || '#')
      }
      window.addEventListener('popstate', (e) => {
        const mark = (e.state as Record<string, unknown> | null)?.[MARK]
        if (mark === 'top') {
          if (typed === undefined) return
          const hash = typed
          typed = undefined
          window.history.replaceState({ [MARK]: 'top' }, '', hash || '#')
          const url = hashRoute()
          if (url) onLink(url)
          return
        }
        if (mark === 'base') {
          typed = undefined
          window.history.pushState({ [MARK]: 'top' }, '', current || '#')
          onBack()
          return
        }
        // An address typed or a link followed inside the app added an entry without our mark: step
        // back onto our top entry and open the route there, so the next back is one press again.
        typed = window.location.hash
        window.history.back()
      })
    },
    mirror(url) {
      current = `#${url}`
      // written after the paint: an open or a back shows its page first; several changes before
      // then write the address once
      if (mirrorDue) return
      mirrorDue = true
      afterPaint(() => {
        mirrorDue = false
        window.history.replaceState({ [MARK]: 'top' }, '', current)
      })
    },
  }
}

/** Inside the native shell the back key comes from the App plugin; the hash still mirrors the top. */
export function nativeBackSource(): BackSource {
  return {
    initialUrl: hashRoute,
    listen(onBack) {
      nativeApp()
        .then((app) => app?.addListener('backButton', () => onBack()))
        .catch((e: unknown) => log.error('navigation', 'back key listener failed', e))
    },
    mirror(url) {
      window.history.replaceState(window.history.state, '', `#${url}`)
    },
  }
}

export function defaultBackSource(): BackSource {
  return isNativeShell() ? nativeBackSource() : browserBackSource()
}
