import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, top } from './helpers'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/** Scrolls the page on top to a position, as a finger would, and lets the page react. */
async function scrollTo(page: Page, y: number) {
  await topPage(page).evaluate((el, to) => {
    const scroller = (el.querySelector('.zv-page__scroll') as HTMLElement | null) ?? el
    scroller.scrollTo({ top: to })
  }, y)
  await page.waitForTimeout(200)
}

const bar = (page: Page) => topPage(page).locator('.qn-topbar__bar')
const barAlpha = async (page: Page) => {
  const bg = await bar(page).evaluate((el) => getComputedStyle(el).backgroundColor)
  const m = /rgba?\(([^)]+)\)/.exec(bg)
  const parts = m ? m[1].split(',').map((s) => Number(s.trim())) : []
  return { rgb: parts.slice(0, 3), alpha: parts.length > 3 ? parts[3] : 1 }
}

test('forum home from the home tab: groups, guests, advert and news; a group lists its forums', async ({
  page,
}) => {
  await openApp(page)
  await topPage(page).locator('.qn-nav-bar__item', { hasText: '论坛' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/forum/index')
  const home = topPage(page).locator('.forum-home')
  await expect(home.locator('.forum-home__name')).toHaveText('Zelvano论坛')
  await expect(home.locator('[data-block="group"] h2')).toHaveText(['产业论坛', '区域论坛'])
  await expect(home.locator('[data-block="guests"] .qn-guest-grid__guest')).not.toHaveCount(0)
  await expect(home.locator('.forum-home__ad img')).toBeVisible()
  await expect(home.locator('[data-block="news"] .news')).toHaveCount(10)
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('forum-home.png') })

  // The bar is clear over the header, white and dark once it has gone.
  expect((await barAlpha(page)).alpha).toBeLessThan(0.05)
  await scrollTo(page, 1200)
  await expect.poll(() => barAlpha(page)).toEqual({ rgb: [255, 255, 255], alpha: 1 })
  await expect(home.locator('.qn-bar-actions__share img')).toHaveAttribute('src', '/static/fav1.png')
  await page.screenshot({ path: test.info().outputPath('forum-home-scrolled.png') })

  await home.locator('[data-block="guests"] .qn-guest-grid__guest').first().click()
  await expect(page.locator('.van-dialog')).toContainText('张明远')
  await page.locator('.van-dialog__confirm').click()

  await scrollTo(page, 0)
  await home.locator('.forum-home__heading[role="link"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/forum/list')
  expect((await top(page)).options).toEqual({ id: '13575', name: '产业论坛' })
  const list = topPage(page).locator('.forum-list')
  await expect(list.locator('.forum-list__title')).toHaveText('产业论坛')
  await expect(list.locator('.forum-list__card')).toHaveCount(3)
  await expect(list.locator('.qn-column-loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('forum-list.png') })
})

test('a forum opens its detail: the strip fixes under the bar, the bar turns white and black, a tab scrolls', async ({
  page,
}) => {
  await openApp(page, '/pages/forum/index')
  const home = topPage(page).locator('.forum-home')
  await home.locator('.forum-home__tile', { hasText: '数字经济论坛' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/forum/forum')
  expect((await top(page)).options.id).toBe('13530')

  const d = topPage(page).locator('.forum-detail')
  await expect(d.locator('.forum-detail__name')).toHaveText('数字经济论坛')
  await expect(d.locator('[data-block="lives"]')).toBeVisible()
  await expect(d.locator('.qn-guest-grid__name').first()).toHaveText('张明远')
  const tabs = d.locator('[role="tab"]')
  await expect(tabs).not.toHaveCount(0)
  await expect(d.locator('[data-block="small-videos"]')).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: test.info().outputPath('forum-detail.png') })

  const share = d.locator('.qn-bar-actions__share img')
  expect((await barAlpha(page)).alpha).toBeLessThan(0.05)
  await expect(share).toHaveAttribute('src', '/static/fav.png')

  const customBar = await bar(page).evaluate((el) => el.getBoundingClientRect().height)
  const head = await d.locator('#title').evaluate((el) => el.getBoundingClientRect().height)
  const fade = head - customBar
  // Half way over the header: half white, still light.
  await scrollTo(page, Math.round(fade / 2))
  // The scroll handler runs after the scroll: wait for the bar to leave clear, then read it.
  await expect.poll(async () => (await barAlpha(page)).alpha).toBeGreaterThan(0.4)
  expect((await barAlpha(page)).alpha).toBeLessThan(0.6)
  await expect(share).toHaveAttribute('src', '/static/fav.png')
  // 10 px before the header is gone the bar is dark.
  await scrollTo(page, Math.ceil(fade - 10))
  await expect(share).toHaveAttribute('src', '/static/fav1.png')
  await expect(bar(page)).toHaveCSS('color', 'rgb(0, 0, 0)')

  // Past the strip's place it is fixed right under the bar.
  const strip = d.locator('.qn-scroll-spy__bar')
  const stripTop = await d.locator('#tab').evaluate((el) => {
    const scroller = el.closest('.zv-page__scroll') as HTMLElement
    return el.getBoundingClientRect().top + scroller.scrollTop - scroller.getBoundingClientRect().top
  })
  await scrollTo(page, Math.ceil(stripTop - customBar) + 40)
  await expect(strip).toHaveClass(/nav-fixed/)
  const fixedTop = await strip.evaluate((el) => el.getBoundingClientRect().top)
  expect(Math.abs(fixedTop - customBar)).toBeLessThanOrEqual(1)
  await expect.poll(() => barAlpha(page)).toEqual({ rgb: [255, 255, 255], alpha: 1 })
  await page.screenshot({ path: test.info().outputPath('forum-detail-fixed.png') })

  // A tap on the last tab scrolls there and highlights it.
  const last = (await tabs.count()) - 1
  await tabs.nth(last).click()
  await expect(tabs.nth(last)).toHaveAttribute('aria-selected', 'true')
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('forum-detail-tab.png') })

  // Back above the strip it is released.
  await scrollTo(page, 0)
  await expect(strip).not.toHaveClass(/nav-fixed/)
  await expect.poll(async () => (await barAlpha(page)).alpha).toBeLessThan(0.05)

  // "查看更多" adds three items to the first section.
  const first = d.locator('[data-block="section"]').first()
  const footer = first.locator('.forum-detail__footer')
  await expect(footer).toHaveText('查看更多')
  const before = await first.locator('.news, .forum-detail__video').count()
  await footer.click()
  await expect(first.locator('.news, .forum-detail__video')).toHaveCount(before + 2)
  await expect(footer).toHaveText('没有更多')
})

// Pages that show a record by id, opened without one and with one the backend does not know: each shows
// its record (or the default one), or the empty state; never a blank page.
const BY_ID: [string, string, string, string][] = [
  // route, query key, drawn without an id, drawn with an unknown id
  ['pages/forum/forum', 'id', '.forum-detail__section', '.qn-empty'],
  ['pages/forum/list', 'id', '.forum-list__card', '.qn-empty'],
  ['pages/organizer/detail', 'code', '.creator-profile__tab', '.creator-profile__tab'],
  ['pages/magazine/magazine', 'id', '.qn-empty', '.qn-empty'],
  ['pages/magazine/index', 'id', '.magazine-shelf__book', '.magazine-shelf__book'],
  ['pages/magazine/article', 'id', '.qn-empty', '.qn-empty'],
  ['pages/share/discover/forum-detail', 'id', '.forum-detail__section', '.qn-empty'],
  ['pages/share/user', 'code', '.creator-profile__tab', '.creator-profile__tab'],
  ['pages/share/magazine/magazine', 'id', '.qn-empty', '.qn-empty'],
  ['pages/share/magazine/index', 'id', '.magazine-shelf__book', '.magazine-shelf__book'],
]

test('community pages with no id or an unknown one show their record or the empty state', async ({
  page,
}) => {
  for (const [route, key, none, unknown] of BY_ID) {
    for (const [query, drawn] of [
      ['', none],
      [`?${key}=987654321`, unknown],
    ]) {
      await openApp(page, '/' + route + query)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await expect(topPage(page).locator(drawn).first(), route + query).toBeAttached()
    }
  }
})
