// The screens a tap on the home tab opens: fetched while the browser is idle once the feed is
// painted. The build has their files compiled whole as they load (scripts/compile-hints.ts keeps
// the same list of their source files).
import { routes } from '@/routes'

export const PREFETCHED_SCREENS: readonly string[] = [
  routes.project(''),
  routes.qun(''),
  routes.search(),
  routes.searchProject(''),
  routes.searchQun(''),
]
