import { reactive } from 'vue'
import { log } from '@/platform/log'

/** The address of a tab bar picture of the config ("static/images/tabbar/home.svg"). */
export function tabPicture(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}

/** Badge texts by tab index. */
export const badges = reactive(new Map<number, string>())

let midHandler: (() => void) | undefined

export function setTabBarBadge(opts: { index: number; text: string }): void {
  if (!Number.isInteger(opts.index) || opts.index < 0) {
    log.error('navigation', 'setTabBarBadge: no tab at index', opts.index)
    return
  }
  badges.set(opts.index, String(opts.text))
}

export function removeTabBarBadge(opts: { index: number }): void {
  badges.delete(opts.index)
}

/** Registers the handler of the raised middle button; a later call replaces it. */
export function onMidButtonTap(handler: () => void): void {
  midHandler = handler
}

export function tapMidButton(): void {
  if (!midHandler) {
    log.log('navigation', 'middle button tapped, no handler registered')
    return
  }
  // Only synchronous throws are caught here; a rejected promise from an async handler is not
  // logged.
  try {
    midHandler()
  } catch (e) {
    log.error('navigation', 'middle button handler failed', e)
  }
}
