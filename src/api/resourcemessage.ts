/*
 * Requests for the messages on a resource, passed to the shared channel, whose promise the caller
 * gets as it is.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, MessageBase, PageParams, Query } from './common'

export type ResourceMessageRecord = MessageBase & { resourceId: Id }

/** The automatic comments the app writes. */
export type ResourceMessageForm = { id?: Id; resourceId: Id; content: string }

/**
 * Marked as allowed without login, so the channel neither demands a stored token nor sends one.
 * The other calls here lack the mark and need a login.
 */
export function getResourceMessagePage(data: PageParams & { resourceId: Id }) {
  return channels.request<PageResult<ResourceMessageRecord>>({
    url: '/client/biz/resourcemessage/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

/**
 * Additions and edits share one form type, so resourceId and content are required for both, and
 * isAdd alone decides between the two paths.
 */
export function submitFormMessage(data: ResourceMessageForm, isAdd = true) {
  return channels.request({
    url: `/client/biz/resourcemessage/${isAdd ? 'add' : 'edit'}`,
    method: 'post',
    data,
  })
}

export function ResourceMessageDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/resourcemessage/delete', method: 'post', data })
}

export function ResourceMessageDetail(data: IdQuery) {
  return channels.request<ResourceMessageRecord>({
    url: '/client/biz/resourcemessage/detail',
    method: 'get',
    data,
  })
}

export function ResourceMessageList(data: Query) {
  return channels.request<ResourceMessageRecord[]>({
    url: '/client/biz/resourcemessage/list',
    method: 'get',
    data,
  })
}
