// Screenshots a gallery page in a phone viewport: node e2e/gallery/bars.shot.mjs URL OUT.png [width height waitMs]
// Page errors and console output are printed, so a broken demo shows up next to its picture.
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/browser.mjs'

const [url, out, w = 390, h = 844, wait = 600] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({
  viewport: { width: +w, height: +h },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
})
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(+wait)
await page.screenshot({ path: out })
await browser.close()
