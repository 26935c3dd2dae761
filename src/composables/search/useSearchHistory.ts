// The recent search texts of the device: newest first, no text twice, no empty text, at most 10.
// They belong to the device, not to a member, and survive signing in and out.
import { ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'

export const SEARCH_HISTORY_KEY = 'search_history'
export const HISTORY_LIMIT = 10

/** The history after confirming `text`: moved or put in front, the oldest dropped past the limit. */
export function withSearch(history: readonly string[], text: string): string[] {
  const next = [...history]
  if (text) {
    const at = next.indexOf(text)
    if (at >= 0) next.splice(at, 1)
    next.unshift(text)
  }
  return next.slice(0, HISTORY_LIMIT)
}

export interface SearchHistory {
  history: Ref<string[]>
  /** Reads the device's list; an absent (or unreadable) entry leaves the list shown as it is. */
  reload(): void
  /** A confirmed search: the list is written back, also when `text` is empty. */
  add(text: string): void
  /** Removes the entry from the device and empties the list shown. */
  clear(): void
}

export function useSearchHistory(): SearchHistory {
  const history = ref<string[]>([])
  return {
    history,
    reload() {
      const stored = storage.get<unknown>(SEARCH_HISTORY_KEY)
      if (Array.isArray(stored)) history.value = stored.filter((t): t is string => typeof t === 'string')
    },
    add(text) {
      history.value = withSearch(history.value, text)
      storage.set(SEARCH_HISTORY_KEY, history.value)
    },
    clear() {
      storage.remove(SEARCH_HISTORY_KEY)
      history.value = []
    },
  }
}
