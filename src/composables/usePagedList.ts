// One paged list: the paging request, the rows held, the footer state and the refreshing flag,
// with the four list operations every list screen uses.
import {
  computed,
  getCurrentScope,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
  type ComputedRef,
  type Ref,
} from 'vue'
import type { PageParams, SortField, SortOrder } from '@/api/common'
import { failureOf, type Failure } from '@/channels/failure'
import { log } from '@/platform/log'
import { isRecord } from '@/utils/guards'
import type { ApiResult, PageResult } from '@/utils/types'

export type ListState = 'more' | 'loading' | 'noMore'
/** What a list shows in place of rows: its rows, a first page on its way, a failed first page, none. */
export type ListView = 'rows' | 'loading' | 'failed' | 'empty'
export type { PageParams, SortField, SortOrder }

/** The flat query of a page request: the list's filters first, then the paging fields. */
export type PageQuery<F extends object> = F & PageParams

export type PageFetcher<T, F extends object> = (
  query: PageQuery<F>,
) => Promise<ApiResult<PageResult<T> | null | undefined>>

export interface PagedListOptions<T, F extends object> {
  /** The page endpoint, e.g. `getProjectPage`. */
  fetch: PageFetcher<T, F>
  /** Initial filters, sent before the paging fields. */
  filters?: F
  /** Overrides of the defaults: sortField "", sortOrder "DESCEND", current 1, size 10. */
  pageParams?: Partial<PageParams>
  /** Delay between a pull-down and its page request, in ms. */
  refreshDelay?: number
  /** End the refreshing flag when the delayed page request goes out instead of when it answers. */
  endRefreshOnRequest?: boolean
}

export interface PagedList<T, F extends object> {
  rows: Ref<T[]>
  state: Ref<ListState>
  pageParams: PageParams
  filters: F
  refreshing: Ref<boolean>
  /** How the last page request failed; cleared by the next answer. */
  failure: Ref<Failure | undefined>
  /** The last page request failed. */
  failed: ComputedRef<boolean>
  /** Rows, the loading state (no rows and a first page on its way), the failed state or the empty state. */
  view: ComputedRef<ListView>
  /** No rows, nothing on its way, no pull-down under way and no failure: the empty state shows. */
  showEmpty: ComputedRef<boolean>
  /** The query the next page request sends. */
  query(): PageQuery<F>
  /** Ask for page `current` and merge the answer. */
  dataload(): Promise<void>
  /** Pull-down: guarded by the refreshing flag, page 1 after the delay (or after `wait` ms). */
  refresh(wait?: number): void
  /** Start again at page 1 at once (a filter, sort or search change). */
  reload(): Promise<void>
  /** The list reached its end: ask for the next page unless complete or busy. */
  loadMore(): Promise<void>
}

export const REFRESH_DELAY = 500

/** An answer without a page: the server had nothing to list (shown like a refusal, without a text). */
const NO_PAGE: Failure = { kind: 'refused', message: '', shown: false }

function isPage<T>(value: unknown): value is PageResult<T> {
  return isRecord(value) && Array.isArray(value.records)
}

/** Runs `fn` after `ms`; answers a cancel function. */
function later(fn: () => void, ms: number): () => void {
  const timer = setTimeout(fn, ms)
  return () => clearTimeout(timer)
}

export function usePagedList<T, F extends object = Record<string, never>>(
  options: PagedListOptions<T, F>,
): PagedList<T, F> {
  // Rows are replaced, never changed in place: a shallow ref keeps records plain, so holding 500
  // of them costs no proxies and an append only adds its own page.
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('more')
  const refreshing = ref(false)
  const failure = shallowRef<Failure>()
  const failed = computed(() => failure.value !== undefined)
  const pageParams = reactive<PageParams>({
    sortField: '',
    sortOrder: 'DESCEND',
    current: 1,
    size: 10,
    ...options.pageParams,
  })
  const filters = reactive({ ...(options.filters ?? {}) }) as F
  const delay = options.refreshDelay ?? REFRESH_DELAY

  // Every start at page 1 opens a new generation; answers of an older one are dropped, so the rows
  // always belong to the latest query. Within a generation only the newest request counts, and
  // `loadMore` waits for it, so pages are merged in order.
  let generation = 0
  let latest = 0
  let loadedPages = 0
  let cancelRefresh: (() => void) | undefined

  function query(): PageQuery<F> {
    const flat: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(filters)) if (value !== undefined) flat[key] = value
    flat.sortField = pageParams.sortField
    flat.sortOrder = pageParams.sortOrder
    flat.current = pageParams.current
    flat.size = pageParams.size
    return flat as PageQuery<F>
  }

  async function dataload(): Promise<void> {
    const page = pageParams.current
    if (page <= 1) {
      generation++
      loadedPages = 0
    }
    const gen = generation
    const token = ++latest
    state.value = 'loading'
    let answer: PageResult<T> | undefined
    let why: Failure | undefined
    try {
      const data: unknown = (await options.fetch(query()))?.data
      // an answer that holds no page is no answer: it must not read as an empty or complete list
      if (isPage<T>(data)) answer = data
      else {
        log.error('list', 'the answer holds no page', typeof data)
        why = NO_PAGE
      }
    } catch (e) {
      // the request channel has shown a refused or lost request already
      log.log('list', 'page request failed', e)
      why = failureOf(e)
    }
    if (gen !== generation || token !== latest) return
    if (!answer) {
      // Leave the rows; the retry, the next pull-down, reload or end-of-list asks for the same
      // page again.
      failure.value = { ...(why ?? NO_PAGE) }
      pageParams.current = Math.max(loadedPages, 1)
      state.value = 'more'
      refreshing.value = false
      return
    }
    const records = answer.records
    const total = Number(answer.total ?? 0)
    rows.value = page <= 1 ? records : rows.value.concat(records)
    loadedPages = page
    failure.value = undefined
    // Complete when the rows held reach the total, or a page comes back short or empty (rows
    // removed on the server between two pages would otherwise keep the list asking forever).
    const complete = rows.value.length >= total || records.length < pageParams.size
    state.value = complete ? 'noMore' : 'more'
    refreshing.value = false
  }

  function clearRefreshTimer(): void {
    cancelRefresh?.()
    cancelRefresh = undefined
  }

  function refresh(wait = delay): void {
    if (refreshing.value) return
    refreshing.value = true
    pageParams.current = 1
    state.value = 'more'
    // Answers still on their way belong to the query this refresh replaces.
    generation++
    loadedPages = 0
    clearRefreshTimer()
    cancelRefresh = later(() => {
      cancelRefresh = undefined
      if (options.endRefreshOnRequest) refreshing.value = false
      void dataload()
    }, wait)
  }

  function reload(): Promise<void> {
    // A pending pull-down would only ask for the same page 1 again.
    clearRefreshTimer()
    pageParams.current = 1
    state.value = 'more'
    return dataload()
  }

  function loadMore(): Promise<void> {
    if (state.value !== 'more' || cancelRefresh !== undefined) return Promise.resolve()
    pageParams.current = loadedPages + 1
    return dataload()
  }

  if (getCurrentScope()) onScopeDispose(clearRefreshTimer)

  const view = computed<ListView>(() => {
    if (rows.value.length) return 'rows'
    if (state.value === 'loading' || refreshing.value) return 'loading'
    return failed.value ? 'failed' : 'empty'
  })
  const showEmpty = computed(() => view.value === 'empty')

  return {
    rows,
    state,
    pageParams,
    filters,
    refreshing,
    failure,
    failed,
    view,
    showEmpty,
    query,
    dataload,
    refresh,
    reload,
    loadMore,
  }
}
