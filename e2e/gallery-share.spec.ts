/*
 * Runs the picture-set page, the share landing pages and the exported posters in a phone-sized
 * viewport. Expected values come from the backend's own answer, from literals for known sample
 * ids, or from the card a test puts in local storage. Several tests compare the whole list of
 * logged requests or opened addresses, so the backend is reset before each one. Recording of
 * navigations has to start before the app is opened, and a poster's card has to be stored before
 * its page loads.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openApp,
  resetBackend,
  topPage,
  missingPictures,
  recordNavigations,
  requests,
} from './helpers'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/** Drags the swiper one slide to the left, as a finger would. */
async function swipeLeft(page: Page) {
  // The box is in viewport coordinates, which the mouse calls expect. On a 390 px wide swiper the
  // pointer travels from x = 312 to x = 78 in ten small moves, so the page sees a drag and not a
  // jump.
  const box = (await topPage(page).locator('.gallery-set__swiper').boundingBox())!
  const y = box.y + box.height / 3
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
  await page.mouse.up()
}

test('a gallery card opens its picture set; swiping moves the counter and the pop-up follows it', async ({
  page,
}) => {
  await openApp(page)
  await topPage(page).locator('.qn-nav-bar__item').filter({ hasText: 'Qivara图库' }).click()
  const g = topPage(page).locator('.qn-swipe-columns__column[aria-label="Qivara图库"]')
  await expect(g.locator('.qvtk-index__card').first()).toBeVisible()
  // Visibility alone does not tell that the column has finished sliding in. Waiting for its left
  // edge to round to 0 keeps the click below from landing on a moving column.
  await expect.poll(() => g.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await g.locator('.qvtk-index__card .qvtk-index__cover').first().click()

  const set = topPage(page)
  await expect(set).toHaveAttribute('data-route', 'pages/qvtk/detail')
  // Takes what follows "id=" in the hash, so "#/pages/qvtk/detail?id=3001" gives "3001". This
  // works while id is the last query parameter.
  const id = new URL(page.url()).hash.split('id=')[1]
  const detail = await (await page.request.get('/app/gallery/detail/' + id)).json()
  // The picture count is read from the backend, so the counter checks follow the sample data. The
  // set opened here needs at least two pictures for the swipe and the second-picture checks below.
  const n = detail.result?.imgList?.length ?? 0
  await expect(set.locator('.gallery-set__counter')).toHaveText(`1/${n}`)
  await expect(set.locator('.gallery-set__caption')).toHaveText(detail.result.gdescribe)
  await expect(set.locator('.gallery-set__uploader')).toContainText('by' + detail.result.nickname)
  await expect(set.locator('.gallery-set__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect.poll(() => missingPictures(page)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('qvtk-detail.png') })

  await swipeLeft(page)
  await expect(set.locator('.gallery-set__counter')).toHaveText(`2/${n}`)
  await set.getByRole('button', { name: '图片参数信息' }).click()
  const pop = set.locator('.img-detail--open')
  await expect(pop).toBeVisible()
  // Index 1 is the picture the counter calls 2, so a pop-up still showing the first picture's
  // number or size would fail here.
  const second = detail.result.imgList[1]
  await expect(pop).toContainText('上传者：' + detail.result.nickname)
  await expect(pop).toContainText('编号：' + second.id)
  await expect(pop).toContainText(`像素：${second.imgWidth} × ${second.imgHeight}`)
  await expect(pop).toContainText('格式：png')
  await expect(pop).toContainText(`价格：${second.imgPrice}元`)
  await expect(pop).toContainText(`下载次数：${second.downCount}次`)
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath('qvtk-params.png') })
  await pop.getByRole('button', { name: '关闭' }).click()
  // Looks for the open state's class and not for the pop-up element, which may stay in the page
  // once closed.
  await expect(set.locator('.img-detail--open')).toHaveCount(0)
})

test('sharing a picture set to a channel counts one share', async ({ page }) => {
  // Granted before the page opens, so that copying the link is not held up by a clipboard
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, '/pages/qvtk/detail?id=3001')
  await expect(topPage(page).locator('.gallery-set__counter')).toHaveText('1/3')
  await topPage(page).getByRole('button', { name: '分享' }).click()
  await page.getByText('复制链接').click()
  // The request may reach the log a little after the click, hence the poll. The whole list is
  // compared: a second share request, or an id sent as the string "3001", would fail.
  await expect
    .poll(async () =>
      (await requests(page)).filter((r) => r.path === '/app/gallery/shareNum').map((r) => r.body),
    )
    .toEqual([{ id: 3001 }])
})

/**
 * Each entry pairs a landing address with the deep link its button must open. The query carries
 * over unchanged while the page path can differ: share/user?code=zv1001 leads to
 * organizer/detail?code=zv1001. The name ends up in both the test title and the screenshot's file
 * name.
 */
const landings = [
  {
    name: 'gallery',
    hash: '/pages/share/qvtk/detail?id=3002',
    shows: '.gallery-set__caption',
    target: 'zelvano://pages/qvtk/detail?id=3002',
  },
  {
    name: 'creator',
    hash: '/pages/share/user?code=zv1001',
    shows: '.creator-profile__name',
    target: 'zelvano://pages/organizer/detail?code=zv1001',
  },
  {
    name: 'index board',
    hash: '/pages/share/discover/rank?t=index',
    shows: '.rank__name',
    target: 'zelvano://pages/discover/rank?t=index',
  },
  {
    name: 'sample board',
    hash: '/pages/share/discover/rank?t=rank',
    shows: '.rank__name',
    target: 'zelvano://pages/discover/rank?t=rank',
  },
]

for (const l of landings) {
  test(`${l.name} landing page shows its content read-only and opens the app by its deep link`, async ({
    page,
  }) => {
    const urls = await recordNavigations(page)
    await openApp(page, l.hash)
    await expect(topPage(page).locator(l.shows)).not.toHaveText(/^\s*$/)
    await expect(topPage(page).locator('.qn-share-title')).toBeVisible()
    await expect.poll(() => missingPictures(page)).toEqual([])
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath(`landing-${l.name.replace(/ /g, '-')}.png`) })
    // Read-only is checked by method: anything but GET counts as a write, except the listed paths,
    // which are let through whatever their method. The pattern matches anywhere in a path, so
    // /app/zv/archivesPageByUserCode passes while a POST to /app/gallery/shareNum would fail the
    // test. A page that newly loads content by POST needs its path added here.
    const writes = (await requests(page)).filter(
      (r) =>
        r.method !== 'GET' &&
        !/getLatestReport|newsListByType|getArchiveListByType|getThirdChannel|archivesPageByUserCode|appVersion/.test(
          r.path,
        ),
    )
    expect(writes).toEqual([])
    // Without exact, the name would also match any button whose longer label contains these words.
    await topPage(page).getByRole('button', { name: '打开APP', exact: true }).click()
    await expect.poll(() => urls).toContain(l.target)
  })
}

test('the gallery landing page opens the parameter pop-up of the picture in view', async ({ page }) => {
  await openApp(page, '/pages/share/qvtk/detail?id=3001')
  const set = topPage(page)
  await expect(set.locator('.gallery-set__counter')).toHaveText('1/3')
  // Two swipes take the counter from 1/3 to 3/3, so the pop-up is tested on the last picture and
  // not on the one it started with.
  await swipeLeft(page)
  await swipeLeft(page)
  await expect(set.locator('.gallery-set__counter')).toHaveText('3/3')
  await set.getByRole('button', { name: '图片参数信息' }).click()
  await expect(set.locator('.img-detail--open')).toContainText('编号：3')
})

test('creator landing page: a tab change loads its works; a work and 关注 open the app', async ({ page }) => {
  const urls = await recordNavigations(page)
  await openApp(page, '/pages/share/user?code=zv1001')
  const p = topPage(page)
  await expect(p.locator('.creator-profile__work').first()).toBeVisible()
  await p.getByRole('tab', { name: '视频', exact: true }).click()
  // The first load asks with an empty type and the 视频 tab with "1". Comparing the full list also
  // shows that neither was requested twice up to this point; going back to 全部 comes after the
  // check and is not counted.
  await expect
    .poll(async () =>
      (await requests(page))
        .filter((r) => r.path === '/app/zv/archivesPageByUserCode')
        .map((r) => (r.body as { type: string }).type),
    )
    .toEqual(['', '1'])
  await p.getByRole('tab', { name: '全部' }).click()
  await expect(p.locator('.creator-profile__work').first()).toBeVisible()
  await p.locator('.creator-profile__work').first().click()
  await expect.poll(() => urls).toContain('zelvano://pages/organizer/detail?code=zv1001')
  // Opening the app must leave the landing page itself in place.
  await expect(p).toHaveAttribute('data-route', 'pages/share/user')
})

test('board landing page: 阅读 opens the report on its landing page, whose back leads to the board', async ({
  page,
}) => {
  const urls = await recordNavigations(page)
  await openApp(page, '/pages/share/discover/rank')
  const p = topPage(page)
  await expect(p.locator('.rank__title')).toHaveText('指数')
  await expect(p.locator('[data-block="kd"] .rank__heading')).toHaveText('指数看点')
  await p.locator('[data-block="kd"] .news').first().scrollIntoViewIfNeeded()
  await expect.poll(() => missingPictures(page)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('landing-board-watch-points.png') })
  const read = p.locator('.report-row__read').first()
  await read.scrollIntoViewIfNeeded()
  await read.click()
  const report = topPage(page)
  await expect(report).toHaveAttribute('data-route', 'pages/share/discover/bg-jx-detail')
  await expect(report.locator('.bg-jx-detail__title')).not.toHaveText(/^\s*$/)
  await page.screenshot({ path: test.info().outputPath('landing-board-report.png') })
  await report.locator('.bg-jx-detail__read').click()
  // The report's id depends on which row comes first, so only the start of the deep link is
  // compared.
  await expect
    .poll(() => urls.some((u) => u.startsWith('zelvano://pages/discover/bg-jx-detail?id=')))
    .toBe(true)
  await report.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/share/discover/rank')
})

test.describe('posters', () => {
  // The QR decoder is put into the page by the test; the app's own policy would refuse an inline script.
  test.use({ bypassCSP: true })

  /** Decodes the QR code of the exported poster picture, as a phone's camera would read it. */
  async function decodePoster(page: Page, selector: string) {
    // The path is resolved from the working directory, so the tests have to be started at the
    // project root.
    await page.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' })
    return topPage(page)
      .locator(selector)
      .evaluate(async (img: HTMLImageElement) => {
        // Waits until the picture is decoded; before that its natural size could still be 0 and
        // the canvas would be empty.
        await img.decode()
        const canvas = document.createElement('canvas')
        // Uses the picture's own size, not its size on screen, so the code is read at the exported
        // resolution. Reading the pixels back works only for a picture that does not taint the
        // canvas, such as one from the same origin.
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const g = canvas.getContext('2d')!
        g.drawImage(img, 0, 0)
        const pixels = g.getImageData(0, 0, canvas.width, canvas.height)
        const jsQR = (
          window as unknown as {
            jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null
          }
        ).jsQR
        // Gives null when no code is found, which then fails the comparison with the expected
        // link.
        return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
      })
  }

  // These links are never opened; they are only compared as text with what the decoder reads.
  const link = (path: string) => `http://127.0.0.1/#/pages/share/${path}`
  // Each entry is the poster kind, the mode and the stored card. Mode decides which element holds
  // the exported picture.
  const cards = [
    [
      'normal',
      '0',
      {
        title: '城市更新进行时',
        img: '/static/share/sample-cover.png',
        qrCode: link('news/normal?id=1&source=column'),
      },
    ],
    [
      'video',
      '0',
      {
        title: '清晨的江面',
        img: '/static/share/sample-cover.png',
        time: '03:25',
        qrCode: link('news/normal?id=501&source=video'),
      },
    ],
    [
      'newsFlash',
      '0',
      {
        title: '春季出行提示发布',
        time: '2026年03月02日 08:00',
        qrCode: link('news/normal?id=9&source=column'),
      },
    ],
    [
      'live',
      '0',
      {
        title: '湖畔春景慢直播',
        img: '/static/share/sample-cover.png',
        qrCode: link('live/liveDetail?id=7'),
      },
    ],
    [
      'magazine',
      '0',
      { title: '2026年3月上', img: '/static/share/sample-cover.png', qrCode: link('magazine/magazine?id=3') },
    ],
    [
      'topic',
      '1',
      {
        title: '春季城市观察',
        content: '记录城市的变化',
        list: [{ name: '街区', list: [{ title: '老街换新颜', image: '', time: '03-01' }] }],
        qrCode: link('topicDetail?id=201&name=求真&辟谣'),
      },
    ],
  ] as const

  for (const [kind, mode, card] of cards) {
    test(`a ${kind} poster's exported picture carries a QR code that reads as its share link`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the card is already stored when the
      // poster page starts. The card is passed as an argument because the function runs in the
      // browser and cannot see this file's variables.
      await page.addInitScript((c) => localStorage.setItem('zv:share_card_data', JSON.stringify(c)), card)
      await openApp(page, `/pages/share/card-pic/basic-card-pic?type=${kind}&mode=${mode}`)
      await expect(topPage(page).getByRole('button', { name: '保存' })).toBeVisible()
      const picture = mode === '1' ? '.card-pic__preview-img' : '.sp-painter__picture'
      expect(await decodePoster(page, picture)).toBe(card.qrCode)
    })
  }

  test('a poster of an unknown kind shows the empty state, not 加载中; 关闭 still goes back', async ({
    page,
  }) => {
    await openApp(page, '/pages/account/my')
    // Changing the hash inside the running app keeps the account page in the history, which gives
    // 关闭 a page to return to.
    await page.evaluate(() => {
      localStorage.setItem('zv:share_card_data', JSON.stringify({ title: 't', qrCode: 'x' }))
      location.hash = '#/pages/share/card-pic/basic-card-pic?type=banner'
    })
    const poster = topPage(page)
    await expect(poster).toHaveAttribute('data-route', 'pages/share/card-pic/basic-card-pic')
    await expect(poster.getByRole('img', { name: '暂无内容' })).toBeVisible()
    await expect(poster.getByRole('button', { name: '加载中' })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('poster-unknown-kind.png') })
    await poster.getByRole('button', { name: '关闭' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/my')
  })
})
