// Pictures of the settings and version pages, drawn as SVG and rendered with Chromium.
import { chromium } from '@playwright/test'
import { findChromium } from './browser.mjs'

const RED = '#E70012'
/**
 * Keys are complete file names, extension included, unlike a bare icon name.
 */
const pictures = {
  'big-logo.jpg': {
    w: 360,
    h: 360,
    svg: `<rect width="360" height="360" fill="#fff"/>
      <rect x="70" y="50" width="220" height="220" rx="48" fill="${RED}"/>
      <path d="M122 104 H238 L128 216 H238" fill="none" stroke="#fff" stroke-width="24" stroke-linejoin="round" stroke-linecap="round"/>
      <text x="180" y="326" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="40" font-weight="700" fill="#222">Zelvano</text>`,
  },
}

/**
 * The trailing slash stays in the path, so a file name can be appended directly.
 */
const out = new URL('../public/static/', import.meta.url).pathname
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At scale 1 a CSS pixel is one image pixel, so the 360 by 360 viewport gives a 360 by 360
 * picture.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, { w, h, svg }] of Object.entries(pictures)) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${svg}</svg></body></html>`,
  )
  // JPEG has no transparency, so the drawing paints its own white rectangle across the full
  // canvas.
  await page.screenshot({ path: `${out}${name}`, type: 'jpeg', quality: 90 })
}
await browser.close()
console.log('written', Object.keys(pictures).join(', '))
