// Member client: member records, invitations, deposit freeze, attestation, sign-in, block list,
// contact-card ledger.
import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { Flag, Id, PageParams, SecurityState, VipLevel } from './common'

/** A member's record: the signed-in member's, or another member's (same field names). */
export interface UserInfo {
  id: Id
  clientUserNickName: string
  clientUserAvatar: string
  clientUserPhone: string
  clientUserName: string
  companyName: string
  positionName: string
  /** WeChat ID. */
  userOpenid: string
  /** Picture of the WeChat QR code. */
  userQrcode: string
  attestation: Flag
  firstEditInfo: Flag
  firstPublish: Flag
  vipLevel: VipLevel
  deadlineTime: string
  exchangeCardNum: number
  refreshCardNum: number
  topCardNum: number
  freeRefreshNum: number
  freeExchangeNum: number
  publishNum: number
  exchangeNum: number
  collectionNum: number
  signInNum: number
  referrerId: Id | null
  substationId: Id | null
  invitationCode: string
  security: SecurityState
  securityMoney: number
  rebackTime: string
  createTime: string
  /** Other members only: "-2" .. "1", anything else is the best level. */
  transactionLevel?: string
  /** Other members only. */
  transactionErrorCount?: number
}

/** Sent with or without the paging fields. */
export type InvitePageQuery = Partial<PageParams> & {
  /** "false": invited, profile not complete yet; "true": complete. */
  firstEditInfo: Flag
}

export interface UserLockRecord {
  targetId: Id
  /** At most 200 characters. */
  reportContent: string
  /** Receipt picture, required. */
  reportPicture: string
  /** "" when none. */
  otherPicture: string
}

export interface UserBlockRecord {
  userId: Id
}

export interface UserAttestationRecord {
  name: string
  idCard: string
  /** Face-verification meta data, passed through as the service gives it. */
  metainfo: string
}

/** The daily sign-in sends no body. */
export type UserSignInRecord = Record<string, never>

export interface UserGoodsFlowRecord {
  businessRemark: string
  /** "3" cards spent, anything else cards gained. */
  businessType: string
  quantity: number
  createTime: string
}

export type GoodsFlowQuery = PageParams & {
  goodsType: 'exchange'
}

/** The store's call for the signed-in member. */
export function getLoginUser() {
  return channels.request<UserInfo>({ url: '/client/biz/userinfo/detail', method: 'get' })
}

/** Same endpoint as getLoginUser, for screens that read the member without touching the store. */
export function getUserInfo() {
  return channels.request<UserInfo>({ url: '/client/biz/userinfo/detail', method: 'get' })
}

export function getOtherUserInfo(data: { id: Id }) {
  return channels.request<UserInfo>({ url: '/client/biz/userinfo/getUserInfo', method: 'get', data })
}

export function updateUserOpenId(data: { userOpenid: string; userQrcode: string }) {
  return channels.request({ url: '/client/biz/userinfo/updateUserOpenId', method: 'post', data })
}

export function userInvitePage(data: InvitePageQuery) {
  return channels.request<PageResult<UserInfo>>({
    url: '/client/biz/userinfo/invitepage',
    method: 'get',
    data,
  })
}

export function addUserSecurityLock(data: UserLockRecord) {
  return channels.request({ url: '/client/biz/userlock/add', method: 'post', data })
}

/** data: the certifyId the face verification runs under. */
export function addUserAttestation(data: UserAttestationRecord) {
  return channels.request<string>({ url: '/client/biz/userattestation/add', method: 'post', data })
}

export function validUserAttestation(data: { certifyId: string }) {
  return channels.request({ url: '/client/biz/userattestation/valid', method: 'post', data })
}

/** Sends no body at all. */
export function addUserSignIn() {
  return channels.request({ url: '/client/biz/usersignin/add', method: 'post' })
}

/** data: any true value means the member signed in today. */
export function userSignInIsExist() {
  return channels.request<unknown>({ url: '/client/biz/usersignin/isexsit', method: 'get' })
}

export function userblockAdd(data: UserBlockRecord) {
  return channels.request({ url: '/client/biz/userblock/add', method: 'post', data })
}

export function userblockDelete(data: UserBlockRecord) {
  return channels.request({ url: '/client/biz/userblock/delete', method: 'post', data })
}

/** data: whether the signed-in member blocked that member. */
export function userblockDetail(data: UserBlockRecord) {
  return channels.request<unknown>({ url: '/client/biz/userblock/detail', method: 'get', data })
}

export function userGoodsUsePage(data: GoodsFlowQuery) {
  return channels.request<PageResult<UserGoodsFlowRecord>>({
    url: '/client/biz/usergoodsflow/page',
    method: 'get',
    data,
  })
}
