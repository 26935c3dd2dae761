// One group of server actions that answers a burst of taps once: taps are ignored while one of its
// calls is under way, and until its result has been painted and has settled on screen for a moment,
// so the next tap of the same burst (or one on the button the result put in its place) sends nothing.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform/schedule'

/** How long after its result is painted a group still ignores taps. */
export const SETTLE_MS = 500

export interface Busy {
  /** The group ignores taps: an action is under way or its result is settling. */
  busy: Readonly<Ref<boolean>>
  /** Runs `action` unless the group ignores taps; resolves to its result, or undefined for an ignored tap. */
  run<R>(action: () => Promise<R>): Promise<R | undefined>
  /** `fn` as a handler that is ignored while the group ignores taps. */
  guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined>
}

export interface BusyOptions {
  /**
   * Hold the taps until the result has settled on screen (the default). A group whose result is a
   * new screen over the control can take taps again as soon as it is open.
   */
  settle?: boolean
}

export function useBusy(options: BusyOptions = {}): Busy {
  const settles = options.settle ?? true
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function release(): void {
    clearTimeout(timer)
    timer = undefined
    busy.value = false
  }

  // Once its screen is gone the group has nothing left to hold.
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      release()
    })

  function settle(): void {
    if (gone || !settles) return release()
    afterPaint(() => {
      if (!gone && busy.value) timer = setTimeout(release, SETTLE_MS)
    })
  }

  async function run<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      settle()
    }
  }

  function guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
    return (...args: A) => run(() => fn(...args))
  }

  return { busy: readonly(busy), run, guard }
}
