// The full-screen picture preview of the control kit, fetched on its first use, so the screens
// that may show it do not carry it in their own files.
import type { ImagePreviewOptions } from 'vant'
import { log } from '@/platform/log'

type Show = (options: ImagePreviewOptions) => unknown

let kit: Promise<Show> | undefined

const load = (): Promise<Show> =>
  (kit ??= Promise.all([import('vant/es/image-preview'), import('./image-preview-style')]).then(
    ([m]) => m.showImagePreview as Show,
  ))

/** Opens the preview; a failure to fetch it is logged and the tap does nothing. */
export function previewImages(options: ImagePreviewOptions): void {
  load().then(
    (show) => show(options),
    (e: unknown) => {
      kit = undefined
      log.error('image-preview', e)
    },
  )
}
