import { baseConfig } from '@/config'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { TOKEN_KEY } from './keys'

/** The stored login token; empty when none is stored. */
export function getToken(): string {
  const token = getStorageSync<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY)
}

/** True when signed in or the path needs no login; otherwise sends the member to the login screen. */
export function checkPermission(path: string): boolean {
  if (getToken()) return true
  if ((baseConfig.NO_TOKEN_WHITE_LIST as readonly string[]).includes(path)) return true
  toast('页面【' + path + '】需要进行登录，才能进行访问！')
  reLaunch(baseConfig.NO_TOKEN_BACK_URL).catch((e: unknown) => log.error('token', 'relaunch failed', e))
  return false
}

export const tokenStore = { getToken, setToken, removeToken, checkPermission }
