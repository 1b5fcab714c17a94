// Pictures of the discover tab and the rank and index boards, drawn as SVG and rendered with Chromium.

const RED = '#E70012'
// Dark twin of the white share mark (fav.png) for the board's bar once it has turned white.
const shareGlyph = (c) =>
  `<g fill="none" stroke="${c}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
     <path d="M20 10 H11 C9 10 8 11 8 13 V37 C8 39 9 40 11 40 H35 C37 40 38 39 38 37 V29"/>
     <path d="M28 8 H40 V20"/><path d="M40 8 L22 26"/>
   </g>`

const icons = {
  // Header of the boards: a red ground with a rising line chart.
  bdimg: {
    w: 750,
    h: 520,
    svg: `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d9141f"/><stop offset="1" stop-color="#8e0009"/></linearGradient>
        <linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
      </defs>
      <rect width="750" height="520" fill="url(#g)"/>
      <g stroke="#ffffff" stroke-opacity="0.08" stroke-width="2">
        <path d="M0 140 H750 M0 240 H750 M0 340 H750 M0 440 H750"/>
        <path d="M150 0 V520 M300 0 V520 M450 0 V520 M600 0 V520"/>
      </g>
      <path d="M0 470 L110 430 L210 450 L320 360 L420 390 L520 300 L620 320 L750 200 V520 H0 Z" fill="url(#a)"/>
      <path d="M0 470 L110 430 L210 450 L320 360 L420 390 L520 300 L620 320 L750 200" fill="none" stroke="#ffd2d2" stroke-opacity="0.7" stroke-width="4" stroke-linejoin="round"/>
      <g fill="#ffe5e5" fill-opacity="0.85"><circle cx="320" cy="360" r="7"/><circle cx="520" cy="300" r="7"/><circle cx="750" cy="200" r="7"/></g>
      <circle cx="660" cy="80" r="150" fill="#ffffff" opacity="0.06"/>`,
  },
  fav1: { w: 48, h: 48, svg: shareGlyph('#000000') },
  // Heading mark of the sub-index block: bars of an index.
  'zv-icon': {
    w: 48,
    h: 48,
    svg: `<rect x="2" y="2" width="44" height="44" rx="10" fill="${RED}"/>
      <path d="M13 34 V26 M21 34 V18 M29 34 V22 M37 34 V13" stroke="#fff" stroke-width="4.4" stroke-linecap="round"/>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
