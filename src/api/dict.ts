/*
 * Wrappers for the dictionary endpoints, which sit under `/dev/dict` and not under `/client/biz`
 * like those for areas and banners. The four reads carry `isToken: false`, while delete and submit
 * send no `extConf`. Each function returns the promise of `channels.request` untouched, so a
 * failure reaches the caller just as the channel reports it.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, IdQuery, Query } from './common'

/** One entry of a dictionary type. */
export type DictEntry = { dictValue: string; name: string }

/** A dictionary type: `dictValue` is the type code (e.g. "project_label"), `children` its entries. */
export type DictRecord = { dictValue: string; name?: string; children?: DictEntry[] | null }

/** The whole dictionary tree; may be empty. */
export function dictTree() {
  return channels.request<DictRecord[]>({ url: '/dev/dict/tree', method: 'get', extConf: { isToken: false } })
}

export function dictDetail(data: IdQuery) {
  return channels.request<DictRecord>({
    url: '/dev/dict/detail',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function dictList(data: Query) {
  return channels.request<DictRecord[]>({
    url: '/dev/dict/list',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function dictPage(data: Query) {
  return channels.request<PageResult<DictRecord>>({
    url: '/dev/dict/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function dictDelete(data: DeleteBody) {
  return channels.request({ url: '/dev/dict/delete', method: 'post', data })
}

/**
 * With `isAdd` omitted or true the path ends in `add`, with false in `edit`; `Partial` lets a
 * caller send some fields only.
 */
export function submitForm(data: Partial<DictRecord>, isAdd = true) {
  return channels.request({ url: `/dev/dict/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}
