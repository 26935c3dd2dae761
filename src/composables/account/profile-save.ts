// "保存" of the profile: the checks in order, then avatar, name and WeChat id, each waited for; the
// first failure ends the save (the screen's busy guard tells the member).
import type { ApiResult } from '@/utils/types'

export interface ProfileFields {
  avatar: string
  name: string
  openid: string
  qrcode: string
}

export interface ProfileApi {
  updateAvatar(data: { avatar: string }): Promise<ApiResult<unknown>>
  updateNickName(data: { nickname: string }): Promise<ApiResult<unknown>>
  updateUserOpenId(data: { userOpenid: string; userQrcode: string }): Promise<ApiResult<unknown>>
}

/** The toast of the first empty required field, or undefined when all are there. */
export function profileCheck(f: ProfileFields): string | undefined {
  if (!f.avatar) return '头像不能为空'
  if (!f.name) return '真实姓名不能为空'
  if (!f.openid) return '微信号不能为空'
  return undefined
}

/** Resolves once every call succeeded; rejects with the first failure (the later ones are not made). */
export async function saveProfile(f: ProfileFields, api: ProfileApi): Promise<void> {
  await api.updateAvatar({ avatar: f.avatar })
  await api.updateNickName({ nickname: f.name })
  await api.updateUserOpenId({ userOpenid: f.openid, userQrcode: f.qrcode })
}
