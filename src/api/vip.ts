import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** "1" VIP, "2" SVIP. */
export type VipType = '1' | '2'

/** A membership plan. */
export type VipRecord = {
  id: Id
  vipName: string
  vipType: VipType
  /** Price in yuan outside iOS. */
  vipPriceDis: number
  /** Price in yuan on iOS. */
  productPrice: number
  /** App Store product id. */
  productId: string
  /** Contact cards given with the plan. */
  exchangeCard: number
}

/** All plans of both kinds on one page. */
export function vipPage() {
  return channels.request<PageResult<VipRecord>>({ url: '/client/biz/vip/page', method: 'get' })
}

export function vipDetail(data: IdQuery) {
  return channels.request<VipRecord>({ url: '/client/biz/vip/detail', method: 'get', data })
}

export function vipList(data: Query) {
  return channels.request<VipRecord[]>({ url: '/client/biz/vip/list', method: 'get', data })
}

export function vipDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/vip/delete', method: 'post', data })
}

export function submitForm(data: Partial<VipRecord>, isAdd = true) {
  return channels.request({ url: `/client/biz/vip/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}
