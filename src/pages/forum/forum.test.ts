/*
 * Checks the forum helpers and then three mounted pages: forum home, group list and forum detail.
 * Requests go to a fake HTTP service that looks up its answer in `replies` by method and path, and
 * `sent` uses the same kind of key to find what a page asked for. The fakes, the measurements and
 * `replies` are rebuilt before each test, so a test may overwrite entries freely. Changes meant
 * for the first load must come before `open()`; later ones take effect with the next request. Page
 * events go through `again()`, which also waits for the replies.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { installFakeMeasure, type FakeMeasure } from '@/platform/fake/measure'
import { mountPage } from '@/platform/fake/page'
import type { PageContext } from '@/platform/shell/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { bars, globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import ForumHome from './index.vue'
import ForumList from './list.vue'
import ForumDetail from './forum.vue'
import { headerPicture, homeBarFade, showMore, footerText, toSections } from '@/components/forum/forum'
import { forumDetailReplies, FORUM, GUESTS, items, LIVES, SECTIONS, SMALL } from '@/test/forum-kit'

let f: Fakes
let measure: FakeMeasure
/**
 * A reply is either the backend's envelope, where 10000 is the code used for success, or 'drop'
 * for a request that fails without an envelope.
 */
type Reply = { code: number; result?: unknown; msg?: string } | 'drop'
/**
 * Keys have the form "METHOD /path", without the /app prefix and the query. A function is used
 * where the answer depends on the request.
 */
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>

/**
 * Drops host, query and a leading /app, so an address ending in
 * /app/index/home/newsListByType?current=2 becomes /index/home/newsListByType. There is no base
 * here, so a relative address would throw.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
/**
 * A request without a method counts as GET, the same rule that `respond` uses below; the two must
 * stay alike or lookups and counts drift apart.
 */
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
/**
 * Reads the page stack anew at each call, so after a click it gives the page that the click
 * opened.
 */
const top = () => getCurrentPages()[getCurrentPages().length - 1]

const CHANNEL = 'GET /index/home/getChannelOneByType'
const GROUPS = 'POST /index/home/pageChannelList'
const MEMBERS = 'GET /index/home/channelThreeListByParentId'
const ADS = 'GET /index/home/getAdvertisingList'
const NEWS = 'POST /index/home/newsListByType'

/**
 * `from` is the first id. The news reply passes the page number times 100, so page 1 holds ids 100
 * to 109 and page 2 holds 200 to 209, and no id repeats across pages.
 */
const news = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: '0', title: '动态' + (from + i) }))

// The real article cell is drawn: a page binding of the same name would shadow it.
const stubs = {
  'rich-text': { props: ['nodes'], template: '<div class="rt">{{ nodes }}</div>' },
  'zv-live-list-big': { props: ['item'], template: '<div class="big-live">{{ item.title }}</div>' },
  'zv-live-list-small': { props: ['item'], template: '<div class="small-live">{{ item.title }}</div>' },
  'zv-video-list-big': { props: ['item'], template: '<div class="big-video">{{ item.title }}</div>' },
  'zv-smallvideo-list-small': {
    props: ['item', 'isList'],
    template: '<div class="small-video" :data-list="isList"></div>',
  },
  'qn-column-loading': {
    props: ['active'],
    template: '<div class="mask" :data-active="String(active)"></div>',
  },
  'qn-empty': { props: ['show'], template: '<div v-if="show" class="empty"></div>' },
}

beforeEach(() => {
  f = installFakes()
  measure = installFakeMeasure()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The height of the top bar. The scroll tests subtract it: a header of 274 leaves a fade
  // distance of 200.
  bars.CustomBar = 74
  // The three hosts differ on purpose in the assertions: channel pictures take filePrefix, the
  // advert takes localFilePrefix and share links take webServer, so a mixed-up prefix shows.
  Object.assign(globalData, {
    webServer: 'https://m.example',
    filePrefix: 'https://cms.example',
    localFilePrefix: 'https://local.example',
  })
  // A new object for each test, because many tests replace single entries.
  replies = {
    [CHANNEL]: {
      code: 10000,
      result: { id: 13500, name: '论坛', description: '<p>论坛简介</p>', image: '/f.png' },
    },
    // Two pages share this endpoint. The home sends type 1 and gets groups with their forums
    // nested in channelList; the group list sends type 0 and gets a flat page of forums with
    // current and pages.
    [GROUPS]: (req) =>
      (req.data as { type?: number }).type === 1
        ? {
            code: 10000,
            result: {
              records: [
                {
                  id: 13575,
                  name: '产业论坛',
                  channelList: [{ id: 13530, name: '数字经济论坛', image: '/d.png' }],
                },
                { id: 13577, name: '空组', channelList: [] },
                { id: 13576, name: '区域论坛', channelList: [{ id: 13540, name: '长三角论坛', image: '' }] },
              ],
            },
          }
        : {
            code: 10000,
            result: {
              records: [{ id: 13530, name: '数字经济论坛', image: '/d.png' }],
              current: Number(new URL(req.url).searchParams.get('current')),
              pages: 2,
            },
          },
    [MEMBERS]: {
      code: 10000,
      result: [
        { id: 1, name: '张明远', description: '研究员', image: '/a.png' },
        { id: 2, name: '何静姝' },
      ],
    },
    [ADS]: { code: 10000, result: [{ id: 11, picUrl: '/ad.png', url: 'https://ad.example/x' }] },
    // Three pages of ten. The requested page number is echoed as `current`, so the reply always
    // matches the page asked for.
    [NEWS]: (req) => {
      const cur = Number(new URL(req.url).searchParams.get('current'))
      return { code: 10000, result: { records: news(10, cur * 100), current: cur, pages: 3 } }
    },
    ...forumDetailReplies(13530, 2),
  }
  // The table is read on each request, so an entry swapped in the middle of a test applies from
  // the next request on.
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    // An endpoint without an entry answers with success and a null result, so a page that asks for
    // something extra does not fail here; such a request shows up just through `sent`.
    const reply = typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null })
    return reply === 'drop' ? 'drop' : FakeHttp.json(reply)
  }
})
// One group list test fakes the timers, and a later detail test waits 300 real milliseconds, which
// would never end if the fake clock stayed installed.
afterEach(() => vi.useRealTimers())

/**
 * The flush after mounting lets the first replies arrive and the requests that depend on them go
 * out, so callers can assert on both straight away.
 */
async function open(comp: Component, route: string, query: Record<string, string> = {}) {
  const { wrapper, ctx } = await mountPage(comp, { route, query, stubs })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
/**
 * Sends a page event and waits for its effects. The casts to never let one helper accept any event
 * name and argument, so the compiler will not catch a misspelt event.
 */
const again = async (ctx: PageContext, event: string, arg?: unknown) => {
  ctx.emit(event as never, arg as never)
  await flushPromises()
}

describe('forum helpers', () => {
  it.each([
    // scroll top, header fade distance → alpha, dark
    [0, 200, 0, false],
    [1, 200, 0.005, false],
    [2, 200, 0.005, false],
    [190, 200, 0.945, false],
    [191, 200, 0.95, true],
    [500, 9999, 499 / 9999, false],
  ])('home bar at %d over %d: alpha %d, dark %s', (y, t, alpha, dark) => {
    // From a scroll of 2 on, alpha is the scroll minus one over the distance: 190 gives 189 / 200
    // = 0.945. A scroll of 1 still gives 1 / 200 and not zero. Dark starts at 191, when fewer than
    // 10 px of the 200 are left.
    expect(homeBarFade(y, t)).toEqual({
      backStyle: `background-color: rgba(255,255,255,${alpha});`,
      isBalck: dark,
    })
  })

  it('a section of 7 shows 3, 6, then 7 and "没有更多"; further taps change nothing', () => {
    // Seven items are not a multiple of three, so the last step has to run past the end of the
    // list.
    let [s] = toSections({ records: [{ name: 'a', archivesList: items(7) }] })
    const seen: [number, string][] = [[s.showSize, footerText(s)]]
    for (let k = 0; k < 3; k++) {
      s = showMore(s)
      seen.push([s.showSize, footerText(s)])
    }
    // showSize is a limit and not a count of drawn items: it goes 3, 6, 9 although there are seven
    // items. Once it covers the list it stops growing, so the third tap leaves 9.
    expect(seen).toEqual([
      [3, '查看更多'],
      [6, '查看更多'],
      [9, '没有更多'],
      [9, '没有更多'],
    ])
    // Exactly three items fit the first step, so nothing is hidden and the footer shows the end at
    // once.
    const [small] = toSections({ records: [{ name: 'b', archivesList: items(3) }] })
    expect(footerText(small)).toBe('没有更多')
    expect(toSections({})).toEqual([])
  })

  it.each([
    [undefined, ''],
    ['https%3A%2F%2Fcms.example%2Fd.png', 'https://cms.example/d.png'],
    ['/images/d.png', 'https://cms.example/images/d.png'],
    ['https://evil.example/d.png', ''],
    ['https://cms.example.evil.example/d.png', ''],
    ['javascript:alert(1)', ''],
    ['data%3Atext%2Fhtml%2Cx', ''],
    ['//evil.example/x.png', ''],
  ])('header picture from the address %s is %s', (raw, want) => {
    // The address is decoded first. A path with a single leading slash gets the cms host in front,
    // and a full address is kept when its host is the cms host. A mere text prefix is not enough:
    // cms.example.evil.example starts with the same letters and yields an empty string, as does an
    // address starting with two slashes, which names another host.
    expect(headerPicture(raw)).toBe(want)
  })
})

describe('forum home', () => {
  it('sends channel, advert and news at once; groups and guests follow the channel', async () => {
    const { w } = await open(ForumHome, 'pages/forum/index')
    expect(sent(CHANNEL)[0].url).toMatch(/channelType=2$/)
    expect(sent(ADS)[0].data).toEqual({ type: 6, limitNum: 1 })
    expect(sent(NEWS)[0].url).toMatch(/current=1&size=10$/)
    expect(sent(NEWS)[0].data).toEqual({ channelType: 2 })
    // 13500 is the id from the channel reply, which is why this request and the guests request
    // have to wait for it.
    expect(sent(GROUPS)[0].data).toEqual({ channelId: 13500, channelType: 2, type: 1, limitNum: 3 })
    expect(sent(MEMBERS)[0].data).toEqual({ channelId: 13500, channelType: 7, limitNum: 8 })
    expect(w.find('.forum-home__name').text()).toBe('论坛')
    // The group without forums is left out.
    expect(w.findAll('[data-block="group"] h2').map((h) => h.text())).toEqual(['产业论坛', '区域论坛'])
    // The relative picture gets the cms host; the second forum has an empty image and falls back
    // to the bundled default.
    expect(w.findAll('.forum-home__tile-pic').map((i) => i.attributes('src'))).toEqual([
      'https://cms.example/d.png',
      '/static/rank-news-default.png',
    ])
    expect(w.findAll('.qn-guest-grid__name').map((n) => n.text())).toEqual(['张明远', '何静姝'])
    expect(w.find('.forum-home__ad img').attributes('src')).toBe('https://local.example/ad.png')
    expect(w.findAll('.news')).toHaveLength(10)
  })

  it('without the channel no groups or guests are asked for; advert and news still show', async () => {
    // Replaced before `open()`, as the channel is among the first requests. Without its id there
    // is nothing to ask groups or guests for, while advert and news do not depend on it.
    replies[CHANNEL] = { code: 500, msg: '无论坛' }
    const { w } = await open(ForumHome, 'pages/forum/index')
    expect(sent(GROUPS)).toHaveLength(0)
    expect(sent(MEMBERS)).toHaveLength(0)
    expect(w.find('.forum-home__ad').exists()).toBe(true)
    expect(w.findAll('.news')).toHaveLength(10)
    expect(w.find('[data-block="guests"]').exists()).toBe(false)
  })

  it('an empty home shows only its header', async () => {
    // Each list is empty in a different shape: no records key, a null result, an empty array and
    // an empty page. The page has to accept all four without drawing a block.
    replies[GROUPS] = { code: 10000, result: {} }
    replies[MEMBERS] = { code: 10000, result: null }
    replies[ADS] = { code: 10000, result: [] }
    replies[NEWS] = { code: 10000, result: { records: [], current: 1, pages: 0 } }
    const { w } = await open(ForumHome, 'pages/forum/index')
    expect(w.find('.forum-home__body').text()).toBe('')
  })

  it('pages the news on reaching the bottom, and a return to the page starts again at page 1', async () => {
    const { w, ctx } = await open(ForumHome, 'pages/forum/index')
    await again(ctx, 'reachBottom')
    await again(ctx, 'reachBottom')
    await again(ctx, 'reachBottom')
    // Three bottoms follow the first load, but the reply says there are 3 pages, so the last one
    // sends nothing: 3 requests and 3 × 10 = 30 items.
    expect(sent(NEWS).map((r) => new URL(r.url).searchParams.get('current'))).toEqual(['1', '2', '3'])
    expect(w.findAll('.news')).toHaveLength(30)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')

    // A return replaces the list instead of adding to it, so the 30 items drop to the 10 of page
    // 1, and the status leaves "noMore" so that paging can go on.
    await again(ctx, 'show')
    expect(sent(NEWS).at(-1)!.url).toMatch(/current=1&/)
    expect(sent(CHANNEL)).toHaveLength(2)
    expect(sent(GROUPS)).toHaveLength(2)
    expect(w.findAll('.news')).toHaveLength(10)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
  })

  it('a refused news page goes back to "more" and is asked again at the next bottom', async () => {
    const { w, ctx } = await open(ForumHome, 'pages/forum/index')
    // Keeps the working reply for later. Within this test the name hides the `news` builder from
    // the top of the file.
    const news = replies[NEWS]!
    replies[NEWS] = { code: 500, msg: '繁忙' }
    await again(ctx, 'reachBottom')
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
    replies[NEWS] = news
    await again(ctx, 'reachBottom')
    // The page number moves on only after a success: the refused page 2 is asked for again, and
    // page 3 is not skipped to. Nothing from the refusal is added, hence 20 items.
    expect(sent(NEWS).map((r) => new URL(r.url).searchParams.get('current'))).toEqual(['1', '2', '2'])
    expect(w.findAll('.news')).toHaveLength(20)
  })

  it('pull-down reloads everything and stops the indicator at once', async () => {
    const { ctx } = await open(ForumHome, 'pages/forum/index')
    replies[CHANNEL] = 'drop'
    ctx.state.refreshing = true
    ctx.emit('pullDownRefresh')
    // Counted right after the event with no flush in between, so the three requests must leave the
    // handler without waiting for any reply. One of each two comes from `open()`.
    expect(sent(CHANNEL)).toHaveLength(2)
    expect(sent(ADS)).toHaveLength(2)
    expect(sent(NEWS)).toHaveLength(2)
  })

  it('the bar fades to white over the measured header and turns dark 10 px before its end', async () => {
    // Set before mounting so that the page finds it when it measures. 274 less the bar of 74 gives
    // a fade distance of 200, and a scroll of 101 gives 100 / 200 = 0.5.
    measure.set('#title', { height: 274 })
    const { w, ctx } = await open(ForumHome, 'pages/forum/index')
    await again(ctx, 'pageScroll', { scrollTop: 101 })
    // A function, so that the bar is looked up again after each render.
    const bar = () => w.find('.qn-topbar__bar')
    expect(bar().attributes('style')).toContain('background-color: rgba(255, 255, 255, 0.5)')
    expect(w.find('.qn-bar-actions__share img').attributes('src')).toBe('/static/fav.png')
    // 191 is the first scroll value that counts as dark for a distance of 200; the icon file and
    // the contact class must switch together.
    await again(ctx, 'pageScroll', { scrollTop: 191 })
    expect(w.find('.qn-bar-actions__share img').attributes('src')).toBe('/static/fav1.png')
    expect(w.find('.qn-bar-actions__contact--dark').exists()).toBe(true)
  })

  it('a guest opens a dialog with a single button, an empty text without description', async () => {
    const { w } = await open(ForumHome, 'pages/forum/index')
    // The second guest has no description in the reply, so the dialog text must be an empty string
    // and not "undefined".
    await w.findAll('.qn-guest-grid__guest')[1].trigger('click')
    expect(f.ui.modals.at(-1)).toMatchObject({ title: '何静姝', content: '', showCancel: false })
  })

  it('a forum tile opens its detail with the full picture address; a group head its list', async () => {
    const { w } = await open(ForumHome, 'pages/forum/index')
    await w.find('.forum-home__tile').trigger('click')
    expect(top().route).toBe('pages/forum/forum')
    // The full address contains a colon and slashes, so it travels encoded in the query; the id
    // arrives as a string though the record holds a number.
    expect(top().options).toEqual({ id: '13530', image: encodeURIComponent('https://cms.example/d.png') })
    await w.find('.forum-home__heading[role="link"]').trigger('click')
    expect(top().route).toBe('pages/forum/list')
    expect(top().options).toEqual({ id: '13575', name: '产业论坛' })
  })

  it('share: the landing link, and any answer closes the panel', async () => {
    const { w } = await open(ForumHome, 'pages/forum/index')
    await w.find('.qn-bar-actions__share').trigger('click')
    // The description loses its p tags in shareContent, and the relative picture is made a full
    // address.
    expect(f.share.opened[0].options).toEqual({
      shareUrl: 'https://m.example/#/pages/share/discover/forum',
      shareTitle: '论坛',
      shareContent: '论坛简介',
      shareImg: 'https://cms.example/f.png',
      appId: '',
      appPath: 'pages/forum/index',
      appWebUrl: 'https://m.example',
    })
    f.share.answer('weixin')
    await flushPromises()
    expect(f.share.isOpen).toBe(false)
  })
})

describe('group list', () => {
  it.each([
    [{}, '论坛列表', '13575'],
    [{ id: '13576', name: '一二三四五六七八九十一二三四' }, '一二三四五六七八九十一二三四', '13576'],
    [{ id: '13576', name: '一二三四五六七八九十一二三四五' }, '一二三四五六七八九十一二...', '13576'],
    [{ id: '1', name: '%E4%BA%A7%E4%B8%9A%26%E5%8C%BA%E5%9F%9F' }, '产业&区域', '1'],
  ])('query %j: title %s, group %s', async (query, title, id) => {
    // A title of 14 characters stays whole; one of 15 is cut to its first 12 plus three dots. An
    // encoded name is decoded before display, and an empty query falls back to the default title
    // and group 13575.
    const { w } = await open(ForumList, 'pages/forum/list', query as Record<string, string>)
    expect(w.find('.forum-list__title').text()).toBe(title)
    // The id goes out as the query's string, and channelType is the string '2' here, while the
    // home page sends the number 2. The comparison is strict about that.
    expect(sent(GROUPS)[0].data).toEqual({ channelId: id, type: 0, limitNum: 3, channelType: '2' })
  })

  it('pages to the end, and a return lists page 1 again and lets the next pages load', async () => {
    const { w, ctx } = await open(ForumList, 'pages/forum/list', { id: '13575' })
    await again(ctx, 'reachBottom')
    await again(ctx, 'reachBottom')
    // The reply gives 2 pages with one forum each, so the second bottom sends nothing.
    expect(sent(GROUPS).map((r) => new URL(r.url).searchParams.get('current'))).toEqual(['1', '2'])
    expect(w.findAll('.forum-list__card')).toHaveLength(2)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    await again(ctx, 'show')
    expect(w.findAll('.forum-list__card')).toHaveLength(1)
    await again(ctx, 'reachBottom')
    // After the return the page counter is back at 1, so the next bottom asks for page 2 again and
    // is not held back by the earlier "noMore".
    expect(sent(GROUPS).map((r) => new URL(r.url).searchParams.get('current'))).toEqual(['1', '2', '1', '2'])
  })

  it('the mask goes 800 ms after a failed reply, leaving an empty list', async () => {
    // Must come before `open()`: a timeout the page sets on the real clock could not be advanced
    // from here.
    vi.useFakeTimers()
    const groups = replies[GROUPS]!
    replies[GROUPS] = { code: 500, msg: '服务繁忙' }
    const { w, ctx } = await open(ForumList, 'pages/forum/list')
    // The async form also runs pending promises between timers. The mask is checked at 799 ms and
    // again 1 ms later to pin the limit from both sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(w.find('.mask').attributes('data-active')).toBe('true')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.mask').attributes('data-active')).toBe('false')
    expect(w.findAll('.forum-list__card')).toHaveLength(0)
    // The refused page is asked again at the next bottom: nothing stays at "正在加载..." for good.
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
    replies[GROUPS] = groups
    await again(ctx, 'reachBottom')
    // The failed load was page 1, so page 1 is asked for again and not page 2.
    expect(sent(GROUPS).map((r) => new URL(r.url).searchParams.get('current'))).toEqual(['1', '1'])
    expect(w.findAll('.forum-list__card')).toHaveLength(1)
  })

  it('a card opens the forum with its picture', async () => {
    const { w } = await open(ForumList, 'pages/forum/list')
    await w.find('.forum-list__card').trigger('click')
    expect(top().options).toEqual({ id: '13530', image: encodeURIComponent('https://cms.example/d.png') })
  })
})

describe('forum detail', () => {
  it('without an id loads forum 13530; small videos and guests follow the forum', async () => {
    const { w } = await open(ForumDetail, 'pages/forum/forum')
    expect(sent(FORUM)[0].url).toMatch(/getChannelById\?id=13530$/)
    expect(sent(LIVES)[0].data).toEqual({ id: '13530' })
    expect(sent(SECTIONS)[0].url).toMatch(/current=1&size=-1$/)
    expect(sent(SECTIONS)[0].data).toEqual({ channelId: '13530', hasFlag: '1' })
    expect(sent(SMALL)[0].data).toEqual({ size: 6, categoryId: '62,63' })
    // The id is a number here but a string in the requests above, since this one is taken from the
    // loaded forum record and not from the default id.
    expect(sent(GUESTS)[0].data).toEqual({ channelId: 13530, channelType: 7 })
    expect(w.find('.forum-detail__name').text()).toBe('数字经济论坛')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['议程', '观点'])
    expect(w.find('.qn-guest-grid__name').text()).toBe('刘清扬')
    expect(w.find('.small-video').attributes('data-list')).toBe('0')
    expect(w.find('#roll0').attributes('style')).toContain('top: -120px')
    expect(w.find('#roll-end1').attributes('style')).toContain('top: -80px')
  })

  it('sections show three at a time; a video item is the big video cell', async () => {
    const { w, ctx } = await open(ForumDetail, 'pages/forum/forum', { id: '13530' })
    const section = () => w.findAll('[data-block="section"]')[0]
    // A section mixes article and video cells, so both classes are counted; counting one alone
    // would miss the video at the top of the first section.
    const count = () => section().findAll('.news, .big-video').length
    expect(section().find('.big-video').text()).toBe('条目0')
    expect([count(), section().find('.forum-detail__footer').text()]).toEqual([3, '查看更多'])
    // Two taps raise the limit from 3 to 6 to 9, which shows all seven items.
    await section().find('.forum-detail__footer').trigger('click')
    await section().find('.forum-detail__footer').trigger('click')
    expect([count(), section().find('.forum-detail__footer').text()]).toEqual([7, '没有更多'])
    expect(w.findAll('[data-block="section"]')[1].find('.forum-detail__footer').text()).toBe('没有更多')
    // A pull-down sets every section back to three.
    await again(ctx, 'pullDownRefresh')
    expect(sent(SECTIONS)).toHaveLength(2)
    expect([count(), section().find('.forum-detail__footer').text()]).toEqual([3, '查看更多'])
  })

  // The numbers are the lives in the reply, then the expected big cells and small cells. The
  // change of layout lies between one and two.
  it.each([
    ['one live: one big cell', 1, 1, 0],
    ['two lives: a strip of small cells', 2, 0, 2],
    ['no lives: no block', 0, 0, 0],
  ])('%s', async (_n, n, big, small) => {
    replies[LIVES] = {
      code: 10000,
      result: Array.from({ length: n }, (_, i) => ({ id: i, title: '直播' + i })),
    }
    const { w } = await open(ForumDetail, 'pages/forum/forum', { id: '13530' })
    expect(w.findAll('.big-live')).toHaveLength(big)
    expect(w.findAll('.small-live')).toHaveLength(small)
    expect(w.find('[data-block="lives"]').exists()).toBe(n > 0)
  })

  it('without the forum record: no small videos or guests, and the header keeps the address picture', async () => {
    replies[FORUM] = { code: 500, msg: '不存在' }
    // With no record to supply a picture, the header uses the one from the page address, with the
    // cms host put in front of the path.
    const { w } = await open(ForumDetail, 'pages/forum/forum', { id: '13530', image: '/images/q.png' })
    expect(sent(SMALL)).toHaveLength(0)
    expect(sent(GUESTS)).toHaveLength(0)
    expect(w.find('#title').attributes('style')).toContain('https://cms.example/images/q.png')
  })

  it('failed sections and no guests: a strip without tabs, no sections, the empty picture', async () => {
    replies[SECTIONS] = { code: 500, msg: '失败' }
    // The result is an object without records, which must count as no guests and bring up the
    // empty picture.
    replies[GUESTS] = { code: 10000, result: {} }
    const { w } = await open(ForumDetail, 'pages/forum/forum', { id: '13530' })
    expect(w.findAll('.qn-scroll-spy__tab')).toHaveLength(0)
    expect(w.find('[data-block="section"]').exists()).toBe(false)
    expect(w.find('.empty').exists()).toBe(true)
  })

  it('the bar turns white and dark past the header; the strip fixes once it reaches the bar', async () => {
    // The two measurements serve two limits: 274 - 74 = 200 for the fade, and 600 - 74 = 526 for
    // the scroll at which the strip meets the bar.
    measure.set('#title', { height: 274 }).set('#tab', { top: 600 })
    const { w, ctx } = await open(ForumDetail, 'pages/forum/forum', { id: '13530' })
    // A real wait, since this test does not fake the clock; scrolling starts after it, when the
    // measured values are in place.
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    // Here the scroll is divided as it is, 100 / 200 = 0.5, while the home page needs 101 for the
    // same value. Likewise the icon is already dark at 190 and not first at 191.
    await again(ctx, 'pageScroll', { scrollTop: 100 })
    expect(w.find('.qn-topbar__bar').attributes('style')).toContain(
      'background-color: rgba(255, 255, 255, 0.5)',
    )
    expect(w.find('.qn-bar-actions__share img').attributes('src')).toBe('/static/fav.png')
    await again(ctx, 'pageScroll', { scrollTop: 190 })
    expect(w.find('.qn-bar-actions__share img').attributes('src')).toBe('/static/fav1.png')
    expect(w.find('.qn-scroll-spy__bar').classes()).not.toContain('nav-fixed')
    // One past 526. The strip is then fixed at 74px, directly below the bar, instead of under it.
    await again(ctx, 'pageScroll', { scrollTop: 527 })
    expect(w.find('.qn-scroll-spy__bar').classes()).toContain('nav-fixed')
    expect(w.find('.qn-scroll-spy__bar').attributes('style')).toContain('top: 74px')
  })

  it('a guest shows the whole title in a dialog; share carries the bare picture path', async () => {
    const { w } = await open(ForumDetail, 'pages/forum/forum', { id: '13530' })
    await w.find('.qn-guest-grid__guest').trigger('click')
    // The grid shows the name alone, 刘清扬, while the dialog keeps the full title with the part
    // after the dash.
    expect(f.ui.modals.at(-1)).toMatchObject({
      title: '刘清扬—经济学教授',
      content: '教授',
      showCancel: false,
    })
    await w.find('.qn-bar-actions__share').trigger('click')
    // The link and the app path carry /d.png without a host, which the detail page completes from
    // a bare path on opening; shareImg needs the full address.
    expect(f.share.opened[0].options).toEqual({
      shareUrl: 'https://m.example/#/pages/share/discover/forum-detail?id=13530&image=/d.png',
      shareTitle: '数字经济论坛',
      shareContent: '简介',
      shareImg: 'https://cms.example/d.png',
      appId: '',
      appPath: 'pages/forum/forum?id=13530&image=/d.png',
      appWebUrl: 'https://m.example',
    })
    f.share.answer('qq')
    await flushPromises()
    expect(f.share.isOpen).toBe(false)
  })
})
