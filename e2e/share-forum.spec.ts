import { test, expect, openApp, resetBackend, topPage, recordNavigations } from './helpers'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('forum home landing page shows the forum read-only and opens the app forum home', async ({ page }) => {
  const urls = await recordNavigations(page)
  await openApp(page, '/pages/share/discover/forum')
  const land = topPage(page)
  // The pattern matches empty or blank text, so the negated check keeps retrying until a real name
  // is rendered.
  await expect(land.locator('.forum-home__name')).not.toHaveText(/^\s*$/)
  await expect(land.locator('[data-block="group"]').first()).toBeVisible()
  await expect(land.locator('.news').first()).toBeVisible()
  await expect(land.getByRole('button', { name: '打开APP' })).toBeVisible()
  await expect.poll(() => page.title()).not.toBe('论坛-分享')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/share-forum.png` })

  // Guests depend on the data, so this step is optional. count() reads the current state without
  // retrying, which is why it comes after the waits above.
  const guests = land.locator('.qn-guest-grid__guest')
  if ((await guests.count()) > 0) {
    await guests.first().click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await page.getByRole('dialog').getByRole('button').last().click()
    await expect(page.getByRole('dialog')).toBeHidden()
  }

  // Scrolled past the header, the top bar is white with dark texts.
  await land.locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, 1200))
  await expect(land.locator('.qn-bar-actions__contact')).toHaveClass(/--dark/)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/share-forum-scrolled.png` })

  // Last: an unanswered open-app call falls back to the download address after a few seconds.
  const target = 'zelvano://pages/forum/index'
  await land.locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, 0))
  // The three taps come before the first tap's fallback (a few seconds) sends the browser away.
  await land.locator('.news').first().scrollIntoViewIfNeeded()
  await land.locator('.forum-home__tile').first().click()
  await land.locator('.news').first().click()
  await land.getByRole('button', { name: '打开APP' }).click()
  // Tile, news item and button all lead to the same address, so the count is 1 + 1 + 1 = 3. An
  // item with a deep link of its own would leave it at 2.
  await expect.poll(() => urls.filter((u) => u === target).length).toBe(3)
})

test('forum detail landing page shows the forum of the link and opens it in the app', async ({ page }) => {
  const urls = await recordNavigations(page)
  await openApp(page, '/pages/share/discover/forum-detail?id=13530&image=/images/banner/forum-13530.png')
  const land = topPage(page)
  await expect(land.locator('.forum-detail__name')).toHaveText('数字经济论坛')
  await expect(land.locator('[data-block="section"]').first()).toBeVisible()
  await expect(land.locator('.qn-scroll-spy__tab').first()).toBeVisible()
  await expect(land.getByRole('button', { name: '打开APP' })).toBeVisible()
  await expect.poll(() => page.title()).toBe('数字经济论坛')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/share-forum-detail.png` })

  // Past the header the strip fixes under a white bar.
  await land.locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, 1400))
  await expect(land.locator('.qn-scroll-spy__bar')).toHaveClass(/nav-fixed/)
  await expect(land.locator('.qn-bar-actions__contact')).toHaveClass(/--dark/)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/share-forum-detail-scrolled.png` })

  // The link carries the image path unencoded, but the app address must carry it encoded:
  // /images/banner becomes %2Fimages%2Fbanner.
  const target =
    'zelvano://pages/forum/forum?id=13530&image=' + encodeURIComponent('/images/banner/forum-13530.png')
  // Article cells are read-only here.
  const article = land.locator('[data-block="section"] .news').first()
  // Tapped before the footer, so an address opened by the article would join the list and break
  // the exact one-element match below.
  if ((await article.count()) > 0) await article.click()
  await land.locator('.forum-detail__footer').first().click()
  await expect.poll(() => urls.filter((u) => u.startsWith('zelvano://'))).toEqual([target])
  await land.getByRole('button', { name: '打开APP' }).click()
  await expect.poll(() => urls.filter((u) => u === target).length).toBe(2)
  await expect(land).toHaveAttribute('data-route', 'pages/share/discover/forum-detail')
})

test('forum detail landing page without an id shows the forum 13530', async ({ page }) => {
  await openApp(page, '/pages/share/discover/forum-detail')
  await expect(topPage(page).locator('.forum-detail__name')).toHaveText('数字经济论坛')
})
