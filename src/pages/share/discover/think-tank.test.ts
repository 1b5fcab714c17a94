/*
 * Covers two landing pages, one for a topic and one for a report, which share the fakes, the reply
 * table and the helpers. Replies are looked up per request by method and path, and the news reply
 * writes the ids and page it was asked for into its titles. The tests follow the data from the
 * link's query through the backend record to the header picture, the share card and the deep link
 * into the app. What matters most is which source wins when the query and the record both supply a
 * value, and what remains when the record is missing.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { TopbarStub } from '@/test/page-test-kit'
import TopicLanding from './topic.vue'
import ReportLanding from './bg-jx-detail.vue'

let f: Fakes
let wx: FakeWechat
type Reply = { code: number; result?: unknown; msg?: string } | 'drop'
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
const opened = () => wx.locations.filter((u) => u.startsWith('zelvano://'))
/**
 * Call it before mounting, so the page already sees a WeChat user agent while it loads.
 */
const inWechat = () => (wx.ua += ' MicroMessenger/8.0')
/**
 * Fires the SDK's ready event first, then returns the cards recorded so far. Comparing the result
 * with a one-element array therefore also proves that the card was set once.
 */
const cards = () => {
  wx.sdk.fireReady()
  return wx.sdk.calls
    .filter(([n]) => n === 'updateAppMessageShareData')
    .map(([, c]) => c as { title: string; desc: string })
}

const CHANNEL = 'GET /index/home/getChannelById'
const EXPERTS = 'GET /index/home/getYjChannel'
const REPORTS = 'POST /index/home/getLatestReport'
const POINTS = 'POST /index/home/getTopicWatchPointList'
const NEWS = 'POST /index/home/pageNewsList'
const DETAIL = 'POST /index/home/getReportDetail'
const JSCONFIG = 'POST /weChatOfficial/getJsConfig'

const TOPIC = { id: 79, name: '城市更新课题', description: '跟踪城市更新', image: '/kt.png' }
/**
 * Pairs the channel ids from the body with the page number from the query, since a news request is
 * split over both.
 */
const newsBodies = () =>
  sent(NEWS).map((r) => [
    (r.data as { channelId: string }).channelId,
    new URL(r.url).searchParams.get('current'),
  ])
/**
 * Ids restart at 1 on each call, so rows of different pages are told apart by title: the tag
 * "5,8,9/1-" gives "5,8,9/1-0" first.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: tag + i }))

beforeEach(() => {
  f = installFakes()
  wx = installFakeWechat()
  // globalData is shared by the module and is not rebuilt with the fakes, so a flag set by an
  // earlier test would otherwise stay on.
  globalData.wxBrowserFlag = false
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { webServer: 'https://m.example', filePrefix: 'https://cms.example' })
  replies = {
    [CHANNEL]: { code: 10000, result: TOPIC },
    [EXPERTS]: {
      code: 10000,
      result: {
        archivesList: [{ id: 1, title: '张明远-首席研究员', description: '长期关注城市', image: '/e.png' }],
      },
    },
    [REPORTS]: {
      code: 10000,
      result: { records: [{ id: 601, title: '年度报告', description: '<p>摘要</p>', image: '' }] },
    },
    [POINTS]: {
      code: 10000,
      result: [
        { id: 5, name: '街区' },
        { id: 8, name: '交通' },
        { id: 9, name: '住房' },
      ],
    },
    [NEWS]: (req) => {
      const cur = Number(new URL(req.url).searchParams.get('current'))
      const ids = (req.data as { channelId: string }).channelId
      return { code: 10000, result: { records: rows(10, `${ids}/${cur}-`), current: cur, pages: 2 } }
    },
    [JSCONFIG]: { code: 10000, result: { appId: 'wx1', timeStamp: 1, nonceStr: 'n', signature: 's' } },
  }
  // A "drop" reply is handed to the fake HTTP as it stands and is not wrapped as JSON; a key
  // without an entry answers with success and a null result.
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    const body = typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null })
    return body === 'drop' ? 'drop' : FakeHttp.json(body)
  }
})

const stubs = { 'qn-topbar': TopbarStub }
/**
 * No flush follows the mount, so the assertions count on the page's loads having settled once
 * mountPage resolves.
 */
const openTopic = (query: Record<string, string> = {}) =>
  mountPage(TopicLanding, { route: 'pages/share/discover/topic', query, stubs })

describe('think-tank topic landing page', () => {
  it('without an id shows topic 79; every tap opens the app at the topic of the record', async () => {
    const { wrapper: w } = await openTopic()
    // Accepts the id from the query or from the body. The body is read only when the query has no
    // id, and the value must be the string "79".
    expect(
      new URL(sent(CHANNEL)[0]!.url).searchParams.get('id') ?? (sent(CHANNEL)[0]!.data as { id: unknown }).id,
    ).toBe('79')
    // The three watch points are joined into a single request for page 1, not sent as one request
    // each.
    expect(newsBodies()).toEqual([['5,8,9', '1']])
    expect(wx.titles).toEqual(['城市更新课题'])
    expect(w.findComponent({ name: 'QnTopbarStub' }).props('isBack')).toBe(false)
    const before = f.http.requests.length
    for (const sel of [
      '.qn-bar-actions__contact',
      '.qn-bar-actions__share',
      '.report-row__read',
      '.kt-topic__more-reports',
      '[data-block=kd] [role=link]',
    ])
      await w.find(sel).trigger('click')
    // The image travels as the record's bare path, without the content base that the header
    // picture gets.
    expect(new Set(opened())).toEqual(new Set(['zelvano://pages/discover/topic/topic?id=79&image=/kt.png']))
    expect(opened()).toHaveLength(5)
    // Read-only: no tap asked the backend for anything.
    expect(f.http.requests).toHaveLength(before)
  })

  it('without the channel record keeps the query picture, loads no experts, and opens the app with no image', async () => {
    // The WeChat browser is in place before the load, so the lack of a getJsConfig request follows
    // from the missing record.
    inWechat()
    replies[CHANNEL] = { code: 500, msg: '无' }
    replies[POINTS] = { code: 10000, result: [] }
    const { wrapper: w } = await openTopic({ id: '80', image: '/q.png' })
    expect(w.find('.kt-topic__header').attributes('style')).toContain('https://cms.example/q.png')
    expect(sent(EXPERTS)).toHaveLength(0)
    expect(wx.titles).toEqual([])
    expect(sent(JSCONFIG)).toHaveLength(0)
    // Inside WeChat a tap does not leave the page, so the user agent is changed back before the
    // tap to make the link observable.
    wx.ua = 'Mozilla/5.0'
    await w.find('.qn-bar-actions__share').trigger('click')
    // The query supplies the id but not the image: the picture q.png is shown in the header, yet
    // the link's image comes from the record alone and stays empty here.
    expect(opened()).toEqual(['zelvano://pages/discover/topic/topic?id=80&image='])
  })

  // The first five pictures must not reach the header and the last two must. A path is completed
  // with filePrefix, and a full address passes when it already lies under that prefix.
  it.each([
    ['an outside address', 'https://evil.example/x.png', false],
    ['a protocol-relative address', '//evil.example/x.png', false],
    ['an encoded outside address', 'https%3A%2F%2Fevil.example%2Fx.png', false],
    ['a way out of the base', '/../../x.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a path on the content base', '/up/q.png', true],
    ['an address already on the content base', 'https://cms.example/up/q.png', true],
  ])('a link naming %s as the header picture: shown %s', async (_, image, shown) => {
    // With the record refused, nothing replaces the query picture, so the header shows what the
    // page made of the link alone.
    replies[CHANNEL] = { code: 500, msg: '无' }
    const { wrapper: w } = await openTopic({ id: '80', image })
    // The style attribute may be missing when no picture is accepted.
    const style = w.find('.kt-topic__header').attributes('style') ?? ''
    expect(style.includes('evil.example') || style.includes('javascript')).toBe(false)
    expect(style.includes('https://cms.example/up/q.png')).toBe(shown)
  })

  it("the record's picture replaces the one the link named", async () => {
    const { wrapper: w } = await openTopic({ id: '79', image: '/q.png' })
    expect(w.find('.kt-topic__header').attributes('style')).toContain('https://cms.example/kt.png')
  })

  it('a channel image that would end the query value stays one value of the deep link', async () => {
    // An unescaped "&" would start a second parameter t and "#" would end the query. The link
    // therefore carries %26 and %23, while "/" and "=" stay readable.
    replies[CHANNEL] = { code: 10000, result: { ...TOPIC, image: '/kt.png&t=pages/user#x' } }
    const { wrapper: w } = await openTopic()
    await w.find('.qn-bar-actions__share').trigger('click')
    expect(opened()).toEqual(['zelvano://pages/discover/topic/topic?id=79&image=/kt.png%26t=pages/user%23x'])
  })

  it('inside WeChat the card carries the think-tank title and the description', async () => {
    inWechat()
    await openTopic()
    expect(cards()).toEqual([
      expect.objectContaining({ title: '【Zelvano智库】城市更新课题', desc: '跟踪城市更新' }),
    ])
  })
})

describe('report landing page', () => {
  const openReport = (query: Record<string, string> = { id: '601' }) =>
    mountPage(ReportLanding, { route: 'pages/share/discover/bg-jx-detail', query, stubs })

  it('shows the report with its date in words and cards a 50-character plain description', async () => {
    inWechat()
    // Sixty characters inside a paragraph with a trailing newline: the card must drop the tags,
    // cut at 50 and add three dots.
    const plain = '研'.repeat(60)
    replies[DETAIL] = {
      code: 10000,
      result: {
        title: '年度报告',
        description: `<p>${plain}</p>\n`,
        createtime: '2026-03-02 08:30:00',
        filename: 'PDF',
      },
    }
    const { wrapper: w } = await openReport()
    expect(sent(DETAIL)[0]!.data).toEqual({ id: '601' })
    // "2026-03-02 08:30:00" loses its time and keeps its leading zeros.
    expect(w.find('.bg-jx-detail__date').text()).toBe('2026年03月02日')
    expect(cards()).toEqual([expect.objectContaining({ title: '年度报告', desc: '研'.repeat(50) + '...' })])
    // Unlike the topic page, the report page sets no document title even when the record is there.
    expect(wx.titles).toEqual([])
  })

  it('without the record shows empty fields and sets no card; every action still opens the app at the report', async () => {
    inWechat()
    replies[DETAIL] = { code: 500, msg: '无' }
    const { wrapper: w } = await openReport()
    expect(w.find('.bg-jx-detail__title').text()).toBe('')
    expect(w.find('.qn-empty').exists()).toBe(true)
    expect(sent(JSCONFIG)).toHaveLength(0)
    // Opened cold from a link: no way back into the app's pages.
    expect(w.findComponent({ name: 'QnTopbarStub' }).props('isBack')).toBe(false)
    wx.ua = 'Mozilla/5.0'
    for (const sel of [
      '.bg-jx-detail__share',
      '.bg-jx-detail__try',
      '.bg-jx-detail__contact',
      '.bg-jx-detail__read',
    ])
      await w.find(sel).trigger('click')
    // With no record to read, the id 601 in these four links can only come from the query.
    expect(opened()).toEqual(Array(4).fill('zelvano://pages/discover/bg-jx-detail?id=601'))
  })
})
