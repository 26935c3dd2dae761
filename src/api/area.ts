/*
 * Typed wrappers for the area endpoints: each builds one request config and returns the promise of
 * `channels.request`, so a fake set through `provideChannels` sees the call. The list and tree
 * calls carry `isToken: false`; the others leave `extConf` out.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** A province, city or district. */
export type AreaRecord = { id: Id; display: string }

/** The children of `parentId` ("0" for the provinces); a leaf answers an empty list. */
export function areaList(data: { parentId: Id }) {
  return channels.request<AreaRecord[]>({
    url: '/client/biz/area/list',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

/** The whole tree at once. */
export function areaListTree() {
  return channels.request({ url: '/client/biz/area/listTree', method: 'get', extConf: { isToken: false } })
}

export function areaDetail(data: IdQuery) {
  return channels.request<AreaRecord>({ url: '/client/biz/area/detail', method: 'get', data })
}

export function areaPage(data: Query) {
  return channels.request<PageResult<AreaRecord>>({ url: '/client/biz/area/page', method: 'get', data })
}

export function areaDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/area/delete', method: 'post', data })
}

/**
 * `isAdd` alone picks the path: `submitForm(d)` posts to `area/add` and `submitForm(d, false)` to
 * `area/edit`, whether or not `data` holds an `id`.
 */
export function submitForm(data: Partial<AreaRecord>, isAdd = true) {
  return channels.request({ url: `/client/biz/area/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}
