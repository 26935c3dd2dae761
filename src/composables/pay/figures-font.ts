// The "DIN-Medium" figures font, loaded once from the app's own file; the outcome is only logged.
import { log } from '@/platform/log'
import { assetUrl } from '@/utils/asset'

const FONT_URL = assetUrl('static/DIN-Medium.ttf')
let loading: Promise<void> | undefined

export function loadFiguresFont(): void {
  if (loading || typeof FontFace === 'undefined') return
  loading = new FontFace('DIN-Medium', `url(${FONT_URL})`)
    .load()
    .then((f) => {
      document.fonts.add(f)
      log.log('font', 'DIN-Medium loaded')
    })
    .catch((e: unknown) => log.error('font', 'DIN-Medium failed', e))
}
