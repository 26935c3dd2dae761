// Alipay and WeChat Pay: natively through the shell's "Pay" plugin, in the browser through the
// simulator sheet. Alipay takes the server's order string, WeChat Pay the server's order object.
import { nativeCall, nativePlugin } from './native'
import { PAY_PROVIDERS, type PayProvider } from './pay-providers'
import { simulate } from './simulator'

export type { PayProvider }

export interface PaymentRequest {
  provider: PayProvider
  /** Alipay: the order string; WeChat Pay: the order object as the server gave it. */
  orderInfo: string | Record<string, unknown>
}

export interface PayService {
  /** Resolves on success; rejects with { errMsg } when the payment fails or is cancelled. */
  requestPayment(req: PaymentRequest): Promise<void>
}

type PayPlugin = { requestPayment(req: PaymentRequest): Promise<unknown> }

export const platformPay: PayService = {
  async requestPayment(req) {
    const plugin = await nativePlugin<PayPlugin>('Pay')
    if (plugin) {
      await nativeCall('requestPayment', () => plugin.requestPayment(req))
      return
    }
    const detail = typeof req.orderInfo === 'string' ? req.orderInfo : JSON.stringify(req.orderInfo)
    const outcome = await simulate({ title: PAY_PROVIDERS[req.provider].simulatorTitle, detail })
    if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
    if (outcome === 'fail') throw { errMsg: 'requestPayment:fail' }
  },
}

let impl: PayService = platformPay

export function providePay(fake: PayService): void {
  impl = fake
}

export const pay: PayService = { requestPayment: (req) => impl.requestPayment(req) }
