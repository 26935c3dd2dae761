// Fakes for the core tests: device storage in memory, recorded feedback, log and navigation, and
// a scripted network client. Each is handed in through its service's provide* function.
import { createPinia, setActivePinia } from 'pinia'
import { provideFeedback, type ModalOptions, type ToastOptions } from '@/platform/feedback'
import {
  provideHttp,
  type DownloadOptions,
  type HttpRequestOptions,
  type HttpResponse,
  type UploadOptions,
} from '@/platform/http'
import { provideLog } from '@/platform/log'
import type { Navigator } from '@/platform/navigation/navigator'
import { provideNavigator } from '@/platform/navigation/current'
import { provideStorage } from '@/platform/storage'
import { storeSession } from '@/session'
import { provideSession } from '@/channels/session'
import { useGlobalStore, type StoredUserInfo } from '@/store'
import { loadToken, setToken } from '@/store/token'

/** Device storage that survives "restarts" (fresh stores) as long as the map is kept. */
export function memoryStorage(data = new Map<string, string>()) {
  provideStorage({
    get: <T>(key: string) => (data.has(key) ? (JSON.parse(data.get(key)!) as T) : undefined),
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
  })
  // the token held in memory follows the device it was read from
  loadToken()
  return data
}

/** A new Pinia with a new global store, built over whatever device storage holds now. */
export function freshStore() {
  setActivePinia(createPinia())
  const store = useGlobalStore()
  provideSession(storeSession(store))
  return store
}

/** A signed-in member: the token stored and the member's record in a fresh store. */
export function signedIn(
  token = 'tok-1',
  member: StoredUserInfo = { id: '1790000000000000001', clientUserNickName: '张伟' },
) {
  setToken(token)
  const store = freshStore()
  store.SET_userInfo(member)
  return store
}

export interface Recorded {
  events: string[]
  toasts: { title: string; icon?: ToastOptions['icon'] }[]
  modals: ModalOptions[]
  /** Closes the oldest open modal. */
  closeModal(): void
}

/** Records toasts, modals and loading; modals stay open until closeModal(), unless autoClose. */
export function recordFeedback(
  opts: { autoClose?: boolean; onModal?: (o: ModalOptions) => void } = {},
): Recorded {
  const waiting: (() => void)[] = []
  const rec: Recorded = {
    events: [],
    toasts: [],
    modals: [],
    closeModal: () => waiting.shift()?.(),
  }
  provideFeedback({
    toast: (title, o) => {
      rec.toasts.push({ title, icon: o?.icon })
      rec.events.push(`toast:${title}`)
    },
    showModal: (o) => {
      rec.modals.push(o)
      rec.events.push(`modal:${o.content ?? ''}`)
      opts.onModal?.(o)
      if (opts.autoClose) return Promise.resolve({ confirm: true, cancel: false })
      return new Promise((resolve) => waiting.push(() => resolve({ confirm: true, cancel: false })))
    },
    showLoading: (o) => void rec.events.push(`loading:${o?.title ?? ''}`),
    hideLoading: () => void rec.events.push('hideLoading'),
  })
  return rec
}

export function recordLog() {
  const lines: string[] = []
  provideLog({
    log: (source, ...args) => void lines.push(`${source}: ${args.map(String).join(' ')}`),
    error: (source, ...args) => void lines.push(`${source}: ${args.map(String).join(' ')}`),
  })
  return lines
}

/** Records every navigation as "op:url". */
export function recordNavigation() {
  const ops: string[] = []
  const fake = {
    navigateTo: async (o: string | { url: string }) => {
      ops.push(`navigateTo:${typeof o === 'string' ? o : o.url}`)
      return { eventChannel: { emit() {}, on() {}, once() {}, off() {} } }
    },
    reLaunch: async (url: string) => void ops.push(`reLaunch:${url}`),
    switchTab: async (url: string) => void ops.push(`switchTab:${url}`),
    redirectTo: async (url: string) => void ops.push(`redirectTo:${url}`),
    navigateBack: async () => void ops.push('navigateBack'),
  }
  provideNavigator(fake as unknown as Navigator)
  return ops
}

export type HttpAnswer = { body: unknown; status?: number } | { fail: unknown }

/** A network client answering each call with the next scripted answer (the last one repeats). */
export function scriptedHttp(...answers: HttpAnswer[]) {
  const requests: HttpRequestOptions[] = []
  const uploads: UploadOptions[] = []
  const downloads: DownloadOptions[] = []
  const next = (): HttpAnswer => (answers.length > 1 ? answers.shift()! : answers[0]!)
  provideHttp({
    request: async (o): Promise<HttpResponse> => {
      requests.push(o)
      const a = next()
      if ('fail' in a) throw a.fail
      return { statusCode: a.status ?? 200, data: a.body, header: {} }
    },
    uploadFile: async (o) => {
      uploads.push(o)
      const a = next()
      if ('fail' in a) throw a.fail
      return {
        statusCode: a.status ?? 200,
        data: typeof a.body === 'string' ? a.body : JSON.stringify(a.body),
      }
    },
    downloadFile: async (o) => {
      downloads.push(o)
      const a = next()
      if ('fail' in a) throw a.fail
      return { statusCode: a.status ?? 200, tempFilePath: String(a.body) }
    },
  })
  return { requests, uploads, downloads }
}

/** Where every channel test starts: empty device storage, a fresh store, and recorded feedback, navigation and log. */
export function channelWorld() {
  memoryStorage()
  freshStore()
  return { feedback: recordFeedback(), nav: recordNavigation(), logs: recordLog() }
}

/** Lets every settled promise run its handlers. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))
