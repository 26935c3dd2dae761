// The login token, held once: the store shows it as state and the channels read it through their
// session. Device storage keeps it across launches.
import { readonly, ref } from 'vue'
import { baseConfig } from '@/config'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { routes } from '@/routes'
import { TOKEN_KEY } from './keys'

const held = ref<string | undefined>()

/** Reads the token from device storage again (the store does it when it is created). */
export function loadToken(): string {
  const stored = getStorageSync<unknown>(TOKEN_KEY)
  held.value = typeof stored === 'string' ? stored : ''
  return held.value
}

/** The login token; empty when signed out. */
export function getToken(): string {
  return held.value ?? loadToken()
}

/** The held token as reactive state. */
export const tokenState = readonly(held)

/** Keeps the token; when device storage refuses it (full), it stays for this run only. */
export function setToken(token: string): void {
  held.value = token
  try {
    setStorageSync(TOKEN_KEY, token)
  } catch (e) {
    log.error('token', 'the token could not be stored; it is kept until the app closes', e)
  }
}

export function removeToken(): void {
  held.value = ''
  try {
    removeStorageSync(TOKEN_KEY)
  } catch (e) {
    log.error('token', 'the stored token could not be removed', e)
  }
}

/** True when signed in or the path needs no login; otherwise sends the member to the login screen. */
export function checkPermission(path: string): boolean {
  if (getToken()) return true
  const open: readonly string[] = [routes.login(), routes.home(), ...baseConfig.NO_TOKEN_WHITE_LIST]
  if (open.includes(path)) return true
  toast('页面【' + path + '】需要进行登录，才能进行访问！')
  reLaunch(routes.login()).catch((e: unknown) => log.error('token', 'relaunch failed', e))
  return false
}

export const tokenStore = { getToken, setToken, removeToken, checkPermission }
