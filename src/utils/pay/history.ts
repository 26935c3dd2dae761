// Row texts of the card ledger and the orders.
import { parseServerTime } from '@/utils/format'

/** "MM月DD日 HH:mm", 24-hour; "" for a time that does not parse. */
export const historyTime = (t: unknown): string => parseServerTime(t)?.format('MM月DD日 HH:mm') ?? ''

/** "+N张" for a gain, "-N张" for a spending (business type 3, as a number or a text). */
export const ledgerAmount = (businessType: unknown, quantity: unknown): string =>
  `${String(businessType) === '3' ? '-' : '+'}${String(quantity ?? 0)}张`

/** The picture of an order row, or undefined for a kind without one. */
export function orderPicture(type: unknown, iconType: unknown): string | undefined {
  const t = String(type)
  const i = String(iconType)
  if (t === 'goods' && ['exchange', 'top', 'refresh'].includes(i)) return `mine/store/buy_${i}.png`
  if (t === 'vip' && (i === '1' || i === '2')) return `mine/${i === '1' ? 'vip' : 'svip'}-order.svg`
  return undefined
}
