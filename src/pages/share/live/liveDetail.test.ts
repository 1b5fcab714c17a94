/*
 * Tests the live room's landing page: playback held back until a tap, shares and taps that lead
 * into the app, and posts arriving over a socket. The whole clock is faked, so open() has to
 * advance it before the page settles, and the badge test steps through its lifetime by hand.
 * Replies are functions keyed by path, and an unlisted path answers with an empty page, which
 * keeps the optional tabs away until a test fills them. Teardown unloads the pages before the real
 * clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { mountPage, unloadPages } from '@/platform/fake/page'
import { installTestShell } from '@/platform/fake/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import Landing from './liveDetail.vue'

const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')
/**
 * With pages left at 1 the list has no further page to load; total is just the number of rows
 * passed in.
 */
const page = (records: unknown[], pages = 1) =>
  ok({ records, pages, current: 1, size: 10, total: records.length })
/**
 * Prints the nodes as plain text, so markup passed to rich-text appears literally in the DOM.
 */
const stubs = { 'rich-text': { props: ['nodes'], template: '<div class="rt">{{ nodes }}</div>' } }
const WX_UA = 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.49'
const DEEP_LINK = 'zelvano://pages/live/liveDetail/liveDetail?id=1082'

let f: Fakes
let wx: FakeWechat
/**
 * The key is the path without the method, so a GET and a POST to one path would share a reply.
 */
let replies: Record<string, () => ReturnType<typeof ok>>
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  wx = installFakeWechat()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // Reset because the overlay test leaves this shared flag true.
  globalData.wxBrowserFlag = false
  Object.assign(globalData, { localFilePrefix: 'https://up.example', zbfilePrefix: 'https://zb.example' })
  replies = {}
  f.http.respond = (req) => (replies[pathOf(req)] ?? (() => page([])))()
})
// The order matters: a timer the page clears while unloading was made by the fake clock, so that
// clock must still be installed.
afterEach(() => {
  unloadPages()
  vi.useRealTimers()
})

/**
 * Tests spread this record and override single fields, for example status or type. Its 23456 likes
 * appear as "2.3w", that is 23456 / 10000 = 2.3456 cut to one decimal.
 */
const onAir = {
  id: 1082,
  type: '1',
  status: 'liveing',
  title: '湖畔慢直播',
  description: '<p>春天的湖</p>',
  likes: 23456,
  pullname: 'https://s.example/a.m3u8',
}

/**
 * Writes the detail reply itself, so a reply set for that path beforehand is lost; a test that
 * needs the record to fail has to mount the page directly.
 */
async function open(rec: Record<string, unknown> = onAir) {
  replies['/live/detail/1082'] = () => ok(rec)
  const m = await mountPage(Landing, { route: 'pages/share/live/liveDetail', query: { id: '1082' }, stubs })
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return m.wrapper
}

describe('live landing page', () => {
  it('pauses a stream as soon as the record is there and sets title and card from it', async () => {
    wx.ua = WX_UA
    replies['/weChatOfficial/getJsConfig'] = () => ok({ appId: 'a', signature: 's' })
    const w = await open()
    await vi.advanceTimersByTimeAsync(0)
    // The full list of operations is compared, so a play before or after the pause would fail too.
    expect(f.video.calls.filter((c) => c.id === 'liveVideo').map((c) => c.op)).toEqual(['pause'])
    expect(w.find('.live-room__title').text()).toBe('湖畔慢直播')
    expect(wx.titles).toEqual(['湖畔慢直播'])
    wx.sdk.fireReady()
    expect(wx.sdk.calls[0][1]).toMatchObject({ title: '【直播】湖畔慢直播', desc: '春天的湖' })
    expect(w.find('.live-room__like-badge').text()).toBe('2.3w')
  })

  it.each([
    ['like icon', '.live-room__like img'],
    ['share icon', 'img[alt="分享"]'],
    ['short video', '.live-room__video'],
    ['open-app bar', '.qn-share-title__open'],
  ])('the %s opens the room in the app and sends nothing', async (_, selector) => {
    replies['/live/detail/liveVideoPage'] = () =>
      page([{ id: 3, title: '花絮', videoType: '0', image: '/v.png' }])
    const w = await open()
    // Short videos render under their own tab, so that tab is opened before the selector can
    // match.
    if (selector === '.live-room__video')
      await w
        .findAll('.live-room__tab')
        .find((t) => t.text() === '小视频')!
        .trigger('click')
    // Counted after the tab click, so requests caused by switching tabs are not blamed on the tap
    // under test.
    const before = f.http.requests.length
    await w.find(selector).trigger('click')
    expect(wx.locations).toEqual([DEEP_LINK])
    expect(f.http.requests.length).toBe(before)
  })

  it('loads nothing of the stream before the visitor taps play', async () => {
    const w = await open()
    const player = w.findComponent({ name: 'VideoPlayer' })
    expect(player.props('lazy')).toBe(true)
    expect(player.props('autoplay')).toBe(false)
    // With no src and preload set to none, the video element has nothing to fetch.
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(w.find('video').attributes('preload')).toBe('none')
  })

  it('inside WeChat a tap shows the overlay instead of leaving', async () => {
    wx.ua = WX_UA
    const w = await open()
    await w.find('.live-room__like img').trigger('click')
    expect(wx.locations).toEqual([])
    expect(globalData.wxBrowserFlag).toBe(true)
  })

  it('tiles show the full picture of each photo, not its thumbnail', async () => {
    replies['/live/detail/liveTpPage'] = () =>
      page([
        { pic: '/p/1.jpg', picThumb: '/t/1.jpg' },
        { pic: '/p/2.jpg', picThumb: '/t/2.jpg' },
      ])
    const w = await open({ ...onAir, status: 'normal' })
    await w
      .findAll('.live-room__tab')
      .find((t) => t.text() === '图片直播')!
      .trigger('click')
    // The paths come from pic, not picThumb, and are completed with localFilePrefix.
    expect(w.findAll('.live-room__picture img').map((i) => i.attributes('src'))).toEqual([
      'https://up.example/p/1.jpg',
      'https://up.example/p/2.jpg',
    ])
  })

  it('a replay tap shows "回放" for 5000 ms', async () => {
    const w = await open({ ...onAir, status: 'normal', huiFang: { videoAddress: '/hf.mp4' } })
    // The overlay of the first seconds has gone.
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.find('.live-media__badge').exists()).toBe(false)
    await w.find('.live-media__box').trigger('click')
    expect(w.find('.live-media__badge').text()).toContain('回放')
    // 4900 ms is just short of the 5000 and the badge must still be there; another 200 makes 5100
    // and it must be gone.
    await vi.advanceTimersByTimeAsync(4900)
    expect(w.find('.live-media__badge').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.live-media__badge').exists()).toBe(false)
  })

  it('a pushed post goes to the head of the text feed and brings its tab; junk is ignored', async () => {
    const w = await open({ ...onAir, type: '0' })
    // With empty feeds only the introduction tab exists, so the tab seen later can only come from
    // the pushed post.
    expect(w.findAll('.live-room__tab').map((t) => t.text())).toEqual(['简介'])
    f.socket.last.open()
    // Text that is not JSON must be swallowed without breaking the socket handler, because the
    // valid post follows on the same connection.
    f.socket.last.message('not json')
    f.socket.last.message(JSON.stringify({ userName: '记者', content: '<p>开场</p>', images: '' }))
    await flushPromises()
    expect(w.findAll('.live-room__tab').map((t) => t.text())).toEqual(['图文直播', '简介'])
    expect(w.find('.live-posts__item').text()).toContain('记者')
  })

  it('sets no title and no card when the record cannot be had, and still offers the app', async () => {
    replies['/live/detail/1082'] = () => FakeHttp.json({ code: 500, msg: '不存在' })
    // Mounted by hand because open() would overwrite the refusing reply set above.
    const m = await mountPage(Landing, { route: 'pages/share/live/liveDetail', query: { id: '1082' }, stubs })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(m.wrapper.find('.qn-empty').exists()).toBe(true)
    expect(wx.titles).toEqual([])
    expect(m.wrapper.find('.qn-share-title').exists()).toBe(true)
  })
})
