import type { NavigationFailure, Navigator } from './navigator'

let current: Navigator | undefined

/** The shell hands in the app's navigator; tests hand in their own. */
export function provideNavigator(nav: Navigator | undefined): void {
  current = nav
}

export function currentNavigator(): Navigator | undefined {
  return current
}

export function notStarted(op: string): Promise<never> {
  const failure: NavigationFailure = { errMsg: `${op}:fail navigation has not started` }
  return Promise.reject(failure)
}

/** What a bar's back arrow does: the same as the back key. */
export function pressBack(): Promise<void> {
  return current ? current.pressBack() : notStarted('navigateBack')
}
