/*
 * Checks the row texts and pictures of the card ledger and the orders.
 */
import { describe, expect, it } from 'vitest'
import { historyTime, ledgerAmount, orderPicture } from './history'

describe('history rows', () => {
  // Seconds are dropped, not rounded, so 23:59:59 stays on the same day.
  it.each([
    ['2026-07-28 09:05:00', '07月28日 09:05'],
    ['2026-12-31 23:59:59', '12月31日 23:59'],
    ['not a time', ''],
    [undefined, ''],
  ])('time %s -> %s', (t, shown) => expect(historyTime(t)).toBe(shown))

  // Only business type 3, as number or text, makes the amount negative.
  it.each([
    [3, 2, '-2张'],
    ['3', 1, '-1张'],
    ['1', 5, '+5张'],
    [0, 3, '+3张'],
  ])('business type %s of %s cards -> %s', (type, q, shown) => expect(ledgerAmount(type, q)).toBe(shown))

  // The icon is read within its order type, so '1' has a picture for vip but none for security.
  it.each([
    ['goods', 'exchange', 'mine/store/buy_exchange.png'],
    ['goods', 'top', 'mine/store/buy_top.png'],
    ['vip', '1', 'mine/vip-order.svg'],
    ['vip', 2, 'mine/svip-order.svg'],
    ['security', '1', undefined],
    ['goods', 'other', undefined],
  ])('order %s/%s -> %s', (type, icon, picture) => expect(orderPicture(type, icon)).toBe(picture))
})
