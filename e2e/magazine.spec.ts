/*
 * Walks through the magazine pages as a reader would: the shelf by year, a single issue, buying
 * one issue, and subscribing to several. What is drawn is checked on the top page, while the
 * backend's request record shows what was really asked for or ordered. Tests that need a logged-in
 * user fetch a token and put it into `localStorage` before the app starts, instead of going
 * through the login form. Screenshots are taken along the way but not compared with anything.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, loginToken, requests } from './helpers'

/**
 * `SHOTS_DIR` redirects the screenshots; without it they land in `test-results`.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/magazine-${name}.png` })
/**
 * This returns the promise of the assertion, so a caller that forgets `await` checks nothing at
 * that point.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

// The size is fixed because some steps use raw coordinates: x = 195 further down is the middle of
// a width of 390.
test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('shelf from the home tab: years, covers in rows of three, paging to the end, another year', async ({
  page,
}) => {
  await openApp(page)
  // The pattern is anchored at both ends so that only the item reading exactly `杂志` matches, not
  // one that merely contains the word.
  await topPage(page)
    .locator('.qn-nav-bar__item')
    .filter({ hasText: /^\s*杂志\s*$/ })
    .click()
  await expectRoute(page, 'pages/magazine/index')
  const shelf = topPage(page)
  await expect(shelf.locator('.magazine-shelf__title')).toHaveText('Zelvano杂志')
  await expect(shelf.locator('.magazine-shelf__year')).toHaveText(['2026年', '2025年'])
  await expect(shelf.locator('.magazine-shelf__year--on')).toHaveText('2026年')
  await expect(shelf.locator('.magazine-shelf__row')).toHaveCount(2)
  await expect(shelf.locator('.magazine-shelf__row').first().locator('.magazine-shelf__book')).toHaveCount(3)
  await expect(shelf.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
  await shot(page, 'shelf')

  await shelf.locator('.magazine-shelf__year').nth(1).click()
  await expect(shelf.locator('.magazine-shelf__year--on')).toHaveText('2025年')
  // The first page of 2025 fills four rows of three, which is 12 covers. Scrolling adds a fifth
  // row with two, so the year ends at 14 and the status changes from `more` to `noMore`.
  await expect(shelf.locator('.magazine-shelf__row')).toHaveCount(4)
  await expect(shelf.locator('.zv-load-more')).toHaveAttribute('data-status', 'more')
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 600)
  await page.mouse.wheel(0, 4000)
  await expect(shelf.locator('.magazine-shelf__row')).toHaveCount(5)
  await expect(shelf.locator('.magazine-shelf__row').nth(4).locator('.magazine-shelf__book')).toHaveCount(2)
  await expect(shelf.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
  await page.waitForTimeout(300)
  await shot(page, 'shelf-scrolled')

  await shelf.locator('.magazine-shelf__book').first().click()
  await expectRoute(page, 'pages/magazine/magazine')
})

test('issue page: covers, featured articles, categories under the strip that follows the scroll', async ({
  page,
}) => {
  await openApp(page, '/pages/magazine/magazine?id=1102')
  const issue = topPage(page)
  await expect(issue.locator('.zv-issue-swiper__slide--active .zv-issue-swiper__name')).toHaveText(
    '2026年1月下',
  )
  await expect(issue.locator('.magazine-issue__buy')).toBeVisible()
  await expect(issue.locator('.qn-scroll-spy__tab')).toHaveText(['封面故事', '深度观察', '人物', '文化'])
  await expect(issue.locator('.magazine-issue__top-title').first()).toBeVisible()
  await expect(issue.locator('.magazine-issue__top-content').first()).toContainText('......')
  await page.waitForTimeout(400)
  await shot(page, 'issue')

  // A swipe to the next cover shows that issue.
  const box = (await issue.locator('.zv-issue-swiper').boundingBox())!
  // The drag goes 120 pixels to the left in two halves of five moves each. The intermediate moves
  // give the swiper a gesture to follow; a single jump would be a poor imitation of a finger.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 5 })
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(issue.locator('.zv-issue-swiper__slide--active .zv-issue-swiper__name')).toHaveText(
    '2026年1月上',
  )
  // One category request per issue is expected, in the order shown: 1102 on opening, 1101 after
  // the swipe. A repeated request would make the list longer and fail. Polling allows for the
  // request going out a little after the cover has changed.
  await expect
    .poll(async () =>
      (await requests(page, '/app/magazine/zz/findTypeList')).map(
        (r) => (r as { query?: { channelId?: string } }).query?.channelId,
      ),
    )
    .toEqual(['1102', '1101'])
  await page.waitForTimeout(400)
  await shot(page, 'issue-swiped')

  // Index 2 is the third tab, `人物`. Tapping it must scroll far enough for the strip to become
  // fixed.
  await issue.locator('.qn-scroll-spy__tab').nth(2).click()
  await expect(issue.locator('.qn-scroll-spy__tab--on')).toHaveText('人物')
  await expect(issue.locator('.qn-scroll-spy__bar.nav-fixed')).toHaveCount(1)
  await page.waitForTimeout(300)
  await shot(page, 'issue-strip')

  // Scrolling back up moves the highlight back one section at a time.
  await issue.locator('.magazine-issue__cat').first().scrollIntoViewIfNeeded()
  // How far 300 pixels reach depends on the length of the sections, so the check only demands that
  // the highlight has left `人物`.
  await page.mouse.wheel(0, -300)
  await expect(issue.locator('.qn-scroll-spy__tab--on')).not.toHaveText('人物')

  // The buy icon asks for a login first.
  await issue
    .locator('.magazine-issue__buy')
    .scrollIntoViewIfNeeded()
    .catch(() => undefined)
  // A failure of the scroll above is ignored because `click` itself brings its target into view.
  // No token was stored in this test, so the icon leads to the login page.
  await issue.locator('.magazine-issue__buy').click()
  await expectRoute(page, 'pages/login/login')
})

test('issue purchase: 取消, Esc and the backdrop order nothing; 确定 orders once and shows 已订阅', async ({
  page,
}) => {
  const token = await loginToken(page)
  // Init scripts run before the scripts of the page, so the app finds the token on its first read.
  // The value is stored as JSON, meaning the string keeps its quotes.
  await page.addInitScript((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
  await openApp(page, '/pages/magazine/magazine?id=1103')
  const issue = topPage(page)
  const dialog = page.getByRole('dialog')
  // Each way of closing the dialog needs it opened afresh. Waiting for its text keeps a following
  // Escape or click from coming too early.
  const ask = async () => {
    await issue.locator('.magazine-issue__buy').click()
    await expect(dialog).toContainText('订阅这一期杂志')
  }

  await ask()
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
  await shot(page, 'purchase-dialog')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await ask()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await ask()
  // A click aims at the centre by default, where the dialog lies; the corner at 20, 20 hits the
  // backdrop itself.
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(dialog).toBeHidden()
  // This count covers all three dismissals together, so any one of them placing an order fails
  // here.
  expect(await requests(page, '/app/orderInfo/payMagazine')).toHaveLength(0)
  await expect(issue.locator('.magazine-issue__buy')).toBeVisible()

  await ask()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(issue.locator('.magazine-issue__paid')).toHaveText('已订阅')
  expect(await requests(page, '/app/orderInfo/payMagazine')).toHaveLength(1)
})

test('both shelf pages draw their title and back arrow white on the red header before any scroll', async ({
  page,
}) => {
  for (const route of ['/pages/magazine/index', '/pages/share/magazine/index']) {
    await openApp(page, route)
    const title = topPage(page).locator('.magazine-shelf__title')
    // The colour below is read once without retrying, so the title must have its text first.
    await expect(title).not.toHaveText('')
    const colour = (sel: string) =>
      topPage(page)
        .locator(sel)
        .first()
        .evaluate((el) => getComputedStyle(el).color)
    expect(await colour('.magazine-shelf__title')).toBe('rgb(255, 255, 255)')
    // The back arrow is looked at only on the shelf inside the app, not on the shared one.
    if (route === '/pages/magazine/index') expect(await colour('.qn-topbar__back')).toBe('rgb(255, 255, 255)')
  }
})

test('subscription behind the login gate: plans, then six issues of the unbought ones', async ({ page }) => {
  await openApp(page, '/pages/magazine/index')
  const shelf = topPage(page)
  await expect(shelf.locator('.magazine-shelf__year')).toHaveCount(2)
  await shelf.locator('.magazine-shelf__subscribe').click()
  await expectRoute(page, 'pages/login/login')

  const token = await loginToken(page)
  // The init script takes effect only when a document loads, so the running page stays logged out
  // until the reload below.
  await page.addInitScript((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
  // A hash change alone does not start the app again.
  await page.goto('/#/pages/magazine/index')
  await page.reload()
  await expect(topPage(page).locator('.magazine-shelf__year')).toHaveCount(2)
  await topPage(page).locator('.magazine-shelf__subscribe').click()
  await expectRoute(page, 'pages/magazine/subscribe')
  const plans = topPage(page)
  await expect(plans.locator('.zv-plans__label')).toHaveText(['单期购买', '半年期', '一年期'])
  await expect(plans.locator('.zv-plans__price')).toHaveText(['8元', '42元', '80元'])
  // Row 1 is the second plan, `半年期` at 42元, which fixes the number of issues to pick at six.
  await plans.locator('.zv-plans__row').nth(1).click()
  await shot(page, 'plans')
  await plans.locator('.zv-plans__pay').click()
  await expectRoute(page, 'pages/magazine/select')

  const pick = topPage(page)
  await expect(pick.locator('.magazine-shelf__year--on')).toHaveText('2026年')
  // Paying is tried with no issue chosen, then with five, and goes through only with six. The
  // first two attempts must leave the reader on this page with a message.
  await pick.locator('.zv-pick__pay').click()
  await expect(page.getByText('请选择订阅的期数')).toBeVisible()
  await pick.locator('.magazine-shelf__year').nth(1).click()
  await expect(pick.locator('.zv-pick__book')).toHaveCount(12)
  const boxes = pick.locator('.zv-pick__mark')
  for (let i = 0; i < 5; i++) await boxes.nth(i).check()
  await pick.locator('.zv-pick__pay').click()
  await expect(page.getByText('此次订阅只能是6期')).toBeVisible()
  await boxes.nth(5).check()
  // With six boxes ticked, the seventh is locked, so a surplus cannot be chosen in the first
  // place.
  await expect(boxes.nth(6)).toBeDisabled()
  await shot(page, 'select')
  await pick.locator('.zv-pick__pay').click()
  await expect(page.getByText('订阅成功')).toBeVisible()
  await expectRoute(page, 'pages/magazine/index')
  const orders = await requests(page, '/app/orderInfo/payMagazine')
  expect(orders).toHaveLength(1)
  // Ties the single order to the plan picked earlier, not just to the fact that something was
  // ordered.
  expect(JSON.stringify(orders[0])).toContain('semesterMoney')
})

test('magazine article placeholder: its bar and the empty state, nothing asked of the backend', async ({
  page,
}) => {
  await openApp(page, '/pages/magazine/article?id=9')
  await expect(topPage(page).locator('.zv-mag-article__head')).toHaveText('杂志文章')
  await expect(topPage(page).locator('.qn-empty')).toBeVisible()
  // A request that should not happen cannot be waited for, so the page gets a short while in which
  // a late one would show up.
  await page.waitForTimeout(300)
  // Only the app's own launch requests (such as the update check) reach the backend.
  const sent = (await requests(page, '/app/')).map((r) => r.path)
  expect(sent.filter((p) => /magazine|archive|news|article/i.test(p))).toEqual([])
})
