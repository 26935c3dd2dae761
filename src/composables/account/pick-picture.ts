// One picture picked from the album or the camera and uploaded at once: its stored address, or
// undefined when the member cancelled, the pick failed (said by the picker) or the upload gave none
// (a failed upload says so).
import { pickPictures } from '@/composables/pickPictures'
import { uploadToServer } from '@/composables/publish/submission'
import { reportFailure } from '@/composables/useBusy'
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
    reportFailure(e)
    return undefined
  }
}
