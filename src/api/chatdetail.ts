import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { Id, ListingKind } from './common'

/** "0" a system notice, "1" sent by the signed-in member, "2" sent by the other member. */
export type ChatMessageType = '0' | '1' | '2'
/** "" plain text, "0" project card, "1" group card, "2" WeChat card, "3" group QR code, "4" plain notice. */
export type ChatSendType = '' | '0' | '1' | '2' | '3' | '4'

/** One message; the card fields are present on cards only. */
export type ChatDetailRecord = {
  id: Id
  createTime: string
  messageType: ChatMessageType
  sendType: ChatSendType
  /** The text, or for `sendType` "3" the QR-code picture's URL. */
  sendMessage: string
  /** The listing a card or notice refers to, or "noIDCard" in a request to verify identity. */
  targetId: string
  userAvatar?: string
  sendUserAvatar?: string
  userNickName?: string
  userOpenId?: string
  projectName?: string
  projectType?: string
  qunName?: string
  qunAvatar?: string
  qunType?: string
}

/** Posts a listing card; the server fills in the rest from the listing. */
export type ChatCardRequest = {
  chatId: Id
  messageType: '1'
  sendType: ListingKind
  targetId: Id
}

export type ChatDetailPageQuery = {
  chatId: Id
  /** A message id as cursor, "" for the latest messages. */
  detailId: Id
  /** "1" the latest or those after `detailId`, "0" those before it. */
  searchType: '0' | '1'
}

export function chatAddDetail(data: ChatCardRequest) {
  return channels.request({ url: '/client/biz/chatdetail/add', method: 'post', data })
}

export function chatDetailPage(data: ChatDetailPageQuery) {
  return channels.request<PageResult<ChatDetailRecord>>({
    url: '/client/biz/chatdetail/page',
    method: 'get',
    data,
  })
}

/** On code 200 the server has put the WeChat card into the conversation. */
export function chatGetWeiXin(data: { chatId: Id }) {
  return channels.request({ url: '/client/biz/chatdetail/getWeiXin', method: 'post', data })
}
