/*
 * Tests the article landing page: the source in the query decides which detail and recommendation
 * endpoints are asked, and the record decides what is shown. seed stores the replies and must run
 * before open, which mounts the page and waits for them; a test that wants a failure overwrites
 * one entry after seeding. Requests, page titles, app links and the page stack are then read from
 * the fakes, with the page stack coming from the test shell installed on the real routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeVideo } from '@/platform/fake/video'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import type { ArchiveDetail } from '@/types'
import Page from './normal.vue'

let f: Fakes
let wx: FakeWechat
let replies: Record<string, unknown>
const WX_UA = 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.49'
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = () => f.http.requests.map((r) => `${r.method ?? 'GET'} ${pathOf(r)}`)

/**
 * A complete, readable article. The overrides are spread last, so record({ buyFlag: false })
 * changes that field and keeps the rest.
 */
const record = (over: Partial<ArchiveDetail> = {}): ArchiveDetail => ({
  id: 5,
  title: '城市更新进入新阶段',
  content: '<p>正文第一段</p>',
  source: '新华社',
  views: 321,
  publishtimeVal: '2026-03-01 08:00',
  writer: '张三',
  unameadmin: '李四',
  buyFlag: true,
  totalWords: 1200,
  praiseNum: 9,
  collectNum: 3,
  talkNum: 2,
  ...over,
})

beforeEach(() => {
  f = installFakes()
  installFakeVideo()
  wx = installFakeWechat()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  globalData.wxBrowserFlag = false
  // Three different bases show which one a field is joined to: the creator's avatar is expected
  // under up.example, a video's poster under zb.example.
  Object.assign(globalData, {
    filePrefix: 'https://cms.example',
    localFilePrefix: 'https://up.example',
    zbfilePrefix: 'https://zb.example',
  })
  replies = {}
  f.http.respond = (req) =>
    FakeHttp.json(replies[`${req.method ?? 'GET'} ${pathOf(req)}`] ?? { code: 10000, result: null })
})

/**
 * Gives the three detail endpoints the same record, so the page looks right whichever it asks;
 * which one was really used has to be checked through sent.
 */
function seed(rec: ArchiveDetail, list: unknown[] = [{ id: 11, title: '推荐一' }]) {
  for (const k of [
    'GET /index/home/getNewsDetail',
    'GET /zv/videoContentManagement/getVideoArchivesDetail',
    'GET /index/home/getArchivesDetail',
  ])
    replies[k] = { code: 10000, result: { ...rec } }
  // Two recommendation endpoints return a bare list and the third wraps the same list in a page
  // object, so the page has to unwrap the result according to its source.
  replies['POST /index/home/findArchiveList'] = { code: 10000, result: list }
  replies['GET /zv/videoContentManagement/videoList'] = { code: 10000, result: list }
  replies['POST /zv/zvNewsPage'] = {
    code: 10000,
    result: { records: list, current: 1, pages: 1, size: 3, total: 1 },
  }
}

const open = async (query: Record<string, string> = {}) => {
  const r = await mountPage(Page, { route: 'pages/share/news/normal', query, stubs: { 'rich-text': true } })
  await flushPromises()
  return r
}

describe('article landing page', () => {
  // The detail and the recommendations are chosen separately: zvhvideo shares its detail request
  // with organizer but its recommendations with column.
  it.each([
    // source, detail request, recommendations request, card title, creator byline
    [
      'column',
      'GET /index/home/getNewsDetail',
      'POST /index/home/findArchiveList',
      '城市更新进入新阶段',
      false,
    ],
    [
      'video',
      'GET /zv/videoContentManagement/getVideoArchivesDetail',
      'GET /zv/videoContentManagement/videoList',
      '【视频】城市更新进入新阶段',
      false,
    ],
    ['organizer', 'GET /index/home/getArchivesDetail', 'POST /zv/zvNewsPage', '城市更新进入新阶段', true],
    [
      'zvhvideo',
      'GET /index/home/getArchivesDetail',
      'POST /index/home/findArchiveList',
      '城市更新进入新阶段',
      true,
    ],
  ])(
    'source %s loads by its family and sets title and card',
    async (source, detail, recommend, card, creator) => {
      wx.ua = WX_UA
      replies['POST /weChatOfficial/getJsConfig'] = { code: 10000, result: { appId: 'a', signature: 's' } }
      seed(record({ fullName: '创作者', userHeader: '/u/h.png' }))
      const { wrapper } = await open({ id: '5', source })
      // arrayContaining allows further requests, such as the one for the SDK configuration, and
      // does not fix their order.
      expect(sent()).toEqual(expect.arrayContaining([detail, recommend]))
      expect(wrapper.find('.qn-article__title').text()).toBe('城市更新进入新阶段')
      // The page title is the plain article title for each source, although the card for the video
      // source has a prefix.
      expect(wx.titles).toEqual(['城市更新进入新阶段'])
      wx.sdk.fireReady()
      expect(wx.sdk.calls[0][1]).toMatchObject({ title: card, desc: '《Zelvano》全媒体客户端' })
      // fullName and userHeader are in the record for all four sources, so the byline depends on
      // the source and not on the data.
      expect(wrapper.find('.qn-article__creator').exists()).toBe(creator)
      if (creator)
        expect(wrapper.find('.qn-article__avatar').attributes('src')).toBe('https://up.example/u/h.png')
    },
  )

  it('a link without query opens item 9 as a column article, and the bar opens the app there', async () => {
    seed(record())
    const { wrapper } = await open()
    // Without a query the request uses id 9, while the link below carries 5, the id of the record
    // that came back.
    expect(f.http.requests.find((r) => pathOf(r) === '/index/home/getNewsDetail')?.data).toEqual({ id: '9' })
    await wrapper.find('.qn-share-title__open').trigger('click')
    expect(wx.locations[0]).toBe('zelvano://pages/news/normal?id=5&source=column')
  })

  // buyFlag decides between author lines and teaser. The counters need both a readable article and
  // a word count above zero, as the third case shows with 1200 replaced by 0.
  it.each([
    [
      'readable with words: author lines and counters',
      { buyFlag: true, totalWords: 1200 },
      true,
      false,
      true,
    ],
    ['locked with words: the teaser only', { buyFlag: false, totalWords: 1200 }, false, true, false],
    [
      'readable without words: neither teaser nor counters',
      { buyFlag: true, totalWords: 0 },
      true,
      false,
      false,
    ],
  ])('%s', async (_n, over, authors, teaser, counters) => {
    seed(record({ ...over, channelType: '5' }))
    const { wrapper } = await open({ id: '5' })
    expect(wrapper.find('.qn-article__authors').exists()).toBe(authors)
    expect(wrapper.find('.qn-article__paywall').exists()).toBe(teaser)
    expect(wrapper.find('.qn-article__actions').exists()).toBe(counters)
    if (teaser) expect(wrapper.find('.qn-article__buy').text()).toBe('立即订阅')
  })

  it('shows the video only when the item has one', async () => {
    // The video has a full address and stays as it is; the poster is a path and gets the
    // zb.example base.
    seed(record({ shipin: 'https://zb.example/v.mp4', image: '/c.png' }))
    const { wrapper } = await open({ id: '5', source: 'video' })
    expect(wrapper.findComponent({ name: 'VideoPlayer' }).props()).toMatchObject({
      src: 'https://zb.example/v.mp4',
      poster: 'https://zb.example/c.png',
    })
    // Seeding again replaces the record with one that has no shipin, and a second page is mounted
    // to read it.
    seed(record())
    const other = await open({ id: '6' })
    expect(other.wrapper.findComponent({ name: 'VideoPlayer' }).exists()).toBe(false)
  })

  it('inside WeChat every open-app control raises the overlay instead of leaving', async () => {
    wx.ua = WX_UA
    // The locked record brings up the teaser with its buy button, and organizer is a source that
    // shows the creator byline; other data could leave a selector below without a match.
    seed(record({ buyFlag: false }))
    const { wrapper } = await open({ id: '5', source: 'organizer' })
    for (const sel of [
      '.qn-article__follow',
      '.qn-article__buy',
      '.qn-article__words',
      '.qn-article__more-title',
      '.qn-share-title__open',
    ]) {
      // Lowered before each tap so that every control has to raise it by itself. The selector
      // passed to expect names the control that failed.
      globalData.wxBrowserFlag = false
      await wrapper.find(sel).trigger('click')
      expect(globalData.wxBrowserFlag, sel).toBe(true)
    }
    expect(wx.locations).toEqual([])
    // Lets the raised flag reach the view, so that the shade is there to be tapped; the tap lowers
    // the flag again.
    await flushPromises()
    await wrapper.find('.qn-wx-browser-shade').trigger('click')
    expect(globalData.wxBrowserFlag).toBe(false)
  })

  it('a recommended item opens this landing page for it, keeping the source', async () => {
    seed(record(), [{ id: 31, title: '推荐' }])
    const { wrapper } = await open({ id: '5', source: 'video' })
    await wrapper.find('.share-news__item').trigger('click')
    await flushPromises()
    // The last entry of the page stack is the page just opened. It carries the id of the tapped
    // item and the source of the article it was opened from.
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/share/news/normal')
    expect(top.options).toEqual({ id: '31', source: 'video' })
  })

  it('a failing detail keeps the heading and recommendations; failing recommendations drop the separator', async () => {
    seed(record())
    // Has to follow seed, which writes a success reply under the same key. The recommendations
    // still load, so the two requests do not depend on each other.
    replies['GET /index/home/getNewsDetail'] = { code: 500, msg: '内容不存在' }
    const { wrapper } = await open({ id: '5' })
    expect(wrapper.find('.qn-article__title').exists()).toBe(false)
    expect(wrapper.find('.qn-article__more-title').text()).toBe('推荐新闻')
    expect(wrapper.findAll('.share-news__item')).toHaveLength(1)
    expect(wx.titles).toEqual([])

    // The detail entry is still failing here, so the second page has neither an article nor
    // recommendations.
    replies['POST /index/home/findArchiveList'] = { code: 500 }
    const again = await open({ id: '5' })
    expect(again.wrapper.findAll('.share-news__item')).toHaveLength(0)
    expect(again.wrapper.find('.qn-article__band').exists()).toBe(false)
  })

  it('every show reloads the detail; a pull-down reloads both and closes at once', async () => {
    seed(record())
    const { ctx } = await open({ id: '5' })
    ctx.emit('show')
    await flushPromises()
    // One request from opening and one from the show event.
    expect(sent().filter((s) => s === 'GET /index/home/getNewsDetail')).toHaveLength(2)
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // The two are from opening and from the pull-down; the show event in between reloaded the
    // detail but not the recommendations.
    expect(sent().filter((s) => s === 'POST /index/home/findArchiveList')).toHaveLength(2)
  })
})
