// Icons of the report and think-tank topic pages, drawn as SVG and rendered with Chromium.

const GREY = '#666666'
const chevron = (d) =>
  `<path d="${d}" fill="none" stroke="${GREY}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`
const icons = {
  xial: { w: 32, h: 32, svg: chevron('M8 12 L16 20 L24 12') },
  'xial-up': { w: 32, h: 32, svg: chevron('M8 20 L16 12 L24 20') },
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(icons).map(([name, { w, h, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  svg,
}))
