/*
 * Mounts the two kinds of live column on their own and calls the methods they expose, `init`,
 * `refresh` and `getMore`, as the page around them would. The fake server's request list shows
 * which category and page were asked for; the emitted `pageInitLoading` and `endRefresh` show when
 * a column reports that it has settled. Some replies are held back in a variable and released
 * later, to test answers that come late. Timers are faked because the recommend column lifts its
 * mask on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import LiveColumn from './live-column.vue'
import LiveRecommend from './live-recommend.vue'

const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')
/**
 * `lives(50, 4)` gives ids 50 to 53 with the titles live50 to live53, so a row can be traced to
 * the reply it came from.
 */
const lives = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: 'live' + (from + i), status: 'end' }))
/**
 * The id is left untyped since a column sends either a single id or a joined text such as
 * '11,12,5'.
 */
const sentCategory = (req: HttpRequest) => (req.data as { categoryId?: unknown }).categoryId

let f: Fakes
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
})
afterEach(() => vi.useRealTimers())

/**
 * The tests reach these methods through a cast, as the mounted instance is not typed with them.
 */
type Column = { init(): void; refresh(): void; getMore(): void }

describe('the category column', () => {
  const children = [
    { id: 11, name: '甲' },
    { id: 12, name: '乙' },
  ]
  // A function, because `f` is replaced before each test and the list of requests grows during it.
  const listRequests = () => f.http.requests.filter((r) => pathOf(r) === '/live/index/listPage')

  it('lists the preselected sub-category, marks it, and asks for the whole category from 全部', async () => {
    f.http.respond = () => ok({ records: lives(1, 2), pages: 1, current: 1, size: 10, total: 2 })
    const w = mount(LiveColumn, { props: { tabId: 5, tabId2: 12, childrenList: children } })
    ;(w.vm as unknown as Column).init()
    await flushPromises()
    // 12 is among the children, so the first request goes straight to it and not to the whole
    // category first.
    expect(listRequests().map(sentCategory)).toEqual([12])
    expect(w.findAll('.live-column__menu-item').map((e) => e.text())).toEqual(['全部', '甲', '乙'])
    expect(w.find('.live-column__menu-item--cur').text()).toBe('乙')
    expect(w.findAll('.zv-live-list-big')).toHaveLength(2)
    expect(w.emitted('pageInitLoading')).toEqual([[false]])

    await w.findAll('.live-column__menu-item')[0].trigger('click')
    await flushPromises()
    // 全部 sends the ids of the sub-categories followed by the id of the category itself.
    expect(listRequests().map(sentCategory)).toEqual([12, '11,12,5'])
    expect(w.find('.live-column__menu-item--cur').text()).toBe('全部')

    // Selecting the tab again loads nothing and keeps the user's choice.
    ;(w.vm as unknown as Column).init()
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    expect(w.find('.live-column__menu-item--cur').text()).toBe('全部')
  })

  it.each([
    ['one sub-category: no bar, still joined', [{ id: 11, name: '甲' }], '11,5'],
    ['no sub-categories: its own id', [], 5],
  ])('%s', async (_, childrenList, sent) => {
    const w = mount(LiveColumn, { props: { tabId: 5, childrenList } })
    ;(w.vm as unknown as Column).init()
    await flushPromises()
    // A bar with a single choice would be pointless, yet the request still joins that one child
    // with the category: '11,5'.
    expect(w.find('.live-column__menu').exists()).toBe(false)
    expect(listRequests().map(sentCategory)).toEqual([sent])
  })

  it('pages on, asks for the same page again after a bad reply, and drops a reply for a list since replaced', async () => {
    // Holds the answer for sub-category 11 until the test lets it go.
    let hold: ((v: ReturnType<typeof ok>) => void) | undefined
    f.http.respond = (req) => {
      const { current } = req.data as { current: number }
      if (sentCategory(req) === 11) return new Promise((r) => (hold = r))
      // The request being answered is already counted, so this hits only the first attempt at page
      // 2; the repeat is the third request and succeeds.
      if (current === 2 && listRequests().length === 2) return FakeHttp.json({ code: 500, msg: '忙' })
      return ok({ records: lives(current * 10, 10), pages: 3, current, size: 10, total: 30 })
    }
    const w = mount(LiveColumn, { props: { tabId: 5, childrenList: children } })
    const col = w.vm as unknown as Column
    col.init()
    await flushPromises()
    col.getMore()
    await flushPromises()
    col.getMore()
    await flushPromises()
    // The third request asks for page 2 again: the bad reply did not advance the page.
    expect(listRequests().map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 2])
    // Ten rows each from pages 1 and 2; the failed attempt added none and removed none.
    expect(w.findAll('.zv-live-list-big')).toHaveLength(20)
    // One per reply, the failed one included, so a pull or a scroll never waits forever on an
    // error.
    expect(w.emitted('endRefresh')).toHaveLength(3)

    // Item 1 is 甲, whose answer stays held; item 2, tapped next, is 乙 and is answered at once.
    await w.findAll('.live-column__menu-item')[1].trigger('click')
    await flushPromises()
    await w.findAll('.live-column__menu-item')[2].trigger('click')
    await flushPromises()
    const shown = w.findAll('.zv-live-list-big__title').map((e) => e.text())
    // The late rows would be live900 to live909, easily told from the titles recorded just before.
    hold?.(ok({ records: lives(900, 10), pages: 1, current: 1, size: 10, total: 10 }))
    await flushPromises()
    expect(w.findAll('.zv-live-list-big__title').map((e) => e.text())).toEqual(shown)
    expect(w.find('.live-column__menu-item--cur').text()).toBe('乙')
  })
})

describe('the recommend column', () => {
  // The first carousel entry is a live without a tag. The second is an advert whose address has a
  // `{0}` that `pageId` fills in.
  const index = {
    rotation: [
      { id: 1082, type: '1', title: '在播', picUrl: '/c.png' },
      {
        id: 3,
        title: '广告位',
        picUrl: '/ad.png',
        tagFlag: '广告',
        urlType: '3',
        pageFrame: '/pages/live/liveTopic/liveTopicDetail?id={0}',
        pageId: '72',
      },
    ],
    liveNav: [{ name: '专题', pic: '/n.png', url: '/pages/video/index' }],
    liveTopic: [{ id: 71, name: '专题一', image: '/t.png' }],
    waitLives: lives(1, 2).map((l) => ({ ...l, status: 'wait' })),
  }

  it('asks for all recommended lives at once and three replays a page; the mask lifts 500 ms after the index settles', async () => {
    // Held back to show that the mask does not wait for the recommended lives.
    let releaseLives: ((v: ReturnType<typeof ok>) => void) | undefined
    f.http.respond = (req) => {
      const p = pathOf(req)
      if (p === '/live/index') return ok(index)
      if (p === '/live/index/recommendLives') return new Promise((r) => (releaseLives = r))
      const { current } = req.data as { current: number }
      // Ids differ by page: 103 to 105 on page 1, 106 to 108 on page 2.
      return ok({ records: lives(100 + current * 3, 3), pages: 2, current, size: 3, total: 6 })
    }
    const w = mount(LiveRecommend)
    const col = w.vm as unknown as Column
    col.init()
    await flushPromises()
    const sent = (path: string) => f.http.requests.filter((r) => pathOf(r) === path).map((r) => r.data)
    // Size -1 asks for the whole list in one reply, which is why this section needs no load-more
    // row.
    expect(sent('/live/index/recommendLives')).toEqual([{ current: 1, size: -1 }])
    expect(sent('/live/index/reviewLives')).toEqual([{ current: 1, size: 3 }])
    // The index has answered by now, but the 500 ms have not begun to pass on the fake clock.
    expect(w.emitted('pageInitLoading')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    // Recommended lives still on their way.
    expect(w.emitted('pageInitLoading')).toEqual([[false]])
    expect(w.emitted('endRefresh')).toHaveLength(1)

    releaseLives?.(ok({ records: lives(50, 4), pages: 1, current: 1, size: -1, total: 4 }))
    await flushPromises()
    const livesBox = w.find('.live-recommend__section--lives')
    expect(livesBox.findAll('.zv-live-list-big')).toHaveLength(4)
    expect(livesBox.find('.zv-load-more').exists()).toBe(false)

    col.getMore()
    await flushPromises()
    col.getMore()
    await flushPromises()
    // The second `getMore` sends nothing, since page 2 of 2 has been loaded.
    expect(sent('/live/index/reviewLives')).toEqual([
      { current: 1, size: 3 },
      { current: 2, size: 3 },
    ])
    expect(w.find('.live-recommend__section--review').findAll('.zv-live-list-big')).toHaveLength(6)
    expect(w.find('.live-recommend__section--review .zv-load-more').attributes('data-status')).toBe('noMore')
  })

  it('tags an advert in the carousel and opens it as an advert; a live entry opens the room', async () => {
    f.http.respond = (req) =>
      pathOf(req) === '/live/index' ? ok(index) : ok({ records: [], pages: 0, current: 1, size: 3, total: 0 })
    const w = mount(LiveRecommend)
    ;(w.vm as unknown as Column).init()
    await flushPromises()
    const slides = w.findAll('.live-recommend__slide')
    // Slides are found by their text, so the test does not depend on their position in the
    // carousel.
    const live = slides.find((s) => s.text().includes('在播'))!
    const ad = slides.find((s) => s.text().includes('广告位'))!
    expect(live.find('.live-recommend__ad-tag').exists()).toBe(false)
    expect(ad.find('.live-recommend__ad-tag').text()).toBe('广告')
    await live.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/live/liveDetail/liveDetail')
    // Route options are text: the number 1082 arrives as '1082'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '1082' })
    await ad.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/live/liveTopic/liveTopicDetail')
    // `pageId` 72 has taken the place of `{0}` in the address of the advert.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '72' })
  })
})
