/*
 * Mounts the discover tab on a fake platform and checks its loading, its chips, its adverts, its
 * news paging and its tab tracking. Replies come from the replies table, which beforeEach fills
 * with a working set and a test overrides by path, before mounting or while the page is open. The
 * backend records what was asked, the fake HTTP layer keeps the full URLs, and the wrapper shows
 * what was drawn. Time moves only when a test advances the fake timers, so the mask and the tab
 * periods can be checked to the millisecond.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateBack, shell, startPullDownRefresh, type PageContext } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { animation, timerAnimation } from '@/platform/ui/animation'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { resetTabTrack, startTrack, takeTrack } from '@/common/track/residenceTabUtil'
import { deferred, fakeBackend, mountTop, topRoute, type Reply } from '@/test/page-test-kit'
import Discover from './index.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
let replies: Record<string, (data: unknown) => Reply>

const KD = '/index/home/getPageKdList'
/**
 * The reply says current 1 whatever page was asked for. The paging test still reaches "noMore" on
 * its third page, so the page under test cannot be taking its position from this field.
 */
const pageOf = (records: unknown[], pages = 1) => ({ code: 10000, result: { records, current: 1, pages } })
const article = (id: number) => ({ id, type: '0', title: '动态' + id })
/**
 * The page number of a news request is read from the query string of its URL, not from the request
 * body.
 */
const kdPageOf = (url: string) => Number(new URL(url, 'http://x').searchParams.get('current'))

beforeEach(() => {
  // Date is faked along with the timers, so advancing 3000 ms also moves the clock by three
  // seconds.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f = installFakes()
  // The mask's fade runs on timers: the test DOM rejects cancelled element animations unhandled.
  animation.useImpl(timerAnimation())
  resetTracking()
  resetTabTrack()
  installTestShell(routes, tabBar, 'pages/discover/index')
  // The advert path serves two places and tells them apart by type in the body: type 6 gets the
  // single advert with id 11, any other type gets the slide with the tag 广告.
  replies = {
    '/index/home/getAdvertisingList': (d) =>
      (d as { type: number }).type === 6
        ? { code: 10000, result: [{ id: 11, picUrl: '/ad.png', url: 'https://ad.example/x' }] }
        : {
            code: 10000,
            result: [
              {
                id: 9,
                title: '年会报名',
                picUrl: '/b.png',
                tagFlag: '广告',
                urlType: '0',
                url: 'https://ad.example/y',
              },
            ],
          },
    '/index/home/getSettingByKey': () => ({
      code: 10000,
      result: [{ id: 'mp1', name: '读报', url: 'pages/a/b', appId: 'wx1' }],
    }),
    '/index/home/newsListByType': () =>
      pageOf([
        { id: 1, type: '0', title: '热点一', image: '' },
        { id: 2, type: '0', title: '热点二', image: '/h.png' },
      ]),
    '/index/home/getLatestReport': () =>
      pageOf([{ id: 601, title: '报告', image: '', createtime: '2024-01-16 10:00:00' }]),
    '/index/home/getTopicPage': () =>
      pageOf([{ id: 79, name: '一二三四五六七八九十甲乙丙', image: '/kt.png' }]),
    // Three pages in all, so a freshly opened tab still has pages 2 and 3 to ask for.
    [KD]: () => pageOf([article(1)], 3),
  }
  // Each handler looks its path up in replies when the request arrives, so an entry replaced after
  // mounting takes effect from the next request. The set of paths is read once here: a key added
  // to replies later would have no handler.
  backend = fakeBackend(
    f,
    Object.fromEntries(Object.keys(replies).map((p) => [p, (req) => replies[p]!(req.data)])),
  )
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper, ctx } = await mountTop(Discover)
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
const chips = (w: VueWrapper) => w.findAll('.discover__chip').map((c) => c.text())
/**
 * Lists the ids of the tab periods that have ended, in the order they were queued. The params of
 * such a track are a JSON string and must be present, as the parse relies on them.
 */
const residence = () =>
  queuedTracks()
    .filter((t) => t.eventId === '2000')
    .map((t) => JSON.parse(t.params!).id)
const masked = (w: VueWrapper) => w.findComponent({ name: 'qn-column-loading' }).props('active')

describe('discover tab', () => {
  it('load: ends the previous tab period, sends the seven requests in order and fills every section', async () => {
    // Starts a period for another tab, so that opening discover has something to end; it must then
    // appear in the queue as 'index'.
    startTrack({ id: 'index', name: '首页' })
    vi.advanceTimersByTime(3000)
    const { w } = await open()
    expect(residence()).toEqual(['index'])
    expect(backend.calls.map((c) => c.path)).toEqual([
      '/index/home/getAdvertisingList',
      '/index/home/getAdvertisingList',
      '/index/home/getSettingByKey',
      '/index/home/newsListByType',
      '/index/home/getLatestReport',
      '/index/home/getTopicPage',
      KD,
    ])
    // The first two requests share a path, so the body is what shows that the second one is for
    // the single advert.
    expect(backend.calls[1]!.data).toEqual({ type: 6, limitNum: 1 })
    expect(backend.calls[4]!.data).toEqual({ recommendFlag: 1 })

    expect(w.find('.discover__slide-tag').text()).toBe('广告')
    expect(chips(w)).toEqual(['样本', '指数', '论坛', '读报'])
    expect(w.find('.discover__ad').exists()).toBe(true)
    expect(w.findAll('.discover__hot-no').map((n) => n.text())).toEqual(['01', '02'])
    // The first hot entry has an empty image and gets the default picture.
    expect(w.findAll('.discover__hot-pic').map((i) => i.attributes('src'))[0]).toBe(
      '/static/rank-news-default.png',
    )
    expect(w.find('.report-covers__date').text()).toBe('2024年01月16日')
    // The name in the reply has 13 characters; 12 of them are kept and three dots are added.
    expect(w.find('.discover__topic-name').text()).toBe('一二三四五六七八九十甲乙...')
    expect(w.findAll('[data-section=news] .news')).toHaveLength(1)

    // The period now running is this tab's.
    takeTrack()
    expect(residence()).toEqual(['index', 'discover'])
  })

  it('the mask lifts 1800 ms after sending even while replies are still out; late replies still fill', async () => {
    const late = deferred()
    replies['/index/home/getTopicPage'] = () => late.promise
    const { w } = await open()
    expect(masked(w)).toBe(true)
    // One millisecond short of the limit the mask must still be up; the next step of 1 ms brings
    // it to 1800 while the topics reply is still pending.
    vi.advanceTimersByTime(1799)
    expect(masked(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(masked(w)).toBe(false)
    // The section is missing rather than empty until its reply arrives, and the lifted mask does
    // not stop the late reply from filling it.
    expect(w.find('[data-section=topics]').exists()).toBe(false)
    late.resolve(pageOf([{ id: 80, name: '乡村振兴课题' }]))
    await flushPromises()
    expect(w.find('.discover__topic-name').text()).toBe('乡村振兴课题')
  })

  it.each([
    ['an empty setting', { code: 10000, result: [] }, ['样本', '指数', '论坛']],
    ['a failed setting', { code: 500, msg: '失败' }, ['样本', '指数', '论坛']],
    ['a setting that is not a list', { code: 10000, result: { id: 'mp' } }, ['样本', '指数', '论坛']],
    [
      'one entry',
      { code: 10000, result: [{ id: 'mp', name: '小程序', url: 'p', appId: 'wx' }] },
      ['样本', '指数', '论坛', '小程序'],
    ],
  ])('chip row from %s', async (_, reply, shown) => {
    replies['/index/home/getSettingByKey'] = () => reply
    const { w } = await open()
    // The built-in chips come first and do not depend on the reply; a failed, empty or non-list
    // setting simply adds nothing to them.
    expect(chips(w)).toEqual(shown)
    // The fixed chips still lead to their pages.
    await w.findAll('.discover__chip')[0]!.trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/discover/rank', options: { t: 'rank' } })
  })

  it.each([
    ['no entries', { code: 10000, result: [] }],
    ['an entry with id 0', { code: 10000, result: [{ id: 0, picUrl: '/ad.png' }] }],
  ])('the single advert is hidden for %s', async (_, reply) => {
    // The slides get an empty list here, so the type 6 reply is the only advert the page could
    // draw.
    replies['/index/home/getAdvertisingList'] = (d) =>
      (d as { type: number }).type === 6 ? reply : { code: 10000, result: [] }
    const { w } = await open()
    expect(w.find('.discover__ad').exists()).toBe(false)
  })

  it('fixed chips push their routes; a mini-program chip launches through the WeChat service', async () => {
    const { w } = await open()
    await w.findAll('.discover__chip')[1]!.trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/discover/rank', options: { t: 'index' } })
    await navigateBack(1)

    f.apps.services = [{ id: 'weixin' }]
    await w.findAll('.discover__chip')[3]!.trigger('click')
    await flushPromises()
    // The launch takes its id from the appId of the setting entry and its path from the url, not
    // from the entry's own id 'mp1'.
    expect(f.apps.launches).toEqual([{ id: 'wx1', path: 'pages/a/b', type: 0 }])
    expect(w.find('.discover__chip--on').text()).toBe('读报')

    f.apps.launchError = { errMsg: 'fail' }
    await w.findAll('.discover__chip')[3]!.trigger('click')
    await flushPromises()
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '跳转微信小程序失败:{"errMsg":"fail"}', icon: 'none' })

    // Without a WeChat service (a browser) the chip says it needs the app and stays highlighted.
    f.apps.services = []
    // Remembers how many toasts there were, so that the slice below holds just those of the last
    // tap and not the earlier failure message.
    const toasts = f.ui.toasts.length
    await w.findAll('.discover__chip')[0]!.trigger('click')
    await navigateBack(1)
    await w.findAll('.discover__chip')[3]!.trigger('click')
    await flushPromises()
    // Still two: the failed launch was recorded as an attempt, and the tap without a service did
    // not try at all.
    expect(f.apps.launches).toHaveLength(2)
    expect(f.ui.toasts.slice(toasts)).toEqual([
      expect.objectContaining({ title: '请在Zelvano APP中使用', icon: 'none' }),
    ])
    expect(w.find('.discover__chip--on').text()).toBe('读报')
  })

  it('news paging: one request at a time, "noMore" ends it, a pull-down at page 3 starts again at page 1', async () => {
    const { w, ctx } = await open()
    const kd = () => backend.sent(KD)
    const more = deferred()
    replies[KD] = () => more.promise
    // Both events arrive while page 2 is held back by the deferred reply. The count of 2 is page 1
    // from opening plus a single request for page 2.
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(kd()).toHaveLength(2)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('loading')
    more.resolve(pageOf([article(2)], 3))
    await flushPromises()
    replies[KD] = () => pageOf([article(3)], 3)
    ctx.emit('reachBottom')
    await flushPromises()
    expect(w.findAll('.news').map((n) => n.text())).toEqual(
      ['动态1', '动态2', '动态3'].map((t) => expect.stringContaining(t)),
    )
    // Page 3 of 3 has landed, so the next reach-bottom must leave the count at 3.
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    ctx.emit('reachBottom')
    expect(kd()).toHaveLength(3)

    replies[KD] = () => pageOf([article(10)], 3)
    startPullDownRefresh()
    // Checked before any reply can land: the pull-down indicator is released at once and does not
    // wait for the reload.
    expect(ctx.state.refreshing).toBe(false)
    await flushPromises()
    expect(kdPageOf(f.http.requests.at(-1)!.url)).toBe(1)
    // One row is left out of three, so the new page 1 replaced the list instead of being added to
    // it.
    expect(w.findAll('.news')).toHaveLength(1)
    expect(w.find('.news').text()).toContain('动态10')
    // This test never advances the timers, so the 1800 ms of the opening mask have not run out;
    // after a pull-down the mask is down all the same.
    expect(masked(w)).toBe(false)
  })

  // The const assertion keeps 'drop' a literal type; widened to string it would no longer fit the
  // reply type of the table.
  it.each([
    ['a transport failure', 'drop' as const],
    ['another code', { code: 500, msg: '出错' }],
  ])('news paging: after %s page 2 is asked again on the next reach-bottom', async (_, reply) => {
    const { w, ctx } = await open()
    replies[KD] = () => reply
    ctx.emit('reachBottom')
    await flushPromises()
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
    replies[KD] = () => pageOf([article(2)], 3)
    ctx.emit('reachBottom')
    await flushPromises()
    // The repeated 2 is the point: a failed page does not move the counter on, so no page is
    // skipped.
    expect(f.http.requests.filter((r) => r.url.includes(KD)).map((r) => kdPageOf(r.url))).toEqual([1, 2, 2])
    expect(w.findAll('.news')).toHaveLength(2)
  })

  it('a tap on the tab in view reloads under the mask; after a hide the tap only restarts the residence', async () => {
    const { w } = await open()
    // Lets the opening mask run out first, so that the mask seen after the tap can only come from
    // the reload.
    vi.advanceTimersByTime(1800)
    const sent = backend.calls.length
    shell.tapTab(3)
    await flushPromises()
    // All seven requests of the opening go out again, not just the news list.
    expect(backend.calls.length).toBe(sent + 7)
    expect(masked(w)).toBe(true)
    vi.advanceTimersByTime(1800)
    await flushPromises()
    expect(masked(w)).toBe(false)

    shell.tapTab(0)
    await flushPromises()
    // Both counts are taken after leaving the tab, so the differences below belong to the return
    // alone: no request, and one more ended period.
    const before = backend.calls.length
    const periods = residence().length
    shell.tapTab(3)
    await flushPromises()
    expect(topRoute()?.route).toBe('pages/discover/index')
    expect(backend.calls.length - before).toBe(0)
    expect(residence().length).toBe(periods + 1)
    // In view again: the next tap reloads.
    shell.tapTab(3)
    await flushPromises()
    expect(backend.calls.length - before).toBe(7)
  })
})
