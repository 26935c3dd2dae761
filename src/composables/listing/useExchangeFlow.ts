// The shape every exchange flow shares (a listing's contact, a course's learn button): one pass at
// a time, the exchange check, then the next step at once, the exchange, or the contact-card dialog
// with its "下次不在提示" tick box and its ways to get more cards. After an exchange the automatic
// comment goes out beside the flow's last step (the chat, the chapters).
import { ref } from 'vue'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { isPublisher } from '@/utils/listing'
import { failureOf } from '@/channels/failure'
import { useBusy } from '@/composables/useBusy'

/** Device-storage key of "下次不在提示": true once the member asked not to be asked again. */
export const NO_TS_KEY = 'no_ts'

export function readNoTs(): boolean {
  return getStorageSync<unknown>(NO_TS_KEY) === true
}

export function writeNoTs(value: boolean): void {
  setStorageSync(NO_TS_KEY, value)
}

export interface ExchangeTarget {
  id: string
  createUser: string
}

export interface ExchangeSteps<T extends ExchangeTarget> {
  /** Log tag. */
  source: string
  /** `data` of the exchange check. */
  check(target: T): Promise<unknown>
  /** What the check's answer leads to: the last step at once, the exchange, or the dialog. */
  decide(exchanged: unknown, target: T): 'done' | 'exchange' | 'dialog'
  exchange(target: T): Promise<unknown>
  /** The automatic comment after an exchange by anyone but the publisher. */
  comment(target: T): Promise<unknown>
  /** The flow's last step (open the chat, open the chapters). */
  finish(target: T): Promise<unknown>
}

export function useExchangeFlow<T extends ExchangeTarget>(
  steps: ExchangeSteps<T>,
  getTarget: () => T | undefined,
) {
  const store = useGlobalStore()
  const dialogVisible = ref(false)
  /** The tick box of the dialog; shown unticked whenever the dialog opens. */
  const silenced = ref(false)
  /**
   * A pass of the flow is under way: further taps are ignored until it ends (the flow's control
   * until its result has settled). A failed step ends the pass; the guard tells the member.
   */
  const { busy, run: once } = useBusy()
  const { source } = steps
  /** The dialog's "开始联系", a control of its own. */
  const startControl = {}

  async function guarded(step: (target: T) => Promise<void>, control?: object): Promise<void> {
    const target = getTarget()
    if (!target) return
    await once(() => step(target), control)
  }

  async function exchange(target: T): Promise<void> {
    try {
      await steps.exchange(target)
    } catch (e) {
      // Only a refusal by the server (which the channel has shown) means the member lacks cards;
      // a lost connection or an ended login must not send them to the shop.
      if (failureOf(e).kind !== 'refused') throw e
      tool.toBuy('exchange')
      return
    }
    if (!isPublisher(store.userInfo.id, target.createUser)) {
      steps.comment(target).then(
        () => log.log(source, 'comment posted'),
        (e: unknown) => log.error(source, 'comment failed', e),
      )
    }
    await steps.finish(target)
  }

  /** The flow's control was tapped. */
  function run(): Promise<void> {
    return guarded(async (target) => {
      const exchanged = await steps.check(target)
      const step = steps.decide(exchanged, target)
      if (step === 'done') await steps.finish(target)
      else if (step === 'exchange') await exchange(target)
      else {
        silenced.value = false
        dialogVisible.value = true
      }
    })
  }

  /** "开始联系" of the dialog. */
  function start(): Promise<void> {
    dialogVisible.value = false
    return guarded(exchange, startControl)
  }

  /** The tick box changed: stored at once, so closing the dialog keeps the choice. */
  function setSilenced(value: boolean): void {
    silenced.value = value
    writeNoTs(value)
  }

  function buy(): void {
    dialogVisible.value = false
    tool.toBuy('exchange')
  }

  function earn(): void {
    dialogVisible.value = false
    tool.toGift()
  }

  function vip(): void {
    dialogVisible.value = false
    navigateTo(routes.vip()).catch((e: unknown) => log.error(source, e))
  }

  /** The dialog's events, for `v-on`. */
  const dialogOn = { 'update:silenced': setSilenced, start: () => void start(), buy, earn, vip }

  return { dialogVisible, silenced, busy, run, start, setSilenced, buy, earn, vip, dialogOn }
}
