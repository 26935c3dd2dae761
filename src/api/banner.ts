/*
 * Builds the request configs for the banner endpoints and returns the channel's answer as it
 * comes. The page call carries `isToken: false`, while list, detail, delete and submit leave
 * `extConf` out; the endpoint test checks exactly that difference.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, IdQuery, Query } from './common'

/** Where a banner shows: "0" the project tab, "1" the group tab, "2" the business-card list. */
export type BannerPosition = '0' | '1' | '2'

export type BannerRecord = {
  bannerPosition: BannerPosition
  pictureUrl: string
  /** An in-app screen path opened when the banner is tapped. */
  jumpUrl: string
}

export function bannerPage(data: { current: number; size: number }) {
  return channels.request<PageResult<BannerRecord>>({
    url: '/client/biz/banner/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function bannerList(data: Query) {
  return channels.request<BannerRecord[]>({ url: '/client/biz/banner/list', method: 'get', data })
}

export function bannerDetail(data: IdQuery) {
  return channels.request<BannerRecord>({ url: '/client/biz/banner/detail', method: 'get', data })
}

export function bannerDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/banner/delete', method: 'post', data })
}

/**
 * The path follows `isAdd` and not the record: leaving it out posts to `banner/add` even when
 * `data` describes an existing banner.
 */
export function submitForm(data: Partial<BannerRecord>, isAdd = true) {
  return channels.request({ url: `/client/biz/banner/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}
