// User client: phone, name, avatar and account of the signed-in member.
import { channels } from './channel'
import type { Id } from './common'
import type { LoginForm } from './login'
import type { UserInfo } from './userinfo'

/** Posts the change-of-phone form (new phone, code, request number, invitationCode ""). */
export function updatePhone(data: LoginForm) {
  return channels.request({ url: '/auth/c/updatePhone', method: 'post', data })
}

export function updateAvatar(data: { avatar: string }) {
  return channels.request({ url: '/client/user/updateAvatar', method: 'post', data })
}

export function updateNickName(data: { nickname: string }) {
  return channels.request({ url: '/client/user/updateNickName', method: 'post', data })
}

/** data: the member with that phone, or empty when there is none. */
export function getUserByPhone(data: { phone: string }) {
  return channels.request<UserInfo | null | ''>({
    url: '/client/biz/userinfo/getUserInfoByPhone',
    method: 'get',
    data,
  })
}

/** data: the number to dial. */
export function getUserPhone(data: { id: Id }) {
  return channels.request<string>({ url: '/client/user/getPhone', method: 'post', data })
}

/** Deletes the signed-in member's own account. */
export function logOff() {
  return channels.request({ url: '/client/user/logOff', method: 'get' })
}

export function disable(data: object) {
  return channels.request({ url: '/client/user/disable', method: 'post', data })
}

export function getUserInfoByPhone(data: { phone: string }) {
  return channels.request<UserInfo | null>({
    url: '/client/user/detailbyphone',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function updateNameAndIDCard(data: object) {
  return channels.request({ url: '/client/user/updateNameAndIDCard', method: 'post', data })
}
