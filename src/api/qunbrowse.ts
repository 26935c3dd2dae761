/*
 * Records visits to group listings and reads them back by page, id or list. Each visit links to
 * its group through `qunId`, and none of the calls sets `isToken`.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** One visit of a signed-in member. */
export type QunBrowseRecord = { id?: Id; qunId: Id }

/**
 * Leaving out `isAdd` posts to `qunbrowse/add`; changing an existing visit takes an explicit
 * `false`.
 */
export function submitForm(data: QunBrowseRecord, isAdd = true) {
  return channels.request({ url: `/client/biz/qunbrowse/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function getQunBrowsePage(data: Query) {
  return channels.request<PageResult<QunBrowseRecord>>({
    url: '/client/biz/qunbrowse/page',
    method: 'get',
    data,
  })
}

export function QunBrowseDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/qunbrowse/delete', method: 'post', data })
}

export function QunBrowseDetail(data: IdQuery) {
  return channels.request<QunBrowseRecord>({ url: '/client/biz/qunbrowse/detail', method: 'get', data })
}

export function QunBrowseList(data: Query) {
  return channels.request<QunBrowseRecord[]>({ url: '/client/biz/qunbrowse/list', method: 'get', data })
}
