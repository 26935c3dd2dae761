// The ways a member can pay, in one table: the pop-ups' rows, the order's `transactionType`, the
// simulator's title and what of the server's order answer goes to the platform. A new provider is
// a row here, its picture in static/images/pay/ and the server's support for it.

/** What the order answer hands to the platform: its `body` text or the whole `data` object. */
export type OrderHandOver = 'body' | 'data'

export interface PayProviderInfo {
  label: string
  /** File name in static/images/pay/. */
  icon: string
  simulatorTitle: string
  handOver: OrderHandOver
}

/** Paid through the platform's payment service, chosen in the pop-ups' radio rows (in this order). */
export const PAY_PROVIDERS = {
  alipay: { label: '支付宝支付', icon: 'alipay.svg', simulatorTitle: '模拟支付宝支付', handOver: 'body' },
  wxpay: { label: '微信支付', icon: 'wxpay.svg', simulatorTitle: '模拟微信支付', handOver: 'data' },
} as const satisfies Record<string, PayProviderInfo>

export type PayProvider = keyof typeof PAY_PROVIDERS

/** The App Store purchase: the answer's `body` is the server's order number, the purchase's user name. */
export const APP_STORE = {
  transactionType: 'iospay',
  simulatorTitle: '模拟App Store购买',
  handOver: 'body',
} as const satisfies Omit<PayProviderInfo, 'label' | 'icon'> & { transactionType: string }

/** The `transactionType` of an order. */
export type TransactionType = PayProvider | typeof APP_STORE.transactionType

export const PAY_PROVIDER_LIST = (Object.keys(PAY_PROVIDERS) as PayProvider[]).map((value) => ({
  value,
  ...PAY_PROVIDERS[value],
}))

/** What the platform payment of `provider` gets from the order answer's `data`. */
export function orderInfoFor(
  provider: PayProvider,
  data: Record<string, unknown>,
): string | Record<string, unknown> {
  return PAY_PROVIDERS[provider].handOver === 'body' ? String(data.body ?? '') : data
}
