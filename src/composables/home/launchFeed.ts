// The home tab's project feed. When the app launches onto the home tab, the feed's first page
// starts its 500 ms wait while the app is still starting (see launch.ts), not after the shell and
// the first render are set up; the home screen then takes that list over.
import { effectScope, type EffectScope } from 'vue'
import { getProjectPage, type ProjectRecord } from '@/api/project'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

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

/** Creates the feed and runs its refresh (the first page follows 500 ms later). */
export function startLaunchFeed(): void {
  const scope = effectScope(true)
  const list = scope.run(projectFeed)!
  list.refresh()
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
