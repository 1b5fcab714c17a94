// Pictures of the landing pages and the posters, drawn as SVG and rendered with Chromium.

const RED = '#E70012'
/**
 * Texts sit at fixed positions and don't wrap. If the first font isn't installed, the fallback's
 * letter widths change how far a line reaches, so look at share-logo after rendering on another
 * machine.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif'
/**
 * Drawn for a 64-unit box. Both arguments go straight into attributes, so they can be any SVG
 * paint, including 'none', but must not contain a double quote. With stroke 'none' the width has
 * no effect and the shape spans x 6 to 58; a visible stroke adds 2 units on each side, 4 to 60,
 * which still fits.
 */
const heart = (fill, stroke) =>
  `<path d="M32 54 C10 40 6 28 6 21 C6 12 13 6 21 6 C26 6 30 9 32 13 C34 9 38 6 43 6 C51 6 58 12 58 21 C58 28 54 40 32 54 Z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`
/**
 * Each key becomes the file name with .png added, so a slash in it puts the picture in a
 * subfolder: 'share/v-like' gives share/v-like.png. Entries carry no viewBox. Their drawings are
 * laid out in the same units as w and h (lines fills exactly 16 by 64), so a new size needs its
 * coordinates adapted too.
 */
const icons = {
  // poster header: mark and wordmark
  'share-logo': {
    w: 546,
    h: 148,
    svg: `<g transform="translate(46 0)"><rect x="8" y="14" width="120" height="120" rx="26" fill="${RED}"/>
      <path d="M38 44 H98 L40 104 H98" fill="none" stroke="#fff" stroke-width="13" stroke-linejoin="round" stroke-linecap="round"/>
      <text x="152" y="92" font-family="${FONT}" font-size="66" font-weight="700" fill="${RED}">Zelvano</text>
      <text x="154" y="130" font-family="${FONT}" font-size="27" fill="#666">全媒体客户端</text></g>`,
  },
  dian: {
    w: 32,
    h: 32,
    svg: `<circle cx="16" cy="16" r="11" fill="${RED}" stroke="#fff" stroke-width="3"/>`,
  },
  // The quote mark (dt) is drawn with the live-topic pictures.
  lines: { w: 16, h: 64, svg: `<rect x="0" y="0" width="16" height="64" rx="8" fill="${RED}"/>` },
  'share/sample-cover': {
    w: 640,
    h: 360,
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b8fd6"/><stop offset="1" stop-color="#c9def4"/></linearGradient></defs>
      <rect width="640" height="360" fill="url(#sky)"/>
      <circle cx="500" cy="90" r="42" fill="#fff4c2"/>
      <path d="M0 260 L120 150 L210 230 L330 110 L470 250 L560 190 L640 240 V360 H0 Z" fill="#4a7a4e"/>
      <path d="M0 300 L160 220 L300 290 L440 230 L640 300 V360 H0 Z" fill="#2f5a36"/>`,
  },
  // the video landing page
  'img/index/play': {
    w: 120,
    h: 120,
    svg: `<circle cx="60" cy="60" r="56" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="5"/><path d="M48 36 L88 60 L48 84 Z" fill="#fff"/>`,
  },
  'share/v-like': { w: 64, h: 64, svg: heart('rgba(255,255,255,0.95)', 'none') },
  'share/v-share': {
    w: 64,
    h: 64,
    svg: `<path d="M36 8 L60 30 L36 52 V40 C20 40 10 46 4 58 C6 38 16 24 36 22 Z" fill="#fff"/>`,
  },
  'share/v-collect': {
    w: 64,
    h: 64,
    svg: `<path d="M32 4 L40 23 L60 24 L44 37 L50 58 L32 46 L14 58 L20 37 L4 24 L24 23 Z" fill="#fff" stroke-linejoin="round"/>`,
  },
  'share/v-comment': {
    w: 64,
    h: 64,
    svg: `<path d="M8 10 H56 C59 10 60 12 60 14 V42 C60 45 59 46 56 46 H28 L14 58 V46 H8 C5 46 4 45 4 42 V14 C4 12 5 10 8 10 Z" fill="#fff"/>
      <circle cx="20" cy="28" r="4" fill="#555"/><circle cx="32" cy="28" r="4" fill="#555"/><circle cx="44" cy="28" r="4" fill="#555"/>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
