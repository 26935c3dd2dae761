// The load of a listing's detail screen: the record and the first comment page asked side by side,
// then, with a login only, the follow-up calls (member refresh, browse record, collect check and
// the screen's own). A first load that fails says why, so the screen can show a failure with its
// bar instead of a blank page; a later failed load keeps the record shown.
import { computed, ref, type Ref } from 'vue'
import { userCollectIsExist } from '@/api/usercollect'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { tool } from '@/plugins/tool'
import { useGlobalStore } from '@/store'
import { readFlag, usableRecord } from '@/utils/guards'
import type { ApiResult } from '@/utils/types'
import { takeAhead } from '@/composables/listing/detailAhead'
import { usePagedList, type PageFetcher } from '@/composables/usePagedList'
import { failureView, useLoad, type FailureView } from '@/composables/useLoad'

export type DetailFailure = FailureView

export interface ListingDetailOptions<R, C, F extends object> {
  /** Log tag of the screen. */
  source: string
  detail(id: string): Promise<ApiResult<R | null | undefined>>
  comments: PageFetcher<C, F>
  /** The comment page's filter for a listing, e.g. { projectId: id }. */
  commentFilter(id: string): F
  /** Refresh the member's record after the load. */
  refreshMember?: boolean
  /** Post a browse record. */
  browse?(id: string): Promise<ApiResult<unknown>>
  /** Set from the collect check. */
  collected?: Ref<boolean>
  /** The screen's own follow-ups, started beside the others. */
  followUps?(id: string, record: R): void
}

/** Runs a call nobody waits for; its answer and failure are only logged. */
export function logged(source: string, what: string, call: Promise<ApiResult<unknown>>): void {
  call.then(
    (res) => log.log(source, what, res.code),
    (e: unknown) => log.error(source, `${what} failed`, e),
  )
}

/** A tap on a comment row: the publisher opens the commenter's trust page, anyone else is told no. */
export function tapComment(publisher: boolean, row: { userId?: string }): void {
  if (publisher) tool.toUserDetail(row.userId ?? '')
  else toast('留言列表只能发布者自己查看')
}

export function useListingDetail<R extends object, C, F extends object>(o: ListingDetailOptions<R, C, F>) {
  const store = useGlobalStore()
  const id = ref('')
  const commentTotal = ref(0)
  const comments = usePagedList<C, F>({
    filters: o.commentFilter(''),
    fetch: async (q) => {
      const res = await o.comments(q)
      commentTotal.value = Number(usableRecord(res.data)?.total ?? 0)
      return res
    },
  })

  function followUps(listingId: string, r: R): void {
    if (!store.token) return
    if (o.refreshMember)
      store.GetUserInfo().catch((e: unknown) => log.error(o.source, 'member refresh failed', e))
    if (o.browse) logged(o.source, 'browse record', o.browse(listingId))
    const collected = o.collected
    if (collected) {
      userCollectIsExist({ collectId: listingId }).then(
        (res) => {
          collected.value = readFlag(res.data)
        },
        (e: unknown) => log.error(o.source, 'collect check failed', e),
      )
    }
    o.followUps?.(listingId, r)
  }

  // the record is asked first (or was, by the tap that opened the screen): the screen waits for
  // it, the comments can follow
  const detail = useLoad(
    async (listingId: string) => {
      const asked = takeAhead(o.detail, listingId) ?? (async () => o.detail(listingId))()
      Object.assign(comments.filters, o.commentFilter(listingId))
      void comments.reload()
      return usableRecord((await asked).data) as R | undefined
    },
    { source: o.source, what: 'detail failed' },
  )
  const record = detail.data
  // a failed later load keeps the record shown; a retry after a failed first load shows the
  // skeleton again while it asks
  const failure = computed<DetailFailure | undefined>(() =>
    record.value || !detail.failure.value ? undefined : failureView(detail.failure.value),
  )

  async function load(): Promise<void> {
    const listingId = id.value
    const r = await detail.load(listingId)
    if (r) followUps(listingId, r)
  }

  return { id, record, failure, comments, commentTotal, load }
}
