// Synchronous key-value storage of JSON values over localStorage.

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export const browserStorage: StorageService = {
  get<T>(key: string): T | undefined {
    let raw: string | null
    try {
      raw = window.localStorage.getItem(key)
    } catch (e) {
      // storage disabled (private mode, sandboxed frame): behave as empty
      console.error('[storage]', e)
      return undefined
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // written by something else or truncated: treat as missing
      return undefined
    }
  },
  set(key, value) {
    // JSON has no undefined; storing it would read back as garbage
    if (value === undefined) {
      window.localStorage.removeItem(key)
      return
    }
    window.localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    window.localStorage.removeItem(key)
  },
}

let impl: StorageService = browserStorage

export function provideStorage(fake: StorageService): void {
  impl = fake
}

export const storage: StorageService = {
  get: <T>(key: string) => impl.get<T>(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  return impl.get<T>(key)
}

export function setStorageSync(key: string, value: unknown): void {
  impl.set(key, value)
}

export function removeStorageSync(key: string): void {
  impl.remove(key)
}
