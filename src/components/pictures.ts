// The app's own stand-in pictures. Bitmaps: an SVG picture is a document of its own, built on the
// main thread when it arrives and drawn there at every paint; a bitmap is decoded off it.
import { assetUrl } from '@/utils/asset'

const IMAGES = assetUrl('static/images/')

/** A member or group without an avatar of its own. */
export const DEFAULT_AVATAR = `${IMAGES}avatar.png`

/** An empty list or a failed load. */
export const EMPTY_PICTURE = `${IMAGES}empty.png`
