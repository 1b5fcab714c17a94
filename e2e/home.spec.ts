/*
 * Drives the home page through its channel strip, recommendation feed, tab-bar refresh, gallery
 * column and the addresses that preselect a channel. Each test starts from a reset backend; those
 * that count requests attach their recorders before the app opens, so the first load is counted
 * too. The recorders fill arrays that go on growing while the test runs, and their lengths show
 * both that a load happened and that no extra one did. Lookups mostly stay within the top page and
 * one named column, because other columns use the same class names.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, missingPictures, top } from './helpers'

const strip = (page: Page) => topPage(page).locator('.qn-nav-bar__item')
/**
 * A column's accessible name is the same text as its label in the strip, so one string finds both.
 */
const column = (page: Page, name: string) =>
  topPage(page).locator(`.qn-swipe-columns__column[aria-label="${name}"]`)
const feed = (page: Page) => column(page, '推荐')
/**
 * Searched from the page and not from the top page, because the tab bar is tapped while different
 * pages are on top.
 */
const homeTabItem = (page: Page) => page.locator('.zv-tabbar__item', { hasText: '首页' })

/** Backend requests of one path, in the order they were sent. */
function recordRequests(page: Page, path: string) {
  // Returned at once and filled later by the listener. Callers must read its length at the time of
  // the check, and a request sent before the call is not in it.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Only the end of the path is compared, so a prefix before it and a query after it do not
    // matter: a findNews request with ?current=1&size=10 still counts.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r)
  })
  return seen
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('opens on the home tab with the channel strip and the feed sections', async ({ page }) => {
  const sections = recordRequests(page, '/index/home/getVideoHfList')
  const flow = recordRequests(page, '/index/home/findNews')
  await openApp(page)
  expect((await top(page)).route).toBe('pages/index/index')

  // Given an array, toHaveText checks the number of items and their order as well as the texts, so
  // a new channel in the fixture has to be added here at its place.
  await expect(strip(page)).toHaveText([
    '直播',
    '推荐',
    '要闻',
    '财经',
    '科技',
    '文化',
    '体育',
    '健康',
    'Qivara图库',
    '杂志',
    '榜单',
    '指数',
    '论坛',
    'Zelvano号',
    '专题',
  ])
  // nth counts from 0, so this is 推荐, the second label. The stored value checked next is the same
  // index, kept as text.
  await expect(strip(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  expect(await page.evaluate(() => localStorage.getItem('zv:index_previous_tab'))).toBe('1')

  // The loading mask lifts about a second after the first load starts.
  const f = feed(page)
  // Locators are strict: without first() this would fail as soon as the column held more than one
  // loading element.
  await expect(f.locator('.qn-column-loading').first()).toBeHidden()
  await expect(f.locator('.recommend__headline')).toHaveCount(3)
  await expect(f.locator('.recommend__banner img.recommend__slide-pic').first()).toBeVisible()
  await expect(f.locator('.recommend__flash')).toBeVisible()
  await expect(f.locator('.feed-mixed')).toHaveCount(6)
  await expect(f.locator('.recommend__brands')).toContainText('')
  // The pattern asks for at least one more character after 杂志, so a heading with nothing behind
  // the word fails.
  await expect(f.locator('.recommend__magazines .feed-heading__text')).toHaveText(/^杂志.+/)
  await expect(f.locator('.recommend__topic')).not.toHaveCount(0)
  await expect(f.locator('.feed-creator')).toHaveCount(1)
  await expect(f.locator('.feed-truth')).toHaveCount(1)
  // These two are read once, without waiting, which works because the sections are already drawn
  // by now. The flow count of 0 shows that opening the page does not ask for the flow.
  expect(sections).toHaveLength(1)
  expect(flow).toHaveLength(0)
  // This text already stands here before any flow page was requested, so by itself it does not
  // tell that the flow has ended. The scrolling test relies on request counts for that.
  await expect(f.locator('.zv-load-more')).toHaveText('没有更多数据了')

  await expect.poll(() => missingPictures(page)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('home-first-screen.png') })
})

test('scrolling to the end loads the flow until an empty page ends it', async ({ page }) => {
  const flow = recordRequests(page, '/index/home/findNews')
  await openApp(page)
  const f = feed(page)
  await expect(f.locator('.qn-column-loading').first()).toBeHidden()
  await expect(f.locator('.qn-advert').first()).toBeVisible()

  // The column reports its end once per arrival, so each run comes from above the end.
  const toEnd = async () => {
    // The height is read again for each gap. With a scroll height of 5000 and a client height of
    // 800 the column goes to 3600 first and then to 4200, which is the end.
    for (const gap of [600, 0]) {
      await f.evaluate(async (el, g) => {
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - g })
        // Scroll events come once per frame: let this position be seen before the next one.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }, gap)
    }
  }
  const rows = f.locator('.recommend__flow-row')
  // At ten entries a page the 34 entries come as 10, 10, 10 and 4. The short fourth page does not
  // end the flow; it takes the empty fifth one. Here n is both the number of arrivals so far and
  // the number of requests expected.
  for (let n = 1; n <= 4; n++) {
    await toEnd()
    // The recorder is a plain array with no waiting of its own, so its length has to be polled.
    await expect.poll(() => flow.length).toBe(n)
    await expect(f.locator('.zv-load-more')).toHaveText('没有更多数据了')
    if (n === 1) {
      const body = flow[0].postDataJSON() as { current: number; ggIds: unknown[] }
      expect(body.current).toBe(1)
      expect(body.ggIds.length).toBeGreaterThan(0)
      // The page number is sent twice, in the body and in the query, and both are checked.
      expect(new URL(flow[0].url()).search).toBe('?current=1&size=10')
      await expect(rows).not.toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('home-feed-flow.png') })
    }
  }
  // Pages 1 to 4 hold the fixture's 34 entries less the empty seek-truth box; page 5 is empty.
  await expect(rows).toHaveCount(33)
  // The fifth arrival still sends a request, but its empty answer adds no row, so the count stays
  // at 33.
  await toEnd()
  await expect.poll(() => flow.length).toBe(5)
  await expect(rows).toHaveCount(33)
  // The flow has ended: each further end shows the notice and asks for nothing.
  const notice = page.getByText('没有更多数据', { exact: true })
  await toEnd()
  // The exact match matters: the footer of the column reads 没有更多数据了, one character longer, and
  // would otherwise match as well.
  await expect(notice).toBeVisible()
  // The first notice has to go before the next arrival, or the check after it would be met by the
  // old notice.
  await expect(notice).toBeHidden()
  await toEnd()
  await expect(notice).toBeVisible()
  // A request that must not come cannot be waited for, so a wrong sixth one gets 300 ms to show
  // up.
  await page.waitForTimeout(300)
  // Comparing the whole list catches a page asked for twice, skipped or out of order, which the
  // length alone would not.
  expect(flow.map((r) => (r.postDataJSON() as { current: number }).current)).toEqual([1, 2, 3, 4, 5])

  // Rows far from the view keep only their height; scrolled back to, each draws its cell again.
  const seen = async (flag: string, nth: number, cell: string) => {
    const row = f.locator(`[data-flag="${flag}"]`).nth(nth)
    await row.scrollIntoViewIfNeeded()
    // Waits until the row has drawn its cell again, so callers get a locator that already matches
    // something.
    await expect(row.locator(cell)).not.toHaveCount(0)
    return row.locator(cell)
  }
  await expect(await seen('8', 0, '.feed-live__pill--replay')).toHaveText('回放')
  await expect(f.locator('[data-flag="9"]')).toHaveCount(2)
  // The later of the two rows is visited first and the earlier one last, with another kind of row
  // between them, so the view does not simply run down the feed once.
  await seen('9', 1, '.feed-vcard')
  await seen('5', 0, '.feed-svideos__cell')
  await seen('9', 0, '.feed-vcard')
  await page.screenshot({ path: test.info().outputPath('home-feed-scrolled.png') })
})

test('a tap on the home tab item refreshes the shown column', async ({ page }) => {
  const sections = recordRequests(page, '/index/home/getVideoHfList')
  const strips = recordRequests(page, '/index/home/findColumnList')
  await openApp(page)
  const f = feed(page)
  await expect(f.locator('.qn-column-loading').first()).toBeHidden()
  // Moves away from the top so that the return to 0 after the tap can be seen.
  await f.evaluate((el) => el.scrollTo({ top: 1500 }))
  expect(sections).toHaveLength(1)

  await homeTabItem(page).click()
  await expect(f.locator('.qn-column-loading').first()).toBeVisible()
  await expect.poll(() => f.evaluate((el) => el.scrollTop)).toBe(0)
  // A second tap while the mask shows starts no second reload.
  await homeTabItem(page).click()
  await expect.poll(() => sections.length).toBe(2)
  // The refresh asks for the channel list again too: one request from opening and one from the
  // tap.
  expect(strips).toHaveLength(2)
  await expect(f.locator('.qn-column-loading').first()).toBeHidden()
  // Leaves time for a reload started by the second tap to appear before the count is read again.
  await page.waitForTimeout(900)
  expect(sections).toHaveLength(2)

  // Back from another tab, the first tap only re-arms.
  await page.locator('.zv-tabbar__item', { hasText: '发现' }).click()
  // The tap on the home item must not come before the other tab is on top, or it would count as a
  // tap on the tab already shown.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await homeTabItem(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.waitForTimeout(1000)
  expect(sections).toHaveLength(2)
  // Now the home tab has been on top since the previous tap, so this one reloads and brings the
  // count from 2 to 3.
  await homeTabItem(page).click()
  await expect.poll(() => sections.length).toBe(3)
})

test('an article cell opens the article page with its query', async ({ page }) => {
  await openApp(page)
  const f = feed(page)
  await expect(f.locator('.qn-column-loading').first()).toBeHidden()
  const cell = f.locator('.feed-mixed .newsstyle').first()
  await cell.scrollIntoViewIfNeeded()
  await cell.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  const t = await top(page)
  // The comparison covers the order of the keys as well as their names, so reordering the query of
  // the cell fails here.
  expect(Object.keys(t.options)).toEqual(['id', 'source', 'type', 'isZz', 'name'])
  expect(t.options).toMatchObject({ source: 'column', isZz: '0', name: '' })
  // The id depends on the fixture, so only its form is checked: one or more digits.
  expect(t.options.id).toMatch(/^\d+$/)
  // Depth 2 means the home page is still in the stack below the article.
  expect(t.depth).toBe(2)
})

test('the gallery entry shows its column; a function entry leaves and the strip comes back', async ({
  page,
}) => {
  const categories = recordRequests(page, '/gallery/categories')
  await openApp(page)
  await expect(feed(page).locator('.qn-column-loading').first()).toBeHidden()

  await strip(page).filter({ hasText: 'Qivara图库' }).click()
  const g = column(page, 'Qivara图库')
  await expect(g.locator('.qvtk-index__chip')).toHaveText(['首页', '风光', '人文', '城市', '自然'])
  await expect(g.locator('.qvtk-index__row')).toHaveCount(10)
  await expect(g.locator('.qvtk-index__carousel')).toBeVisible()
  await expect(g.locator('.qvtk-index__topic')).toHaveCount(3)
  expect(categories).toHaveLength(1)
  await expect(g.locator('.qn-column-loading').first()).toBeHidden()
  // The column slides in sideways. A left edge of 0 means it has come to rest, and rounding
  // absorbs fractions of a pixel.
  await expect.poll(() => g.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await expect.poll(() => missingPictures(page)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('home-gallery.png') })

  await g.locator('.qvtk-index__chip', { hasText: '人文' }).click()
  // Choosing a category takes away the home block of the gallery, and the row count drops from 10
  // to 6.
  await expect(g.locator('.qvtk-index__home')).toHaveCount(0)
  await expect(g.locator('.qvtk-index__row')).toHaveCount(6)

  // 杂志 pushes the shelf; back home the gallery is selected again and asks for its categories again.
  await strip(page).filter({ hasText: '杂志' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/magazine/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(strip(page).filter({ hasText: 'Qivara图库' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => categories.length).toBe(2)
  // The chosen category outlives both the trip to the shelf and the second load of the categories.
  await expect(g.locator('.qvtk-index__chip', { hasText: '人文' })).toHaveClass(/qvtk-index__chip--on/)
})

test('the address selects a channel given as text', async ({ page }) => {
  // The last part of the path is the channel id from tabId; tabId2 does not appear in it.
  const sub = recordRequests(page, '/column/columnMore/102')
  await openApp(page, '/pages/index/index?tabId=102&tabId2=1022')
  await expect(strip(page).filter({ hasText: '财经' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => sub.length).toBe(1)
})

test('the address preselects a gallery category given as text', async ({ page }) => {
  await openApp(page, '/pages/index/index?tabId=qvtk&tabId2=33')
  const g = column(page, 'Qivara图库')
  await expect(g.locator('.qvtk-index__chip', { hasText: '城市' })).toHaveClass(/qvtk-index__chip--on/)
  // Without the home block it is clear that the gallery is showing the category itself and not
  // only marking its chip.
  await expect(g.locator('.qvtk-index__home')).toHaveCount(0)
})

test('the address entry 直播 lands on the live tab; the home tab then shows 推荐 and only now loads it', async ({
  page,
}) => {
  const sections = recordRequests(page, '/index/home/getVideoHfList')
  await openApp(page, '/pages/index/index?tabId=zb')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/live/index')
  // The address names the home page, yet its recommendation column has loaded nothing so far. The
  // load comes with the first visit to the home tab below.
  expect(sections).toHaveLength(0)
  await homeTabItem(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(strip(page).filter({ hasText: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => sections.length).toBe(1)
  await expect(feed(page).locator('.recommend__headline')).toHaveCount(3)
})
