// The payment flow of the purchase screens: an order on the server, then Alipay or WeChat Pay, or
// on iOS an App Store purchase whose receipt is reported (number SM2-encrypted) before the
// transaction is finished; open transactions are reported again by `restore`.
import { ref, shallowRef } from 'vue'
import { iosNotify } from '@/api/iospay'
import type { PayOrderData } from '@/api/order'
import { device } from '@/platform/device'
import { platformMessage } from '@/platform/errors'
import { hideLoading, showLoading, showModal, toast } from '@/platform/feedback'
import { iap, type IapChannel, type IapTransaction } from '@/platform/iap'
import { log } from '@/platform/log'
import { isUnsupported, tellUnsupported } from '@/platform/native'
import { navigateBack } from '@/platform/navigation'
import { APP_STORE, type TransactionType } from '@/platform/pay-providers'
import { useGlobalStore } from '@/store'
import type * as Sm2 from '@/utils/sm2'
import type { ApiResult } from '@/utils/types'
import { credited } from './credited'
import { PAID, payOrder } from './payOrder'

export { PAID }

export type PayChannel = TransactionType

export const PAY_LOADING = '支付处理中,请勿退出...'
/** The receipt could not be reported from this device (its order number not encrypted). */
export const REPORT_FAILED = '支付结果提交失败，请稍后重试'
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

export function usePay<I extends PayItem>(opts: PayOptions<I>) {
  const store = useGlobalStore()
  const os = device.osName()
  const payChannel = ref<PayChannel>('alipay')
  const busy = ref(false)
  const channel = shallowRef<IapChannel>()
  // identifiers being reported now: a show-time restore does not report a purchase twice
  const reporting = new Set<string>()
  // the App Store service is missing from this build: buying asks the server for nothing
  let storeMissing = false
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

  /** The order number as the report carries it; undefined (the member told) when it cannot be. */
  async function encryptedNumber(tx: IapTransaction): Promise<string | undefined> {
    try {
      const { doSm2Encrypt } = await loadSm2()
      return doSm2Encrypt(tx.username)
    } catch (e) {
      log.error(SOURCE, 'order number not encrypted, receipt not reported', e)
      toast(REPORT_FAILED)
      return undefined
    }
  }

  /** A transaction the server has credited: finished now, or by a later restore. */
  async function finishCredited(c: IapChannel, tx: IapTransaction): Promise<void> {
    await c.finish(tx)
    credited.delete(tx.identifier)
  }

  async function validatePaymentResult(tx: IapTransaction): Promise<void> {
    if (reporting.has(tx.identifier) || credited.has(tx.identifier)) return
    reporting.add(tx.identifier)
    try {
      // without a number the report stays undone: the transaction stays open for a later restore
      const number = await encryptedNumber(tx)
      if (number === undefined) return
      try {
        await iosNotify({ number, receipt: tx.receipt, identifier: tx.identifier })
      } catch (e) {
        // stays open on the device; the next restore reports it again
        log.error(SOURCE, 'receipt report failed', e)
        return
      }
      credited.add(tx.identifier)
      const c = channel.value
      if (c) await finishCredited(c, tx).catch((e: unknown) => log.error(SOURCE, 'finish failed', e))
      // the server has credited the purchase, finished or not
      paid()
    } finally {
      reporting.delete(tx.identifier)
    }
  }

  async function buyInStore(item: I, orderNumber: string): Promise<void> {
    let tx: IapTransaction | undefined
    try {
      if (!channel.value) throw { errMsg: 'buy:fail no channel' }
      tx = await channel.value.buy(item.productId, orderNumber)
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
    const chosen = payChannel.value
    const inStore = chosen === APP_STORE.transactionType
    const ordered = await payOrder(chosen, () => opts.order(item, chosen), {
      // the App Store purchase ends busy itself when it ends
      ordered: () => {
        if (!inStore) setTimeout(endBusy, DELAY)
      },
      appStore: (orderNumber) => buyInStore(item, orderNumber),
      paid,
    })
    if (!ordered) endBusy()
  }

  async function restore(): Promise<void> {
    const c = channel.value
    if (!c) return
    try {
      // one noted while the list is being read may belong to a purchase bought meanwhile
      const noted = credited.list()
      const open = await c.restore()
      const ids = open.map((tx) => tx.identifier)
      credited.forgetFinished(noted, ids)
      for (const tx of open) {
        if (reporting.has(tx.identifier)) continue
        if (credited.has(tx.identifier)) await finishCredited(c, tx)
        else if (tx.state === 'purchased') void validatePaymentResult(tx)
        else if (tx.state === 'failed') await c.finish(tx)
      }
    } catch (e) {
      // a missing service has been announced by the platform already
      if (isUnsupported(e)) return
      await showModal({ content: platformMessage(e) ?? String(e), showCancel: false })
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
      if (isUnsupported(e)) {
        storeMissing = true
        return
      }
      await showModal({
        title: 'init',
        content: platformMessage(e) ?? String(e),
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
      if (storeMissing) return tellUnsupported()
      payChannel.value = APP_STORE.transactionType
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
