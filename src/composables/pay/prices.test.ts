/*
 * Checks which price field each system shows and how the price per card is rounded or withheld.
 */
import { describe, expect, it } from 'vitest'
import { perCardPrice, priceFor } from './prices'

describe('priceFor', () => {
  const goods = { productPrice: 68, goodsPriceDis: 50 }
  // Android falls back to `vipPriceDis` when `goodsPriceDis` is absent; iOS has no fallback and
  // gives an empty string.
  it.each([
    ['iOS', goods, 68],
    ['Android', goods, 50],
    ['Android', { productPrice: 30, vipPriceDis: 25 }, 25],
    ['iOS', { goodsPriceDis: 50 }, ''],
  ] as const)('%s %o -> %s', (os, item, price) => {
    expect(priceFor(os, item)).toBe(price)
  })
})

describe('perCardPrice', () => {
  // Halves go up: 5 / 2 = 2.5, plus 0.5 is 3.
  it.each([
    [50, 10, 5],
    [10, 3, 3],
    [5, 2, 3],
    [7, 2, 4],
    [9.9, 3, 3],
    [50, 1, undefined],
    [50, 0, undefined],
    [50, undefined, undefined],
    [50, 'x', undefined],
    ['', 5, undefined],
    [undefined, 5, undefined],
  ])('%s yuan for %s cards -> %s', (price, quantity, per) => {
    expect(perCardPrice(price, quantity)).toBe(per)
  })
})
