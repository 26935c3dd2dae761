// The share poster of a project or a group: the publisher, the listing's title and sections, a
// QR code of its share link and the logo line, drawn on a canvas 750 units wide.
import { parseTextArray } from '@/api/json-array'
import { budgetText, shownSections, type ProjectSection } from '@/components/listing/detail/project-sections'
import type { PictureWant } from './pipeline'
import {
  context2d,
  canvasToFile,
  drawRound,
  font,
  newCanvas,
  POSTER_WIDTH,
  roundRect,
  widthAt,
  wrapLines,
} from './canvas'

/** The poster kinds; a `type` outside them names no picture and makes no poster. */
export const POSTER_KINDS = [
  'project1',
  'project2',
  'project3',
  'project4',
  'project5',
  'project6',
  'project7',
  'project8',
  'project9',
  'qun',
] as const
export type PosterKind = (typeof POSTER_KINDS)[number]

/**
 * The cast holds because includes has already matched the string; a missing type is looked up as
 * '', which is no kind.
 */
export function posterKind(type: string | undefined): PosterKind | undefined {
  return (POSTER_KINDS as readonly string[]).includes(type ?? '') ? (type as PosterKind) : undefined
}

/** The fields of a project or group record the poster reads. */
export interface PosterListing {
  userAvatar?: string
  /**
   * Flags arrive as text and are compared as text: 'true' here, '1' or '2' for vipLevel, '1' for
   * security. A real boolean or number would match none of them.
   */
  attestation?: string
  userNickName?: string
  vipLevel?: string
  security?: string
  projectName?: string
  typeId?: string
  needTypeId?: string
  /**
   * JSON array text, parsed by qunSections for a group.
   */
  labelId?: string
  moneyRange?: string
  content?: string
  needContent?: string
  qunAvatar?: string
  qunName?: string
}

const SHARE = '/static/images/share/'
const BADGE = '/static/images/badge/'

// Poster ink: the artwork's own colours, not the screens' theme.
const INK = '#222222'
const INK_SOFT = '#666666'
const INK_FAINT = '#999999'
const LINE = '#EEEEEE'
const CARD = '#FFFFFF'
const CHIP_FILL = '#EEF2FF'
const CHIP_INK = '#4A6FE0'
const BUDGET_INK = '#E86856'
const BRAND = '#6B90FF'

const CARD_X = 32
const PAD = 40
const LEFT = CARD_X + PAD
/**
 * LEFT is 32 + 40 = 72, so the text column is 750 - 144 = 606 wide and ends at x = 678.
 */
const INNER = POSTER_WIDTH - 2 * LEFT
const TOP = 150
const BOTTOM_SPACE = 150
const TEXT_LINES = 12

/** A group's label values and introduction; a section with nothing under its heading is left out. */
function qunSections(l: PosterListing): { labels: string[]; info: string } {
  // Both listingPictures and content() go through this function, so a group's heading is requested
  // exactly when its section is drawn. The trim only tests for blank text; the text returned keeps
  // its spaces and line breaks.
  const labels = parseTextArray(l.labelId).filter((v) => v !== '')
  return { labels, info: l.content?.trim() ? l.content : '' }
}

/** The packaged and remote pictures a poster of `kind` is drawn with. */
export function listingPictures(kind: PosterKind, l: PosterListing): PictureWant[] {
  // Roles are the keys the drawing code looks pictures up by, so a role renamed here must be
  // renamed there. An entry without `optional` fails the whole poster when its picture cannot be
  // converted.
  const wants: PictureWant[] = [
    { role: 'bg', src: SHARE + 'poster_bg.svg' },
    { role: 'top', src: SHARE + 'poster_top.svg' },
    { role: 'bottom', src: SHARE + 'poster_bottom.svg' },
    { role: 'verified', src: BADGE + 'verified.svg' },
    { role: 'vip', src: BADGE + 'vip.svg' },
    { role: 'svip', src: BADGE + 'svip.svg' },
    { role: 'deposit', src: BADGE + 'deposit.svg' },
    { role: 'logoText', src: SHARE + 'logo_text.svg' },
  ]
  // a missing avatar leaves the poster without it
  if (l.userAvatar) wants.push({ role: 'avatar', src: l.userAvatar, optional: true })
  if (kind === 'qun') {
    const { labels, info } = qunSections(l)
    if (labels.length) wants.push({ role: 'qunGood', src: '/static/images/qun/qun_good.png' })
    if (info) wants.push({ role: 'qunInfo', src: '/static/images/qun/qun_info.png' })
    if (l.qunAvatar) wants.push({ role: 'qunAvatar', src: l.qunAvatar, optional: true })
  } else {
    // The same call with the same arguments decides the sections in content(), which keeps
    // headings and sections in step.
    for (const s of shownSections({ ...l, classifyCode: kind }))
      wants.push({ role: `section:${s.key}`, src: s.heading })
  }
  return wants
}

type Pictures = ReadonlyMap<string, HTMLImageElement>

/** Names a dictionary value; the tool's look-up, handed in so the layout stays free of the store. */
export type DictName = (type: string, value: string) => string

/**
 * A cursor moving down the content canvas. Each method draws at `y` and then advances it past what
 * it drew plus a gap, so the order of calls is the layout, and code drawing directly on `ctx` has
 * to move `y` itself.
 */
class Pen {
  y = TOP + PAD
  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly pics: Pictures,
  ) {}

  /**
   * The font is set before wrapLines because the wrapping measures with the context's current
   * font. Each line advances by one and a half times its size, so two lines at 26 move `y` by 78.
   */
  text(t: string, size: number, color: string, weight: 'normal' | 'bold' = 'normal', maxLines = TEXT_LINES) {
    const ctx = this.ctx
    ctx.font = font(size, weight)
    ctx.fillStyle = color
    ctx.textBaseline = 'top'
    for (const line of wrapLines(ctx, t, INNER, maxLines)) {
      ctx.fillText(line, LEFT, this.y)
      this.y += size * 1.5
    }
  }

  heading(role: string) {
    const img = this.pics.get(role)
    // Without its picture a heading takes no room, and the section's content moves up.
    if (!img) return
    const h = 56
    this.ctx.drawImage(img, LEFT, this.y, widthAt(img, h), h)
    this.y += h + 16
  }

  /**
   * Lays names out left to right, starting a new row when one would pass x = 678. Three chips 200
   * wide start at 72, 284 and 496; the third would end at 696, so it goes to x = 72, 60 units
   * lower.
   */
  chips(names: string[]) {
    const ctx = this.ctx
    ctx.font = font(24)
    ctx.textBaseline = 'middle'
    let x = LEFT
    const h = 48
    for (const name of names) {
      const w = ctx.measureText(name).width + 32
      // The x > LEFT test keeps a chip wider than the column on the row it starts, instead of
      // leaving an empty row above it.
      if (x > LEFT && x + w > LEFT + INNER) {
        x = LEFT
        this.y += h + 12
      }
      ctx.fillStyle = CHIP_FILL
      roundRect(ctx, x, this.y, w, h, 8)
      ctx.fill()
      ctx.fillStyle = CHIP_INK
      ctx.fillText(name, x + 16, this.y + h / 2)
      x += w + 12
    }
    // `y` still stands at the top of the last row here, so that row's height is added; an empty
    // list adds only the gap.
    if (names.length) this.y += h
    this.y += 28
  }

  rule() {
    this.ctx.fillStyle = LINE
    this.ctx.fillRect(LEFT, this.y, INNER, 2)
    this.y += 30
  }
}

/**
 * The avatar, name and badges share one row centred on nameY. Without an avatar the name starts at
 * LEFT, but the row still takes its full 96 + 28 units.
 */
function publisher(pen: Pen, l: PosterListing) {
  const { ctx, pics } = pen
  const d = 96
  const avatar = pics.get('avatar')
  let x = LEFT
  if (avatar) {
    drawRound(ctx, avatar, x, pen.y, d)
    const mark = pics.get('verified')
    if (l.attestation === 'true' && mark) ctx.drawImage(mark, x + d - 30, pen.y + d - 30, 32, 32)
    x += d + 24
  }
  ctx.font = font(32, 'bold')
  ctx.fillStyle = INK
  ctx.textBaseline = 'middle'
  const name = l.userNickName ?? ''
  const nameY = pen.y + d / 2
  ctx.fillText(name, x, nameY, LEFT + INNER - x - 160)
  // fillText squeezes a long name into its maximum width while measureText reports the unsqueezed
  // one, so the smaller of the two places the badges. With an avatar x is 192 and the limit 678 -
  // 192 - 160 = 326.
  x += Math.min(ctx.measureText(name).width, LEFT + INNER - x - 160) + 16
  const badges = [
    l.vipLevel === '1' ? 'vip' : l.vipLevel === '2' ? 'svip' : '',
    l.security === '1' ? 'deposit' : '',
  ]
  for (const role of badges) {
    const img = role ? pics.get(role) : undefined
    if (!img) continue
    const w = widthAt(img, 32)
    ctx.drawImage(img, x, nameY - 16, w, 32)
    x += w + 8
  }
  pen.y += d + 28
}

function qrBlockProject(pen: Pen, qr: CanvasImageSource) {
  const { ctx } = pen
  const size = 160
  ctx.textBaseline = 'top'
  ctx.font = font(30, 'bold')
  ctx.fillStyle = INK
  ctx.fillText('【长按识别二维码】', LEFT, pen.y + 40)
  ctx.font = font(26)
  ctx.fillStyle = INK_SOFT
  ctx.fillText('立即查看，了解合作详情', LEFT, pen.y + 90)
  ctx.drawImage(qr, LEFT + INNER - size, pen.y, size, size)
  pen.y += size + 30
}

/**
 * The group's code is centred with its caption below, whereas a project's sits to the right of its
 * caption.
 */
function qrBlockQun(pen: Pen, qr: CanvasImageSource) {
  const { ctx } = pen
  const size = 240
  ctx.drawImage(qr, (POSTER_WIDTH - size) / 2, pen.y, size, size)
  pen.y += size + 16
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  ctx.font = font(30, 'bold')
  ctx.fillStyle = INK
  ctx.fillText('【长按识别二维码】', POSTER_WIDTH / 2, pen.y)
  ctx.font = font(26)
  ctx.fillStyle = INK_SOFT
  ctx.fillText('立即查看，了解群聊详情', POSTER_WIDTH / 2, pen.y + 46)
  // Later text, chips and the logo line set no alignment of their own and count on 'left'; leaving
  // 'center' would shift them all.
  ctx.textAlign = 'left'
  pen.y += 110
}

function section(pen: Pen, s: ProjectSection, dictName: DictName) {
  pen.heading(`section:${s.key}`)
  if (s.kind === 'chips') pen.chips(s.values.map((v) => dictName(s.dictType, v)))
  else if (s.kind === 'budget') {
    pen.text(budgetText(s), 32, BUDGET_INK, 'bold')
    pen.y += 20
  } else {
    pen.text(s.text, 26, INK_SOFT)
    pen.y += 20
  }
}

/**
 * The closing advance includes PAD, which becomes the card's inner margin at the bottom, since
 * content() answers `y` as the height.
 */
function logoLine(pen: Pen) {
  const { ctx, pics } = pen
  const logo = pics.get('logoText')
  const h = 44
  let x = LEFT
  if (logo) {
    ctx.drawImage(logo, x, pen.y, widthAt(logo, h), h)
    x += widthAt(logo, h) + 16
  }
  ctx.strokeStyle = BRAND
  ctx.lineWidth = 4
  ctx.beginPath()
  ctx.arc(x + 8, pen.y + h / 2, 6, 0, Math.PI * 2)
  ctx.stroke()
  ctx.font = font(26)
  ctx.fillStyle = INK_FAINT
  ctx.textBaseline = 'middle'
  ctx.fillText('互联网异业合作平台', x + 28, pen.y + h / 2)
  pen.y += h + PAD
}

/** Lays out the poster's content; answers the content canvas and its used height. */
function content(
  kind: PosterKind,
  l: PosterListing,
  qr: CanvasImageSource,
  pics: Pictures,
  dictName: DictName,
) {
  // The height is known only once everything is laid out, so the content goes on a tall
  // transparent canvas first and the used part is copied later.
  const scratch = newCanvas(POSTER_WIDTH, 6000)
  const pen = new Pen(context2d(scratch), pics)
  publisher(pen, l)
  pen.text(kind === 'qun' ? '正在Velunor上发布群聊' : '正在Velunor上寻找商务合作', 28, INK_FAINT)
  pen.y += 10
  pen.rule()
  if (kind === 'qun') {
    const avatar = pics.get('qunAvatar')
    if (avatar) {
      drawRound(pen.ctx, avatar, LEFT, pen.y, 88)
      pen.ctx.font = font(32, 'bold')
      pen.ctx.fillStyle = INK
      pen.ctx.textBaseline = 'middle'
      pen.ctx.fillText(l.qunName ?? '', LEFT + 112, pen.y + 44, INNER - 112)
      pen.y += 118
    } else {
      pen.text(l.qunName ?? '', 32, INK, 'bold', 2)
      pen.y += 20
    }
    qrBlockQun(pen, qr)
    const { labels, info } = qunSections(l)
    if (labels.length) {
      pen.heading('qunGood')
      pen.chips(labels.map((v) => dictName('label_qun', v)))
    }
    if (info) {
      pen.heading('qunInfo')
      pen.text(info, 26, INK_SOFT)
      pen.y += 20
    }
  } else {
    pen.text(l.projectName ?? '', 36, INK, 'bold', 3)
    pen.y += 20
    // Sections come before the QR code for a project, after it for a group.
    for (const s of shownSections({ ...l, classifyCode: kind })) section(pen, s, dictName)
    qrBlockProject(pen, qr)
  }
  pen.rule()
  logoLine(pen)
  return { scratch, height: pen.y }
}

export function drawListingPoster(
  kind: PosterKind,
  l: PosterListing,
  qr: CanvasImageSource,
  pics: Pictures,
  dictName: DictName,
): Promise<string> {
  // Layout runs first because its height sizes the final canvas. The layers then go on from back
  // to front: brand colour, background, top and bottom artwork, card, content. Moving the card
  // after the content would hide the text.
  const { scratch, height } = content(kind, l, qr, pics, dictName)
  const total = height + BOTTOM_SPACE
  const out = newCanvas(POSTER_WIDTH, total)
  const ctx = context2d(out)
  const bg = pics.get('bg')
  ctx.fillStyle = BRAND
  ctx.fillRect(0, 0, POSTER_WIDTH, total)
  if (bg) ctx.drawImage(bg, 0, 0, POSTER_WIDTH, total)
  const top = pics.get('top')
  // widthAt(top, 1) is the picture's width divided by its height, so a 750 by 300 picture gives
  // 2.5 and is drawn 750 / 2.5 = 300 high.
  if (top) ctx.drawImage(top, 0, 0, POSTER_WIDTH, widthAt(top, 1) ? POSTER_WIDTH / widthAt(top, 1) : 200)
  const bottom = pics.get('bottom')
  if (bottom) {
    const h = POSTER_WIDTH / widthAt(bottom, 1)
    ctx.drawImage(bottom, 0, total - h, POSTER_WIDTH, h)
  }
  ctx.fillStyle = CARD
  roundRect(ctx, CARD_X, TOP, POSTER_WIDTH - 2 * CARD_X, height - TOP, 24)
  ctx.fill()
  // Copies the used part of the scratch canvas at its original scale; both canvases share the same
  // origin, so positions stay as laid out.
  ctx.drawImage(scratch, 0, 0, POSTER_WIDTH, height, 0, 0, POSTER_WIDTH, height)
  return canvasToFile(out)
}
