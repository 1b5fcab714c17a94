import type { Page } from '@playwright/test'
import { expect, openApp, resetBackend, test, topPage } from './helpers'

/**
 * What a page must draw: a selector (".qn-empty" is the empty state) or a text of the seed record the
 * page falls back to. `null`: that variant is not opened (see the row).
 */
type Drawn = string | null

const EMPTY = '.qn-empty'
const PLAYER_ERROR = '.zv-video__error'
const UNKNOWN = '999999'

// Every route that shows a record by id: route, query key, drawn without the key, drawn with an id the
// backend does not know. Defaults of the landing pages come from their route table (article, picture and
// video id 9, forum 13530, think-tank topic 79, board "index").
const BY_ID: [string, string, Drawn, Drawn][] = [
  ['pages/news/normal', 'id', EMPTY, EMPTY],
  ['pages/news/img', 'id', '新能源车下乡活动启动', EMPTY],
  ['pages/news/video', 'id', '清晨六点的早餐摊', EMPTY],
  ['pages/news/zvhVideo', 'id', EMPTY, EMPTY],
  ['pages/topicDetail/topicDetail', 'id', EMPTY, EMPTY],
  ['pages/topicDetail/topicDetailLiveList', 'id', '没有更多数据了', '没有更多数据了'],
  ['pages/live/liveDetail/liveDetail', 'id', EMPTY, EMPTY],
  ['pages/live/liveTopic/liveTopicDetail', 'id', EMPTY, EMPTY],
  ['pages/live/liveTopic/liveTopicDetailSmallVideoList', 'id', EMPTY, '没有更多数据了'],
  ['pages/live/liveVideo/liveVideo', 'id', EMPTY, EMPTY],
  // The players play any address they are given: one that names nothing (a bare number is a path of the
  // app's own host, answered 404) shows the player's error state.
  ['pages/live/liveDetail/liveVideo', 'url', EMPTY, PLAYER_ERROR],
  ['pages/video/detail', 'url', EMPTY, PLAYER_ERROR],
  ['pages/videoSlide/videoSlide', 'id', EMPTY, EMPTY],
  ['pages/video/video', 'id', '一分钟学会包饺子', EMPTY],
  ['pages/discover/rank', 't', '.rank__name', '.rank__name'],
  ['pages/discover/rank', 'id', '.rank__name', '.rank__name'],
  ['pages/discover/rank-zs-list', 'pid', '.rank-zs-list__tile', EMPTY],
  ['pages/discover/rank-zs-articles', 'pid', '.index-article', EMPTY],
  ['pages/discover/rank-articles', 'pid', '.index-article', EMPTY],
  ['pages/discover/reports', 'reportParentId', '2026年一季度区域经济运行报告', EMPTY],
  ['pages/discover/bg-jx-detail', 'id', EMPTY, EMPTY],
  ['pages/discover/topic/topic', 'id', '.kt-topic__name', EMPTY],
  ['pages/forum/forum', 'id', '.forum-detail__section', EMPTY],
  ['pages/forum/list', 'id', '.forum-list__card', EMPTY],
  ['pages/organizer/detail', 'code', '.creator-profile__tab', '.creator-profile__tab'],
  ['pages/magazine/magazine', 'id', EMPTY, EMPTY],
  ['pages/magazine/index', 'id', '.magazine-shelf__book', '.magazine-shelf__book'],
  ['pages/magazine/article', 'id', EMPTY, EMPTY],
  ['pages/qvtk/detail', 'id', EMPTY, EMPTY],
  ['pages/seekTruth/seekTruth', 'channelId', '.seek-truth__item', EMPTY],
  // Without an address the web view stays empty under its bar; a bare number is no web address.
  ['pages/view/webView/webView', 'url', '.qn-topbar__back', '.qn-topbar__back'],
  ['pages/share/news/normal', 'id', '新能源车下乡活动启动', EMPTY],
  ['pages/share/news/img', 'id', '新能源车下乡活动启动', EMPTY],
  ['pages/share/news/video', 'id', '一分钟学会包饺子', EMPTY],
  ['pages/share/live/video', 'id', EMPTY, EMPTY],
  ['pages/share/user', 'code', '.creator-profile__tab', '.creator-profile__tab'],
  ['pages/share/qvtk/detail', 'id', EMPTY, EMPTY],
  ['pages/share/live/liveDetail', 'id', EMPTY, EMPTY],
  ['pages/share/live/liveTopicDetail', 'id', EMPTY, EMPTY],
  ['pages/share/topicDetail', 'id', EMPTY, EMPTY],
  ['pages/share/discover/rank', 't', '.rank__name', '.rank__name'],
  ['pages/share/discover/rank', 'id', '.rank__name', '.rank__name'],
  ['pages/share/discover/forum', 'id', 'Zelvano论坛', 'Zelvano论坛'],
  ['pages/share/discover/forum-detail', 'id', '.forum-detail__section', EMPTY],
  ['pages/share/discover/topic', 'id', '.kt-topic__name', EMPTY],
  ['pages/share/discover/bg-jx-detail', 'id', EMPTY, EMPTY],
  ['pages/share/magazine/index', 'id', '.magazine-shelf__book', '.magazine-shelf__book'],
  ['pages/share/magazine/magazine', 'id', EMPTY, EMPTY],
  ['pages/share/card-pic/basic-card-pic', 'type', EMPTY, EMPTY],
]

async function expectDrawn(page: Page, route: string, drawn: string) {
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', route)
  const shown = () => (/^[.#[]/.test(drawn) ? top.locator(drawn).first() : top.getByText(drawn).first())
  await expect(shown(), route).toBeVisible()
  // What a page draws while its record is on the way may be gone once the replies are in: the page is
  // judged when its requests have settled.
  await page.waitForLoadState('networkidle')
  await expect(shown(), route + ' once loaded').toBeVisible()
}

/** The browser reports the 404 of an address that names nothing; that report is the case under test. */
const NOT_FOUND = /^console: Failed to load resource: the server responded with a status of 404/

test('every page of a record opened without its id or with an unknown one shows content or the empty state', async ({
  page,
  errors,
}) => {
  test.setTimeout(300_000)
  await openApp(page)
  await resetBackend(page)
  for (const [route, key, none, unknown] of BY_ID) {
    for (const [query, drawn] of [
      ['', none],
      [`?${key}=${UNKNOWN}`, unknown],
    ] as const) {
      if (drawn === null) continue
      // Each page in a document of its own: nothing of the page before (its stack, timers, toasts) stays.
      await page.goto('about:blank')
      const before = errors.length
      await openApp(page, '/' + route + query)
      await expectDrawn(page, route, drawn)
      if (drawn === PLAYER_ERROR) {
        const own = errors.splice(before)
        errors.push(...own.filter((e) => !NOT_FOUND.test(e)))
      }
    }
  }
})

// Browsers without HLS of their own play such streams through the library, which must give up too.
for (const route of ['pages/live/liveDetail/liveVideo', 'pages/video/detail']) {
  test(`${route}: a stream whose playlist is not there shows the error state where HLS is not built in`, async ({
    page,
    errors,
  }) => {
    await page.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type)
      }
    })
    await openApp(page, `/${route}?url=${encodeURIComponent('/zb/media/hls/gone.m3u8')}`)
    await expect(topPage(page).locator(PLAYER_ERROR)).toBeVisible({ timeout: 20_000 })
    errors.splice(0, errors.length, ...errors.filter((e) => !NOT_FOUND.test(e)))
  })
}

// The error state lies over the picture; the exit control must stay above it, or the viewer is shut in.
for (const route of ['pages/live/liveDetail/liveVideo', 'pages/video/detail']) {
  test(`${route}: a player of an address that names nothing still lets the viewer out`, async ({
    page,
    errors,
  }) => {
    await openApp(page, '/pages/index/index')
    await page.evaluate(
      (url) => (window as unknown as { __zvNav: (u: string) => Promise<unknown> }).__zvNav(url),
      `/${route}?url=${UNKNOWN}`,
    )
    const player = topPage(page)
    await expect(player).toHaveAttribute('data-route', route)
    await expect(player.locator(PLAYER_ERROR)).toBeVisible()
    // A click reaches only a control that nothing covers.
    await player.getByRole('button', { name: '退出全屏' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    errors.splice(0, errors.length, ...errors.filter((e) => !NOT_FOUND.test(e)))
  })
}
