// One load: what it brought, whether it is on its way and how it failed, with a reload. Only the
// newest call counts: an older call's answer arriving late never overwrites a newer one's.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { failureOf, type Failure } from '@/channels/failure'
import { log } from '@/platform/log'

export type { Failure, FailureKind } from '@/channels/failure'

/** How a failed load is shown: without an answer it offers to ask again, a refusal says why. */
export type FailureView = 'network' | 'refused'

/** The view of a failure: no answer is `network`, a refusal or an ended login `refused`. */
export function failureView(f: Failure): FailureView {
  return f.kind === 'transport' ? 'network' : 'refused'
}

export interface LoadOptions {
  /** Log tag of the screen. */
  source: string
  /** What the log line of a failure names, e.g. "plans failed". */
  what?: string
  /** Starts as on its way (the screen shows its skeleton until the first call settles). */
  pending?: boolean
}

export interface Load<T, A extends unknown[]> {
  /** The newest answer taken; kept when a later call fails. */
  data: Ref<T | undefined>
  /** A call is on its way. */
  pending: Ref<boolean>
  /** How the newest settled call failed; cleared when a call starts. */
  failure: Ref<Failure | undefined>
  failed: ComputedRef<boolean>
  /** Asks; settles with the data when this call's answer was taken, else undefined. */
  load(...args: A): Promise<T | undefined>
  /** Asks again with the last call's arguments. */
  reload(): Promise<T | undefined>
}

/** What a fetch found nothing usable in: the server had nothing to show. */
const NOTHING: Failure = { kind: 'refused', message: '', shown: false }

/**
 * `fetch` settles with what the screen shows; settling with undefined means the answer held
 * nothing usable, which counts as a refusal. A rejection is read with failureOf (the channel has
 * shown it already, or kept it quiet).
 */
export function useLoad<T, A extends unknown[] = []>(
  fetch: (...args: A) => Promise<T | undefined>,
  options: LoadOptions,
): Load<T, A> {
  const data = shallowRef<T>()
  const pending = shallowRef(options.pending ?? false)
  const failure = shallowRef<Failure>()
  const what = options.what ?? 'load failed'
  let latest = 0
  let lastArgs: A | undefined

  async function load(...args: A): Promise<T | undefined> {
    const mine = ++latest
    lastArgs = args
    pending.value = true
    failure.value = undefined
    let value: T | undefined
    let failed: Failure | undefined
    try {
      value = await fetch(...args)
      if (value === undefined) {
        failed = NOTHING
        log.error(options.source, what, 'nothing usable in the answer')
      }
    } catch (e) {
      failed = failureOf(e)
      log.error(options.source, what, e)
    }
    if (mine !== latest) return undefined
    pending.value = false
    if (failed) {
      failure.value = { ...failed }
      return undefined
    }
    data.value = value
    return value
  }

  return {
    data,
    pending,
    failure,
    failed: computed(() => failure.value !== undefined),
    load,
    reload: () => (lastArgs ? load(...lastArgs) : load(...([] as unknown as A))),
  }
}
