/*
 * Checks the live tab and the live room: category columns, the tabs and player a room shows for
 * each state of a live, posts arriving over the socket, and sharing. Rooms are mostly opened by id
 * in the address, so the expected tabs and counts depend on the seeded live behind that id. The
 * backend's __control paths do what the page cannot: they push a post, list the open sockets, and
 * read or clear the log of requests. A push reaches only rooms that are already connected, so it
 * is repeated until one has received it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, top } from './helpers'

const strip = (page: Page) => topPage(page).locator('.qn-nav-bar__item')
const column = (page: Page, name: string) =>
  topPage(page).locator(`.qn-swipe-columns__column[aria-label="${name}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/live-${name}.png` })

test.beforeEach(async ({ page }) => {
  // The size is set before a page is opened, so the first layout is already the one for a phone.
  await page.setViewportSize({ width: 390, height: 844 })
  await resetBackend(page)
})

test('the live tab lists the categories and opens a live room from a cell', async ({ page }) => {
  await openApp(page)
  await page.locator('.zv-tabbar__item', { hasText: '直播' }).click()
  // top() gives a snapshot of the moment, so it is called again on each try until the route has
  // changed.
  await expect.poll(async () => (await top(page)).route).toBe('pages/live/index')
  await expect(strip(page)).toHaveText(['推荐', '新闻', '财经', '文旅'])
  const rec = column(page, '推荐')
  await expect(rec.locator('.live-recommend__heading').first()).toHaveText('直播预告')
  await expect(rec.locator('.zv-live-list-big').first()).toBeVisible()
  await expect(rec.locator('.qn-column-loading')).toBeHidden()
  await shot(page, 'tab')

  await strip(page).filter({ hasText: '新闻' }).click()
  const news = column(page, '新闻')
  // 全部 stands before the category's own two sub-categories.
  await expect(news.locator('.live-column__menu-item')).toHaveText(['全部', '时政', '社会'])
  await expect(news.locator('.zv-live-list-big').first()).toBeVisible()
  await expect(news.locator('.qn-column-loading')).toBeHidden()
  await shot(page, 'category')

  const first = news.locator('.zv-live-list-big').first()
  // The title is read from the cell before the tap and compared with the room, so the test does
  // not depend on which live comes first.
  const title = (await first.locator('.zv-live-list-big__title').textContent())?.trim() ?? ''
  await first.click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/live/liveDetail/liveDetail')
  await expect(topPage(page).locator('.live-room__title')).toHaveText(title)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/live/index')
  // Going back finds the live tab as it was left, with 新闻 still selected and not the first
  // category.
  await expect(topPage(page).locator('.qn-nav-bar__item--active')).toHaveText('新闻')
})

test('a post pushed over the socket reaches the text feed of an on-air text live', async ({ page }) => {
  // The hostile post's picture answers with bytes that are no image, so its error event fires without a 404.
  await page.route('**/missing-post.png', (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  )
  await openApp(page, '/pages/live/liveDetail/liveDetail?id=1083')
  const room = topPage(page)
  await expect(room.locator('.live-room__tab')).toHaveText(['图文直播', '简介'])
  await expect(room.locator('.live-posts__item').first()).toBeVisible()
  // Makes sure the control paths answer at all, so that a failure of the push below points to the
  // socket.
  await expect.poll(async () => (await page.request.get('/__control/requests')).ok()).toBe(true)
  // The room's socket must be open before the push.
  await expect
    .poll(async () => {
      // Each try sends the post again. A try that reaches nobody adds nothing to the feed, and the
      // first one delivered ends the loop, so the post shows up once.
      const res = await page.request.post('/__control/socket/push', {
        data: {
          liveId: 1083,
          post: {
            userName: '现场记者',
            createTimeStr: '03-02 08:30',
            content: '<p>推送测试：会场座无虚席</p>',
            images: '',
          },
        },
      })
      // An answer without a result counts as 0 deliveries and leads to another try.
      return ((await res.json()) as { result?: { delivered?: number } }).result?.delivered ?? 0
    })
    .toBeGreaterThan(0)
  // A pushed post goes in front of those loaded before it. With the first page of 10 the feed then
  // holds 11.
  await expect(room.locator('.live-posts__item').first()).toContainText('推送测试：会场座无虚席')
  await expect(room.locator('.live-posts__item').first()).toContainText('现场记者')
  // The seed's hostile post body sits on page 2, which scrolling to the end brings.
  await expect(room.locator('.live-posts__item')).toHaveCount(11)
  await room.locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The backend's 14 posts and the pushed one, each once: page 2 neither repeats nor hides a post.
  await expect(room.locator('.live-posts__item')).toHaveCount(15)
  // allTextContents reads at once without waiting, so the count of 15 has to be confirmed before
  // it.
  const bodies = await room.locator('.live-posts__item').allTextContents()
  // A set drops equal texts, so one repeated post would leave 14 here even though 15 items are
  // drawn.
  expect(new Set(bodies).size).toBe(15)
  await expect(room.locator('.live-posts__item', { hasText: '发布会现场图片' })).toHaveCount(1)
  // Had the script in the hostile post run, it would have left __canary on the window.
  expect(await page.evaluate(() => (window as unknown as { __canary?: string }).__canary)).toBeUndefined()
  await shot(page, 'text-live')
})

/**
 * Sends one post to a live through the control path and resolves once at least one socket has
 * received it. That is not yet the moment it is drawn, so callers still wait for its text. If no
 * room of that live is connected, the poll runs out and the test fails.
 */
async function pushPost(page: Page, liveId: number, content: string) {
  // The room's socket must be open before the push: retried until someone receives it.
  await expect
    .poll(async () => {
      const res = await page.request.post('/__control/socket/push', {
        data: { liveId, post: { userName: '现场记者', createTimeStr: '03-02 09:00', content, images: '' } },
      })
      return ((await res.json()) as { result?: { delivered?: number } }).result?.delivered ?? 0
    })
    .toBeGreaterThan(0)
}

test('a live room covered by another keeps its own feed, also after the room above is closed', async ({
  page,
}) => {
  await openApp(page, '/pages/live/liveDetail/liveDetail?id=1083')
  // Found by route and not through the top page, so that it names the lower room explicitly. Pages
  // in the stack keep their place in the document, and the room opened first comes first.
  const below = page.locator('.zv-page[data-route="pages/live/liveDetail/liveDetail"]').first()
  await expect(below.locator('.live-posts__item').first()).toBeVisible()
  // Navigates inside the running app. Loading the address instead would start the app anew and
  // leave no room underneath.
  await page.evaluate(() =>
    (window as unknown as { __zvNav: (u: string) => void }).__zvNav(
      '/pages/live/liveDetail/liveDetail?id=1085',
    ),
  )
  // Both rooms have the same route, so only the id in the options tells which one is on top.
  await expect.poll(async () => (await top(page)).options.id).toBe('1085')
  await expect(topPage(page).locator('.live-media__pill')).toHaveText('直播结束')
  // a post for the covered room arrives while it is covered
  await pushPost(page, 1083, '<p>被覆盖时的推送</p>')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await top(page)).options.id).toBe('1083')
  const room = topPage(page)
  await expect(room.locator('.live-posts__item').first()).toContainText('被覆盖时的推送')
  // closing the room above ended only its own connection
  await pushPost(page, 1083, '<p>关闭上层后的推送</p>')
  await expect(room.locator('.live-posts__item').first()).toContainText('关闭上层后的推送')
  const sockets = (await (await page.request.get('/__control/sockets')).json()).result as { liveId: string }[]
  // Exactly one socket is left, that of the lower room, so closing 1085 ended its connection and
  // returning to 1083 opened no second one. The ids are compared as text.
  expect(sockets.map((s) => s.liveId)).toEqual(['1083'])
  await shot(page, 'stacked')
})

test('a waiting live shows its countdown', async ({ page }) => {
  await openApp(page, '/pages/live/liveDetail/liveDetail?id=1081')
  const room = topPage(page)
  await expect(room.locator('.live-media__count-title')).toHaveText('开播倒计时')
  await expect(room.locator('.live-countdown')).toContainText('天')
  // A live that has not begun offers the introduction alone, without a feed tab.
  await expect(room.locator('.live-room__tab')).toHaveText(['简介'])
  await shot(page, 'wait')
})

test('a category opened by address lists its preselected sub-category; 全部 asks for the whole category', async ({
  page,
}) => {
  await openApp(page, '/pages/live/index?tabId=61&tabId2=612')
  const news = column(page, '新闻')
  await expect(topPage(page).locator('.qn-nav-bar__item--active')).toHaveText('新闻')
  await expect(news.locator('.live-column__menu-item--cur')).toHaveText('社会')
  // The first list must be there before the log is cleared, or its own request could land in the
  // cleared log and be counted with the next.
  await expect(news.locator('.zv-live-list-big').first()).toBeVisible()
  await page.request.post('/__control/requests/clear')
  await news.locator('.live-column__menu-item', { hasText: '全部' }).click()
  await expect(news.locator('.live-column__menu-item--cur')).toHaveText('全部')
  await expect
    .poll(async () => {
      const res = await page.request.get('/__control/requests?path=/app/live/index/listPage')
      const list = (
        (await res.json()) as {
          result: { body?: Record<string, unknown>; query?: Record<string, unknown> }[]
        }
      ).result
      // The ids are taken from the body or else from the query. One entry is expected, so the tap
      // sends a single request, and it names both sub-categories, 611 and 612, followed by the
      // category 61 itself.
      return list.map((r) => String(r.body?.categoryId ?? r.query?.categoryId ?? ''))
    })
    .toEqual(['611,612,61'])
})

test('an on-air video live draws its own player controls and the picture live', async ({ page }) => {
  await openApp(page, '/pages/live/liveDetail/liveDetail?id=1082')
  const room = topPage(page)
  // An on-air video live has all four tabs, while the text live above shows two and a waiting one
  // shows only 简介.
  await expect(room.locator('.live-room__tab')).toHaveText(['图文', '小视频', '图片直播', '简介'])
  await expect(room.locator('.live-media__bar')).toBeVisible()
  await expect(room.locator('.live-media__badge')).toContainText('直播中')
  await shot(page, 'video-live')
  await room.locator('.live-room__tab', { hasText: '图片直播' }).click()
  await expect(room.locator('.live-room__picture')).toHaveCount(7)
  await shot(page, 'pictures')
})

test('a replay plays in the room and lists its short videos', async ({ page }) => {
  await openApp(page, '/pages/live/liveDetail/liveDetail?id=1080')
  await expect(topPage(page).locator('.live-room__tab').first()).toHaveText('简介')
  // Exactly one player is expected: the entries of the short-video tab must not bring video
  // elements of their own before it is opened.
  await expect(topPage(page).locator('video')).toHaveCount(1)
  await topPage(page).locator('.live-room__tab', { hasText: '小视频' }).click()
  await expect(topPage(page).locator('.live-room__video')).toHaveCount(4)
  await shot(page, 'replay')
})

test('the room shares to a poster and sends a logged-out like to the login page', async ({ page }) => {
  await openApp(page, '/pages/live/liveDetail/liveDetail?id=1083')
  const room = topPage(page)
  await expect(room.locator('.live-room__title')).not.toBeEmpty()
  // Read only after the title is there, so that the number comes from a loaded room. It is
  // compared again after the visit to the login page.
  const likes = await room.locator('.live-room__like-badge').textContent()

  await room.locator('.live-room__like img').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/login/login')
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/live/liveDetail/liveDetail')
  // The like of a reader who is not logged in was not counted: the badge still shows the number
  // from before the tap.
  await expect(topPage(page).locator('.live-room__like-badge')).toHaveText(likes ?? '')

  // More than one element can carry this name, and a click needs a single match, so the first one
  // is taken.
  await topPage(page).getByRole('button', { name: '分享' }).first().click()
  await expect(page.getByText('生成海报')).toBeVisible()
  await shot(page, 'share')
  await page.getByText('生成海报').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/share/card-pic/basic-card-pic')
  // toEqual allows no further keys, so the id of the live must not be in the address of the poster
  // page. The mode arrives as text, like other values of a query.
  expect((await top(page)).options).toEqual({ type: 'live', mode: '0' })
})
