/*
 * Walks through the discover tab and the pages behind it: the hot list, the two boards, the
 * sub-index lists, and the pages that show a record by id. Most tests open a page, check its
 * sections, tap an entry and compare the route and options on top of the page stack. Where it
 * matters what is loaded and how often, requests are counted, either in the browser through
 * recordRequests or from the backend's own record. The last tests cover failing settings and ids
 * that are unknown or left out.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, missingPictures, requests, top } from './helpers'

/**
 * Matches by contained text, so the label need not be the item's whole text.
 */
const tabItem = (page: Page, text: string) => page.locator('.zv-tabbar__item', { hasText: text })
// E2E_SHOTS keeps the screenshots somewhere other runs do not clear.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/discover-${name}.png` })

/**
 * Has to be called before the page that sends the requests is opened. The returned array keeps
 * growing as requests leave, whether or not they are answered, and the query is ignored:
 * /app/index/home/getPageKdList?current=2 matches /index/home/getPageKdList.
 */
function recordRequests(page: Page, path: string) {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r)
  })
  return seen
}

// A phone-sized window for the whole file; how much of a page fits on it decides which parts have
// to be scrolled to.
test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('the discover tab opens with its sections, and its entries lead to their routes', async ({ page }) => {
  // Set up ahead of openApp so that the tab's first load is counted too.
  const news = recordRequests(page, '/index/home/getPageKdList')
  await openApp(page)
  await tabItem(page, '发现').click()
  expect((await top(page)).route).toBe('pages/discover/index')
  const tab = topPage(page)

  await expect(tab.locator('.discover__slide-title').first()).toBeVisible()
  // Given an array, toHaveText checks the number and the order of the chips as well as their
  // texts.
  await expect(tab.locator('.discover__chip')).toHaveText(['样本', '指数', '论坛', '读报小程序', '数据查询'])
  await expect(tab.locator('.discover__ad img')).toBeVisible()
  await expect(tab.locator('.discover__hot')).toHaveCount(3)
  await expect(tab.locator('.discover__hot-no')).toHaveText(['01', '02', '03'])
  await expect(tab.locator('.report-covers__item')).toHaveCount(6)
  await expect(tab.locator('.report-covers__date').first()).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
  await expect(tab.locator('.discover__topic')).toHaveCount(3)
  await expect(tab.locator('[data-section=news] .news').first()).toBeVisible()
  await expect(tab.locator('.qn-column-loading')).toBeHidden({ timeout: 4000 })
  // Pictures arrive after the markup, so the check is repeated until none is missing.
  await expect.poll(() => missingPictures(page)).toEqual([])
  await shot(page, 'tab')
  await tab.locator('[data-section=topics]').scrollIntoViewIfNeeded()
  await expect.poll(() => missingPictures(page)).toEqual([])
  await shot(page, 'tab-lower')
  // Back to the top after the lower screenshot, where the chips and the first entries are.
  await tab.locator('.discover__slide').first().scrollIntoViewIfNeeded()

  // A mini-program chip is highlighted, and says a browser cannot launch it.
  await tab.locator('.discover__chip', { hasText: '数据查询' }).click()
  await expect(tab.locator('.discover__chip--on')).toHaveText('数据查询')
  await expect(page.getByText('请在Zelvano APP中使用')).toBeVisible()
  // The tap may only show the message; the tab itself has to stay on top.
  expect((await top(page)).route).toBe('pages/discover/index')

  // Each entry holds a label for failure messages, the tap, the expected route and the options
  // that must be among those passed. The taps are functions so that each runs in its turn and not
  // while the array is built. An empty object accepts any options.
  const entries: [string, () => Promise<void>, string, Record<string, string>][] = [
    [
      '样本',
      () => tab.locator('.discover__chip', { hasText: '样本' }).click(),
      'pages/discover/rank',
      { t: 'rank' },
    ],
    [
      '指数',
      () => tab.locator('.discover__chip', { hasText: '指数' }).click(),
      'pages/discover/rank',
      { t: 'index' },
    ],
    ['论坛', () => tab.locator('.discover__chip', { hasText: '论坛' }).click(), 'pages/forum/index', {}],
    ['热点更多', () => tab.getByLabel('更多智库热点').click(), 'pages/discover/zk-hot', {}],
    [
      '报告',
      () => tab.locator('.report-covers__item').first().click(),
      'pages/discover/bg-jx-detail',
      { id: '601' },
    ],
    [
      '课题',
      () => tab.locator('.discover__topic').first().click(),
      'pages/discover/topic/topic',
      { id: '79', image: '/images/cover/kt-79.png' },
    ],
    ['热点', () => tab.locator('.discover__hot').first().click(), 'pages/news/normal', {}],
  ]
  // Each entry starts from the tab, so the loop waits for the tab to be back on top before the
  // next tap.
  for (const [name, tap, route, options] of entries) {
    await tap()
    await expect.poll(async () => (await top(page)).route, name).toBe(route)
    expect((await top(page)).options, name).toMatchObject(options)
    await page.goBack()
    await expect.poll(async () => (await top(page)).route).toBe('pages/discover/index')
  }
  // Coming back reloads nothing and keeps the highlight of the last chip tapped.
  await expect(tab.locator('.discover__chip--on')).toHaveText('论坛')
  // After seven detours there is still just the request of the first load, which shows that the
  // tab was kept and not built anew.
  expect(news).toHaveLength(1)

  // The end of the list asks for the next page of 智库动态.
  await tab.locator('[data-section=news] .zv-load-more').scrollIntoViewIfNeeded()
  await expect.poll(() => news.length).toBe(2)
  // Index 1 is the second request. Query values are strings, so the page number is compared as
  // '2'.
  expect(new URL(news[1].url()).searchParams.get('current')).toBe('2')
})

test('the weekly hot list pages through its items and starts again on return', async ({ page }) => {
  // Recording begins before the page opens, because the last check compares the complete list of
  // pages asked for.
  const hot = recordRequests(page, '/index/home/newsListByType')
  await openApp(page, '/pages/discover/zk-hot')
  const list = topPage(page)
  await expect(list.locator('.zk-hot__title')).toHaveText('智库周热点')
  await expect(list.locator('.news').first()).toBeVisible()
  const firstCount = await list.locator('.news').count()
  expect(firstCount).toBeGreaterThan(0)
  // Waits for the loading sign to go, so the screenshot shows the settled list.
  await expect(list.locator('.qn-column-loading')).toBeHidden({ timeout: 3000 })
  await shot(page, 'zk-hot')

  await list.locator('.news').first().click()
  expect((await top(page)).route).toBe('pages/news/normal')
  await page.goBack()
  await expect.poll(async () => (await top(page)).route).toBe('pages/discover/zk-hot')
  // Two requests for page 1 mean that the return loaded the list afresh and did not go on with
  // page 2. As the whole list is compared, a stray extra request fails too.
  await expect.poll(() => hot.map((r) => new URL(r.url()).searchParams.get('current'))).toEqual(['1', '1'])
})

for (const [strip, t, title] of [
  ['榜单', 'rank', '样本'],
  ['指数', 'index', '指数'],
] as const) {
  test(`the home strip's ${strip} opens the ${title} board`, async ({ page }) => {
    await openApp(page)
    // The strip may hold more than one item containing this text, so the first is taken.
    await page.locator('.qn-nav-bar__item', { hasText: strip }).first().click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/discover/rank')
    // An exact comparison: t has to be the only option passed.
    expect((await top(page)).options).toEqual({ t })
    const board = topPage(page)
    await expect(board.locator('.rank__title')).toHaveText(title)
    await expect(board.locator('.rank__name')).toHaveText(t === 'rank' ? '百佳样本' : 'Zelvano发展指数')
    await expect(board.locator('[data-block=newest]')).toBeVisible()
    await expect(board.locator('.rank__person').first()).toBeVisible()
    await expect(board.locator('.report-row').first()).toBeVisible()
    // The heading is made from the board's title, for example 样本看点.
    await expect(board.locator('[data-block=kd] .rank__heading')).toHaveText(title + '看点')
    await expect(board.locator('[data-block=kd] .news').first()).toBeVisible()
    // The boards differ in this block. The sample board has a carousel, where slides marked
    // aria-hidden are left out so that one TOP1 remains; the index board has three tiles.
    if (t === 'rank')
      await expect(board.locator('.feed-swiper__slide:not([aria-hidden]) .rank__sample-top')).toHaveText(
        'TOP1',
      )
    else await expect(board.locator('.rank__tile')).toHaveCount(3)
    await expect.poll(() => missingPictures(page)).toEqual([])
    await shot(page, `board-${t}`)

    // The bar turns white with dark texts as the page scrolls.
    await board.locator('[data-block=kd]').scrollIntoViewIfNeeded()
    // The changed icon address is what shows that the bar has switched to its scrolled look.
    await expect(board.locator('.qn-bar-actions__share img')).toHaveAttribute('src', '/static/fav1.png')
    await shot(page, `board-${t}-scrolled`)

    // A person on the board opens a dialog instead of a page, and confirming closes the test.
    await board.locator('.rank__person').first().click()
    await expect(page.locator('.van-dialog')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
  })
}

test('the index board leads to its sub-index grid and a sub-index article list', async ({ page }) => {
  await openApp(page, '/pages/discover/rank?t=index')
  const board = topPage(page)
  await board.getByLabel('全部指数').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/discover/rank-zs-list')
  // All three values arrive as strings. The name travels along, and the next page has to show it
  // as its title.
  expect((await top(page)).options).toEqual({ pid: '38', name: 'Zelvano发展指数', channelType: '3' })
  const grid = topPage(page)
  await expect(grid.locator('.sub-index-frame__title')).toHaveText('Zelvano发展指数')
  await expect(grid.locator('.rank-zs-list__tile')).toHaveCount(6)
  // With noMore reached, the six tiles are the whole list and not just its first page.
  await expect(grid.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
  await shot(page, 'zs-list')

  // Counted from 0, so this is the second tile; the title expected next, 县域活力指数, depends on that
  // order in the seed data.
  await grid.locator('.rank-zs-list__tile').nth(1).click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/discover/rank-zs-articles')
  const list = topPage(page)
  await expect(list.locator('.sub-index-frame__title')).toHaveText('县域活力指数')
  await expect(list.locator('.index-article').first()).toBeVisible()
  await shot(page, 'zs-articles')
  await list.locator('.index-article__title').first().click()
  expect((await top(page)).route).toBe('pages/news/normal')
  // Only the source is pinned, because the article's id is left to the data.
  expect((await top(page)).options).toMatchObject({ source: 'column' })
})

test('the newest index articles open under the flagship name and go back to the discover tab', async ({
  page,
}) => {
  await openApp(page, '/pages/discover/rank-articles')
  const list = topPage(page)
  await expect(list.locator('.sub-index-frame__title')).toHaveText('Zelvano发展指数')
  await expect(list.locator('.index-article').first()).toBeVisible()
  await shot(page, 'rank-articles')
  // The page was opened by its address and not from another page, so the back button has to lead
  // to the discover tab by itself.
  await list.getByLabel('返回').click()
  await expect.poll(async () => (await top(page)).route).toBe('pages/discover/index')
})

test('with the fx_column setting empty or failing the tab still leads to 样本, 指数 and 论坛', async ({
  page,
}) => {
  // Two different troubles: a successful answer with an empty list, and an error code. The tab
  // must treat both alike.
  for (const fault of [
    { path: '/index/home/getSettingByKey', code: 10000, result: [] },
    { path: '/index/home/getSettingByKey', code: 500, msg: '配置读取失败' },
  ]) {
    await resetBackend(page)
    // The fault has to be in place before the tab opens, since the setting is read while it loads.
    await page.request.post('/__control/fault', { data: fault })
    await openApp(page, '/pages/discover/index')
    const tab = topPage(page)
    // With the setting in order there are five chips; without it the three that lead to pages
    // inside the app remain.
    await expect(tab.locator('.discover__chip')).toHaveText(['样本', '指数', '论坛'])
    await tab.locator('.discover__chip', { hasText: '样本' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/discover/rank')
    await expect(topPage(page).locator('.rank__title')).toHaveText('样本')
  }
})

/** Every page of the discover area opened without its id, or with one that names nothing. */
const byId: [string, string][] = [
  ['pages/discover/bg-jx-detail', '.qn-empty'],
  ['pages/share/discover/bg-jx-detail', '.qn-empty'],
  ['pages/qvtk/detail', '.qn-empty'],
  ['pages/share/qvtk/detail', '.qn-empty'],
  ['pages/discover/reports', '.qn-empty'],
  ['pages/discover/rank-zs-list', '.qn-empty'],
  ['pages/discover/rank-zs-articles', '.qn-empty'],
  ['pages/seekTruth/seekTruth', '.qn-empty'],
  ['pages/discover/topic/topic', '.qn-empty'],
  ['pages/share/discover/topic', '.qn-empty'],
]
/**
 * Routes that take their id under another key; those not listed use id. The reports page is thus
 * opened with ?reportParentId=987654.
 */
const idKey: Record<string, string> = {
  'pages/discover/reports': 'reportParentId',
  'pages/discover/rank-zs-list': 'pid',
  'pages/discover/rank-zs-articles': 'pid',
  'pages/seekTruth/seekTruth': 'channelId',
}

test('pages that show a record by id: an unknown id shows the empty state, no id their default or the empty state', async ({
  page,
}) => {
  // The route is passed along as a message, so that a failure inside the loop names its page.
  for (const [route, empty] of byId) {
    const key = idKey[route] ?? 'id'
    await openApp(page, `/${route}?${key}=987654`)
    await expect(topPage(page).locator(empty), route).toBeVisible()
  }
  // An unknown topic has no watch points: its articles are not asked for with an empty channel id.
  for (const route of ['pages/discover/topic/topic', 'pages/share/discover/topic']) {
    // Cleared for each route, so that the counts below belong to this visit alone.
    await page.request.post('/__control/requests/clear')
    await openApp(page, `/${route}?id=987654`)
    await expect(topPage(page).locator('.qn-empty'), route).toBeVisible()
    // Waiting for the watch point request first gives the next check its weight: looked at too
    // early, the list of article requests would be empty in any case.
    await expect
      .poll(async () => (await requests(page, '/app/index/home/getTopicWatchPointList')).length)
      .toBe(1)
    expect(await requests(page, '/app/index/home/pageNewsList'), route).toEqual([])
  }
  // Without an id: a report or a set names nothing; the lists and boards fall back to their defaults.
  for (const route of ['pages/discover/bg-jx-detail', 'pages/qvtk/detail', 'pages/share/qvtk/detail']) {
    await openApp(page, '/' + route)
    await expect(topPage(page).locator('.qn-empty'), route).toBeVisible()
  }
  // Topic and rank-zs-list were also in the list above: an unknown id leaves them empty, while no
  // id at all must bring up their default content.
  for (const [route, shows] of [
    ['pages/discover/rank', '.rank__name'],
    ['pages/share/discover/rank', '.rank__name'],
    ['pages/discover/topic/topic', '.kt-topic__name'],
    ['pages/share/discover/topic', '.kt-topic__name'],
    ['pages/discover/rank-zs-list', '.rank-zs-list__tile'],
    ['pages/discover/rank-articles', '.index-article'],
  ]) {
    await openApp(page, '/' + route)
    // The negated pattern asks for at least one visible character, so an element without a name
    // does not pass as default content.
    await expect(topPage(page).locator(shows).first(), route).not.toHaveText(/^\s*$/)
  }
  // Taken once after the loops, so the picture is of the last page opened, rank-articles.
  await shot(page, 'unknown-ids')
})
