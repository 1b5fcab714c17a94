import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage } from './helpers'

const feed = (page: Page) => topPage(page).locator('.qn-swipe-columns__column[aria-label="推荐"]')

function recordFlow(page: Page) {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/index/home/findNews')) seen.push(r)
  })
  return seen
}

/** One flick: the column moves 700 px down (or up), as far as it can. */
async function flick(page: Page, by = 700) {
  await feed(page).evaluate(async (el, dy) => {
    el.scrollTop = Math.max(0, Math.min(el.scrollTop + dy, el.scrollHeight - el.clientHeight))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  }, by)
  await page.waitForTimeout(120)
}

/** The flow rows inside the column's view: [a placeholder, has content]. */
function rowsInView(page: Page) {
  return feed(page).evaluate((col) => {
    const view = col.getBoundingClientRect()
    return [...col.querySelectorAll('.recommend__flow-row')]
      .filter((r) => {
        const b = r.getBoundingClientRect()
        return b.bottom > view.top && b.top < view.bottom
      })
      .map((r) => [r.hasAttribute('data-far'), r.childElementCount > 0])
  })
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('700 px flicks reach the end of the flow; far rows keep only their height; back from an article the feed is where it was', async ({
  page,
}) => {
  const flow = recordFlow(page)
  await openApp(page)
  const f = feed(page)
  await expect(f.locator('.qn-column-loading').first()).toBeHidden()

  // Only flicks, never a jump to the end: every page is still asked for, and the empty one ends the flow.
  for (let i = 0; i < 120 && flow.length < 5; i++) await flick(page)
  await expect.poll(() => flow.length).toBe(5)
  expect(flow.map((r) => (r.postDataJSON() as { current: number }).current)).toEqual([1, 2, 3, 4, 5])
  await expect(f.locator('.zv-load-more')).toHaveText('没有更多数据了')

  // Far above the view the rows are placeholders of their own height; near it they are drawn.
  const rows = f.locator('.recommend__flow-row')
  await expect(rows).toHaveCount(33)
  await expect.poll(() => f.locator('.recommend__flow-row[data-far]').count()).toBeGreaterThan(10)
  const inView = await rowsInView(page)
  expect(inView.length).toBeGreaterThan(0)
  expect(inView.every(([far, full]) => !far && full)).toBe(true)

  // Back up a few flicks to an article row in the middle of the flow, open it, come back.
  for (let i = 0; i < 4; i++) await flick(page, -700)
  const title = await f.evaluate((col) => {
    const view = col.getBoundingClientRect()
    const hit = [...col.querySelectorAll('.recommend__flow-row .newsstyle')].find((c) => {
      const b = c.getBoundingClientRect()
      return b.top > view.top + 100 && b.bottom < view.bottom - 100
    })
    return hit?.querySelector('.newsstyle__title')?.textContent?.trim() ?? ''
  })
  expect(title).not.toBe('')
  const cell = f.locator('.newsstyle', { has: page.locator('.newsstyle__title', { hasText: title }) }).first()
  await page.waitForTimeout(300)
  const before = await f.evaluate((el) => el.scrollTop)
  const y = (await cell.boundingBox())!.y
  await page.screenshot({ path: test.info().outputPath('home-long-before.png') })
  await cell.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(Math.abs((await f.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(2)
  await expect(cell).toBeVisible()
  expect(Math.abs((await cell.boundingBox())!.y - y)).toBeLessThan(2)

  // All the way back to the top: the rows draw again on the way, the headlines are there.
  for (let i = 0; i < 80 && (await f.evaluate((el) => el.scrollTop)) > 0; i++) await flick(page, -700)
  await expect(f.locator('.recommend__headline')).toHaveCount(3)
  expect((await rowsInView(page)).every(([far, full]) => !far && full)).toBe(true)
  await expect(f.locator('.recommend__flow-row[data-far]')).not.toHaveCount(0)
})
