// What the two poster screens make: the listing's share poster and the member's invitation poster.
import { projectDetail } from '@/api/project'
import { qunDetail } from '@/api/qun'
import { shareLink } from '@/composables/listing/useCollectShare'
import { inviteUrlBase } from '@/composables/share'
import { log } from '@/platform/log'
import { tool } from '@/plugins/tool'
import { paths } from '@/routes'
import { useGlobalStore } from '@/store'
import { isDictTree } from '@/store/dict-tree'
import { usableRecord } from '@/utils/guards'
import { inviteLink } from '@/utils/welfare/invite'
import { drawInvitePoster, INVITE_ARTWORK } from './invite-poster'
import { drawListingPoster, listingPictures, type PosterKind, type PosterListing } from './listing-poster'
import type { PosterPlan } from './pipeline'

type BrowserPlan<R> = PosterPlan<R, HTMLImageElement, HTMLCanvasElement>

/** The member's invitation code; a guest's is empty. Opened from a link, the record may be missing. */
async function invitationCode(): Promise<string> {
  const store = useGlobalStore()
  // Only a logged-in member without a held code triggers a request. If it fails, the error is
  // logged and the code falls back to '', so the poster is still made.
  if (store.token && !store.userInfo.invitationCode) {
    await store.GetUserInfo().catch((e: unknown) => log.error('poster', 'member record failed', e))
  }
  return store.userInfo.invitationCode ?? ''
}

/** The chips are named from the dictionary: make sure it is held before the poster is drawn. */
async function dictionary(): Promise<void> {
  const store = useGlobalStore()
  // A failed fetch is logged and swallowed, so it cannot reject the Promise.all in load().
  if (isDictTree(store.dictTypeTreeData)) return
  await store.GetDictTypeTreeData().catch((e: unknown) => log.error('poster', 'dictionary failed', e))
}

export function listingPlan(kind: PosterKind, id: string): BrowserPlan<PosterListing> {
  // Decides the detail call, the link's path and the QR size: drawQrCode doubles 120 or 80 to the
  // 240 or 160 the layout draws.
  const qun = kind === 'qun'
  return {
    async load() {
      const [res] = await Promise.all([qun ? qunDetail({ id }) : projectDetail({ id }), dictionary()])
      const record = res.code === 200 ? usableRecord(res.data) : undefined
      // Throwing makes makePoster answer 'failed' at step 'load'; returning undefined would end as
      // 'none', with no failure told.
      if (!record) throw new Error(`listing ${id} answered no record`)
      return record as PosterListing
    },
    async qrText() {
      return shareLink(await inviteUrlBase(), qun ? paths.qun : paths.project, id, await invitationCode())
    },
    qrSize: qun ? 120 : 80,
    pictures: (l) => listingPictures(kind, l),
    draw: ({ record, qr, pictures }) =>
      drawListingPoster(kind, record, qr, pictures, (type, value) => tool.dictTypeData(type, value)),
    loading: { text: '正在生成海报', from: 'draw' },
  }
}

/**
 * The size 84 doubles to 168, the box drawInvitePoster fills.
 */
export function invitePlan(): BrowserPlan<true> {
  return {
    // No record is needed, but undefined would stop the pipeline, so `true` takes its place.
    load: () => Promise.resolve(true),
    qrText: async () => inviteLink(await inviteUrlBase(), await invitationCode()),
    qrSize: 84,
    pictures: () => [{ role: 'bg', src: INVITE_ARTWORK }],
    // 'bg' is not optional, so a failed conversion ends the run before this and the assertion
    // holds.
    draw: ({ qr, pictures }) => drawInvitePoster(pictures.get('bg')!, qr),
    loading: { text: '海报生成中...', from: 'start' },
  }
}
