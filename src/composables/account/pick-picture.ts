// One picture picked from the album and uploaded at once: its stored address, or undefined when
// the member cancelled or the upload gave none (the upload channel reports its failures).
import { uploadToServer } from '@/composables/publish/submission'
import { log } from '@/platform/log'
import { pictures } from '@/platform/pictures'

export async function pickAndUpload(
  extensions: readonly string[] = ['jpg', 'png'],
): Promise<string | undefined> {
  const [path] = await pictures.chooseImage({ count: 1, source: 'album', extensions })
  if (!path) return undefined
  try {
    return await uploadToServer(path)
  } catch (e) {
    log.error('picture', 'upload failed', e)
    return undefined
  }
}
