// Fakes shared by the listing-flow tests: a scripted request channel, a recording navigator and
// a signed-in member.
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { provideChannels } from '@/api/channel'
import { DEFAULT_ERROR_TEXT, errorCodeMap, reloadCodes, SESSION_EXPIRED } from '@/channels/channel'
import { loginEnded, refused } from '@/channels/failure'
import { SETTLE_MS } from '@/composables/useBusy'
import { provideFeedback } from '@/platform/feedback'
import { provideLog } from '@/platform/log'
import type { Navigator } from '@/platform/navigation/navigator'
import { provideNavigator } from '@/platform/navigation/current'
import { provideStorage } from '@/platform/storage'
import { useGlobalStore, type StoredUserInfo } from '@/store'
import type { ApiResult, RequestConfig } from '@/utils/types'

/**
 * One scripted answer: the envelope's data, or a rejection. `reject` with a number is a refusal
 * with that answer code (a login-ending code ends the login), with a text an ended login, and with
 * anything else a failure without an answer (e.g. the platform's `{ errMsg }`).
 */
export type Script = { data?: unknown } | { reject: unknown } | { pending: true }

/** A rejection as the request channel gives it. */
export function channelRejection(reason: unknown): unknown {
  if (typeof reason === 'number')
    return reloadCodes.includes(reason)
      ? loginEnded(SESSION_EXPIRED, reason)
      : refused(reason, errorCodeMap[reason] ?? DEFAULT_ERROR_TEXT)
  if (typeof reason === 'string') return loginEnded(reason)
  return reason
}

export interface FakeServer {
  calls: RequestConfig[]
  paths(): string[]
  bodies(path: string): unknown[]
  /** Answers of a path; the last one repeats. */
  on(path: string, ...answers: Script[]): void
}

export function fakeServer(): FakeServer {
  const calls: RequestConfig[] = []
  const scripts = new Map<string, Script[]>()
  const request = <T>(c: RequestConfig): Promise<ApiResult<T>> => {
    calls.push(c)
    const list = scripts.get(c.url) ?? [{ data: null }]
    const next = list.length > 1 ? list.shift()! : list[0]!
    if ('pending' in next) return new Promise(() => {})
    if ('reject' in next) return Promise.reject(channelRejection(next.reject))
    return Promise.resolve({ code: 200, msg: '操作成功', data: next.data as T })
  }
  provideChannels({
    request,
    upload: () => Promise.reject(new Error('no uploads here')),
    download: () => Promise.reject(new Error('no downloads here')),
  })
  return {
    calls,
    paths: () => calls.map((c) => c.url),
    bodies: (path) => calls.filter((c) => c.url === path).map((c) => c.data),
    on: (path, ...answers) => void scripts.set(path, answers),
  }
}

export interface FakeNav {
  opened: string[]
  backs: number
}

export function fakeNavigator(): FakeNav {
  const nav: FakeNav = { opened: [], backs: 0 }
  const fake = {
    navigateTo: async (o: string | { url: string }) => {
      nav.opened.push(typeof o === 'string' ? o : o.url)
      return { eventChannel: { emit() {}, on() {}, once() {}, off() {} } }
    },
    navigateBack: async () => {
      nav.backs++
    },
    reLaunch: async (url: string) => {
      nav.opened.push(`relaunch:${url}`)
    },
    switchTab: async (url: string) => {
      nav.opened.push(`switchTab:${url}`)
    },
  }
  provideNavigator(fake as unknown as Navigator)
  return nav
}

export function fakeFeedback() {
  const toasts: string[] = []
  provideFeedback({
    toast: (t) => void toasts.push(t),
    showModal: async () => ({ confirm: true, cancel: false }),
    showLoading: () => {},
    hideLoading: () => {},
  })
  return toasts
}

export function quietLog(): void {
  provideLog({ log: () => {}, error: () => {} })
}

/** Where every listing-flow test starts: a quiet log, recorded toasts, a fake server and navigator. */
export function flowWorld(): { toasts: string[]; server: FakeServer; nav: FakeNav } {
  quietLog()
  return { toasts: fakeFeedback(), server: fakeServer(), nav: fakeNavigator() }
}

export function signIn(member: StoredUserInfo) {
  setActivePinia(createPinia())
  const store = useGlobalStore()
  store.userInfo = member
  return store
}

/** Device storage held in a map the test reads. */
export function memoryStorage(): Map<string, unknown> {
  const stored = new Map<string, unknown>()
  provideStorage({
    get: (k) => stored.get(k) as never,
    set: (k, v) => void stored.set(k, v),
    remove: (k) => void stored.delete(k),
  })
  return stored
}

/** Lets every settled promise run its handlers. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/** Waits until a busy group takes taps again: its result painted and settled. */
export const settled = () => new Promise<void>((r) => setTimeout(r, SETTLE_MS + 50))

export { vi }
