// One picture picked from the album or the camera and uploaded at once: its stored address, or
// undefined when the member cancelled, the pick failed (said by the picker) or the upload gave none
// (the upload channel reports its failures).
import { pickPictures } from '@/composables/pickPictures'
import { uploadToServer } from '@/composables/publish/submission'
import { log } from '@/platform/log'
import type { PictureSource } from '@/platform/pictures'

export async function pickAndUpload(
  source: PictureSource,
  extensions: readonly string[] = ['jpg', 'png'],
): Promise<string | undefined> {
  const [path] = await pickPictures({ count: 1, source, extensions })
  if (!path) return undefined
  try {
    return await uploadToServer(path)
  } catch (e) {
    log.error('picture', 'upload failed', e)
    return undefined
  }
}
