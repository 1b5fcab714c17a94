/*
 * Browser checks of sharing from both ends: drawing a poster picture to save, and the landing
 * pages that a shared link opens. Poster tests either walk in from an article or place the card
 * data in localStorage before the page's scripts run. Landing pages are driven from a table that
 * pairs each hash with the element to wait for and the deep link its button must open. Further
 * tests read the backend's request log or the browser's own requests to prove what a landing page
 * does not send. The WeChat group covers the overlay and the signature request.
 */
import { test, expect, openApp, resetBackend, topPage, recordNavigations } from './helpers'
import { tabBar } from '../src/config/routes'

/** Where the screenshots go; several runs may share test-results. */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('article share → 生成海报 draws the poster and 保存 hands over the picture', async ({ page }) => {
  await openApp(page, '/pages/news/normal?id=1&source=column')
  await expect(topPage(page).locator('.qn-article__title')).toBeVisible()
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await page.getByText('生成海报').click()
  const poster = topPage(page)
  await expect(poster).toHaveAttribute('data-route', 'pages/share/card-pic/basic-card-pic')
  // Either label passes, because drawing may still be running or already be done when the test
  // looks.
  await expect(
    poster.getByRole('button', { name: '加载中' }).or(poster.getByRole('button', { name: '保存' })),
  ).toBeVisible()
  const picture = poster.locator('.sp-painter__picture')
  await expect(picture).toBeVisible()
  await expect(page.getByText('分享到')).toBeHidden()
  // A real picture of the poster's proportions, not an empty canvas.
  const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  // naturalWidth is the size of the picture file, whatever size it is shown at. The width is fixed
  // at 1440, while the height has only a lower bound.
  expect(size[0]).toBe(1440)
  expect(size[1]).toBeGreaterThan(1000)
  await page.screenshot({ path: `${SHOTS}/share-poster.png` })
  // The wait is set up before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存' }).click()
  expect((await download).suggestedFilename()).toMatch(/^zelvano-\d+\.png$/)
  await expect(page.getByText('保存图片成功')).toBeVisible()
  await poster.getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
})

test('a topic poster (mode 1) previews the finished picture', async ({ page }) => {
  // An init script runs in the page before the page's own scripts, so the card data is in place
  // when the route first reads it. location.origin is therefore the origin of the tested page. The
  // second group has an empty image, so the poster must also cope with an entry that has no
  // picture.
  await page.addInitScript(() =>
    localStorage.setItem(
      'zv:share_card_data',
      JSON.stringify({
        qrCode: location.origin + '/#/pages/share/topicDetail?id=201',
        title: '春季城市观察',
        img: '',
        content: '从街区到公园，记录城市里正在发生的变化。',
        list: [
          {
            name: '街区',
            list: [
              {
                title: '老街换新颜，商铺重新开张',
                image: '/static/share/sample-cover.png',
                time: '03-01 09:00',
              },
            ],
          },
          { name: '公园', list: [{ title: '滨江步道全线贯通', image: '', time: '03-02 10:30' }] },
        ],
      }),
    ),
  )
  // The address gives no mode, and the result is looked for in .card-pic__preview. The loop below
  // passes mode=0 and looks for .sp-painter__picture instead.
  await openApp(page, '/pages/share/card-pic/basic-card-pic?type=topic')
  await expect(topPage(page).locator('.card-pic__preview img')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '保存' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/share-poster-topic.png` })
})

// Each kind carries only some of the fields: newsFlash has no img, while live and magazine have no
// time. A poster must draw without the field its card lacks.
for (const [kind, card] of [
  ['video', { title: '清晨的江面，渔船缓缓驶过', img: '/static/share/sample-cover.png', time: '03:25' }],
  ['newsFlash', { title: '北岭市今日发布春季出行提示，多条公交线路调整', time: '2026年03月02日 08:00' }],
  ['live', { title: '湖畔春景慢直播', img: '/static/share/sample-cover.png' }],
  ['magazine', { title: '2026年3月上', img: '/static/share/sample-cover.png' }],
] as const) {
  test(`a ${kind} poster draws and offers 保存`, async ({ page }) => {
    // The card is passed as an argument because the function is serialised into the page and
    // cannot see variables of the test.
    await page.addInitScript(
      (c) =>
        localStorage.setItem(
          'zv:share_card_data',
          JSON.stringify({ ...c, qrCode: location.origin + '/#/pages/share/news/normal?id=1' }),
        ),
      card,
    )
    await openApp(page, `/pages/share/card-pic/basic-card-pic?type=${kind}&mode=0`)
    await expect(topPage(page).locator('.sp-painter__picture')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '保存' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/share-poster-${kind}.png` })
  })
}

/**
 * Labels differ in case between pages (打开APP and 打开app), and the test matches them exactly. Most
 * targets repeat the query of the hash, but the video ones add to it: id=1 without a type must
 * open with type=1, while an explicit type=0 is kept, and both end in params={}.
 */
const landings = [
  {
    name: 'article',
    hash: '/pages/share/news/normal?id=1&source=column',
    shows: '.qn-article__title',
    open: '打开APP',
    target: 'zelvano://pages/news/normal?id=1&source=column',
  },
  {
    name: 'video archive',
    hash: '/pages/share/news/normal?id=501&source=video',
    shows: '.qn-article__title',
    open: '打开APP',
    target: 'zelvano://pages/news/normal?id=501&source=video',
  },
  {
    name: 'creator item',
    hash: '/pages/share/news/normal?id=801&source=organizer',
    shows: '.qn-article__creator',
    open: '打开APP',
    target: 'zelvano://pages/news/normal?id=801&source=organizer',
  },
  {
    name: 'picture set',
    hash: '/pages/share/news/img?id=61',
    shows: '.qn-picture-set__caption',
    open: '打开app',
    target: 'zelvano://pages/news/img?id=61',
  },
  {
    name: 'short video',
    hash: '/pages/share/news/video?id=1',
    shows: '.qn-video-stage__who',
    open: '打开app',
    target: 'zelvano://pages/videoSlide/videoSlide?id=1&type=1&params={}',
  },
  {
    name: 'creator video',
    hash: '/pages/share/news/video?id=801&type=0',
    shows: '.qn-video-stage__who',
    open: '打开app',
    target: 'zelvano://pages/videoSlide/videoSlide?id=801&type=0&params={}',
  },
  {
    name: 'replay',
    hash: '/pages/share/live/video?id=901',
    shows: '.qn-video-stage__text',
    open: '打开app',
    target: 'zelvano://pages/live/liveVideo/liveVideo?id=901',
  },
]

for (const l of landings) {
  test(`${l.name} landing page shows its content and opens the app by its deep link`, async ({ page }) => {
    const urls = await recordNavigations(page)
    await openApp(page, l.hash)
    await expect(topPage(page).locator(l.shows).first()).toBeVisible()
    // Blank text is refused, and so is a lone @, which a name line would show if only its prefix
    // had been rendered.
    await expect(topPage(page).locator(l.shows).first()).not.toHaveText(/^\s*@?\s*$/)
    await page.waitForTimeout(300)
    // Spaces become hyphens, so "video archive" is saved as share-video-archive.png.
    await page.screenshot({ path: `${SHOTS}/share-${l.name.replace(/ /g, '-')}.png` })
    await topPage(page).getByRole('button', { name: l.open, exact: true }).click()
    await expect.poll(() => urls).toContain(l.target)
  })
}

test('the article landing page sends only read requests and needs no login', async ({ page }) => {
  // outside WeChat no signature is asked for either
  await openApp(page, '/pages/share/news/normal?id=801&source=organizer')
  await expect(topPage(page).locator('.qn-article__creator')).toBeVisible()
  // Following is the kind of tap that could lead to a login or a write. The checks below expect
  // neither: no write in the log, and the route unchanged.
  await topPage(page).getByRole('button', { name: /关注/ }).click()
  const log = await (await page.request.get('/__control/requests')).json()
  const writes = (log.result as { method: string; path: string }[]).filter(
    // the recommendations and the app's version lookup are read by POST
    (r) => r.method !== 'GET' && !/findArchiveList|zvNewsPage|appVersion/.test(r.path),
  )
  expect(writes).toEqual([])
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/share/news/normal')
})

test('a landing page fetches no tab bar picture; the home tab does', async ({ page }) => {
  // Both the normal and the selected icon of each tab are collected, so a request for either one
  // counts.
  const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
  const asked: string[] = []
  // The leading slash is dropped so that a pathname can equal a path in tabBar.list: /static/a.png
  // becomes static/a.png. The listener is attached before the first openApp, as earlier requests
  // would go unseen.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname.replace(/^\//, '')))
  const tabIcons = () => asked.filter((p) => icons.includes(p))
  await openApp(page, '/pages/share/news/normal?id=1&source=column')
  await expect(topPage(page).locator('.qn-article__title')).toBeVisible()
  // Proving that something was not requested needs a quiet network first; checked sooner, the list
  // might be empty only because the requests were still to come.
  await page.waitForLoadState('networkidle')
  expect(tabIcons()).toEqual([])
  await expect(page.locator('.zv-tabbar')).toHaveCount(0)

  // A document of its own: a change of the hash alone would keep the landing visit's.
  await page.goto('about:blank')
  await openApp(page, '/pages/index/index')
  await expect(page.locator('.zv-tabbar').getByRole('tab', { name: '首页' })).toBeVisible()
  await expect.poll(() => tabIcons().length).toBeGreaterThan(0)
})

test('a recommended item opens its own landing page', async ({ page }) => {
  await openApp(page, '/pages/share/news/normal?id=1&source=column')
  const item = topPage(page).locator('.share-news__item').last()
  // The title is read before the tap and must not be empty. Otherwise the final comparison could
  // match an article page that has no title yet.
  const title = (await item.locator('.qn-news-list__title').first().textContent())?.trim() ?? ''
  expect(title).not.toBe('')
  await item.click()
  // Two pages in the document mean that the item was pushed on top of the first landing page and
  // did not replace it. Both have the same route, so the route alone could not tell.
  await expect(page.locator('.zv-page')).toHaveCount(2)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/share/news/normal')
  await expect(topPage(page).locator('.qn-article__title')).toHaveText(title)
})

test.describe('inside WeChat', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 5) AppleWebKit/537.36 Mobile MicroMessenger/8.0.49',
  })

  test('打开APP shows the open-in-browser overlay instead of leaving; a tap hides it', async ({ page }) => {
    const urls = await recordNavigations(page)
    await openApp(page, '/pages/share/news/normal?id=1&source=column')
    await expect(topPage(page).locator('.qn-article__title')).toBeVisible()
    await topPage(page).getByRole('button', { name: '打开APP' }).click()
    const shade = page.locator('.qn-wx-browser-shade')
    await expect(shade).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/share-wechat-overlay.png` })
    await shade.click()
    // A count of zero asks for the overlay to be removed from the document, which is stricter than
    // hidden.
    await expect(shade).toHaveCount(0)
    expect(urls.filter((u) => u.startsWith('zelvano:'))).toEqual([])
  })

  test('the share card asks for a signature of the address before "#"', async ({ page }) => {
    await openApp(page, '/pages/share/news/normal?id=1&source=column')
    await expect(topPage(page).locator('.qn-article__title')).toBeVisible()
    // Fetches the log anew on each call, so the poll below sees a signature request that arrives
    // late.
    const signed = async () =>
      (
        (await (await page.request.get('/__control/requests')).json()).result as {
          path: string
          body: { url: string }
        }[]
      ).filter((r) => r.path === '/app/weChatOfficial/getJsConfig')
    await expect.poll(async () => (await signed()).length).toBe(1)
    // The page's address is the origin plus /#/pages/…, and the part from # on must not be signed,
    // which leaves the origin and a slash. Matching the whole body also rules out extra fields.
    expect((await signed())[0].body).toEqual({ url: new URL(page.url()).origin + '/' })
  })

  test('a link with wxBrowserFlag opens with the overlay shown', async ({ page }) => {
    await openApp(page, '/pages/share/news/img?id=61&wxBrowserFlag=1')
    await expect(page.locator('.qn-wx-browser-shade')).toBeVisible()
  })
})
