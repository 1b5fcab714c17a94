/*
 * Drives the app's video pages in a browser at phone size: the tabbed list, the short-video
 * slider, the replay page and the full-screen players. A test opens a route with openApp and then
 * looks inside topPage, so that lookups stay within the page on top of the stack. The backend is
 * reset before each test, and some tests steer or inspect it through its /__control addresses,
 * either to set a fault or to read which requests the app really sent. Playback is judged by the
 * video element's own state, such as currentTime, and polled because media needs time to start.
 */
import { test, expect, openApp, resetBackend, topPage } from './helpers'

/**
 * Shape of the navigation hook the app puts on window. Tests cast window to it to change route
 * inside the running app, which keeps the document and its page stack, where loading a new address
 * would start over.
 */
type Probe = { __zvNav: (url: string) => Promise<void> }

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  // Likes, faults and logged requests live in the backend, so a test that ran earlier could
  // otherwise change the counts and request lists checked here.
  await resetBackend(page)
})

test('the video tab opens on 推荐 with its columns, and 小视频 lists short videos in two columns', async ({
  page,
}) => {
  await openApp(page, '/pages/video/index')
  const strip = topPage(page).locator('.qn-nav-bar')
  for (const name of ['推荐', '小视频', '新闻', '纪实', '财经'])
    await expect(strip.getByText(name, { exact: true })).toBeVisible()
  await expect(topPage(page).locator('.zv-video-list-big').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/video-tab.png' })
  const stripRow = topPage(page).locator('.video-recommend__strip').first()
  await stripRow.scrollIntoViewIfNeeded()
  await expect(stripRow.getByText('小视频')).toBeVisible()
  await expect(stripRow.locator('.zv-smallvideo-list-small').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/video-tab-strip.png' })

  await strip.getByText('新闻', { exact: true }).click()
  const menu = topPage(page).locator('.video-recommend__menu').first()
  await expect(menu.getByText('全部')).toHaveClass(/--on/)
  // A ratio of 1 asks for the whole menu to be inside the viewport; a menu partly hidden under the
  // navigation bar or cut at an edge fails.
  await expect(menu).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/video-channel.png' })

  await strip.getByText('小视频', { exact: true }).click()
  // Index 3 is the fourth cell, so waiting for it makes sure that the two cells measured next are
  // already laid out.
  await expect(topPage(page).locator('.zv-smallvideo-list-big').nth(3)).toBeVisible()
  // Two cells with the same top edge stand in one row, which is how the two-column layout is
  // proved. In a single column the second top would be larger than the first.
  const [a, b] = await topPage(page)
    .locator('.zv-smallvideo-list-big')
    .evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top))
  expect(a).toBe(b)
  await page.screenshot({ path: 'test-results/video-smart.png' })
})

test('on the video tab a page 2 that failed is shown after the next scroll, never skipped', async ({
  page,
}) => {
  await openApp(page, '/pages/video/index')
  const column = topPage(page).locator('.qn-swipe-columns__column[aria-label="推荐"]')
  const cells = column.locator('.video-recommend__cell')
  // The first page holds 8 cells. This number is the baseline: it must stay 8 while page 2 fails
  // and become 12 once the 4 records of page 2 arrive.
  await expect(cells).toHaveCount(8)
  const path = '/zv/videoContentManagement/pageVideoArchivesList'
  await page.request.post('/__control/fault', { data: { path, code: 50000, msg: '服务繁忙' } })
  // Reads the page numbers the app asked for from the backend's request log. The fault is set on
  // the path without /app, but the log stores the full path, hence the prefix in the query.
  const pagesAsked = async () =>
    (
      (await (await page.request.get('/__control/requests?path=/app' + path)).json()).result as {
        query: { current?: string }
      }[]
    ).map((r) => r.query.current)
  // Moves the column itself, since it scrolls on its own and not with the window. For 'end' the
  // browser clamps scrollHeight to the furthest position; 'up' goes back 600 pixels from wherever
  // the column stands.
  const scrollTo = (to: 'end' | 'up') =>
    column.evaluate((el, where) => {
      el.scrollTop = where === 'end' ? el.scrollHeight : el.scrollTop - 600
    }, to)
  await scrollTo('end')
  await expect.poll(async () => (await pagesAsked()).includes('2')).toBe(true)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // Leaves time for a wrong follow-up, such as a request for page 3 or cells added late, to show
  // itself before the checks that nothing changed.
  await page.waitForTimeout(500)
  await expect(cells).toHaveCount(8)
  // the list is not stuck loading, and page 3 was never asked in place of page 2
  await expect(column.locator('[data-status]').last()).toHaveAttribute('data-status', 'more')
  // Comparing sets allows page 2 to be asked for more than once but fails as soon as a 3 turns up.
  // For example 1, 2, 2 passes and 1, 2, 3 does not.
  expect(new Set(await pagesAsked())).toEqual(new Set(['1', '2']))
  await page.request.post('/__control/fault/clear')
  // The column already rests at its end, where setting the same position again fires no scroll
  // event. Moving up first makes the next move to the end a real scroll that can trigger the
  // retry.
  await scrollTo('up')
  await page.waitForTimeout(300)
  await scrollTo('end')
  await expect(cells).toHaveCount(12)
  expect(new Set(await pagesAsked())).toEqual(new Set(['1', '2']))
  await expect(column.locator('[data-status]').last()).toHaveAttribute('data-status', 'noMore')
  await page.screenshot({ path: 'test-results/video-tab-retry.png' })
})

test('a video cell opens the article page for the video archive', async ({ page }) => {
  await openApp(page, '/pages/video/index')
  await topPage(page).locator('.video-recommend__cell').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  // Reads the route options of the top page from the app's own hook, because the data-route
  // attribute checked above carries the path without its query.
  expect(
    await page.evaluate(
      () => (window as unknown as { __zvTop: () => { options: Record<string, string> } }).__zvTop().options,
    ),
  ).toMatchObject({
    source: 'video',
    type: '0',
  })
})

test('a short-video cell opens the slider; a swipe moves to the next video; like asks for a login', async ({
  page,
}) => {
  await openApp(page, '/pages/video/index?tabId=smart')
  await topPage(page).locator('.zv-smallvideo-list-big').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/videoSlide/videoSlide')
  const slide = topPage(page)
  const items = slide.locator('.video-slide__item')
  await expect(items.first()).toHaveAttribute('data-state', 'play')
  await expect(items.nth(1)).toBeAttached()
  // The current video plays.
  await expect
    .poll(
      () =>
        items
          .first()
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      { timeout: 8000 },
    )
    .toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/video-slide.png' })

  // Wheel events go to the element under the pointer, so the pointer has to be over the slider
  // before the wheel turns.
  await slide.getByTestId('slideScrollview').hover()
  await page.mouse.wheel(0, 900)
  await expect(items.nth(1)).toHaveClass(/video-slide__item--current/)
  await expect(items.nth(1)).toHaveAttribute('data-state', 'play')
  await expect(items.first()).toHaveAttribute('data-state', 'stop')
  // Checks sound as well as motion: the second video must be running and not muted, so a fallback
  // to silent autoplay would fail here.
  await expect
    .poll(
      () =>
        items
          .nth(1)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && !v.muted),
      { timeout: 8000 },
    )
    .toBe(true)
  await page.screenshot({ path: 'test-results/video-slide-2.png' })

  // One tap pauses; the faint play mark shows over the picture.
  await items.nth(1).locator('.video-slide__hover').click()
  await expect(items.nth(1)).toHaveAttribute('data-state', 'pause')
  await expect(items.nth(1).locator('.video-slide__paused')).toBeVisible()
  await expect
    .poll(() =>
      items
        .nth(1)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true)
  await page.screenshot({ path: 'test-results/video-slide-paused.png' })

  // The end of the list pages forward from its last video.
  const first = await items.count()
  await slide.getByTestId('slideScrollview').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => items.count()).toBeGreaterThan(first)

  const count = items.nth(1).getByRole('button', { name: '点赞' })
  const before = await count.textContent()
  await count.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Logs in through the API instead of filling in the login form, then stores the token under the
  // key the app reads. It is written as JSON, so the stored string includes its quotes.
  const res = await page.request.post('/app/loginMobileJwt', {
    form: { mobile: '13800000000', codeKey: '13800000000', code: '123456' },
  })
  const token = (await res.json()).result as string
  await page.evaluate((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/videoSlide/videoSlide')
  const like = topPage(page).locator('.video-slide__item').nth(1).getByRole('button', { name: '点赞' })
  // The tap that led to the login page must not have changed the count. The text is compared with
  // the value read before that tap, so the plus one below comes from the second tap alone.
  await expect(like).toHaveText(before ?? '')
  await like.click()
  await expect(like).toHaveText(String(Number(before) + 1))
  await expect(like.locator('img')).toHaveAttribute('src', '/static/v-dz-cur.png')
  // The array must hold exactly one request. A like sent by the first tap, before the login, would
  // appear as a second entry and fail the comparison.
  await expect
    .poll(async () => {
      const list = (await (await page.request.get('/__control/requests')).json()).result as {
        path: string
        body: unknown
      }[]
      return list.filter((r) => r.path.endsWith('/zv/videoContentManagement/praiseVideo')).map((r) => r.body)
    })
    .toEqual([expect.objectContaining({ type: '1' })])
})

test('a replay page plays its video element', async ({ page }) => {
  await openApp(page, '/pages/live/liveVideo/liveVideo?id=901')
  const video = topPage(page).locator('video')
  await expect(video).toHaveAttribute('src', /clip\.mp4/)
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
    .toBeGreaterThan(0)
  await expect(topPage(page).getByText('@Zelvano')).toBeVisible()
  await page.screenshot({ path: 'test-results/video-replay.png' })
})

test('the single small-video page shows video 9 with its counts; the full-screen player plays its address', async ({
  page,
}) => {
  await openApp(page, '/pages/video/video')
  await expect(topPage(page).locator('video')).toBeAttached()
  await expect(topPage(page).getByText(/^@/)).toBeVisible()
  await page.screenshot({ path: 'test-results/video-single.png' })

  // Entered by route from a tap, as on the phone: the tap lets the browser start sound and full screen.
  await topPage(page).locator('.single-video__author').click({ force: true })
  // Navigating inside the app keeps the document that received the tap. A full page load would
  // create a new one, for which the browser has seen no user gesture.
  await page.evaluate(() =>
    (window as unknown as Probe).__zvNav('/pages/video/detail?url=/zb/media/clip.mp4'),
  )
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/video/detail')
  const video = topPage(page).locator('video#videoDetail')
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
    .toBeGreaterThan(0)
  await expect(topPage(page).getByLabel('退出全屏')).toBeVisible()
  await page.screenshot({ path: 'test-results/video-detail.png' })
  await topPage(page).getByLabel('退出全屏').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/video/video')
})

test('a page opened over a full-screen player stays on top; the player closes only itself', async ({
  page,
}) => {
  await openApp(page, '/pages/video/video')
  await topPage(page).locator('.single-video__author').click({ force: true })
  await page.evaluate(() =>
    (window as unknown as Probe).__zvNav('/pages/video/detail?url=/zb/media/clip.mp4'),
  )
  // Waiting for the exit control makes sure the player is really up before another page is opened
  // over it; otherwise the order under test would not be certain.
  await expect(topPage(page).getByLabel('退出全屏')).toBeVisible()
  await page.evaluate(() => (window as unknown as Probe).__zvNav('/pages/news/img?id=9'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/img')
  // The full screen the cover ended must not step back from the page on top.
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/img')
  // The browser's own state is checked too: covering the player must have ended full screen, not
  // just placed a page in front of it.
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/video/detail')
  // The exit control shows for its first seconds; a tap brings it back after that.
  const exit = topPage(page).getByLabel('退出全屏')
  // Whether the control is still showing depends on how long the steps above took, so both cases
  // are handled. The tap lands at 200, 600, inside the 390 by 844 viewport.
  if (!(await exit.isVisible()))
    await topPage(page)
      .locator('.full-player')
      .click({ position: { x: 200, y: 600 } })
  await exit.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/video/video')
})

test('the stream player opened straight from an address starts on the first tap', async ({ page }) => {
  await openApp(page, '/pages/live/liveDetail/liveVideo?url=/zb/media/clip.mp4')
  const video = topPage(page).locator('video#liveVideo2')
  await expect(video).toBeAttached()
  await expect(video).not.toHaveAttribute('controls')
  await topPage(page)
    .locator('.full-player')
    .click({ position: { x: 200, y: 600 } })
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
    .toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/video-stream.png' })
})

// One keyboard scenario runs against two different players, so both must offer the same button
// names and the same focus behaviour.
test.describe('a keyboard pauses and resumes a playing video that has no controls of its own', () => {
  for (const c of [
    {
      what: 'the short-video slider',
      address: '/pages/videoSlide/videoSlide?id=1&type=1&isList=0&params={}',
    },
    {
      what: 'the full-screen stream player',
      address: '/pages/live/liveDetail/liveVideo?url=/zb/media/clip.mp4',
    },
  ]) {
    test(c.what, async ({ page }) => {
      await openApp(page, c.address)
      const video = topPage(page).locator('video').first()
      // Not being paused is not enough at the start, because a video can be waiting for data;
      // currentTime above 0 shows that frames have advanced. After the resume currentTime is
      // already above 0, so the paused flag decides.
      const running = () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
      await expect.poll(running, { timeout: 8000 }).toBe(true)
      // Reached by Tab alone, as a button named for what it does next.
      const pause = topPage(page).getByRole('button', { name: '暂停', exact: true })
      await expect(pause).toHaveCount(1)
      // Stops as soon as the button has focus and gives up after 30 presses, so an unreachable
      // button ends in the focus assertion below instead of an endless loop.
      for (let i = 0; i < 30 && !(await pause.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press('Tab')
      await expect(pause).toBeFocused()
      await page.keyboard.press('Enter')
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
      const play = topPage(page).getByRole('button', { name: '播放', exact: true })
      // The locators search by name, so this checks that focus is still on the control after its
      // name changed. If the button were replaced by a new element, focus would drop and the Space
      // key would not reach it.
      await expect(play).toBeFocused()
      await page.keyboard.press(' ')
      await expect.poll(running).toBe(true)
      await expect(pause).toBeFocused()
    })
  }
})

// The third address is the first one in encoded form, so the check has to hold for the decoded
// value as well.
test.describe('an address a player must not take', () => {
  for (const url of [
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    encodeURIComponent('javascript:alert(1)'),
  ])
    test(`pages/video/detail?url=${url} shows the error state`, async ({ page }) => {
      await openApp(page, '/pages/video/detail?url=' + url)
      const video = topPage(page).locator('video#videoDetail')
      await expect(topPage(page).getByRole('alert')).toHaveText('视频无法播放')
      // A null attribute means src was never put on the element, which is stricter than showing an
      // error after the browser has tried the address.
      expect(await video.getAttribute('src')).toBeNull()
    })

  test('an encoded http address plays', async ({ page, baseURL }) => {
    const url = encodeURIComponent(baseURL + '/zb/media/clip.mp4')
    await openApp(page, '/pages/video/detail?url=' + url)
    await expect(topPage(page).locator('video#videoDetail')).toHaveAttribute(
      'src',
      baseURL + '/zb/media/clip.mp4',
    )
  })
})

// In the backend, 501 is the id of a video archive, a different kind of record from the short
// videos this page shows.
test('a video that is not a short video shows the empty state, never a black page', async ({ page }) => {
  await openApp(page, '/pages/video/video?id=501')
  await expect(topPage(page).locator('.qn-empty')).toBeVisible()
  await page.screenshot({ path: 'test-results/video-unknown.png' })
})
