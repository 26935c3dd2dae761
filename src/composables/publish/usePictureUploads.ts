// Pictures uploaded as soon as they are picked (the group's QR code, a business card's pictures).
// Each keeps the place it was picked in, whatever order the answers come back in; one whose upload
// is still under way holds its place (and counts against the cap) until it answers. A failed
// upload drops its picture (the upload channel has said why).
import { computed, ref, type ComputedRef } from 'vue'
import { reportFailure } from '@/composables/useBusy'
import type { PictureUploader } from './submission'

interface Entry {
  key: number
  /** The local address while uploading, then the stored one. */
  src: string
  stored: boolean
}

export interface PictureUploads {
  /** What the grid shows, in the order picked (local addresses of those still uploading). */
  shown: ComputedRef<string[]>
  /** Grid positions whose upload is under way. */
  pending: ComputedRef<number[]>
  /** The stored addresses, in the order picked. */
  stored(): string[]
  pick(localPaths: readonly string[]): void
  remove(index: number): void
  /** Shows addresses the server stores already (a loaded record). */
  reset(addresses: readonly string[]): void
}

export function usePictureUploads(max: number, upload: PictureUploader): PictureUploads {
  const entries = ref<Entry[]>([])
  let nextKey = 0

  const place = (key: number) => entries.value.findIndex((e) => e.key === key)

  async function send(entry: Entry, localPath: string): Promise<void> {
    let address: string | undefined
    try {
      address = await upload(localPath)
    } catch (e) {
      // the member picked it: a failed upload says so
      reportFailure(e)
    }
    const i = place(entry.key)
    if (i < 0) return // removed while uploading
    if (address) entries.value[i] = { ...entry, src: address, stored: true }
    else entries.value.splice(i, 1)
  }

  function pick(localPaths: readonly string[]): void {
    const room = max - entries.value.length
    for (const path of localPaths.slice(0, Math.max(0, room))) {
      const entry: Entry = { key: nextKey++, src: path, stored: false }
      entries.value.push(entry)
      void send(entry, path)
    }
  }

  return {
    shown: computed(() => entries.value.map((e) => e.src)),
    pending: computed(() => entries.value.flatMap((e, i) => (e.stored ? [] : [i]))),
    stored: () => entries.value.filter((e) => e.stored).map((e) => e.src),
    pick,
    remove: (index) => void entries.value.splice(index, 1),
    reset: (addresses) =>
      void (entries.value = addresses.slice(0, max).map((src) => ({ key: nextKey++, src, stored: true }))),
  }
}
