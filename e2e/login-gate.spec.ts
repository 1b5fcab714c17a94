/*
 * Checks both ways in which a visitor without a login ends up on the login page: a backend reply
 * with code 10001, and a button of a page that needs a login. Each test then reads route, options
 * and depth of the top page through the `window` hooks typed in `Probe`.
 */
import { test, expect, openApp, resetBackend, topPage } from './helpers'

type Probe = { __zvNav: (url: string) => Promise<void>; __zvTop: () => unknown }

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('a reply saying the login is missing replaces the page by the login page, leading back to it', async ({
  page,
}) => {
  await page.request.post('/__control/fault', {
    data: { path: '/index/home/getMyChannelNavigation', code: 10001 },
  })
  await openApp(page)
  await page.evaluate(() => (window as unknown as Probe).__zvNav('/pages/moreColumns/moreColumns'))
  await expect(page.getByText('请登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Depth 2 shows the replacement: login took the place of the page above the start page, where a
  // push would have given 3.
  expect(await page.evaluate(() => (window as unknown as Probe).__zvTop())).toEqual({
    route: 'pages/login/login',
    options: { redirect: 'pages%2FmoreColumns%2FmoreColumns' },
    depth: 2,
  })
})

test('the login gate of a page pushes the login page with that page and its query as the way back', async ({
  page,
}) => {
  await openApp(page, '/pages/moreColumns/moreColumns?from=feed')
  await page.getByRole('button', { name: '编辑' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect(await page.evaluate(() => (window as unknown as Probe).__zvTop())).toEqual({
    route: 'pages/login/login',
    options: { redirect: encodeURIComponent('pages/moreColumns/moreColumns?from=feed') },
    depth: 2,
  })
})
