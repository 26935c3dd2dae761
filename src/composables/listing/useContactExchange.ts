// Reaching a listing's publisher: the exchange check, the contact-card dialog, the exchange itself,
// the automatic comment and the chat opened with a card of the listing in it. Shared by the
// project and group screens.
import { computed } from 'vue'
import { chatAdd } from '@/api/chat'
import { chatAddDetail } from '@/api/chatdetail'
import type { ListingKind } from '@/api/common'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import type { ApiResult } from '@/utils/types'
import { cardCount, decideContact } from '@/composables/listing/contact-decision'
import { NO_TS_KEY, readNoTs, useExchangeFlow, writeNoTs } from '@/composables/listing/useExchangeFlow'

export { NO_TS_KEY, readNoTs, writeNoTs }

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

/**
 * Opens the chat with the publisher, posting a card of the listing into it first. False when the
 * server answered no conversation; a failed call rejects (the caller's guard tells the member).
 */
export async function openListingChat(listing: ContactListing, sendType: ListingKind): Promise<boolean> {
  const id = (await chatAdd({ receiveUserId: listing.createUser })).data
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
    log.error(SOURCE, 'chat/add answered no conversation')
    return false
  }
  const chatId = String(id)
  await chatAddDetail({ chatId, messageType: '1', sendType, targetId: listing.id })
  log.log(SOURCE, 'chat card posted')
  await navigateTo(routes.chat({ chatId, userName: listing.userNickName ?? '', userId: listing.createUser }))
  return true
}

export function useContactExchange(kind: ContactKind, getListing: () => ContactListing | undefined) {
  const store = useGlobalStore()
  const cards = computed(() => cardCount(store.userInfo.exchangeCardNum))
  const flow = useExchangeFlow<ContactListing>(
    {
      source: SOURCE,
      check: async (l) => (await kind.isExist(l.id)).data,
      decide: (exchanged, l) => {
        const step = decideContact({ exchanged, free: l.free, cards: cards.value, silenced: readNoTs() })
        return step === 'chat' ? 'done' : step
      },
      exchange: (l) => kind.exchange(l.id),
      comment: (l) => kind.comment(l.id),
      finish: (l) => openListingChat(l, kind.sendType),
    },
    getListing,
  )
  return { ...flow, cards, contact: flow.run }
}

export type ContactExchange = ReturnType<typeof useContactExchange>
