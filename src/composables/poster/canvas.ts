// The browser's side of the poster: pictures converted to data and decoded, the QR code drawn on
// a canvas, the drawing helpers of the layouts and the finished canvas as a PNG file.
import QRCode from 'qrcode'
import { fetchFile } from '@/platform/http'
import { assetUrl } from '@/utils/asset'

/** Layout units: the poster is 750 units wide, as the screen is. */
export const POSTER_WIDTH = 750

export const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture could not be decoded'))
    img.src = dataUrl
  })
}

/** A picture as a data URL, decoded: drawn from data, a remote picture cannot taint the canvas. */
export async function convertPicture(src: string): Promise<HTMLImageElement> {
  if (!src) throw new Error('no picture address')
  // in the shell a remote picture is read natively, so its server needs to allow no other origin
  const res = await fetchFile(assetUrl(src))
  if (res.statusCode < 200 || res.statusCode > 299)
    throw new Error(`picture ${src} answered ${res.statusCode}`)
  return decode(await readAsDataUrl(res.blob))
}

/** Draws `text` as a QR code of `size` (drawn at twice that in layout units) on a canvas of its own. */
export function drawQrCode(text: string, size: number): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas')
  return new Promise((resolve, reject) => {
    QRCode.toCanvas(canvas, text, { width: size * 2, margin: 1, errorCorrectionLevel: 'M' }, (e) =>
      e ? reject(e) : resolve(canvas),
    )
  })
}

export function newCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

export function context2d(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = c.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  return ctx
}

/** The canvas as a PNG file; answers a local address the screen shows, uploads and saves. */
export function canvasToFile(c: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    c.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('no picture'))),
      'image/png',
    )
  })
}

export function font(size: number, weight: 'normal' | 'bold' = 'normal'): string {
  return `${weight} ${size}px ${FONT}`
}

/** Breaks `text` into lines no wider than `width`; at most `maxLines`, the last cut with "…". */
export function wrapLines(
  ctx: Pick<CanvasRenderingContext2D, 'measureText'>,
  text: string,
  width: number,
  maxLines = Infinity,
): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const ch of paragraph) {
      if (line && ctx.measureText(line + ch).width > width) {
        lines.push(line)
        line = ch
      } else line += ch
    }
    lines.push(line)
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]!
  while (last && ctx.measureText(last + '…').width > width) last = last.slice(0, -1)
  kept[maxLines - 1] = last + '…'
  return kept
}

export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Draws a picture into a circle. */
export function drawRound(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  x: number,
  y: number,
  d: number,
) {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + d / 2, y + d / 2, d / 2, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img, x, y, d, d)
  ctx.restore()
}

/** Width of a picture drawn at `height`, keeping its proportions. */
export function widthAt(img: HTMLImageElement | HTMLCanvasElement, height: number): number {
  const w = img.width || height
  const h = img.height || height
  return (w / h) * height
}
