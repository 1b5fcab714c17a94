/*
 * Browser checks of video news, picture news and topics in the app, plus the empty state of
 * addresses that name no record. Each test starts from a reset backend, since counts such as likes
 * are compared before and after a tap. The viewport is fixed because the topic test compares
 * measured positions. The login helper writes a token straight to localStorage, which lets a like
 * be tried first as a guest and then as a user. Scrolling goes through a helper that pauses
 * afterwards so that the page can react.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, top, topPage } from './helpers'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Returns the expectation on the top page without awaiting it; the caller adds the matcher and
 * awaits that.
 */
const route = (page: Page) => expect(topPage(page))

/**
 * Skips the login form: the token comes from the API and is stored as JSON, so a string is kept
 * with its quotes. The page must already be open, because localStorage belongs to its origin.
 */
async function login(page: Page) {
  const res = await page.request.post('/app/loginMobileJwt', {
    form: { mobile: '13800000000', codeKey: '13800000000', code: '123456' },
  })
  const token = (await res.json()).result as string
  await page.evaluate((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
}

/** Scrolls the page on top to a position, as a reader's finger would, and lets the page react. */
async function scrollTo(page: Page, y: number) {
  await topPage(page).evaluate((el, to) => {
    // The scroller is an inner element of the page when there is one; otherwise the page element
    // itself is scrolled.
    const scroller = (el.querySelector('.zv-page__scroll') as HTMLElement | null) ?? el
    scroller.scrollTo({ top: to })
  }, y)
  await page.waitForTimeout(150)
}

test.describe('video news', () => {
  test('a small video plays full screen with its numbers; like asks for a login, then counts', async ({
    page,
  }) => {
    await openApp(page, '/pages/news/video?id=1&source=column')
    const p = topPage(page).locator('.vnews')
    await expect(p.locator('.qn-video-stage__who')).toHaveText('@周雨桐')
    await expect(p.locator('.qn-video-stage__text')).toHaveText('清晨六点的早餐摊，烟火气十足。')
    await expect(p.locator('video')).toHaveAttribute('src', /portrait\.mp4/)
    await page.screenshot({ path: 'test-results/topics-video.png' })

    const like = p.getByRole('button', { name: '点赞' })
    await like.click()
    await route(page).toHaveAttribute('data-route', 'pages/login/login')
    await login(page)
    await page.goBack()
    await route(page).toHaveAttribute('data-route', 'pages/news/video')
    // Read after the return from login and just before the counted tap, so the guest's tap cannot
    // affect the comparison. With 12 here, 13 is expected. The locator is resolved again on each
    // use, so it still works after the navigation.
    const before = Number(await like.locator('.qn-video-stage__num').textContent())
    await like.click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(like.locator('img')).toHaveAttribute('src', '/static/v-dz-cur.png')
    await expect(like.locator('.qn-video-stage__num')).toHaveText(String(before + 1))
  })

  test('share counts once for any answer and offers no poster', async ({ page }) => {
    await openApp(page, '/pages/news/video?id=1&source=column')
    const p = topPage(page).locator('.vnews')
    const share = p.getByRole('button', { name: '分享' })
    // Number() of an empty text is 0, so the digits are awaited before the starting count is
    // taken.
    await expect(share.locator('.qn-video-stage__num')).toHaveText(/\d+/)
    const before = Number(await share.locator('.qn-video-stage__num').textContent())
    await share.click()
    await expect(page.getByText('复制链接')).toBeVisible()
    // 复制链接 has already appeared, so the menu is open and the missing poster entry is not just a
    // menu that is yet to render.
    await expect(page.getByText('生成海报')).toHaveCount(0)
    await page.getByText('复制链接').click()
    await expect(share.locator('.qn-video-stage__num')).toHaveText(String(before + 1))
    // The comment button shows the share count too.
    const comment = p.locator('.qn-video-stage__tool', { has: page.getByAltText('评论') })
    await expect(comment.locator('.qn-video-stage__num')).toHaveText(String(before + 1))
  })

  test('a creator video shows its creator and caption', async ({ page }) => {
    await openApp(page, '/pages/news/zvhVideo?id=802&source=organizer')
    const p = topPage(page).locator('.vnews')
    await expect(p.locator('.qn-video-stage__who')).toHaveText('@临海观察')
    // The creator item's body is HTML; the caption shows its text.
    await expect(p.locator('.qn-video-stage__text')).toHaveText('三分钟看懂新一轮以旧换新政策')
    await expect(p.locator('video')).toHaveAttribute('src', /clip\.mp4/)
    await page.screenshot({ path: 'test-results/topics-zvh-video.png' })
  })
})

test('picture news: slides under the title, a swipe moves on, like asks for a login', async ({ page }) => {
  await openApp(page, '/pages/news/img?id=61')
  const p = topPage(page).locator('.pics')
  await expect(p.locator('.qn-picture-set__slide')).toHaveCount(4)
  await expect(p.locator('.qn-picture-set__caption')).toHaveText('组图：春日花海醉游人')
  await expect(p.locator('.pics__num')).toHaveText('73')
  // Slide pictures are backgrounds: nothing to wait on but time.
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/topics-img.png' })
  // Two track widths bring the third slide into view; with a track 390 wide, left is 780. The
  // caption must stay the same, as it is the title of the set and not of one slide.
  await p.locator('.qn-picture-set__track').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }))
  await expect(p.locator('.qn-picture-set__caption')).toHaveText('组图：春日花海醉游人')
  await p.getByRole('button', { name: '点赞' }).click()
  await route(page).toHaveAttribute('data-route', 'pages/login/login')
})

test.describe('topics', () => {
  test('the topic list shows recommended and all topics; a tap opens the topic', async ({ page }) => {
    await openApp(page, '/pages/TopicList/TopicList')
    const p = topPage(page).locator('.topics')
    await expect(p.getByText('精彩推荐')).toBeVisible()
    await expect(p.locator('.topics__rec-item').first()).toBeVisible()
    await expect(p.locator('.topics__item')).toHaveCount(6)
    await expect(p.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
    await page.waitForTimeout(1200)
    await page.screenshot({ path: 'test-results/topics-list.png' })
    // The name is taken from the same index that is tapped next, so the detail page can be checked
    // against the chosen topic and not just any topic.
    const name = (await p.locator('.topics__name').nth(1).textContent()) ?? ''
    await p.locator('.topics__item').nth(1).click()
    await route(page).toHaveAttribute('data-route', 'pages/topicDetail/topicDetail')
    await expect(topPage(page).locator('.qn-topic__name')).toHaveText(name)
  })

  test('topic detail: the strip fixes under the bar and follows the sections; a tap goes to a section', async ({
    page,
  }) => {
    await openApp(page, '/pages/topicDetail/topicDetail?id=201')
    const p = topPage(page).locator('.topic')
    await expect(p.locator('.qn-topic__name')).toHaveText('2026全省两会')
    const tabs = p.getByRole('tab')
    await expect(tabs.first()).toBeVisible()
    const n = await tabs.count()
    expect(n).toBeGreaterThanOrEqual(3)
    // Everything above the strip has arrived: lives and guests.
    await expect(p.locator('.qn-guest-grid__guest').first()).toBeVisible()
    await expect(p.locator('.zv-live-list-small').first()).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/topics-detail.png' })

    const bar = p.locator('.qn-scroll-spy__bar')
    await expect(bar).not.toHaveClass(/nav-fixed/)
    const strip = await p.locator('#tab').boundingBox()
    const second = await p.locator('.qn-topic__section').nth(1).boundingBox()
    const topBar = await p.locator('.qn-topbar').boundingBox()
    // The scroll offset at which the strip meets the bottom of the top bar, measured with the page
    // unscrolled. A strip at 600 under a bar 44 high gives 556, so 555 must leave it loose and 558
    // must fix it.
    const fixAt = Math.round(strip!.y - topBar!.height)
    await scrollTo(page, fixAt - 1)
    await expect(bar).not.toHaveClass(/nav-fixed/)
    await scrollTo(page, fixAt + 2)
    await expect(bar).toHaveClass(/nav-fixed/)
    expect((await bar.boundingBox())!.y).toBe(topBar!.height)

    // Scrolling through the sections moves the highlight with them, one per scroll event.
    for (let k = 0; k < 6; k++) await scrollTo(page, fixAt + second!.y - strip!.y + 10 + k)
    // The loop aims 10 pixels past the point where the second section's top meets the top of the
    // strip. With the strip at 600, the section at 1000 and fixAt at 556, it starts at 966. Adding
    // k changes the position each time, because scrolling to the same offset would fire no event.
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await page.screenshot({ path: 'test-results/topics-detail-fixed.png' })

    await tabs.nth(n - 1).click()
    await expect(tabs.nth(n - 1)).toHaveAttribute('aria-selected', 'true')
    const heading = await p
      .locator('.qn-topic__section-title')
      .nth(n - 1)
      .boundingBox()
    const fixed = await bar.boundingBox()
    // The section heading must come to rest below the fixed strip and not behind it. Two pixels
    // are allowed for rounding.
    expect(heading!.y).toBeGreaterThanOrEqual(fixed!.y + fixed!.height - 2)
    await scrollTo(page, 0)
    await expect(bar).not.toHaveClass(/nav-fixed/)
  })

  test('a section loads its next page from its control', async ({ page }) => {
    await openApp(page, '/pages/topicDetail/topicDetail?id=201')
    const section = topPage(page).locator('.qn-topic__section').first()
    await expect(section.locator('.qn-topic__item, .qn-topic__video')).toHaveCount(3)
    await section.getByText('查看更多').click()
    // The size of the next page is left open; the check waits for the count to differ from the 3
    // items that were there before the tap.
    await expect(section.locator('.qn-topic__item, .qn-topic__video')).not.toHaveCount(3)
  })

  test('topic detail taps: guest card, lives list, recommended topic replaces the page', async ({ page }) => {
    await openApp(page, '/pages/TopicList/TopicList')
    await topPage(page).locator('.topics__item').first().click()
    await route(page).toHaveAttribute('data-route', 'pages/topicDetail/topicDetail')
    const p = topPage(page).locator('.topic')
    await expect(p.locator('.qn-guest-grid__guest').first()).toBeVisible()
    await p.locator('.qn-guest-grid__guest').first().click()
    await expect(page.getByRole('dialog')).toContainText('首席研究员')
    await page.getByRole('dialog').getByRole('button').last().click()

    await p.getByRole('link', { name: '直播 更多' }).click()
    await route(page).toHaveAttribute('data-route', 'pages/topicDetail/topicDetailLiveList')
    // The id must travel on to the list page, and nothing else with it, since the whole options
    // object is compared.
    expect((await top(page)).options).toEqual({ id: '201' })
    const lives = topPage(page).locator('.tlives')
    await expect(lives.locator('.zv-live-list-big').first()).toBeVisible()
    await expect(lives.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
    await expect(topPage(page).locator('.qn-column-loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/topics-lives.png' })
    await page.goBack()

    await route(page).toHaveAttribute('data-route', 'pages/topicDetail/topicDetail')
    const rec = p.locator('.qn-topic__rec').first()
    await rec.scrollIntoViewIfNeeded()
    const name = (await rec.locator('.qn-topic__rec-name').textContent()) ?? ''
    await rec.click()
    await expect(topPage(page).locator('.qn-topic__name')).toHaveText(name)
    // The stack holds the topic list and one topic. A pushed recommendation would give 3; because
    // it replaces the topic, one step back lands on the list.
    expect((await top(page)).depth).toBe(2)
    await page.goBack()
    await route(page).toHaveAttribute('data-route', 'pages/TopicList/TopicList')
  })

  test('a section item opens the article page', async ({ page }) => {
    await openApp(page, '/pages/topicDetail/topicDetail?id=201')
    const item = topPage(page).locator('.qn-topic__item').first()
    await item.click()
    await route(page).toHaveAttribute('data-route', 'pages/news/normal')
  })
})

// An address without its record, or with one that does not exist, shows the empty sign, never a blank page.
for (const hash of [
  '/pages/news/img?id=999999',
  '/pages/news/video?id=999999',
  '/pages/news/zvhVideo',
  '/pages/news/zvhVideo?id=999999&source=organizer',
  '/pages/topicDetail/topicDetail',
  '/pages/topicDetail/topicDetail?id=999999',
  '/pages/topicDetail/topicDetailLiveList',
  '/pages/share/news/img?id=999999',
  '/pages/share/news/video?id=999999',
  '/pages/share/live/video?id=999999',
  '/pages/share/topicDetail',
  '/pages/share/topicDetail?id=999999',
]) {
  // The hash is part of the title, which keeps the generated tests distinct and shows the failing
  // address in the report.
  test(`${hash} shows the empty state`, async ({ page }) => {
    await openApp(page, hash)
    await expect(topPage(page).locator('.qn-empty')).toBeVisible()
  })
}
