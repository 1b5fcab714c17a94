// Drives the gallery with real touch input (CDP) and screenshots the moments in between:
// node e2e/gallery/bars.drive.mjs BASE_URL OUT_PREFIX
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/browser.mjs'

/**
 * The second argument is a path prefix, not a folder: the default gives files such as
 * /tmp/drive-1-mid-swipe.png.
 */
const [base, out = '/tmp/drive'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
})
page.on('pageerror', (e) => console.log('pageerror:', e.message))
const cdp = await page.context().newCDPSession(page)
/**
 * The protocol wants an empty point list for touchEnd, so the coordinates passed with it are
 * ignored.
 */
const touch = (type, x, y) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
/**
 * Moves in a straight line at even speed: from x = 300 to 140 in 12 steps is about 13 px every 20
 * ms. With hold the finger stays down for a screenshot, and the caller must send touchEnd before
 * the next gesture.
 */
async function drag(x0, y0, x1, y1, { steps = 12, ms = 240, hold = false } = {}) {
  await touch('touchStart', x0, y0)
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps)
    await page.waitForTimeout(ms / steps)
  }
  if (!hold) await touch('touchEnd', x1, y1)
}
const shot = (name) => page.screenshot({ path: `${out}-${name}.png` })

await page.goto(base + '/e2e/gallery/bars.html?demo=columns')
await page.waitForTimeout(1500)
await drag(300, 500, 140, 505, { hold: true })
await shot('1-mid-swipe')
await touch('touchEnd', 140, 505)
await page.waitForTimeout(600)
await shot('2-after-swipe')
await page.tap('#tab7')
await page.waitForTimeout(900)
await shot('3-far-tab')
await page.tap('#tab2')
await page.waitForTimeout(1500)
await drag(200, 300, 200, 560, { hold: true, ms: 400 })
await shot('4-pulling')
await touch('touchEnd', 200, 560)
await page.waitForTimeout(300)
await shot('5-refreshing')
// Together with the 300 ms above, this picture is taken about two seconds after the release.
await page.waitForTimeout(1700)
await shot('6-after-refresh')

await page.goto(base + '/e2e/gallery/bars.html?demo=spy')
await page.waitForTimeout(800)
await shot('7-spy-top')
// Wheel events go to whatever lies under the pointer, so it is first placed over the page content.
await page.mouse.move(200, 600)
await page.mouse.wheel(0, 900)
await page.waitForTimeout(800)
await shot('8-spy-scrolled')
await page.tap('.qn-scroll-spy__tab:nth-child(4)')
await page.waitForTimeout(900)
await shot('9-spy-tapped')
await browser.close()
