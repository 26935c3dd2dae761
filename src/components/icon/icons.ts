// The app's own icons, drawn inline: no request and no picture to decode per icon. Glyphs use the
// text colour (`currentColor`); badges and marks carry their own colours. Those of the first
// screen are here; the rest (icons-more.ts) come with the table of the other screens, which
// registers them before any of those screens is drawn.
import type { MORE_ICONS } from './icons-more'

/**
 * One SVG element of an icon. Icon.ts passes the three fields to `h` as they are, so attribute
 * names have to be in their SVG spelling, such as 'stroke-width'.
 */
export interface IconNode {
  tag: string
  attrs?: Record<string, string | number>
  text?: string
}

/**
 * The drawing is made in viewBox units and scaled to the size asked for. `ratio` counts as 1 when
 * left out and has to agree with the viewBox: if they differ, the browser fits the drawing inside
 * the box and leaves empty space beside it.
 */
export interface IconDefinition {
  viewBox: string
  /** Width over height, for icons that are not square. */
  ratio?: number
  /**
   * Painted in order, later nodes over earlier ones, so a background tile comes first.
   */
  body: IconNode[]
}

/**
 * `width` is in viewBox units and scales with the icon: 1.8 in a 24 unit box drawn 48 pixels high
 * gives a line of 3.6 pixels. `extra` is spread last, so it can replace any default, as `{ stroke:
 * '#fff' }` does for white marks on coloured tiles.
 */
export const stroke = (d: string, width = 2, extra: Record<string, string | number> = {}): IconNode => ({
  tag: 'path',
  attrs: {
    d,
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  },
})
export const fill = (d: string, color = 'currentColor'): IconNode => ({
  tag: 'path',
  attrs: { d, fill: color },
})
/**
 * `x` is the middle of the text, because of the 'middle' anchor, but `y` is its baseline. That is
 * why `y` lies below the centre of the badge: 22.5 in the 32 unit high `vip`, whose middle is 16.
 */
export const label = (x: number, y: number, size: number, color: string, text: string): IconNode => ({
  tag: 'text',
  attrs: {
    x,
    y,
    'font-family': 'Arial, sans-serif',
    'font-size': size,
    'font-weight': 'bold',
    fill: color,
    'text-anchor': 'middle',
  },
  text,
})
/**
 * `attrs` is required because the helper sets no paint of its own, and SVG fills a shape black
 * when no fill is given.
 */
export const circle = (
  cx: number,
  cy: number,
  r: number,
  attrs: Record<string, string | number>,
): IconNode => ({
  tag: 'circle',
  attrs: { cx, cy, r, ...attrs },
})

/**
 * Corners are rounded by 2 units unless `attrs` brings its own `rx`, which wins by being spread
 * last.
 */
export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  attrs: Record<string, string | number>,
): IconNode => ({
  tag: 'rect',
  attrs: { x, y, width, height, rx: 2, ...attrs },
})
/**
 * Shared by several icons; `circle` and `rect` spread it into a new object, so no node holds this
 * one.
 */
export const outline = { fill: 'none', stroke: 'currentColor', 'stroke-width': 2.2 }

/**
 * Entries without `ratio` have square viewBoxes; the wide badges state theirs. `svip` has 76 / 32
 * = 2.375, so at size 16 it is drawn 38 pixels wide. As the literal keys are kept, a misspelt icon
 * name fails type checking.
 */
const FIRST_ICONS = {
  // glyphs
  arrow: { viewBox: '0 0 24 24', body: [stroke('m9 5 7 7-7 7')] },
  'arrow-down': { viewBox: '0 0 20 20', body: [stroke('m5 8 5 5 5-5')] },
  eye: {
    viewBox: '0 0 24 24',
    body: [
      stroke('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z'),
      circle(12, 12, 3, { fill: 'currentColor' }),
    ],
  },
  ring: {
    viewBox: '0 0 24 24',
    body: [circle(12, 12, 8, { fill: 'none', stroke: 'currentColor', 'stroke-width': 4 })],
  },
  search: {
    viewBox: '0 0 32 32',
    body: [
      circle(14, 14, 9, { fill: 'none', stroke: 'currentColor', 'stroke-width': 3 }),
      stroke('m21 21 7 7', 3),
    ],
  },
  // tab bar (drawn in the tab's text colour)
  'tab-home': {
    viewBox: '0 0 24 24',
    body: [stroke('M4 11 12 4l8 7v8.5a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z', 1.8)],
  },
  'tab-course': {
    viewBox: '0 0 24 24',
    body: [
      stroke(
        'M4 5.5C6.5 4.5 9.5 4.5 12 6c2.5-1.5 5.5-1.5 8-.5v13c-2.5-1-5.5-1-8 .5-2.5-1.5-5.5-1.5-8-.5z',
        1.8,
      ),
      stroke('M12 6v13.5', 1.8),
    ],
  },
  'tab-message': {
    viewBox: '0 0 24 24',
    body: [
      stroke('M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H10l-4.5 3.5V17H6a2 2 0 0 1-2-2z', 1.8),
      ...[8.5, 12, 15.5].map((cx) => circle(cx, 10.5, 1.1, { fill: 'currentColor' })),
    ],
  },
  'tab-mine': {
    viewBox: '0 0 24 24',
    body: [
      circle(12, 8.5, 4, { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }),
      stroke('M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5', 1.8),
    ],
  },
  'tab-plus': {
    viewBox: '0 0 46 46',
    body: [
      circle(23, 23, 22, { fill: '#6b90ff', stroke: '#fff', 'stroke-width': 2 }),
      stroke('M23 13v20M13 23h20', 3.4, { stroke: '#fff' }),
    ],
  },
  // marks and badges
  // a gift on an orange tile
  free: {
    viewBox: '0 0 96 96',
    body: [
      { tag: 'rect', attrs: { width: 96, height: 96, rx: 28, fill: '#ff6a3d' } },
      stroke('M26 44h44v26a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4ZM22 34h52v10H22ZM48 34v40', 5, { stroke: '#fff' }),
      stroke('M48 34c-4-10-16-12-16-4s16 4 16 4c4-10 16-12 16-4s-16 4-16 4', 5, { stroke: '#fff' }),
    ],
  },
  top: {
    viewBox: '0 0 80 40',
    ratio: 2,
    body: [fill('M0 0h80v40H16A16 16 0 0 1 0 24Z', '#ff5b45'), label(42, 27, 20, '#fff', '置顶')],
  },
  verified: {
    viewBox: '0 0 32 32',
    body: [
      circle(16, 16, 15, { fill: '#3c7bff', stroke: '#fff', 'stroke-width': 2 }),
      stroke('M9.5 16.5 14 21l8.5-9', 3, { stroke: '#fff' }),
    ],
  },
  vip: {
    viewBox: '0 0 64 32',
    ratio: 2,
    body: [
      { tag: 'rect', attrs: { width: 64, height: 32, rx: 16, fill: '#f5b955' } },
      label(32, 22.5, 17, '#7a4a00', 'VIP'),
    ],
  },
  svip: {
    viewBox: '0 0 76 32',
    ratio: 76 / 32,
    body: [
      { tag: 'rect', attrs: { width: 76, height: 32, rx: 16, fill: '#27273a' } },
      label(38, 22.5, 17, '#f5cf86', 'SVIP'),
    ],
  },
  deposit: {
    viewBox: '0 0 32 32',
    body: [
      fill('M16 2 28 6.5v8.2C28 22.3 22.9 28.2 16 30 9.1 28.2 4 22.3 4 14.7V6.5Z', '#22b573'),
      label(16, 21, 13, '#fff', '保'),
    ],
  },
  'qun-vip': {
    viewBox: '0 0 48 24',
    ratio: 2,
    body: [fill('M0 0h48v12a12 12 0 0 1-12 12H0Z', '#f2a93b'), label(24, 17, 13, '#fff', 'VIP')],
  },
  'qun-svip': {
    viewBox: '0 0 48 24',
    ratio: 2,
    body: [fill('M0 0h48v12a12 12 0 0 1-12 12H0Z', '#23232f'), label(24, 17, 12, '#f5cf86', 'SVIP')],
  },
  join: {
    viewBox: '0 0 24 24',
    body: [circle(12, 12, 11, { fill: '#6b90ff' }), stroke('M12 7v10M7 12h10', 2.4, { stroke: '#fff' })],
  },
} satisfies Record<string, IconDefinition>

/**
 * Covers the names of both tables, although MORE_ICONS is imported as a type only: that import is
 * erased, so this module does not load icons-more.ts at run time. A name can therefore pass type
 * checking before its icon is registered; the lookup in ICONS then gives undefined and Icon draws
 * nothing.
 */
export type IconName = keyof typeof FIRST_ICONS | keyof typeof MORE_ICONS

/** Every icon registered so far. */
export const ICONS: Partial<Record<IconName, IconDefinition>> = { ...FIRST_ICONS }

/**
 * Adds to ICONS in place, so code that already imported the object sees the new entries. ICONS is
 * a plain object and not reactive: an icon drawn as nothing before its registration stays empty
 * until something else makes it render again. Registering a name twice keeps the later definition.
 */
export function registerIcons(icons: Partial<Record<IconName, IconDefinition>>): void {
  Object.assign(ICONS, icons)
}
