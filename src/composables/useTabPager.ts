// State of a tab pager: the selected tab, the swipe lock (a list is being scrolled, so the pager
// ignores swipes) and the refresh-enabled flag (off while the pager moves between pages).
import { ref, type Ref } from 'vue'

export interface TabPagerState {
  selected: Ref<number>
  swipeLock: Ref<boolean>
  refreshEnabled: Ref<boolean>
  /** A tab title was tapped: the pager moves to that page. */
  select(index: number): void
  /** The pager's page changed (swipe or title): `onEnter` runs for the new tab. */
  onChange(index: number): void
  /** The pager started or finished moving between pages. */
  onMoving(moving: boolean): void
  /** A list of the pager scrolled. */
  onListScroll(): void
  /** The finger left a list of the pager. */
  onListTouchEnd(): void
}

/** `onEnter` typically refreshes the newly selected tab when it holds no rows yet. */
export function useTabPager(
  opts: { initial?: number; onEnter?: (index: number) => void } = {},
): TabPagerState {
  const selected = ref(opts.initial ?? 0)
  const swipeLock = ref(false)
  const refreshEnabled = ref(true)
  return {
    selected,
    swipeLock,
    refreshEnabled,
    select(index) {
      selected.value = index
    },
    onChange(index) {
      refreshEnabled.value = true
      selected.value = index
      opts.onEnter?.(index)
    },
    onMoving(moving) {
      refreshEnabled.value = !moving
    },
    onListScroll() {
      swipeLock.value = true
    },
    onListTouchEnd() {
      swipeLock.value = false
    },
  }
}
