// Opens the share panel of the cells gallery and screenshots it: node e2e/gallery/cells.panel.mjs URL OUT.png
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/browser.mjs'

const [url, out] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
})
// Prints console output except debug messages, which would bury the answers line at the end.
page.on('console', (m) => m.type() !== 'debug' && console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.locator('#share').scrollIntoViewIfNeeded()
await page.locator('.gallery__shares .qn-share').first().click()
// Leaves the panel time to finish opening before the picture is taken.
await page.waitForTimeout(700)
await page.screenshot({ path: out })
await page.getByText('复制链接').click()
await page.waitForTimeout(700)
// The log is read after the choice and a further wait, so it can include what the panel answered.
console.log('answers:', await page.locator('.gallery__log').textContent())
await browser.close()
