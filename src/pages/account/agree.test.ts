/*
 * Exercises the pages of liked and collected items, mostly through the likes page, against a fake
 * backend that cuts per-tab rows into pages of ten. A request names its tab in the data and its
 * page in the URL, and both pick the reply unless the test's hold function takes it over. The
 * cases cover row layout and tap targets, paging, replies that come too late, and the withdraw
 * mark. Fake timers, login token, rows and backend are set again before each test, so a test
 * changes them only for itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateBack } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { deferred, fakeBackend, topRoute, type Reply } from '@/test/page-test-kit'
import type { HttpRequest } from '@/platform/http'
import { openPage } from './personal/test-kit'
import Agree from './agree.vue'
import Collect from './collect.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
/** Rows by tab; each reply pages them 10 to a page. */
let rows: Record<number, object[]>
/**
 * Returning a promise here replaces the normal reply for that tab and page; returning undefined
 * lets the rows answer.
 */
let hold: ((tab: number, page: number) => Promise<Reply> | undefined) | undefined

/**
 * The base address only lets URL parse a relative request; it plays no part in the result.
 */
const pageOf = (req: HttpRequest) => Number(new URL(req.url, 'http://x').searchParams.get('current'))
const listReply = (req: HttpRequest) => {
  const tab = Number((req.data as { type: number }).type)
  const n = pageOf(req)
  const held = hold?.(tab, n)
  if (held) return held
  const all = rows[tab] ?? []
  // With 42 rows, page 5 is slice(40, 50), the last two rows, and pages is 5. With no rows, pages
  // is 0.
  return {
    code: 10000,
    result: {
      records: all.slice((n - 1) * 10, n * 10),
      current: n,
      pages: Math.ceil(all.length / 10),
      size: 10,
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/account/my')
  f.storage.set('access_token', 'tok')
  hold = undefined
  // The five articles differ in their image field: four pictures, one, an empty string, no field
  // at all, and one name with a trailing comma.
  rows = {
    0: [
      {
        id: 1,
        type: 1,
        title: '四图',
        image: 'a.png,b.png,c.png,d.png',
        source: '江南观察',
        views: 12,
        publishTimeAgo: '1小时前',
      },
      {
        id: 2,
        type: 0,
        title: '一图',
        image: 'a.png',
        source: '',
        author: '作者甲',
        views: 3,
        createtimeView: '03-01',
      },
      { id: 3, type: 1, title: '无图', image: '' },
      { id: 4, type: 1, title: '无字段' },
      { id: 5, type: 1, title: '一图加逗号', image: 'a.png,' },
    ],
    1: [{ id: 501, type: 1, title: '视频', image: '/v/501.png', videotime: 125 }],
    2: [{ id: 9, type: 1, title: '小视频', image: '/s/9.png', praiseNum: 8 }],
  }
  // The withdraw paths end in the row's id and type, so 2/0 is the second article.
  backend = fakeBackend(f, {
    '/my/praisePage': listReply,
    '/my/collectPage': listReply,
    '/operation/handleLike/2/0': () => ({ code: 10000, msg: '已取消点赞' }),
    '/operation/collect/2/0': () => ({ code: 10000, msg: '已取消收藏' }),
  })
})
afterEach(() => vi.useRealTimers())

const open = async (page = Agree, route = '/pages/account/agree') => (await openPage(route, page)).wrapper
/**
 * Both class names are needed because the third tab shows tiles instead of rows.
 */
const titles = (w: VueWrapper) => w.findAll('.zv-mine__title, .zv-mine__tile-title').map((t) => t.text())
/**
 * Matches praisePage and collectPage by their ending and leaves the withdraw calls out.
 */
const listCalls = () => backend.calls.filter((c) => c.path.endsWith('Page'))
const tab = (w: VueWrapper, name: string) => w.findAll('[role=tab]').find((t) => t.text() === name)!
const status = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')

describe('likes and collections: rows', () => {
  it('tab 0 lays out each record by its picture list', async () => {
    const w = await open()
    const cells = w.findAll('.zv-mine__row').map((r) => ({
      grid: r.findAll('.zv-mine__cell').map((c) => c.attributes('src')),
      side: r.find('.zv-mine__thumb').exists(),
    }))
    // Four pictures make a grid, a single one goes to the side, and an empty or missing list gives
    // neither.
    expect(cells[0].grid).toHaveLength(4)
    expect(cells[1]).toEqual({ grid: [], side: true })
    expect(cells[2]).toEqual({ grid: [], side: false })
    expect(cells[3]).toEqual({ grid: [], side: false })
    // Splitting 'a.png,' at the comma leaves an empty second name. It still counts as a grid cell
    // and shows the default picture.
    expect(cells[4].grid[1]).toBe('/static/rank-news-default.png')
    const info = w.findAll('.zv-mine__info').map((i) => i.text())
    expect(info[0]).toContain('江南观察')
    expect(info[0]).toContain('1小时前')
    // This row's source is an empty string, so the author stands in its place.
    expect(info[1]).toContain('作者甲')
    expect(info[1]).toContain('03-01')
  })

  it('tab 1 shows the cover with its duration; tab 2 tiles carry the like count and no withdraw mark', async () => {
    const w = await open()
    await tab(w, '视频').trigger('click')
    await flushPromises()
    // 125 seconds is 2 minutes and 5 seconds, with both parts padded to two digits.
    expect(w.find('.zv-mine__duration').text()).toBe('02:05')
    expect(w.find('.zv-mine__cover-img').attributes('src')).toMatch(/\/v\/501\.png$/)
    await tab(w, '小视频').trigger('click')
    await flushPromises()
    expect(w.find('.zv-mine__tile-likes').text()).toBe('8')
    expect(w.find('.zv-mine__withdraw').exists()).toBe(false)
  })

  // Each row gives the tab name, the index of the tapped row, the record as a reminder, and the
  // page it opens. Articles differ by type: 1 opens with source 'column' and 0 with 'organizer'.
  // Videos use the same page with source 'video', while short videos go to the slide page, whose
  // params value is an encoded '{}'.
  it.each([
    ['文章', 0, { id: 1, type: 1 }, { route: 'pages/news/normal', options: { id: '1', source: 'column' } }],
    [
      '文章',
      1,
      { id: 2, type: 0 },
      { route: 'pages/news/normal', options: { id: '2', source: 'organizer' } },
    ],
    [
      '视频',
      0,
      { id: 501, type: 1 },
      { route: 'pages/news/normal', options: { id: '501', source: 'video' } },
    ],
    [
      '小视频',
      0,
      { id: 9, type: 1 },
      {
        route: 'pages/videoSlide/videoSlide',
        options: { id: '9', type: '1', isList: '0', params: '%7B%7D' },
      },
    ],
  ])('a tap on %s row %i opens it', async (name, index, _rec, target) => {
    const w = await open()
    await tab(w, name).trigger('click')
    await flushPromises()
    await w.findAll('[role=link]')[index].trigger('click')
    expect(topRoute()).toEqual(target)
  })
})

describe('likes and collections: paging', () => {
  it('nothing liked: pages 0 ends the list at once; the mask goes 500 ms after the first reply', async () => {
    // Every tab now replies with no records and pages 0, so page 1 is already past the last page.
    rows = {}
    const w = await open()
    expect(titles(w)).toEqual([])
    expect(status(w)).toBe('noMore')
    expect(w.find('qn-column-loading-stub').attributes('active')).toBe('true')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('qn-column-loading-stub').attributes('active')).toBe('false')
  })

  it('reach bottom appends the next page until the last; each show starts again from page 1', async () => {
    // Fifteen rows make a full first page and a second one of five.
    rows[0] = Array.from({ length: 15 }, (_, i) => ({ id: 100 + i, type: 1, title: 't' + i }))
    const { wrapper: w, ctx } = await openPage('/pages/account/agree', Agree)
    expect(status(w)).toBe('more')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(titles(w)).toHaveLength(15)
    expect(status(w)).toBe('noMore')
    ctx.emit('reachBottom')
    // Still two calls after the second bottom. Both look alike here because the page number is in
    // the URL, not in the data.
    expect(listCalls().map((c) => c.data)).toEqual([{ type: 0 }, { type: 0 }])
    // Opening a row and coming back makes the page show again, which drops the 15 loaded rows for
    // a fresh first page of 10.
    await w.findAll('[role=link]')[0].trigger('click')
    await navigateBack(1)
    await flushPromises()
    expect(titles(w)).toHaveLength(10)
    expect(status(w)).toBe('more')
  })

  it('switching tabs shows the old rows until the new first page replaces them', async () => {
    const w = await open()
    await tab(w, '小视频').trigger('click')
    await flushPromises()
    const reply = deferred<Reply>()
    // Set only after the first load, so it is the return to the articles that waits.
    hold = (t) => (t === 0 ? reply.promise : undefined)
    await tab(w, '文章').trigger('click')
    await flushPromises()
    // The article rows stay visible while their new first page is still on its way.
    expect(titles(w)[0]).toBe('四图')
    reply.resolve({ code: 10000, result: { records: [{ id: 77, type: 1, title: '新的一条' }], pages: 1 } })
    await flushPromises()
    expect(titles(w)).toEqual(['新的一条'])
  })

  it('a reply for a tab left behind never lands in the tab now shown', async () => {
    const slow = deferred<Reply>()
    let held = false
    // Holds only the first request for the video tab: the comma expression sets `held` and then
    // yields the slow promise. A later visit to that tab gets the ordinary reply.
    hold = (t) => (t === 1 && !held ? ((held = true), slow.promise) : undefined)
    const w = await open()
    await tab(w, '视频').trigger('click')
    await tab(w, '小视频').trigger('click')
    await flushPromises()
    // The answer arrives while the short-video tab is showing, and its title differs from the
    // stored row so that a leak would be seen.
    slow.resolve({ code: 10000, result: { records: [{ id: 501, type: 1, title: '迟到的视频' }], pages: 1 } })
    await flushPromises()
    expect(titles(w)).toEqual(['小视频'])
    await tab(w, '视频').trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['视频'])
  })
})

describe('likes and collections: unhappy paging', () => {
  const many = () => Array.from({ length: 42 }, (_, i) => ({ id: 1000 + i, type: 1, title: 'r' + i }))
  const asked = () => listCalls().map((c) => c.path + ':' + (c.data as { type: number }).type)

  it('a failed page 2 is asked again on the next reach-bottom: all 42 rows, none twice', async () => {
    rows[0] = many()
    let failures = 1
    // The counter is touched only for page 2, because && stops earlier for other pages. The first
    // such request sees 1 > 0 and fails; the repeat sees 0 and gets the rows.
    hold = (_t, n) =>
      n === 2 && failures-- > 0 ? Promise.resolve({ code: 50000, msg: '服务繁忙' }) : undefined
    const { wrapper: w, ctx } = await openPage('/pages/account/agree', Agree)
    for (let i = 0; i < 6; i++) {
      ctx.emit('reachBottom')
      await flushPromises()
    }
    const pages = f.http.requests.filter((r) => r.url.includes('/my/praisePage')).map(pageOf)
    // The first load and five of the six bottoms make these six requests; the sixth bottom finds
    // the list ended.
    expect(pages).toEqual([1, 2, 2, 3, 4, 5])
    expect(titles(w)).toEqual(many().map((r) => r.title))
    expect(status(w)).toBe('noMore')
  })

  it('a reach-bottom while a page is in flight sends nothing; a reply after a pull-down is dropped', async () => {
    rows[0] = many()
    const slow = deferred<Reply>()
    hold = (_t, n) => (n === 2 ? slow.promise : undefined)
    const { wrapper: w, ctx } = await openPage('/pages/account/agree', Agree)
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    // One call for page 1 and one for page 2: the second bottom was ignored while page 2 was in
    // flight.
    expect(asked()).toEqual(['/my/praisePage:0', '/my/praisePage:0'])
    expect(status(w)).toBe('loading')
    hold = undefined
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // Answers the page 2 asked for before the pull-down. Its row must not be added to the
    // refreshed first ten.
    slow.resolve({ code: 10000, result: { records: [{ id: 5, type: 1, title: '迟到的第二页' }], pages: 5 } })
    await flushPromises()
    expect(titles(w)).toEqual(
      many()
        .slice(0, 10)
        .map((r) => r.title),
    )
  })
})

describe('withdraw', () => {
  // Both pages run the same steps and differ only in the component, route, withdraw path and
  // message.
  it.each([
    ['likes', Agree, '/pages/account/agree', '/operation/handleLike/2/0', '已取消点赞'],
    ['collections', Collect, '/pages/account/collect', '/operation/collect/2/0', '已取消收藏'],
  ])(
    '%s: the mark of a middle row withdraws it and drops exactly that row',
    async (_n, page, route, path, msg) => {
      const w = await open(page, route)
      await w.findAll('.zv-mine__withdraw')[1].trigger('click')
      await flushPromises()
      expect(backend.sent(path)).toHaveLength(1)
      expect(f.ui.lastToast).toMatchObject({ title: msg, icon: 'none' })
      // A middle row is used so that removing the wrong neighbour, or the first or last row, would
      // show.
      expect(titles(w)).toEqual(['四图', '无图', '无字段', '一图加逗号'])
      // A tap on the mark must not also open the row, so the list page is still on top.
      expect(topRoute()?.route).toBe(route.slice(1))
    },
  )

  it('a double tap sends one request; the row goes only after the confirmed withdrawal', async () => {
    const reply = deferred<Reply>()
    // Replaces the backend so that the withdraw reply stays open until the test resolves it.
    backend = fakeBackend(f, {
      '/my/praisePage': listReply,
      '/operation/handleLike/2/0': () => reply.promise,
    })
    const w = await open()
    const mark = w.findAll('.zv-mine__withdraw')[1]
    await mark.trigger('click')
    await mark.trigger('click')
    await flushPromises()
    expect(backend.sent('/operation/handleLike/2/0')).toHaveLength(1)
    // The row is still listed while the request is unanswered; it does not disappear at the tap.
    expect(titles(w)).toContain('一图')
    reply.resolve({ code: 10000, result: 0, msg: '已取消点赞' })
    await flushPromises()
    expect(titles(w)).not.toContain('一图')
    expect(f.ui.lastToast.title).toBe('已取消点赞')
  })

  it("a reply saying the like is on again keeps the row, with the backend's own message", async () => {
    backend = fakeBackend(f, {
      '/my/praisePage': listReply,
      '/operation/handleLike/2/0': () => ({ code: 10000, result: 1, msg: '点赞成功' }),
    })
    const w = await open()
    await w.findAll('.zv-mine__withdraw')[1].trigger('click')
    await flushPromises()
    expect(titles(w)).toContain('一图')
    expect(f.ui.lastToast.title).toBe('点赞成功')
  })

  it('a refused withdraw keeps the row', async () => {
    backend = fakeBackend(f, {
      '/my/praisePage': listReply,
      '/operation/handleLike/1/1': () => ({ code: 500, msg: '操作失败' }),
    })
    const w = await open()
    await w.findAll('.zv-mine__withdraw')[0].trigger('click')
    await flushPromises()
    expect(backend.sent('/operation/handleLike/1/1')).toHaveLength(1)
    // All five rows are still there after the failure code.
    expect(titles(w)).toHaveLength(5)
  })
})
