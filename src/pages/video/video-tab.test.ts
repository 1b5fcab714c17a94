/*
 * Checks the video list filter, the two column components and the whole video tab against a fake
 * HTTP layer, judging them by the requests they send, the state they expose and the events they
 * emit. A test first puts reply functions into the shared `replies` map, then mounts, calls
 * `init()` and flushes promises before it looks at results. The responder looks a path up when the
 * request arrives, so a test can swap a reply halfway through or hold one back. Tests of the whole
 * tab skip the manual `init()`: there the page itself has to start the right column.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { queuedTracks, resetTracking } from '@/common/track/track'
import type { HttpRequest } from '@/platform/http'
import VideoRecommend from './components/video-recommend.vue'
import SmartVideo from './components/smart-video.vue'
import VideoIndex from './index.vue'
import { channelIdOf, tabIdOf, videoListBody } from './components/video-column'

let f: Fakes
/**
 * Keyed by the path that `pathOf` returns. A function here may return a promise, because the
 * responder awaits it; that is how a reply can be held back until a test releases it.
 */
let replies: Record<string, (req: HttpRequest) => unknown>
/**
 * Drops the query and a leading `/app`, so `/app/zv/x?current=1` is looked up as `/zv/x`. Keys in
 * `replies` must be written without that prefix.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const listRequests = () =>
  f.http.requests.filter((r) => pathOf(r) === '/zv/videoContentManagement/pageVideoArchivesList')
/**
 * Ids run on from `from`: `videos(7, 11)` gives 11 to 17. Type '0' marks a plain video here,
 * unlike the '1' of a small-video group.
 */
const videos = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: '0', title: 'V' + (from + i) }))

beforeEach(() => {
  // Comes first because it replaces `f`; a responder set earlier would sit on the previous test's
  // fakes.
  f = installFakes()
  resetTracking()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  replies = {}
  f.http.respond = async (req) => {
    const r = replies[pathOf(req)]
    // A path without an entry still succeeds, with a null result, so a test needs replies only for
    // the paths whose content it uses.
    return FakeHttp.json(r ? await r(req) : { code: 10000, result: null })
  }
})

const two = [
  { id: 33, name: '三三' },
  { id: 34, name: '三四' },
]

describe('the video list filter', () => {
  // The columns are the chosen category, the tab it belongs to and the tab's sub-channels. When
  // category and tab are equal and sub-channels exist, their ids are joined with the tab's own id
  // last: 33 and 34 under 12 give '33,34,12'. Otherwise a single numeric `channelId` is sent, and
  // "tj" sends no channel at all.
  it.each([
    ['"tj"', 'tj', 'tj', [], { type: 1 }],
    ['a channel without sub-channels', 15, 15, [], { type: 1, channelId: 15 }],
    ['a whole channel with two sub-channels', 12, 12, two, { type: 1, channelIds: '33,34,12' }],
    ['a whole channel with one sub-channel', 12, 12, [two[0]], { type: 1, channelIds: '33,12' }],
    ['one sub-channel', 34, 12, two, { type: 1, channelId: 34 }],
  ])('%s', (_n, category, tab, children, want) => {
    // `toEqual` ignores keys whose value is undefined, so this does not tell a missing `channelId`
    // from an undefined one.
    expect(videoListBody(category, tab, children)).toEqual(want)
  })

  // Query values arrive as strings, but a channel tab is identified by a number, so '12' has to
  // become 12. Zero, text that is no number and a missing value fall back to 'tj'.
  it.each([
    [undefined, 'tj'],
    ['smart', 'smart'],
    ['12', 12],
    ['0', 'tj'],
    ['abc', 'tj'],
  ])('tabId %s opens %s', (raw, want) => {
    expect(tabIdOf(raw)).toBe(want)
  })

  it('tabId2 counts only as a non-zero number', () => {
    expect([channelIdOf('34'), channelIdOf('0'), channelIdOf('x'), channelIdOf(undefined)]).toEqual([
      34,
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('the video column', () => {
  // The child lists are stubbed, so what `find` sees is the column's own markup: the sub-channel
  // menu and the strips.
  const mountColumn = (props: Record<string, unknown>) =>
    mount(VideoRecommend, {
      props,
      global: { stubs: { 'zv-video-list-big': true, 'zv-smallvideo-list-small': true } },
    })

  // The first page holds ten videos, so a second is asked for; it brings seven, fewer than ten,
  // which ends the list. The third call to `getMore()` therefore sends nothing, leaving 10 + 7 =
  // 17 videos.
  it('opens on the preselected sub-channel, pages with the same filter and stops below ten items', async () => {
    let n = 0
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = () => ({
      code: 10000,
      result: n++ === 0 ? videos(10) : videos(7, 11),
    })
    const w = mountColumn({ tabId: 12, tabId2: 34, childrenList: two })
    w.vm.init()
    await flushPromises()
    w.vm.getMore()
    await flushPromises()
    w.vm.getMore()
    await flushPromises()
    // The page number travels in the query and the filter in the body; both pages must carry the
    // same filter, or the list would mix channels.
    expect(listRequests().map((r) => [r.url.split('?')[1], r.data])).toEqual([
      ['current=1&size=10', { type: 1, channelId: 34 }],
      ['current=2&size=10', { type: 1, channelId: 34 }],
    ])
    expect(w.vm.videos).toHaveLength(17)
    expect(w.vm.loadMore).toBe('noMore')
    expect(w.find('.video-recommend__menu-item--on').text()).toBe('三四')
    // One event for each answered page. The call made after the end emits none.
    expect(w.emitted('endRefresh')).toHaveLength(2)
    expect(w.emitted('pageInitLoading')).toEqual([[false], [false]])
  })

  // The page number moves on only after a successful reply. Page 2 fails, so the next call asks
  // for `current=2` again; advancing at sending time would lose videos 11 to 20.
  it('a failed page 2 is asked again at the next end, never skipped; one page at a time', async () => {
    const answers: (() => unknown)[] = [
      () => ({ code: 10000, result: videos(10) }),
      () => ({ code: 50000, msg: '失败' }),
      () => ({ code: 10000, result: videos(10, 11) }),
    ]
    // Takes one answer per request, so the order of the array is the order of the pages asked for.
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = () => answers.shift()!()
    const w = mountColumn({ tabId: 'tj' })
    w.vm.init()
    await flushPromises()
    w.vm.getMore()
    await flushPromises()
    // The status must return to 'more' after the failure, since 'noMore' would block the retry
    // below.
    expect(w.vm.loadMore).toBe('more')
    w.vm.getMore()
    // a second end while page 2 is on its way sends nothing
    w.vm.getMore()
    await flushPromises()
    expect(listRequests().map((r) => r.url.split('?')[1])).toEqual([
      'current=1&size=10',
      'current=2&size=10',
      'current=2&size=10',
    ])
    expect(w.vm.videos.map((v) => v.id)).toEqual(videos(20).map((v) => v.id))
  })

  it('a late reply for a sub-channel no longer chosen is dropped', async () => {
    // Assigned inside the promise executor when the request reaches the responder, so promises
    // must be flushed before `late` is called.
    let late!: (v: unknown) => void
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = (req) => {
      const body = req.data as { channelId?: number; channelIds?: string }
      // Only the whole-channel request carries `channelIds`; it is held back while the sub-channel
      // request is answered at once.
      if (body.channelIds) return new Promise((r) => (late = r))
      return { code: 10000, result: videos(3, 340) }
    }
    const w = mountColumn({ tabId: 12, childrenList: two })
    w.vm.init()
    await flushPromises()
    // Entry 0 is "全部", so index 2 is the second sub-channel, 34.
    await w.findAll('.video-recommend__menu-item')[2].trigger('click')
    await flushPromises()
    late({ code: 10000, result: videos(10, 120) })
    await flushPromises()
    expect(w.vm.videos.map((v) => v.id)).toEqual([340, 341, 342])
    // The dropped reply holds ten videos and would have set 'more'. Staying at 'noMore' shows that
    // it touched neither the list nor the status.
    expect(w.vm.loadMore).toBe('noMore')
  })

  // The second `init()` runs before the first reply is in, so it must be ignored even while the
  // first load is under way.
  it('loads only at its first init, and "全部" while current asks nothing', async () => {
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = () => ({ code: 10000, result: videos(10) })
    const w = mountColumn({ tabId: 12, childrenList: two })
    w.vm.init()
    w.vm.init()
    await flushPromises()
    expect(w.find('.video-recommend__menu-item--on').text()).toBe('全部')
    await w.find('.video-recommend__menu-item').trigger('click')
    expect(listRequests()).toHaveLength(1)
    await w.findAll('.video-recommend__menu-item')[1].trigger('click')
    await flushPromises()
    expect(listRequests().map((r) => r.data)).toEqual([
      { type: 1, channelIds: '33,34,12' },
      { type: 1, channelId: 33 },
    ])
  })

  it('a failed page keeps the list and its status but still ends the pull and the mask', async () => {
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = () => ({ code: 10000, result: videos(10) })
    const w = mountColumn({ tabId: 'tj' })
    w.vm.init()
    await flushPromises()
    // Swapped after the first page has loaded, so just the refresh fails. The ten videos must
    // survive it, while both events still fire a second time; otherwise the pull header and the
    // loading mask would stay up.
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = () => ({ code: 50000, msg: '失败' })
    w.vm.refresh()
    await flushPromises()
    expect(w.vm.videos).toHaveLength(10)
    expect(w.vm.loadMore).toBe('more')
    expect(w.emitted('endRefresh')).toHaveLength(2)
    expect(w.emitted('pageInitLoading')).toHaveLength(2)
  })

  it('shows small-video strips on "tj" only, and counts their videos on channel tabs too', async () => {
    // A group is one record of type '1' with its videos under `vodeoList`, the key exactly as the
    // component reads it.
    const group = { type: '1', vodeoList: [{ id: 71 }, { id: 72 }] }
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = () => ({
      code: 10000,
      result: [videos(1)[0], group],
    })
    const tj = mountColumn({ tabId: 'tj' })
    tj.vm.init()
    const channel = mountColumn({ tabId: 15 })
    channel.vm.init()
    await flushPromises()
    expect(tj.findAll('.video-recommend__strip')).toHaveLength(1)
    expect(channel.findAll('.video-recommend__strip')).toHaveLength(0)
    const seen = queuedTracks().map((t) => JSON.parse(t.data))
    // Each column reports the plain video and the group's videos separately. The channel column
    // shows no strip, yet its second entry still counts 71 and 72.
    expect(seen).toEqual([
      { ids: '1', count: 1, type: 'video', remark: '视频栏目视频' },
      { ids: '71,72', count: 2, type: 'svideo', remark: '视频栏目小视频' },
      { ids: '1', count: 1, type: 'video', remark: '视频栏目视频' },
      { ids: '71,72', count: 2, type: 'svideo', remark: '视频栏目小视频' },
    ])
  })
})

describe('the small-video column', () => {
  // The end comes from `current` reaching `pages`, not from a short page: page 1 has just two
  // videos and page 2 is still asked for.
  it('stops at the last page and refuses another tab id', async () => {
    replies['/zv/videoContentManagement/pageVideoList'] = (req) => {
      const current = Number(new URL(req.url).searchParams.get('current'))
      // Page 1 yields ids 10 and 11, page 2 yields 20 and 21, so the final list shows which pages
      // were added and in what order.
      return { code: 10000, result: { records: videos(2, current * 10), current, pages: 2 } }
    }
    const w = mount(SmartVideo, { global: { stubs: { 'zv-smallvideo-list-big': true } } })
    w.vm.init()
    await flushPromises()
    w.vm.getMore(12)
    w.vm.getMore()
    await flushPromises()
    w.vm.getMore()
    await flushPromises()
    expect(f.http.requests.map((r) => new URL(r.url).searchParams.get('current'))).toEqual(['1', '2'])
    expect(w.vm.loadMore).toBe('noMore')
    expect(w.vm.videos.map((v) => v.id)).toEqual([10, 11, 20, 21])
  })
})

describe('the video tab', () => {
  /** Stands in for the swipe columns: selecting a tab answers with changeTab, as the strip does. */
  const Strip = defineComponent({
    props: { tabBars: { type: Array, default: () => [] }, curTab: Number },
    emits: ['changeTab', 'loadMore', 'refresh'],
    // Keeps the selected index itself, so that `changeTab` can report the new and the previous
    // tab, starting from 0.
    setup(props, { emit, slots, expose }) {
      let current = 0
      expose({
        clickTab: (i: number) => {
          const old = current
          current = i
          emit('changeTab', i, old)
        },
        endRefresh: () => undefined,
        toTop: () => undefined,
        currentTab: 0,
      })
      // Renders the default slot for each tab at once, so columns that were not opened get their
      // content too and would show up if they loaded by mistake.
      return () =>
        h(
          'div',
          props.tabBars.map((_t, index) => h('section', slots.default?.({ index }))),
        )
    },
  })

  // Replies are registered before mounting, because the page may ask for its columns as soon as it
  // is created.
  async function openTab(query: Record<string, string>) {
    replies['/index/home/findVideoColumnList'] = () => ({
      code: 10000,
      result: [
        { id: 12, name: '新闻', childrenList: two },
        { id: 15, name: '纪实' },
      ],
    })
    replies['/zv/videoContentManagement/pageVideoArchivesList'] = () => ({ code: 10000, result: videos(3) })
    replies['/zv/videoContentManagement/pageVideoList'] = () => ({
      code: 10000,
      result: { records: videos(2), current: 1, pages: 1 },
    })
    return mountPage(VideoIndex, {
      route: 'pages/video/index',
      query,
      stubs: {
        QnSwipeColumns: Strip,
        'qn-indextopbar': true,
        'qn-column-loading': true,
        'zv-video-list-big': true,
        'zv-smallvideo-list-big': true,
        'zv-smallvideo-list-small': true,
      },
    })
  }

  // Tab 99 is not among the returned columns, so it ends on the same filter as no query at all.
  it.each([
    [{}, [{ type: 1 }]],
    [{ tabId: 'smart' }, ['/zv/videoContentManagement/pageVideoList']],
    [{ tabId: '12', tabId2: '34' }, [{ type: 1, channelId: 34 }]],
    [{ tabId: '99' }, [{ type: 1 }]],
  ])('query %j opens its tab and loads its column', async (query, want) => {
    await openTab(query as Record<string, string>)
    await flushPromises()
    // Leaves out the column list request and reduces the rest to what tells them apart: the path
    // for small videos, the body for the others. A one-entry result also proves that no second
    // column loaded.
    const asked = f.http.requests
      .filter((r) => pathOf(r) !== '/index/home/findVideoColumnList')
      .map((r) => (pathOf(r) === '/zv/videoContentManagement/pageVideoList' ? pathOf(r) : r.data))
    expect(asked).toEqual(want)
  })
})
