// Pictures of the text-live manager and the live-topic pages, drawn as SVG and rendered with Chromium.
import { chromium } from '@playwright/test'
import { findChromium } from './browser.mjs'

const RED = '#E70012'
const FONT = 'WenQuanYi Micro Hei, sans-serif'
// The opening quote is the landing pages' picture; the closing one is the same mark turned round.
const QUOTE = `<path d="M4 56 V34 C4 16 14 6 30 4 V14 C20 16 16 22 16 30 H30 V56 Z M42 56 V34 C42 16 52 6 68 4 V14 C58 16 54 22 54 30 H68 V56 Z" fill="#d8d8d8"/>`
const icons = {
  // Mark in front of a text-live post; the same picture as the live room's posts.
  xw: {
    w: 112,
    h: 112,
    svg: `<circle cx="56" cy="56" r="56" fill="${RED}"/>
      <circle cx="56" cy="44" r="18" fill="#fff"/><path d="M24 92 C28 70 84 70 88 92 Z" fill="#fff"/>`,
  },
  // Picture button of the post form.
  upimg: {
    w: 120,
    h: 120,
    svg: `<rect x="3" y="3" width="114" height="114" rx="12" fill="#f7f7f7" stroke="#cfcfcf" stroke-width="3" stroke-dasharray="10 7"/>
      <rect x="32" y="38" width="56" height="42" rx="6" fill="none" stroke="#999" stroke-width="4"/>
      <circle cx="60" cy="59" r="10" fill="none" stroke="#999" stroke-width="4"/>
      <rect x="44" y="31" width="16" height="8" rx="2" fill="#999"/>
      <text x="60" y="104" text-anchor="middle" font-family="${FONT}" font-size="17" fill="#999">添加图片</text>`,
  },
  // Header of a live topic that has no picture of its own.
  'n-topbg': {
    w: 750,
    h: 420,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8392f"/><stop offset="1" stop-color="#8f0610"/></linearGradient></defs>
      <rect width="750" height="420" fill="url(#g)"/>
      <circle cx="650" cy="90" r="150" fill="#fff" opacity="0.07"/>
      <circle cx="80" cy="360" r="120" fill="#fff" opacity="0.06"/>
      <g fill="none" stroke="#fff" stroke-width="5" opacity="0.22">
        <path d="M470 260 a60 60 0 0 1 0 -84"/><path d="M445 240 a32 32 0 0 1 0 -44"/>
        <path d="M610 260 a60 60 0 0 0 0 -84"/><path d="M635 240 a32 32 0 0 0 0 -44"/>
      </g>
      <circle cx="540" cy="218" r="14" fill="#fff" opacity="0.3"/>`,
  },
  // Share icon of the transparent top bar.
  fav: {
    w: 48,
    h: 48,
    svg: `<g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M20 10 H11 C9 10 8 11 8 13 V37 C8 39 9 40 11 40 H35 C37 40 38 39 38 37 V29"/>
        <path d="M28 8 H40 V20"/><path d="M40 8 L22 26"/>
      </g>`,
  },
  // Quote marks above and below a topic's introduction.
  dt: { w: 76, h: 60, svg: QUOTE },
  db: { w: 76, h: 60, svg: `<g transform="rotate(180 38 30)">${QUOTE}</g>` },
}

const out = new URL('../public/static/', import.meta.url).pathname
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, { w, h, svg }] of Object.entries(icons)) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${svg}</svg></body></html>`,
  )
  await page.screenshot({ path: `${out}${name}.png`, omitBackground: true })
}
await browser.close()
console.log('written', Object.keys(icons).join(', '))
