/*
 * Reads and writes the messages attached to a project listing. The page call sets `isToken:
 * false`; the other calls, including the detail and list reads, go out without that setting.
 */
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, MessageBase, PageParams, Query } from './common'

export type ProjectMessageRecord = MessageBase & { projectId: Id }

/** The automatic comments the app writes. */
export type ProjectMessageForm = { id?: Id; projectId: Id; content: string }

/**
 * The required `projectId` ties a page of messages to one project; paging fields alone do not
 * satisfy the type.
 */
export function getProjectMessagePage(data: PageParams & { projectId: Id }) {
  return channels.request<PageResult<ProjectMessageRecord>>({
    url: '/client/biz/projectmessage/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

/**
 * `content` is required here, so even an edit sends the text again. The default posts to
 * `projectmessage/add`.
 */
export function submitFormMessage(data: ProjectMessageForm, isAdd = true) {
  return channels.request({
    url: `/client/biz/projectmessage/${isAdd ? 'add' : 'edit'}`,
    method: 'post',
    data,
  })
}

export function ProjectMessageDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/projectmessage/delete', method: 'post', data })
}

export function ProjectMessageDetail(data: IdQuery) {
  return channels.request<ProjectMessageRecord>({
    url: '/client/biz/projectmessage/detail',
    method: 'get',
    data,
  })
}

export function ProjectMessageList(data: Query) {
  return channels.request<ProjectMessageRecord[]>({
    url: '/client/biz/projectmessage/list',
    method: 'get',
    data,
  })
}
