// Store goods, membership plans, and the seeded ledger and orders of the members.
import { MEMBER_IDS } from './members'

export type GoodsType = 'exchange' | 'refresh' | 'top'

/**
 * A purchasable pack of cards. goodsPriceDis and productPrice are two separate prices and may
 * differ, as with 50 and 68 for the pack of ten.
 */
export interface Goods {
  id: string
  goodsName: string
  goodsType: GoodsType
  goodsPriceDis: number
  productPrice: number
  productId: string
  goodsQuantity: number
}

export interface VipPlan {
  id: string
  vipName: string
  vipType: '1' | '2'
  vipPriceDis: number
  productPrice: number
  productId: string
  exchangeCard: number
  /** Days of membership the plan gives. */
  days: number
}

/**
 * quantity is positive for spendings as well as gains, so the direction has to be read from
 * businessType, whose value may be text or a number.
 */
export interface LedgerRow {
  memberId: string
  businessRemark: string
  businessType: string | number
  quantity: number
  createTime: string
}

export interface OrderRow {
  memberId: string
  type: string
  iconType: string
  name: string
  createTime: string
  money: number
}

/**
 * Joins a fixed prefix with 80000 + n, so n = 1 gives an id ending in 80001. Plans count from
 * 81000, so the two id ranges stay apart while n is below 1000. productId is built from type and
 * quantity, so two packs of one type need different quantities.
 */
const goods = (
  n: number,
  type: GoodsType,
  name: string,
  quantity: number,
  price: number,
  ios: number,
): Goods => ({
  id: `17900000000000${String(80000 + n)}`,
  goodsName: name,
  goodsType: type,
  goodsPriceDis: price,
  productPrice: ios,
  productId: `velunor.${type}.${quantity}`,
  goodsQuantity: quantity,
})

export function seedGoods(): Goods[] {
  return [
    goods(1, 'exchange', '1张联系卡', 1, 6, 8),
    goods(2, 'exchange', '10张联系卡', 10, 50, 68),
    goods(3, 'exchange', '3张联系卡', 3, 10, 12),
    goods(4, 'refresh', '1张刷新卡', 1, 3, 3),
    goods(5, 'refresh', '5张刷新卡', 5, 12, 12),
    goods(6, 'top', '1张置顶卡', 1, 10, 12),
    goods(7, 'top', '7张置顶卡', 7, 58, 68),
  ]
}

/**
 * productId combines the plan type with its days, so a 30-day plan of type 1 and one of type 2
 * stay distinct. Two plans of one type must not share a length.
 */
const plan = (
  n: number,
  vipType: '1' | '2',
  name: string,
  days: number,
  price: number,
  ios: number,
  cards: number,
): VipPlan => ({
  id: `17900000000000${String(81000 + n)}`,
  vipName: name,
  vipType,
  vipPriceDis: price,
  productPrice: ios,
  productId: `velunor.vip${vipType}.${days}`,
  exchangeCard: cards,
  days,
})

/** Five VIP plans (a row of three and a row of two) and four SVIP plans. */
export function seedPlans(): VipPlan[] {
  // Numbering runs on from the first type into the second, so the plans take ids ending in 81001
  // to 81009 without a clash.
  return [
    plan(1, '1', '月卡', 30, 30, 38, 5),
    plan(2, '1', '季卡', 90, 78, 98, 15),
    plan(3, '1', '半年卡', 180, 138, 168, 30),
    plan(4, '1', '年卡', 365, 238, 298, 60),
    plan(5, '1', '两年卡', 730, 398, 488, 130),
    plan(6, '2', '月卡', 30, 68, 78, 10),
    plan(7, '2', '季卡', 90, 168, 198, 30),
    plan(8, '2', '半年卡', 180, 298, 348, 60),
    plan(9, '2', '年卡', 365, 498, 598, 120),
  ]
}

/** 26 ledger rows for the SVIP member: gains and spendings, the spending type as number and text. */
export function seedLedger(): LedgerRow[] {
  const rows: LedgerRow[] = []
  // Every third row, starting at 0, is a spending, whose type alternates between '3' (i = 0) and 3
  // (i = 3). Row 4 is a purchase of 5 cards. Row 13 is dated 2026-02-14 21:05:00. Months wrap
  // after twelve rows, so the list is not in time order; days stay within 1 to 26, valid in any
  // month.
  for (let i = 0; i < 26; i++) {
    const spent = i % 3 === 0
    rows.push({
      memberId: MEMBER_IDS.svip,
      businessRemark: spent ? '联系合作方' : i % 3 === 1 ? '购买联系卡' : '签到奖励',
      businessType: spent ? (i % 2 ? 3 : '3') : i % 3 === 1 ? '1' : '2',
      quantity: spent ? 1 : (i % 5) + 1,
      createTime: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + i).padStart(2, '0')} ${String(8 + (i % 14)).padStart(2, '0')}:05:00`,
    })
  }
  return rows
}

/** Orders of every kind for the SVIP member, one of a kind the app has no picture for. */
export function seedOrders(): OrderRow[] {
  // Names and amounts are written out by hand, not read from seedGoods or seedPlans. The 50 here
  // repeats the price of the ten-card pack and 498 that of the last plan, so a price change there
  // needs the same change here.
  const kinds: [string, string, string, number][] = [
    ['goods', 'exchange', '10张联系卡', 50],
    ['goods', 'refresh', '5张刷新卡', 12],
    ['goods', 'top', '7张置顶卡', 58],
    ['vip', '1', 'VIP会员 · 季卡', 78],
    ['vip', '2', 'SVIP会员 · 年卡', 498],
    ['security', 'deposit', '保证金', 1000],
  ]
  const rows: OrderRow[] = []
  // Fourteen rows cycle through six kinds, so the first two kinds appear three times and the
  // others twice. Row 0 is dated 2026-12-28 10:30:00 and row 11 falls in January, but row 12
  // returns to December 16, so the rows are not sorted by date.
  for (let i = 0; i < 14; i++) {
    const [type, iconType, name, money] = kinds[i % kinds.length]!
    rows.push({
      memberId: MEMBER_IDS.svip,
      type,
      iconType,
      name,
      money,
      createTime: `2026-${String(12 - (i % 12)).padStart(2, '0')}-${String(28 - i).padStart(2, '0')} 1${i % 10}:30:00`,
    })
  }
  return rows
}
