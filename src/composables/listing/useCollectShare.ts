// Collecting a listing and the share sheet behind it: WeChat share, copy link, poster and report.
// Shared by the project, group and course screens.
import { ref } from 'vue'
import type { CollectType } from '@/api/usercollect'
import { userCollectAdd, userCollectDelete } from '@/api/usercollect'
import { useBusy } from '@/composables/useBusy'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import type { WechatScene } from '@/platform/wechat'
import { appendQuery } from '@/platform/query-string'
import { tool } from '@/plugins/tool'
import type { ScreenPath } from '@/routes'
import { useGlobalStore } from '@/store'
import { isPublisher } from '@/utils/listing'
import type { ApiResult } from '@/utils/types'
import { copyShareLink, inviteUrlBase, shareToWechat, SHARE_SUMMARY } from '@/composables/share'

/** A button of the share sheet. */
export type ShareAction = 'session' | 'timeline' | 'poster' | 'copy' | 'report'

export { SHARE_SUMMARY }

export interface ShareListing {
  id: string
  createUser: string
}

/** What differs between the listing kinds. */
export interface ShareKind<L extends ShareListing = ShareListing> {
  collectType: CollectType
  /** The automatic comment after a successful collection. */
  comment(listingId: string): Promise<ApiResult<unknown>>
  /** The screen the share link opens (`paths.project`, ...). */
  sharePath: ScreenPath
  title(listing: L): string
  /** Poster `type`; a kind without a poster (the course) leaves it out. */
  posterType?(listing: L): string
  /** `type` of the report form: "0" project, "1" group; left out by a kind without a report. */
  reportType?: string
  /** Refresh the member's record before the sheet opens (needs a login). */
  refreshMemberFirst: boolean
}

const SOURCE = 'share'

/** The listing's share link; a guest's carries an empty invitation code. */
export function shareLink(
  base: string,
  sharePath: ScreenPath,
  id: string,
  invitationCode: string | undefined,
): string {
  return appendQuery(base + sharePath, { id, invitecode: invitationCode ?? '' })
}

export function useCollectShare<L extends ShareListing>(kind: ShareKind<L>, getListing: () => L | undefined) {
  const store = useGlobalStore()
  const collected = ref(false)
  const sheetVisible = ref(false)
  const collecting = useBusy()
  // a share or a copy asks the setting afresh: one per burst of taps
  const sharing = useBusy()
  // the member refresh before the sheet opens is the member's tap too: a failure says so
  const opening = useBusy()

  async function toggleCollect(): Promise<void> {
    const l = getListing()
    if (l) await collecting.run(() => collect(l))
  }

  /** A failed call leaves the state as it was; the guard tells the member. */
  async function collect(l: L): Promise<void> {
    if (collected.value) {
      await userCollectDelete({ collectId: l.id })
      toast('取消收藏成功')
      collected.value = false
      return
    }
    await userCollectAdd({ collectId: l.id, collectType: kind.collectType })
    if (!isPublisher(store.userInfo.id, l.createUser)) {
      kind.comment(l.id).then(
        () => log.log(SOURCE, 'comment posted'),
        (e: unknown) => log.error(SOURCE, 'comment failed', e),
      )
    }
    toast('收藏成功')
    collected.value = true
  }

  /** Opens the sheet; a kind that refreshes the member first opens it only when that succeeds. */
  async function openSheet(): Promise<void> {
    if (!kind.refreshMemberFirst) {
      sheetVisible.value = true
      return
    }
    await opening.run(async () => {
      await store.GetUserInfo()
      sheetVisible.value = true
    })
  }

  function closeSheet(): void {
    sheetVisible.value = false
  }

  /** The link with a fresh "invite_url"; rejects when the setting could not be read. */
  async function link(l: L): Promise<string> {
    return shareLink(await inviteUrlBase(), kind.sharePath, l.id, store.userInfo.invitationCode)
  }

  const share = sharing.guard(async (scene: WechatScene): Promise<void> => {
    const l = getListing()
    if (!l) return
    await shareToWechat(scene, await link(l), kind.title(l))
  })

  const copyLink = sharing.guard(async (): Promise<void> => {
    const l = getListing()
    if (!l) return
    await copyShareLink(await link(l))
  })

  function poster(): void {
    const l = getListing()
    if (l && kind.posterType) tool.toHaibao(kind.posterType(l), l.id)
  }

  function report(): void {
    const l = getListing()
    if (l && kind.reportType !== undefined) tool.toReport(kind.reportType, l.id)
  }

  /** A button of the sheet was tapped; the sheet stays open. */
  function select(action: ShareAction): void {
    if (action === 'session' || action === 'timeline') void share(action)
    else if (action === 'copy') void copyLink()
    else if (action === 'poster') poster()
    else report()
  }

  return {
    collected,
    sheetVisible,
    toggleCollect,
    openSheet,
    closeSheet,
    share,
    copyLink,
    poster,
    report,
    select,
  }
}

export type CollectShare = ReturnType<typeof useCollectShare>
