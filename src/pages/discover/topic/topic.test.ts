/*
 * Checks the topic list and the topic page on a fake platform with scripted replies, pickers and
 * sharing. Much of it concerns order: the topic page loads its detail and watch points first, and
 * its articles follow once both have settled and the channel ids are known. Tests hold replies
 * back, refuse them or drop them to see what stays on screen and which page is requested next. As
 * the reply table is read per request, a test can fail one load and let the next succeed on the
 * same mounted page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { installFakes, type Fakes } from '@/platform/fake'
import { installFakePickers, type FakePickers } from '@/platform/fake/pickers'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { animation, timerAnimation } from '@/platform/ui/animation'
import type { PageContext } from '@/platform/shell'
import type { PickOptions } from '@/platform/ui/pickers'
import { routes, tabBar } from '@/config/routes'
import { globalData } from '@/app'
import { deferred, fakeBackend, TopbarStub, topRoute, type Reply } from '@/test/page-test-kit'
import TopicList from './index.vue'
import Topic from './topic.vue'

let f: Fakes
/**
 * Its single property holds the next answer, either a fixed value or a function that receives the
 * picker's options. Its shown list records the pickers that were opened.
 */
let pick: FakePickers
let backend: ReturnType<typeof fakeBackend>
let replies: Record<string, (url: string, data: unknown) => Reply>

const H = '/index/home/'
const TOPICS = H + 'getTopicPage'
const NEWS = H + 'pageNewsList'
const POINTS = H + 'getTopicWatchPointList'
const DETAIL = H + 'getChannelById'
const current = (url: string) => Number(new URL(url, 'http://x').searchParams.get('current'))
const ok = (result: unknown) => ({ code: 10000, result })
/**
 * One article per id, titled 看点 plus the id. Handlers often pass the page number as the id, so the
 * titles on screen tell which pages were loaded.
 */
const newsPage = (ids: number[], pages: number) =>
  ok({ records: ids.map((id) => ({ id, type: '0', title: '看点' + id })), pages })
const TOPIC = { id: 80, name: '城乡融合', description: '<p>课题介绍</p>', image: '/t80.png' }

beforeEach(() => {
  // Intervals are faked as well as timeouts, so no timer-driven change happens during a test
  // unless the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  pick = installFakePickers()
  animation.useImpl(timerAnimation())
  installTestShell(routes, tabBar, 'pages/index/index')
  globalData.webServer = 'https://web.example'
  globalData.filePrefix = 'https://cms.example'
  replies = {
    // One endpoint serves both lists on the page. recommendFlag 1 selects the recommended topics;
    // other requests get the paged list, where page 2 returns id 20 named 课题2, out of 3 pages.
    [TOPICS]: (url, data) =>
      (data as { recommendFlag?: number })?.recommendFlag === 1
        ? ok({ records: [{ id: 81, name: '七个字的课题名', image: '/r.png' }] })
        : ok({
            records: [{ id: current(url) * 10, name: '课题' + current(url), image: '/k.png' }],
            pages: 3,
          }),
    // Echoes the requested id, so the record matches whichever topic the page was opened with.
    [DETAIL]: (url) => ok({ ...TOPIC, id: Number(new URL(url, 'http://x').searchParams.get('id')) }),
    [H + 'getYjChannel']: () =>
      ok({
        archivesList: [
          { id: 1, title: '林若舟-首席研究员', description: '<p>长期关注城乡</p>', image: '/p.png' },
        ],
      }),
    [H + 'getLatestReport']: () =>
      ok({ records: [{ id: 601, title: '报告', description: '<b>摘要</b>', image: '' }] }),
    // The third entry has no id. It still appears in the picker but adds nothing to the joined
    // channel ids, which come out as "11,12".
    [POINTS]: () => ok([{ id: 11, name: '产业' }, { id: 12, name: '人才' }, { name: '无编号' }]),
    [NEWS]: (url) => newsPage([current(url)], 2),
  }
  // The table is consulted at request time, so assigning to replies after this point, even after
  // mounting, changes later answers.
  backend = fakeBackend(
    f,
    Object.fromEntries(Object.keys(replies).map((p) => [p, (req) => replies[p]!(req.url, req.data)])),
  )
})
afterEach(() => vi.useRealTimers())

async function open(page: Component, route: string, query: Record<string, string> = {}) {
  const { wrapper, ctx } = await mountPage(page, { route, query, stubs: { 'qn-topbar': TopbarStub } })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
const status = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')
/**
 * Titles in display order, which makes duplicated, missing or foreign articles visible in one
 * comparison.
 */
const newsTitles = (w: VueWrapper) => w.findAll('.news .news__title').map((n) => n.text())

describe('topic list', () => {
  it('loads three recommended topics and pages of 5; names are cut at 6; a card opens its topic', async () => {
    const { w } = await open(TopicList, 'pages/discover/topic/index')
    expect(backend.sent(TOPICS).map((c) => c.data)).toEqual([{ recommendFlag: 1 }, {}])
    // The recommended request is sent first, with size 3, followed by the normal list with size 5.
    expect(f.http.requests.map((r) => r.url.split('?')[1])).toEqual(['current=1&size=3', 'current=1&size=5'])
    // The name has seven characters, so six remain and "..." is added. 课题1 is under the limit and
    // stays whole.
    expect(w.find('.kt-list__rec-name').text()).toBe('七个字的课题...')
    expect(w.find('.kt-list__card-name').text()).toBe('课题1')

    await w.find('.kt-list__rec').trigger('click')
    expect(topRoute()).toEqual({
      route: 'pages/discover/topic/topic',
      options: { id: '81', image: '/r.png' },
    })
    await w.find('.kt-list__card').trigger('click')
    expect(topRoute()).toEqual({
      route: 'pages/discover/topic/topic',
      options: { id: '10', image: '/k.png' },
    })
  })

  it('one page in flight at a time; a refused page leaves no "正在加载..." and is asked again; a pull-down starts at page 1', async () => {
    const late = deferred()
    // The original handler is kept so that the test can restore it once page 2 has been refused.
    const list = replies[TOPICS]!
    replies[TOPICS] = (url, data) =>
      current(url) === 2 && !(data as { recommendFlag?: number }).recommendFlag
        ? late.promise
        : list(url, data)
    const { w, ctx } = await open(TopicList, 'pages/discover/topic/index')
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    // Three requests: the recommended topics, page 1 and one page 2. The second reachBottom found
    // page 2 still pending.
    expect(backend.sent(TOPICS)).toHaveLength(3)
    late.resolve({ code: 500, msg: '忙' })
    await flushPromises()
    expect(status(w)).toBe('more')
    replies[TOPICS] = list
    ctx.emit('reachBottom')
    await flushPromises()
    ctx.emit('reachBottom')
    await flushPromises()
    expect(w.findAll('.kt-list__card-name').map((n) => n.text())).toEqual(['课题1', '课题2', '课题3'])
    expect(status(w)).toBe('noMore')
    ctx.emit('reachBottom')
    // The retry of page 2 and then page 3 bring the count from 3 to 5, and reachBottom after
    // noMore adds none.
    expect(backend.sent(TOPICS)).toHaveLength(5)

    // A refresh replaces the three loaded cards with those of page 1 and makes further pages
    // available again.
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(w.findAll('.kt-list__card-name').map((n) => n.text())).toEqual(['课题1'])
    expect(status(w)).toBe('more')
  })
})

describe('topic page', () => {
  it('opened without id shows topic 79 and asks for its detail, reports and watch points, then experts and articles', async () => {
    const { w } = await open(Topic, 'pages/discover/topic/topic')
    // 79 is the id the page falls back to when the query has none, and the report and watch-point
    // requests use it too.
    expect(f.http.requests.find((r) => r.url.includes('getChannelById'))!.url).toContain('id=79')
    expect(backend.sent(H + 'getLatestReport')[0]!.data).toEqual({ page: 1, size: 2, parentId: '79' })
    expect(backend.sent(POINTS)[0]!.data).toEqual({ channelId: '79' })
    // The "全部" choice sends the ids of the watch points joined with a comma, so this request
    // cannot be built before their reply arrives.
    expect(backend.sent(NEWS)[0]!.data).toEqual({ channelId: '11,12' })
    expect(w.find('.kt-topic__name').text()).toBe('城乡融合')
    // The grid shows the part of the title before the hyphen, while the dialog below uses the full
    // title and the description without its tags.
    expect(w.find('.qn-guest-grid__name').text()).toBe('林若舟')
    expect(newsTitles(w)).toEqual(['看点1'])

    await w.find('.qn-guest-grid__guest').trigger('click')
    expect(f.ui.modals).toEqual([{ title: '林若舟-首席研究员', content: '长期关注城乡', showCancel: false }])
    // The report's image is an empty string, so the row falls back to the default picture.
    expect(w.find('.report-row__pic').attributes('src')).toBe('/static/rank-news-default.png')
    await w.find('.report-row__read').trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/discover/bg-jx-detail', options: { id: '601' } })
    await w.find('.kt-topic__more-reports').trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/discover/reports', options: { reportParentId: '79' } })
  })

  it('a topic without watch points offers only "全部" and asks with an empty channel id', async () => {
    replies[POINTS] = () => ok([])
    const { w } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    expect(backend.sent(NEWS)[0]!.data).toEqual({ channelId: '' })
    // Answering "cancel" leaves the choice unchanged. The assertion inside runs only if the picker
    // opens, which the shown count confirms at the end.
    pick.single = (opts: PickOptions) => {
      expect(opts.items).toEqual(['全部'])
      return 'cancel'
    }
    await w.find('.kt-topic__picker').trigger('click')
    await flushPromises()
    expect(pick.shown).toHaveLength(1)
  })

  it('a card picture with "&" travels escaped and is read back whole', async () => {
    replies[TOPICS] = () => ok({ records: [{ id: 80, name: '城乡融合', image: '/kt&x.png' }], pages: 1 })
    const { w } = await open(TopicList, 'pages/discover/topic/index')
    await w.find('.kt-list__card').trigger('click')
    // The shell keeps the option in its escaped form. Without the escape, the value would end at
    // "&" and the rest would be read as another parameter.
    expect(topRoute()).toEqual({
      route: 'pages/discover/topic/topic',
      options: { id: '80', image: '/kt%26x.png' },
    })
    // With the detail request dropped, no record replaces the query picture, so the header shows
    // the decoded query value.
    replies[DETAIL] = () => 'drop'
    const { w: t } = await open(Topic, 'pages/discover/topic/topic', { id: '80', image: '/kt%26x.png' })
    expect(t.find('.kt-topic__header').attributes('style')).toContain('https://cms.example/kt&x.png')
  })

  // A dropped watch-point request leaves the channel ids unknown, so no articles are requested.
  // The dropped detail leaves the name empty but does not count as a missing topic.
  it('a failed watch-point request leaves the articles unasked; a failed detail keeps the query picture', async () => {
    replies[POINTS] = () => 'drop'
    replies[DETAIL] = () => 'drop'
    const { w } = await open(Topic, 'pages/discover/topic/topic', { id: '80', image: '/q.png' })
    expect(backend.sent(NEWS)).toHaveLength(0)
    expect(w.find('.kt-topic__picker').text()).toBe('全部')
    expect(w.find('.kt-topic__header').attributes('style')).toContain('https://cms.example/q.png')
    expect(w.find('.kt-topic__name').text()).toBe('')
  })

  // Both replies did arrive and brought no topic, which is what separates them from a dropped
  // request. The articles stay unrequested even though the watch points answered successfully.
  it.each([
    ['refused', { code: 500, msg: '频道不存在' } as Reply],
    ['answered without a record', ok(null)],
  ])('a topic the backend has %s shows the empty state and asks for no articles', async (_name, reply) => {
    replies[DETAIL] = () => reply
    replies[POINTS] = () => ok([])
    const { w } = await open(Topic, 'pages/discover/topic/topic', { id: '999999' })
    expect(w.find('.qn-empty').exists()).toBe(true)
    expect(w.find('[data-block="kd"]').exists()).toBe(false)
    expect(w.find('.zv-load-more').exists()).toBe(false)
    expect(backend.sent(NEWS)).toHaveLength(0)
    expect(backend.sent(H + 'getYjChannel')).toHaveLength(0)
    // The frame stays: the bar can still lead back.
    expect(w.find('.kt-topic__header').exists()).toBe(true)
  })

  // The articles wait for the detail because its answer decides whether the topic exists. A
  // dropped detail ends that wait too, so the list still loads; a refusal on first load would show
  // the empty state instead.
  it('watch points answering before the detail wait for it; a known topic then lists, a lost detail keeps the frame', async () => {
    const detail = deferred()
    replies[DETAIL] = () => detail.promise
    const { w } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    expect(backend.sent(NEWS)).toHaveLength(0)
    detail.resolve(ok(TOPIC))
    await flushPromises()
    expect(backend.sent(NEWS).map((c) => c.data)).toEqual([{ channelId: '11,12' }])
    expect(w.find('.qn-empty').exists()).toBe(false)

    replies[DETAIL] = () => 'drop'
    const lost = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    // Both mounts exist at this point, so the checks go through lost.w to read the second page.
    expect(lost.w.find('.qn-empty').exists()).toBe(false)
    expect(newsTitles(lost.w)).toEqual(['看点1'])
  })

  // The same refusal on a first load gives the empty state. Here a record is already held, so the
  // refresh must keep it and still list the articles.
  it('a refresh the backend refuses keeps the topic already shown', async () => {
    const { w, ctx } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    replies[DETAIL] = () => ({ code: 500, msg: '忙' })
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(w.find('.qn-empty').exists()).toBe(false)
    expect(w.find('.kt-topic__name').text()).toBe('城乡融合')
    expect(newsTitles(w)).toEqual(['看点1'])
  })

  it('reach-bottom while a page is loading does nothing; the next page follows the reply', async () => {
    const second = deferred()
    replies[NEWS] = (url) => (current(url) === 2 ? second.promise : newsPage([current(url)], 3))
    const { w, ctx } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(backend.sent(NEWS)).toHaveLength(2)
    // Page 2 is unanswered, so the status stays "loading" and further reachBottom events are
    // ignored.
    expect(status(w)).toBe('loading')
    second.resolve(newsPage([2], 3))
    await flushPromises()
    ctx.emit('reachBottom')
    await flushPromises()
    expect(f.http.requests.filter((r) => r.url.includes('pageNewsList')).map((r) => current(r.url))).toEqual([
      1, 2, 3,
    ])
    expect(newsTitles(w)).toEqual(['看点1', '看点2', '看点3'])
    expect(status(w)).toBe('noMore')
  })

  // "drop" stands for a request that gets no answer, the other case for an answer with a failing
  // code. Both must release the loading state and leave the page number where it was.
  it.each([
    ['a transport failure', 'drop' as Reply],
    ['another code', { code: 500, msg: '忙' } as Reply],
  ])(
    'after %s on page 2 the list stays, and the next reach-bottom asks for page 2 again',
    async (_name, reply) => {
      replies[NEWS] = (url) => (current(url) === 2 ? reply : newsPage([current(url)], 3))
      const { w, ctx } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
      ctx.emit('reachBottom')
      await flushPromises()
      expect(status(w)).toBe('more')
      expect(newsTitles(w)).toEqual(['看点1'])
      replies[NEWS] = (url) => newsPage([current(url)], 3)
      ctx.emit('reachBottom')
      await flushPromises()
      ctx.emit('reachBottom')
      await flushPromises()
      // Page 2 appears twice because the failed attempt did not count. Advancing before the reply
      // would give 1, 2, 3 and lose 看点2.
      expect(
        f.http.requests.filter((r) => r.url.includes('pageNewsList')).map((r) => current(r.url)),
      ).toEqual([1, 2, 2, 3])
      expect(newsTitles(w)).toEqual(['看点1', '看点2', '看点3'])
      expect(status(w)).toBe('noMore')
    },
  )

  it('a refused first page leaves no permanent "loading": the bottom asks for it again', async () => {
    replies[NEWS] = () => ({ code: 500, msg: '忙' })
    const { w, ctx } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    expect(status(w)).toBe('more')
    // The article id equals the requested page, so seeing 看点1 proves that page 1 was asked for
    // again and not page 2. A total of 1 page then ends the list.
    replies[NEWS] = (url) => newsPage([current(url)], 1)
    ctx.emit('reachBottom')
    await flushPromises()
    expect(newsTitles(w)).toEqual(['看点1'])
    expect(status(w)).toBe('noMore')
  })

  it('a picker choice restarts the list for that watch point, and a late reply of the old choice stays out', async () => {
    const old = deferred()
    // Replies are split by channel: the combined request stays pending while the chosen watch
    // point answers at once, so the newer reply overtakes the older.
    replies[NEWS] = (_url, data) =>
      (data as { channelId: string }).channelId === '11,12'
        ? old.promise
        : ok({ records: [{ id: 9, type: '0', title: '人才看点' }], pages: 1 })
    const { w } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    let arrowWhileOpen = ''
    pick.single = async (opts: PickOptions) => {
      // Waits one render so that the arrow picture read next is the one shown while the picker is
      // open.
      await nextTick()
      arrowWhileOpen = w.find('.kt-topic__picker img').attributes('src') ?? ''
      expect(opts).toMatchObject({ items: ['全部', '产业', '人才', '无编号'], index: 0 })
      // "全部" takes position 0, so picker index 2 is the second watch point, 人才, with id 12.
      return { index: 2 }
    }
    await w.find('.kt-topic__picker').trigger('click')
    await flushPromises()
    // This reply belongs to the abandoned choice. Accepting it would add 看点1 and 看点2 and, with its
    // total of 2 pages, turn the status back to "more".
    old.resolve(newsPage([1, 2], 2))
    await flushPromises()
    expect(backend.sent(NEWS).map((c) => c.data)).toEqual([{ channelId: '11,12' }, { channelId: '12' }])
    expect(newsTitles(w)).toEqual(['人才看点'])
    expect(w.find('.kt-topic__picker').text()).toBe('人才')
    expect(arrowWhileOpen).toBe('/static/xial-up.png')
    expect(w.find('.kt-topic__picker img').attributes('src')).toBe('/static/xial.png')
    expect(status(w)).toBe('noMore')
  })

  it('a pull-down reloads everything but keeps the chosen watch point', async () => {
    // Index 1 is 产业, id 11. The last two article requests both carry 11: one from the choice, one
    // from the reload.
    pick.single = { index: 1 }
    const { w, ctx } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    await w.find('.kt-topic__picker').trigger('click')
    await flushPromises()
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(backend.sent(DETAIL)).toHaveLength(2)
    expect(backend.sent(NEWS).map((c) => c.data)).toEqual([
      { channelId: '11,12' },
      { channelId: '11' },
      { channelId: '11' },
    ])
  })

  it('the bar takes the header picture once scrolled past 50 px and drops it at 50 or less', async () => {
    const { w, ctx } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    const bar = () => w.findComponent({ name: 'QnTopbarStub' }).attributes('bg-image') ?? ''
    // 51 and 50 sit on either side of the limit, showing that the comparison is strictly greater
    // than 50.
    ctx.emit('pageScroll', { scrollTop: 51 })
    await flushPromises()
    expect(bar()).toBe('https://cms.example/t80.png')
    ctx.emit('pageScroll', { scrollTop: 50 })
    await flushPromises()
    expect(bar()).toBe('')
  })

  it('shares the topic through its landing link; an absent picture travels empty; any answer closes the panel', async () => {
    // The record has no image. The link then carries an empty image value, while the share card
    // itself uses the default picture with the origin in front.
    replies[DETAIL] = () => ok({ id: 80, name: '城乡融合', description: '课题介绍' })
    const { w } = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    await w.find('.qn-bar-actions__share').trigger('click')
    expect(f.share.opened[0]!.options).toEqual({
      shareUrl: 'https://web.example/#/pages/share/discover/topic?id=80&image=',
      shareTitle: '【Zelvano智库】城乡融合',
      shareContent: '课题介绍',
      shareImg: location.origin + '/static/rank-news-default.png',
      appId: '',
      appPath: 'pages/discover/topic/topic?id=80&image=',
      appWebUrl: 'https://web.example',
    })
    f.share.answer('pyq')
    expect(f.share.isOpen).toBe(false)

    // A failed detail leaves the query's values, which stay one query value each in the link.
    replies[DETAIL] = () => 'drop'
    // The id contains "&" and "=", which are escaped to 80%26x%3D1 so that the link holds no extra
    // parameter.
    const again = await open(Topic, 'pages/discover/topic/topic', { id: '80&x=1', image: '/a.png&x=1' })
    await again.w.find('.qn-bar-actions__share').trigger('click')
    expect(f.share.opened[1]!.options.shareUrl).toBe(
      'https://web.example/#/pages/share/discover/topic?id=80%26x%3D1&image=',
    )
    f.share.answer('wx')
    // In a picture path only "&" is escaped: k&x=1.png becomes k%26x=1.png, with "/" and "=" left
    // as they are. The id above has its "=" escaped too.
    replies[DETAIL] = () => ok({ id: 80, name: '城乡融合', image: '/covers/k&x=1.png' })
    const third = await open(Topic, 'pages/discover/topic/topic', { id: '80' })
    await third.w.find('.qn-bar-actions__share').trigger('click')
    expect(f.share.opened[2]!.options).toMatchObject({
      shareUrl: 'https://web.example/#/pages/share/discover/topic?id=80&image=/covers/k%26x=1.png',
      appPath: 'pages/discover/topic/topic?id=80&image=/covers/k%26x=1.png',
    })
    f.share.answer('wx')
    expect(f.share.isOpen).toBe(false)
    // w is still the first mount, whose record had no picture, so its header shows the default one
    // whatever the later mounts loaded.
    expect(w.find('.kt-topic__header').attributes('style')).toContain('/static/rank-news-default.png')
    await w.find('.qn-bar-actions__contact').trigger('click')
    expect(topRoute()?.route).toBe('pages/app/abount')
  })
})
