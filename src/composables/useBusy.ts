// One group of server actions that ignores taps while one of its calls is under way: a second tap
// sends nothing.
import { readonly, ref, type Ref } from 'vue'

export interface Busy {
  /** An action of the group is under way. */
  busy: Readonly<Ref<boolean>>
  /** Runs `action` unless one is under way; resolves to its result, or undefined for an ignored tap. */
  run<R>(action: () => Promise<R>): Promise<R | undefined>
  /** `fn` as a handler that is ignored while an action of the group is under way. */
  guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)

  async function run<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }

  function guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
    return (...args: A) => run(() => fn(...args))
  }

  return { busy: readonly(busy), run, guard }
}
