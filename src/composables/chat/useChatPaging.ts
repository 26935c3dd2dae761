// Paging of one chat around two cursors: the first page (newest messages, answered newest first and
// shown reversed), older messages on pull (answered newest first, each put on top) and newer messages
// (answered oldest first, appended). Cursors are always read off the messages held, so an empty or
// failed load never leaves them pointing anywhere else.
import { ref, shallowRef } from 'vue'
import { log } from '@/platform/log'

export type ChatDirection = 'first' | 'older' | 'newer'

export interface ChatPageQuery {
  /** A message id, "" for the latest messages, 0 when nothing is held yet and older ones are asked for. */
  detailId: string | number
  /** "1": the latest messages or those after `detailId`; "0": those before it. */
  searchType: '0' | '1'
}

export interface Identified {
  id: string | number
}

export interface ChatCursors {
  oldest: string | number
  newest: string
}

export function cursorsOf(messages: readonly Identified[]): ChatCursors {
  const first = messages[0]
  const last = messages[messages.length - 1]
  return { oldest: first ? first.id : 0, newest: last ? String(last.id) : '' }
}

/**
 * The query for a direction. With nothing held there is no cursor to page from, so every direction
 * asks for the latest messages and is treated as a first page.
 */
export function queryFor(
  messages: readonly Identified[],
  wanted: ChatDirection,
): { direction: ChatDirection; query: ChatPageQuery } {
  const { oldest, newest } = cursorsOf(messages)
  if (messages.length === 0 || wanted === 'first') {
    return { direction: 'first', query: { detailId: '', searchType: '1' } }
  }
  if (wanted === 'older') return { direction: 'older', query: { detailId: oldest, searchType: '0' } }
  return { direction: 'newer', query: { detailId: newest, searchType: '1' } }
}

/** Places an answer's records; records whose id is already held are left out. */
export function mergeRecords<M extends Identified>(
  messages: readonly M[],
  direction: ChatDirection,
  records: readonly M[],
): M[] {
  const held = new Set(messages.map((m) => String(m.id)))
  const fresh: M[] = []
  for (const r of records) {
    const key = String(r.id)
    if (held.has(key)) continue
    held.add(key)
    fresh.push(r)
  }
  if (fresh.length === 0) return messages.slice()
  if (direction === 'newer') return [...messages, ...fresh]
  // first and older answers come newest first
  const ordered = fresh.reverse()
  if (direction === 'older') return [...ordered, ...messages]
  // A first page that lands after another load (a tap while the first page was on its way) only
  // adds what is new, below what is held.
  return [...messages, ...ordered]
}

/** Resolves to the page's records, or null when the answer held no page. Rejects on failure. */
export type ChatPageFetcher<M> = (query: ChatPageQuery) => Promise<readonly M[] | null>

/** The first page: on its way, failed (an answer without a page counts as failed) or received. */
export type FirstPageState = 'loading' | 'failed' | 'done'

export interface ChatPagingOptions<M> {
  fetchPage: ChatPageFetcher<M>
  /** Delay before older messages are asked for, so the pull indicator shows. */
  pullDelay?: number
}

export function useChatPaging<M extends Identified>(opts: ChatPagingOptions<M>) {
  const messages = shallowRef<M[]>([])
  const refreshing = ref(false)
  const firstPage = ref<FirstPageState>('loading')
  const pullDelay = opts.pullDelay ?? 500

  /** Runs one request; resolves to the number of records received (0 on failure). */
  async function load(wanted: ChatDirection): Promise<number> {
    const { direction, query } = queryFor(messages.value, wanted)
    const first = direction === 'first'
    if (first) firstPage.value = 'loading'
    let records: readonly M[] | null
    try {
      records = await opts.fetchPage(query)
    } catch (e) {
      // the request channel has shown the failure already
      log.log('chat', 'page request failed', e)
      records = null
    }
    if (!records) {
      if (first) firstPage.value = 'failed'
      return 0
    }
    if (first) firstPage.value = 'done'
    if (records.length === 0) return 0
    messages.value = mergeRecords(messages.value, direction, records)
    return records.length
  }

  const loadFirst = () => load('first')
  const loadNewer = () => load('newer')

  /** Pull-down: once at a time, after the pull delay. */
  function loadOlder(): Promise<void> {
    if (refreshing.value) return Promise.resolve()
    refreshing.value = true
    const delay = new Promise<void>((resolve) => setTimeout(resolve, pullDelay))
    return delay
      .then(() => load('older'))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        refreshing.value = false
      })
  }

  return {
    messages,
    refreshing,
    firstPage,
    loadFirst,
    loadNewer,
    loadOlder,
    cursors: () => cursorsOf(messages.value),
  }
}
