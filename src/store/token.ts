// The login token, held once: the store shows it as state and the channels read it through their
// session. Device storage keeps it across launches.
import { readonly, ref } from 'vue'
import { log } from '@/platform/log'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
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

export const tokenStore = { getToken, setToken, removeToken }
