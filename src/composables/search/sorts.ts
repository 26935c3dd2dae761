// The sort choices of the search and course lists: what each list starts with, what a chip sets
// (some set the field, some the order) and whether the change loads at once or after the
// pull-down delay. The start can differ from the chip shown as chosen; that is deliberate.
import { ref, type Ref } from 'vue'
import type { PagedList, SortField, SortOrder } from '@/composables/usePagedList'

export interface SortChoice {
  label: string
  sortField?: SortField
  sortOrder?: SortOrder
}

export interface SortScheme {
  choices: readonly SortChoice[]
  /** The paging fields the list starts with, before any chip is tapped (chip 0 is shown chosen). */
  start: { sortField: SortField; sortOrder: SortOrder }
  /** `reload`: page 1 at once; `refresh`: after the delay, skipped while a refresh is under way. */
  run: 'reload' | 'refresh'
}

const byOrder = (newest: string, oldest: string): SortChoice[] => [
  { label: newest, sortOrder: 'DESCEND' },
  { label: oldest, sortOrder: 'ASCEND' },
]

export const SORTS = {
  /** Projects and groups of the combined results. */
  resultListing: {
    choices: [
      { label: '最新活跃', sortField: 'refreshTime' },
      { label: '最新发布', sortField: 'reviewedTime' },
    ],
    start: { sortField: 'vipLevel', sortOrder: 'DESCEND' },
    run: 'reload',
  },
  /** Courses of the combined results. */
  resultCourse: {
    choices: byOrder('最新课程', '全部课程'),
    start: { sortField: 'createTime', sortOrder: 'DESCEND' },
    run: 'reload',
  },
  /** The project and group category lists. */
  categoryListing: {
    choices: [
      { label: '最近活跃', sortField: 'updateTime' },
      { label: '最新发布', sortField: 'reviewedTime' },
    ],
    start: { sortField: 'refreshTime', sortOrder: 'DESCEND' },
    run: 'reload',
  },
  /** The business-card list: the server's own order at first. */
  categoryPerson: {
    choices: [
      { label: '最新活跃', sortField: 'updateTime' },
      { label: '最新发布', sortField: 'reviewedTime' },
    ],
    start: { sortField: '', sortOrder: 'DESCEND' },
    run: 'reload',
  },
  /** The course list of the search hub. */
  categoryCourse: {
    choices: byOrder('最新课程', '全部课程'),
    start: { sortField: 'createTime', sortOrder: 'DESCEND' },
    run: 'refresh',
  },
  /** The course tab: each chip sets both fields. */
  courseTab: {
    choices: [
      { label: '最新课程', sortField: 'updateTime', sortOrder: 'DESCEND' },
      { label: '全部课程', sortField: 'createTime', sortOrder: 'ASCEND' },
    ],
    start: { sortField: 'updateTime', sortOrder: 'DESCEND' },
    run: 'reload',
  },
} as const satisfies Record<string, SortScheme>

/** Applies chip `index` of `scheme` to `list` and starts its load the scheme's way. */
export function applySort<T, F extends object>(
  list: PagedList<T, F>,
  scheme: SortScheme,
  index: number,
): void {
  const choice = scheme.choices[index]
  if (!choice) return
  if (choice.sortField !== undefined) list.pageParams.sortField = choice.sortField
  if (choice.sortOrder !== undefined) list.pageParams.sortOrder = choice.sortOrder
  if (scheme.run === 'refresh') list.refresh()
  else void list.reload()
}

/** The labels of a scheme's chips. */
export const sortLabels = (scheme: SortScheme): string[] => scheme.choices.map((c) => c.label)

export interface SortChoiceState {
  scheme: SortScheme
  /** The chip shown as chosen. */
  chosen: Ref<number>
  /** A tap on chip `index`; the chosen chip does nothing. */
  choose(index: number): void
}

/** The chosen chip of one list; the list should start with `pageParams: scheme.start`. */
export function useSortChoice<T, F extends object>(
  list: PagedList<T, F>,
  scheme: SortScheme,
): SortChoiceState {
  const chosen = ref(0)
  return {
    scheme,
    chosen,
    choose(index) {
      if (chosen.value === index || !scheme.choices[index]) return
      chosen.value = index
      applySort(list, scheme, index)
    },
  }
}
