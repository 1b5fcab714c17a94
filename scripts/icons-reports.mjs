// Icons of the report and think-tank topic pages, drawn as SVG and rendered with Chromium.
import { chromium } from '@playwright/test'
import { findChromium } from './browser.mjs'

const GREY = '#666666'
/**
 * Takes only the path data, so both arrows share colour and stroke.
 */
const chevron = (d) =>
  `<path d="${d}" fill="none" stroke="${GREY}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * The middle point sets the direction, as y grows downwards: 12, 20, 12 points down, and 20, 12,
 * 20 points up.
 */
const icons = {
  xial: { w: 32, h: 32, svg: chevron('M8 12 L16 20 L24 12') },
  'xial-up': { w: 32, h: 32, svg: chevron('M8 20 L16 12 L24 20') },
}

const out = new URL('../public/static/', import.meta.url).pathname
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, { w, h, svg }] of Object.entries(icons)) {
  // Sized before the capture, because the screenshot takes the viewport as it is: 32 by 32 here.
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${svg}</svg></body></html>`,
  )
  await page.screenshot({ path: `${out}${name}.png`, omitBackground: true })
}
// Reached only when every icon was written; an error earlier ends the script before the summary
// line.
await browser.close()
console.log('written', Object.keys(icons).join(', '))
