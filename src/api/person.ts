/*
 * Builds the requests for person listings: paged and single reads, a plain list, one shared
 * add-or-edit call and delete. Each function returns what `channels.request` gives and adds no
 * error handling of its own. The page and detail reads set `isToken: false`; the other calls leave
 * that setting out.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { Badges, DeleteBody, ExamineState, Flag, Id, IdQuery, ListingPageQuery, Query } from './common'
import type { JsonArrayText } from './json-array'

export type PersonRecord = Badges & {
  id: Id
  classifyId: Id
  classifyName: string
  /** "label_person" values. */
  labelId: JsonArrayText
  content: string
  pictureList: string[]
  district: Id
  districtName: string
  fastAudit: Flag
  userName: string
  userCompanyName: string
  userPositionName: string
  free: Flag
  isTop: Flag
  examineState: ExamineState
  updateTime: string
  browse: number
  createUser: Id
  userAvatar: string
}

/**
 * The intersection keeps the picked fields required, while the rest, `id` among them, stay
 * optional because add and edit share this type.
 */
export type PersonForm = Pick<
  PersonRecord,
  | 'classifyId'
  | 'classifyName'
  | 'labelId'
  | 'content'
  | 'pictureList'
  | 'district'
  | 'districtName'
  | 'fastAudit'
> &
  Partial<PersonRecord>

export function getPersonPage(data: ListingPageQuery) {
  return channels.request<PageResult<PersonRecord>>({
    url: '/client/biz/person/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function personDetail(data: IdQuery) {
  return channels.request<PersonRecord>({
    url: '/client/biz/person/detail',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function personList(data: Query) {
  return channels.request<PersonRecord[]>({ url: '/client/biz/person/list', method: 'get', data })
}

/**
 * An edit must pass `false`; left out, `isAdd` is true and the post goes to `person/add`.
 */
export function submitForm(data: PersonForm, isAdd = true) {
  return channels.request({ url: `/client/biz/person/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function personDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/person/delete', method: 'post', data })
}
