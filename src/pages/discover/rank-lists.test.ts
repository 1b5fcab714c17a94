/*
 * Checks three list pages that share their paging habits: the sub-index grid, the articles of a
 * sub-index and the newest articles. All three endpoints go through one reply function, which a
 * test replaces to hand out pages, failures or promises it settles later. The reach-bottom,
 * pull-down and show events are sent through the page context, and the outcome is read from the
 * recorded requests, the drawn rows and the load-more status. Several tests hold a reply back to
 * prove that a second event sends nothing or that an outdated page is dropped.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import type { PageContext } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import type { HttpRequest } from '@/platform/http'
import { globalData } from '@/app'
import { deferred, fakeBackend, TopbarStub, topRoute, type Reply } from '@/test/page-test-kit'
import ZsList from './rank-zs-list.vue'
import ZsArticles from './rank-zs-articles.vue'
import RankArticles from './rank-articles.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
let reply: (url: string, data: unknown) => Reply

const GRID = '/index/home/getThirdChannelByFirstChannelPage'
const SUB = '/index/home/getArchivesByChannelPage'
const NEWEST = '/index/home/findArchivesByChannelId'
const pageOf = (records: unknown[], current: number, pages: number) => ({
  code: 10000,
  result: { records, current, pages },
})
/**
 * Ids and names run on from the given start: tiles(12) gives 3801 to 3812, and tiles(3, 13)
 * continues with 3813 to 3815, so two pages never share an id.
 */
const tiles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: 3800 + from + i, name: '指数' + (from + i), image: '' }))
const art = (id: number, extra: object = {}) => ({ id, type: '0', title: '文章' + id, ...extra })
/**
 * Returns a string, or null if the URL has no current parameter, so comparisons use '1' and not 1.
 */
const pageParam = (url: string) => new URL(url, 'http://x').searchParams.get('current')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/index/index')
  globalData.filePrefix = 'https://cms.example'
  reply = () => pageOf([], 1, 1)
  // Reads reply when a request arrives, not when the backend is built, so a test can swap the
  // function halfway.
  const route = (req: HttpRequest) => reply(req.url, req.data)
  backend = fakeBackend(f, { [GRID]: route, [SUB]: route, [NEWEST]: route })
})
afterEach(() => vi.useRealTimers())

async function open(page: Component, route: string, query: Record<string, string> = {}) {
  const { wrapper, ctx } = await mountPage(page, { route, query, stubs: { 'qn-topbar': TopbarStub } })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
const status = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')

describe('sub-index grid and article lists', () => {
  it.each([
    [
      'grid',
      ZsList,
      'pages/discover/rank-zs-list',
      GRID,
      { current: 1, size: 12, channelType: undefined, id: 38 },
      'size=12',
    ],
    [
      'sub-index articles',
      ZsArticles,
      'pages/discover/rank-zs-articles',
      SUB,
      { current: 1, size: 10, channelType: undefined, channelId: 38 },
      'size=10',
    ],
    [
      'newest articles',
      RankArticles,
      'pages/discover/rank-articles',
      NEWEST,
      { parentId: 38, type: '3', channelType: undefined },
      'size=10',
    ],
  ])(
    'the %s without a query lists channel 38 under the flagship name',
    async (_, page, route, path, body, size) => {
      const { w } = await open(page, route)
      expect(backend.sent(path)).toHaveLength(1)
      // toEqual treats a key with the value undefined like a missing one, so channelType may be
      // left out of the body or sent as undefined. The fallback channel is the number 38, while a
      // pid from the query stays a string.
      expect(backend.sent(path)[0]!.data).toEqual(body)
      // The page number and size are checked in the URL for all three; the newest articles have no
      // current in their expected body at all.
      expect(f.http.requests[0]!.url).toContain('current=1&' + size)
      expect(w.find('.topbar-stub').text()).toBe('Zelvano发展指数')
    },
  )

  it('grid: a parent with 12 sub-indexes on one page ends at once; tiles push their article list', async () => {
    reply = () => pageOf(tiles(12), 1, 1)
    const { w, ctx } = await open(ZsList, 'pages/discover/rank-zs-list', {
      pid: '38',
      name: 'A&B指数',
      channelType: '3',
    })
    expect(backend.sent(GRID)[0]!.data).toMatchObject({ id: '38', channelType: '3' })
    expect(w.findAll('.rank-zs-list__tile')).toHaveLength(12)
    expect(w.find('.rank-zs-list__pic').attributes('src')).toBe('/static/rank-news-default.png')
    // Page 1 of 1 ends the list even though it is full with 12 tiles: the page count in the reply
    // decides, not the number of rows.
    expect(status(w)).toBe('noMore')
    ctx.emit('reachBottom')
    expect(backend.sent(GRID)).toHaveLength(1)

    await w.findAll('.rank-zs-list__tile')[1]!.trigger('click')
    // The second tile has id 3802, which becomes the pid of the article list. The channelType is
    // handed on from this page's own query, as the tile has none.
    expect(topRoute()).toEqual({
      route: 'pages/discover/rank-zs-articles',
      options: { pid: '3802', name: '指数2', channelType: '3' },
    })
  })

  it('grid: no request while a page is loading; pages append; a pull-down starts from page 1', async () => {
    const second = deferred()
    // Page 1 is answered directly and any other page waits for second, which keeps page 2 in
    // flight for as long as the test needs.
    reply = (url) => (pageParam(url) === '1' ? pageOf(tiles(12), 1, 2) : second.promise)
    const { w, ctx } = await open(ZsList, 'pages/discover/rank-zs-list', { pid: '38', channelType: '3' })
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    // Two events at the bottom, but a single request for page 2, because the first one is still
    // out when the second event comes.
    expect(backend.sent(GRID).map((c) => (c.data as { current: number }).current)).toEqual([1, 2])
    expect(status(w)).toBe('loading')
    second.resolve(pageOf(tiles(3, 13), 2, 2))
    await flushPromises()
    // The 12 tiles of page 1 stay and the 3 of page 2 follow them.
    expect(w.findAll('.rank-zs-list__tile')).toHaveLength(15)
    expect(status(w)).toBe('noMore')

    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect((backend.sent(GRID).at(-1)!.data as { current: number }).current).toBe(1)
    // Back to 12, not 27: the reply to a pull-down takes the place of the rows on screen.
    expect(w.findAll('.rank-zs-list__tile')).toHaveLength(12)
  })

  it.each([
    ['another code', { code: 500, msg: '出错' }],
    ['a transport failure', 'drop' as const],
  ])('sub-index articles: after %s on the first page the bottom asks for it again', async (_, failure) => {
    reply = () => failure
    const { w, ctx } = await open(ZsArticles, 'pages/discover/rank-zs-articles', {
      pid: '3802',
      channelType: '3',
    })
    expect(w.findAll('.index-article')).toHaveLength(0)
    // A failed first page leaves the list open instead of ending it or showing an end mark, which
    // is what lets the next reach-bottom try again.
    expect(status(w)).toBe('more')
    reply = () => pageOf([art(1)], 1, 1)
    ctx.emit('reachBottom')
    await flushPromises()
    // The retry asks for page 1, since no page has landed yet.
    expect((backend.sent(SUB).at(-1)!.data as { current: number }).current).toBe(1)
    expect(w.findAll('.index-article')).toHaveLength(1)
    expect(status(w)).toBe('noMore')
  })

  it.each([
    ['the sub-index grid', () => ZsList, 'pages/discover/rank-zs-list'],
    ['the sub-index articles', () => ZsArticles, 'pages/discover/rank-zs-articles'],
    ['the newest articles', () => RankArticles, 'pages/discover/rank-articles'],
  ])('%s of an unknown index shows the empty state', async (_, page, route) => {
    // An unknown index answers with no records and 0 pages, so the current page 1 is already
    // beyond the last one.
    reply = () => pageOf([], 1, 0)
    const { w } = await open(page(), route, { pid: '999999' })
    expect(w.find('.qn-empty').exists()).toBe(true)
    expect(w.find('.zv-load-more').exists()).toBe(false)
  })

  it('articles are laid out by their pictures and open through the title only', async () => {
    reply = () =>
      pageOf(
        [
          art(1, {
            imageList: ['/a.png', '/b.png', '/c.png'],
            author: '作者',
            createtime: '2026-12-28 08:00:00',
          }),
          art(2, {
            imageList: ['/a.png'],
            filename: '日报',
            views: 12,
            createtimeView: '12-28',
            publishtime: 'p',
          }),
          art(3, {
            imageList: ['/a.png'],
            filename: '临海晚报',
            views: 42460,
            createtimeView: '12-28 12:00',
          }),
          art(4, { image: '/only-image.png', filename: '江南观察', createtime: '2026-12-27' }),
        ],
        1,
        1,
      )
    const { w } = await open(ZsArticles, 'pages/discover/rank-zs-articles', { pid: '3802', channelType: '3' })
    const items = w.findAll('.index-article')
    // The layout follows imageList: three pictures give 'multi' and one gives 'one'. The fourth
    // article has just an image field and no imageList, so it is laid out without a picture.
    expect(items.map((i) => i.attributes('data-layout'))).toEqual(['multi', 'one', 'one', 'none'])
    // The paths in the reply are relative to the server, and the page puts globalData.filePrefix
    // in front of them.
    expect(items[0]!.findAll('.index-article__cell').map((c) => c.attributes('src'))).toEqual([
      'https://cms.example/a.png',
      'https://cms.example/b.png',
      'https://cms.example/c.png',
    ])
    // Name and time are separate pieces, but text() joins them without a space. This row shows its
    // author, the fourth one its filename.
    expect(items[0]!.find('.index-article__meta').text()).toBe('作者2026-12-28 08:00:00')
    expect(items[1]!.find('.index-article__time').text()).toBe('12-28')
    // This row has one picture like the one before it, but a longer name and a far larger view
    // count; here the time is left out and the left column gets its own class.
    expect(items[2]!.find('.index-article__time').exists()).toBe(false)
    expect(items[2]!.find('.index-article__left--p160').exists()).toBe(true)
    expect(items[3]!.find('.index-article__meta').text()).toBe('江南观察2026-12-27')

    await items[0]!.find('.index-article__cell').trigger('click')
    // The top page is still the entry page of the test shell, so the tap on a picture opened
    // nothing. The same article then opens through its title.
    expect(topRoute()?.route).toBe('pages/index/index')
    await items[0]!.find('.index-article__title').trigger('click')
    expect(topRoute()).toEqual({
      route: 'pages/news/normal',
      options: { id: '1', source: 'column', type: '0', isZz: '0', name: '' },
    })
  })

  it('newest articles: one page in flight; every show starts at page 1 and a late page of before it is dropped', async () => {
    const pending: Record<string, ReturnType<typeof deferred>> = {}
    reply = (url) => {
      const p = pageParam(url)!
      // A new request for the same page number replaces the stored promise, so after the show
      // event pending['1'] means the second request for page 1.
      pending[p] = deferred()
      return pending[p].promise
    }
    const { w, ctx } = await open(RankArticles, 'pages/discover/rank-articles', {
      pid: '38',
      channelType: '3',
    })
    ctx.emit('reachBottom')
    // Page 1 has not been answered yet, so reaching the bottom must not ask for anything.
    expect(backend.sent(NEWEST)).toHaveLength(1)
    pending['1']!.resolve(pageOf([art(1), art(2)], 1, 3))
    await flushPromises()
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(backend.sent(NEWEST)).toHaveLength(2)

    // A return to the page shows page 1 again; page 2, still out, lands nowhere.
    ctx.emit('show')
    // The show event does not wait for page 2: its request for page 1 goes out at once, although
    // another one is still in flight.
    expect(pageParam(f.http.requests.at(-1)!.url)).toBe('1')
    pending['1']!.resolve(pageOf([art(9)], 1, 2))
    await flushPromises()
    // The old page 2 arrives last. Had it been accepted, 文章3 and 文章4 would stand below 文章9,
    // although they belong to the list from before the show.
    pending['2']!.resolve(pageOf([art(3), art(4)], 2, 3))
    await flushPromises()
    expect(w.findAll('.index-article__title').map((t) => t.text())).toEqual(['文章9'])
    // The new page 1 is the first of 2, so the status is 'more'; the dropped reply has not changed
    // it either.
    expect(status(w)).toBe('more')
    expect(w.find('.topbar-stub').attributes('data-back')).toBe('/pages/discover/index')
  })
})
