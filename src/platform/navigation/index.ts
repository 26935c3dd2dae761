// Page navigation: a page stack with event channels, page hooks, the tab bar's badges and its
// middle button. Screens import from here only.
import { currentNavigator, notStarted } from './current'
import type { NavigateToOptions } from './navigator'
import type { EventChannel, Query } from './types'

export type { EventChannel, Query, QueryInput, Listener } from './types'
export type { NavigateToOptions, NavigationFailure } from './navigator'
export { buildUrl } from './query'
export { onLoad, onShow, onHide, onUnload, onReachBottom, onBackPress, getOpenerEventChannel } from './page'
export { setTabBarBadge, removeTabBarBadge, onMidButtonTap } from './tabbar'

export function navigateTo(opts: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  return currentNavigator()?.navigateTo(opts) ?? notStarted('navigateTo')
}

export function redirectTo(url: string): Promise<void> {
  return currentNavigator()?.redirectTo(url) ?? notStarted('redirectTo')
}

export function reLaunch(url: string): Promise<void> {
  return currentNavigator()?.reLaunch(url) ?? notStarted('reLaunch')
}

export function switchTab(url: string): Promise<void> {
  return currentNavigator()?.switchTab(url) ?? notStarted('switchTab')
}

export function navigateBack(delta = 1): Promise<void> {
  return currentNavigator()?.navigateBack(delta) ?? notStarted('navigateBack')
}

/** Bottom..top; routes without the leading "/". */
export function getCurrentPages(): { route: string; query: Query }[] {
  return currentNavigator()?.getCurrentPages() ?? []
}

/** Scrolls the top page's own container. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const scroller = currentNavigator()?.top.value?.ctx.scroller
  scroller?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
