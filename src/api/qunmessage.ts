/*
 * Reads and writes the messages attached to a group listing. Only the page call sets `isToken:
 * false`; the remaining calls leave it out.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, MessageBase, PageParams, Query } from './common'

export type QunMessageRecord = MessageBase & { qunId: Id }

/** The automatic comments the app writes. */
export type QunMessageForm = { id?: Id; qunId: Id; content: string }

/**
 * A page covers one group, since `qunId` is required beside the paging fields.
 */
export function getQunMessagePage(data: PageParams & { qunId: Id }) {
  return channels.request<PageResult<QunMessageRecord>>({
    url: '/client/biz/qunmessage/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

/**
 * Add and edit share the form, so `id` is optional in the type and `isAdd` alone chooses the
 * endpoint.
 */
export function submitFormMessage(data: QunMessageForm, isAdd = true) {
  return channels.request({ url: `/client/biz/qunmessage/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function QunMessageDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/qunmessage/delete', method: 'post', data })
}

export function QunMessageDetail(data: IdQuery) {
  return channels.request<QunMessageRecord>({ url: '/client/biz/qunmessage/detail', method: 'get', data })
}

export function QunMessageList(data: Query) {
  return channels.request<QunMessageRecord[]>({ url: '/client/biz/qunmessage/list', method: 'get', data })
}
