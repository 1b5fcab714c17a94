// Header picture of the forum home, drawn as SVG and rendered with Chromium.

const icons = {
  // A deep red ground with a round-table motif: seats around a table under soft light rings.
  bdimg3: {
    w: 750,
    h: 560,
    svg: `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#d0101e"/><stop offset="1" stop-color="#7a0008"/></linearGradient>
        <radialGradient id="l" cx="0.78" cy="0.2" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="750" height="560" fill="url(#g)"/>
      <rect width="750" height="560" fill="url(#l)"/>
      <g fill="none" stroke="#ffffff" stroke-opacity="0.10" stroke-width="2">
        <circle cx="600" cy="150" r="90"/><circle cx="600" cy="150" r="140"/><circle cx="600" cy="150" r="190"/>
      </g>
      <g transform="translate(600 150)" fill="#ffffff" fill-opacity="0.16">
        <ellipse cx="0" cy="0" rx="64" ry="26"/>
        <circle cx="-92" cy="-6" r="14"/><circle cx="92" cy="-6" r="14"/>
        <circle cx="-54" cy="-44" r="14"/><circle cx="54" cy="-44" r="14"/>
        <circle cx="-54" cy="40" r="14"/><circle cx="54" cy="40" r="14"/><circle cx="0" cy="-56" r="14"/><circle cx="0" cy="52" r="14"/>
      </g>
      <path d="M0 470 C180 420 330 500 520 450 C620 425 690 430 750 445 V560 H0 Z" fill="#ffffff" fill-opacity="0.06"/>
      <path d="M0 510 C200 470 360 540 560 500 C650 482 710 486 750 494 V560 H0 Z" fill="#ffffff" fill-opacity="0.05"/>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
