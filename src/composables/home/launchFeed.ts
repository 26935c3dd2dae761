// The home tab's project feed. When the app launches onto the home tab, the feed's first page
// wait counts from the moment the app began to load (the mark index.html sets before any of the
// app's code), not from when the shell and the first render are set up; the list is made while
// the app is still starting (see launch.ts) and the home screen takes it over.
import { effectScope, type EffectScope } from 'vue'
import { getProjectPage, type ProjectRecord } from '@/api/project'
import { REFRESH_DELAY, usePagedList, type PagedList } from '@/composables/usePagedList'

/** The performance mark index.html sets first thing. */
export const START_MARK = 'velunor-start'

export type HomeFilters = { district: string; examineState: '2' }
export type ProjectFeed = PagedList<ProjectRecord, HomeFilters>

export function projectFeed(): ProjectFeed {
  return usePagedList<ProjectRecord, HomeFilters>({
    fetch: getProjectPage,
    filters: { district: '', examineState: '2' },
    // On the home tab the pull-down indicator ends when the delayed request goes out.
    endRefreshOnRequest: true,
  })
}

let launched: { list: ProjectFeed; scope: EffectScope } | undefined

/** What is left of the first page's wait at `now`, counted from `start` (the whole wait without one). */
export function launchWait(start: number | undefined, now: number): number {
  return start === undefined
    ? REFRESH_DELAY
    : Math.min(REFRESH_DELAY, Math.max(0, start + REFRESH_DELAY - now))
}

/** Creates the feed and runs its refresh: the first page follows 500 ms after the app began to load. */
export function startLaunchFeed(): void {
  const scope = effectScope(true)
  const list = scope.run(projectFeed)!
  const start = performance.getEntriesByName(START_MARK, 'mark')[0]?.startTime
  list.refresh(launchWait(start, performance.now()))
  launched = { list, scope }
}

/**
 * The feed started at launch, handed over once: a home screen made later starts its own. The
 * caller stops the returned scope when it is done with the list.
 */
export function takeLaunchFeed(): { list: ProjectFeed; scope: EffectScope } | undefined {
  const taken = launched
  launched = undefined
  return taken
}
