// Icons of the live room: player controls, live logo, post avatar, comment bar and like bubbles.
import { chromium } from '@playwright/test'
import { findChromium } from './browser.mjs'

const RED = '#E70012'
/**
 * Each key becomes the PNG's file name without its extension, so renaming a key writes a different
 * file and leaves the old one in place. `w` and `h` serve as both the view box and the output
 * size, so path coordinates are output pixels: in a 48 by 48 icon, x = 24 is the middle. The
 * logo's text is drawn with whatever font the machine has, falling back to `sans-serif`, so its
 * look can differ between machines.
 */
const icons = {
  live_logo: {
    w: 440,
    h: 88,
    svg: `<rect x="2" y="6" width="436" height="76" rx="38" fill="#000" opacity="0.35"/>
      <circle cx="46" cy="44" r="24" fill="${RED}"/>
      <path d="M36 30 H58 L36 58 H58" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
      <text x="84" y="58" font-family="WenQuanYi Micro Hei, sans-serif" font-size="38" font-weight="700" fill="#fff">Zelvano直播</text>`,
  },
  zt: {
    w: 48,
    h: 48,
    svg: `<rect x="12" y="9" width="8" height="30" rx="2" fill="#fff"/><rect x="28" y="9" width="8" height="30" rx="2" fill="#fff"/>`,
  },
  'play-2': {
    w: 48,
    h: 48,
    svg: `<path d="M14 8 L40 24 L14 40 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  },
  full: {
    w: 48,
    h: 48,
    svg: `<path d="M8 18 V8 H18 M30 8 H40 V18 M40 30 V40 H30 M18 40 H8 V30" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  fs: {
    w: 48,
    h: 48,
    svg: `<path d="M6 22 L42 6 L30 42 L22 28 Z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/><path d="M22 28 L42 6" stroke="#999" stroke-width="3"/>`,
  },
  ly: {
    w: 48,
    h: 48,
    svg: `<path d="M8 10 H40 C42 10 43 11 43 13 V31 C43 33 42 34 40 34 H20 L11 41 V34 H8 C6 34 5 33 5 31 V13 C5 11 6 10 8 10 Z" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="16" cy="22" r="2.5" fill="#666"/><circle cx="24" cy="22" r="2.5" fill="#666"/><circle cx="32" cy="22" r="2.5" fill="#666"/>`,
  },
  'live-more': {
    w: 64,
    h: 16,
    svg: `<circle cx="8" cy="8" r="6" fill="#333"/><circle cx="32" cy="8" r="6" fill="#333"/><circle cx="56" cy="8" r="6" fill="#333"/>`,
  },
  'live-like-1': {
    w: 64,
    h: 64,
    svg: `<path d="M32 56 C12 42 4 32 4 20 C4 11 11 5 19 5 C25 5 29 8 32 13 C35 8 39 5 45 5 C53 5 60 11 60 20 C60 32 52 42 32 56 Z" fill="${RED}"/>`,
  },
  'live-like-2': {
    w: 64,
    h: 64,
    svg: `<path d="M32 56 C12 42 4 32 4 20 C4 11 11 5 19 5 C25 5 29 8 32 13 C35 8 39 5 45 5 C53 5 60 11 60 20 C60 32 52 42 32 56 Z" fill="#ff9500"/>
      <path d="M16 18 C18 13 22 12 25 13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  },
}

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = new URL('../public/static/', import.meta.url).pathname
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One page is reused for all icons, so they are rendered strictly one after another; running them
// in parallel would let one icon replace another's content before its screenshot.
for (const [name, { w, h, svg }] of Object.entries(icons)) {
  // The screenshot covers the viewport, so this sets the image size; `live-more`, for instance,
  // comes out 64 by 16.
  await page.setViewportSize({ width: w, height: h })
  // Without `margin:0` the browser's default body margin would shift the drawing and cut off its
  // right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${svg}</svg></body></html>`,
  )
  // `omitBackground` drops the browser's white page backdrop; together with the transparent body
  // it leaves alpha around the shapes, which the white player controls rely on.
  await page.screenshot({ path: `${out}${name}.png`, omitBackground: true })
}
await browser.close()
console.log('written', Object.keys(icons).join(', '))
