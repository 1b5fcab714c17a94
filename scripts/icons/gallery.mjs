// Icons of the picture-set page and its parameter pop-up, drawn as SVG and rendered with Chromium.

const icons = {
  // White share arrow for the black top bar of the picture set.
  'icon-8': {
    w: 48,
    h: 48,
    svg: `<path d="M27 8 L42 22 L27 36 V28 C17 28 11 31 6 40 C7 27 14 18 27 16 Z" fill="none" stroke="#fff" stroke-width="3.4" stroke-linejoin="round"/>`,
  },
  // Close cross of the parameter pop-up.
  ca: {
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="24" r="21" fill="#f2f2f2"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#666" stroke-width="3.4" stroke-linecap="round"/>`,
  },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
