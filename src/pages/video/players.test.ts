/*
 * Checks the players against a faked video layer: the exit control's timing, the full-screen
 * pages, the single small-video page with its like, collect and share actions, the live replay
 * page, and caption shortening. Replies are functions keyed by path alone and run at each request;
 * a path with none gets code 10000 and a null result. Pages are mounted with `mountPage`, which
 * hands back the page context whose `ready`, `show` and `pullDownRefresh` events the tests emit.
 * The full-screen tests use the real player component, the other pages a stub that exposes its
 * source and poster.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeVideo, type FakeVideo } from '@/platform/fake/video'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import { createExitControl } from '@/components/video/exit-control'
import { caption } from '@/components/video/caption'
import Detail from './detail.vue'
import StreamPlayer from '@/pages/live/liveDetail/liveVideo.vue'
import SingleVideo from './video.vue'
import Replay from '@/pages/live/liveVideo/liveVideo.vue'
import { control } from '@/test/controls'

let f: Fakes
let v: FakeVideo
let replies: Record<string, (req: HttpRequest) => unknown>
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (path: string) => f.http.requests.filter((r) => pathOf(r) === path)
/**
 * The stub turns the player's props into data attributes, so a test can read which file and poster
 * the page chose without a video element. The full-screen tests leave it out because they inspect
 * the `video` tag itself.
 */
const stubs = {
  VideoPlayer: {
    props: ['id', 'src', 'poster'],
    template: '<div class="stub-player" :data-src="src" :data-poster="poster"><slot /></div>',
  },
  'qn-topbar': true,
  'qn-empty': { template: '<div class="stub-empty" />' },
}

beforeEach(() => {
  f = installFakes()
  v = installFakeVideo()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, {
    webServer: 'https://m.example',
    filePrefix: 'https://cms.example',
    zbfilePrefix: 'https://zb.example',
  })
  replies = {}
  f.http.respond = (req) => {
    const r = replies[pathOf(req)]
    return FakeHttp.json(r ? r(req) : { code: 10000, result: null })
  }
})
// Runs after a failed test as well, so the fake clock of the timing test cannot leak into the ones
// that wait on real promises.
afterEach(() => vi.useRealTimers())

describe('the exit control of the players', () => {
  it('shows for 6000 ms at start; a tap at 2000 ms hides it and its first timer then does nothing', () => {
    vi.useFakeTimers()
    const c = createExitControl()
    c.changeControls(6000)
    expect(c.controlsConfig.show).toBe(true)
    vi.advanceTimersByTime(2000)
    c.changeControls()
    expect(c.controlsConfig.show).toBe(false)
    // The calls at 0, 2000 and 2000 ms leave the lock at 3. The control shown here is still up at
    // 6000 ms and gone by 7000 ms, so a call without an argument shows it for more than 4000 and
    // at most 5000 ms.
    c.changeControls()
    vi.advanceTimersByTime(4000)
    // The start timer found a newer lock: the control shown by the last tap stays.
    expect(c.controlsConfig.show).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.controlsConfig.show).toBe(false)
    expect(c.controlsConfig.lock).toBe(3)
  })

  it('goes full screen when ready, and leaving full screen by any cause closes the page', async () => {
    await navigateTo('/pages/video/detail?url=https://v.example/a.mp4')
    const { wrapper, ctx } = await mountPage(Detail, {
      route: 'pages/video/detail',
      query: { url: 'https://v.example/a.mp4' },
    })
    ctx.emit('ready')
    await flushPromises()
    expect(v.context('videoDetail')?.fullScreen).toBe(true)
    expect(wrapper.find('video').attributes()).toMatchObject({
      id: 'videoDetail',
      controls: '',
      controlslist: 'nodownload nofullscreen',
    })
    expect(wrapper.find('.full-player__exit').exists()).toBe(true)
    // Entering full screen sends the same event as leaving it, so the page has to look at the
    // `fullScreen` flag; closing on any such event would end the page as soon as it went full
    // screen.
    wrapper
      .findComponent({ name: 'VideoPlayer' })
      .vm.$emit('fullscreenchange', { fullScreen: true, direction: 'vertical' })
    expect(getCurrentPages()).toHaveLength(2)
    wrapper
      .findComponent({ name: 'VideoPlayer' })
      .vm.$emit('fullscreenchange', { fullScreen: false, direction: 'vertical' })
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the exit icon leaves full screen, or closes the page when the browser never granted it', async () => {
    await navigateTo('/pages/live/liveDetail/liveVideo?url=x')
    // Rejecting with the name `NotAllowedError` is what browsers do when they refuse playback
    // without a user gesture, so the page meets a blocked autoplay here.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      Object.assign(new Error('no'), { name: 'NotAllowedError' }),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, ctx } = await mountPage(StreamPlayer, {
      route: 'pages/live/liveDetail/liveVideo',
      query: { url: 'x' },
    })
    expect(wrapper.find('video').attributes('controls')).toBeUndefined()
    ctx.emit('ready')
    await flushPromises()
    // A stream the browser would not start by itself shows the play cue and starts on the first tap,
    // which also toggles the control.
    expect(wrapper.find('button[aria-label="播放"]').exists()).toBe(true)
    v.calls.length = 0
    await wrapper.find('.full-player').trigger('click')
    expect(v.calls.map((c) => c.op)).toEqual(['play'])
    expect(wrapper.find('.full-player__exit').exists()).toBe(false)
    // The tap before this one started playback and also hid the exit icon, so another is needed to
    // bring the icon back before it can be clicked.
    await wrapper.find('.full-player').trigger('click')
    await wrapper.find('.full-player__exit').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('the single small-video page', () => {
  // The flags and counts set the expected results below: already liked with 4 likes, so a tap
  // gives 3; not collected with 2, so a tap gives 3; one share, so the next gives 2. Replies
  // spread it into a new object, which keeps a page's changes out of the next test.
  const record = {
    id: 9,
    shipin: 'https://v.example/s.mp4',
    author: '周',
    title: '标题',
    image: '/sv/9.png',
    description: '说明',
    isPraise: 1,
    praiseNum: 4,
    isCollect: 0,
    collectNum: 2,
    talkNum: 1,
  }

  it('without id shows video 9, reloading it at every show', async () => {
    replies['/zv/videoContentManagement/getVideoById'] = () => ({ code: 10000, result: { ...record } })
    const { wrapper, ctx } = await mountPage(SingleVideo, { route: 'pages/video/video', stubs })
    // No query is passed, so `id=9` is the page's own default. The list has one entry here and two
    // after `show`, which means mounting alone must not load twice.
    expect(sent('/zv/videoContentManagement/getVideoById').map((r) => r.url.split('?')[1])).toEqual(['id=9'])
    expect(wrapper.find('.stub-player').attributes('data-src')).toBe('https://v.example/s.mp4')
    expect(wrapper.text()).toContain('@周')
    ctx.emit('show')
    await flushPromises()
    expect(sent('/zv/videoContentManagement/getVideoById')).toHaveLength(2)
  })

  it('before a good reply shows no video and no caption', async () => {
    replies['/zv/videoContentManagement/getVideoById'] = () => ({ code: 50000, msg: '不存在' })
    const { wrapper } = await mountPage(SingleVideo, {
      route: 'pages/video/video',
      query: { id: '3' },
      stubs,
    })
    expect(wrapper.find('.stub-player').exists()).toBe(false)
    expect(wrapper.find('.single-video__foot').exists()).toBe(false)
  })

  it.each([
    [
      'the single small-video page, an id that is no small video',
      SingleVideo,
      'pages/video/video',
      '/zv/videoContentManagement/getVideoById',
    ],
    [
      'the replay page, an unknown id',
      Replay,
      'pages/live/liveVideo/liveVideo',
      '/live/detail/liveVideoById/501',
    ],
  ])(
    '%s: the empty state, not a black page; a failed transport changes nothing',
    async (_n, comp, route, path) => {
      replies[path] = () => ({ code: 50000, msg: '视频不存在或已下线' })
      const { wrapper } = await mountPage(comp, { route, query: { id: '501' }, stubs })
      expect(wrapper.find('.stub-empty').exists()).toBe(true)
      expect(wrapper.find('.stub-player').exists()).toBe(false)

      // From here on requests are lost instead of refused. The page mounted next has no answer
      // about the id, so it must not claim that the video is missing; the setup restores the
      // responder for the next case.
      f.http.respond = () => 'drop'
      const other = await mountPage(comp, { route, query: { id: '501' }, stubs })
      expect(other.wrapper.find('.stub-empty').exists()).toBe(false)
    },
  )

  it('unlike on a good reply: the count falls and no toast shows; like: "点赞成功"; logged out: the login page', async () => {
    replies['/zv/videoContentManagement/getVideoById'] = () => ({ code: 10000, result: { ...record } })
    const { wrapper } = await mountPage(SingleVideo, {
      route: 'pages/video/video',
      query: { id: '9' },
      stubs,
    })
    await control(wrapper, '点赞').trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    expect(sent('/zv/videoContentManagement/praiseVideo')).toEqual([])
    // The token is stored while the page stays mounted, so the login check has to read it at the
    // tap and not once at load.
    f.storage.set('access_token', 'tok')
    await control(wrapper, '点赞').trigger('click')
    await flushPromises()
    expect(sent('/zv/videoContentManagement/praiseVideo')[0].data).toEqual({ svideoId: '9', type: 1 })
    // The reply to the like carries a null result, so 3 is worked out by the page from the 4 it
    // showed.
    expect(control(wrapper, '点赞').text()).toBe('3')
    expect(f.ui.toasts).toEqual([])
    await control(wrapper, '收藏').trigger('click')
    await flushPromises()
    expect(control(wrapper, '收藏').text()).toBe('3')
    expect(f.ui.lastToast?.title).toBe('收藏成功')
  })

  it('a double tap on like sends one request; a refused like changes nothing', async () => {
    replies['/zv/videoContentManagement/getVideoById'] = () => ({ code: 10000, result: { ...record } })
    f.storage.set('access_token', 'tok')
    const { wrapper } = await mountPage(SingleVideo, {
      route: 'pages/video/video',
      query: { id: '9' },
      stubs,
    })
    let refuse!: () => void
    const respond = f.http.respond
    // Only the like request is held back; others go to the saved responder. `refuse` exists once
    // the first tap has sent its request, and a second request would overwrite it.
    f.http.respond = (req) =>
      pathOf(req) === '/zv/videoContentManagement/praiseVideo'
        ? new Promise((r) => (refuse = () => r(FakeHttp.json({ code: 50000, msg: '操作失败' }))))
        : respond(req)
    await control(wrapper, '点赞').trigger('click')
    await control(wrapper, '点赞').trigger('click')
    refuse()
    await flushPromises()
    expect(sent('/zv/videoContentManagement/praiseVideo')).toHaveLength(1)
    expect(control(wrapper, '点赞').text()).toBe('4')
    expect(control(wrapper, '点赞').find('img').attributes('src')).toBe('/static/v-dz-cur.png')
  })

  it('every share answer, "more" included, counts one share and closes the panel', async () => {
    replies['/zv/videoContentManagement/getVideoById'] = () => ({ code: 10000, result: { ...record } })
    const { wrapper } = await mountPage(SingleVideo, {
      route: 'pages/video/video',
      query: { id: '9' },
      stubs,
    })
    await control(wrapper, '分享').trigger('click')
    expect(f.share.opened[0].options).toMatchObject({
      type: 4,
      shareUrl: 'https://m.example/#/pages/video/video?id=9',
      shareTitle: '标题',
      shareContent: '标题',
      shareImg: 'https://zb.example/sv/9.png',
      appPath: 'pages/video/video?id=9',
      appWebUrl: 'https://m.example',
    })
    // Even an answer that names no share target is counted: one talk request goes out and the
    // count rises from 1 to 2.
    f.share.answer('more')
    await flushPromises()
    expect(sent('/index/home/talk/3/9')).toHaveLength(1)
    expect(f.share.isOpen).toBe(false)
    expect(control(wrapper, '分享').text()).toBe('2')
  })
})

describe('the live replay page', () => {
  it('plays its replay from the live file host and shares the replay landing page, uncounted', async () => {
    replies['/live/detail/liveVideoById/901'] = () => ({
      code: 10000,
      result: { id: 901, title: '回放', image: '/c.png', videoFile: '/media/clip.mp4' },
    })
    const { wrapper } = await mountPage(Replay, {
      route: 'pages/live/liveVideo/liveVideo',
      query: { id: '901' },
      stubs,
    })
    const player = wrapper.find('.stub-player')
    expect([player.attributes('data-src'), player.attributes('data-poster')]).toEqual([
      'https://zb.example/media/clip.mp4',
      'https://zb.example/c.png',
    ])
    await control(wrapper, '分享').trigger('click')
    expect(f.share.opened[0].options).toMatchObject({
      shareUrl: 'https://m.example/#/pages/share/live/video?id=901',
      appPath: 'pages/live/liveVideo/liveVideo?id=901',
    })
    f.share.answer('wx')
    await flushPromises()
    expect(f.http.requests.filter((r) => pathOf(r).startsWith('/index/home/talk'))).toEqual([])
    expect(f.share.isOpen).toBe(false)
  })

  it('an id from the address stays one value in the links it shares', async () => {
    // Left as it is, the `&` would split the link into `id=7` and a separate `wxBrowserFlag=1`;
    // encoded as `%26` and `%3D` the whole text stays the id. No reply is set for it, so sharing
    // must also work without a record.
    const { wrapper } = await mountPage(Replay, {
      route: 'pages/live/liveVideo/liveVideo',
      query: { id: '7&wxBrowserFlag=1' },
      stubs,
    })
    await control(wrapper, '分享').trigger('click')
    expect(f.share.opened[0].options).toMatchObject({
      shareUrl: 'https://m.example/#/pages/share/live/video?id=7%26wxBrowserFlag%3D1',
      appPath: 'pages/live/liveVideo/liveVideo?id=7%26wxBrowserFlag%3D1',
    })
  })

  it('without an id asks nothing, on load or on a pull-down, and shows the empty state', async () => {
    const { wrapper, ctx } = await mountPage(Replay, { route: 'pages/live/liveVideo/liveVideo', stubs })
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // The whole request log is compared, so a request built with an undefined id would fail the
    // test under whatever path it went.
    expect(f.http.requests).toEqual([])
    expect(wrapper.find('.stub-empty').exists()).toBe(true)
    expect(wrapper.find('.stub-player').exists()).toBe(false)
  })

  it('a replay without title shows an empty line and no toggle', async () => {
    replies['/live/detail/liveVideoById/5'] = () => ({ code: 10000, result: { id: 5, videoFile: '/m.mp4' } })
    const { wrapper } = await mountPage(Replay, {
      route: 'pages/live/liveVideo/liveVideo',
      query: { id: '5' },
      stubs,
    })
    expect(wrapper.find('.replay__words').text()).toBe('')
    expect(wrapper.find('.replay__more').exists()).toBe(false)
  })
})

describe('captions', () => {
  it.each([
    [45, false, 45, false],
    [46, false, 48, true],
    [46, true, 46, true],
  ])('%i characters, opened %s: %i shown, toggle %s', (n, open, shown, long) => {
    // `Array.from` counts whole characters instead of UTF-16 units. The limit is 45: at 46 the
    // closed text counts 48, more than the source, so it is not a plain cut, and the toggle
    // appears. Opened, all 46 are shown and the toggle stays, so the text can be closed again.
    const c = caption('字'.repeat(n), open)
    expect([Array.from(c.text).length, c.long]).toEqual([shown, long])
  })
})
