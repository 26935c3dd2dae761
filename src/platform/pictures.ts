// Picking pictures from the album or the camera. Natively through the Capacitor "Camera" plugin;
// in the browser through a file input (the camera through its `capture` attribute). The answer is
// a list of local addresses (file or blob: URLs) that the upload channel can read.
import { nativePlugin, toFailure } from './native'

export type PictureSource = 'album' | 'camera'

export interface ChooseOptions {
  /** At most this many pictures. */
  count: number
  source: PictureSource
  /** File endings accepted, without the dot: ["jpg", "png"]. */
  extensions: readonly string[]
}

export interface PicturesService {
  /** The chosen pictures' local addresses, in the order picked; [] when the member cancels. */
  chooseImage(opts: ChooseOptions): Promise<string[]>
}

const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' }

/** Whether a picked file has one of the accepted endings (by its type, else by its name). */
export function acceptsFile(file: { name: string; type: string }, extensions: readonly string[]): boolean {
  const ext = file.name.split('.').pop()?.toLowerCase() ?? ''
  return extensions.some((e) => {
    const want = e.toLowerCase()
    if (file.type) return MIME[want] === file.type
    return ext === want || (want === 'jpg' && ext === 'jpeg')
  })
}

function pickInBrowser(opts: ChooseOptions): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.extensions.map((e) => MIME[e.toLowerCase()] ?? `.${e}`).join(',')
    input.multiple = opts.count > 1
    if (opts.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (paths: string[]) => {
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => acceptsFile(f, opts.extensions))
      done(files.slice(0, Math.max(0, opts.count)).map((f) => URL.createObjectURL(f)))
    })
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

type CameraPlugin = {
  pickImages(o: {
    limit: number
    quality: number
  }): Promise<{ photos: { webPath?: string; format?: string }[] }>
  getPhoto(o: { source: 'CAMERA'; resultType: 'uri'; quality: number }): Promise<{
    webPath?: string
    format?: string
  }>
}

const isCancel = (e: unknown) => /cancel/i.test(toFailure(e, '').errMsg)

export const platformPictures: PicturesService = {
  async chooseImage(opts) {
    if (opts.count <= 0) return []
    const camera = await nativePlugin<CameraPlugin>('Camera')
    if (!camera) return pickInBrowser(opts)
    const fits = (format?: string) =>
      !format || opts.extensions.some((e) => e === format || (e === 'jpg' && format === 'jpeg'))
    try {
      if (opts.source === 'camera') {
        const photo = await camera.getPhoto({ source: 'CAMERA', resultType: 'uri', quality: 90 })
        return photo.webPath && fits(photo.format) ? [photo.webPath] : []
      }
      const { photos } = await camera.pickImages({ limit: opts.count, quality: 90 })
      return photos
        .filter((p) => p.webPath && fits(p.format))
        .slice(0, opts.count)
        .map((p) => p.webPath!)
    } catch (e) {
      if (isCancel(e)) return []
      throw toFailure(e, 'chooseImage:fail')
    }
  },
}

let impl: PicturesService = platformPictures

export function providePictures(fake: PicturesService): void {
  impl = fake
}

export const pictures: PicturesService = {
  chooseImage: (opts) => impl.chooseImage(opts),
}
