/*
 * Checks, adds, removes and pages collected listings through the shared channel. Entries are
 * looked up and removed by collectId alone; the kind is needed only when adding.
 */
import { channels } from './channel'
import type { Id, Query } from './common'

/** "0" project, "1" group, "2" course. */
export type CollectType = '0' | '1' | '2'

export type UserCollectRecord = {
  collectId: Id
  /** Sent with an addition only. */
  collectType?: CollectType
}

/** `data`: whether the member collected the listing. */
export function userCollectIsExist(data: { collectId: Id }) {
  return channels.request<unknown>({ url: '/client/biz/usercollect/isExist', method: 'get', data })
}

/**
 * Required turns the optional collectType into a must, so an addition without its kind does not
 * compile.
 */
export function userCollectAdd(data: Required<UserCollectRecord>) {
  return channels.request({ url: '/client/biz/usercollect/add', method: 'post', data })
}

export function userCollectDelete(data: { collectId: Id }) {
  return channels.request({ url: '/client/biz/usercollect/delete', method: 'post', data })
}

export function userCollectPage(data: Query) {
  return channels.request({ url: '/client/biz/usercollect/page', method: 'get', data })
}
