// The order -> pay step every pay screen shares: the server makes the order, its answer starts the
// platform payment (Alipay, WeChat Pay) or, for "iospay", the screen's App Store purchase.
import type { PayOrderData } from '@/api/order'
import { log } from '@/platform/log'
import { pay } from '@/platform/pay'
import { APP_STORE, orderInfoFor, type TransactionType } from '@/platform/pay-providers'
import { usableRecord } from '@/utils/guards'
import type { ApiResult } from '@/utils/types'
import { reportFailure } from '@/composables/useBusy'

const SOURCE = 'pay'

export const PAID = '支付成功！'

export interface PayOrderSteps {
  /** The order answer is usable; called right before the payment starts. */
  ordered?(): void
  /** A platform payment succeeded. */
  paid(): void
  /** "iospay": the App Store purchase with the server's order number as its user name. */
  appStore?(orderNumber: string): Promise<void>
}

/**
 * Makes the order and pays it. Resolves false when no usable order came back (a refusal shown by
 * the request channel, a lost order by `reportFailure`), true once the payment has ended in any way. A failed or cancelled
 * platform payment only leaves a diagnostic line.
 */
export async function payOrder(
  channel: TransactionType,
  order: () => Promise<ApiResult<PayOrderData>>,
  steps: PayOrderSteps,
): Promise<boolean> {
  let data: PayOrderData | undefined
  try {
    data = usableRecord((await order()).data)
  } catch (e) {
    // the order was tapped: a failure the channel only logged is told here
    log.error(SOURCE, 'order failed', e)
    reportFailure(e)
    return false
  }
  if (!data) {
    log.error(SOURCE, 'order answer unusable')
    return false
  }
  steps.ordered?.()
  if (channel === APP_STORE.transactionType) {
    if (!steps.appStore) log.error(SOURCE, 'no App Store purchase on this screen')
    else await steps.appStore(String(data.body ?? ''))
    return true
  }
  try {
    await pay.requestPayment({ provider: channel, orderInfo: orderInfoFor(channel, data) })
  } catch (e) {
    log.log(SOURCE, `支付失败:${JSON.stringify(e)}`)
    return true
  }
  steps.paid()
  return true
}
