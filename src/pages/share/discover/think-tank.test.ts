import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installFakePickers, type FakePickers } from '@/platform/fake/pickers'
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
let picks: FakePickers
type Reply = { code: number; result?: unknown; msg?: string } | 'drop'
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
const opened = () => wx.locations.filter((u) => u.startsWith('zelvano://'))
const inWechat = () => (wx.ua += ' MicroMessenger/8.0')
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
const newsBodies = () =>
  sent(NEWS).map((r) => [
    (r.data as { channelId: string }).channelId,
    new URL(r.url).searchParams.get('current'),
  ])
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: tag + i }))

beforeEach(() => {
  f = installFakes()
  wx = installFakeWechat()
  picks = installFakePickers()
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
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    const body = typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null })
    return body === 'drop' ? 'drop' : FakeHttp.json(body)
  }
})

const stubs = { 'qn-topbar': TopbarStub }
const openTopic = (query: Record<string, string> = {}) =>
  mountPage(TopicLanding, { route: 'pages/share/discover/topic', query, stubs })

describe('think-tank topic landing page', () => {
  it('without an id shows topic 79: "全部" asks for every watch point at once, after the points came', async () => {
    const { wrapper: w } = await openTopic()
    expect(
      new URL(sent(CHANNEL)[0]!.url).searchParams.get('id') ?? (sent(CHANNEL)[0]!.data as { id: unknown }).id,
    ).toBe('79')
    expect(sent(REPORTS)[0]!.data).toEqual({ page: 1, size: 2, parentId: '79' })
    expect(newsBodies()).toEqual([['5,8,9', '1']])
    expect(wx.titles).toEqual(['城市更新课题'])
    expect(w.find('.share-kt__expert-name').text()).toBe('张明远')
    expect(w.find('.share-kt__report-pic').attributes('src')).toBe('/static/rank-news-default.png')
    await w.find('.share-kt__expert').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toEqual([{ title: '张明远-首席研究员', content: '长期关注城市', showCancel: false }])

    for (const sel of [
      '.share-kt__contact',
      '.share-kt__fav',
      '.share-kt__read',
      '.share-kt__more-reports',
      '.share-kt__kd',
    ])
      await w.find(sel).trigger('click')
    expect(new Set(opened())).toEqual(new Set(['zelvano://pages/discover/topic/topic?id=79&image=/kt.png']))
    expect(opened()).toHaveLength(5)
  })

  it('without the channel record keeps the query picture, loads no experts, and opens the app with no image', async () => {
    inWechat()
    replies[CHANNEL] = { code: 500, msg: '无' }
    replies[POINTS] = { code: 10000, result: [] }
    const { wrapper: w } = await openTopic({ id: '80', image: '/q.png' })
    expect(w.find('.share-kt__header').attributes('style')).toContain('https://cms.example/q.png')
    expect(sent(EXPERTS)).toHaveLength(0)
    expect(wx.titles).toEqual([])
    expect(sent(JSCONFIG)).toHaveLength(0)
    // No watch points: "全部" alone, asked with an empty text.
    expect(newsBodies()).toEqual([['', '1']])
    wx.ua = 'Mozilla/5.0'
    await w.find('.share-kt__fav').trigger('click')
    expect(opened()).toEqual(['zelvano://pages/discover/topic/topic?id=80&image='])
  })

  it('a channel image that would end the query value stays one value of the deep link', async () => {
    replies[CHANNEL] = { code: 10000, result: { ...TOPIC, image: '/kt.png&t=pages/user#x' } }
    const { wrapper: w } = await openTopic()
    await w.find('.share-kt__fav').trigger('click')
    expect(opened()).toEqual(['zelvano://pages/discover/topic/topic?id=79&image=/kt.png%26t=pages/user%23x'])
  })

  it('inside WeChat the card carries the think-tank title and the description', async () => {
    inWechat()
    await openTopic()
    expect(cards()).toEqual([
      expect.objectContaining({ title: '【Zelvano智库】城市更新课题', desc: '跟踪城市更新' }),
    ])
  })

  it.each([
    ['a failed request ends the list', 'drop' as const, 'noMore'],
    ['another code keeps it loading', { code: 500, msg: '忙' }, 'loading'],
  ])('%s and the bottom asks nothing more', async (_, reply, status) => {
    replies[NEWS] = reply
    const { wrapper: w, ctx } = await openTopic()
    expect(w.find('.zv-load-more').attributes('data-status')).toBe(status)
    ctx.emit('reachBottom')
    await flushPromises()
    expect(sent(NEWS)).toHaveLength(1)
  })

  it('pages at the bottom until the last page', async () => {
    const { wrapper: w, ctx } = await openTopic()
    ctx.emit('reachBottom')
    await flushPromises()
    ctx.emit('reachBottom')
    await flushPromises()
    expect(newsBodies().map(([, c]) => c)).toEqual(['1', '2'])
    expect(w.findAll('.share-kt__kd')).toHaveLength(20)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
  })

  it('a chosen watch point survives a pull-down: page 1 of it is asked again once the points are back', async () => {
    picks.single = { index: 2 }
    const { wrapper: w, ctx } = await openTopic()
    await w.find('.share-kt__picker').trigger('click')
    await flushPromises()
    expect(w.find('.share-kt__picker span').text()).toBe('交通')
    expect(w.find('.share-kt__picker img').attributes('src')).toBe('/static/xial.png')
    expect(w.find('.share-kt__kd-title').text()).toBe('8/1-0')
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(newsBodies()).toEqual([
      ['5,8,9', '1'],
      ['8', '1'],
      ['8', '1'],
    ])
    expect(sent(CHANNEL)).toHaveLength(2)
    expect(w.find('.share-kt__picker span').text()).toBe('交通')
  })

  it.each([
    ['no picture', { filename: '北岭市统计局发布中心', views: 123456, createtimeView: '2026-03-01' }, true],
    [
      'a picture and a long info line',
      { filename: '北岭市统计局发布中心', views: 123456, createtimeView: '2026-03-01', image: '/k.png' },
      false,
    ],
    [
      'a picture and a short info line',
      { filename: '本报', views: 9, createtimeView: '03-01', image: '/k.png' },
      true,
    ],
    [
      'a picture and no publisher',
      { views: 123456789, createtimeView: '2026-03-01 08:00:00', image: '/k.png' },
      true,
    ],
  ])('an article with %s shows the time: %s', async (_, rec, time) => {
    replies[NEWS] = {
      code: 10000,
      result: { records: [{ id: 1, title: '看点', ...rec }], current: 1, pages: 1 },
    }
    const { wrapper: w } = await openTopic()
    expect(w.find('[data-kd=time]').exists()).toBe(time)
    expect(w.find('.share-kt__kd-pic').exists()).toBe('image' in rec)
  })
})

describe('report landing page', () => {
  const openReport = (query: Record<string, string> = { id: '601' }) =>
    mountPage(ReportLanding, { route: 'pages/share/discover/bg-jx-detail', query, stubs })

  it('shows the report with its date in words and cards a 50-character plain description', async () => {
    inWechat()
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
    expect(w.find('.share-report__date').text()).toBe('2026年03月02日')
    expect(cards()).toEqual([expect.objectContaining({ title: '年度报告', desc: '研'.repeat(50) + '...' })])
    expect(wx.titles).toEqual([])
  })

  it('without the record shows empty fields and sets no card; every action still opens the app at the report', async () => {
    inWechat()
    replies[DETAIL] = { code: 500, msg: '无' }
    const { wrapper: w } = await openReport()
    expect(w.find('.share-report__title').text()).toBe('')
    expect(sent(JSCONFIG)).toHaveLength(0)
    wx.ua = 'Mozilla/5.0'
    for (const sel of [
      '.share-report__fav',
      '.share-report__try',
      '.share-report__contact',
      '.share-report__read',
    ])
      await w.find(sel).trigger('click')
    expect(opened()).toEqual(Array(4).fill('zelvano://pages/discover/bg-jx-detail?id=601'))
  })
})
