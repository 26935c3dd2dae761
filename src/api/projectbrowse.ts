/*
 * Records visits to project listings and reads them back by page, id or list. The calls mirror
 * those for person visits, with `projectId` as the link to the listing, and none of them sets
 * `isToken`.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** One visit of a signed-in member. */
export type ProjectBrowseRecord = { id?: Id; projectId: Id }

/**
 * `id` is optional because a new visit has none yet; editing needs `isAdd` passed as false.
 */
export function submitForm(data: ProjectBrowseRecord, isAdd = true) {
  return channels.request({
    url: `/client/biz/projectbrowse/${isAdd ? 'add' : 'edit'}`,
    method: 'post',
    data,
  })
}

export function getProjectBrowsePage(data: Query) {
  return channels.request<PageResult<ProjectBrowseRecord>>({
    url: '/client/biz/projectbrowse/page',
    method: 'get',
    data,
  })
}

export function ProjectBrowseDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/projectbrowse/delete', method: 'post', data })
}

export function ProjectBrowseDetail(data: IdQuery) {
  return channels.request<ProjectBrowseRecord>({
    url: '/client/biz/projectbrowse/detail',
    method: 'get',
    data,
  })
}

/**
 * Gives a bare array by type, not the `PageResult` of the page call.
 */
export function ProjectBrowseList(data: Query) {
  return channels.request<ProjectBrowseRecord[]>({
    url: '/client/biz/projectbrowse/list',
    method: 'get',
    data,
  })
}
