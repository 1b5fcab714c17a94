// Draws the article page's own pictures (top bar, paywall arrow, action row and bottom-bar collect)
// as SVG and renders them to PNG with Chromium. Run by hand when a picture changes; the PNGs are
// committed under public/static.

const RED = '#E70012'
const GREY = '#999999'
const DARK = '#333333'

// The thumb matches the filled like sign of the content cells.
const thumb =
  'M15 20 L23 6 C26 5 29 7 28.5 11 L27 18 H39 C42 18 44 21 43 24 L39 38 C38.4 40.4 36.6 42 34 42 H15 Z'
const star =
  'M24 5 L29.6 16.9 L42.5 18.4 L33 27.3 L35.5 40.1 L24 33.8 L12.5 40.1 L15 27.3 L5.5 18.4 L18.4 16.9 Z'
const arrow = 'M27 9 L44 23 L27 37 V29 C17 29 10 32 4 41 C6 27 13 18 27 17 Z'

/** name -> { size (px), svg in a 48 x 48 box } */
const icons = {
  'level-more': {
    size: 60,
    svg: `<path d="M30 8 L14 24 L30 40" fill="none" stroke="${DARK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'icon-7': {
    size: 60,
    svg: `<circle cx="10" cy="24" r="4" fill="${DARK}"/><circle cx="24" cy="24" r="4" fill="${DARK}"/><circle cx="38" cy="24" r="4" fill="${DARK}"/>`,
  },
  xl: {
    size: 36,
    svg: `<path d="M10 17 L24 31 L38 17" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  ndz: {
    size: 48,
    svg: `<path d="${thumb}" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>
      <rect x="5" y="20" width="7" height="22" rx="2" fill="none" stroke="${GREY}" stroke-width="3.5"/>`,
  },
  nsc: {
    size: 48,
    svg: `<path d="${star}" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
  },
  'nsc-cur': {
    size: 48,
    svg: `<path d="${star}" fill="${RED}" stroke="${RED}" stroke-width="3.5" stroke-linejoin="round"/>`,
  },
  nfx: {
    size: 48,
    svg: `<path d="${arrow}" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
  },
  // The outline star (my2) is the me tab's collect icon, drawn with the login pictures.
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { size, svg }]) => ({
  file: `${name}.png`,
  w: size,
  h: size,
  vb: '0 0 48 48',
  svg,
}))
