/*
 * Checks two report lists and the report detail page by mounting them on a fake platform with
 * scripted replies, then reading the rendered rows, the recorded requests, the top route, the
 * toasts and the share panel. The setup before each test rebuilds the shared fakes and the reply
 * table. A test typically adjusts a reply, opens a page, clicks or emits page events, and flushes
 * promises before asserting. Replies are looked up per request, so changing the table also reaches
 * a page that is already mounted.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { animation, timerAnimation } from '@/platform/ui/animation'
import { pdfFileOf } from '@/platform/webview'
import type { PageContext } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { globalData } from '@/app'
import { deferred, fakeBackend, TopbarStub, topRoute, type Reply } from '@/test/page-test-kit'
import BgJx from './bg-jx.vue'
import Reports from './reports.vue'
import BgJxDetail from './bg-jx-detail.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
let replies: Record<string, (url: string, data: unknown) => Reply>

const H = '/index/home/'
const LATEST = H + 'getLatestReport'
const FILE = H + 'getReportFile'
const DETAIL = H + 'getReportDetail'
/**
 * The base address only lets a relative URL parse. A URL without the parameter gives 0, because
 * Number(null) is 0.
 */
const current = (url: string) => Number(new URL(url, 'http://x').searchParams.get('current'))
/**
 * Builds one successful page of reports. The ids determine the titles (id 2 becomes 报告2), and
 * pages is the total page count, which decides when a list reports noMore.
 */
const reportPage = (ids: number[], pages: number) => ({
  code: 10000,
  result: {
    records: ids.map((id) => ({
      id,
      title: '报告' + id,
      createtime: '2024-01-16 10:00:00',
      description: '<p>摘要</p>',
    })),
    pages,
  },
})

beforeEach(() => {
  // Only these two timers are faked. Promises still settle by themselves, so replies arrive under
  // flushPromises without the clock moving, and delays pass only when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  animation.useImpl(timerAnimation())
  installTestShell(routes, tabBar, 'pages/index/index')
  // The three bases use different hosts, so an expected address also shows which base the page put
  // in front.
  globalData.webServer = 'https://web.example'
  globalData.filePrefix = 'https://cms.example'
  globalData.localFilePrefix = 'https://files.example'
  replies = {
    // Page 1 holds ids 1 and 2, and a later page holds its number times ten: page 2 gives 20, page
    // 3 gives 30. Loading all three pages therefore yields 4 rows.
    [LATEST]: (url) => reportPage(current(url) === 1 ? [1, 2] : [current(url) * 10], 3),
    [DETAIL]: () => ({
      code: 10000,
      result: {
        id: 601,
        title: '区域发展报告',
        image: '/r.png',
        createtime: '2024-01-16 10:00:00',
        filename: '研究报告 · PDF',
        description: '<p>简介正文</p>',
      },
    }),
    [FILE]: () => ({ code: 10000, result: { reportfile: '/reports/601.pdf' } }),
  }
  // The set of paths is fixed here, but the handler reads replies[p] at request time. A test can
  // replace a reply afterwards; a path first added to the table later would get no handler from
  // this call.
  backend = fakeBackend(
    f,
    Object.fromEntries(Object.keys(replies).map((p) => [p, (req) => replies[p]!(req.url, req.data)])),
  )
})
// Puts the real timers back so the faked clock does not carry over into whatever runs next.
afterEach(() => vi.useRealTimers())

/**
 * Mounts a page and lets its first requests settle. Stubbing rich-text with true renders a
 * rich-text-stub element, whose nodes attribute a test can read. A reply that a test holds back
 * with deferred() is still pending on return.
 */
async function open(page: Component, route: string, query: Record<string, string> = {}) {
  const { wrapper, ctx } = await mountPage(page, {
    route,
    query,
    stubs: { 'qn-topbar': TopbarStub, 'rich-text': true },
  })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
const status = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')
/**
 * Addresses in sending order. The page number and size are read from the query string here, while
 * backend.sent exposes the request data.
 */
const latestUrls = () => f.http.requests.filter((r) => r.url.includes('getLatestReport')).map((r) => r.url)

describe('报告精选 list', () => {
  it('asks for pages of 10 of all reports, shows dates as 年月日, and lifts the mask 800 ms after the first reply', async () => {
    const { w } = await open(BgJx, 'pages/discover/bg-jx')
    expect(latestUrls()[0]).toContain('current=1&size=10')
    expect(backend.sent(LATEST)[0]!.data).toEqual({ page: 1, size: 10 })
    expect(w.findAll('.report-covers__date').map((d) => d.text())).toEqual([
      '2024年01月16日',
      '2024年01月16日',
    ])
    const mask = () => w.findComponent({ name: 'qn-column-loading' }).props('active')
    // open() has flushed the first reply without moving the clock, so the whole delay is still
    // ahead. Stopping at 799 ms and then adding 1 ms pins the exact moment the mask lifts.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(mask()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(mask()).toBe(false)

    await w.find('.report-covers__item').trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/discover/bg-jx-detail', options: { id: '1' } })
  })

  it('one page in flight at a time; a refused page is asked again; the last page stops further requests', async () => {
    const late = deferred()
    // Page 2 stays pending until the test resolves it, which keeps a request in flight while
    // further events arrive.
    replies[LATEST] = (url) =>
      current(url) === 2 ? late.promise : reportPage(current(url) === 1 ? [1] : [3], 3)
    const { w, ctx } = await open(BgJx, 'pages/discover/bg-jx')
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    // Page 1 plus a single request for page 2: the second reachBottom came while that one was
    // pending and sent nothing.
    expect(backend.sent(LATEST)).toHaveLength(2)
    // A refusal must return the list to "more" without advancing the page number. Otherwise the
    // next reachBottom would skip to page 3 and 报告2 would be missing.
    late.resolve({ code: 500, msg: '忙' })
    await flushPromises()
    expect(status(w)).toBe('more')
    replies[LATEST] = (url) => reportPage([current(url)], 3)
    ctx.emit('reachBottom')
    await flushPromises()
    ctx.emit('reachBottom')
    await flushPromises()
    expect(
      f.http.requests.filter((r) => r.url.includes('getLatestReport')).map((r) => current(r.url)),
    ).toEqual([1, 2, 2, 3])
    expect(w.findAll('.report-covers__title').map((t) => t.text())).toEqual(['报告1', '报告2', '报告3'])
    expect(status(w)).toBe('noMore')
    ctx.emit('reachBottom')
    // The four requests are pages 1, 2, 2 and 3. After noMore another reachBottom leaves the count
    // unchanged.
    expect(backend.sent(LATEST)).toHaveLength(4)
  })
})

describe('最新报告 list', () => {
  it('without reportParentId asks with no parent value; with one, filters by it in pages of 6', async () => {
    await open(Reports, 'pages/discover/reports')
    // toEqual ignores keys whose value is undefined, so this holds whether parentId is left out or
    // passed as undefined.
    expect(backend.sent(LATEST)[0]!.data).toEqual({ page: 1 })
    expect(latestUrls()[0]).toContain('current=1&size=6')
    await open(Reports, 'pages/discover/reports', { reportParentId: '79' })
    // The request log spans both mounts, so index 1 is the first request of the second page.
    expect(backend.sent(LATEST)[1]!.data).toEqual({ page: 1, parentId: '79' })
  })

  it('a return after the third page shows page 1 only; rows show plain text and no date, and 阅读 opens the report', async () => {
    const { w, ctx } = await open(Reports, 'pages/discover/reports', { reportParentId: '79' })
    ctx.emit('reachBottom')
    await flushPromises()
    ctx.emit('reachBottom')
    await flushPromises()
    expect(w.findAll('.report-row')).toHaveLength(4)
    expect(status(w)).toBe('noMore')

    // Hiding and showing again drops the rows of pages 2 and 3: 4 rows become the 2 of page 1, and
    // the status goes back to "more" because two pages are again unread.
    ctx.emit('hide')
    ctx.emit('show')
    await flushPromises()
    expect(w.findAll('.report-row__title').map((t) => t.text())).toEqual(['报告1', '报告2'])
    expect(status(w)).toBe('more')
    expect(w.find('.report-row__desc').text()).toBe('摘要')
    expect(w.text()).not.toContain('2024')

    await w.find('.report-row__read').trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/discover/bg-jx-detail', options: { id: '1' } })
  })

  it('a pull-down reloads page 1', async () => {
    const { ctx } = await open(Reports, 'pages/discover/reports')
    ctx.emit('reachBottom')
    await flushPromises()
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(latestUrls().map(current)).toEqual([1, 2, 1])
  })
})

describe('report page', () => {
  // Asserts that the viewer is on top before reading its url option. That option is URL-encoded,
  // so it is decoded once before pdfFileOf extracts the file address.
  const viewerFile = () => {
    const top = topRoute()
    expect(top?.route).toBe('pages/view/webView/webView')
    return pdfFileOf(decodeURIComponent(top!.options.url!))
  }

  it('shows the detail with its date rewritten and the description as rich text', async () => {
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601' })
    expect(backend.sent(DETAIL)[0]!.data).toEqual({ id: '601' })
    expect(w.find('.bg-jx-detail__title').text()).toBe('区域发展报告')
    expect(w.find('.bg-jx-detail__date').text()).toBe('2024年01月16日')
    expect(w.find('.bg-jx-detail__type').text()).toBe('研究报告 · PDF')
    expect(w.find('.bg-jx-detail__cover').attributes('src')).toBe('https://cms.example/r.png')
    expect(w.find('rich-text-stub').attributes('nodes')).toBe('<p>简介正文</p>')
  })

  // The choice depends on whether the value contains "http". A bare path is joined to
  // localFilePrefix, not to the filePrefix used for cover pictures.
  it.each([
    ['a path gets the local file base in front', '/reports/601.pdf', 'https://files.example/reports/601.pdf'],
    [
      'an address holding "http" is used as it comes',
      'https://pdf.example/x.pdf',
      'https://pdf.example/x.pdf',
    ],
  ])('试读 and 阅读报告 open the viewer: %s', async (_name, reportfile, file) => {
    replies[FILE] = () => ({ code: 10000, result: { reportfile } })
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601' })
    for (const action of ['.bg-jx-detail__try', '.bg-jx-detail__read']) {
      await w.find(action).trigger('click')
      await flushPromises()
      expect(viewerFile()).toBe(file)
    }
    // Two requests for two clicks: the file address is fetched again per click, not remembered
    // from the first one.
    expect(backend.sent(FILE).map((c) => c.data)).toEqual([{ id: '601' }, { id: '601' }])
  })

  // Both replies carry the success code, so the missing file is the page's own case to report. A
  // null result must not break reading reportfile.
  it.each([
    ['no file', { code: 10000, result: { reportfile: '' } }],
    ['no result', { code: 10000, result: null }],
  ])('a report with %s says "暂无报告！" and stays', async (_name, reply) => {
    replies[FILE] = () => reply
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601' })
    await w.find('.bg-jx-detail__read').trigger('click')
    await flushPromises()
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '暂无报告！', icon: 'none' })
    expect(topRoute()?.route).not.toBe('pages/view/webView/webView')
  })

  it('opened without an id it asks nothing and shows the empty state', async () => {
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', {})
    expect(backend.sent(DETAIL)).toEqual([])
    expect(w.find('.qn-empty').exists()).toBe(true)
  })

  // Unlike a successful reply without a file, a refusal must not be reported as a missing report.
  // The check looks for that one title, so toasts from elsewhere do not fail it.
  it('another code opens nothing and adds no toast of its own', async () => {
    replies[FILE] = () => ({ code: 500, msg: '服务繁忙' })
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601' })
    await w.find('.bg-jx-detail__read').trigger('click')
    await flushPromises()
    expect(f.ui.toasts.map((t) => t.title)).not.toContain('暂无报告！')
    expect(topRoute()?.route).not.toBe('pages/view/webView/webView')
  })

  // The id comes from the query, so reading and sharing need not wait for the record. Title and
  // text are empty strings until it arrives.
  it('before the detail arrives the PDF and the share work from the query id', async () => {
    const detail = deferred()
    replies[DETAIL] = () => detail.promise
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601' })
    await w.find('.bg-jx-detail__try').trigger('click')
    await flushPromises()
    expect(viewerFile()).toBe('https://files.example/reports/601.pdf')
    await w.find('.bg-jx-detail__share').trigger('click')
    expect(f.share.opened[0]!.options).toMatchObject({
      shareUrl: 'https://web.example/#/pages/share/discover/bg-jx-detail?id=601',
      shareTitle: '',
      shareContent: '',
      appPath: 'pages/discover/bg-jx-detail?id=601',
    })
  })

  it('shares the record: title, the cut text, the picture on the content base; any answer closes the panel', async () => {
    const long = '要'.repeat(60)
    // The tags and the line break are removed before cutting, so the 60 characters of text become
    // the first 50 followed by "...".
    replies[DETAIL] = () => ({
      code: 10000,
      result: { id: 601, title: '区域发展报告', image: '/r.png', description: `<p>\n${long}</p>` },
    })
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601' })
    await w.find('.bg-jx-detail__share').trigger('click')
    expect(f.share.opened[0]!.options).toEqual({
      shareUrl: 'https://web.example/#/pages/share/discover/bg-jx-detail?id=601',
      shareTitle: '区域发展报告',
      shareContent: '要'.repeat(50) + '...',
      shareImg: 'https://cms.example/r.png',
      appId: '',
      appPath: 'pages/discover/bg-jx-detail?id=601',
      appWebUrl: 'https://web.example',
    })
    f.share.answer('wx')
    expect(f.share.isOpen).toBe(false)
  })

  // Both "&" and "=" are escaped, giving 601%26from%3Dx. Unescaped, the link would carry a second
  // parameter named from.
  it('an id that would add to the share link travels as one value', async () => {
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601&from=x' })
    await w.find('.bg-jx-detail__share').trigger('click')
    expect(f.share.opened[0]!.options).toMatchObject({
      shareUrl: 'https://web.example/#/pages/share/discover/bg-jx-detail?id=601%26from%3Dx',
      appPath: 'pages/discover/bg-jx-detail?id=601%26from%3Dx',
    })
  })

  it('联系我们 opens the about page', async () => {
    const { w } = await open(BgJxDetail, 'pages/discover/bg-jx-detail', { id: '601' })
    await w.find('.bg-jx-detail__contact').trigger('click')
    expect(topRoute()?.route).toBe('pages/app/abount')
  })
})
