/*
 * Checks the share landing pages for a picture set, a video and a live replay: which record they
 * request, how they build media addresses, the WeChat card and the link into the app. Each test
 * starts with a WeChat user agent, fills replies and mounts a page through open, which also waits
 * for the replies. card then fires the SDK's ready event and reads the share data, and openAppLink
 * changes to a browser outside WeChat before it taps. The fake player records its calls, which the
 * playback test reads.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeVideo, type FakeVideo } from '@/platform/fake/video'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { mountPage } from '@/platform/fake/page'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import ImgPage from './img.vue'
import VideoPage from './video.vue'
import ReplayPage from '../live/video.vue'

let f: Fakes
let wx: FakeWechat
let player: FakeVideo
let replies: Record<string, unknown>
const WX_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.49'
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')

beforeEach(() => {
  f = installFakes()
  player = installFakeVideo()
  wx = installFakeWechat()
  wx.ua = WX_UA
  globalData.wxBrowserFlag = false
  // The two bases differ so that a test can tell which one a page used: the picture set expects
  // cms.example, the replay expects zb.example for video and poster.
  Object.assign(globalData, { filePrefix: 'https://cms.example', zbfilePrefix: 'https://zb.example' })
  // The table is rebuilt for each test with only the SDK configuration in it; a test adds the
  // record it needs before calling open.
  replies = { 'POST /weChatOfficial/getJsConfig': { code: 10000, result: { appId: 'a', signature: 's' } } }
  f.http.respond = (req) =>
    FakeHttp.json(replies[`${req.method ?? 'GET'} ${pathOf(req)}`] ?? { code: 10000, result: null })
})
// Just one test here fakes the timers; restoring them in a hook also covers the case where that
// test fails halfway.
afterEach(() => vi.useRealTimers())

/** The card handed to WeChat once the SDK is ready. */
const card = () => {
  // Ready has to fire before the calls are read. The first recorded call is taken as the card, and
  // the optional chain gives undefined when there was none.
  wx.sdk.fireReady()
  return wx.sdk.calls[0]?.[1]
}
const open = async (page: object, route: string, query: Record<string, string> = {}) => {
  const r = await mountPage(page, { route, query })
  await flushPromises()
  return r
}
/** Taps "打开app" as a visitor outside WeChat would, and returns the deep link. */
async function openAppLink(w: Awaited<ReturnType<typeof open>>['wrapper'], selector: string) {
  // The page is already mounted under the WeChat user agent, so the link appears only if the page
  // looks at the user agent at the time of the tap.
  wx.ua = 'Mozilla/5.0 (Linux; Android 14) Mobile'
  await w.find(selector).trigger('click')
  return wx.locations[0]
}

describe('picture set landing page', () => {
  const route = 'pages/share/news/img'

  it('shows one slide per picture with the title on the indicator, and opens the app on the set', async () => {
    replies['GET /index/home/getNewsDetail'] = {
      code: 10000,
      result: { id: 61, title: '湖畔晨光', imageList: ['/a.jpg', 'https://x.example/b.jpg'] },
    }
    // No query is passed, so the page falls back to id 9. The record answers with id 61, and the
    // link at the end carries 61: it is built from the record, not from the query.
    const { wrapper } = await open(ImgPage, route)
    expect(f.http.requests.find((r) => pathOf(r) === '/index/home/getNewsDetail')?.data).toEqual({ id: '9' })
    // A path starting with a slash gets the file base in front; a full address is used as it
    // stands.
    expect(wrapper.findAll('.qn-picture-set__slide').map((i) => i.attributes('style'))).toEqual([
      'background-image: url("https://cms.example/a.jpg");',
      'background-image: url("https://x.example/b.jpg");',
    ])
    expect(wrapper.find('.qn-picture-set__caption').text()).toBe('湖畔晨光')
    expect(wrapper.find('.qn-picture-set__count').text()).toBe('1/2')
    const track = wrapper.find('.qn-picture-set__track')
    // The test DOM does no layout, so the sizes are set by hand: an offset of 390 at a width of
    // 390 is one slide along, which turns 1/2 into 2/2.
    Object.defineProperties(track.element, { scrollLeft: { value: 390 }, clientWidth: { value: 390 } })
    await track.trigger('scroll')
    expect(wrapper.find('.qn-picture-set__count').text()).toBe('2/2')
    expect(card()).toMatchObject({ title: '湖畔晨光', desc: '湖畔晨光' })
    expect(await openAppLink(wrapper, '.share-img__open')).toBe('zelvano://pages/news/img?id=61')
  })

  it('a set without pictures shows no slide; the card still carries the title', async () => {
    replies['GET /index/home/getNewsDetail'] = {
      code: 10000,
      result: { id: 62, title: '空图集', imageList: [] },
    }
    const { wrapper } = await open(ImgPage, route, { id: '62' })
    expect(wrapper.findAll('.qn-picture-set__slide')).toHaveLength(0)
    expect(card()).toMatchObject({ title: '空图集' })
  })
})

describe('video landing page', () => {
  const route = 'pages/share/news/video'
  const rec = {
    id: 3,
    title: '江边的风',
    shipin: 'https://zb.example/v.mp4',
    image: '/c.jpg',
    author: '',
    fullName: '河畔',
    description: '描述',
    praiseNum: 4,
  }

  // The type in the query selects the endpoint and is passed on in the link; without one the page
  // takes the short video endpoint and writes type=1.
  it.each([
    ['no type: a platform short video', {}, 'GET /zv/videoContentManagement/getVideoById', 'type=1'],
    ['type 0: a creator item', { type: '0' }, 'GET /index/home/getArchivesDetail', 'type=0'],
  ])('%s', async (_n, query, request, target) => {
    replies[request] = { code: 10000, result: rec }
    const { wrapper } = await open(VideoPage, route, { id: '3', ...query })
    expect(f.http.requests.map((r) => `${r.method ?? 'GET'} ${pathOf(r)}`)).toContain(request)
    expect(wx.titles).toEqual(['江边的风'])
    // The prefix belongs to the card title alone; the page title and the card description stay
    // plain.
    expect(card()).toMatchObject({ title: '【小视频】江边的风', desc: '江边的风' })
    expect(wrapper.find('.qn-video-stage__who').text()).toBe('@河畔')
    expect(await openAppLink(wrapper, '.share-video__open')).toBe(
      `zelvano://pages/videoSlide/videoSlide?id=3&${target}&params={}`,
    )
  })

  it('pauses 100 ms after every reply and plays and pauses on taps; a tap before the reply does nothing', async () => {
    vi.useFakeTimers()
    // While this is false the detail request fails with code 500, so the page has no record yet.
    // The respond function reads it on each request, so setting it later changes the next reply.
    let answer = false
    f.http.respond = (req) =>
      FakeHttp.json(
        pathOf(req).endsWith('getVideoById') && answer ? { code: 10000, result: rec } : { code: 500 },
      )
    const { wrapper, ctx } = await open(VideoPage, route, { id: '3' })
    await wrapper.find('.qn-video-stage__stage').trigger('click')
    expect(player.calls).toEqual([])

    answer = true
    // Showing the page again asks for the record a second time, now with success. The reply alone
    // must not touch the player; the pause comes when the 100 ms have passed.
    ctx.emit('show')
    await flushPromises()
    expect(player.calls).toEqual([])
    vi.advanceTimersByTime(100)
    expect(player.calls.map((c) => c.op)).toEqual(['pause'])
    expect(wrapper.find('.qn-video-stage__play').exists()).toBe(true)

    await wrapper.find('.qn-video-stage__stage').trigger('click')
    expect(player.calls.at(-1)?.op).toBe('play')
    expect(wrapper.find('.qn-video-stage__play').exists()).toBe(false)

    // The video is playing at this point, so a pause after this reload shows that the delayed
    // pause follows later replies too, not just the first.
    ctx.emit('show')
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(player.calls.at(-1)?.op).toBe('pause')
    expect(wrapper.find('.qn-video-stage__play').exists()).toBe(true)
  })
})

describe('replay landing page', () => {
  const route = 'pages/share/live/video'

  // The limit is 45 characters: exactly 45 stay whole without a toggle, while 46 are cut to 45
  // plus three dots and get one.
  it.each([
    ['45 characters whole', 'a'.repeat(45), 'a'.repeat(45), false],
    ['46 characters cut', 'a'.repeat(46), 'a'.repeat(45) + '...', true],
    ['no title: an empty line', undefined, '', false],
  ])('%s', async (_n, title, shown, toggle) => {
    replies['GET /live/detail/liveVideoById/901'] = {
      code: 10000,
      result: { id: 901, title, videoFile: '/r.mp4', image: '/r.jpg' },
    }
    const { wrapper } = await open(ReplayPage, route, { id: '901' })
    expect(wrapper.find('.qn-video-stage__text').text()).toBe(shown)
    expect(wrapper.find('.qn-video-stage__more').exists()).toBe(toggle)
    // Opening the toggle must bring back the full title, without the dots, and change its label.
    if (toggle) {
      await wrapper.find('.qn-video-stage__more').trigger('click')
      expect(wrapper.find('.qn-video-stage__text').text()).toBe(title)
      expect(wrapper.find('.qn-video-stage__more').text()).toBe('收起')
    }
  })

  it('plays the replay from the media base, opens the app on it, and inside WeChat shows the overlay', async () => {
    replies['GET /live/detail/liveVideoById/9'] = {
      code: 10000,
      result: { id: 9, title: '回放', videoFile: '/r.mp4', image: '/r.jpg' },
    }
    // Mounted without a query, so id 9 is used, which is why the reply above is stored under a
    // path ending in /9.
    const { wrapper } = await open(ReplayPage, route)
    expect(wrapper.findComponent({ name: 'VideoPlayer' }).props()).toMatchObject({
      src: 'https://zb.example/r.mp4',
      poster: 'https://zb.example/r.jpg',
    })
    expect(card()).toMatchObject({ title: '回放', desc: '回放' })
    // The tap inside WeChat comes first and must leave the list of locations empty, since
    // openAppLink reads its first entry.
    await wrapper.find('.share-replay__open').trigger('click')
    expect(globalData.wxBrowserFlag).toBe(true)
    expect(wx.locations).toEqual([])
    expect(await openAppLink(wrapper, '.share-replay__open')).toBe(
      'zelvano://pages/live/liveVideo/liveVideo?id=9',
    )
  })
})
