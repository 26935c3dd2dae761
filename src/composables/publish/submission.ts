// "确认发布" of the preview screens: upload the pictures still on the device, submit the stored
// form to "add" or "edit", then "发布成功！等待官方审核", drop the stored form and switch to the
// home tab 500 ms later. A second tap while a submission runs (or after it succeeded) does nothing.
import type { Ref } from 'vue'
import { fileUploadDynamicReturnUrl } from '@/api/file'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { switchTab } from '@/platform/navigation'
import { routes } from '@/routes'
import type { ApiResult } from '@/utils/types'
import { isNewListing, removeStoredForm, type StoredFormKey } from './stored-form'

/** A picture the server stores already; anything else is a local file still to upload. */
export const isStoredPicture = (address: string): boolean => /^https?:\/\//i.test(address)

export const UPLOAD_MISSING_TEXT = '图片上传失败，请重新发布'

/** Uploads one local picture; the stored address, or undefined when the answer carried none. */
export type PictureUploader = (localPath: string) => Promise<string | undefined>

export const uploadToServer: PictureUploader = async (filePath) => {
  const res = await fileUploadDynamicReturnUrl({ filePath })
  return typeof res.data === 'string' && isStoredPicture(res.data) ? res.data : undefined
}

export interface UploadOutcome {
  /** The pictures in the order the member chose, each uploaded one replaced by its address. */
  pictures: string[]
  /** Every picture is stored now. */
  complete: boolean
  /** Some upload answered without an address. */
  withoutAddress: boolean
  /** The first failed upload's rejection, if one failed. */
  failure?: unknown
}

/**
 * Uploads every local picture of `list` side by side. A picture keeps its place whether it was
 * stored before or uploaded now; a failed one stays local, so a retry uploads only those.
 */
export async function uploadPictures(
  list: readonly string[],
  upload: PictureUploader,
): Promise<UploadOutcome> {
  const results = await Promise.allSettled(
    list.map((address) => (isStoredPicture(address) ? Promise.resolve(address) : upload(address))),
  )
  let withoutAddress = false
  let complete = true
  let failure: unknown
  const pictures = results.map((r, i) => {
    if (r.status === 'fulfilled' && r.value) return r.value
    complete = false
    if (r.status === 'fulfilled') withoutAddress = true
    else {
      log.error('submission', 'upload failed')
      failure ??= r.reason
    }
    return list[i]!
  })
  return { pictures, complete, withoutAddress, failure }
}

export interface SubmitOptions<F extends { id?: unknown; pictureList?: string[] }> {
  key: StoredFormKey
  submit(form: F, isAdd: boolean): Promise<ApiResult<unknown>>
  /** Upload the form's local pictures first (the project preview). */
  upload?: PictureUploader
}

export interface PreviewSubmit<F> {
  busy: Readonly<Ref<boolean>>
  confirm(form: F): Promise<void>
}

export function usePreviewSubmit<F extends { id?: unknown; pictureList?: string[] }>(
  opts: SubmitOptions<F>,
): PreviewSubmit<F> {
  const { busy, guard } = useBusy()
  /** Submitted: the screen is on its way to the home tab. */
  let done = false

  const confirm = guard(async (form: F): Promise<void> => {
    if (done) return
    showLoading({ title: '发布中...', mask: true })
    try {
      if (opts.upload && Array.isArray(form.pictureList) && form.pictureList.length) {
        const outcome = await uploadPictures(form.pictureList, opts.upload)
        // kept in memory only: the stored form keeps its local paths until the submission succeeds
        form.pictureList = outcome.pictures
        if (!outcome.complete) {
          hideLoading()
          // a failed upload is the guard's to tell
          if (outcome.failure !== undefined) throw outcome.failure
          if (outcome.withoutAddress) toast(UPLOAD_MISSING_TEXT)
          return
        }
      }
      await opts.submit(form, isNewListing(form))
      done = true
      hideLoading()
      toast('发布成功！等待官方审核')
      removeStoredForm(opts.key)
      setTimeout(() => {
        switchTab(routes.home()).catch((e: unknown) => log.error('submission', 'home', e))
      }, 500)
    } catch (e) {
      // the stored form stays for another try; the guard tells the member why
      hideLoading()
      throw e
    }
  })

  return { busy, confirm: async (form) => void (await confirm(form)) }
}
