/*
 * Checks how the board landing page turns its t and id query values into requests, headings and
 * the link that opens the app. Replies live in a table of functions that the fake backend consults
 * per call, so a test can swap one before mounting. Mounting through open() flushes the page's
 * loads; the tests then compare the ordered backend calls, the page titles, the DOM and the
 * recorded locations. Two kinds of tap are kept apart: those that leave for the app and those that
 * stay on the web, such as the person dialog and the report link.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { routes, tabBar } from '@/config/routes'
import { globalData } from '@/app'
import { fakeBackend, TopbarStub, topRoute, type Reply } from '@/test/page-test-kit'
import Rank from './rank.vue'

let f: Fakes
let wx: FakeWechat
let backend: ReturnType<typeof fakeBackend>
let replies: Record<string, (url: string) => Reply>

const H = '/index/home/'
const BOARD = { id: 38, name: 'Zelvano发展指数', description: '<p>跟踪区域发展</p>' }
/**
 * The base lets a relative URL parse as well; the query alone is read, so the host does not
 * matter.
 */
const typeOf = (url: string) => new URL(url, 'http://x').searchParams.get('channelType')
const LONG = {
  id: 2,
  title: '带图看点',
  filename: '北岭市统计局发布',
  views: 12345,
  createtimeView: '2026-03-01',
  image: '/k.png',
}
const SHORT = { id: 3, title: '短信息', filename: '本报', views: 9, createtimeView: '03-01', image: '/k.png' }
const NOPIC = {
  id: 1,
  title: '无图看点',
  filename: '北岭市统计局发布',
  views: 12345,
  createtimeView: '2026-03-01',
}

beforeEach(() => {
  // Just these four functions are faked, so Date stays real. No test here advances the clock, so a
  // callback the page puts on a timer stays pending unless something else runs it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  wx = installFakeWechat()
  installTestShell(routes, tabBar, 'pages/index/index')
  Object.assign(globalData, { webServer: 'https://web.example', filePrefix: 'https://cms.example' })
  replies = {
    [H + 'getChannelOneByType']: () => ({ code: 10000, result: BOARD }),
    [H + 'getChannelById']: () => ({
      code: 10000,
      result: { id: 77, name: '单频道', description: '一个频道' },
    }),
    [H + 'getYjChannel']: () => ({
      code: 10000,
      result: {
        archivesList: [{ id: 1, title: '张明远-首席研究员', description: '长期关注', image: '/p.png' }],
      },
    }),
    [H + 'getArchiveListByType']: () => ({
      code: 10000,
      result: [{ id: 216, title: '年度榜单揭晓', shorttitle: '北岭一中-98.5,临海新区' }],
    }),
    [H + 'getThirdChannelByFirstChannelPage']: () => ({
      code: 10000,
      result: { records: [{ id: 3801, name: '长三角指数', image: '' }] },
    }),
    [H + 'getLatestReport']: () => ({
      code: 10000,
      result: { records: [{ id: 601, title: '报告', description: '摘要' }] },
    }),
    [H + 'getAdvertisingList']: () => ({ code: 10000, result: [{ id: 11, picUrl: '/ad.png' }] }),
    [H + 'newsListByType']: () => ({
      code: 10000,
      result: { records: [NOPIC, LONG, SHORT], current: 1, pages: 1 },
    }),
  }
  // Each handler looks its path up again when called, so replacing an entry later works. The set
  // of paths is fixed here, though: a key added to replies afterwards gets no handler.
  backend = fakeBackend(
    f,
    Object.fromEntries(Object.keys(replies).map((p) => [p, (req) => replies[p]!(req.url)])),
  )
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(Rank, {
    route: 'pages/share/discover/rank',
    query,
    stubs: { 'qn-topbar': TopbarStub },
  })
  await flushPromises()
  return wrapper as VueWrapper
}
/**
 * Keeps order and repeats, so comparing it with an exact list also rules out extra requests.
 */
const paths = () => backend.calls.map((c) => c.path.replace(H, ''))
/**
 * Takes the first request whose URL contains the text and throws if there is none, which fails the
 * test at that point.
 */
const urlOf = (path: string) => f.http.requests.find((r) => r.url.includes(path))!.url
const opened = () => wx.locations.filter((u) => u.startsWith('zelvano://'))

describe('board landing page', () => {
  // In each row, board is the channelType of the board request and kd that of the news request.
  // They are chosen separately: "other" pairs board 3 with news type 4, and its target keeps the
  // value "other".
  it.each([
    ['absent', undefined, { board: '3', kd: 3, title: '指数', target: 'index' }],
    ['"rank"', 'rank', { board: '4', kd: 4, title: '样本', target: 'rank' }],
    ['"other"', 'other', { board: '3', kd: 4, title: '样本', target: 'other' }],
    [
      '"rank" with id "0" (the board by type)',
      'rank&0',
      { board: '4', kd: 4, title: '样本', target: 'rank' },
    ],
  ])('t %s picks its board, its title and its open-app target', async (_, t, want) => {
    // A row packs t and id into one string: "rank&0" becomes t=rank and id=0. An absent t gives an
    // empty string, so neither key enters the query. The string "0" is truthy and is passed on,
    // leaving it to the page to treat it as no id.
    const [type, id] = (t ?? '').split('&')
    const w = await open({ ...(type ? { t: type } : {}), ...(id ? { id } : {}) })
    expect(typeOf(urlOf('getChannelOneByType'))).toBe(want.board)
    expect(backend.sent(H + 'newsListByType')[0]!.data).toEqual({ channelType: want.kd })
    expect(w.find('.rank__title').text()).toBe(want.title)
    // The document title comes from the board record, while the heading checked above depends on
    // t.
    expect(wx.titles).toEqual(['Zelvano发展指数'])
    // No way back into pages a visitor never came from.
    expect(w.findComponent({ name: 'QnTopbarStub' }).props('isBack')).toBe(false)
    await w.find('.qn-bar-actions__contact').trigger('click')
    expect(opened()).toEqual(['zelvano://pages/discover/rank?t=' + want.target])
  })

  it('with id: the channel, its reports, the advert and 看点 only; the target still carries only t', async () => {
    const w = await open({ t: 'index', id: '77' })
    // The exact list shows that the id path skips the board by type, the experts, the archives and
    // the third-level channels.
    expect(paths()).toEqual(['getChannelById', 'newsListByType', 'getLatestReport', 'getAdvertisingList'])
    // The parent id is the string from the query; the channel record carries the number 77.
    expect(backend.sent(H + 'getLatestReport')[0]!.data).toEqual({ page: 1, parentId: '77' })
    expect(w.find('.rank__name').text()).toBe('单频道')
    expect(wx.titles).toEqual(['单频道'])
    await w.find('.rank__ad').trigger('click')
    expect(opened()).toEqual(['zelvano://pages/discover/rank?t=index'])
  })

  it('opens the app from every content tap; 阅读 opens the report on its landing page', async () => {
    const w = await open({ t: 'rank' })
    // Taken before the taps so that a tap which also navigates inside the web pages would show up
    // as a changed route.
    const before = topRoute()
    for (const sel of [
      '.rank__first',
      '.rank__sample',
      '[aria-label=全部指数]',
      '.rank__tile',
      '[data-block=kd] [role=link]',
      '.qn-bar-actions__share',
    ]) {
      await w.find(sel).trigger('click')
    }
    // The count proves that each of the six taps opened the app once; the Set below then proves
    // they all used the same link.
    expect(opened()).toHaveLength(6)
    expect(new Set(opened())).toEqual(new Set(['zelvano://pages/discover/rank?t=rank']))
    // The cells themselves navigate nowhere.
    expect(topRoute()).toEqual(before)
    await w.find('.rank__person').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toEqual([{ title: '张明远-首席研究员', content: '长期关注', showCancel: false }])
    await w.find('.report-row__read').trigger('click')
    await flushPromises()
    expect(topRoute()).toEqual({ route: 'pages/share/discover/bg-jx-detail', options: { id: '601' } })
    // Still six: neither the person dialog nor the report link added an app location.
    expect(opened()).toHaveLength(6)
  })

  it('without a board record sets no title and loads no follow-ups; the other sections still show', async () => {
    // Replaced before mounting, because the board is requested during the load.
    replies[H + 'getChannelOneByType'] = () => ({ code: 500, msg: '无' })
    const w = await open()
    expect(paths()).not.toContain('getYjChannel')
    expect(wx.titles).toEqual([])
    expect(w.find('.rank__name').text()).toBe('')
    expect(w.find('[data-block=reports]').exists()).toBe(true)
  })
})
