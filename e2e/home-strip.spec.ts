/*
 * Checks that the home tab's channel strip and the swipe columns beneath it stay in step: the
 * highlighted entry, the column in front and the list it has loaded. The small helpers build
 * locators from the page on top, so they follow the app as channels and routes change. Faults are
 * planted in the fixture backend before the app opens, and finger drags go through a DevTools
 * protocol session, which Playwright offers for Chromium browsers.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, logIn } from './helpers'

const strip = (page: Page) => topPage(page).locator('.qn-nav-bar__item')
const selected = (page: Page) => topPage(page).locator('.qn-nav-bar__item[aria-selected="true"]')
/**
 * Finds a column by its label whether or not it is in front; pair it with `selected` or `front` to
 * prove it is the one shown.
 */
const column = (page: Page, name: string) =>
  topPage(page).locator(`.qn-swipe-columns__column[aria-label="${name}"]`)
/** The column in front of the reader, whichever it is. */
const front = (page: Page) => topPage(page).locator('.qn-swipe-columns__item[aria-hidden="false"]')
/**
 * `toBeHidden` also passes when no such element exists, so it tells that nothing covers the
 * column, not that the column has content.
 */
const cover = (page: Page) => front(page).locator('.qn-column-loading').first()

async function fault(page: Page, body: Record<string, unknown>) {
  await page.request.post('/__control/fault', { data: body })
}

/** A finger drag through the browser's own input pipeline, so native scrolling takes part. */
async function fingerDrag(cdp: CDPSession, page: Page, x: number, y: number, dx: number, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Positions are computed from the start point, so the last move lands exactly on `dx`: -60 over
  // 12 steps goes 5 px at a time.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    })
    // Roughly one frame per move, so the page sees a drag spread over time and not a single jump.
    await page.waitForTimeout(16)
  }
  // A touch end carries no points, as the finger has left. The pause after it lets momentum and
  // snapping come to rest before anything is measured.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(500)
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('a finger drag on the small-video strip scrolls it and keeps the channel; past its end it moves on', async ({
  page,
}) => {
  await openApp(page)
  const feed = column(page, '推荐')
  await expect(cover(page)).toBeHidden()
  const videos = feed.locator('.feed-svideos__strip')
  // Must come before `boundingBox`: the box is relative to the viewport, and the touches are sent
  // in those same coordinates.
  await videos.scrollIntoViewIfNeeded()
  const box = (await videos.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const left = () => videos.evaluate((el) => el.scrollLeft)
  // Starts near the right edge to leave room for dragging left.
  const x = box.x + box.width - 40
  const y = box.y + box.height / 2

  await fingerDrag(cdp, page, x, y, -60)
  // Well below the 60 px dragged, since the browser uses up some travel before it takes a touch
  // for a scroll.
  await expect.poll(left).toBeGreaterThan(30)
  await expect(selected(page)).toHaveText('推荐')
  await fingerDrag(cdp, page, x, y, -250)
  await expect.poll(left).toBeGreaterThan(200)
  await expect(selected(page)).toHaveText('推荐')
  // The last tiles are reachable: the strip scrolls to its end.
  const rest = () => videos.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)
  // `rest` is the distance still to scroll, 0 at the end; a width of 1000 in a 350 px view ends at
  // `scrollLeft` 650. Fractional positions may leave a remainder under a pixel, hence the
  // tolerance. The cap of 8 stops a strip that does not move from looping forever.
  for (let i = 0; i < 8 && (await rest()) > 1; i++) await fingerDrag(cdp, page, x, y, -200)
  expect(await rest()).toBeLessThan(2)
  await expect(selected(page)).toHaveText('推荐')
  await page.screenshot({ path: test.info().outputPath('home-strip-scrolled.png') })

  // At its end a further drag is the frame's: the next channel comes in.
  await fingerDrag(cdp, page, x, y, -250)
  await expect(selected(page)).toHaveText('要闻')
  await expect(column(page, '要闻').locator('.index-column__item').first()).toBeVisible()
})

test('a failed first strip load offers a retry; then the highlighted entry is the one shown', async ({
  page,
}) => {
  // Planted before the app opens so that it hits the first load; `times: 1` lets the retry
  // through.
  await fault(page, { path: '/index/home/findColumnList', code: 500, msg: '服务繁忙', times: 1 })
  await openApp(page)
  const alert = topPage(page).getByRole('alert')
  await expect(alert).toContainText('栏目加载失败')
  await expect(strip(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('home-strip-failed.png') })

  await alert.getByRole('button', { name: '重新加载' }).click()
  await expect(selected(page)).toHaveText('推荐')
  // Indexes count from 0 and 直播 comes first, so 推荐 is 1. This ties the column in front to the
  // highlighted entry.
  await expect(front(page)).toHaveAttribute('data-index', '1')
  await expect(cover(page)).toBeHidden()
  await expect(front(page).locator('.recommend__headline')).toHaveCount(3)
})

test('the address sub-channel applies once: after 全部, 推荐 and 财经 again the bar and the list agree', async ({
  page,
}) => {
  // 102 is 财经 and 1022 its sub-channel 市场.
  await openApp(page, '/pages/index/index?tabId=102&tabId2=1022')
  const finance = column(page, '财经')
  const menu = finance.locator('.index-column__menu-item')
  await expect(finance.locator('.index-column__menu-item--on')).toHaveText('市场')
  await expect(finance.locator('.index-column__item').first()).toBeVisible()
  const marketTitles = await finance.locator('.index-column__title').allTextContents()

  await menu.filter({ hasText: '全部' }).click()
  // Waits for the list to be replaced; otherwise `allTitles` could capture the 市场 articles still
  // on screen. It relies on the two lists starting with different titles.
  await expect(finance.locator('.index-column__title').first()).not.toHaveText(marketTitles[0])
  const allTitles = await finance.locator('.index-column__title').allTextContents()

  await strip(page).filter({ hasText: '推荐' }).click()
  await expect(selected(page)).toHaveText('推荐')
  await strip(page).filter({ hasText: '财经' }).click()
  await expect(selected(page)).toHaveText('财经')
  // The checks below would pass at once on the old state, so this gives a sub-channel wrongly
  // applied again the time to show itself.
  await page.waitForTimeout(300)
  await expect(finance.locator('.index-column__menu-item--on')).toHaveText('全部')
  await expect(finance.locator('.index-column__title')).toHaveText(allTitles)
})

test("a new user's channel choice shows on the home tab that stayed open behind it", async ({ page }) => {
  await logIn(page, '13900001111')
  await openApp(page)
  // 科技 is there before the choice and missing from the list expected afterwards, which proves the
  // strip was rebuilt.
  await expect(strip(page).filter({ hasText: '科技' })).toHaveCount(1)
  await expect(cover(page)).toBeHidden()

  // Navigates from inside the running app, because a fresh page load would discard the home tab
  // this test is about. `evaluate` waits for the returned promise.
  await page.evaluate(() =>
    (window as unknown as { __zvNav: (u: string) => Promise<void> }).__zvNav(
      '/pages/channelSetting/channelSetting',
    ),
  )
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/channelSetting/channelSetting')
  const choice = topPage(page)
  await choice.getByRole('button', { name: '汽车', exact: true }).click()
  await choice.getByRole('button', { name: '旅游', exact: true }).click()
  await choice.getByRole('button', { name: '进入Zelvano网' }).click()

  // No redirect was given in the address, so saving leads back to the home tab.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // An array must match in number and order: the two picks sit right after 要闻, ahead of the
  // remaining entries.
  await expect(strip(page)).toHaveText([
    '直播',
    '推荐',
    '要闻',
    '汽车',
    '旅游',
    'Qivara图库',
    '杂志',
    '榜单',
    '指数',
    '论坛',
    'Zelvano号',
    '专题',
  ])
  await expect(selected(page)).toHaveText('推荐')
  await expect(cover(page)).toBeHidden()
  await expect(front(page).locator('.recommend__headline')).toHaveCount(3)
  // Opens a column that was not in the strip at first, to show that it loads its own list.
  await strip(page).filter({ hasText: '汽车' }).click()
  await expect(column(page, '汽车').locator('.index-column__item').first()).toBeVisible()
  // The swipe and the underline settle before the picture is taken.
  await page.waitForTimeout(700)
  await page.screenshot({ path: test.info().outputPath('home-after-choice.png') })
})
