import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** Contact cards ("exchange"), refresh cards, top cards. */
export type GoodsType = 'exchange' | 'refresh' | 'top'

/** A store pack of cards. */
export type GoodsRecord = {
  id: Id
  goodsName: string
  goodsType: GoodsType
  /** Price in yuan outside iOS. */
  goodsPriceDis: number
  /** Price in yuan on iOS. */
  productPrice: number
  /** App Store product id. */
  productId: string
  /** Cards in the pack. */
  goodsQuantity: number
}

export function goodsPage(data: { goodsType: GoodsType }) {
  return channels.request<PageResult<GoodsRecord>>({ url: '/client/biz/goods/page', method: 'get', data })
}

export function goodsDetail(data: IdQuery) {
  return channels.request<GoodsRecord>({ url: '/client/biz/goods/detail', method: 'get', data })
}

export function goodsList(data: Query) {
  return channels.request<GoodsRecord[]>({ url: '/client/biz/goods/list', method: 'get', data })
}

export function goodsDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/goods/delete', method: 'post', data })
}

export function submitForm(data: Partial<GoodsRecord>, isAdd = true) {
  return channels.request({ url: `/client/biz/goods/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}
