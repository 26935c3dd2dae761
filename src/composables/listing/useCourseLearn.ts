// Opening a course's chapters ("立即学习"): the exchange check, then the chapters at once for an
// earlier exchange or a membership, else the course's price in contact cards, asked for in the
// card dialog unless the member has enough cards and silenced it.
import { computed, ref } from 'vue'
import { addResourceExchange, resourceExchangeIsExist, type ResourceRecord } from '@/api/resource'
import { submitFormMessage } from '@/api/resourcemessage'
import { useBusy } from '@/composables/useBusy'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { isPublisher } from '@/utils/listing'
import {
  cardCount,
  decideLearn,
  enoughForCourse,
  exchangeFailure,
} from '@/composables/listing/contact-decision'
import { cardDialogExits, readNoTs, writeNoTs } from '@/composables/listing/useContactExchange'
import { logged } from '@/composables/listing/useListingDetail'

const SOURCE = 'course'

export type LearnCourse = Pick<ResourceRecord, 'id' | 'price' | 'createUser'>

export function useCourseLearn(getCourse: () => LearnCourse | undefined) {
  const store = useGlobalStore()
  const dialogVisible = ref(false)
  const silenced = ref(false)
  const { busy, run } = useBusy()
  const cards = computed(() => cardCount(store.userInfo.exchangeCardNum))
  const price = computed(() => cardCount(getCourse()?.price))
  const enough = computed(() => enoughForCourse(store.userInfo.exchangeCardNum, getCourse()?.price))

  function openChapters(id: string): Promise<unknown> {
    return navigateTo(routes.resourceChapters(id)).catch((e: unknown) => log.error(SOURCE, e))
  }

  async function guarded(step: (course: LearnCourse) => Promise<unknown>): Promise<void> {
    const course = getCourse()
    if (!course) return
    await run(async () => {
      try {
        await step(course)
      } catch (e) {
        log.error(SOURCE, e)
      }
    })
  }

  async function exchange(course: LearnCourse): Promise<void> {
    try {
      await addResourceExchange({ resourceId: course.id })
    } catch (e) {
      // Only a refusal by the server means the cards are short; a lost connection or an ended
      // login must not send the member to the shop.
      if (exchangeFailure(e) === 'refused') tool.toBuy('exchange')
      else log.error(SOURCE, 'exchange failed', e)
      return
    }
    if (!isPublisher(store.userInfo.id, course.createUser)) {
      logged(SOURCE, 'comment', submitFormMessage({ resourceId: course.id, content: '感兴趣，已学习' }))
    }
    await openChapters(course.id)
  }

  /** The learn button was tapped. */
  function learn(): Promise<void> {
    return guarded(async (course) => {
      let exchanged: unknown
      try {
        exchanged = (await resourceExchangeIsExist({ resourceId: course.id })).data
      } catch (e) {
        log.error(SOURCE, 'exchange check failed', e)
        return
      }
      const step = decideLearn({
        exchanged,
        vipLevel: store.userInfo.vipLevel,
        cards: store.userInfo.exchangeCardNum,
        price: course.price,
        silenced: readNoTs(),
      })
      if (step === 'chapters') await openChapters(course.id)
      else if (step === 'exchange') await exchange(course)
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

  function setSilenced(value: boolean): void {
    silenced.value = value
    writeNoTs(value)
  }

  return {
    dialogVisible,
    silenced,
    busy,
    cards,
    price,
    enough,
    learn,
    start,
    setSilenced,
    ...cardDialogExits(dialogVisible),
  }
}
