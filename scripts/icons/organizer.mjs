// Pictures of the creator-account pages, drawn as SVG and rendered with Chromium.

const RED = '#E70012'
const FONT = 'WenQuanYi Micro Hei, sans-serif'
const icons = {
  // Header of a creator's profile: a warm band with soft rings.
  'zvh-img': {
    w: 750,
    h: 420,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="#c4000f"/></linearGradient></defs>
      <rect width="750" height="420" fill="url(#g)"/>
      <circle cx="660" cy="60" r="170" fill="#fff" opacity="0.08"/><circle cx="60" cy="380" r="140" fill="#fff" opacity="0.06"/>
      <path d="M0 330 Q200 280 420 330 T750 310 V420 H0 Z" fill="#fff" opacity="0.1"/>`,
  },
  // Share arrow of the profile's header buttons.
  fav2: {
    w: 40,
    h: 40,
    svg: `<path d="M22 8 L35 19 L22 30 V24 C14 24 9 27 5 34 C6 23 11 16 22 14 Z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  },
  // Welcome band of the application form.
  wellcom: {
    w: 750,
    h: 360,
    svg: `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6b5e"/><stop offset="1" stop-color="#d1000f"/></linearGradient></defs>
      <rect width="750" height="360" fill="url(#w)"/>
      <circle cx="640" cy="120" r="110" fill="#fff" opacity="0.1"/><circle cx="700" cy="250" r="60" fill="#fff" opacity="0.08"/>
      <rect x="560" y="70" width="120" height="150" rx="12" fill="#fff" opacity="0.22"/>
      <path d="M585 110 H655 M585 140 H655 M585 170 H630" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
  },
  // Magnifier of the full list's search box.
  search: {
    w: 32,
    h: 32,
    svg: `<circle cx="14" cy="14" r="9" fill="none" stroke="#999" stroke-width="3"/><path d="M21 21 L28 28" stroke="#999" stroke-width="3" stroke-linecap="round"/>`,
  },
  // Entry of the application form on the creator home.
  zvh: {
    w: 64,
    h: 64,
    svg: `<rect x="4" y="4" width="56" height="56" rx="14" fill="${RED}"/>
      <text x="32" y="44" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">号</text>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
