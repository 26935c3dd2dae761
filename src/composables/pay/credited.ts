// App Store transactions the server has accepted but the device has not finished yet (finishing
// failed). A later restore, on either purchase screen and after a restart of the app, finishes
// them without reporting them again.
import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const CREDITED_KEY = 'iap_credited_transactions'

function read(): string[] {
  const stored = getStorageSync<unknown>(CREDITED_KEY)
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []
}

function write(ids: string[]): void {
  try {
    setStorageSync(CREDITED_KEY, ids)
  } catch (e) {
    log.error('pay', 'credited purchases not stored', e)
  }
}

export const credited = {
  has: (identifier: string): boolean => read().includes(identifier),
  add(identifier: string): void {
    const ids = read()
    if (!ids.includes(identifier)) write([...ids, identifier])
  },
  delete(identifier: string): void {
    const ids = read()
    if (ids.includes(identifier)) write(ids.filter((id) => id !== identifier))
  },
  list: (): string[] => read(),
  /** Forgets those of `listed` (noted before the device's open list was read) that are no longer open. */
  forgetFinished(listed: readonly string[], open: readonly string[]): void {
    const ids = read()
    const kept = ids.filter((id) => open.includes(id) || !listed.includes(id))
    if (kept.length !== ids.length) write(kept)
  },
}
