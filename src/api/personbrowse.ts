/*
 * Records visits to person listings and reads them back by page, id or list. A visit is a pair of
 * ids, its own and the person's, and none of these calls sets `isToken`.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** One visit of a signed-in member. */
export type PersonBrowseRecord = { id?: Id; personId: Id }

/**
 * A new visit needs only `personId`; pass `false` to post to `personbrowse/edit` instead.
 */
export function submitForm(data: PersonBrowseRecord, isAdd = true) {
  return channels.request({ url: `/client/biz/personbrowse/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function getPersonBrowsePage(data: Query) {
  return channels.request<PageResult<PersonBrowseRecord>>({
    url: '/client/biz/personbrowse/page',
    method: 'get',
    data,
  })
}

export function PersonBrowseDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/personbrowse/delete', method: 'post', data })
}

export function PersonBrowseDetail(data: IdQuery) {
  return channels.request<PersonBrowseRecord>({ url: '/client/biz/personbrowse/detail', method: 'get', data })
}

/**
 * Typed as a bare array, unlike the page call, whose rows come wrapped in a `PageResult`.
 */
export function PersonBrowseList(data: Query) {
  return channels.request<PersonBrowseRecord[]>({ url: '/client/biz/personbrowse/list', method: 'get', data })
}
