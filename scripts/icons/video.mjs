// Icons of the short-video slider, the single video pages and the players, drawn as SVG and rendered with Chromium.

const RED = '#FF2D3A'
/**
 * Runs from x 6 to 58, mirrored about x = 32, in the 64 by 64 box its icons declare, which leaves
 * room at the edges for the shadow. The plain and the -cur icon share this path, so the two states
 * line up exactly and differ only in fill.
 */
const heart =
  'M32 54 C14 41 6 32 6 21 C6 13 12 7 20 7 C25 7 29 10 32 14 C35 10 39 7 44 7 C52 7 58 13 58 21 C58 32 50 41 32 54 Z'
/**
 * Ten points starting at the top tip, outer and inner corners in turn. The icons also stroke it 2
 * wide with round joins, which softens the tips and grows the shape by 1 on each side: the top
 * moves from y 6 to about 5.
 */
const star =
  'M32 6 L39.6 22.6 L57.7 24.6 L44.2 36.8 L47.9 54.6 L32 45.6 L16.1 54.6 L19.8 36.8 L6.3 24.6 L24.4 22.6 Z'
/**
 * The filter is found by its id, so an icon that uses url(#s) must also put this string in its own
 * defs. The region reaches 20% past the shape's box, since a tighter one could cut off the blur.
 */
const shade =
  '<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1.6" flood-color="#000" flood-opacity="0.45"/></filter>'
/**
 * The key becomes the file name, so 'v-dz' ends up as v-dz.png and renaming a key renames the
 * picture. Coordinates are in units of the entry's own w and h: in v-play the radius 74 plus half
 * the stroke, 4, reaches 78 of the 80 available.
 */
const icons = {
  'v-dz': { w: 64, h: 64, svg: `<defs>${shade}</defs><path d="${heart}" fill="#fff" filter="url(#s)"/>` },
  'v-dz-cur': {
    w: 64,
    h: 64,
    svg: `<defs>${shade}</defs><path d="${heart}" fill="${RED}" filter="url(#s)"/>`,
  },
  'v-sc': {
    w: 64,
    h: 64,
    svg: `<defs>${shade}</defs><path d="${star}" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round" filter="url(#s)"/>`,
  },
  'v-sc-cur': {
    w: 64,
    h: 64,
    svg: `<defs>${shade}</defs><path d="${star}" fill="#FFC21A" stroke="#FFC21A" stroke-width="2" stroke-linejoin="round" filter="url(#s)"/>`,
  },
  'v-ly': {
    w: 64,
    h: 64,
    svg: `<defs>${shade}</defs><path d="M10 12 H54 C57 12 58 13 58 16 V42 C58 45 57 46 54 46 H28 L16 56 V46 H10 C7 46 6 45 6 42 V16 C6 13 7 12 10 12 Z" fill="#fff" filter="url(#s)"/>
      <circle cx="21" cy="29" r="3.6" fill="#555"/><circle cx="32" cy="29" r="3.6" fill="#555"/><circle cx="43" cy="29" r="3.6" fill="#555"/>`,
  },
  'v-fav': {
    w: 64,
    h: 64,
    svg: `<defs>${shade}</defs><path d="M36 8 L60 30 L36 52 V39 C22 39 12 43 4 56 C6 36 16 24 36 21 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round" filter="url(#s)"/>`,
  },
  'v-play': {
    w: 160,
    h: 160,
    svg: `<circle cx="80" cy="80" r="74" fill="none" stroke="#fff" stroke-width="8"/><path d="M62 44 L118 80 L62 116 Z" fill="#fff"/>`,
  },
  'v-back': {
    w: 48,
    h: 48,
    svg: `<defs>${shade}</defs><path d="M30 8 L14 24 L30 40" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" filter="url(#s)"/>`,
  },
  full2: {
    w: 48,
    h: 48,
    svg: `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
      <path d="M18 6 V18 H6"/><path d="M30 6 V18 H42"/><path d="M18 42 V30 H6"/><path d="M30 42 V30 H42"/></g>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
