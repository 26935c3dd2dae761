// What the home tab offers besides its lists: the area picker's state and the update check. The
// first row needs neither, so their code comes in a chunk of its own, fetched by `start` (the home
// tab calls it once its first page is painted; then the provinces load and the update check runs)
// or at the first tap on the area, whichever comes first.
import { getCurrentScope, shallowRef, type ShallowRef } from 'vue'
import type { AreaPickerState } from '@/composables/useAreaPicker'
import type { VersionUpdateState } from '@/composables/useVersionUpdate'
import { log } from '@/platform/log'
import { whenIdle } from '@/platform/schedule'

export interface HomeExtras {
  areaPicker: AreaPickerState
  update: VersionUpdateState
}

export interface HomeExtrasState {
  /** Set once the code has arrived. */
  extras: ShallowRef<HomeExtras | undefined>
  /** The extras, fetching their code if nothing did yet; fails when the code cannot be fetched. */
  load(): Promise<HomeExtras>
  /** Once the browser is idle: the extras, the provinces and the update check. */
  start(): void
}

/** Call from a screen's setup: the extras' state lives as long as the screen. */
export function useHomeExtras(): HomeExtrasState {
  const scope = getCurrentScope()
  const extras = shallowRef<HomeExtras>()
  let pending: Promise<HomeExtras> | undefined

  function load(): Promise<HomeExtras> {
    return (pending ??= Promise.all([
      import('@/composables/useAreaPicker'),
      import('@/composables/useVersionUpdate'),
    ]).then(
      ([{ useAreaPicker }, { useVersionUpdate }]) => {
        const make = (): HomeExtras => ({ areaPicker: useAreaPicker(), update: useVersionUpdate() })
        const made = scope?.active ? scope.run(make)! : make()
        extras.value = made
        return made
      },
      (e: unknown) => {
        pending = undefined
        throw e
      },
    ))
  }

  const start = (): void =>
    whenIdle(() => {
      load().then(
        ({ areaPicker, update }) => {
          if (scope && !scope.active) return
          void areaPicker.getAreaTree()
          void update.checkVersion()
        },
        (e: unknown) => log.error('home', 'extras', e),
      )
    })
  return { extras, load, start }
}
