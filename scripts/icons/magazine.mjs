// Pictures of the magazine shelf, issue and subscription pages, drawn as SVG and rendered with Chromium.

const RED = '#E70012'
const FONT = 'WenQuanYi Micro Hei, sans-serif'
const icons = {
  // The magazine's word mark for the issue page's top bar (white on the red or clear bar).
  'zz-logo': {
    w: 260,
    h: 64,
    svg: `<rect x="2" y="6" width="52" height="52" rx="10" fill="#fff"/>
      <path d="M15 19 H41 L16 45 H41" fill="none" stroke="${RED}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
      <text x="66" y="46" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">Zelvano杂志</text>`,
  },
  // Buy this issue: a red cart-like tag with a plus.
  'dy-red': {
    w: 120,
    h: 48,
    svg: `<rect x="2" y="4" width="116" height="40" rx="20" fill="${RED}"/>
      <path d="M22 16 V32 M14 24 H30" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
      <text x="40" y="33" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">订阅</text>`,
  },
  // Subscription icon beside the shelf's "订阅" button: an open book.
  'zz-dy': {
    w: 40,
    h: 40,
    svg: `<path d="M4 9 Q12 5 20 10 Q28 5 36 9 V33 Q28 29 20 34 Q12 29 4 33 Z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
      <path d="M20 10 V34" stroke="#fff" stroke-width="3"/>`,
  },
  // Header picture behind the issue swiper until the first swipe.
  blur: {
    w: 750,
    h: 640,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#7a1f2b"/><stop offset="0.55" stop-color="#3c2b3f"/><stop offset="1" stop-color="#1e2530"/></linearGradient>
      <filter id="b"><feGaussianBlur stdDeviation="40"/></filter></defs>
      <rect width="750" height="640" fill="url(#g)"/>
      <g filter="url(#b)" opacity="0.55"><circle cx="160" cy="180" r="150" fill="#e8505b"/><circle cx="560" cy="260" r="190" fill="#d9a05b"/><circle cx="380" cy="520" r="160" fill="#4d6fa8"/></g>`,
  },
  // Eye and clock of the magazine article's info line.
  'zz-eye': {
    w: 32,
    h: 32,
    svg: `<path d="M3 16 Q16 4 29 16 Q16 28 3 16 Z" fill="none" stroke="#999" stroke-width="2.6" stroke-linejoin="round"/><circle cx="16" cy="16" r="4.5" fill="#999"/>`,
  },
  'zz-clock': {
    w: 32,
    h: 32,
    svg: `<circle cx="16" cy="16" r="12" fill="none" stroke="#999" stroke-width="2.6"/><path d="M16 9 V16 L21 19" fill="none" stroke="#999" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  // Notice of the plan page.
  'zz-notice': {
    w: 40,
    h: 40,
    svg: `<circle cx="20" cy="20" r="17" fill="${RED}"/><path d="M20 10 V23" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="29.5" r="2.6" fill="#fff"/>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
