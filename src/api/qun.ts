import type { PageResult } from '@/utils/types'
import { session } from '@/channels/session'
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

export type QunRecord = ListingState & {
  id: Id
  qunName: string
  qunAvatar: string
  /** Shown only to the owner and to members who exchanged for the group. */
  qunQrcode: string
  /** A "qrcode_type" value; "0" is a code that expires. */
  qrcodeType: string
  qrcodeEndTime?: string
  classifyId: Id
  classifyName: string
  classifyMemo: string
  classifyIcon: string
  /** "label_qun" values. */
  labelId: JsonArrayText
  content: string
  pictureList: string[]
  district: Id
  districtName: string
  fastAudit: Flag
}

/** What the group form sends; a group never carries pictures besides its avatar and QR code. */
export type QunForm = Pick<
  QunRecord,
  | 'qunName'
  | 'qunAvatar'
  | 'qunQrcode'
  | 'qrcodeType'
  | 'classifyId'
  | 'classifyName'
  | 'labelId'
  | 'content'
  | 'district'
  | 'districtName'
  | 'fastAudit'
> &
  Omit<Partial<QunRecord>, 'pictureList'> & { pictureList: [] }

export type QunExchangeRecord = { qunId: Id }

export function getQunPage(data: ListingPageQuery) {
  return channels.request<PageResult<QunRecord>>({
    url: '/client/biz/qun/page',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

/**
 * Open to guests, but a signed-in member's token goes along: the server shows the QR code only to
 * the publisher and to members who exchanged for the group.
 */
export function qunDetail(data: IdQuery) {
  return channels.request<QunRecord>({
    url: '/client/biz/qun/detail',
    method: 'get',
    data,
    ...(session().token() ? {} : { extConf: { isToken: false } }),
  })
}

export function qunList(data: Query) {
  return channels.request<QunRecord[]>({ url: '/client/biz/qun/list', method: 'get', data })
}

export function getQunMyPage(data: PageParams) {
  return channels.request<PageResult<QunRecord>>({ url: '/client/biz/qun/mypage', method: 'get', data })
}

export function getQunCollectPage(data: PageParams) {
  return channels.request<PageResult<QunRecord>>({ url: '/client/biz/qun/collectpage', method: 'get', data })
}

export function getQunExchangePage(data: PageParams) {
  return channels.request<PageResult<QunRecord>>({ url: '/client/biz/qun/exchangepage', method: 'get', data })
}

/** A picture the server picks for a new group; `data` is its URL. */
export function getQunAvatar() {
  return channels.request<string>({ url: '/client/biz/qun/getQunAvatar', method: 'get' })
}

export function submitForm(data: QunForm, isAdd = true) {
  return channels.request({ url: `/client/biz/qun/${isAdd ? 'add' : 'edit'}`, method: 'post', data })
}

export function qunDelete(data: DeleteBody) {
  return channels.request({ url: '/client/biz/qun/delete', method: 'post', data })
}

export function qunToFree(data: IdQuery) {
  return channels.request({ url: '/client/biz/qun/tofree', method: 'post', data })
}

export function qunCloseFree(data: IdQuery) {
  return channels.request({ url: '/client/biz/qun/closefree', method: 'post', data })
}

export function qunToRefresh(data: IdQuery) {
  return channels.request({ url: '/client/biz/qun/torefresh', method: 'post', data })
}

export function qunToTop(data: { id: Id; topNum: number }) {
  return channels.request({ url: '/client/biz/qun/totop', method: 'post', data })
}

export function qunUpOrDown(data: { id: Id; upOrDown: 'up' | 'down' }) {
  return channels.request({ url: '/client/biz/qun/upordown', method: 'post', data })
}

/** Fails when the member has no contact card left. */
export function addQunExchange(data: QunExchangeRecord) {
  return channels.request({ url: '/client/biz/qunexchange/add', method: 'post', data })
}

/** `data`: any true value means the member exchanged already. */
export function qunExchangeIsExist(data: QunExchangeRecord) {
  return channels.request<unknown>({ url: '/client/biz/qunexchange/isExist', method: 'post', data })
}
