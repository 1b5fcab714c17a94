/*
 * Mounts the live topic list, topic detail, small video and landing pages against a fake server
 * and checks what they request, draw and navigate to. A test typically sets `f.http.respond`,
 * opens a page, emits page events through its `ctx`, flushes promises, then reads the DOM, the
 * recorded requests or the page stack. The responder has to be in place before a page is opened,
 * because the first requests go out while it opens. The fakes are rebuilt before each test, so
 * request counts start from nothing; the share text cases call `getText` directly and need no
 * page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeMeasure, type FakeMeasure } from '@/platform/fake/measure'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { getCurrentPages, navigateBack, navigateTo, shell } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { bars, globalData } from '@/app'
import ListPage from './liveTopic.vue'
import DetailPage from './liveTopicDetail.vue'
import VideosPage from './liveTopicDetailSmallVideoList.vue'
import LandingPage from '@/pages/share/live/liveTopicDetail.vue'
import { getText } from '@/components/live-topic/live-topic'

/**
 * Both are reassigned before each test. The helpers below read `f` when they are called, so they
 * see the current fakes; a copy taken at describe level would not.
 */
let f: Fakes
let fm: FakeMeasure
/**
 * Renders `nodes` as a plain text child, so markup in a topic's description appears as text and is
 * not parsed into elements.
 */
const RichText = defineComponent({
  props: { nodes: { type: String, default: '' } },
  setup: (p) => () => h('div', { class: 'rt' }, p.nodes),
})
const stubs = { 'rich-text': RichText }

beforeEach(() => {
  f = installFakes()
  fm = installFakeMeasure()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The scroll test depends on this height: its strip sits at 445, and 445 - 45 = 400, just under
  // the 401 it scrolls to.
  bars.CustomBar = 45
  Object.assign(globalData, { zbfilePrefix: 'https://zb.example', webServer: 'https://web.example' })
  // Only the timeout pair is faked, so `openPulled` can step over the page's delay at once while
  // dates and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Puts the real timers back even after a failed test, so a fake clock does not leak into the next
// one.
afterEach(() => vi.useRealTimers())

/**
 * Code 10000 marks an accepted reply; the refusals below use code 500 with a message.
 */
const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
/**
 * `total` is 0 however many records are sent, so the statuses expected below cannot be derived
 * from it; tests steer paging through `current` and `pages`.
 */
const paged = (records: unknown[], current = 1, pages = 1, size = 10) =>
  ok({ records, current, pages, size, total: 0 })
/**
 * The match is greedy: everything up to the last "/app" goes and the query string stays, which
 * lets tests compare path and parameters together.
 */
const path = (req: HttpRequest) => req.url.replace(/^.*\/app/, '')
/**
 * Matches by prefix, so a query or a trailing id does not matter. The result keeps sending order
 * and covers the whole test, which is why later assertions count earlier requests too.
 */
const calls = (prefix: string) => f.http.requests.filter((r) => path(r).startsWith(prefix))
/**
 * Accepts data sent either as JSON text or as an object. Values keep their types, so a page number
 * compared with `=== 1` must have been sent as a number.
 */
const body = (req: HttpRequest) =>
  (typeof req.data === 'string' ? JSON.parse(req.data) : req.data) as Record<string, unknown>
/**
 * Searches inside the given wrapper, so it works for a whole page or for one section's control.
 * With no such element, reading the attribute throws and the test fails.
 */
const status = (w: VueWrapper | ReturnType<VueWrapper['find']>) =>
  w.find('.zv-load-more').attributes('data-status')

/** Opens a page whose pull-down the page itself starts 100 ms after load. */
async function openPulled(component: object, route: string, query: Record<string, string> = {}) {
  // The spy exists before mounting, but its behaviour can be set only afterwards, when `ctx` is
  // known. Advancing 100 ms then fires the page's timer, the spy emits the pull-down on this page,
  // and the flush lets the replies arrive. Opening a second page in one test points the same spy
  // at the newer page.
  const start = vi.spyOn(shell, 'startPullDownRefresh')
  const opened = await mountPage(component, { route, query, stubs })
  start.mockImplementation(() => void opened.ctx.emit('pullDownRefresh'))
  vi.advanceTimersByTime(100)
  await flushPromises()
  return opened
}

describe('live topic list', () => {
  // Ids run from 70 + `from`, so the first topic has id 71 and name 专题1, and `topics(2, 11)` gives
  // ids 81 and 82.
  const topics = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: 70 + from + i,
      name: '专题' + (from + i),
      image: '/t/' + (from + i) + '.png',
    }))

  it('loads by its own pull-down, pages at the bottom, and opens a topic', async () => {
    // Page 1 of 2 holds ten topics and page 2 holds two, so the list ends at twelve rows.
    f.http.respond = (req) => (body(req).current === 1 ? paged(topics(10), 1, 2) : paged(topics(2, 11), 2, 2))
    const { wrapper, ctx } = await openPulled(ListPage, 'pages/live/liveTopic/liveTopic')
    expect(calls('/live/index/liveTopicPage').map(path)).toEqual([
      '/live/index/liveTopicPage?current=1&size=10',
    ])
    expect(wrapper.findAll('.live-topics__row')).toHaveLength(10)
    expect(wrapper.find('.live-topics__pic').attributes('src')).toBe('https://zb.example/t/1.png')
    expect(status(wrapper)).toBe('more')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(
      wrapper
        .findAll('.live-topics__name')
        .map((n) => n.text())
        .slice(-2),
    ).toEqual(['专题11', '专题12'])
    expect(status(wrapper)).toBe('noMore')
    // The last page is already loaded, so another reach of the bottom must send nothing: the count
    // stays at two, one request for each page.
    ctx.emit('reachBottom')
    await flushPromises()
    expect(calls('/live/index/liveTopicPage')).toHaveLength(2)

    // A pull-down starts again from page 1 and replaces the list, so twelve rows become ten.
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(wrapper.findAll('.live-topics__row')).toHaveLength(10)
    // Index 2 is the third topic: 70 + 1 + 2 = 73.
    await wrapper.findAll('.live-topics__row')[2].trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/live/liveTopic/liveTopicDetail',
      options: { id: '73' },
    })
  })

  it('a page that arrives after a pull-down emptied the list is dropped', async () => {
    f.http.respond = () => paged(topics(10), 1, 3)
    const { wrapper, ctx } = await openPulled(ListPage, 'pages/live/liveTopic/liveTopic')
    // Filled in by the promise executor once page 2 is requested, so it may be called only after
    // the `reachBottom` below has been flushed.
    let late!: (r: ReturnType<typeof FakeHttp.json>) => void
    f.http.respond = () => new Promise((r) => (late = r))
    ctx.emit('reachBottom')
    await flushPromises()
    // Changing the responder affects new requests only; page 2 still waits on its own promise
    // while the pull-down gets this three-topic reply.
    f.http.respond = () => paged(topics(3, 20), 1, 1)
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // Page 2 of the old list answers last. If it were appended, ten more names would follow the
    // three expected ones.
    late(paged(topics(10, 11), 2, 3))
    await flushPromises()
    expect(wrapper.findAll('.live-topics__name').map((n) => n.text())).toEqual(['专题20', '专题21', '专题22'])
  })
})

describe('live topic detail', () => {
  const live = (id: number) => ({
    id,
    title: '直播' + id,
    status: 'liveing',
    image: '/l/' + id + '.png',
    starttime: 1772409600,
  })
  // The description mixes tags, a newline, a CRLF and a tab on purpose: the share test expects all
  // of them gone from its text.
  const TOPIC = {
    id: 71,
    name: '全省两会直播',
    image: '/t/71.png',
    description: '<p>第一段\n介绍</p>\r\n<p>\t第二段</p>',
    smallVideoList: [{ id: 1, title: '小视频一', image: '/sv/1.png' }],
  }
  // One section is complete after its first page and the other has four pages, so a single reply
  // covers both the absent and the present "more" control.
  const SECTIONS = [
    {
      id: 7101,
      name: '开幕会',
      livesPage: { records: [live(1), live(2), live(3)], current: 1, pages: 1, size: 3 },
    },
    {
      id: 7102,
      name: '新闻发布会',
      livesPage: { records: [live(4), live(5), live(6)], current: 1, pages: 4, size: 3 },
    },
  ]
  const HOT = [{ id: 72, name: '春季招聘季', image: '/t/72.png' }]

  // Installs a responder for the whole page. Each call replaces the previous one, overrides
  // included, so a test can change the server between two pull-downs.
  function backend(
    over: { topic?: unknown; sections?: unknown; hot?: unknown[]; more?: FakeHttp['respond'] } = {},
  ) {
    f.http.respond = (req) => {
      const p = path(req)
      // Compared with `undefined` instead of using `??`, so that a test can pass `null` as the
      // topic and have it sent as the result.
      if (p.startsWith('/live/index/getLiveChannelById'))
        return ok(over.topic === undefined ? TOPIC : over.topic)
      if (p.startsWith('/live/index/topicDetailList')) return ok(over.sections ?? SECTIONS)
      if (p.startsWith('/live/index/liveTopicPage')) return paged(over.hot ?? HOT, 1, 1, 3)
      if (p.startsWith('/live/index/getLivePageByCategoryId')) {
        if (over.more) return over.more(req)
        // Further pages get ids from the page number, 20 to 22 for page 2, so they never repeat
        // the ids 1 to 6 of the first pages.
        const b = body(req)
        const c = Number(b.current)
        return paged([live(c * 10), live(c * 10 + 1), live(c * 10 + 2)], c, 4, 3)
      }
      return ok(null)
    }
  }
  const open = (id = '71') => openPulled(DetailPage, 'pages/live/liveTopic/liveTopicDetail', { id })
  const section = (w: VueWrapper, i: number) => w.findAll('.lt-section')[i]
  // Counts the live cards drawn in one section, not their text.
  const titles = (w: VueWrapper, i: number) => section(w, i).findAll('.zv-live-list-big').length

  it('sends its three requests on each pull-down and draws the topic, sections, strip and hot topics', async () => {
    backend()
    const { wrapper } = await open()
    expect(calls('/live/index/getLiveChannelById').map(path)).toEqual([
      '/live/index/getLiveChannelById?id=71',
    ])
    expect(calls('/live/index/topicDetailList').map(path)).toEqual([
      '/live/index/topicDetailList/71?current=1&size=3',
    ])
    // The open topic's id goes out as `exclude`, so the server can leave it out of its own hot
    // list. It is the string from the page query, while `size` is a number.
    expect(body(calls('/live/index/liveTopicPage')[0])).toMatchObject({
      size: 3,
      recommendFlag: '1',
      exclude: '71',
    })
    expect(wrapper.find('.lt-detail__head').attributes('style')).toContain('https://zb.example/t/71.png')
    expect(wrapper.find('.lt-detail__name').text()).toBe('全省两会直播')
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['开幕会', '新闻发布会'])
    expect(wrapper.findAll('.lt-section__name').map((t) => t.text())).toEqual(['开幕会', '新闻发布会'])
    expect(wrapper.find('#roll1').exists() && wrapper.find('#roll-end1').exists()).toBe(true)
    expect(wrapper.findAll('.lt-detail__heading').map((t) => t.text())).toEqual(['小视频', '热点专题'])
    expect(wrapper.findAll('.lt-detail__strip > *')).toHaveLength(1)
  })

  it.each([
    ['十五个字的直播专题名称一二三四', '十五个字的直播专题名称一...'],
    ['十四个字的直播专题名称一二三', '十四个字的直播专题名称一二三'],
  ])('bar title of %s', async (name, shown) => {
    // Fifteen characters are cut to the first twelve plus three dots, while fourteen stay whole,
    // so the length that triggers the cut is greater than the length kept.
    backend({ topic: { ...TOPIC, name } })
    const { wrapper } = await open()
    expect(wrapper.find('.lt-detail__bar-title').text()).toBe(shown)
  })

  it('a topic without picture or small videos shows the default header and no strip', async () => {
    // An empty `hot` array is not replaced by the default, since `??` gives way only to null or
    // undefined; with no videos either, both headings disappear.
    backend({ topic: { ...TOPIC, image: '', smallVideoList: [] }, hot: [] })
    const { wrapper } = await open()
    expect(wrapper.find('.lt-detail__head').attributes('style')).toContain('/static/n-topbg.png')
    expect(wrapper.findAll('.lt-detail__heading')).toHaveLength(0)
  })

  it('a failed topic reply keeps the header as it was', async () => {
    backend()
    const { wrapper, ctx } = await open()
    // This reply has the accepted code but a null result. The name and the strip from the first
    // load must both survive it.
    backend({ topic: null })
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(wrapper.find('.lt-detail__name').text()).toBe('全省两会直播')
    expect(wrapper.findAll('.lt-detail__strip > *')).toHaveLength(1)
  })

  it('a section of one page has no control; one of four pages grows by 3 per tap until its last page', async () => {
    backend()
    const { wrapper } = await open()
    expect(section(wrapper, 0).find('.lt-section__more').exists()).toBe(false)
    // The section starts with three lives on page 1. Each tap asks for the next page and adds
    // three: page 2 makes 6, page 3 makes 9, page 4 makes 12.
    for (const [n, sent] of [
      [6, 2],
      [9, 3],
      [12, 4],
    ]) {
      await section(wrapper, 1).find('.lt-section__more').trigger('click')
      await flushPromises()
      expect(titles(wrapper, 1)).toBe(n)
      expect(body(calls('/live/index/getLivePageByCategoryId').at(-1)!)).toMatchObject({
        categoryId: 7102,
        current: sent,
        size: 3,
      })
    }
    // Page 4 of 4 is loaded, so there is nothing left to offer.
    expect(section(wrapper, 1).find('.lt-section__more').exists()).toBe(false)
  })

  it('a further page asks once while loading; a refused or lost page is offered again, never skipped', async () => {
    let answer!: (r: ReturnType<typeof FakeHttp.json>) => void
    // The reply is held back so that the second tap falls while the first request is still open.
    backend({ more: () => new Promise((r) => (answer = r)) })
    const { wrapper } = await open()
    // Looks the control up afresh on each call, so assertions see it as currently rendered.
    const more = () => section(wrapper, 1).find('.lt-section__more')
    await more().trigger('click')
    await more().trigger('click')
    expect(status(more())).toBe('loading')
    expect(more().text()).toBe('加载中')
    expect(calls('/live/index/getLivePageByCategoryId')).toHaveLength(1)
    // A refusal must end the loading state and bring the label back; otherwise the control could
    // not be tapped for the retry.
    answer(FakeHttp.json({ code: 500, msg: '服务繁忙' }))
    await flushPromises()
    expect(more().text()).toBe('查看更多')
    // The second failure has no reply body at all, unlike the code 500 before it. The section must
    // still show its first three lives afterwards.
    backend({ more: () => 'drop' })
    await more().trigger('click')
    await flushPromises()
    expect(more().text()).toBe('查看更多')
    expect(titles(wrapper, 1)).toBe(3)
    // The same page both times: nothing skipped.
    expect(
      calls('/live/index/getLivePageByCategoryId').map(
        (r) => body(r).current ?? r.url.match(/current=(\d+)/)?.[1],
      ),
    ).toEqual([2, 2])
  })

  it('the strip fixes under the bar past its threshold, never without sections', async () => {
    // Set before the page opens, so the position is already there whenever the page measures the
    // strip.
    fm.set('#tab', { top: 445 })
    backend()
    const { wrapper, ctx } = await open()
    ctx.emit('pageScroll', { scrollTop: 401 })
    await flushPromises()
    expect(wrapper.find('.qn-scroll-spy__bar').classes()).toContain('nav-fixed')
    expect(wrapper.find('.lt-detail__bar-title').attributes('style')).toContain('rgba(255, 255, 255, 1)')

    // The strip's measured position is still set and 5000 is far beyond it, so only the missing
    // sections can keep the bar from being fixed.
    backend({ sections: [] })
    const empty = await open('72')
    empty.ctx.emit('pageScroll', { scrollTop: 5000 })
    await flushPromises()
    expect(empty.wrapper.find('.qn-scroll-spy__bar').classes()).not.toContain('nav-fixed')
  })

  it('shares the topic card and closes the panel on every answer', async () => {
    backend()
    const { wrapper } = await open()
    await wrapper.find('.lt-detail__share').trigger('click')
    // The picture is prefixed with `zbfilePrefix` and the links with `webServer`, both set in
    // `beforeEach`. The content is the description without tags and line breaks, short enough to
    // stay uncut.
    expect(f.share.opened[0].options).toEqual({
      shareUrl: 'https://web.example/#/pages/share/live/liveTopicDetail?id=71',
      shareTitle: '【直播专题】全省两会直播',
      shareContent: '第一段介绍第二段',
      shareImg: 'https://zb.example/t/71.png',
      appId: '',
      appPath: 'pages/live/liveTopic/liveTopicDetail?id=71',
      appWebUrl: 'https://web.example',
    })
    f.share.answer('weixin')
    expect(f.share.isOpen).toBe(false)
  })

  it('a hot topic replaces the page; the more arrow opens the small videos of the topic', async () => {
    backend()
    await navigateTo('/pages/live/liveTopic/liveTopic')
    await navigateTo('/pages/live/liveTopic/liveTopicDetail?id=71')
    const { wrapper } = await open()
    // Taken after opening, so the next check measures only what the arrow adds: one page.
    const depth = getCurrentPages().length
    await wrapper.find('.lt-detail__arrow').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/live/liveTopic/liveTopicDetailSmallVideoList',
      options: { id: '71' },
    })
    expect(getCurrentPages()).toHaveLength(depth + 1)
    await navigateBack(1)
    // The expected stack ends with topic 72 directly above the list. Topic 71 is gone, so going
    // back from a hot topic leads to the list.
    await wrapper.find('.lt-detail__hot').trigger('click')
    expect(getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([
      [ENTRY_ROUTE, undefined],
      ['pages/live/liveTopic/liveTopic', undefined],
      ['pages/live/liveTopic/liveTopicDetail', '72'],
    ])
  })
})

// The app's topic and its landing page share the topic: one that is not there reads the same on both.
describe.each([
  ['in the app', DetailPage, 'pages/live/liveTopic/liveTopicDetail'],
  ['landing page', LandingPage, 'pages/share/live/liveTopicDetail'],
])('a live topic that is not there (%s)', (_name, comp, route) => {
  // The spy has to be set before the page opens, or the stop that belongs to the first pull-down
  // would not be counted.
  const stop = () => vi.spyOn(shell, 'stopPullDownRefresh')

  it('without an id asks nothing, stops its pull-down and shows the empty state', async () => {
    const stopped = stop()
    const { wrapper, ctx } = await openPulled(comp, route)
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(f.http.requests).toEqual([])
    // One stop for the pull-down made by `openPulled` and one for the pull-down emitted here.
    // Without a request there is no reply to end the pull-down, so the page must do it itself.
    expect(stopped).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.qn-empty').exists()).toBe(true)
    expect(wrapper.find('.lt-detail__intro-box').exists()).toBe(false)
  })

  it('an unknown id shows the empty state in place of the topic, the hot topics still below', async () => {
    // Only the topic is refused. The hot topics still answer, which shows that one failed request
    // does not blank the rest of the page.
    f.http.respond = (req) => {
      const p = path(req)
      if (p.startsWith('/live/index/getLiveChannelById'))
        return FakeHttp.json({ code: 500, msg: '直播专题不存在' })
      if (p.startsWith('/live/index/liveTopicPage'))
        return paged([{ id: 72, name: '春季招聘季', image: '/t/72.png' }], 1, 1, 3)
      return ok([])
    }
    const { wrapper } = await openPulled(comp, route, { id: '999999' })
    expect(wrapper.find('.qn-empty').exists()).toBe(true)
    expect(wrapper.find('.lt-detail__intro-box').exists()).toBe(false)
    expect(wrapper.findAll('.lt-detail__heading').map((t) => t.text())).toEqual(['热点专题'])
    expect(wrapper.find('.lt-detail__share').exists()).toBe(false)
  })
})

describe('live topic detail intents', () => {
  it('a live opens the live room, a small video the slider with that video alone', async () => {
    // The records carry little more than an id, so the routes checked below have to be built from
    // that id.
    f.http.respond = (req) => {
      const p = path(req)
      if (p.startsWith('/live/index/getLiveChannelById'))
        return ok({ id: 71, name: '专题', smallVideoList: [{ id: 5, title: '小视频' }] })
      if (p.startsWith('/live/index/topicDetailList'))
        return ok([{ id: 1, name: '开幕', livesPage: { records: [{ id: 1083 }], current: 1, pages: 1 } }])
      return ok(null)
    }
    const { wrapper } = await openPulled(DetailPage, 'pages/live/liveTopic/liveTopicDetail', { id: '71' })
    await wrapper.find('.lt-section__live').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/live/liveDetail/liveDetail',
      options: { id: '1083' },
    })
    await navigateBack(1)
    await wrapper.find('.lt-detail__strip-cell').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/videoSlide/videoSlide',
      options: { id: '5', type: '1', isList: '0' },
    })
  })
})

describe('share text of a topic', () => {
  // The limit applies to the text after tags and whitespace are removed: exactly 50 characters
  // stay as they are, 60 inside a tag become 50 plus dots, and a missing description gives an
  // empty string.
  it.each([
    ['<p>一段\n话</p>\r\n<p>\t二段</p>', 50, '一段话二段'],
    ['字'.repeat(50), 50, '字'.repeat(50)],
    ['<b>' + '字'.repeat(60) + '</b>', 50, '字'.repeat(50) + '...'],
    [undefined, 50, ''],
  ])('%s', (html, n, text) => expect(getText(html, n)).toBe(text))
})

describe('small videos of a topic or category', () => {
  const videos = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, title: '视频' + (from + i), image: '/v.png' }))
  // Uses `mountPage` directly because this page loads on its own, without the delayed pull-down
  // that `openPulled` has to trigger.
  const open = async () => {
    const opened = await mountPage(VideosPage, {
      route: 'pages/live/liveTopic/liveTopicDetailSmallVideoList',
      query: { id: '611' },
    })
    await flushPromises()
    return opened
  }
  const count = (w: VueWrapper) => w.findAll('.lt-videos__grid > *').length

  it('without an id asks nothing, on load, at the bottom or on a pull-down, and shows the empty state', async () => {
    const { wrapper, ctx } = await mountPage(VideosPage, {
      route: 'pages/live/liveTopic/liveTopicDetailSmallVideoList',
    })
    // Both events are sent before the flush, so the empty request list covers the load, the bottom
    // and the pull-down together.
    ctx.emit('reachBottom')
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(f.http.requests).toEqual([])
    expect(wrapper.find('.qn-empty').exists()).toBe(true)
    expect(wrapper.find('.zv-load-more').exists()).toBe(false)
  })

  it('loads page 1 at once, more at the bottom until the last page, and page 1 again on pull-down', async () => {
    f.http.respond = (req) => (body(req).current === 1 ? paged(videos(10), 1, 2) : paged(videos(4, 11), 2, 2))
    const { wrapper, ctx } = await open()
    // The page's `id` is sent as `categoryId`, still a string as it came from the query.
    expect(body(calls('/live/index/getLiveTopicSmallVideo')[0])).toMatchObject({
      current: 1,
      categoryId: '611',
    })
    expect(count(wrapper)).toBe(10)
    ctx.emit('reachBottom')
    await flushPromises()
    expect(count(wrapper)).toBe(14)
    expect(status(wrapper)).toBe('noMore')
    ctx.emit('reachBottom')
    await flushPromises()
    // Reaching the bottom after the last page sends nothing, so the count remains two.
    expect(calls('/live/index/getLiveTopicSmallVideo')).toHaveLength(2)
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // Page 1 replaces the fourteen videos instead of joining them, and the status returns to
    // `more` because page 1 of 2 is again the latest.
    expect(count(wrapper)).toBe(10)
    expect(status(wrapper)).toBe('more')
  })

  it('a refused page keeps the list and is asked for again', async () => {
    f.http.respond = () => paged(videos(10), 1, 3)
    const { wrapper, ctx } = await open()
    // Page 2 is refused. The page number must not advance on a failure, or the next reach of the
    // bottom would ask for page 3 and lose ten videos.
    f.http.respond = () => FakeHttp.json({ code: 500, msg: '服务繁忙' })
    ctx.emit('reachBottom')
    await flushPromises()
    expect(count(wrapper)).toBe(10)
    f.http.respond = () => paged(videos(10, 11), 2, 3)
    ctx.emit('reachBottom')
    await flushPromises()
    // The sequence 1, 2, 2 shows the retry of the same page, and the twenty videos show that its
    // records were added once.
    expect(calls('/live/index/getLiveTopicSmallVideo').map((r) => body(r).current)).toEqual([1, 2, 2])
    expect(count(wrapper)).toBe(20)
  })
})
