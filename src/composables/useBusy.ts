// One group of server actions that answers a burst of taps once: taps on its controls are ignored
// while one of its calls is under way, and a control ignores its own taps until its result has been
// painted and has settled on screen for a moment, so the rest of the burst sends nothing.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform/schedule'

/** How long after its result is painted a group still ignores taps. */
export const SETTLE_MS = 500

export interface Busy {
  /** The group ignores taps: an action is under way, or the result of one is settling. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless an action of the group is under way or the result of the same control
   * (`control`; all unnamed runs of the group count as one) is settling; resolves to its result,
   * or undefined for an ignored tap.
   */
  run<R>(action: () => Promise<R>, control?: object): Promise<R | undefined>
  /** `fn` as the handler of one control of the group. */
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
  const unnamed = {}
  const running = ref(false)
  /** Controls whose result is settling, with the timer that ends it. */
  const settling = ref(new Map<object, ReturnType<typeof setTimeout> | undefined>())
  let gone = false

  // Once its screen is gone the group has nothing left to hold.
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      for (const timer of settling.value.values()) clearTimeout(timer)
      settling.value.clear()
    })

  function settle(control: object): void {
    if (gone || !settles) return
    settling.value.set(control, undefined)
    afterPaint(() => {
      if (gone || !settling.value.has(control)) return
      settling.value.set(
        control,
        setTimeout(() => settling.value.delete(control), SETTLE_MS),
      )
    })
  }

  async function run<R>(action: () => Promise<R>, control: object = unnamed): Promise<R | undefined> {
    if (running.value || settling.value.has(control)) return undefined
    running.value = true
    try {
      return await action()
    } finally {
      running.value = false
      settle(control)
    }
  }

  function guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
    const control = {}
    return (...args: A) => run(() => fn(...args), control)
  }

  const busy = computed(() => running.value || settling.value.size > 0)
  return { busy, run, guard }
}
