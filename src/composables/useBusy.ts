// One group of server actions that answers a burst of taps once: taps on its controls are ignored
// while one of its actions is under way, and a control whose action sent a call ignores its own taps
// until the result has been painted and has settled on screen for a moment, so the rest of the burst
// sends nothing.
import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, type Ref } from 'vue'
import { callsStarted } from '@/api/channel'
import { failureOf } from '@/channels/failure'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { onHide, onShow } from '@/platform/navigation'
import { PAGE_CONTEXT } from '@/platform/navigation/page'
import { afterPaint } from '@/platform/schedule'

/**
 * A member's action failed: the member learns it. The channel has shown a refusal or an ended
 * login already; a call that got no answer is only logged there (background calls stay quiet), so
 * its text is shown here. Every action a member starts ends here when it fails.
 */
export function reportFailure(e: unknown): void {
  const failure = failureOf(e)
  // the rejection itself may carry what the member typed: only its kind and text are logged
  log.error('action', `failed (${failure.kind})`, failure.message)
  if (failure.kind === 'transport' && !failure.shown) toast(failure.message)
}

/** How long after its result is painted a group still ignores taps. */
export const SETTLE_MS = 500

export interface Busy {
  /** The group ignores taps: an action is under way, or the result of one is settling. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless an action of the group is under way or the result of the same control
   * (`control`; all unnamed runs of the group count as one) is settling. Resolves to its result,
   * or undefined for an ignored tap or a failure, which `reportFailure` has told the member about.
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
  /** The group's page is covered by another: the rest of a burst lands there. */
  let covered = false

  function releaseAll(): void {
    for (const timer of settling.value.values()) clearTimeout(timer)
    settling.value.clear()
  }

  // Once its screen is gone, or covered by the screen an action opened, nothing is left to hold.
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      releaseAll()
    })
  if (getCurrentInstance() && inject(PAGE_CONTEXT, undefined)) {
    onHide(() => {
      covered = true
      releaseAll()
    })
    onShow(() => (covered = false))
  }

  function settle(control: object): void {
    if (gone || covered || !settles) return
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
    const calls = callsStarted()
    try {
      return await action()
    } catch (e) {
      reportFailure(e)
      return undefined
    } finally {
      running.value = false
      // a tap answered on the spot (a check of the form) sent nothing a next tap could repeat
      if (callsStarted() !== calls) settle(control)
    }
  }

  function guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
    const control = {}
    return (...args: A) => run(() => fn(...args), control)
  }

  const busy = computed(() => running.value || settling.value.size > 0)
  return { busy, run, guard }
}
