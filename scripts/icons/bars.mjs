// Draws the pictures of the swipe columns, the pull indicator, the loading mask and the empty state as
// SVG and renders them to PNG with Chromium. Run by hand when one changes; the PNGs are committed under
// public/static.

const RED = '#E70012'
const GREY = '#666666'

// name: [viewBox width, height, scale of the PNG, svg body]
const pngs = {
  // More-columns entry at the strip's right end: fades the titles out under it, then a menu sign.
  'more-lm': [
    88,
    78,
    2,
    `<defs><linearGradient id="f" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>
     <rect x="0" y="0" width="26" height="78" fill="url(#f)"/><rect x="26" y="0" width="62" height="78" fill="#fff"/>
     <g stroke="${GREY}" stroke-width="4" stroke-linecap="round">
       <path d="M38 28 H66"/><path d="M38 39 H66"/><path d="M38 50 H56"/>
     </g>
     <circle cx="65" cy="50" r="4" fill="${RED}"/>`,
  ],
  // Pull-to-refresh sign: an open ring with an arrow head, turned by the badge.
  resh: [
    42,
    42,
    3,
    `<path d="M33.5 13.5 A15 15 0 1 0 36 21" fill="none" stroke="${RED}" stroke-width="4.2" stroke-linecap="round"/>
     <path d="M36.8 5.5 L36.2 15.8 L26.2 13.4 Z" fill="${RED}" stroke="${RED}" stroke-width="1.5" stroke-linejoin="round"/>`,
  ],
  // Loading mask: the brand mark and name in quiet greys.
  'column-loading': [
    267,
    75,
    2,
    `<rect x="6" y="12" width="51" height="51" rx="12" fill="#f1d2d4"/>
     <path d="M19 26 H44 L21 49 H44" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
     <text x="72" y="51" font-family="DejaVu Sans, Arial, sans-serif" font-size="34" font-weight="700" letter-spacing="3" fill="#d6d6d6">ZELVANO</text>`,
  ],
  // Empty state: an open tray with a page sticking out.
  empty: [
    300,
    220,
    2,
    `<ellipse cx="150" cy="196" rx="118" ry="14" fill="#f2f2f2"/>
     <rect x="98" y="34" width="104" height="120" rx="8" fill="#ffffff" stroke="#d9d9d9" stroke-width="4"/>
     <path d="M118 66 H182 M118 86 H182 M118 106 H160" stroke="#e3e3e3" stroke-width="6" stroke-linecap="round"/>
     <path d="M52 130 L86 100 H214 L248 130 V180 A8 8 0 0 1 240 188 H60 A8 8 0 0 1 52 180 Z" fill="#f7f7f7" stroke="#d9d9d9" stroke-width="4" stroke-linejoin="round"/>
     <path d="M52 130 H112 Q118 150 150 150 Q182 150 188 130 H248" fill="none" stroke="#d9d9d9" stroke-width="4" stroke-linejoin="round"/>`,
  ],
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(pngs).map(([name, [w, h, scale, body]]) => ({
  file: `${name}.png`,
  w: w * scale,
  h: h * scale,
  vb: `0 0 ${w} ${h}`,
  svg: body,
}))
