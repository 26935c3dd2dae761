// Opening a course's chapters ("立即学习"): the exchange check, then the chapters at once for an
// earlier exchange or a membership, else the course's price in contact cards, asked for in the
// card dialog unless the member has more cards than the price and silenced it.
import { computed } from 'vue'
import { addResourceExchange, resourceExchangeIsExist, type ResourceRecord } from '@/api/resource'
import { submitFormMessage } from '@/api/resourcemessage'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { cardCount, decideLearn, enoughForCourse } from '@/composables/listing/contact-decision'
import { readNoTs, useExchangeFlow } from '@/composables/listing/useExchangeFlow'

const SOURCE = 'course'

export type LearnCourse = Pick<ResourceRecord, 'id' | 'price' | 'createUser'>

export function useCourseLearn(getCourse: () => LearnCourse | undefined) {
  const store = useGlobalStore()
  const cards = computed(() => cardCount(store.userInfo.exchangeCardNum))
  const price = computed(() => cardCount(getCourse()?.price))
  const enough = computed(() => enoughForCourse(store.userInfo.exchangeCardNum, getCourse()?.price))

  const flow = useExchangeFlow<LearnCourse>(
    {
      source: SOURCE,
      check: async (c) => (await resourceExchangeIsExist({ resourceId: c.id })).data,
      decide: (exchanged, c) => {
        const step = decideLearn({
          exchanged,
          vipLevel: store.userInfo.vipLevel,
          cards: store.userInfo.exchangeCardNum,
          price: c.price,
          silenced: readNoTs(),
        })
        return step === 'chapters' ? 'done' : step
      },
      exchange: (c) => addResourceExchange({ resourceId: c.id }),
      comment: (c) => submitFormMessage({ resourceId: c.id, content: '感兴趣，已学习' }),
      finish: (c) => navigateTo(routes.resourceChapters(c.id)).catch((e: unknown) => log.error(SOURCE, e)),
    },
    getCourse,
  )

  return { ...flow, cards, price, enough, learn: flow.run }
}
