/*
 * Checks how the app's page stack, the browser's address and its history stay in step. Pages are
 * reached through a launch link, a changed hash or the navigation hook on `window`, and the tests
 * then compare the top page's route, options and depth. The later tests cover the web view, which
 * asks before loading an address from outside, and the Content-Security-Policy of the page. The
 * order matters in most steps: `expectRoute` waits for a page to arrive, whereas `top` is read
 * just once.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetBackend, openApp, topPage, top } from './helpers'

/**
 * The number at the end of an event is cut off, so `load pages/news/normal#3` can be compared as
 * `load pages/news/normal`.
 */
const events = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvEvents: string[] }).__zvEvents.map((e) => e.replace(/#\d+$/, '')),
  )

async function expectRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** The app goes to the background and comes back, as when the user switches apps. */
async function hideAndShow(page: Page) {
  // `visibilityState` is read-only, so an own property on `document` hides the browser's value. It
  // must be configurable, or the second pass could not redefine it. Setting it fires nothing,
  // hence the event sent by hand.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/**
 * The whole link is encoded as one value. Otherwise the `&` in `?id=7&source=column` would end the
 * `launch` parameter, and `source` would be lost to it.
 */
const deepLink = (route: string) => '/?launch=' + encodeURIComponent('zelvano://' + route)

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
  // Article 7's body holds a picture that is not there; it answers as a broken picture, not a 404.
  await page.route('**/missing-7.png', (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  )
})

test('a deep link opens once: three returns to the foreground add nothing, one back reaches home', async ({
  page,
}) => {
  await page.goto(deepLink('pages/news/normal?id=7&source=column'))
  await expectRoute(page, 'pages/news/normal')
  // The launch parameter must be gone from the address, since a reload would otherwise open the
  // article again.
  expect(new URL(page.url()).search).toBe('')
  for (let i = 0; i < 3; i++) await hideAndShow(page)
  expect(await top(page)).toEqual({
    route: 'pages/news/normal',
    options: { id: '7', source: 'column' },
    depth: 2,
  })
  // Depth alone would miss a page that was closed and opened again, so the load events are counted
  // too: reopening on each of the three returns would give 4.
  await expect
    .poll(async () => (await events(page)).filter((e) => e === 'load pages/news/normal').length)
    .toBe(1)
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  expect(await top(page)).toMatchObject({ depth: 1 })
  // A reload of the home page opens no article: the link has left the address.
  await page.reload()
  await expectRoute(page, 'pages/index/index')
  await hideAndShow(page)
  expect(await top(page)).toMatchObject({ route: 'pages/index/index', depth: 1 })
})

test('a second share link opened in the same tab opens its page; a tab route switches tab; junk is ignored', async ({
  page,
}) => {
  await openApp(page)
  // Changing only the hash loads no new document, so it is the running app that has to notice the
  // link and open the page.
  await page.evaluate(() => (location.hash = '#/pages/news/normal?id=8&source=column'))
  await expectRoute(page, 'pages/news/normal')
  expect(await top(page)).toEqual({
    route: 'pages/news/normal',
    options: { id: '8', source: 'column' },
    depth: 2,
  })
  await expect(topPage(page).locator('.zv-article__title, h1').first()).toBeVisible()

  await page.evaluate(() => (location.hash = '#/pages/nowhere?x=1'))
  // An unknown route leaves the stack alone, and the address is put back to the page that is
  // really showing. This happens after the hash change, hence the polling.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/news/normal?id=8&source=column')
  expect(await top(page)).toMatchObject({ route: 'pages/news/normal', depth: 2 })

  await page.evaluate(() => (location.hash = '#/pages/discover/index'))
  await expectRoute(page, 'pages/discover/index')
  expect(await top(page)).toMatchObject({ depth: 1 })
  // The tab switch reduced the stack to one page, but the browser history still holds the
  // article's entry, and going back has to open it from there.
  await page.goBack()
  await expectRoute(page, 'pages/news/normal')
})

test('after a login code on article 7 and an SMS login the reader is back on article 7', async ({ page }) => {
  // `times: 1` limits the fault to one reply. Without that limit the article would ask for a login
  // again right after the reader returns.
  await page.request.post('/__control/fault', {
    data: { path: '/index/home/getNewsDetail', code: 10001, times: 1 },
  })
  await openApp(page)
  await page.evaluate(() =>
    (window as unknown as { __zvNav: (u: string) => Promise<void> }).__zvNav(
      '/pages/news/normal?id=7&source=column',
    ),
  )
  await expectRoute(page, 'pages/login/login')
  expect(await top(page)).toMatchObject({
    options: { redirect: encodeURIComponent('pages/news/normal?id=7&source=column') },
    depth: 2,
  })
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000')
  await login.locator('.zv-login__code').click()
  await login.getByPlaceholder('请输入验证码', { exact: true }).fill('123456')
  await login.getByLabel('同意协议').check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/news/normal')
  // The article takes the place of the login page, so depth is 2 both before and after the login,
  // and no login page remains to go back to.
  expect(await top(page)).toEqual({
    route: 'pages/news/normal',
    options: { id: '7', source: 'column' },
    depth: 2,
  })
  await page.screenshot({ path: 'test-results/login-back-on-article.png' })
})

test('the web view shows its own bar with the host, asks before an address from outside, and goes back', async ({
  page,
}) => {
  await openApp(page)
  const own = new URL('/static/app-icon.png', page.url()).href
  // The address is encoded twice: here as the value of `url`, and again by `deepLink` as part of
  // the launch value.
  await page.goto(deepLink('pages/view/webView/webView?url=' + encodeURIComponent(own)))
  await expectRoute(page, 'pages/view/webView/webView')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(new URL(own).host)
  // Nothing may be loaded while the question is open, so there must be no frame yet.
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/webview-ask.png' })
  await dialog.getByRole('button', { name: '打开' }).click()

  const view = topPage(page)
  await expect(view.locator('.web-view__host')).toHaveText(new URL(own).host)
  const frame = page.locator('.zv-webview__frame')
  await expect(frame).toHaveAttribute('src', own)
  // A page of the app's own origin cannot reach the app's storage.
  expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
  const bar = await view.locator('.qn-topbar__bar').boundingBox()
  const box = await frame.boundingBox()
  // The frame must begin at or below the lower edge of the bar. One pixel of tolerance absorbs
  // fractional layout: a bar ending at 44.5 accepts a frame at 44.
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  await page.screenshot({ path: 'test-results/webview-bar.png' })

  await view.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/index/index')
  expect(await top(page)).toMatchObject({ depth: 1 })
})

test('an address from outside that the user declines opens nothing', async ({ page }) => {
  await page.goto(deepLink('pages/view/webView/webView?url=' + encodeURIComponent('https://outside.test/x')))
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('outside.test')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expectRoute(page, 'pages/index/index')
  // The whole document is searched here, not just the top page, so a frame left behind in a lower
  // page would count as well.
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the built app runs under its Content-Security-Policy: an injected inline script does not run', async ({
  page,
  errors,
}) => {
  await openApp(page)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'self'")
  const ran = await page.evaluate(async () => {
    // The listener has to exist before the script is added, or the event could be missed. If the
    // script were allowed, no violation would come, and the `await` below would hang until the
    // test times out.
    const blocked = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
        once: true,
      }),
    )
    const s = document.createElement('script')
    s.textContent = 'window.__injected = 1'
    document.head.appendChild(s)
    return { directive: await blocked, injected: (window as unknown as { __injected?: number }).__injected }
  })
  // Browsers may report the more specific `script-src-elem` for an inline script, so only the
  // beginning of the directive is compared.
  expect(ran).toEqual({ directive: expect.stringMatching(/^script-src/), injected: undefined })
  // The refusal is the browser's own console error; nothing else may have been logged.
  const rest = errors.filter((e) => !/Content Security Policy/.test(e))
  // The `errors` array belongs to the fixture, so it is emptied and refilled in place; a new array
  // would not reach its owner. The remaining entries have to be filtered out beforehand, as here.
  errors.length = 0
  errors.push(...rest)
})
