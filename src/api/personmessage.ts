/*
 * Reads and writes the messages attached to a person listing. Paging is the one call here that
 * sets `isToken: false`; writing, deleting and the detail and list reads leave it out.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, MessageBase, PageParams, Query } from './common'

export type PersonMessageRecord = MessageBase & { personId: Id }

/** A business card's visit comment carries no `content`. */
export type PersonMessageForm = { id?: Id; personId: Id; content?: string }

/**
 * `personId` is required next to the paging fields, so a page is asked for one listing at a time.
 */
export function getPersonMessagePage(data: PageParams & { personId: Id }) {
  return channels.request<PageResult<PersonMessageRecord>>({
    url: '/client/biz/personmessage/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

/**
 * `content` may be left out of the body here, unlike in the project and group versions of this
 * call.
 */
export function submitFormMessage(data: PersonMessageForm, isAdd = true) {
  return channels.request({
    url: `/client/biz/personmessage/${isAdd ? 'add' : 'edit'}`,
    method: 'post',
    data,
  })
}

export function PersonMessageDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/personmessage/delete', method: 'post', data })
}

export function PersonMessageDetail(data: IdQuery) {
  return channels.request<PersonMessageRecord>({
    url: '/client/biz/personmessage/detail',
    method: 'get',
    data,
  })
}

export function PersonMessageList(data: Query) {
  return channels.request<PersonMessageRecord[]>({
    url: '/client/biz/personmessage/list',
    method: 'get',
    data,
  })
}
