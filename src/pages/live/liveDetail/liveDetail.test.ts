/*
 * Runs the live room, and for a missing live its landing page too, on fake HTTP, socket, share
 * sheet and clock. `replies` maps a path to a function that makes its answer, and any path without
 * an entry returns an empty page; tests fill it before `open` and may change it afterwards. `open`
 * mounts the room and returns its inner state beside the wrapper, so a test can push socket
 * messages or tap and then compare the markup with `room`. Rooms are unloaded after each test,
 * which ends their connections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { mountPage, unloadPages } from '@/platform/fake/page'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { getShareCardData, setAccessToken } from '@/common/util'
import { globalData } from '@/app'
import { businessUrl } from '@/common/socket'
import { queuedTracks, resetTracking, TRACK_EVENTS } from '@/common/track/track'
import LiveDetail from './liveDetail.vue'
import LiveLanding from '@/pages/share/live/liveDetail.vue'

const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')
/**
 * `current` is always 1 in the reply, whatever page was asked for; `pages` decides whether the
 * room will ask for more.
 */
const page = (records: unknown[], pages = 1) =>
  ok({ records, pages, current: 1, size: 10, total: records.length })
/**
 * Prints the markup it is given as plain text, so tests can compare the exact string, tags
 * included.
 */
const stubs = { 'rich-text': { props: ['nodes'], template: '<div class="rt">{{ nodes }}</div>' } }

/**
 * The part of the room's state that the tests read directly.
 */
interface Room {
  tabIndex: number
  visibleTabs: string[]
  record: { likes?: number; isLike?: number }
}

let f: Fakes
/**
 * Functions instead of fixed values: each request builds its answer anew, and a test can swap an
 * entry while the room is open.
 */
let replies: Record<string, () => ReturnType<typeof ok> | 'drop'>
beforeEach(() => {
  vi.useFakeTimers()
  // A fixed clock makes the countdowns exact, since start times below are computed from
  // `Date.now()`.
  vi.setSystemTime(new Date(2026, 2, 2, 8, 0, 0))
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  resetTracking()
  replies = {}
  f.http.respond = (req) => (replies[pathOf(req)] ?? (() => page([])))()
})
afterEach(() => {
  // Unloading comes first, while the fake clock is still in place, so timers a page clears belong
  // to the clock that made them.
  unloadPages()
  vi.useRealTimers()
})

/**
 * A running live with an introduction and no likes; other tests spread it and override single
 * fields.
 */
const textLive = { id: 1083, type: '0', status: 'liveing', title: '发布会', likes: 0, content: '<p>简介</p>' }

async function open(id = '1083') {
  const m = await mountPage(LiveDetail, { route: 'pages/live/liveDetail/liveDetail', query: { id }, stubs })
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return { ...m, room: (m.wrapper.vm as unknown as { room: Room }).room }
}
const tabs = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.live-room__tab').map((t) => t.text())

describe('opening the room', () => {
  it('asks for the three feeds before the record and connects the socket to the room of this device and live', async () => {
    replies['/live/detail/1083'] = () => ok(textLive)
    const { wrapper } = await open()
    // The order is part of the check: the feeds leave first, so they do not wait for the record.
    expect(f.http.requests.map(pathOf)).toEqual([
      '/live/detail/liveTpPage',
      '/live/detail/liveTwPage',
      '/live/detail/liveVideoPage',
      '/live/detail/1083',
    ])
    // `livesId` is the text from the route, because the record with its numeric id has not arrived
    // yet.
    expect(f.http.requests[1].data).toMatchObject({ current: 1, size: 10, livesId: '1083' })
    // The device id comes before the live id in the address.
    expect(f.socket.last.url).toBe(businessUrl + '/' + f.system.info.deviceId + '/1083')
    // Every feed empty: only the introduction.
    expect(tabs(wrapper)).toEqual(['简介'])
    expect(wrapper.find('.rt').text()).toBe('<p>简介</p>')
  })

  it('keeps an odd id to one segment of the socket address', async () => {
    await open('9/../x?y')
    // The slashes and the question mark are encoded. Left as they are, `..` would climb a segment
    // and `?y` would be cut off as a query.
    expect(f.socket.last.url.endsWith('/9%2F..%2Fx%3Fy')).toBe(true)
  })

  it('a room that is not there keeps only its way back: no share that could share nothing', async () => {
    // An empty id stands for a room that cannot exist.
    const { wrapper } = await open('')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false)
  })

  it('a refused reload after the countdown keeps the room it has', async () => {
    // Held in a variable so that the reload can get a different answer from the opening. The start
    // time is in seconds, hence the division; it lies 2 seconds ahead.
    let answer = () =>
      ok({ id: 1086, type: '0', status: 'wait', title: '预告', starttime: Date.now() / 1000 + 2 })
    replies['/live/detail/1086'] = () => answer()
    const { wrapper } = await open('1086')
    answer = () => FakeHttp.json({ code: 500, msg: '网络繁忙' })
    // Runs the countdown out, which triggers the reload that is refused.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(wrapper.find('.qn-empty').exists()).toBe(false)
    expect(wrapper.find('.live-room__title').text()).toBe('预告')
  })
})

// The app's room and its landing page share the room: a live that is not there reads the same on both.
describe.each([
  ['room', LiveDetail, 'pages/live/liveDetail/liveDetail'],
  ['landing page', LiveLanding, 'pages/share/live/liveDetail'],
])('a live that is not there (%s)', (_name, comp, route) => {
  async function openAt(query: Record<string, string>) {
    const m = await mountPage(comp, { route, query, stubs })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    return m.wrapper
  }
  // The empty state must stand alone: neither a media area nor a viewer count may remain beside
  // it.
  const noRoom = (w: Awaited<ReturnType<typeof openAt>>) => {
    expect(w.find('.qn-empty').exists()).toBe(true)
    expect(w.find('.live-media').exists()).toBe(false)
    expect(w.text()).not.toContain('人次观看')
  }

  it('without an id asks nothing and opens no socket', async () => {
    const w = await openAt({})
    // Both lists are empty, so the id is checked before the feeds are asked for and before the
    // socket is opened.
    expect(f.http.requests).toEqual([])
    expect(f.socket.tasks).toEqual([])
    noRoom(w)
  })

  it.each([
    ['refused', () => FakeHttp.json({ code: 500, msg: '直播不存在' })],
    ['lost', () => 'drop' as const],
  ])('a %s record shows the empty state, whatever the feeds bring', async (_case, reply) => {
    replies['/live/detail/999999'] = reply
    // The post feed succeeds here on purpose: without a record its post must not appear either.
    replies['/live/detail/liveTwPage'] = () => page([{ userName: 'a', content: 'x' }])
    const w = await openAt({ id: '999999' })
    noRoom(w)
    expect(w.find('.live-posts__item').exists()).toBe(false)
  })
})

describe('pushed posts', () => {
  it('lands newest first and brings the post tab in at position 0, so the pane follows without a tap', async () => {
    replies['/live/detail/1083'] = () => ok(textLive)
    const { wrapper, room } = await open()
    // Marks the fake connection as established; messages are pushed only after that.
    f.socket.last.open()
    expect(room.tabIndex).toBe(0)
    expect(wrapper.find('.rt').text()).toBe('<p>简介</p>')

    f.socket.last.message(JSON.stringify({ userName: '记者', content: '<p>第一条</p>', images: '' }))
    // Text that is no JSON is skipped without disturbing the next message: three messages, two
    // posts.
    f.socket.last.message('不是JSON')
    f.socket.last.message(
      JSON.stringify({ userName: '记者', content: '<p>第二条</p>', images: 'a.png,b.png,c.png,d.png' }),
    )
    await flushPromises()
    expect(tabs(wrapper)).toEqual(['图文直播', '简介'])
    // The index has not moved, but position 0 now belongs to 图文直播, which was put in front of 简介.
    // That alone switches the pane.
    expect(room.tabIndex).toBe(0)
    const items = wrapper.findAll('.live-posts__item')
    expect(items.map((i) => i.find('.rt').text())).toEqual(['<p>第二条</p>', '<p>第一条</p>'])
    // `images` is one comma-separated text: four names give four pictures. The empty text of the
    // first post gives no picture block at all, rather than one broken image.
    expect(items[0].findAll('.live-posts__pics--two .live-posts__pic')).toHaveLength(4)
    expect(items[1].find('.live-posts__pics').exists()).toBe(false)
  })

  it('merges pages and pushes by record id: a page that overlaps a pushed post shows it once', async () => {
    replies['/live/detail/1083'] = () => ok(textLive)
    const posts = (ids: number[]) => ids.map((id) => ({ id, userName: 'u', content: '<p>' + id + '</p>' }))
    // A full page of ten, ids 14 down to 5, with a second page announced so that reaching the
    // bottom asks again.
    replies['/live/detail/liveTwPage'] = () => page(posts([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]), 2)
    const { wrapper, ctx } = await open()
    f.socket.last.open()
    f.socket.last.message(JSON.stringify(posts([15])[0]))
    // the server's page 2 now starts one post later
    replies['/live/detail/liveTwPage'] = () => page(posts([5, 4, 3, 2, 1]), 2)
    ctx.emit('reachBottom')
    await flushPromises()
    // Fifteen posts, 5 only once: the pushed 15 shifted the server's pages by one, so page 2
    // repeated the last row of page 1.
    expect(wrapper.findAll('.live-posts__item .rt').map((r) => r.text())).toEqual(
      [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => '<p>' + n + '</p>'),
    )
  })

  it('a pushed post whose body is no text shows an empty body, never "[object Object]"', async () => {
    replies['/live/detail/1083'] = () => ok(textLive)
    const { wrapper } = await open()
    f.socket.last.open()
    // The body is an object here. Turned into text as it is, it would read "[object Object]".
    f.socket.last.message(JSON.stringify({ id: 1, userName: '记者', content: { text: '正文' } }))
    await flushPromises()
    expect(wrapper.find('.live-posts__item').text()).not.toContain('[object Object]')
    expect(wrapper.find('.live-posts__item .rt').text()).toBe('')
  })

  it('a room covered by another keeps its connection when the room above closes', async () => {
    replies['/live/detail/1083'] = () => ok(textLive)
    replies['/live/detail/1085'] = () => ok({ id: 1085, type: '1', status: 'end' })
    const below = await open('1083')
    // Kept now, because `f.socket.last` points to the second room's connection once that one
    // opens.
    const belowTask = f.socket.last
    belowTask.open()
    const above = await open('1085')
    const aboveTask = f.socket.last
    expect(aboveTask).not.toBe(belowTask)
    expect(belowTask.closed).toBe(false)
    // Only the upper room unloads, so only its own connection may close. A connection shared
    // between rooms would cut off the lower one.
    above.ctx.emit('unload')
    expect(aboveTask.closed).toBe(true)
    expect(belowTask.closed).toBe(false)
    // The lower room must not merely stay open but still take in posts.
    belowTask.message(JSON.stringify({ id: 9, userName: '记者', content: '<p>仍在</p>' }))
    await flushPromises()
    expect(below.wrapper.find('.live-posts__item .rt').text()).toBe('<p>仍在</p>')
  })

  it('stops the socket when the page goes', async () => {
    const { ctx } = await open()
    const task = f.socket.last
    ctx.emit('unload')
    expect(task.closed).toBe(true)
  })
})

describe('like', () => {
  beforeEach(() => {
    // Close enough to 23456 for the like tests to check both the exact count and its shortened
    // form.
    replies['/live/detail/1083'] = () => ok({ ...textLive, likes: 23455 })
  })

  it('sends a logged-out user to the login page and leaves the count', async () => {
    const { wrapper, room } = await open()
    await wrapper.find('.live-room__like img').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    // The count is raised before the server answers, so this also shows that the login check comes
    // before the raise.
    expect(room.record.likes).toBe(23455)
    expect(f.http.requests.some((r) => pathOf(r).startsWith('/live/detail/handleLike'))).toBe(false)
  })

  it('raises the count at once; a tap while a like is on its way sends nothing; a refused like goes back', async () => {
    // Without a token the tap would lead to the login page, as in the test above.
    setAccessToken('t0ken')
    // One entry for each like request, so its length counts the requests and the test can settle
    // them one by one.
    const answers: ((v: unknown) => void)[] = []
    f.http.respond = (req) =>
      pathOf(req) === '/live/detail/handleLike/1083'
        ? new Promise((r) => answers.push((v) => r(v as ReturnType<typeof ok>)))
        : (replies[pathOf(req)] ?? (() => page([])))()
    const { wrapper, room } = await open()
    const like = wrapper.find('.live-room__like img')
    await like.trigger('click')
    await like.trigger('click')
    // Two taps, one step: 23455 to 23456, since the second came while the first was unanswered.
    expect(room.record.likes).toBe(23456)
    expect(answers).toHaveLength(1)
    answers[0](ok(1))
    await flushPromises()
    expect(room.record).toMatchObject({ likes: 23456, isLike: 1 })
    // A live already liked can be liked again once the earlier request has ended.
    await like.trigger('click')
    expect(room.record.likes).toBe(23457)
    // The refusal takes back only its own step, 23457 to 23456; the accepted like stays.
    answers[1](FakeHttp.json({ code: 500, msg: 'x' }))
    await flushPromises()
    expect(room.record.likes).toBe(23456)
    // 23456 is shown in units of ten thousand with one decimal.
    expect(wrapper.find('.live-room__like-badge').text()).toBe('2.3w')
    // Two requests were sent but one event is queued: only the accepted like is tracked. Its id is
    // the record's number, not the text of the route.
    expect(
      queuedTracks()
        .filter((t) => t.eventId === TRACK_EVENTS['点赞'])
        .map((t) => JSON.parse(String(t.data))),
    ).toEqual([{ id: 1083, source: 'live' }])
  })
})

describe('media', () => {
  it('a replay without its video shows the cover and no player', async () => {
    replies['/live/detail/1080'] = () => ok({ id: 1080, type: '1', status: 'normal', image: '/c.png' })
    const { wrapper } = await open('1080')
    expect(wrapper.find('video').exists()).toBe(false)
    // The record holds a relative path, and the prefix from `globalData` completes it.
    expect(wrapper.find('.live-media__cover').attributes('src')).toBe(globalData.zbfilePrefix + '/c.png')
  })

  it('a replay with its video plays it from the live base, the cover as poster', async () => {
    // Same record as above plus `huiFang` with its video address, the one difference that makes
    // the player appear.
    replies['/live/detail/1080'] = () =>
      ok({ id: 1080, type: '1', status: 'normal', image: '/c.png', huiFang: { videoAddress: '/hf.mp4' } })
    const { wrapper } = await open('1080')
    expect(wrapper.find('video').attributes('poster')).toBe(globalData.zbfilePrefix + '/c.png')
  })
})

describe('panes and routes', () => {
  it('opens a landscape clip in the replay page and a portrait one in the slider with that video only', async () => {
    replies['/live/detail/1082'] = () => ok({ id: 1082, type: '1', status: 'end', title: 't' })
    // `videoType` is what separates the two rows: '0' leads to the replay page, '1' to the slider.
    replies['/live/detail/liveVideoPage'] = () =>
      page([
        { id: 901, videoType: '0', title: 'a' },
        { id: 7, videoType: '1', title: 'b' },
      ])
    const { wrapper } = await open('1082')
    // The picture and post feeds are empty, so their tabs are left out and 小视频 sits at position 1.
    expect(tabs(wrapper)).toEqual(['简介', '小视频'])
    await wrapper.findAll('.live-room__tab')[1].trigger('click')
    const rows = wrapper.findAll('.live-room__video')
    await rows[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/live/liveVideo/liveVideo')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '901' })
    await rows[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/videoSlide/videoSlide')
    // `isList` '0' goes along with the id, so the slider is opened for this video alone.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: '7', type: '1', isList: '0' })
  })

  it('reloads the record and every feed when the countdown of an announced live runs out', async () => {
    replies['/live/detail/1086'] = () =>
      ok({ id: 1086, type: '0', status: 'wait', starttime: Date.now() / 1000 + 4 })
    const { wrapper } = await open('1086')
    // 100 ms have passed since the reply, and the counter still shows the full four seconds.
    expect(wrapper.find('.live-countdown').text()).toContain('00时00分04秒')
    // Leaves out the requests of the opening, so the slice below holds only what the countdown
    // caused.
    const before = f.http.requests.length
    await vi.advanceTimersByTimeAsync(4000)
    await flushPromises()
    expect(f.http.requests.slice(before).map(pathOf)).toEqual([
      '/live/detail/liveTpPage',
      '/live/detail/liveTwPage',
      '/live/detail/liveVideoPage',
      '/live/detail/1086',
    ])
    // Still announced with its start passed: the count stands at zero and does not reload again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(f.http.requests.length).toBe(before + 4)
  })

  it('shares the live with its landing address and hands the poster answer to the poster page', async () => {
    replies['/live/detail/1083'] = () => ok({ ...textLive, description: '现场', image: '/c.png' })
    const { wrapper } = await open()
    // The room has two share controls, one in the bar and this one further down; they differ in
    // whether the sheet offers a complaint.
    const bottom = wrapper.findAll('.qn-share')[1]
    await wrapper.find('.live-room__bar-share').trigger('click')
    // The sheet's title carries the prefix 【直播】, whereas the poster data below keeps the bare
    // title.
    expect(f.share.opened[0].options).toMatchObject({
      shareTitle: '【直播】发布会',
      shareContent: '现场',
      shareUrl: globalData.webServer + '/#/pages/share/live/liveDetail?id=1083',
      showPic: true,
      showComplaint: true,
      status: 'liveing',
    })
    await bottom.trigger('click')
    expect(f.share.opened[1].options.showComplaint).toBe(false)
    // Answers as if the reader had chosen the poster in the open sheet.
    f.share.answer('pic', { originalImg: 'http://x/p.png' })
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/share/card-pic/basic-card-pic')
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: 'live', mode: '0' })
    // The title, image and address travel through the shared card data; the route itself carries
    // only `type` and `mode`. The data must therefore be set by the time the poster page reads it.
    expect(getShareCardData()).toEqual({
      title: '发布会',
      qrCode: globalData.webServer + '/#/pages/share/live/liveDetail?id=1083',
      img: 'http://x/p.png',
      status: 'liveing',
    })
  })

  // With no page beneath, a plain step back would have nowhere to go, so the button opens the live
  // tab instead.
  it('goes back to the live tab when the room is the only page', async () => {
    const { wrapper } = await open()
    await wrapper.find('.live-room__bar-btn').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/live/index')
  })
})
