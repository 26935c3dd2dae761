import type { PayProvider, TransactionType } from '@/platform/pay-providers'
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { Id, PageParams, Query } from './common'

// Orders of every kind: membership, goods, the security deposit, and the member's order history.

/** The payment channel (the providers' table); always "iospay" on iOS. */
export type { TransactionType }

export type OrderVipRecord = { vipId: Id; transactionType: TransactionType }
export type OrderGoodsRecord = { goodsId: Id; transactionType: TransactionType }

/** The deposit (yuan) is never paid through the App Store. */
export type OrderSecurityRecord = {
  money: 1000 | 2000 | 3000 | 5000 | 10000
  transactionType: PayProvider
}

/**
 * The `data` of an order answer: Alipay takes `body` as its order string, WeChat Pay the whole object,
 * and on iOS `body` is the server's order number.
 */
export type PayOrderData = { body?: string } & Record<string, unknown>

/** One row of the member's orders. */
export type OrderRecord = {
  type: 'goods' | 'vip'
  /** A goods type for "goods", a vip type for "vip"; selects the row's picture. */
  iconType: string
  name: string
  createTime: string
  /** Yuan. */
  money: number
}

export function ordervipAdd(data: OrderVipRecord) {
  return channels.request<PayOrderData>({ url: '/client/biz/ordervip/add', method: 'post', data })
}

export function ordervipPage(data: Query) {
  return channels.request({ url: '/client/biz/ordervip/page', method: 'get', data })
}

export function ordergoodsAdd(data: OrderGoodsRecord) {
  return channels.request<PayOrderData>({ url: '/client/biz/ordergoods/add', method: 'post', data })
}

export function ordergoodsPage(data: Query) {
  return channels.request({ url: '/client/biz/ordergoods/page', method: 'get', data })
}

export function addUserSecurity(data: OrderSecurityRecord) {
  return channels.request<PayOrderData>({ url: '/client/biz/ordersecurity/add', method: 'post', data })
}

/** Asks for the deposit back. */
export function payBackSecurity() {
  return channels.request({ url: '/client/biz/ordersecurity/toback', method: 'get' })
}

export function orderPage(data: PageParams) {
  return channels.request<PageResult<OrderRecord>>({
    url: '/client/biz/order/userorder',
    method: 'get',
    data,
  })
}
