import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, ListingKind, Query } from './common'

/** One daily time of a plan. */
export type UserAutoRefreshTimeRecord = {
  /** "" for a new slot. */
  id: Id
  autoRefreshId?: Id
  /** "HH:mm". */
  refreshTime: string
  /** Today's result: "0" not yet, "1" refreshed, "2" failed. */
  refreshStatus: '0' | '1' | '2'
  /** State of the slot's swipe control, sent back as held. */
  isOpened?: string
}

/** A listing's automatic refresh plan. */
export type UserAutoRefreshRecord = {
  /** "" (or absent) for a plan not yet stored. */
  id?: Id
  /** "1" switched on, "0" off. */
  status: '0' | '1'
  refreshType: ListingKind
  refreshId: Id
  /** "" on a new plan. */
  refreshEndTime: string
  /** 1 to 30. */
  refreshDays: number
  refreshTime: UserAutoRefreshTimeRecord[]
}

export type AutoRefreshQuery = { refreshId: Id; refreshType: ListingKind }

/** `data` is null when the listing has no plan. */
export function autorefreshDetail(data: AutoRefreshQuery) {
  return channels.request<UserAutoRefreshRecord | null>({
    url: '/client/biz/userautorefresh/detail',
    method: 'get',
    data,
  })
}

/** Sends the whole plan, its time slots included. */
export function submitForm(data: UserAutoRefreshRecord, isAdd = true) {
  return channels.request({
    url: `/client/biz/userautorefresh/${isAdd ? 'add' : 'edit'}`,
    method: 'post',
    data,
  })
}

/** Cancels the listing's running plan. */
export function changeStatus(data: AutoRefreshQuery) {
  return channels.request({ url: '/client/biz/userautorefresh/changeStatus', method: 'post', data })
}

export function autorefreshDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/userautorefresh/delete', method: 'post', data })
}

export function autorefreshList(data: Query) {
  return channels.request<UserAutoRefreshRecord[]>({
    url: '/client/biz/userautorefresh/list',
    method: 'get',
    data,
  })
}

export function autorefreshPage(data: Query) {
  return channels.request<PageResult<UserAutoRefreshRecord>>({
    url: '/client/biz/userautorefresh/page',
    method: 'get',
    data,
  })
}
