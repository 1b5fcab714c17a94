/*
 * Drives the search page, the column editor, the 7x24 flash list and the channel choice in a real
 * browser, against a fixture backend that is reset before each test. A test opens a route by its
 * hash, acts on the page on top, and checks what is drawn; where something is saved or liked, it
 * also compares the requests the backend recorded. `topPage` gives a locator that is resolved
 * again at each use, so one held in a variable such as `flash` or `editor` means whichever page is
 * on top at that moment. `logIn` has to run before `openApp`, because it plants the token through
 * an init script that takes effect on later page loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetBackend, openApp, topPage, logIn, requests, top } from './helpers'

/**
 * Kept without a leading slash, the form `data-route` and `top().route` report; the addresses
 * below add the slash themselves.
 */
const FLASH = 'pages/RealTimeInformation/RealTimeInformation'
/**
 * Looked up in the whole document, not under the top page, so a route change while the toast is up
 * does not lose it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The assertion retries until the attribute matches, so it also serves as the wait for a
 * navigation to finish.
 */
async function expectRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Scrolls the top page's own scroll container. */
async function scrollPage(page: Page, to: number) {
  await topPage(page)
    .locator('.zv-page__scroll')
    .evaluate((el, y) => {
      // The browser clamps this to the scrollable range, so a huge value such as 100000 simply
      // means the bottom.
      el.scrollTop = y
      // Setting `scrollTop` to the value it already has fires no native event. This one goes out
      // regardless, which the poll in the 7x24 test needs when it scrolls to the same offset
      // repeatedly.
      el.dispatchEvent(new Event('scroll'))
    }, to)
}

// The backend writes clock texts in Beijing time; the days are grouped in the device's own zone.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page }) => {
  // Likes and saved channels outlive a page load in the backend, so without the reset one test's
  // changes would show up in the next.
  await resetBackend(page)
})

test('search: a word shows its results and lands in the history', async ({ page }) => {
  await openApp(page, '/pages/index/search')
  const search = topPage(page)
  await search.getByRole('searchbox', { name: '搜索' }).fill('北岭')
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter')

  const titles = search.locator('.search__title')
  await expect(titles.first()).toBeVisible()
  // `allTextContents` does not wait, hence the visibility check first. The length check keeps the
  // loop from passing on an empty list.
  const texts = await titles.allTextContents()
  expect(texts.length).toBeGreaterThan(0)
  for (const t of texts) expect(t).toContain('北岭')
  await expect(search.locator('.search__chip')).toHaveText(['北岭'])
  await page.screenshot({ path: 'test-results/home-search.png' })

  // The history outlives the page.
  await openApp(page, '/pages/index/search')
  await expect(topPage(page).locator('.search__chip')).toHaveText(['北岭'])
})

test('my columns: edit and save the strip, then the home tab shows the saved channels', async ({ page }) => {
  await logIn(page)
  // From the home tab, which stays alive behind the editor and must show the saved strip on return.
  await openApp(page)
  // Shows 科技 is in the strip before the edit, so its absence after saving means something.
  await expect(topPage(page).locator('.qn-nav-bar__item').filter({ hasText: '科技' })).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '更多栏目' }).click()
  await expectRoute(page, 'pages/moreColumns/moreColumns')
  const editor = topPage(page)
  // Limited to the first block, the reader's own columns; 汽车 is in the editor too but does not
  // count here until it is added.
  const mine = editor
    .locator('.more-columns__block')
    .first()
    .locator('.more-columns__tag--movable, .more-columns__tag--fixed')
  await expect(mine).toHaveText(['要闻', '财经', '科技', '文化', '体育', '健康'])

  await editor.getByRole('button', { name: '编辑' }).click()
  await editor
    .locator('.more-columns__tag', { hasText: '科技' })
    .getByRole('button', { name: '删除' })
    .click()
  // Tapping a tag outside the reader's block adds it at the end, while the removed 科技 leaves no
  // gap: six names before, six after.
  await editor.locator('.more-columns__tag', { hasText: '汽车' }).click()
  await expect(mine).toHaveText(['要闻', '财经', '文化', '体育', '健康', '汽车'])
  await page.screenshot({ path: 'test-results/home-more-columns.png' })

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const saved = await requests(page, '/app/index/channelSetting')
  // Five ids for six tags: 要闻 is shown but not sent. The ids follow the order on screen, from 102
  // for 财经 to 109 for the added 汽车. Comparing the whole list also proves there was a single save.
  expect(saved.map((r) => [r.method, r.body])).toEqual([['POST', [102, 104, 105, 106, 109]]])

  await expectRoute(page, 'pages/index/index')
  const strip = topPage(page).locator('.qn-nav-bar__item')
  await expect(strip.filter({ hasText: '汽车' })).toHaveCount(1)
  await expect(strip.filter({ hasText: '科技' })).toHaveCount(0)
  for (const name of ['要闻', '财经', '文化', '体育', '健康'])
    await expect(strip.filter({ hasText: name })).toHaveCount(1)
  // The column shown is drawn and loaded, not left under its cover.
  const shown = topPage(page).locator('.qn-swipe-columns__item[aria-hidden="false"]')
  await expect(topPage(page).locator('.qn-nav-bar__item[aria-selected="true"]')).toHaveText('推荐')
  await expect(shown.locator('.qn-column-loading').first()).toBeHidden()
  await expect(shown.locator('.recommend__headline')).toHaveCount(3)
  await expect(shown.locator('.feed-mixed').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/home-after-save.png' })
})

test('7x24: flash news by day with a sticky date line; a like without a login opens the login page', async ({
  page,
}) => {
  await openApp(page, '/' + FLASH)
  const flash = topPage(page)
  await expect(flash.locator('.flash__item').first()).toBeVisible()
  // Settles the first page of items with more to come, so that `noMore` further down can be
  // credited to the second load.
  await expect(flash.locator('.zv-load-more')).toHaveAttribute('data-status', 'more')
  const days = await flash.locator('.flash__date').allTextContents()
  // At least two days are needed, since `#roll1` and `days[1]` are used below.
  expect(days.length).toBeGreaterThan(1)
  for (const d of days) expect(d.trim()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(flash.locator('.qn-indextopbar__bar')).toHaveClass(/background-none/)
  await expect(flash.locator('.flash__sticky')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/flash-first-screen.png' })

  // Past the head the bar turns red and the date line sticks; it follows the day being read.
  const second = flash.locator('#roll1')
  // Turns the heading's place on screen into a position in the scrolled content, whatever the
  // current scroll. With the scroller's top at 0, a heading seen at 900 unscrolled gives 900 - 0 +
  // 0; after scrolling 400 it is seen at 500 and gives 500 - 0 + 400, again 900.
  const offset = await second.evaluate((el) => {
    const scroller = el.closest('.zv-page__scroll') as HTMLElement
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  })
  // Has to be far enough to pass the head yet still inside the first day, because the sticky line
  // is expected to read `days[0]`.
  await scrollPage(page, 400)
  await expect(flash.locator('.qn-indextopbar__bar')).toHaveClass(/bg-red/)
  await expect(flash.locator('.qn-indextopbar__bar')).toHaveCSS('background-color', 'rgb(231, 0, 18)')
  await expect(flash.locator('.flash__sticky')).toHaveText(days[0])
  await page.screenshot({ path: 'test-results/flash-scrolled.png' })
  // One step per measurement: each scroll event lets the line catch up by at most one day.
  await expect
    .poll(async () => {
      await scrollPage(page, offset + 40)
      return flash.locator('.flash__sticky').textContent()
    })
    .toBe(days[1])
  await page.screenshot({ path: 'test-results/flash-second-day.png' })
  await scrollPage(page, 0)
  await expect(flash.locator('.flash__sticky')).toHaveCount(0)

  // Reaching the bottom loads the second and last page.
  await scrollPage(page, 100000)
  await expect(flash.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
  // The total over both pages; a page loaded twice or skipped would change it.
  await expect(flash.locator('.flash__item')).toHaveCount(16)

  await flash.getByRole('button', { name: '点赞' }).first().click()
  await expectRoute(page, 'pages/login/login')
  // Depth 2 means the login page was opened on top of the list, which stays beneath it. The
  // redirect option is still percent-encoded here, with its slashes as %2F.
  expect(await top(page)).toEqual({
    route: 'pages/login/login',
    options: { redirect: encodeURIComponent(FLASH) },
    depth: 2,
  })
  // Asked once the login page is up: the tap led there without sending a like.
  expect(await requests(page, '/app/operation/handleLike')).toEqual([])
})

test('7x24: a logged-in like turns the mark red and goes to the backend', async ({ page }) => {
  await logIn(page)
  await openApp(page, '/' + FLASH)
  const flash = topPage(page)
  const first = flash.locator('.flash__item').first()
  await expect(first.locator('.flash__like-icon')).toHaveAttribute('src', '/static/b-z.png')
  await first.getByRole('button', { name: '点赞' }).click()
  await expect(first.locator('.flash__like-icon')).toHaveAttribute('src', '/static/b-z-cur.png')
  await expect(first.getByRole('button', { name: '已点赞' })).toBeVisible()
  // Item 71 is the first in the list, the same id the article opens with below. One entry means
  // one tap sent one request.
  expect((await requests(page, '/app/operation/handleLike')).map((r) => r.path)).toEqual([
    '/app/operation/handleLike/71/1',
  ])
  await expectRoute(page, FLASH)

  // The liked state comes back with the next load.
  await openApp(page, '/' + FLASH)
  await expect(topPage(page).locator('.flash__like-icon').first()).toHaveAttribute(
    'src',
    '/static/b-z-cur.png',
  )

  // The body opens the item; the like and share area did not.
  await topPage(page).locator('.flash__title').first().click()
  // Polled because the navigation finishes some time after the click. `toMatchObject` tolerates
  // further options besides these three.
  await expect
    .poll(() => top(page))
    .toMatchObject({
      route: 'pages/news/normal',
      options: { id: '71', source: 'column', type: '2' },
      depth: 2,
    })
})

test('channel choice saves the picked channels and goes on to the redirect', async ({ page }) => {
  await logIn(page)
  await openApp(page, '/pages/channelSetting/channelSetting?redirect=' + encodeURIComponent(FLASH))
  const choice = topPage(page)
  // Without `exact`, the name would match as a substring and could hit more than one button.
  await choice.getByRole('button', { name: '科技', exact: true }).click()
  await choice.getByRole('button', { name: '旅游', exact: true }).click()
  await expect(choice.getByRole('button', { name: '科技', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await page.screenshot({ path: 'test-results/channel-setting.png' })
  await choice.getByRole('button', { name: '进入Zelvano网' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectRoute(page, FLASH)
  // Depth 1: the choice page does not remain under the redirect target, so there is no going back
  // to it.
  expect(await top(page)).toEqual({ route: FLASH, options: {}, depth: 1 })
  // Both picks travel in one request, 103 for 科技 and 108 for 旅游.
  expect((await requests(page, '/app/index/channelSetting')).map((r) => r.body)).toEqual([[103, 108]])
})
