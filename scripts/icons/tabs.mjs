// Draws the app's own icons as SVG and renders them to PNG with Chromium. Run by hand when an icon
// changes; the PNGs are committed under public/static.

const GREY = '#A9A9A9'
/**
 * Colour of the -active variants; GREY draws the plain ones.
 */
const RED = '#E70012'

/**
 * Functions rather than strings, so both states of a tab come from one shape and differ in colour
 * alone. All are drawn in a 48-unit box.
 */
const tab = {
  // The walls have no top line: they start at y 19, inside the roof's thick stroke. The door ends
  // at 27 + 13 = 40, on the floor line.
  sy: (
    c,
  ) => `<path d="M6 22 L24 7 L42 22" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M11 19 V40 H37 V19" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="20" y="27" width="8" height="13" fill="${c}"/>`,
  zb: (c) => `<rect x="5" y="12" width="38" height="28" rx="6" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M17 5 L24 12 L31 5" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
    <path d="M20 20 L30 26 L20 32 Z" fill="${c}"/>`,
  // The lens is left open at x 33, where the body's right edge (5 + 28) closes it.
  sp: (c) => `<rect x="5" y="9" width="28" height="30" rx="5" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M33 20 L44 13 V35 L33 28" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  // The needle is symmetric about the centre: 31,17 faces 17,31 and 27,27 faces 21,21.
  fxian: (c) => `<circle cx="24" cy="24" r="18" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M31 17 L27 27 L17 31 L21 21 Z" fill="${c}"/>`,
  my: (c) => `<circle cx="24" cy="16" r="9" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M7 42 C9 31 16 27 24 27 C32 27 39 31 41 42" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
}

/**
 * Here size is the output height and width is optional, defaulting to size. The export keeps every
 * box 48 units high and scales its width: logo gets 48 * 300 / 96 = 150, a square icon 48.
 */
const icons = {}
// Each tab yields two files, for example sy.png and sy-active.png.
for (const [name, draw] of Object.entries(tab)) {
  icons[name] = { size: 48, svg: draw(GREY) }
  icons[`${name}-active`] = { size: 48, svg: draw(RED) }
}
// The wordmark of the red top bars: white on clear.
icons.logo = {
  size: 96,
  width: 300,
  svg: `<rect x="2" y="8" width="32" height="32" rx="8" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M10 16 H26 L11 32 H26" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/><text x="42" y="33" font-family="WenQuanYi Micro Hei, sans-serif" font-size="22" font-weight="700" fill="#fff">Zelvano网</text>`,
}
// Still drawn in 48 units, so 240 px means 5 px per unit.
icons['rank-news-default'] = {
  size: 240,
  svg: `<rect width="48" height="48" fill="#eeeeee"/><path d="M10 34 L19 24 L26 30 L31 25 L38 34 Z" fill="#d0d0d0"/><circle cx="32" cy="16" r="4" fill="#d0d0d0"/>`,
}
// The circle touches all four edges and the corners stay undrawn. The shoulders end inside it,
// about 21.9 units from the centre.
icons.avatar = {
  size: 120,
  svg: `<circle cx="24" cy="24" r="24" fill="#e8e8e8"/><circle cx="24" cy="19" r="8" fill="#bdbdbd"/><path d="M9 40 C12 31 18 29 24 29 C30 29 36 31 39 40 Z" fill="#bdbdbd"/>`,
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { size, width = size, svg }]) => ({
  file: `${name}.png`,
  w: width,
  h: size,
  vb: `0 0 ${(48 * width) / size} 48`,
  svg,
}))
