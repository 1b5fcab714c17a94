// Icons of the search, channel and news-flash pages, drawn as SVG and rendered with Chromium.

const RED = '#E70012'
/**
 * Shapes are drawn in output pixels, so a new w or h needs new coordinates too. Strokes count
 * towards the edge: the ring of timgicon reaches 13 + 2.5 = 15.5 from its centre, just inside the
 * 16 available. The b-z and b-z-cur entries repeat the same path and stroke width, which keeps the
 * sign in place when its state changes, so edit both together. The lower edge of top-img is a
 * curve whose control point is at y 320, but the curve itself only reaches 285, within the height
 * of 300; the area below it stays unpainted.
 */
const icons = {
  'logo-c': {
    w: 300,
    h: 80,
    svg: `<rect x="4" y="8" width="64" height="64" rx="14" fill="${RED}"/>
      <path d="M20 24 H52 L22 56 H52" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
      <text x="84" y="56" font-family="WenQuanYi Micro Hei, sans-serif" font-size="40" font-weight="700" fill="${RED}">Zelvano网</text>`,
  },
  del: {
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="#9a9a9a"/><path d="M15 15 L33 33 M33 15 L15 33" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  jia: {
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="24" r="22" fill="${RED}"/><path d="M24 13 V35 M13 24 H35" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  timgicon: {
    w: 32,
    h: 32,
    svg: `<circle cx="16" cy="16" r="13" fill="#fff" stroke="${RED}" stroke-width="5"/>`,
  },
  'b-time': {
    w: 32,
    h: 32,
    svg: `<circle cx="16" cy="16" r="12" fill="none" stroke="#999" stroke-width="3"/><path d="M16 9 V16 L21 19" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"/>`,
  },
  'b-z': {
    w: 40,
    h: 40,
    svg: `<path d="M6 18 H12 V34 H6 Z M15 18 L22 5 C26 5 27 8 26 12 L25 16 H33 C36 16 37 19 36 21 L32 32 C31 34 30 34 28 34 H15 Z" fill="none" stroke="#999" stroke-width="2.6" stroke-linejoin="round"/>`,
  },
  'b-z-cur': {
    w: 40,
    h: 40,
    svg: `<path d="M6 18 H12 V34 H6 Z M15 18 L22 5 C26 5 27 8 26 12 L25 16 H33 C36 16 37 19 36 21 L32 32 C31 34 30 34 28 34 H15 Z" fill="${RED}" stroke="${RED}" stroke-width="2.6" stroke-linejoin="round"/>`,
  },
  'top-img': {
    w: 750,
    h: 300,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff3b30"/><stop offset="1" stop-color="#b8000e"/></linearGradient></defs>
      <path d="M0 0 H750 V250 Q375 320 0 250 Z" fill="url(#g)"/>
      <circle cx="640" cy="70" r="120" fill="#ffffff" opacity="0.08"/><circle cx="90" cy="220" r="90" fill="#ffffff" opacity="0.06"/>
      <text x="48" y="170" font-family="WenQuanYi Micro Hei, sans-serif" font-size="64" font-weight="700" fill="#fff">7×24 实时资讯</text>
      <text x="50" y="222" font-family="WenQuanYi Micro Hei, sans-serif" font-size="28" fill="#ffe3e3">全天候追踪 · 第一时间送达</text>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
