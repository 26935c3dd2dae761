import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { Badges, DeleteBody, Flag, Id, IdQuery, PageParams, Query } from './common'

/** One conversation of the message tab. */
export type ChatRecord = Badges & {
  id: Id
  /** The other member; the text "system" marks the system conversation. */
  receiveUserId: Id
  userNickName: string
  userAvatar: string
  isTop: Flag
  updateTime: string
  chatMessage: string
}

/** The system conversation's summary; without an `id` nothing can be marked read. */
export type SystemMessageRecord = Partial<Pick<ChatRecord, 'id' | 'updateTime' | 'chatMessage'>> & {
  /** Unread system messages. */
  messageCount: number
}

/** Opens (or finds) the conversation with a member; `data` is its id. */
export function chatAdd(data: { receiveUserId: Id }) {
  return channels.request<Id>({ url: '/client/biz/chat/add', method: 'post', data })
}

export function chatPage(data: PageParams) {
  return channels.request<PageResult<ChatRecord>>({ url: '/client/biz/chat/page', method: 'get', data })
}

/** Marks the system conversation read. */
export function read(data: IdQuery) {
  return channels.request({ url: '/client/biz/chat/read', method: 'post', data })
}

/** Used as an edit only, to pin (`isTop` "true") or unpin ("false"). */
export function submitForm(data: Partial<ChatRecord>, isAdd = true) {
  return channels.request({ url: `/client/biz/chat/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function chatDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/chat/delete', method: 'post', data })
}

/** Clears all system messages. */
export function clear() {
  return channels.request({ url: '/client/biz/chat/clear', method: 'get' })
}

/** `data` may be null. */
export function getSystemMessage() {
  return channels.request<SystemMessageRecord | null>({ url: '/client/biz/chat/getsystem', method: 'get' })
}

export function chatDetail(data: IdQuery) {
  return channels.request<ChatRecord>({ url: '/client/biz/chat/detail', method: 'get', data })
}

export function chatList(data: Query) {
  return channels.request<ChatRecord[]>({ url: '/client/biz/chat/list', method: 'get', data })
}

export function chatListTree() {
  return channels.request({ url: '/client/biz/chat/listTree', method: 'get' })
}
