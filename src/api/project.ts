/*
 * Builds the requests for project listings, from browsing and editing to the actions on a single
 * listing and the exchange for its contact. The public page and detail reads set `isToken: false`,
 * while the member's own, collected and exchanged pages do not. State changes go through separate
 * endpoints that take little more than an id, so they do not need the whole record that the form
 * sends.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type {
  DeleteBody,
  Flag,
  Id,
  IdQuery,
  ListingPageQuery,
  ListingState,
  PageParams,
  Query,
} from './common'
import type { JsonArrayText } from './json-array'

/**
 * The kind decides which optional fields carry data: "project2" fills `moneyRange` and "project8"
 * fills `needTypeId`.
 */
export type ProjectKind =
  | 'project1'
  | 'project2'
  | 'project3'
  | 'project4'
  | 'project5'
  | 'project6'
  | 'project7'
  | 'project8'
  | 'project9'

/**
 * Read the JSON text fields with `parseTextArray`: a `moneyRange` of '["5",100]' gives '5' and
 * '100', and the "" of other kinds gives []. `pictureList` is already an array and must not be
 * parsed.
 */
export type ProjectRecord = ListingState & {
  id: Id
  projectName: string
  classifyId: Id
  classifyName: string
  classifyCode: ProjectKind
  classifyIcon: string
  /** "project_label" values. */
  typeId: JsonArrayText
  /** Kind "project8" only; "[]" otherwise. */
  needTypeId: JsonArrayText
  /** "label_project" values. */
  labelId: JsonArrayText
  /** Kind "project2" only: lower and upper budget in 万元; "" for the other kinds. */
  moneyRange: JsonArrayText
  content: string
  needContent: string
  pictureList: string[]
  district: Id
  districtName: string
  fastAudit: Flag
  isTransaction: Flag
}

/** What the project form sends: its own fields, over the record read when editing. */
export type ProjectForm = Pick<
  ProjectRecord,
  | 'projectName'
  | 'classifyId'
  | 'classifyName'
  | 'typeId'
  | 'needTypeId'
  | 'labelId'
  | 'moneyRange'
  | 'content'
  | 'needContent'
  | 'pictureList'
  | 'district'
  | 'districtName'
  | 'fastAudit'
  | 'isTransaction'
> &
  Partial<ProjectRecord>

/**
 * Carries the project only; the body has no field for the member who exchanges.
 */
export type ProjectExchangeRecord = { projectId: Id }

export function getProjectPage(data: ListingPageQuery) {
  return channels.request<PageResult<ProjectRecord>>({
    url: '/client/biz/project/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function projectDetail(data: IdQuery) {
  return channels.request<ProjectRecord>({
    url: '/client/biz/project/detail',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function projectList(data: Query) {
  return channels.request<ProjectRecord[]>({ url: '/client/biz/project/list', method: 'get', data })
}

/**
 * This query and those of the two pages below hold paging fields only, with no member id or
 * filter; all three answer full `ProjectRecord` rows.
 */
export function getProjectMyPage(data: PageParams) {
  return channels.request<PageResult<ProjectRecord>>({
    url: '/client/biz/project/mypage',
    method: 'get',
    data,
  })
}

export function getProjectCollectPage(data: PageParams) {
  return channels.request<PageResult<ProjectRecord>>({
    url: '/client/biz/project/collectpage',
    method: 'get',
    data,
  })
}

export function getProjectExchangePage(data: PageParams) {
  return channels.request<PageResult<ProjectRecord>>({
    url: '/client/biz/project/exchangepage',
    method: 'get',
    data,
  })
}

/**
 * Other listing modules export a `submitForm` too, so importing two of them in one place needs an
 * alias. With `isAdd` false the path ends in `edit`.
 */
export function submitForm(data: ProjectForm, isAdd = true) {
  return channels.request({ url: `/client/biz/project/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function projectDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/project/delete', method: 'post', data })
}

export function projectToFree(data: IdQuery) {
  return channels.request({ url: '/client/biz/project/tofree', method: 'post', data })
}

/**
 * Undoes `projectToFree` through its own endpoint, as there is no on/off flag in the body.
 */
export function projectCloseFree(data: IdQuery) {
  return channels.request({ url: '/client/biz/project/closefree', method: 'post', data })
}

export function projectToRefresh(data: IdQuery) {
  return channels.request({ url: '/client/biz/project/torefresh', method: 'post', data })
}

/** `topNum`: days on top, 1 up to the member's top cards. */
export function projectToTop(data: { id: Id; topNum: number }) {
  return channels.request({ url: '/client/biz/project/totop', method: 'post', data })
}

/**
 * One endpoint serves both directions, so `upOrDown` has to be sent each time.
 */
export function projectUpOrDown(data: { id: Id; upOrDown: 'up' | 'down' }) {
  return channels.request({ url: '/client/biz/project/upordown', method: 'post', data })
}

/** Fails when the member has no contact card left. */
export function addProjectExchange(data: ProjectExchangeRecord) {
  return channels.request({ url: '/client/biz/projectexchange/add', method: 'post', data })
}

/** `data`: any true value means the member exchanged already. */
export function projectExchangeIsExist(data: ProjectExchangeRecord) {
  return channels.request<unknown>({ url: '/client/biz/projectexchange/isExist', method: 'post', data })
}
