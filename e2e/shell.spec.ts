/*
 * Browser checks of the app shell: tabs, hash routes, the page stack, refused navigation, launch
 * links and the order of page events. The tests act through the address bar and the tab bar, and
 * through hooks on window: __zvNav pushes a route, __zvBack goes back, __zvTop describes the page
 * on top and __zvEvents logs page events. They need no backend reset, as they look at routes and
 * not at content. The event test clears the shared log after the first page has shown, so that
 * start-up events stay out of its comparison.
 */
import { test, expect, openApp, topPage } from './helpers'

const TABS = [
  ['首页', 'pages/index/index'],
  ['直播', 'pages/live/index'],
  ['视频', 'pages/video/index'],
  ['发现', 'pages/discover/index'],
  ['我的', 'pages/account/my'],
] as const

test('opens on the home tab and switches between the five tabs', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.zv-tabbar').getByRole('tab', { name: '首页' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(page).toHaveTitle('首页')
  // The first tab is moved to the end, because tapping 首页 while it is already open would show no
  // switch. The order becomes 直播, 视频, 发现, 我的, 首页.
  for (const [text, route] of TABS.slice(1).concat(TABS.slice(0, 1))) {
    await page.locator('.zv-tabbar').getByRole('tab', { name: text }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(page.locator('.zv-tabbar').getByRole('tab', { name: text })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    expect(new URL(page.url()).hash).toBe('#/' + route)
    // The second part of the route names the picture: pages/account/my gives tab-account.png.
    await page.screenshot({ path: `test-results/tab-${route.split('/')[1]}.png` })
  }
})

test('an address hash opens that route with its raw query; the back button returns', async ({ page }) => {
  await openApp(page, '/pages/news/normal?id=5&source=column')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  const query = await page.evaluate(() => (window as unknown as { __zvTop: () => unknown }).__zvTop())
  // Depth 1 means that the addressed page is the only one on the stack; the home page is not
  // placed beneath it.
  expect(query).toEqual({ route: 'pages/news/normal', options: { id: '5', source: 'column' }, depth: 1 })

  await openApp(page)
  await page.evaluate(() =>
    (window as unknown as { __zvNav: (u: string) => Promise<void> }).__zvNav(
      '/pages/news/normal?id=%2F9&x=a=b',
    ),
  )
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  const pushed = await page.evaluate(() => (window as unknown as { __zvTop: () => unknown }).__zvTop())
  // Values stay as written: %2F9 is not decoded to /9, and x=a=b splits at the first equals sign
  // only, giving x the value a=b. Depth 2 counts the home page underneath.
  expect(pushed).toEqual({ route: 'pages/news/normal', options: { id: '%2F9', x: 'a=b' }, depth: 2 })
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})

test('pushing a tab route or an unknown route is refused with an error', async ({ page }) => {
  await openApp(page)
  const errors = await page.evaluate(async () => {
    const nav = (window as unknown as { __zvNav: (u: string) => Promise<void> }).__zvNav
    const out: string[] = []
    for (const url of ['/pages/live/index', '/pages/nowhere/x', '']) {
      // Both outcomes go into the list, so a navigation that wrongly succeeds leaves "opened"
      // there and fails the pattern for its position.
      await nav(url).then(
        () => out.push('opened'),
        (e: Error) => out.push(e.message),
      )
    }
    return out
  })
  expect(errors[0]).toMatch(/tabbar/)
  expect(errors[1]).toMatch(/not found/)
  expect(errors[2]).toMatch(/not found/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('malformed hashes and bad deep links open the entry route and throw nothing', async ({ page }) => {
  for (const hash of ['/pages/nowhere', '%%%', '/?&=', '/pages/index/index?tabId=zb&&=x']) {
    await openApp(page, hash)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  }
  for (const launch of [
    '',
    'pages/news/normal',
    'zelvano://',
    'zelvano://shortcut/pages/news/normal',
    'zelvano://pages/x/y',
  ]) {
    // The link is encoded so that its own ? and & stay inside the launch parameter and do not
    // split the page's query.
    await page.goto('/?launch=' + encodeURIComponent(launch))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // A single page shows that the bad link left nothing extra on the stack, which the route on
    // top would not reveal.
    await expect(page.locator('.zv-page')).toHaveCount(1)
  }
  await page.goto('/?launch=' + encodeURIComponent('zelvano://pages/news/normal?id=5&source=column'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
})

test('page events come in the platform order for push, replace, back and tab switches', async ({ page }) => {
  await openApp(page)
  const run = (js: string) => page.evaluate(js)
  // The first page's show event must be in the log before it is cleared, or it would land among
  // the events compared below.
  await expect.poll(() => run('window.__zvEvents.join("|")')).toContain('show pages/index/index')
  await run('window.__zvEvents.length = 0')
  await run('window.__zvNav("/pages/news/normal?id=1")')
  // A push gives three events: hide of the old page, then load and show of the new one. Waiting
  // for all of them keeps the back step from starting halfway.
  await expect.poll(() => run('window.__zvEvents.length')).toBe(3)
  await run('window.__zvBack(1)')
  await page.locator('.zv-tabbar').getByRole('tab', { name: '直播' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/live/index')
  await page.locator('.zv-tabbar').getByRole('tab', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The events end in a number such as #12, which is cut off so that only the event and the route
  // are compared.
  const log = ((await run('window.__zvEvents')) as string[]).map((e) => e.replace(/#\d+$/, ''))
  // Going back unloads the article, but the tab pages are only hidden, so 首页 returns with show and
  // no second load.
  expect(log).toEqual([
    'hide pages/index/index',
    'load pages/news/normal',
    'show pages/news/normal',
    'unload pages/news/normal',
    'show pages/index/index',
    'hide pages/index/index',
    'load pages/live/index',
    'show pages/live/index',
    'hide pages/live/index',
    'show pages/index/index',
  ])
})
