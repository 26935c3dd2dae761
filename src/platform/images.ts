// Pictures on the device: saving a downloaded picture to the photo album. Natively through the
// "Images" Capacitor plugin; in the browser the file is handed to the browser's download.
import { nativeCall, nativePlugin } from './native'

export interface ImagesService {
  /** Saves a local picture (e.g. a `downloadFile` result's `tempFilePath`) to the photo album. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

type ImagesPlugin = { saveImageToPhotosAlbum(opts: { filePath: string }): Promise<unknown> }

function fileName(filePath: string): string {
  const last = filePath.split(/[/?#]/).filter(Boolean).pop() ?? ''
  // object URLs end in a uuid: give the file a picture name instead
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `image-${Date.now()}.png`
}

export const platformImages: ImagesService = {
  async saveImageToPhotosAlbum(filePath) {
    const plugin = await nativePlugin<ImagesPlugin>('Images')
    if (plugin) {
      await nativeCall('saveImageToPhotosAlbum', () => plugin.saveImageToPhotosAlbum({ filePath }))
      return
    }
    if (!filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
    const a = document.createElement('a')
    a.href = filePath
    a.download = fileName(filePath)
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let impl: ImagesService = platformImages

export function provideImages(fake: ImagesService): void {
  impl = fake
}

export const images: ImagesService = {
  saveImageToPhotosAlbum: (filePath) => impl.saveImageToPhotosAlbum(filePath),
}
