// Reaching a listing's publisher: the exchange check, the contact-card dialog, the exchange itself,
// the automatic comment and the chat opened with a card of the listing in it. Shared by the
// project and group screens; the course screen reuses the dialog, the "no_ts" flag and the
// failure rule.
import { computed, ref, type Ref } from 'vue'
import { chatAdd } from '@/api/chat'
import { chatAddDetail } from '@/api/chatdetail'
import type { ListingKind } from '@/api/common'
import { useBusy } from '@/composables/useBusy'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { isPublisher } from '@/utils/listing'
import type { ApiResult } from '@/utils/types'
import { cardCount, decideContact, exchangeFailure } from '@/composables/listing/contact-decision'

/** Device-storage key of "下次不在提示": true once the member asked not to be asked again. */
export const NO_TS_KEY = 'no_ts'

export function readNoTs(): boolean {
  return getStorageSync<unknown>(NO_TS_KEY) === true
}

export function writeNoTs(value: boolean): void {
  setStorageSync(NO_TS_KEY, value)
}

/** What differs between the listing kinds. */
export interface ContactKind {
  /** Chat-card `sendType`: "0" project, "1" group. */
  sendType: ListingKind
  isExist(listingId: string): Promise<ApiResult<unknown>>
  exchange(listingId: string): Promise<ApiResult<unknown>>
  /** The automatic comment after a successful exchange. */
  comment(listingId: string): Promise<ApiResult<unknown>>
}

export interface ContactListing {
  id: string
  free?: string
  createUser: string
  userNickName?: string
}

const SOURCE = 'contact'

/** Opens the chat with the publisher, posting a card of the listing into it first. */
export async function openListingChat(listing: ContactListing, sendType: ListingKind): Promise<boolean> {
  let chatId: string
  try {
    const id = (await chatAdd({ receiveUserId: listing.createUser })).data
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
      log.error(SOURCE, 'chat/add answered no conversation')
      return false
    }
    chatId = String(id)
  } catch (e) {
    log.error(SOURCE, 'chat/add failed', e)
    return false
  }
  try {
    await chatAddDetail({ chatId, messageType: '1', sendType, targetId: listing.id })
    log.log(SOURCE, 'chat card posted')
  } catch (e) {
    log.error(SOURCE, 'chat card failed', e)
    return false
  }
  await navigateTo(routes.chat({ chatId, userName: listing.userNickName ?? '', userId: listing.createUser }))
  return true
}

/** The contact-card dialog's ways out when cards are short: buy, earn, or a membership. */
export function cardDialogExits(dialogVisible: Ref<boolean>) {
  return {
    buy(): void {
      dialogVisible.value = false
      tool.toBuy('exchange')
    },
    earn(): void {
      dialogVisible.value = false
      tool.toGift()
    },
    vip(): void {
      dialogVisible.value = false
      navigateTo(routes.vip()).catch((e: unknown) => log.error(SOURCE, e))
    },
  }
}

export function useContactExchange(kind: ContactKind, getListing: () => ContactListing | undefined) {
  const store = useGlobalStore()
  const dialogVisible = ref(false)
  /** The tick box of the dialog; shown unticked whenever the dialog opens. */
  const silenced = ref(false)
  /** A pass of the flow is under way: further taps are ignored until it ends. */
  const { busy, run } = useBusy()
  const cards = computed(() => cardCount(store.userInfo.exchangeCardNum))

  async function guarded(step: (listing: ContactListing) => Promise<void>): Promise<void> {
    const listing = getListing()
    if (!listing) return
    await run(async () => {
      try {
        await step(listing)
      } catch (e) {
        log.error(SOURCE, e)
      }
    })
  }

  async function exchange(listing: ContactListing): Promise<void> {
    try {
      await kind.exchange(listing.id)
    } catch (e) {
      // The channel has reported the failure. Only a refusal by the server means the member
      // lacks cards; a lost connection or an ended login must not send them to the shop.
      if (exchangeFailure(e) === 'refused') tool.toBuy('exchange')
      else log.error(SOURCE, 'exchange failed', e)
      return
    }
    if (!isPublisher(store.userInfo.id, listing.createUser)) {
      kind.comment(listing.id).then(
        () => log.log(SOURCE, 'comment posted'),
        (e: unknown) => log.error(SOURCE, 'comment failed', e),
      )
    }
    await openListingChat(listing, kind.sendType)
  }

  /** The contact control was tapped. */
  function contact(): Promise<void> {
    return guarded(async (listing) => {
      let exchanged: unknown
      try {
        exchanged = (await kind.isExist(listing.id)).data
      } catch (e) {
        log.error(SOURCE, 'exchange check failed', e)
        return
      }
      const step = decideContact({ exchanged, free: listing.free, cards: cards.value, silenced: readNoTs() })
      if (step === 'chat') await openListingChat(listing, kind.sendType)
      else if (step === 'exchange') await exchange(listing)
      else {
        silenced.value = false
        dialogVisible.value = true
      }
    })
  }

  /** "开始联系" of the dialog. */
  function start(): Promise<void> {
    dialogVisible.value = false
    return guarded(exchange)
  }

  /** The tick box changed: stored at once, so closing the dialog keeps the choice. */
  function setSilenced(value: boolean): void {
    silenced.value = value
    writeNoTs(value)
  }

  return {
    dialogVisible,
    silenced,
    busy,
    cards,
    contact,
    start,
    setSilenced,
    ...cardDialogExits(dialogVisible),
  }
}

export type ContactExchange = ReturnType<typeof useContactExchange>
