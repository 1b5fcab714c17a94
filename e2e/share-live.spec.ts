/*
 * Browser checks of the landing pages for a live room, a live topic and a special topic, which
 * show content in place and hand other taps to the app by deep link. Live posts are pushed through
 * the backend's /__control/socket/push endpoint, and the backend's request log then shows whether
 * a visit wrote anything. Each test resets the backend and stubs the package download first,
 * because a tap that no app answers ends in that download. Navigation recording starts before the
 * page opens. The last group repeats a tap under a WeChat user agent, where the page must stay.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, recordNavigations } from './helpers'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results'

// The attachment header makes the browser treat the empty answer as a download, so the page under
// test stays in place when the fallback fires.
test.beforeEach(async ({ page }) => {
  // Without the app, a tap falls back to the package after a few seconds; the fixture serves none.
  await page.route('**/uploads/apk/**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-disposition': 'attachment; filename="zelvano.apk"' },
      body: '',
    }),
  )
  await resetBackend(page)
})

/**
 * Asks the backend what it has received, through Playwright's own request client and not through
 * the page. A missing result counts as an empty list, so callers can filter without a null check.
 */
async function requestLog(page: Page) {
  return ((await (await page.request.get('/__control/requests')).json()).result ?? []) as {
    method: string
    path: string
  }[]
}

test.describe('live landing page', () => {
  test('shows the text live read-only, takes pushed posts and opens the room in the app', async ({
    page,
  }) => {
    const urls = await recordNavigations(page)
    await openApp(page, '/pages/share/live/liveDetail?id=1083')
    const land = topPage(page)
    await expect(land.getByRole('button', { name: '打开APP' })).toBeVisible()
    await expect(land.locator('.live-room__title')).not.toHaveText(/^\s*$/)
    await expect(land.getByRole('tab', { name: '图文直播' })).toBeVisible()
    await expect(land.locator('.live-posts__item').first()).toBeVisible()

    // The page's socket must be open before the push reaches it.
    await expect
      .poll(async () => {
        // The push is sent again on each poll until at least one socket takes it. With delivered
        // counts of 0, 0 and 1 the third attempt ends the loop, so no further push follows the
        // first one that arrives.
        const res = await page.request.post('/__control/socket/push', {
          data: {
            liveId: 1083,
            post: {
              userName: '落地页记者',
              createTimeStr: '03-02 09:10',
              content: '<p>分享页推送：观众陆续入场</p>',
              images: '',
            },
          },
        })
        return ((await res.json()) as { result?: { delivered?: number } }).result?.delivered ?? 0
      })
      .toBeGreaterThan(0)
    // The pushed post is expected at the top of the feed, ahead of the posts that were already
    // there.
    const first = land.locator('.live-posts__item').first()
    await expect(first).toContainText('分享页推送：观众陆续入场')
    await expect(first).toContainText('落地页记者')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/share-live-text.png` })

    // The comment box only tells.
    await land.locator('.live-room__comment').click()
    await expect(page.getByText('功能开发中，敬请期待!')).toBeVisible()
    await land.getByRole('button', { name: '打开APP' }).click()
    await expect.poll(() => urls).toContain('zelvano://pages/live/liveDetail/liveDetail?id=1083')
    // The detail and version lookups are let through whatever their method; any other request that
    // is not a GET counts as a write. Comparing with an empty array prints the offending entries
    // on failure, which a length check would not.
    const writes = (await requestLog(page)).filter(
      (r) => r.method !== 'GET' && !/\/live\/detail\/|appVersion/.test(r.path),
    )
    expect(writes).toEqual([])
    await expect(land).toHaveAttribute('data-route', 'pages/share/live/liveDetail')
  })

  test('a stream on air is paused once loaded and the first overlay offers play', async ({ page }) => {
    await openApp(page, '/pages/share/live/liveDetail?id=1082')
    const land = topPage(page)
    await expect(land.locator('.live-room__title')).not.toHaveText(/^\s*$/)
    // The button is named after what it would do next, so 播放 means that the stream is paused even
    // while the page marks it 直播中.
    await expect(land.locator('.live-media__bar').getByRole('button', { name: '播放' })).toBeVisible()
    await expect(land.getByText('直播中')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/share-live-stream.png` })
  })

  // One launch per page: the browser lets a page start an outside app only so often.
  for (const name of ['点赞', '分享']) {
    test(`${name} opens the room in the app and sends nothing`, async ({ page }) => {
      const urls = await recordNavigations(page)
      await openApp(page, '/pages/share/live/liveDetail?id=1082')
      const land = topPage(page)
      await expect(land.locator('.live-room__title')).not.toHaveText(/^\s*$/)
      // Without exact, the name would match as a substring and could pick up a longer label that
      // contains it.
      await land.getByRole('button', { name, exact: true }).click()
      await expect.poll(() => urls).toContain('zelvano://pages/live/liveDetail/liveDetail?id=1082')
      // The log is read only after the app address has been recorded, so the tap has taken effect
      // by the time its requests are looked for.
      const sent = (await requestLog(page)).map((r) => r.path)
      expect(sent.filter((p) => /like|share|Like/.test(p))).toEqual([])
    })
  }

  test('a post pushed to an empty text feed brings its tab', async ({ page }) => {
    await openApp(page, '/pages/share/live/liveDetail?id=1081')
    const land = topPage(page)
    await expect(land.locator('.live-room__title')).not.toHaveText(/^\s*$/)
    await expect(land.getByText('开播倒计时')).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/share-live-wait.png` })
    // A snapshot of the tabs before the push. If a label already starts with 图文, the tab's
    // presence later would prove nothing, so the test ends early.
    const before = await land.getByRole('tab').allTextContents()
    if (before.some((t) => t.startsWith('图文'))) return // the seed gave this live posts already
    await expect
      .poll(async () => {
        const res = await page.request.post('/__control/socket/push', {
          data: {
            liveId: 1081,
            post: {
              userName: '主持人',
              createTimeStr: '03-02 09:20',
              content: '<p>直播即将开始</p>',
              images: '',
            },
          },
        })
        return ((await res.json()) as { result?: { delivered?: number } }).result?.delivered ?? 0
      })
      .toBeGreaterThan(0)
    await expect(land.getByRole('tab', { name: /^图文/ })).toBeVisible()
  })
})

test('live topic landing page shows its sections and opens every item in the app', async ({ page }) => {
  const urls = await recordNavigations(page)
  await openApp(page, '/pages/share/live/liveTopicDetail?id=71')
  const land = topPage(page)
  await expect(land.locator('.lt-detail__name')).not.toHaveText(/^\s*$/)
  await expect(land.locator('.lt-section').first()).toBeVisible()
  await expect(land.locator('.zv-live-list-big').first()).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/share-live-topic.png` })
  // Both taps below must produce the address of the topic itself, not that of the live that was
  // tapped. Checking for 1 and then 2 shows that each tap made its own launch.
  const target = 'zelvano://pages/live/liveTopic/liveTopicDetail?id=71'
  await land.locator('.lt-section__live').first().click()
  await expect.poll(() => urls.filter((u) => u === target).length).toBe(1)
  await expect(land).toHaveAttribute('data-route', 'pages/share/live/liveTopicDetail')
  await land.getByRole('button', { name: '打开APP' }).click()
  await expect.poll(() => urls.filter((u) => u === target).length).toBe(2)
  // Scrolled past the header the tab bar stays under a red top bar.
  await land.locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, 900))
  await expect(land.locator('.qn-scroll-spy__bar')).toHaveClass(/nav-fixed/)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/share-live-topic-scrolled.png` })
})

test('special topic landing page shows the topic, a guest in place, and opens the app', async ({ page }) => {
  const urls = await recordNavigations(page)
  await openApp(page, '/pages/share/topicDetail?id=201')
  const land = topPage(page)
  await expect(land.locator('.qn-topic__name')).not.toHaveText(/^\s*$/)
  await expect(land.locator('.qn-topic__section').first()).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/share-topic.png` })

  // A guest opens as a dialog on the page. This runs before any launch, so the card is checked
  // while the page has not yet tried to leave.
  const guests = land.locator('.qn-guest-grid__guest')
  if ((await guests.count()) > 0) {
    await guests.first().click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/share-topic-guest.png` })
    await page.getByRole('dialog').getByRole('button').last().click()
    await expect(page.getByRole('dialog')).toBeHidden()
  }

  const target = 'zelvano://pages/topicDetail/topicDetail?id=201'
  await land.locator('.qn-topic__section').first().locator('[role="link"]').first().click()
  await expect.poll(() => urls.filter((u) => u === target).length).toBe(1)
  await land.getByRole('button', { name: '打开APP' }).click()
  await expect.poll(() => urls.filter((u) => u === target).length).toBe(2)
  await expect(land).toHaveAttribute('data-route', 'pages/share/topicDetail')
})

test.describe('inside WeChat', () => {
  // The MicroMessenger token is what marks a browser as WeChat's. The setting holds for this group
  // alone; the tests above run with the configured user agent.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 5) AppleWebKit/537.36 Mobile MicroMessenger/8.0.49',
  })

  test('the live landing page shows the overlay instead of leaving', async ({ page }) => {
    const urls = await recordNavigations(page)
    await openApp(page, '/pages/share/live/liveDetail?id=1083')
    const land = topPage(page)
    await expect(land.locator('.live-room__title')).not.toHaveText(/^\s*$/)
    await land.getByRole('button', { name: '点赞' }).click()
    await expect(page.locator('.qn-wx-browser-shade')).toBeVisible()
    // The overlay was awaited first, so the tap has been handled when the list is read. Read
    // earlier, an empty list could just mean that nothing had happened yet.
    expect(urls.filter((u) => u.startsWith('zelvano:'))).toEqual([])
  })
})
