import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Flag, Id, IdQuery, PageParams, Query } from './common'

/** A course. */
export type ResourceRecord = {
  id: Id
  resourceName: string
  pictureUrl: string
  /** Contact cards a member without membership spends to open it. */
  price: number
  exchangeNum: number
  /** HTML. */
  remark: string
  classifyName: string
  createUser: Id
  /** "true" while the course is on offer. */
  status: Flag
}

export type ResourceChapterRecord = { id: Id; chapterName: string }

/** The answer of `getContent`; `content` is HTML. */
export type ResourceContentRecord = { content: string }

export type ResourceExchangeRecord = { resourceId: Id }

/** Course lists only ask for courses on offer. */
export type ResourcePageQuery = PageParams & { searchKey?: string; status: 'true' }

export type ResourceChapterPageQuery = PageParams & { resourceId: Id }

export function getResourcePage(data: ResourcePageQuery) {
  return channels.request<PageResult<ResourceRecord>>({
    url: '/client/biz/resource/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function resourceDetail(data: IdQuery) {
  return channels.request<ResourceRecord>({
    url: '/client/biz/resource/detail',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function resourceList(data: Query) {
  return channels.request<ResourceRecord[]>({ url: '/client/biz/resource/list', method: 'get', data })
}

export function getResourceListPage(data: ResourceChapterPageQuery) {
  return channels.request<PageResult<ResourceChapterRecord>>({
    url: '/client/biz/resourceChapter/page',
    method: 'get',
    data,
  })
}

/** Asked with a chapter's id (or, from the opened courses, a course's id). */
export function getContent(data: IdQuery) {
  return channels.request<ResourceContentRecord>({
    url: '/client/biz/resource/getContent',
    method: 'get',
    data,
  })
}

export function getResourceCollectPage(data: PageParams) {
  return channels.request<PageResult<ResourceRecord>>({
    url: '/client/biz/resource/collectpage',
    method: 'get',
    data,
  })
}

export function getResourceExchangePage(data: PageParams) {
  return channels.request<PageResult<ResourceRecord>>({
    url: '/client/biz/resource/exchangepage',
    method: 'get',
    data,
  })
}

/** Spends the course's price in contact cards; fails when the member lacks them. */
export function addResourceExchange(data: ResourceExchangeRecord) {
  return channels.request({ url: '/client/biz/resourceexchange/add', method: 'post', data })
}

/** `data`: any true value means the member opened the course already. */
export function resourceExchangeIsExist(data: ResourceExchangeRecord) {
  return channels.request<unknown>({ url: '/client/biz/resourceexchange/isExist', method: 'post', data })
}

export function submitForm(data: Partial<ResourceRecord>, isAdd = true) {
  return channels.request({ url: `/client/biz/resource/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function resourceDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/resource/delete', method: 'post', data })
}
