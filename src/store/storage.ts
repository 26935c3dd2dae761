import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/guards'
import { STORAGE_DATA_KEY, STORAGE_WHITE_LIST, type StorageKey } from './keys'

export interface StorageWrapper {
  get<T = unknown>(key: StorageKey): T | undefined
  set(key: StorageKey, value: unknown): void
  remove(key: StorageKey): void
}

/**
 * Keeps the store's entries in memory and writes the white-listed ones into the single device
 * entry "storage_data". The device entry is read once, when the wrapper is created. When the device
 * refuses a write (storage full), memory keeps the value and the app goes on.
 */
export function createStorageWrapper(): StorageWrapper {
  const stored = getStorageSync<unknown>(STORAGE_DATA_KEY)
  const memory: Record<string, unknown> = isRecord(stored) ? { ...stored } : {}

  function persist() {
    const data: Record<string, unknown> = {}
    for (const key of STORAGE_WHITE_LIST) {
      if (memory[key] !== undefined) data[key] = memory[key]
    }
    try {
      setStorageSync(STORAGE_DATA_KEY, data)
    } catch (e) {
      // a full device storage: the value stays in memory for this run
      log.error('storage', 'the store could not be written to device storage', e)
    }
  }

  return {
    get<T>(key: StorageKey) {
      return memory[key] as T | undefined
    },
    set(key, value) {
      memory[key] = value
      if (STORAGE_WHITE_LIST.includes(key)) persist()
    },
    remove(key) {
      delete memory[key]
      if (STORAGE_WHITE_LIST.includes(key)) persist()
    },
  }
}
