// Icons of the topic pages and of the full-screen video and picture news pages, drawn as SVG and
// rendered with Chromium.

const RED = '#E70012'
/**
 * Marks the chosen star, while the chosen thumb uses RED.
 */
const GOLD = '#FFC53D'
/**
 * Passing 'none' as fill gives the outline, and the same colour twice gives the solid form. Both
 * use one path, so the picture doesn't shift when a page swaps them. The shape is laid out for a
 * 72-unit box, as are the three helpers below.
 */
const thumb = (fill, stroke) =>
  `<path d="M12 30 H22 V58 H12 Z M27 30 L39 9 C46 9 48 14 46 20 L44 27 H58 C63 27 65 32 63 36 L57 55 C56 58 54 58 51 58 H27 Z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`
const star = (fill, stroke) =>
  `<path d="M36 8 L44.5 26 L64 28.5 L49.5 42 L53.5 61.5 L36 51.5 L18.5 61.5 L22.5 42 L8 28.5 L27.5 26 Z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`
/**
 * No fill argument, since this one has an outline form only; the same goes for bubble.
 */
const arrow = (stroke) =>
  `<path d="M40 14 L62 34 L40 54 V43 C26 43 16 47 9 58 C11 40 21 28 40 25 Z" fill="none" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`
/**
 * The one colour also fills the dots, which stand 12 units apart around the middle at x 36.
 */
const bubble = (stroke) =>
  `<path d="M12 14 H60 C63 14 64 15 64 18 V46 C64 49 63 50 60 50 H32 L20 60 V50 H12 C9 50 8 49 8 46 V18 C8 15 9 14 12 14 Z" fill="none" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>
   <circle cx="24" cy="32" r="3.5" fill="${stroke}"/><circle cx="36" cy="32" r="3.5" fill="${stroke}"/><circle cx="48" cy="32" r="3.5" fill="${stroke}"/>`

/**
 * Keys become file names, and a -cur entry is the filled twin of the name before it. The helpers'
 * coordinates are made for 72, so w and h must stay in step with them.
 */
const icons = {
  // Bottom bar of the picture news page, on dark grey.
  'img-ly': { w: 72, h: 72, svg: bubble('#ddd') },
  'img-dz': { w: 72, h: 72, svg: thumb('none', '#ddd') },
  'img-dz-cur': { w: 72, h: 72, svg: thumb(RED, RED) },
  'img-sc': { w: 72, h: 72, svg: star('none', '#ddd') },
  'img-sc-cur': { w: 72, h: 72, svg: star(GOLD, GOLD) },
  'img-fx': { w: 72, h: 72, svg: arrow('#ddd') },
  'img-more': {
    w: 48,
    h: 48,
    svg: `<circle cx="10" cy="24" r="4" fill="#fff"/><circle cx="24" cy="24" r="4" fill="#fff"/><circle cx="38" cy="24" r="4" fill="#fff"/>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
