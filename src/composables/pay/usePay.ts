// The payment flow of the purchase screens: an order on the server, then Alipay or WeChat Pay, or
// on iOS an App Store purchase whose receipt is reported (number SM2-encrypted) before the
// transaction is finished; open transactions are reported again by `restore`.
import { ref, shallowRef } from 'vue'
import { iosNotify } from '@/api/iospay'
import type { PayOrderData } from '@/api/order'
import { device } from '@/platform/device'
import { hideLoading, showLoading, showModal, toast } from '@/platform/feedback'
import { iap, type IapChannel, type IapTransaction } from '@/platform/iap'
import { log } from '@/platform/log'
import { navigateBack } from '@/platform/navigation'
import { pay, type PayProvider } from '@/platform/pay'
import { useGlobalStore } from '@/store'
import { usableRecord } from '@/utils/guards'
import type * as Sm2 from '@/utils/sm2'
import type { ApiResult } from '@/utils/types'

export type PayChannel = PayProvider | 'iospay'

export const PAY_LOADING = '支付处理中,请勿退出...'
export const PAID = '支付成功！'
const SOURCE = 'pay'
const DELAY = 500

// The SM2 library is only needed to report an App Store receipt: it loads with the iOS channel.
let sm2: Promise<typeof Sm2> | undefined
function loadSm2(): Promise<typeof Sm2> {
  return (sm2 ??= import('@/utils/sm2').catch((e: unknown) => {
    sm2 = undefined
    throw e
  }))
}

export interface PayItem {
  id: string
  productId: string
}

export interface PayOptions<I extends PayItem> {
  /** Makes the order of the item with the pay channel. */
  order(item: I, transactionType: PayChannel): Promise<ApiResult<PayOrderData>>
  /** What the member sees after a success (default: "支付成功！" and back one screen 500 ms later). */
  onPaid?: () => void
}

/** The order data handed to the platform payment: Alipay the order string, WeChat Pay the whole data. */
export function orderInfoFor(channel: PayProvider, data: PayOrderData): string | Record<string, unknown> {
  return channel === 'alipay' ? String(data.body ?? '') : data
}

export function usePay<I extends PayItem>(opts: PayOptions<I>) {
  const store = useGlobalStore()
  const os = device.osName()
  const payChannel = ref<PayChannel>('alipay')
  const busy = ref(false)
  const channel = shallowRef<IapChannel>()
  // identifiers being reported now: a show-time restore does not report a purchase twice
  const reporting = new Set<string>()
  const reported = new Set<string>()
  let left = false

  function paid(): void {
    toast(PAID)
    // the screens show what the server holds now
    store.GetUserInfo().catch((e: unknown) => log.error(SOURCE, 'member refresh failed', e))
    if (opts.onPaid) return opts.onPaid()
    // several reports in one restore still leave this screen only once
    if (left) return
    left = true
    setTimeout(() => {
      navigateBack().catch((e: unknown) => log.error(SOURCE, 'back failed', e))
    }, DELAY)
  }

  function endBusy(): void {
    busy.value = false
    hideLoading()
  }

  async function platformPay(provider: PayProvider, data: PayOrderData): Promise<void> {
    try {
      await pay.requestPayment({ provider, orderInfo: orderInfoFor(provider, data) })
      paid()
    } catch (e) {
      log.log(SOURCE, `支付失败:${JSON.stringify(e)}`)
    }
  }

  async function validatePaymentResult(tx: IapTransaction): Promise<void> {
    if (reporting.has(tx.identifier) || reported.has(tx.identifier)) return
    reporting.add(tx.identifier)
    try {
      const { doSm2Encrypt } = await loadSm2()
      await iosNotify({ number: doSm2Encrypt(tx.username), receipt: tx.receipt, identifier: tx.identifier })
      reported.add(tx.identifier)
      await channel.value?.finish(tx)
      paid()
    } catch (e) {
      // stays open on the device; the next restore reports it again
      log.error(SOURCE, 'receipt report failed', e)
    } finally {
      reporting.delete(tx.identifier)
    }
  }

  async function buyInStore(item: I, data: PayOrderData): Promise<void> {
    let tx: IapTransaction | undefined
    try {
      if (!channel.value) throw { errMsg: 'buy:fail no channel' }
      tx = await channel.value.buy(item.productId, String(data.body ?? ''))
    } catch (e) {
      log.log(SOURCE, 'App Store purchase ended without a transaction', e)
    } finally {
      endBusy()
    }
    if (tx) await validatePaymentResult(tx)
  }

  async function startPay(item: I | undefined): Promise<void> {
    if (busy.value || !item) return
    busy.value = true
    showLoading({ title: PAY_LOADING })
    let data: PayOrderData | undefined
    try {
      data = usableRecord((await opts.order(item, payChannel.value)).data)
    } catch (e) {
      log.error(SOURCE, 'order failed', e)
    }
    if (!data) {
      log.error(SOURCE, 'order answer unusable')
      endBusy()
      return
    }
    const chosen = payChannel.value
    if (chosen === 'iospay') return buyInStore(item, data)
    setTimeout(endBusy, DELAY)
    await platformPay(chosen, data)
  }

  async function restore(): Promise<void> {
    const c = channel.value
    if (!c) return
    try {
      for (const tx of await c.restore()) {
        if (tx.state === 'purchased') void validatePaymentResult(tx)
        else if (tx.state === 'failed') await c.finish(tx)
      }
    } catch (e) {
      await showModal({ content: (e as { errMsg?: string })?.errMsg ?? String(e), showCancel: false })
    }
  }

  /** iOS: the App Store channel for the items' products, then the open purchases. */
  async function setupChannel(items: readonly I[]): Promise<void> {
    if (os !== 'iOS' || channel.value) return
    const c = iap.create(items.map((i) => i.productId))
    channel.value = c
    // ready before an open purchase is reported; a failed load is tried again by the report
    loadSm2().catch((e: unknown) => log.error(SOURCE, 'SM2 library failed to load', e))
    try {
      await c.init()
      await c.loadProducts()
    } catch (e) {
      await showModal({
        title: 'init',
        content: (e as { errMsg?: string })?.errMsg ?? String(e),
        showCancel: false,
      })
    }
    if (c.ready()) await restore()
  }

  /** Show of a purchase screen: report what is still open. */
  function onShowRestore(): void {
    if (channel.value?.ready()) void restore()
  }

  /** "购买" of an item: at once on iOS, otherwise the pop-up decides the channel. */
  function buyNow(item: I, openPopup: () => void): void {
    if (os === 'iOS') {
      payChannel.value = 'iospay'
      void startPay(item)
    } else openPopup()
  }

  return {
    os,
    payChannel,
    busy,
    startPay,
    restore,
    setupChannel,
    onShowRestore,
    validatePaymentResult,
    buyNow,
  }
}

export type Pay = ReturnType<typeof usePay>
