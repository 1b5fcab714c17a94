/*
 * Walks through the text-live manager's pages and the live topic pages at phone size, with the
 * backend reset before each test. The manager and reader tests begin with logIn, which leaves them
 * on the me tab, where the account decides whether the text-live entry appears; the topic test
 * needs no login. After a step that changes the page, the tests mostly wait for the new route
 * before they use the locators of that page.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, scrollToEnd, topPage } from './helpers'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Returns the promise of a retrying assertion, so callers must await it. It doubles as the wait
 * for a navigation to finish.
 */
const route = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
/**
 * Pictures go to SHOT_DIR when it is set and to test-results otherwise. The names are fixed, so a
 * later run overwrites them.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.SHOT_DIR ?? 'test-results'}/${name}.png` })
/**
 * Matching by text keeps a toast left from an earlier step from being taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Password login from the me tab; ends back on the me tab. */
async function logIn(page: Page, user: string) {
  await openApp(page, '/pages/account/my')
  await topPage(page).getByRole('button', { name: '点击登录' }).click()
  const login = topPage(page)
  // The route is not checked after the tap on the login button; this click waits for the text to
  // appear and so for the login page.
  await login.getByText('密码登录', { exact: true }).click()
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(user)
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('zelvano123')
  await login.getByLabel('同意协议').check()
  // The exact name keeps 密码登录 and other labels that contain 登录 from matching.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // A login lands on the home tab, which is why the me tab has to be opened once more.
  await route(page, 'pages/index/index')
  await page.locator('.zv-tabbar').getByRole('tab', { name: '我的' }).click()
  // The nickname is filled only after the tab is drawn, so waiting for it keeps callers from
  // looking at a half-loaded page.
  await expect(topPage(page).locator('.zv-my__nickname')).not.toBeEmpty()
}

test('the text-live manager posts a text and a picture to his live, and both arrive over the socket', async ({
  page,
}) => {
  // The seed's hostile picture answers with bytes that are no image, so its error event fires without a 404.
  let hostileAsked = false
  // Set up before anything is opened, so that no request for the picture can get past it.
  await page.route('**/missing-post.png', (r) => {
    hostileAsked = true
    return r.fulfill({ status: 200, contentType: 'image/png', body: 'no picture' })
  })
  await logIn(page, '13800000001')
  await topPage(page).getByText('文字直播', { exact: true }).click()
  await route(page, 'pages/live/manager/manager')
  const list = topPage(page)
  await expect(list.locator('.tw-manager__row')).toHaveCount(4)
  await shot(page, 'live-manager-list')

  // The title is asked from the backend and not written here, so the row is found by what the live
  // is called and not by its place in the list.
  const live = (await (await page.request.post('/app/live/detail/1083')).json()).result
  await list.locator('.tw-manager__row').filter({ hasText: live.title }).getByText('进入直播间').click()
  await route(page, 'pages/live/manager/detail')
  const room = topPage(page)
  await expect(room.locator('.tw-room__title')).toHaveText(live.title)
  await expect(room.locator('[data-testid=badge]')).toContainText('直播中')
  await expect(room.locator('.tw-post').first()).toBeVisible()
  // The first page holds 10 posts. Scrolling brings the remaining 4, which makes the 14 expected
  // below.
  await expect(room.locator('.tw-post')).toHaveCount(10)
  // The second page comes at the bottom; the hostile picture of its oldest post fails without running its handler.
  await scrollToEnd(page)
  await expect(room.locator('.tw-post')).toHaveCount(14)
  await expect(room.locator('.tw-room__pane .zv-load-more')).toHaveAttribute('data-status', 'noMore')
  // Proves that the post with the hostile picture was really drawn. Without this the check on the
  // next line would also pass if the post had never appeared.
  await expect.poll(() => hostileAsked).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __canary?: unknown }).__canary)).toBeUndefined()

  const text = room.locator('textarea')
  // Blanks alone count as no content: the form answers with a notice instead of posting.
  await text.fill('   ')
  await room.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '请输入内容')).toBeVisible()

  await text.fill('  记者从现场发回消息：会议即将开始。  ')
  await room.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(text).toHaveValue('')
  // New posts go to the top of the list. The comparison ignores the blanks typed around the text.
  await expect(room.locator('.tw-post').first()).toContainText('记者从现场发回消息：会议即将开始。')

  // The wait starts before the click and is awaited only after it. Awaited here it would never
  // end, and started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await room.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles('public/static/n-topbg.png')
  await expect(room.locator('.tw-form__pic')).toHaveCount(1)
  // The source is already a path on the server, a folder of eight digits and a hexadecimal name,
  // so the upload is done before the post is published.
  await expect(room.locator('.tw-form__pic')).toHaveAttribute(
    'src',
    /\/uploads\/upload\/\d{8}\/[0-9a-f]+\.png$/,
  )
  await text.fill('现场图片')
  await shot(page, 'live-manager-form')
  await room.getByRole('button', { name: '发布', exact: true }).click()
  // A locator is looked up anew at each use, so this one moves on to the new post as soon as that
  // arrives at the top.
  const first = room.locator('.tw-post').first()
  await expect(first).toContainText('现场图片')
  await expect(first.locator('.tw-post__pic')).toHaveCount(1)
  // naturalWidth stays 0 until the picture has been fetched and decoded, so this shows that the
  // uploaded file can really be displayed.
  await expect
    .poll(() => first.locator('.tw-post__pic').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0)
  // Publishing also clears the picked picture from the form, as it cleared the text before.
  await expect(room.locator('.tw-form__pic')).toHaveCount(0)
  await room.locator('.tw-post').first().scrollIntoViewIfNeeded()
  await shot(page, 'live-manager-room')

  await room.getByRole('tab', { name: '简介' }).click()
  await expect(room.locator('.tw-room__intro')).not.toBeEmpty()
  await room.getByRole('tab', { name: '评论' }).click()
  await expect(room.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
})

test('a live of the manager that is not on air shows neither badge nor form', async ({ page }) => {
  await logIn(page, '13800000001')
  // Opens the room by its path and not through a row of the list. The cast is needed because the
  // Window type does not declare the hook.
  await page.evaluate(() =>
    (window as unknown as { __zvNav: (u: string) => Promise<void> }).__zvNav(
      '/pages/live/manager/detail?id=1086',
    ),
  )
  await route(page, 'pages/live/manager/detail')
  // The title must be there first: on a page that is still loading, the two counts of 0 below
  // would pass at once.
  await expect(topPage(page).locator('.tw-room__title')).not.toBeEmpty()
  await expect(topPage(page).locator('form')).toHaveCount(0)
  await expect(topPage(page).locator('[data-testid=badge]')).toHaveCount(0)
})

test('a reader sees no text-live entry on the me tab', async ({ page }) => {
  await logIn(page, '13800000000')
  // An entry of the same tab is awaited first, so that the missing text-live entry is not just a
  // tab not drawn yet.
  await expect(topPage(page).getByText('我的收藏', { exact: true })).toBeVisible()
  await expect(topPage(page).getByText('文字直播', { exact: true })).toHaveCount(0)
})

test('live topics: list, detail with sections, more lives, share, small videos', async ({ page }) => {
  await openApp(page, '/pages/live/liveTopic/liveTopic')
  const list = topPage(page)
  await expect(list.locator('.live-topics__row')).toHaveCount(3)
  await expect(list.locator('.live-topics__name').first()).toHaveText('全省两会直播')
  await shot(page, 'live-topic-list')
  await list.locator('.live-topics__row').first().click()

  await route(page, 'pages/live/liveTopic/liveTopicDetail')
  const detail = topPage(page)
  await expect(detail.locator('.lt-detail__name')).toHaveText('全省两会直播')
  await expect(detail.getByRole('tab')).toHaveText(['开幕会', '新闻发布会', '代表访谈'])
  await expect(detail.locator('.lt-detail__heading')).toHaveText(['小视频', '热点专题'])
  await shot(page, 'live-topic-detail')

  const second = detail.locator('.lt-section').nth(1)
  // The section starts with 3 lives. 查看更多 adds the fourth, and with nothing left to load the link
  // goes away.
  await expect(second.locator('.zv-live-list-big')).toHaveCount(3)
  await second.getByText('查看更多').click()
  await expect(second.locator('.zv-live-list-big')).toHaveCount(4)
  await expect(second.locator('.lt-section__more')).toHaveCount(0)

  await detail.getByRole('tab', { name: '代表访谈' }).click()
  // A tap on a tab scrolls to its section, and the bar becomes fixed once the page has moved far
  // enough.
  await expect(detail.locator('.qn-scroll-spy__bar')).toHaveClass(/nav-fixed/)
  await expect(detail.getByRole('tab', { name: '代表访谈' })).toHaveAttribute('aria-selected', 'true')
  // Lets the scrolling come to rest before the picture is taken.
  await page.waitForTimeout(300)
  await shot(page, 'live-topic-detail-scrolled')

  await detail.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('微信', { exact: true }).first()).toBeVisible()
  await shot(page, 'live-topic-share')
  await page.keyboard.press('Escape')
  // A second way to close the share sheet after Escape. The overlay may already be gone or on its
  // way out, so the click skips the usual readiness checks and its failure is ignored.
  await page
    .locator('.van-overlay')
    .last()
    .click({ force: true })
    .catch(() => undefined)

  await detail.locator('.lt-detail__arrow').click()
  await route(page, 'pages/live/liveTopic/liveTopicDetailSmallVideoList')
  await expect(topPage(page).locator('.lt-videos__grid > *').first()).toBeVisible()
  await expect(topPage(page).locator('.qn-column-loading')).toBeHidden()
  await shot(page, 'live-topic-videos')
})
