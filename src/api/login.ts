// Sign-in client: SMS code, phone login, log-out.
import { channels } from './channel'

export interface LoginForm {
  /** The mobile number as typed. */
  phone: string
  /** The SMS code as typed; "" when the code is requested. */
  validCode: string
  /** Request number of the last SMS code. */
  validCodeReqNo: string
  /** Always "" from the app. */
  invitationCode: string
  /** "APP"; set by the store's Login action on the login body only. */
  device?: string
}

/** data: the login token. */
export function login(data: LoginForm) {
  return channels.request<string>({
    url: '/auth/c/doLoginByPhone',
    method: 'post',
    data,
    extConf: { isToken: false },
  })
}

export function logout() {
  return channels.request({ url: '/auth/c/doLogout', method: 'get' })
}

/** data: the `validCodeReqNo` to send back with the login. */
export function getPhoneValidCode(data: LoginForm) {
  return channels.request<string>({
    url: '/auth/c/getPhoneValidCode',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}

export function getPicCaptcha() {
  return channels.request({
    url: '/auth/c/getPicCaptcha',
    method: 'get',
    timeout: 20000,
    extConf: { isToken: false },
  })
}
