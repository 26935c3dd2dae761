// The app's own icons, drawn inline: no request and no picture to decode per icon. Glyphs use the
// text colour (`currentColor`); badges and marks carry their own colours.

export interface IconNode {
  tag: string
  attrs?: Record<string, string | number>
  text?: string
}

export interface IconDefinition {
  viewBox: string
  /** Width over height, for icons that are not square. */
  ratio?: number
  body: IconNode[]
}

const stroke = (d: string, width = 2, extra: Record<string, string | number> = {}): IconNode => ({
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
const fill = (d: string, color = 'currentColor'): IconNode => ({ tag: 'path', attrs: { d, fill: color } })
const label = (x: number, y: number, size: number, color: string, text: string): IconNode => ({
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
const circle = (cx: number, cy: number, r: number, attrs: Record<string, string | number>): IconNode => ({
  tag: 'circle',
  attrs: { cx, cy, r, ...attrs },
})

// a privilege of the membership screen: a glyph on a round tile, both in the text colour
const privilege = (...glyph: IconNode[]): IconDefinition => ({
  viewBox: '0 0 40 40',
  body: [circle(20, 20, 18, { fill: 'currentColor', 'fill-opacity': 0.12 }), ...glyph],
})
const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  attrs: Record<string, string | number>,
): IconNode => ({
  tag: 'rect',
  attrs: { x, y, width, height, rx: 2, ...attrs },
})
const outline = { fill: 'none', stroke: 'currentColor', 'stroke-width': 2.2 }

export const ICONS = {
  // glyphs
  arrow: { viewBox: '0 0 24 24', body: [stroke('m9 5 7 7-7 7')] },
  'arrow-down': { viewBox: '0 0 20 20', body: [stroke('m5 8 5 5 5-5')] },
  ellipsis: {
    viewBox: '0 0 24 24',
    body: [5, 12, 19].map((cx) => circle(cx, 12, 2, { fill: 'currentColor' })),
  },
  eye: {
    viewBox: '0 0 24 24',
    body: [
      stroke('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z'),
      circle(12, 12, 3, { fill: 'currentColor' }),
    ],
  },
  comment: {
    viewBox: '0 0 24 24',
    body: [stroke('M4 5h16v11H9l-5 4V5Z', 1.8), stroke('M8 10h8', 1.8)],
  },
  edit: {
    viewBox: '0 0 24 24',
    body: [stroke('M4 20h4L19 9l-4-4L4 16v4Z', 1.8), stroke('M13 7l4 4', 1.8)],
  },
  info: {
    viewBox: '0 0 24 24',
    body: [
      circle(12, 12, 9, { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }),
      stroke('M12 11v6'),
      fill('M12 6.6a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4Z'),
    ],
  },
  help: {
    viewBox: '0 0 24 24',
    body: [
      circle(12, 12, 9, { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }),
      stroke('M9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.6.3-1 .8-1 1.4v.6', 1.8),
      fill('M12 16.2a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2Z'),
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
  share: {
    viewBox: '0 0 24 24',
    body: [stroke('M12 3v12M7.5 7.5 12 3l4.5 4.5', 1.8), stroke('M8 11H5v10h14V11h-3', 1.8)],
  },
  star: {
    viewBox: '0 0 24 24',
    body: [fill('m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8Z')],
  },
  'star-o': {
    viewBox: '0 0 24 24',
    body: [stroke('m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8Z', 1.6)],
  },
  // membership privileges
  'priv-free': privilege(
    rect(12, 19, 16, 12, outline),
    stroke('M16 19v-4a4 4 0 0 1 7.7-1.5', 2.2),
    stroke('M20 23.5v3', 2.2),
  ),
  'priv-cards': privilege(
    stroke('M15 12h13a2 2 0 0 1 2 2v9', 2.2),
    rect(10, 16, 17, 12, outline),
    stroke('M10 20.5h17M14 24.5h4', 2.2),
  ),
  'priv-fast': privilege(fill('M22.5 8.5 12 22h7l-2 9.5L27.5 18h-7Z')),
  'priv-refresh': privilege(
    stroke('M28.3 17.5A8.6 8.6 0 0 0 12.8 14.5M11.7 22.5a8.6 8.6 0 0 0 15.5 3', 2.2),
    stroke('M12 9.8v5h5M28 30.2v-5h-5', 2.2),
  ),
  'priv-course': privilege(
    rect(10, 11, 20, 15, outline),
    fill('M18 15v7.5l6-3.75Z'),
    stroke('M15 30.5h10', 2.2),
  ),
  'priv-phone': privilege(
    stroke(
      'M14.5 10.5h3l1.8 5-2.3 1.6a11 11 0 0 0 5.9 5.9l1.6-2.3 5 1.8v3a2 2 0 0 1-2 2A17 17 0 0 1 12.5 12.5a2 2 0 0 1 2-2Z',
      2.2,
    ),
  ),
  'priv-search': privilege(
    circle(18.5, 18.5, 7.5, outline),
    stroke('m24 24 5.5 5.5', 2.6),
    stroke('M18.5 22v-6.5M15.8 18l2.7-2.7 2.7 2.7', 2),
  ),
  'priv-zone': privilege(
    rect(11, 11, 8, 8, outline),
    rect(21, 11, 8, 8, outline),
    rect(11, 21, 8, 8, outline),
    rect(21, 21, 8, 8, { fill: 'currentColor' }),
  ),
  'priv-badge': privilege(
    fill('M11 26.5 9.5 14l6 4.5 4.5-7.5 4.5 7.5 6-4.5-1.5 12.5Z'),
    stroke('M11.5 30h17', 2.2),
  ),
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

export type IconName = keyof typeof ICONS
