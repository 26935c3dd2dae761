import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'
import type { JsonArrayText } from './json-array'

/** The listing kind a category belongs to: "0" projects, "1" groups, "3" business cards. */
export type ClassifyType = '0' | '1' | '3'

export type ClassifyRecord = {
  id: Id
  classifyType: ClassifyType
  /** For project categories the project kind, "project1" to "project9". */
  classifyCode: string
  classifyName: string
  classifyMemo: string
  remark: string
  classifyIcon: string
  /** "project_label" values offered as type chips. */
  classifyLabel: JsonArrayText
  /** "label_project" values offered as advantage chips. */
  classifyGood: JsonArrayText
}

/** All categories (`size` 60), or one kind's (`size` 30). */
export type ClassifyPageQuery = { current: number; size: number; classifyType?: ClassifyType }

export function classifyPage(data: ClassifyPageQuery) {
  return channels.request<PageResult<ClassifyRecord>>({
    url: '/client/biz/classify/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function classifyDetail(data: IdQuery) {
  return channels.request<ClassifyRecord>({ url: '/client/biz/classify/detail', method: 'get', data })
}

export function classifyList(data: Query) {
  return channels.request<ClassifyRecord[]>({ url: '/client/biz/classify/list', method: 'get', data })
}

export function classifyDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/classify/delete', method: 'post', data })
}

export function submitForm(data: Partial<ClassifyRecord>, isAdd = true) {
  return channels.request({ url: `/client/biz/classify/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}
