// Prices as the purchase screens show them.
import type { OsName } from '@/platform/device'

/** The App Store price on iOS, the server's own price elsewhere. */
export function priceFor(
  os: OsName,
  item: { productPrice?: unknown; goodsPriceDis?: unknown; vipPriceDis?: unknown },
) {
  const raw = os === 'iOS' ? item.productPrice : (item.goodsPriceDis ?? item.vipPriceDis)
  return typeof raw === 'number' || typeof raw === 'string' ? raw : ''
}

/**
 * The price of one card, rounded to the nearest whole number (halves up); undefined for a pack of
 * one card, and for a quantity or price that is not a positive number (no "Infinity" or "NaN").
 */
export function perCardPrice(price: unknown, quantity: unknown): number | undefined {
  const q = Number(quantity)
  const p = Number(price)
  if (!Number.isFinite(q) || q <= 0 || q === 1 || !Number.isFinite(p) || price === '') return undefined
  return Math.floor(p / q + 0.5)
}
