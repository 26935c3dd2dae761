// A poster screen: makes the picture once on load (a failure offers a retry), then shares it to
// WeChat (upload, then the image's address) or saves it to the photo album. Share and save wait
// for the picture; a second tap while one is under way does nothing. Sharing uploads the picture,
// which needs a login: a guest is sent to the login screen first, as every guarded call does.
import { ref } from 'vue'
import { uploadToServer } from '@/composables/publish/submission'
import { reportFailure, useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { images } from '@/platform/images'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { routes } from '@/routes'
import { getToken } from '@/store/token'
import { wechat, type WechatScene } from '@/platform/wechat'
import { convertPicture, drawQrCode } from './canvas'
import { makePoster, type PosterPlan, type PosterServices } from './pipeline'

const SOURCE = 'poster'
export const POSTER_FAILED_TEXT = '海报生成失败，请重试'
export const POSTER_TIMEOUT_MS = 8000

export const browserPosterServices: PosterServices<HTMLImageElement, HTMLCanvasElement> = {
  drawQr: drawQrCode,
  convert: convertPicture,
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
  timeoutMs: POSTER_TIMEOUT_MS,
}

type Plan = PosterPlan<any, HTMLImageElement, HTMLCanvasElement> // eslint-disable-line @typescript-eslint/no-explicit-any

export function usePoster(
  services: PosterServices<HTMLImageElement, HTMLCanvasElement> = browserPosterServices,
) {
  const path = ref('')
  const failed = ref(false)
  const making = useBusy()
  const acting = useBusy()

  let last: Plan | undefined

  /** Makes the poster of `plan`; without one, makes the last plan again (the retry). */
  const make = making.guard(async (plan?: Plan) => {
    last = plan ?? last
    if (!last) return
    failed.value = false
    const outcome = await makePoster(last, services)
    if (outcome.kind === 'made') path.value = outcome.path
    else if (outcome.kind === 'failed') {
      log.error(SOURCE, 'poster failed at', outcome.step, outcome.error)
      failed.value = true
      // a load without an answer is told by its own text; a refusal the channel has shown
      if (outcome.step === 'load') reportFailure(outcome.error)
      else toast(POSTER_FAILED_TEXT)
    }
  })

  const share = acting.guard(async (scene: WechatScene) => {
    if (!path.value) return
    if (!getToken()) {
      await reLaunch(routes.login()).catch((e: unknown) => log.error(SOURCE, 'login screen failed', e))
      return
    }
    // a failed upload reaches the guard, which tells the member; a failed or cancelled share is
    // only logged
    const address = await uploadToServer(path.value)
    if (!address) return
    try {
      await wechat.shareImage({ scene, imageUrl: address })
      toast('分享成功！')
    } catch (e) {
      log.error(SOURCE, 'share failed', e)
    }
  })

  const save = acting.guard(async () => {
    if (!path.value) return
    try {
      await images.saveImageToPhotosAlbum(path.value)
      toast('保存成功！')
    } catch (e) {
      log.error(SOURCE, 'save failed', e)
    }
  })

  return { path, failed, making: making.busy, make, share, save }
}
