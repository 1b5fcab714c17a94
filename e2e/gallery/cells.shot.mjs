// Screenshots parts of the cells gallery in a phone viewport.
//   node e2e/gallery/cells.shot.mjs URL OUTDIR [from:to ...]
// Each from:to pair names two section ids; the shot runs from the first heading to the second.
// Page errors and console output are printed, so a broken demo shows up next to its picture.
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/browser.mjs'

const [url, outDir, ...ranges] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
})
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
page.on('response', (r) => r.status() >= 400 && console.log('http', r.status(), r.url()))
await page.goto(url)
await page.waitForLoadState('networkidle')
// Lazy pictures load only near the viewport: walk down the page once.
const height = await page.evaluate(() => document.documentElement.scrollHeight)
for (let y = 0; y < height; y += 600) {
  await page.evaluate((top) => window.scrollTo(0, top), y)
  await page.waitForTimeout(60)
}
await page.evaluate(() => window.scrollTo(0, 0))
await page.waitForTimeout(800)
for (const range of ranges) {
  const [from, to] = range.split(':')
  const box = await page.evaluate(
    ([a, b]) => {
      const top = (id) => {
        const el = id && document.getElementById(id)
        return el ? el.getBoundingClientRect().top + window.scrollY : document.documentElement.scrollHeight
      }
      return { y: top(a), end: top(b) }
    },
    [from, to],
  )
  await page.screenshot({
    path: `${outDir}/cells-${from}.png`,
    fullPage: true,
    clip: { x: 0, y: box.y, width: 390, height: Math.min(box.end - box.y, 3000) },
  })
  console.log('shot', from, Math.round(box.end - box.y), 'px')
}
await browser.close()
