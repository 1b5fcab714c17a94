/*
 * Drives the recommendation feed against a fake HTTP layer and a fake clock, without mounting a
 * component. Each case scripts replies by path with serve, builds a feed with makeFeed, starts it
 * with init and lets the replies land with settle. It then reads the feed's state, the recorded
 * requests, the queued exposure events and the calls made to the host. The fakes and the tracking
 * queue are set up anew before each case, so counts of requests and events start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import type { HttpReply, HttpRequest } from '@/platform/http'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { createRecommendFeed, type FeedHost } from './recommend-feed'

/**
 * Twelve paths for fifteen requests: the advert list, the archive list and the list by type are
 * each asked twice with different parameters.
 */
const SECTION_PATHS = [
  '/index/home/getAdvertisingList',
  '/index/home/findArchiveList',
  '/index/home/getVideoArchivesList',
  '/index/home/getVideoHfList',
  '/index/home/getLivesVideoList',
  '/index/home/getArchiveListByType',
  '/index/home/findZvUserList',
  '/index/home/getZZChanel',
  '/index/home/findZtList',
  '/index/home/findZvList',
  '/index/home/getNewZt',
  '/index/home/getQzChannel',
]

const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
/**
 * The base address is there so that a relative URL parses too; a leading /app is cut so that paths
 * compare with the table's keys.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')
const bodyOf = (req: HttpRequest) => (req.data ?? {}) as Record<string, unknown>
const flowRequests = (f: Fakes) => f.http.requests.filter((r) => pathOf(r) === '/index/home/findNews')
/**
 * Event data is queued as JSON text and is parsed back here. The filter uses the id the queue
 * holds, not the name that expose passes to addTrack.
 */
const exposures = () =>
  queuedTracks()
    .filter((t) => t.eventId === '3000')
    .map((t) => JSON.parse(t.data ?? '{}') as { ids: string; count: number; type: string; remark: string })

/** Replies by path; a path missing from the table answers an empty list. */
function serve(f: Fakes, table: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>) {
  // The default empty list suits sections that expect a list; sections that expect a record ignore
  // it, so unlisted paths leave no exposures behind.
  f.http.respond = (req) => (table[pathOf(req)] ?? (() => ok([])))(req)
}

/**
 * Lets chained promises run without moving the clock: five microtask turns, then an advance of 0
 * ms. The feed's 1000 ms timer therefore stays pending, and cases can count time from the refresh.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Host calls go into one array in the order they happen, so a case can check their sequence as
 * well as their arguments.
 */
function makeFeed() {
  const events: [string, ...unknown[]][] = []
  const host: FeedHost = {
    emit: (e: string, ...a: unknown[]) => void events.push([e, ...a]),
    stopPullDownRefresh: () => void events.push(['stopPullDownRefresh']),
  }
  return { feed: createRecommendFeed(host), events }
}

let f: Fakes
beforeEach(() => {
  // The clock is faked before a feed exists, so that the timer set by refresh is under the test's
  // control.
  vi.useFakeTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  resetTracking()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('first load', () => {
  it('sends the fifteen section requests at once, no flow page, and reports after 1000 ms', async () => {
    serve(f, {})
    const { feed, events } = makeFeed()
    feed.init()
    await settle()
    expect(f.http.requests).toHaveLength(15)
    expect(new Set(f.http.requests.map(pathOf))).toEqual(new Set(SECTION_PATHS))
    expect(flowRequests(f)).toHaveLength(0)
    // No request carries a channel filter.
    expect(f.http.requests.some((r) => 'channelId' in bodyOf(r))).toBe(false)

    // settle has added no time, so 999 ms is just short of the limit and one more millisecond
    // reaches it.
    await vi.advanceTimersByTimeAsync(999)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual([['stopPullDownRefresh'], ['endRefresh'], ['pageInitLoading', false]])

    // A second init sends nothing, because the first one has cleared isInit; the count stays at
    // 15.
    feed.init()
    await settle()
    expect(f.http.requests).toHaveLength(15)
  })

  it('keeps the first three headlines and feed adverts and exposes what it keeps', async () => {
    const archives = (n: number, from = 1) =>
      Array.from({ length: n }, (_, i) => ({ id: from + i, title: 't' + i }))
    // The same path serves two sections, told apart by the request body: topFlag '1' gets ids 1 to
    // 5, the other request ids 71 to 74. Each reply is longer than three, so the cut is visible.
    serve(f, {
      '/index/home/findArchiveList': (req) => ok(bodyOf(req).topFlag === '1' ? archives(5) : archives(4, 71)),
      '/index/home/getAdvertisingList': (req) =>
        ok(bodyOf(req).type === '1' ? archives(4, 41) : [{ id: 9, type: '0', title: 'banner' }]),
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()
    expect(feed.state.topNews.map((a) => a.id)).toEqual([1, 2, 3])
    expect(feed.state.newsTwo.map((a) => a.id)).toEqual([71, 72, 73])
    expect(feed.state.ggList.map((a) => [a.id, a.show])).toEqual([
      [41, true],
      [42, true],
      [43, true],
    ])
    expect(feed.state.ggIds).toEqual([41, 42, 43])
    expect(feed.state.advertisingList).toHaveLength(1)
    // Matches without regard to order or further events, as the section replies are independent of
    // each other.
    expect(exposures()).toEqual(
      expect.arrayContaining([
        { ids: '1,2,3', count: 3, type: 'article', remark: '首页顶部滚动新闻' },
        { ids: '71,72,73', count: 3, type: 'article', remark: '首页快讯新闻' },
      ]),
    )
  })

  it('exposes the mixed list, brand and creator items by kind, and skips empty id lists', async () => {
    // The item with flag '3' belongs to no exposed kind of the mixed list, and no item has flag
    // '2', so neither may add a remark to the expected table.
    serve(f, {
      '/index/home/getVideoHfList': () =>
        ok([
          { id: 1, flag: '0' },
          { id: 2, flag: '1' },
          { id: 3, flag: '1' },
          { id: 4, flag: '3' },
        ]),
      '/index/home/findZvUserList': () =>
        ok([
          { id: 11, type: '0' },
          { id: 12, type: '2' },
        ]),
      '/index/home/findZvList': () => ok({ addUserCode: 'zv1', archiveList: [{ id: 21, type: '1' }] }),
      '/index/home/getLivesVideoList': () => ok([{ id: 31 }, { id: 32 }]),
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()
    // Keyed by remark, so the exact comparison also proves that kinds without ids queued no event.
    const remarks = Object.fromEntries(exposures().map((e) => [e.remark, [e.ids, e.type]]))
    expect(remarks).toEqual({
      首页推荐直播: ['1', 'live'],
      首页推荐新闻: ['2,3', 'article'],
      首页特色品牌号推荐新闻: ['11', 'article'],
      首页特色品牌号推荐小视频: ['12', 'svideo'],
      首页原创栏目推荐视频: ['21', 'video'],
      首页热点小视频: ['31,32', 'svideo'],
    })
    expect(feed.state.zvVo.addUserCode).toBe('zv1')
  })

  it('leaves a section as it was on a failing reply, and keeps the on-air card when none is on air', async () => {
    // Both variables are read when a request is answered, so assigning them later changes what the
    // refresh receives.
    let onAir: unknown[] = [{ id: 1082, title: 'on air' }]
    let magazines: HttpReply = ok([{ id: 1101, nameS: '一' }])
    serve(f, {
      '/index/home/getVideoArchivesList': () => ok(onAir),
      '/index/home/getZZChanel': () => magazines,
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()
    expect(feed.state.zbVo.id).toBe(1082)
    expect(feed.state.zzVo.nameS).toBe('一')

    onAir = []
    // An empty list and a failure code take different paths: the first is a valid reply that zbVo
    // ignores, the second yields no list at all.
    magazines = FakeHttp.json({ code: 500, msg: 'boom' })
    feed.refresh()
    await settle()
    expect(feed.state.zbVo.id).toBe(1082)
    expect(feed.state.zzList).toHaveLength(1)
    // The feed shows no message of its own for a failed section; the toast comes from the request
    // layer beneath it.
    expect(f.ui.toasts.map((t) => t.title)).toContain('boom')
  })
})

describe('the flow', () => {
  const page = (current: number, n = 2) =>
    Array.from({ length: n }, (_, i) => ({ id: current * 100 + i, flag: '1', title: `p${current}-${i}` }))

  it('asks for page 1 with the feed advert ids, one page at a time, and ends on an empty page', async () => {
    serve(f, {
      '/index/home/getAdvertisingList': (req) => ok(bodyOf(req).type === '1' ? [{ id: 4 }, { id: 5 }] : []),
      '/index/home/findNews': (req) => {
        const current = Number(bodyOf(req).current)
        return ok(current <= 2 ? page(current) : [])
      },
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()

    // Neither call is awaited, so the second arrives while page 1 is still out and must not send
    // another request.
    void feed.getMore()
    void feed.getMore()
    expect(flowRequests(f)).toHaveLength(1)
    const first = flowRequests(f)[0]
    expect(bodyOf(first)).toEqual({ current: 1, ggIds: [4, 5] })
    // The page number travels in both the body and the address; the page size is in the address
    // alone.
    expect(first.url).toMatch(/findNews\?current=1&size=10$/)
    await settle()
    expect(feed.state.news.map((n) => [n.id, n.show])).toEqual([
      [100, true],
      [101, true],
    ])

    // Page 2 brings the list to four items, and the empty page 3 ends the flow without adding any.
    await feed.getMore()
    await feed.getMore()
    expect(feed.state.flowStatus).toBe('noMore')
    expect(feed.state.news).toHaveLength(4)
    const toastsBefore = f.ui.toasts.length

    // After the end each call raises one toast and sends nothing, so the request count stays at
    // three: pages 1, 2 and 3.
    await feed.getMore()
    await feed.getMore()
    expect(flowRequests(f)).toHaveLength(3)
    expect(f.ui.toasts.slice(toastsBefore).map((t) => [t.title, t.icon])).toEqual([
      ['没有更多数据', 'none'],
      ['没有更多数据', 'none'],
    ])
  })

  it('sends the ads known when the page was asked for', async () => {
    // Holds the resolver of the pending advert reply, so the case decides when the adverts arrive
    // relative to the flow pages.
    let releaseAds: (r: HttpReply) => void = () => undefined
    serve(f, {
      '/index/home/getAdvertisingList': (req) =>
        bodyOf(req).type === '1' ? new Promise<HttpReply>((r) => (releaseAds = r)) : ok([]),
      '/index/home/findNews': () => ok(page(1)),
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()
    await feed.getMore()
    // The adverts are still pending, yet the page goes out with an empty id list rather than
    // waiting for them.
    expect(bodyOf(flowRequests(f)[0]).ggIds).toEqual([])
    releaseAds(ok([{ id: 8 }]))
    await settle()
    await feed.getMore()
    expect(bodyOf(flowRequests(f)[1]).ggIds).toEqual([8])
  })

  it('drops a page asked for before the latest refresh', async () => {
    // Collects resolvers for page 3, which stays unanswered until the case releases it after the
    // refresh.
    const held: ((r: HttpReply) => void)[] = []
    serve(f, {
      '/index/home/findNews': (req) => {
        const current = Number(bodyOf(req).current)
        if (current === 3) return new Promise<HttpReply>((r) => held.push(r))
        return ok(page(current))
      },
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()
    await feed.getMore()
    await feed.getMore()
    // Not awaited, since this request cannot finish until its held resolver is called.
    void feed.getMore()
    await settle()
    expect(feed.state.flowStatus).toBe('loading')
    expect(held).toHaveLength(1)

    feed.refresh()
    expect(feed.state.news).toEqual([])
    expect(feed.state.flowStatus).toBe('more')

    // The next end of the column asks for page 1 without waiting for the old request.
    void feed.getMore()
    await settle()
    expect(bodyOf(flowRequests(f).at(-1)!).current).toBe(1)
    expect(feed.state.news.map((n) => n.id)).toEqual([100, 101])

    // The old page 3 arrives when the new flow already has its page 1. Its items must not be
    // appended, and the next request must still be for page 2.
    held[0](ok(page(3)))
    await settle()
    expect(feed.state.news.map((n) => n.id)).toEqual([100, 101])
    expect(feed.state.flowStatus).toBe('more')
    await feed.getMore()
    expect(bodyOf(flowRequests(f).at(-1)!).current).toBe(2)
    // An empty late page must not end the new flow either.
    expect(
      exposures()
        .filter((e) => e.remark === '首页推荐新闻流')
        .map((e) => e.ids),
    ).toEqual(['100,101', '200,201', '100,101', '200,201'])
  })

  // Each row gives a reply factory rather than a reply, so the response is made when the request
  // is answered. All three must leave the page number where it was.
  it.each([
    ['a failure code', () => FakeHttp.json({ code: 500 })],
    ['a reply without a list', () => ok(null)],
    ['no reply at all', () => 'drop' as const],
  ])('asks for the same page again after %s, then goes on', async (_name, reply) => {
    let failures = 1
    f.http.respond = (req) => {
      if (pathOf(req) !== '/index/home/findNews') return ok([])
      // The counter is compared before it is lowered: 1 > 0 fails the first request, 0 > 0 lets
      // the second through, and later ones stay below zero.
      if (failures-- > 0) return reply()
      return ok(page(Number(bodyOf(req).current)))
    }
    const { feed } = makeFeed()
    feed.init()
    await settle()
    // The awaited call resolves even when the page failed, so the column can simply ask again.
    await feed.getMore()
    expect(feed.state.flowStatus).toBe('more')
    expect(feed.state.news).toEqual([])
    await feed.getMore()
    await feed.getMore()
    // Page 1 is asked twice, then page 2: a failed page neither skips ahead nor leaves a gap in
    // the items.
    expect(flowRequests(f).map((r) => bodyOf(r).current)).toEqual([1, 1, 2])
    expect(feed.state.news.map((n) => n.id)).toEqual([100, 101, 200, 201])
  })

  // Flags '4' and '10' queue nothing, so id 99 inside the topic entry must not appear. The flag
  // '5' entry without an archiveList is passed over, while the other one reports 51 and 52 instead
  // of its own id 4.
  it('exposes each flow page by kind; small videos by the ids inside their strip', async () => {
    serve(f, {
      '/index/home/findNews': () =>
        ok([
          { id: 1, flag: '0' },
          { id: 2, flag: '3' },
          { id: 3, flag: '4', archiveList: [{ id: 99 }] },
          { id: 4, flag: '5', archiveList: [{ id: 51 }, { id: 52 }] },
          { flag: '5' },
          { id: 6, flag: '8' },
          { id: 7, flag: '9' },
          { id: 8, flag: '10' },
        ]),
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()
    // Clears the queue after the first load, so that the exact list and the first queued event
    // below belong to the flow page.
    resetTracking()
    await feed.getMore()
    expect(exposures().map((e) => [e.remark, e.ids, e.count, e.type])).toEqual([
      ['首页推荐新闻流', '1,2', 2, 'article'],
      ['首页推荐小视频流', '51,52', 2, 'svideo'],
      ['首页推荐直播流', '6', 1, 'live'],
      ['首页推荐视频流', '7', 1, 'video'],
    ])
    expect(queuedTracks()[0].type).toBe('1')
  })
})

describe('headlines while the home tab is hidden', () => {
  it('holds them back while hidden and puts the newest ones back on show', async () => {
    // Read at reply time, so raising it to 2 makes the next refresh deliver a different headline.
    let headline = 1
    serve(f, {
      '/index/home/findArchiveList': (req) => ok(bodyOf(req).topFlag === '1' ? [{ id: headline }] : []),
    })
    const { feed } = makeFeed()
    feed.init()
    await settle()
    expect(feed.state.topNews.map((a) => a.id)).toEqual([1])

    feed.hidePage()
    expect(feed.state.topNews).toEqual([])
    feed.showPage()
    expect(feed.state.topNews.map((a) => a.id)).toEqual([1])
    expect(feed.state.newsKey).toBe(1)

    feed.hidePage()
    headline = 2
    // This reply lands while hidden: topNews has to stay empty, and the new headline waits until
    // showPage.
    feed.refresh()
    await settle()
    expect(feed.state.topNews).toEqual([])
    const sent = f.http.requests.length
    feed.showPage()
    expect(feed.state.topNews.map((a) => a.id)).toEqual([2])
    expect(feed.state.newsKey).toBe(2)
    // Showing the page puts back what was held and asks the server for nothing.
    expect(f.http.requests).toHaveLength(sent)
  })
})
