/*
 * Checks a forum landing page that loads its data once and sends the visitor on to the app for
 * everything further. Requests are answered from `replies`, a table keyed by method and path,
 * which is rebuilt before each test; a test replaces single entries before calling `open`. The
 * address id starts the forum, live and section requests, while small videos and guests wait for
 * the forum record. Taps are judged by the app addresses the fake WeChat environment collects, and
 * scroll behaviour by heights put into a fake measurer.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installTestShell } from '@/platform/fake/shell'
import { installFakeMeasure, type FakeMeasure } from '@/platform/fake/measure'
import { mountPage } from '@/platform/fake/page'
import type { PageContext } from '@/platform/shell/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { bars, globalData } from '@/app'
import { forumDetailReplies, FORUM, GUESTS, LIVES, SECTIONS, SMALL } from '@/test/forum-kit'
import ForumDetailLanding from './forum-detail.vue'

let f: Fakes
let wx: FakeWechat
let measure: FakeMeasure
type Reply = { code: number; result?: unknown; msg?: string }
let replies: Record<string, Reply>

/**
 * Drops the leading `/app` so that the path matches the keys of `replies`. The same function
 * serves the responder and `sent`, so both use one form of key.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
/**
 * Keeps only addresses with the app's own scheme, so other navigation does not disturb the counts.
 */
const opened = () => wx.locations.filter((u) => u.startsWith('zelvano://'))

/**
 * The stubs write their props into data attributes. `isClick` becomes text, so a selector can
 * count the cards whose own tap is switched off.
 */
const stubs = {
  'zv-live-list-big': {
    props: ['item', 'isClick'],
    template: '<div class="big-live" :data-click="String(isClick)">{{ item.title }}</div>',
  },
  'zv-live-list-small': {
    props: ['item', 'isClick'],
    template: '<div class="small-live" :data-click="String(isClick)"></div>',
  },
  'zv-video-list-big': { props: ['item'], template: '<div class="big-video">{{ item.title }}</div>' },
  'zv-smallvideo-list-small': {
    props: ['item', 'isList', 'isClick'],
    template: '<div class="small-video" :data-list="isList" :data-click="String(isClick)"></div>',
  },
  'qn-empty': { props: ['show'], template: '<div v-if="show" class="empty"></div>' },
}

beforeEach(() => {
  f = installFakes()
  wx = installFakeWechat()
  measure = installFakeMeasure()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  bars.CustomBar = 74
  Object.assign(globalData, { webServer: 'https://m.example', filePrefix: 'https://cms.example' })
  replies = forumDetailReplies(13531, 3)
  // A path missing from the table still gets a success, with a null result, so an unexpected
  // request shows up in the request count and not as an error.
  f.http.respond = (req) =>
    FakeHttp.json(replies[`${req.method ?? 'GET'} ${pathOf(req)}`] ?? { code: 10000, result: null })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  const { wrapper, ctx } = await mountPage(ForumDetailLanding, {
    route: 'pages/share/discover/forum-detail',
    query,
    stubs,
  })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
/**
 * Plays a page event through the context that `open` returned and waits for what follows. The
 * casts are there because the event name is a plain string here.
 */
const again = async (ctx: PageContext, event: string, arg?: unknown) => {
  ctx.emit(event as never, arg as never)
  await flushPromises()
}

describe('forum detail landing page', () => {
  it('loads the forum of the address once; videos and guests follow the record', async () => {
    const { w, ctx } = await open({ id: '13531', image: '/q.png' })
    expect(sent(FORUM)[0]!.url).toMatch(/id=13531$/)
    // Here the id is a string, taken from the address. The guest request below carries the number
    // 13531, which comes from the loaded record.
    expect(sent(LIVES)[0]!.data).toEqual({ id: '13531' })
    expect(sent(SECTIONS)[0]!.url).toMatch(/current=1&size=-1$/)
    expect(sent(SECTIONS)[0]!.data).toEqual({ channelId: '13531', hasFlag: '1' })
    expect(sent(SMALL)[0]!.data).toEqual({ size: 6, categoryId: '62,63' })
    expect(sent(GUESTS)[0]!.data).toEqual({ channelId: 13531, channelType: 7 })
    expect(wx.titles).toEqual(['数字经济论坛'])
    expect(w.find('.forum-detail__name').text()).toBe('数字经济论坛')
    expect(w.find('.forum-detail__desc').text()).toBe('简介')
    expect(w.find('#title').attributes('style')).toContain('https://cms.example/d.png')
    expect(w.findAll('.qn-scroll-spy__tab').map((t) => t.text())).toEqual(['议程', '观点'])
    expect(w.find('.qn-guest-grid__name').text()).toBe('刘清扬')
    expect(w.find('.small-video').attributes()).toMatchObject({ 'data-list': '0', 'data-click': 'false' })
    // No refresh, no paging: the page loads once.
    await again(ctx, 'reachBottom')
    // Five is one request each for forum, lives, sections, small videos and guests. Reaching the
    // bottom must not add a sixth.
    expect(f.http.requests).toHaveLength(5)
  })

  it('without an id shows the forum 13530', async () => {
    await open()
    expect(sent(FORUM)[0]!.url).toMatch(/id=13530$/)
    expect(sent(LIVES)[0]!.data).toEqual({ id: '13530' })
  })

  it('sections show three items; the footer tells whether more exist and opens the app; articles do not react', async () => {
    const { w } = await open({ id: '13531' })
    // The two sections differ in size: the first holds more than the three items shown, the second
    // does not. Only the footer text tells them apart.
    const [big, small] = w.findAll('[data-block="section"]')
    expect(big!.findAll('.news, .big-video')).toHaveLength(3)
    expect(big!.find('.big-video').text()).toBe('条目0')
    expect(big!.find('.forum-detail__footer').text()).toBe('查看更多')
    expect(small!.find('.forum-detail__footer').text()).toBe('没有更多')

    // An article tap must neither open the app nor unfold the section, which is why the item count
    // is checked again afterwards.
    await big!.find('.news').trigger('click')
    expect(opened()).toEqual([])
    expect(w.findAll('[data-block="section"]')[0]!.findAll('.news, .big-video')).toHaveLength(3)

    // The picture comes from the record, as this test's address has none. Its slash is encoded
    // because the path travels as a query value.
    const target = 'zelvano://pages/forum/forum?id=13531&image=%2Fd.png'
    await big!.find('.forum-detail__footer').trigger('click')
    await big!.find('.forum-detail__video').trigger('click')
    // The footer opens the app even where it says there is nothing more.
    await small!.find('.forum-detail__footer').trigger('click')
    expect(opened()).toEqual([target, target, target])
  })

  it.each([
    ['one live: the big card', 1, 1, 0],
    ['two lives: a strip of small cards', 2, 0, 2],
  ])('%s, its own tap off; the block opens the app', async (_, n, big, small) => {
    replies[LIVES] = {
      code: 10000,
      result: Array.from({ length: n }, (_, i) => ({ id: i, title: '直播' + i })),
    }
    const { w } = await open({ id: '13531' })
    expect(w.findAll('.big-live')).toHaveLength(big)
    expect(w.findAll('.small-live')).toHaveLength(small)
    // The extra one is the small video card, whose tap is off too: one live gives 2 matches, two
    // lives give 3.
    expect(w.findAll('[data-click="false"]')).toHaveLength(n + 1)
    // The tap is taken by the surrounding block, so with several lives it still opens the app once
    // and leads to the forum, not to a single live.
    await w.find('[data-block="lives"]').trigger('click')
    expect(opened()).toEqual(['zelvano://pages/forum/forum?id=13531&image=%2Fd.png'])
  })

  it('without the record: the address picture stays, no title, videos or guests, and the app opens the address forum', async () => {
    replies[FORUM] = { code: 500, msg: '不存在' }
    const { w } = await open({ id: '13540', image: '%2Fimages%2Fq.png' })
    expect(w.find('#title').attributes('style')).toContain('https://cms.example/images/q.png')
    // Both requests need values from the record and are not sent without it. The sections need
    // only the address id, so they are still asked for.
    expect(sent(SMALL)).toHaveLength(0)
    expect(sent(GUESTS)).toHaveLength(0)
    expect(wx.titles).toEqual([])
    expect(sent(SECTIONS)[0]!.data).toEqual({ channelId: '13540', hasFlag: '1' })
    await w.find('.qn-bar-actions__contact').trigger('click')
    // The id falls back to the one in the address, but the picture does not: `image` stays empty
    // although the address had one.
    expect(opened()).toEqual(['zelvano://pages/forum/forum?id=13540&image='])
  })

  // The value is decoded first. Only the one that gives a path starting with "/" is shown, placed
  // behind `filePrefix`; the other two leave the header without a picture.
  it.each([
    ['javascript%3Aalert(1)', ''],
    ['https%3A%2F%2Fevil.example%2Fx.png', ''],
    ['%2Fforum%2Fh.png', 'https://cms.example/forum/h.png'],
  ])(
    'until the record comes, the address picture %s shows only as a content picture: %j',
    async (image, shown) => {
      replies[FORUM] = { code: 500, msg: '不存在' }
      const { w } = await open({ image })
      // The attribute may be absent altogether when no picture is set, hence the fallback to an
      // empty string.
      const style = w.find('#title').attributes('style') ?? ''
      if (shown) expect(style).toContain(shown)
      else expect(style).not.toContain('url(')
    },
  )

  it('neither sections nor guests: the strip stays for measuring with no tabs, and the empty picture shows', async () => {
    replies[SECTIONS] = { code: 500, msg: '失败' }
    // An empty object instead of guest data has to count as no guests.
    replies[GUESTS] = { code: 10000, result: {} }
    const { w } = await open({ id: '13531' })
    // The strip's position is measured for the scroll handling, so the element must exist even
    // when it has no tabs to show.
    expect(w.find('#tab').exists()).toBe(true)
    expect(w.findAll('.qn-scroll-spy__tab')).toHaveLength(0)
    expect(w.find('[data-block="section"]').exists()).toBe(false)
    expect(w.find('.empty').exists()).toBe(true)
  })

  it('a guest shows the whole title in a dialog', async () => {
    const { w } = await open({ id: '13531' })
    await w.find('.qn-guest-grid__guest').trigger('click')
    expect(f.ui.modals).toEqual([
      expect.objectContaining({ title: '刘清扬—经济学教授', content: '教授', showCancel: false }),
    ])
    expect(opened()).toEqual([])
  })

  it('the bar turns white and dark past the header; the strip fixes past its own top', async () => {
    // With a header of 274 and a bar of 74, 200 px of scroll remain, so a scroll of 100 gives an
    // alpha of 0.5. The strip at 600 meets the bar's lower edge at 600 - 74 = 526, so 527 fixes
    // it, directly below the bar at 74px.
    measure.set('#title', { height: 274 }).set('#tab', { top: 600 })
    const { w, ctx } = await open({ id: '13531' })
    await again(ctx, 'pageScroll', { scrollTop: 100 })
    expect(w.find('.qn-topbar__bar').attributes('style')).toContain(
      'background-color: rgba(255, 255, 255, 0.5)',
    )
    expect(w.find('.qn-bar-actions__share img').attributes('src')).toBe('/static/fav.png')
    // The dark icons appear before the full 200 px are scrolled; 190 is already enough.
    await again(ctx, 'pageScroll', { scrollTop: 190 })
    expect(w.find('.qn-bar-actions__share img').attributes('src')).toBe('/static/fav1.png')
    expect(w.find('.qn-bar-actions__contact').classes()).toContain('qn-bar-actions__contact--dark')
    expect(w.find('.qn-scroll-spy__bar').classes()).not.toContain('nav-fixed')
    await again(ctx, 'pageScroll', { scrollTop: 527 })
    expect(w.find('.qn-scroll-spy__bar').classes()).toContain('nav-fixed')
    expect(w.find('.qn-scroll-spy__bar').attributes('style')).toContain('top: 74px')
  })

  it('inside WeChat the card carries the forum name and plain description', async () => {
    // The page has to see the WeChat user agent while it loads, so this line comes before `open`.
    wx.ua += ' MicroMessenger/8.0'
    replies['POST /weChatOfficial/getJsConfig'] = {
      code: 10000,
      result: { appId: 'wx1', timeStamp: 1, nonceStr: 'n', signature: 's' },
    }
    await open({ id: '13531' })
    // The card is looked up only after the SDK has reported ready, which in this fake happens when
    // the test fires it.
    wx.sdk.fireReady()
    // Each recorded call is a pair of name and argument, so index 1 is the card itself.
    const card = wx.sdk.calls.find(([n]) => n === 'updateAppMessageShareData')![1]
    expect(card).toEqual(expect.objectContaining({ title: '数字经济论坛', desc: '简介' }))
  })
})
