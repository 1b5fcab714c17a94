/*
 * Mounts the forum landing page on fake HTTP, WeChat, shell and measuring layers, then checks what
 * it requests, shows and opens. A reply table keyed by method and path stands for the backend: the
 * responder looks a request up there at the moment it arrives, so a test steers the page by
 * replacing an entry before mounting or between two page events. After mounting or emitting an
 * event the helpers flush pending promises, and the assertions read the recorded requests, the DOM
 * and the locations the page tried to open. The module-level variables are reassigned before each
 * test, so no reply or recorded call carries over.
 */
import { describe, it, expect, beforeEach } from 'vitest'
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
import { TopbarStub } from '@/test/page-test-kit'
import ForumLanding from './forum.vue'

let f: Fakes
let wx: FakeWechat
let measure: FakeMeasure
type Reply = { code: number; result?: unknown; msg?: string }
/**
 * An entry may be a function of the request when the answer depends on the query, as with the
 * paged news; a plain object gives the same answer each time.
 */
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>

/**
 * Drops a leading /app so the keys match with or without it. The URL must be absolute, because new
 * URL throws on a relative one without a base.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
/**
 * A request without a method counts as GET. The query is not part of the key, so all news pages
 * gather under NEWS in the order they were sent.
 */
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
const currents = () => sent(NEWS).map((r) => new URL(r.url).searchParams.get('current'))
const opened = () => wx.locations.filter((u) => u.startsWith('zelvano://'))

const CHANNEL = 'GET /index/home/getChannelOneByType'
const GROUPS = 'POST /index/home/pageChannelList'
const GUESTS = 'GET /index/home/getYjChannel'
const ADS = 'GET /index/home/getAdvertisingList'
const NEWS = 'POST /index/home/newsListByType'
const JSCONFIG = 'POST /weChatOfficial/getJsConfig'

const FORUM = { id: 13500, name: '北岭论坛', description: '<p>年度论坛</p>', image: '/f.png' }
/**
 * Ids run on from the start value: rows(10, 200) gives 200 to 209.
 */
const rows = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: '动态' + (from + i) }))

beforeEach(() => {
  f = installFakes()
  wx = installFakeWechat()
  measure = installFakeMeasure()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The fade test depends on this height: it is subtracted from the measured header height to get
  // the scroll distance of the fade.
  bars.CustomBar = 74
  // Each base differs, so an image address in the DOM shows which prefix the page used: channel
  // pictures take filePrefix, the advert takes localFilePrefix.
  Object.assign(globalData, {
    webServer: 'https://m.example',
    filePrefix: 'https://cms.example',
    localFilePrefix: 'https://local.example',
  })
  replies = {
    [CHANNEL]: { code: 10000, result: FORUM },
    [GROUPS]: {
      code: 10000,
      result: {
        records: [
          { id: 1, name: '产业论坛', channelList: [{ id: 13530, name: '数字经济论坛', image: '/d.png' }] },
          { id: 2, name: '空组', channelList: [] },
        ],
      },
    },
    [GUESTS]: {
      code: 10000,
      result: {
        archivesList: [
          { title: '刘清扬—经济学教授', description: '长期研究区域经济', image: '/g.png' },
          { title: '张明远-首席研究员_北岭', description: '研究员' },
          { title: '何静姝_嘉宾' },
          { title: '王一' },
        ],
      },
    },
    [ADS]: { code: 10000, result: [{ id: 11, picUrl: '/ad.png' }] },
    // Echoes the requested page and starts its ids at page times 100, so page 1 holds 100 to 109
    // and page 2 holds 200 to 209 with no id shared. With pages at 3, the third page is the last.
    [NEWS]: (req) => {
      const cur = Number(new URL(req.url).searchParams.get('current'))
      return { code: 10000, result: { records: rows(10, cur * 100), current: cur, pages: 3 } }
    },
    [JSCONFIG]: { code: 10000, result: { appId: 'wx1', timeStamp: 1, nonceStr: 'n', signature: 's' } },
  }
  // The table is read per request, so an entry swapped in mid-test takes effect at once. A key
  // with no entry succeeds with a null result rather than failing.
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    return FakeHttp.json(typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null }))
  }
})

/**
 * The flush after mounting lets chained loads finish: groups and guests can be asked for only once
 * the channel reply has delivered its id.
 */
async function open() {
  const { wrapper, ctx } = await mountPage(ForumLanding, {
    route: 'pages/share/discover/forum',
    stubs: { 'qn-topbar': TopbarStub },
  })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
const again = async (ctx: PageContext, event: string, arg?: unknown) => {
  ctx.emit(event as never, arg as never)
  await flushPromises()
}

describe('forum home landing page', () => {
  it('loads the forum, then its groups and guests by its id, and shows them read-only', async () => {
    const { w } = await open()
    expect(sent(CHANNEL)[0]!.url).toMatch(/channelType=2$/)
    expect(sent(GROUPS)[0]!.url).toMatch(/current=1&size=-1$/)
    // The id 13500 exists nowhere but in the channel reply, so finding it here proves the request
    // was built from that record.
    expect(sent(GROUPS)[0]!.data).toEqual({ channelId: 13500, channelType: 2, type: 1, limitNum: 3 })
    expect(sent(GUESTS)[0]!.data).toEqual({ channelId: 13500, channelType: 7 })
    expect(sent(ADS)[0]!.data).toEqual({ type: 6, limitNum: 1 })
    expect(sent(NEWS)[0]!.data).toEqual({ channelType: 2 })

    expect(wx.titles).toEqual(['北岭论坛'])
    expect(w.find('.forum-home__name').text()).toBe('北岭论坛')
    expect(w.find('.forum-home__desc').text()).toBe('年度论坛')
    // A group without forums is left out, even with a name.
    expect(w.findAll('[data-block="group"] h2').map((h) => h.text())).toEqual(['产业论坛'])
    expect(w.find('.forum-home__tile-pic').attributes('src')).toBe('https://cms.example/d.png')
    expect(w.find('.forum-home__ad img').attributes('src')).toBe('https://local.example/ad.png')
    expect(w.findAll('.news')).toHaveLength(10)
  })

  it('cuts guest names at "-", then "—", then "_", and shows the whole title in the dialog', async () => {
    const { w } = await open()
    // The second title holds both "-" and "_": cutting at "_" alone would leave "张明远-首席研究员". The
    // last title has no separator and stays whole.
    expect(w.findAll('.qn-guest-grid__name').map((n) => n.text())).toEqual([
      '刘清扬',
      '张明远',
      '何静姝',
      '王一',
    ])
    await w.findAll('.qn-guest-grid__guest')[0]!.trigger('click')
    expect(f.ui.modals).toEqual([
      expect.objectContaining({ title: '刘清扬—经济学教授', content: '长期研究区域经济', showCancel: false }),
    ])
    // A guest tap ends in the dialog and is the one content tap here that must not leave for the
    // app.
    expect(opened()).toEqual([])
  })

  it('every content tap opens the forum home in the app', async () => {
    const { w } = await open()
    const taps = [
      '.qn-bar-actions__contact',
      '.qn-bar-actions__share',
      '.forum-home__heading',
      '.forum-home__tile',
      '.forum-home__ad',
      '.news',
    ]
    for (const sel of taps) await w.find(sel).trigger('click')
    w.findComponent({ name: 'qn-share-title' }).vm.$emit('openApp')
    // Six selectors plus the emitted openApp event make seven identical links; the exact array
    // also catches a tap that opens twice or not at all.
    expect(opened()).toEqual(Array(taps.length + 1).fill('zelvano://pages/forum/index'))
  })

  it('without the forum record: no title, no card, no groups or guests; advert and news still show', async () => {
    // Set before mounting, so the missing getJsConfig request below is down to the absent record
    // and not to a browser outside WeChat.
    wx.ua += ' MicroMessenger/8.0'
    replies[CHANNEL] = { code: 500, msg: '暂无论坛' }
    const { w } = await open()
    expect(sent(GROUPS)).toHaveLength(0)
    expect(sent(GUESTS)).toHaveLength(0)
    expect(sent(JSCONFIG)).toHaveLength(0)
    expect(wx.titles).toEqual([])
    expect(w.find('.forum-home__name').text()).toBe('')
    expect(w.find('.forum-home__ad').exists()).toBe(true)
    expect(w.findAll('.news')).toHaveLength(10)
  })

  it('inside WeChat the card carries the forum name and plain description', async () => {
    wx.ua += ' MicroMessenger/8.0'
    await open()
    // The card call is searched for only after the SDK reports ready. Recorded calls are pairs of
    // name and argument, hence the [1] below.
    wx.sdk.fireReady()
    const card = wx.sdk.calls.find(([n]) => n === 'updateAppMessageShareData')![1]
    expect(card).toEqual(expect.objectContaining({ title: '北岭论坛', desc: '年度论坛' }))
  })

  it('pages the news at the bottom; pull-down and a return to the page start again at page 1', async () => {
    const { w, ctx } = await open()
    await again(ctx, 'reachBottom')
    await again(ctx, 'reachBottom')
    // Mounting asks for page 1 and the two bottoms for 2 and 3, giving 3 × 10 = 30 rows. As 3 is
    // also the last page, the next bottom must send nothing.
    expect(currents()).toEqual(['1', '2', '3'])
    expect(w.findAll('.news')).toHaveLength(30)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    await again(ctx, 'reachBottom')
    expect(currents()).toHaveLength(3)

    await again(ctx, 'show')
    expect(currents().slice(3)).toEqual(['1'])
    // Ten rows and not forty: the reload replaces the list instead of appending to it.
    expect(w.findAll('.news')).toHaveLength(10)
    expect(sent(CHANNEL)).toHaveLength(2)

    await again(ctx, 'pullDownRefresh')
    expect(currents().slice(4)).toEqual(['1'])
    // One advert request each for the mount, the show event and the pull-down.
    expect(sent(ADS)).toHaveLength(3)
  })

  it('a refused news page leaves the list as it was and is asked again at the next bottom', async () => {
    const { w, ctx } = await open()
    // Kept so the working reply can be put back after the refusal.
    const news = replies[NEWS]!
    replies[NEWS] = { code: 500, msg: '繁忙' }
    await again(ctx, 'reachBottom')
    expect(w.findAll('.news')).toHaveLength(10)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
    replies[NEWS] = news
    await again(ctx, 'reachBottom')
    // Page 2 appears twice because a refused page must not move the page counter on; otherwise the
    // retry would ask for 3 and leave a gap of ten rows.
    expect(currents()).toEqual(['1', '2', '2'])
    expect(w.findAll('.news')).toHaveLength(20)
  })

  it('the bar fades in over the header measured after the guests arrived, and turns dark 10 px before its end', async () => {
    // Must be set before mounting, since the page measures the header while it loads.
    measure.set('#title', { height: 400 })
    const { w, ctx } = await open()
    // 400 - 74 = 326
    await again(ctx, 'pageScroll', { scrollTop: 164 })
    // At 164 the bar is about half faded in: 163 / 326 = 0.5.
    expect(w.find('.qn-bar-actions__contact--dark').exists()).toBe(false)
    await again(ctx, 'pageScroll', { scrollTop: 317 })
    // The dark switch sits at 326 - 10 = 316, and 317 is just past it. The opacity expected below
    // is 316 / 326, about 0.97, so it counts one pixel less than scrollTop.
    expect(w.find('.qn-bar-actions__contact--dark').exists()).toBe(true)
    expect(w.find('.qn-bar-actions__share img').attributes('src')).toBe('/static/fav1.png')
    expect(w.find('.topbar-stub').attributes('back-style')).toBe(
      'background-color: rgba(255,255,255,' + 316 / 326 + ');color: #000000;',
    )
  })
})
