// Pictures from the album or the camera (the platform's picker). A refused or failed pick says why
// and picks nothing; a cancelled one picks nothing without a word.
import { platformMessage } from '@/platform/errors'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { pictures, type ChooseOptions } from '@/platform/pictures'

export const PICK_FAILED_TEXT = '选择图片失败'

export async function pickPictures(opts: ChooseOptions): Promise<string[]> {
  try {
    return await pictures.chooseImage(opts)
  } catch (e) {
    log.error('pictures', 'pick failed', e)
    toast(platformMessage(e) ?? PICK_FAILED_TEXT)
    return []
  }
}
