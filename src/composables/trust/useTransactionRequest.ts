// The platform transaction request: the counter-party found by phone, the side, the deal text,
// the amount and the agreement; "立即申请" checks them in order and sends the request once.
import { ref } from 'vue'
import { transactionAdd } from '@/api/transaction'
import { useBusy } from '@/composables/useBusy'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import {
  AMOUNT_TOO_LOW,
  DEAL_TEXT_EVENT,
  DEAL_TEMPLATE,
  MIN_AMOUNT,
  amountOf,
  amountTooLow,
  counterPartyOf,
  requestProblem,
  type CounterParty,
  type Side,
} from '@/utils/trust/transaction'

const SOURCE = 'transaction'

export function useTransactionRequest() {
  const store = useGlobalStore()
  const counterParty = ref<CounterParty>()
  const side = ref<Side>(0)
  const content = ref(DEAL_TEMPLATE)
  const amount = ref<string>(String(MIN_AMOUNT))
  const agreed = ref(false)
  const { busy, guard } = useBusy()

  store.GetUserInfo().catch((e: unknown) => log.error(SOURCE, 'member record failed', e))

  function openSearch(): void {
    navigateTo({
      url: routes.searchPhone(),
      events: {
        setValue: (record: unknown) => {
          const found = counterPartyOf(record)
          if (found) counterParty.value = found
        },
      },
    }).catch((e: unknown) => log.error(SOURCE, e))
  }

  function openEditor(): void {
    navigateTo({
      url: routes.securityContentEditor(),
      events: {
        setContent: (text: unknown) => {
          if (typeof text === 'string') content.value = text
        },
      },
    })
      .then(({ eventChannel }) => eventChannel.emit(DEAL_TEXT_EVENT, content.value))
      .catch((e: unknown) => log.error(SOURCE, e))
  }

  /** Leaving the amount field: below the least amount (empty counts as 0) it becomes that amount. */
  function fixAmount(): void {
    if (!amountTooLow(amount.value)) return
    toast(AMOUNT_TOO_LOW)
    amount.value = String(MIN_AMOUNT)
  }

  // One request at a time, also during the short wait before going back.
  const submit = guard(async (): Promise<void> => {
    const problem = requestProblem({
      counterParty: counterParty.value,
      agreed: agreed.value,
      ownAttestation: store.userInfo.attestation,
      amount: amount.value,
    })
    if (problem) {
      if (problem === AMOUNT_TOO_LOW) fixAmount()
      else toast(problem)
      return
    }
    // a failure keeps the form as typed; the guard tells the member
    await transactionAdd({
      userId: counterParty.value!.id,
      transactionType: side.value,
      transactionContent: content.value,
      money: amountOf(amount.value),
    })
    toast('申请成功，请耐心等待官方联系')
    await new Promise((resolve) => setTimeout(resolve, 500))
    await navigateBack().catch((e: unknown) => log.error(SOURCE, e))
  })

  return { counterParty, side, content, amount, agreed, busy, openSearch, openEditor, fixAmount, submit }
}
