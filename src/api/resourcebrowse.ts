/*
 * Builds the requests for browse records and passes them to the shared channel, reads by get and
 * writes by post. It keeps no state and catches nothing, so a failed call reaches the caller as
 * the channel's own rejection.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** One visit of a signed-in member. */
export type ResourceBrowseRecord = { id?: Id; resourceId: Id }

/**
 * The flag alone picks the path and the optional id plays no part: submitForm(r) posts to `add`,
 * submitForm(r, false) to `edit`.
 */
export function submitForm(data: ResourceBrowseRecord, isAdd = true) {
  return channels.request({
    url: `/client/biz/resourcebrowse/${isAdd ? 'add' : 'edit'}`,
    method: 'post',
    data,
  })
}

export function getResourceBrowsePage(data: Query) {
  return channels.request<PageResult<ResourceBrowseRecord>>({
    url: '/client/biz/resourcebrowse/page',
    method: 'get',
    data,
  })
}

export function ResourceBrowseDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/resourcebrowse/delete', method: 'post', data })
}

export function ResourceBrowseDetail(data: IdQuery) {
  return channels.request<ResourceBrowseRecord>({
    url: '/client/biz/resourcebrowse/detail',
    method: 'get',
    data,
  })
}

export function ResourceBrowseList(data: Query) {
  return channels.request<ResourceBrowseRecord[]>({
    url: '/client/biz/resourcebrowse/list',
    method: 'get',
    data,
  })
}
