// The icons no part of the first screen draws (see icons.ts): registered by the screen table.
import { circle, fill, outline, rect, stroke, type IconDefinition, type IconNode } from './icons'

// a privilege of the membership screen: a glyph on a round tile, both in the text colour
const privilege = (...glyph: IconNode[]): IconDefinition => ({
  viewBox: '0 0 40 40',
  body: [circle(20, 20, 18, { fill: 'currentColor', 'fill-opacity': 0.12 }), ...glyph],
})

/**
 * `satisfies` checks each entry yet keeps the literal keys, from which icons.ts builds `IconName`;
 * annotating this as a Record<string, ...> would widen that type to any string. A key also used
 * among the first-screen icons would replace that icon once registered. Nodes paint in array
 * order, so in a privilege the tile lies under its glyph, whose coordinates must fit the 40 by 40
 * box. `ellipsis` maps 5, 12 and 19 to three dots in a row, evenly spaced about the centre at 12.
 * `star` and `star-o` share one path, filled in the first and stroked in the second.
 */
export const MORE_ICONS = {
  ellipsis: {
    viewBox: '0 0 24 24',
    body: [5, 12, 19].map((cx) => circle(cx, 12, 2, { fill: 'currentColor' })),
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
} satisfies Record<string, IconDefinition>
