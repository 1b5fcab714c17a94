/*
 * Drives the reader's account pages in a phone-sized browser, from notifications and follows to
 * the complaint form and the brand accounts. The list tests plant a login token before the app
 * starts, ask the backend for the same list the page shows and compare the two, so the expected
 * rows come from the server's data. Several tests change that data, which is why the backend is
 * reset before each one. The screenshots are only saved along the way; no test compares them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, loginToken, top } from './helpers'

/**
 * Functions the page under test offers on its window. The complaint test casts to this type to
 * navigate from inside the page.
 */
type Probe = {
  __zvTop: () => { route: string; options: Record<string, string>; depth: number }
  __zvNav: (url: string) => Promise<unknown>
}

/**
 * Falls back only when the variable is unset; an empty value is kept as it is.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results'
/** A screenshot once the page's loading mask has gone. */
async function shot(page: Page, name: string) {
  // Also passes when the page has no mask at all. One still showing after 4 seconds fails the
  // test.
  await expect(topPage(page).locator('.qn-column-loading')).toBeHidden({ timeout: 4000 })
  await page.screenshot({ path: `${SHOTS}/account-lists-${name}.png` })
}
/**
 * Hands back the retrying assertion, so callers must await it; without that a wrong route would go
 * unnoticed.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

test.use({ viewport: { width: 390, height: 844 } })

/** Opens the app afresh at `hash` (a hash change alone does not start it again). */
async function reopen(page: Page, hash: string) {
  // An init script added by openLoggedIn runs again on the reload, so the reader stays logged in.
  await page.goto('/#' + hash)
  await page.reload()
  await expect(topPage(page)).toHaveCount(1)
}

/** Opens the app at `hash` with the reader's login stored. */
async function openLoggedIn(page: Page, hash: string) {
  // The init script has to be registered before the app opens, because it runs ahead of the page's
  // own scripts. The token is stored as JSON text, quotes included, and returned so that a test
  // can query the backend as the same reader.
  const token = await loginToken(page)
  await page.addInitScript((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
  await openApp(page, hash)
  return token
}

/**
 * Fetches one page of a list straight from the backend and returns its records. A reply without a
 * result throws here, before any comparison with the screen.
 */
async function backendPage(page: Page, token: string, path: string, body: object = {}) {
  const res = await page.request.post('/app' + path, { headers: { Authorization: token }, data: body })
  return (await res.json()).result.records as Record<string, unknown>[]
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('notifications: unread dots, a tap shows the message and reads it; the me tab counts what is left', async ({
  page,
}) => {
  const token = await openLoggedIn(page, '/pages/account/notify')
  // Read before any tap, so isRead still tells the state the page was opened with.
  const notices = await backendPage(page, token, '/my/notifyPage?current=1&size=10', { notifyType: 0 })
  const rows = topPage(page).locator('.zv-notify__row')
  await expect(rows).toHaveCount(notices.length)
  await expect(rows.first()).toContainText(String(notices[0].title))
  // The data must hold an unread notice: findIndex would otherwise give -1, and nth(-1) picks the
  // last row.
  const unread = notices.findIndex((n) => Number(n.isRead) === 0)
  await expect(rows.nth(unread).locator('.zv-notify__dot')).toBeVisible()
  await shot(page, 'notify')
  await rows.nth(unread).click()
  await expect(page.getByRole('dialog', { name: '通知' })).toContainText(String(notices[unread].content))
  await shot(page, 'notify-popup')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(rows.nth(unread).locator('.zv-notify__dot')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '推送' }).click()
  const pushes = await backendPage(page, token, '/my/notifyPage?current=1&size=10', { notifyType: 1 })
  await expect(rows.first()).toContainText(String(pushes[0].title))
  const left = (
    await (await page.request.get('/app/my/unreadMessage', { headers: { Authorization: token } })).json()
  ).result
  // One notice has just been read, so others must remain for the dot on the me tab to be expected
  // below.
  expect(left).toBeGreaterThan(0)
  await reopen(page, '/pages/account/my')
  await expect(topPage(page).getByTestId('unread-dot')).toBeVisible()
})

test('follows: the followed creators, an unfollow drops the row, the channels as tags', async ({ page }) => {
  const token = await openLoggedIn(page, '/pages/account/focus')
  const people = await backendPage(page, token, '/my/followPage?current=1&size=10', { type: 0 })
  const names = topPage(page).locator('.zv-focus__name')
  // Given an array, toHaveText checks the number of rows and their order as well as each text.
  await expect(names).toHaveText(people.map((p) => String(p.full_name)))
  await shot(page, 'focus')
  // The second mark is tapped and one name must remain, so this works only while the reader
  // follows exactly two creators.
  await topPage(page).locator('.zv-focus__mark').nth(1).click()
  await expect(names).toHaveText([String(people[0].full_name)])
  await names.first().click()
  await expectRoute(page, 'pages/organizer/detail')
  expect((await top(page)).options).toEqual({ code: String(people[0].user_code) })
  await page.goBack()
  await expectRoute(page, 'pages/account/focus')
  await topPage(page).getByRole('tab', { name: '关注的频道' }).click()
  const channels = await backendPage(page, token, '/my/followPage?current=1&size=10', { type: 1 })
  await expect(topPage(page).locator('.zv-focus__tag')).toHaveCount(channels.length)
  await shot(page, 'focus-channels')
})

test('follows: a double tap on a mark during a slow reply sends one unfollow; the list agrees with the server', async ({
  page,
}) => {
  const token = await openLoggedIn(page, '/pages/account/focus')
  const people = await backendPage(page, token, '/my/followPage?current=1&size=10', { type: 0 })
  const names = topPage(page).locator('.zv-focus__name')
  await expect(names).toHaveText(people.map((p) => String(p.full_name)))
  // Holds back the first matching reply by 800 ms, which leaves time for the second tap while the
  // first is still unanswered.
  await page.request.post('/__control/fault', { data: { path: '/follow/user/*', delayMs: 800, times: 1 } })
  // Cleared last, so the count further down covers only requests sent by the taps.
  await page.request.post('/__control/requests/clear')
  const mark = topPage(page).locator('.zv-focus__mark').first()
  // The locator is looked up anew for each click. Both taps hit the same creator only because the
  // row stays listed until the reply; had it gone at once, the second would unfollow the next one.
  await mark.click()
  await mark.click()
  // The row waits for the server's answer.
  await expect(names).toHaveCount(people.length)
  await expect(page.locator('.van-toast').filter({ hasText: '已取消关注' })).toBeVisible()
  await expect(names).toHaveCount(people.length - 1)
  // Read after the toast and the dropped row, when the delayed unfollow has been answered and a
  // second request would have had time to show up.
  const sent = (await (await page.request.get('/__control/requests?path=/app/follow/user/')).json()).result
  expect(sent).toHaveLength(1)
  // Asked again from the server, so the list on screen is held against the stored follows and not
  // just against one row fewer.
  const still = await backendPage(page, token, '/my/followPage?current=1&size=10', { type: 0 })
  await expect(names).toHaveText(still.map((p) => String(p.full_name)))
  expect(still.map((p) => p.user_code)).not.toContain(people[0].user_code)
})

test('paid reading and subscriptions show the bought articles and the subscribed issue', async ({ page }) => {
  const token = await openLoggedIn(page, '/pages/account/paid-reading')
  const paid = await backendPage(page, token, '/my/subscriptionPage?current=1&size=10', { type: 0 })
  const rows = topPage(page).locator('.zv-paid__row')
  await expect(rows.first()).toContainText(String(paid[0].title))
  await shot(page, 'paid-reading')
  // The seed sells no videos: the video tab is shown with one bought video put into its reply.
  await page.route('**/app/my/subscriptionPage?*', async (route) => {
    // Both tabs post to the same address and differ only in the body's type. Requests for articles
    // go on to the backend, so that tab keeps its real rows.
    if (route.request().postDataJSON()?.type !== 1) return route.continue()
    const video = {
      id: 101,
      type: 1,
      title: '付费视频：港口夜景延时摄影',
      shipin: '/media/clip.mp4',
      source: '视频部',
      views: 321,
      publishTimeAgo: '2小时前',
    }
    await route.fulfill({
      json: { code: 10000, msg: '', result: { records: [video], current: 1, pages: 1, size: 10, total: 1 } },
    })
  })
  await topPage(page).getByRole('tab', { name: '视频' }).click()
  await expect(topPage(page).locator('.zv-paid__video video')).toHaveCount(1)
  await shot(page, 'paid-reading-video')
  await topPage(page).getByRole('tab', { name: '文章' }).click()
  await rows.first().click()
  await expectRoute(page, 'pages/news/normal')
  // Options come from the page's address, so a numeric id has to be compared as a string.
  expect((await top(page)).options).toEqual({ id: String(paid[0].id), source: 'column' })

  await reopen(page, '/pages/account/subscribe')
  const issues = await backendPage(page, token, '/my/subscribePage?current=1&size=12')
  const books = topPage(page).locator('.magazine-shelf__book')
  await expect(books).toHaveCount(issues.length)
  await expect(books.first()).toContainText(String(issues[0].nameS))
  // Together with the count above, this says that the issues fetched here are the whole shelf.
  await expect(topPage(page).locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
  await shot(page, 'subscribe')
  await books.first().click()
  await expectRoute(page, 'pages/magazine/magazine')
  expect((await top(page)).options).toEqual({ id: String(issues[0].id) })
})

test('bank cards: three sample cards, unbinding one leaves two', async ({ page }) => {
  // Opened without a stored login and checked against fixed counts, not against a backend list.
  await openApp(page, '/pages/account/bank-cards')
  await expect(topPage(page).locator('.zv-bank__card')).toHaveCount(3)
  await shot(page, 'bank-cards')
  await topPage(page).getByRole('button', { name: '解除绑定' }).first().click()
  await expect(topPage(page).locator('.zv-bank__card')).toHaveCount(2)
})

test('a complaint about an article, offered by its share panel, goes in with a screenshot and returns to the article', async ({
  page,
}) => {
  await openLoggedIn(page, '/pages/news/normal?id=1&source=column')
  await expect(topPage(page).locator('.qn-article__title')).toBeVisible()
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await expect(page.getByText('投诉', { exact: true })).toBeVisible()
  await page.getByText('投诉', { exact: true }).click()
  // The article leaves the answer to the caller; the form is opened about the page on top, as gotoComplaint does.
  const article = await top(page)
  await page.evaluate(
    ({ route, options }) =>
      (window as unknown as Probe).__zvNav(
        `/pages/account/complaint/complaint?path=${route}&params=${JSON.stringify(options)}`,
      ),
    article,
  )
  await expectRoute(page, 'pages/account/complaint/complaint')
  const form = topPage(page)
  // Waits for the options to be drawn; the third one is then chosen.
  await expect(form.locator('.zv-complaint__option')).not.toHaveCount(0)
  await form.locator('.zv-complaint__option').nth(2).click()
  const picture = Buffer.from(await (await page.request.get('/uploads/images/avatar/user-1.png')).body())
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加截图' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture })
  await expect(form.locator('.zv-complaint__shot-img')).toBeVisible()
  await form.locator('textarea').fill('标题与正文内容不一致')
  await form.getByPlaceholder('请留下您的邮箱/手机/QQ号').fill('reader@example.com')
  await shot(page, 'complaint')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expectRoute(page, 'pages/news/normal')
  const sent = (await (await page.request.get('/__control/submissions')).json()).result.complaints
  // Exactly one complaint can be expected because the backend was reset before the test.
  expect(sent).toHaveLength(1)
  // Fields not listed here are ignored, but params is compared as text, so the order of its keys
  // counts too.
  expect(sent[0]).toMatchObject({
    path: 'pages/news/normal',
    params: JSON.stringify(article.options),
    suggest: '标题与正文内容不一致',
    contact: 'reader@example.com',
  })
  // The server picks the name of the stored picture, so only its shape is checked: a folder of
  // eight digits, then a lowercase hex name.
  expect(sent[0].pic).toMatch(/^\/upload\/\d{8}\/[0-9a-f]+\.png$/)
})

test('brand accounts: the grid by group; an account whose app is absent opens its web page in the web view', async ({
  page,
}) => {
  // Answers for the outside site, so the web view at the end shows known text without using the
  // network.
  await page.route(/^https:\/\/m\.weibo\.cn\//, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<p>account page</p>' }),
  )
  await openApp(page, '/pages/account/zv')
  const cells = topPage(page).locator('.zv-brand__cell')
  await expect(cells).toHaveCount(8)
  await shot(page, 'zv')
  await topPage(page).getByRole('tab', { name: '其他' }).click()
  await expect(cells).toHaveCount(23)
  await shot(page, 'zv-other')
  const bar = topPage(page).locator('.qn-topbar__bar')
  // A short screen, so the grid scrolls far enough for the bar to take the header picture.
  await page.setViewportSize({ width: 390, height: 600 })
  // The wheel acts on whatever lies under the pointer, so it is first moved over the grid, to the
  // middle of the 390 px width.
  await page.mouse.move(195, 400)
  await page.mouse.wheel(0, 400)
  await expect(bar).toHaveAttribute('style', /zvimg\.png/)
  await shot(page, 'zv-scrolled')
  // Scrolls up twice as far as it went down, so the page surely ends at its top, where the bar
  // gives the picture back.
  await page.mouse.wheel(0, -800)
  await expect(bar).not.toHaveAttribute('style', /zvimg\.png/)
  await page.setViewportSize({ width: 390, height: 844 })
  await cells.first().click()
  await expectRoute(page, 'pages/view/webView/webView')
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '微博' }).click()
  await cells.nth(1).click()
  await expectRoute(page, 'pages/view/webView/webView')
  // The address travels percent-encoded inside the route's options and is decoded before matching.
  expect(decodeURIComponent((await top(page)).options.url)).toMatch(/^https:\/\/m\.weibo\.cn\/u\/\d+$/)
  await expect(topPage(page).frameLocator('iframe').getByText('account page')).toBeVisible()
})
