// The invitation poster: the app's invitation artwork across the full width with the QR code of
// the member's invitation link in its lower right corner.
import { canvasToFile, context2d, newCanvas, POSTER_WIDTH } from './canvas'

export const INVITE_ARTWORK = '/static/images/share/user_share.png'

const QR_BOX = 168
const QR_RIGHT = 44
const QR_BOTTOM = 96
const QR_BACK = '#FFFFFF'

export function drawInvitePoster(background: HTMLImageElement, qr: CanvasImageSource): Promise<string> {
  const height = Math.round((background.height / background.width) * POSTER_WIDTH)
  const out = newCanvas(POSTER_WIDTH, height)
  const ctx = context2d(out)
  ctx.drawImage(background, 0, 0, POSTER_WIDTH, height)
  const x = POSTER_WIDTH - QR_RIGHT - QR_BOX
  const y = height - QR_BOTTOM - QR_BOX
  ctx.fillStyle = QR_BACK
  ctx.fillRect(x, y, QR_BOX, QR_BOX)
  ctx.drawImage(qr, x, y, QR_BOX, QR_BOX)
  return canvasToFile(out)
}
