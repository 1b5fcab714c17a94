/*
 * Mounts the magazine shelf page and the single-issue page against fake HTTP, WeChat and shell
 * layers, then checks what a visitor sees, what is requested and which app link is opened.
 * beforeEach builds new fakes and a replies table, and the HTTP fake looks up each request there
 * by method and path when it arrives, so a test changes the server by replacing an entry. The
 * helpers read the outcome back from the fakes: sent for requests, opened for app links, card for
 * share data. Tests for WeChat change the user agent before mounting, and issue page tests move
 * the faked clock on before they assert.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { getCurrentPages } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { TopbarStub } from '@/test/page-test-kit'
import IssueSwiper from '@/components/magazine/issue-swiper.vue'
import ShelfLanding from './index.vue'
import IssueLanding from './magazine.vue'

let f: Fakes
let wx: FakeWechat
type Reply = { code: number; result?: unknown; msg?: string }
/**
 * Keyed by method and path, such as "GET /magazine/zz/findTypeList". A function entry receives the
 * request, for replies that depend on a parameter.
 */
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>

/**
 * Takes the pathname, so the query string is gone, and drops a leading /app; the keys below
 * therefore carry neither.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
/**
 * A request without a method counts as GET, the same default that the reply lookup uses, so one
 * key serves both.
 */
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
/** The issue a GET asks about, whether sent as data or in the address. */
const chan = (r: HttpRequest) =>
  String(
    (r.data as { channelId?: unknown } | undefined)?.channelId ??
      new URL(r.url).searchParams.get('channelId'),
  )
const opened = () => wx.locations.filter((u) => u.startsWith('zelvano://'))
// Inside WeChat the card is set, and the open-app action shows the overlay instead of leaving.
const inWechat = () => (wx.ua += ' MicroMessenger/8.0')
/**
 * Firing ready comes first, because the share call is looked for among the SDK calls recorded up
 * to then. Returning a list lets a test prove that the card was set exactly once.
 */
const card = () => {
  wx.sdk.fireReady()
  return wx.sdk.calls
    .filter(([n]) => n === 'updateAppMessageShareData')
    .map(([, c]) => c as { title: string; desc: string })
}

const SHELF = 'GET /magazine/zz/getMagazineChannel'
const PAGE = 'POST /magazine/zz/magazinePage'
const LIST = 'GET /magazine/zz/findMagazineChannelList'
const TYPES = 'GET /magazine/zz/findTypeList'
const PAID = 'GET /memberManagement/isBuyMagazine'
const JSCONFIG = 'POST /weChatOfficial/getJsConfig'

/**
 * 60 characters, longer than the 50 that the card description keeps, so the cut shows.
 */
const DESC = '深'.repeat(60)
/**
 * Ids count up from 1100 while qs counts down from 300: issues(2) gives 1100 with 300 and 1101
 * with 299.
 */
const issues = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 1100 + i,
    name: `第${i + 1}期`,
    image: `/m${i}.png`,
    qs: 300 - i,
  }))

beforeEach(() => {
  // Only these two functions are faked. Other scheduling still runs by itself, while a setTimeout
  // delay passes only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  wx = installFakeWechat()
  // globalData is a module-level object shared by the tests, so a flag raised by one test would
  // still be up in the next.
  globalData.wxBrowserFlag = false
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { webServer: 'https://m.example', filePrefix: 'https://cms.example' })
  replies = {
    [SHELF]: {
      code: 10000,
      result: {
        id: 1,
        name: '北岭杂志',
        description: DESC,
        channelList: [
          { id: 11, name: '2026年', parentId: 1, extra: 'x' },
          { id: 12, name: '2025年', parentId: 1 },
        ],
      },
    },
    // The page number is read from the address, not from the body. Page 1 holds 5 issues and any
    // other page 2, with 2 pages in total, so a shelf scrolled to its end holds 7.
    [PAGE]: (req) => {
      const cur = Number(new URL(req.url).searchParams.get('current'))
      return { code: 10000, result: { records: cur === 1 ? issues(5) : issues(2), current: cur, pages: 2 } }
    },
    [LIST]: {
      code: 10000,
      result: {
        list: [
          { id: 1101, name: '3月上', image: '/a.png' },
          { id: 1102, name: '3月下', image: '/b.png' },
        ],
        topVos: [{ id: 9, title: '封面', content: '正文' }],
      },
    },
    [TYPES]: {
      code: 10000,
      result: [
        {
          name: '人物',
          archives: [{ id: 5, title: '一位船长', writer: '李想', createtimeView: '2026-03-01 08:00' }],
        },
      ],
    },
    [PAID]: { code: 10000, result: 0 },
    [JSCONFIG]: { code: 10000, result: { appId: 'wx1', timeStamp: 1, nonceStr: 'n', signature: 's' } },
  }
  // Reads replies on each call, so an entry replaced after mounting counts from the next request
  // on. A request with no entry gets a success code and a null result, not an error.
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    return FakeHttp.json(typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null }))
  }
})
afterEach(() => vi.useRealTimers())

const stubs = { 'qn-topbar': TopbarStub }

describe('shelf landing page', () => {
  it('shows the first year in rows of three, names the shelf, and opens the app shelf from every tap', async () => {
    const { wrapper: w, ctx } = await mountPage(ShelfLanding, { route: 'pages/share/magazine/index', stubs })
    // The year record is sent whole as the body, but with its extra field left out; the first year
    // is chosen without a tap.
    expect(sent(PAGE).map((r) => r.data)).toEqual([{ id: 11, name: '2026年', parentId: 1 }])
    expect(w.findAll('.magazine-shelf__row').map((r) => r.findAll('.magazine-shelf__book').length)).toEqual([
      3, 2,
    ])
    expect(w.find('.magazine-shelf__qs').text()).toBe('总300期')
    expect(wx.titles).toEqual(['北岭杂志'])

    // Page 2 adds its 2 issues to the 5 on screen and is the last of 2 pages, so the status turns
    // to noMore and the second reachBottom below must leave the request count at 2.
    ctx.emit('reachBottom')
    await flushPromises()
    expect(w.findAll('.magazine-shelf__book')).toHaveLength(7)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(sent(PAGE)).toHaveLength(2)

    // Three different controls, one tap each, must give three identical links; a control that did
    // something else would change the list.
    for (const sel of ['.magazine-shelf__book', '.magazine-shelf__subscribe', '.magazine-shelf__share'])
      await w.find(sel).trigger('click')
    expect(opened()).toEqual(Array(3).fill('zelvano://pages/magazine/index'))
    expect(f.http.requests.every((r) => !/subscribe|buy|order/i.test(r.url))).toBe(true)
  })

  it('inside WeChat sets the card from the shelf, and a tap shows the overlay', async () => {
    inWechat()
    const { wrapper: w } = await mountPage(ShelfLanding, { route: 'pages/share/magazine/index', stubs })
    // The 60 characters are cut to the first 50 and followed by three dots.
    expect(card()).toEqual([expect.objectContaining({ title: '北岭杂志', desc: '深'.repeat(50) + '...' })])
    await w.find('.magazine-shelf__book').trigger('click')
    expect(globalData.wxBrowserFlag).toBe(true)
    expect(opened()).toEqual([])
  })

  it('a year tap restarts at page 1 of that year; a tap on the marked year asks nothing', async () => {
    const { wrapper: w } = await mountPage(ShelfLanding, { route: 'pages/share/magazine/index', stubs })
    // The first year is already marked, so this tap sends nothing. The two requests counted below
    // are the one from mounting and the one for the second year.
    await w.findAll('.magazine-shelf__year')[0]!.trigger('click')
    await w.findAll('.magazine-shelf__year')[1]!.trigger('click')
    await flushPromises()
    const last = sent(PAGE).at(-1)!
    expect(sent(PAGE)).toHaveLength(2)
    expect(new URL(last.url).searchParams.get('current')).toBe('1')
    expect(last.data).toEqual({ id: 12, name: '2025年', parentId: 1 })
    expect(w.findAll('.magazine-shelf__year')[1]!.classes()).toContain('magazine-shelf__year--on')
  })

  it('a shelf without years asks for no issues, yet gets its title and card', async () => {
    inWechat()
    // Replaced before mounting, since the page asks for the shelf as it loads. The one-character
    // description still gets the three dots in the card.
    replies[SHELF] = { code: 10000, result: { id: 1, name: '北岭杂志', description: '短', channelList: [] } }
    const { wrapper: w, ctx } = await mountPage(ShelfLanding, { route: 'pages/share/magazine/index', stubs })
    // With no year chosen there is nothing to page through, so reaching the bottom must not send a
    // request either.
    ctx.emit('reachBottom')
    await flushPromises()
    expect(sent(PAGE)).toHaveLength(0)
    expect(w.findAll('.magazine-shelf__year')).toHaveLength(0)
    expect(card()).toEqual([expect.objectContaining({ title: '北岭杂志', desc: '短...' })])
  })
})

describe('issue landing page', () => {
  // Advances the faked clock by 250 ms after mounting; the async form also lets promises settle,
  // so replies have reached the view when a test goes on.
  const open = async (query: Record<string, string> = { id: '1102' }) => {
    const r = await mountPage(IssueLanding, { route: 'pages/share/magazine/magazine', query, stubs })
    await vi.advanceTimersByTimeAsync(250)
    return r
  }

  it('shows the issue of the query, names it in title and card, and opens it in the app', async () => {
    const { wrapper: w } = await open()
    expect(sent(LIST).map(chan)).toEqual(['1102'])
    // Issue 1102 is the second entry of the list, hence index 1. The title is likewise built from
    // that entry's name.
    expect(w.findComponent(IssueSwiper).props('current')).toBe(1)
    expect(wx.titles).toEqual(['Zelvano杂志-3月下'])
    // The article's createtimeView is '2026-03-01 08:00'; only the date part is shown.
    expect(w.find('.magazine-issue__date').text()).toBe('2026-03-01')
    for (const sel of [
      '.magazine-issue__article-title',
      '.magazine-issue__top-more',
      '.magazine-issue__buy',
      '.magazine-issue__share',
    ])
      await w.find(sel).trigger('click')
    expect(opened()).toEqual(Array(4).fill('zelvano://pages/magazine/magazine?id=1102'))
  })

  it('asks no paid state, which needs a login: a visitor is never sent to the login page', async () => {
    // Answers with a login error, so a page that did ask would meet the case a visitor without an
    // account session meets.
    replies[PAID] = { code: 10001, msg: '请登录' }
    const { wrapper: w, ctx } = await open()
    // Hiding, showing and swiping are later moments at which a page could ask, and the full second
    // gives a delayed request time to appear before the count is checked.
    ctx.emit('hide')
    ctx.emit('show')
    w.findComponent(IssueSwiper).vm.$emit('change', 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(PAID)).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/login/login')
    expect(w.find('.magazine-issue__buy').exists()).toBe(true)
  })

  it('inside WeChat the card names the issue and its first featured article', async () => {
    inWechat()
    await open()
    // The issue name comes from the list entry with the id of the query, and the article title
    // from the first entry of topVos.
    expect(card()).toEqual([
      expect.objectContaining({ title: '《Zelvano》杂志（3月下）发刊了', desc: '欢迎订阅阅读(《封面》)' }),
    ])
  })

  it('a featured article without an id leaves the card description plain', async () => {
    inWechat()
    // The only topVos entry has a title but no id, and the id decides whether the title is added
    // in brackets to the description.
    replies[LIST] = {
      code: 10000,
      result: { list: [{ id: 1102, name: '3月下' }], topVos: [{ title: '无号', content: '' }] },
    }
    await open()
    expect(card()[0]!.desc).toBe('欢迎订阅阅读')
  })

  it('a swipe loads the issue swiped to, and the app opens that one', async () => {
    const { wrapper: w } = await open()
    // Swapped after the first load, so it answers only the request caused by the swipe. Index 0 is
    // issue 1101.
    replies[LIST] = {
      code: 10000,
      result: {
        list: [
          { id: 1101, name: '3月上', image: '/a.png' },
          { id: 1102, name: '3月下' },
        ],
        topVos: [],
      },
    }
    w.findComponent(IssueSwiper).vm.$emit('change', 0)
    await vi.advanceTimersByTimeAsync(250)
    const ids = (key: string) => sent(key).map(chan)
    // The order matters: the query's issue is loaded first, then the one swiped to, with one
    // request for each on both endpoints.
    expect(ids(LIST)).toEqual(['1102', '1101'])
    expect(ids(TYPES)).toEqual(['1102', '1101'])
    expect(wx.titles.at(-1)).toBe('Zelvano杂志-3月上')
    expect(w.find('.magazine-issue__bg').attributes('style')).toContain('https://cms.example/a.png')
    await w.find('.magazine-issue__share').trigger('click')
    // The link must follow the issue now shown; one built from the query would still say 1102.
    expect(opened()).toEqual(['zelvano://pages/magazine/magazine?id=1101'])
  })
})
