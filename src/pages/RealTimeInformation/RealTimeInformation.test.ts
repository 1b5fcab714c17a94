/*
 * Mounts the flash news page on fake HTTP, storage, share and layout measurement, and drives it
 * through shell events and clicks. Opening it runs the page's delayed pull-down, which sends the
 * first list request; later requests come from reach-bottom, pull-down or a tap on the like mark.
 * The cases follow the replies into day groups, footer status, sticky date, like marks, queued
 * tracks and the data stored for the share poster. Fakes, tracking and globals are set again
 * before each test, and the time zone is fixed for the whole run because the day headings depend
 * on it.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeMeasure, type FakeMeasure } from '@/platform/fake/measure'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { shell, getCurrentPages, type PageContext } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { bars, globalData } from '@/app'
import Page from './RealTimeInformation.vue'

// A zone east of UTC: a local midnight is not a UTC midnight, so grouping by UTC day would be caught.
const zone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
// Assigning undefined to a process.env key would store the text 'undefined', so a zone that was
// unset before has to be deleted instead.
afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

let f: Fakes
let fm: FakeMeasure

beforeEach(() => {
  f = installFakes()
  fm = installFakeMeasure()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The like cases count queued tracks, so entries left by an earlier test would spoil their
  // numbers.
  resetTracking()
  // The sticky case depends on this height: with a 200 px head the date line is fixed once the
  // scroll passes 200 - 45 = 155.
  bars.CustomBar = 45
  globalData.webServer = 'https://web.example'
  globalData.filePrefix = 'https://cms.example'
  // Only the timeout pair is faked. That lets open() step over the page's 100 ms delay while Date
  // stays real for the time conversions.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** Unix seconds of a local time. */
const at = (y: number, m: number, d: number, h: number, i: number) =>
  new Date(y, m - 1, d, h, i).getTime() / 1000
/**
 * `extra` is spread last, so a case can override any default field, such as isLike, or add an
 * image.
 */
const flash = (id: number, publishtime: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: '2',
  title: '快讯' + id,
  publishtime,
  publishTimeTime: '12:00',
  publishTimeAgo: '1小时前',
  isLike: 0,
  ...extra,
})
/**
 * With the defaults this is page 1 of 1, which ends the list after the first reply.
 */
const pageOf = (records: unknown[], current = 1, pages = 1) => ({
  code: 10000,
  result: { records, current, pages, size: 10, total: records.length },
})
const isList = (req: HttpRequest) => req.url.includes('/index/home/findArchivePage')
const listRequests = () => f.http.requests.filter(isList)

/** Opens the page as the shell would: load, then the page's own pull-down 100 ms later. */
async function open() {
  // The spy has to be in place before the page mounts, but the page context it must emit on exists
  // only afterwards. The implementation is therefore filled in between mounting and the moment the
  // 100 ms timer fires.
  const start = vi.spyOn(shell, 'startPullDownRefresh')
  const opened = await mountPage(Page, { route: 'pages/RealTimeInformation/RealTimeInformation' })
  start.mockImplementation(() => void opened.ctx.emit('pullDownRefresh'))
  // Loading alone must send nothing; the first list request belongs to the pull-down that follows
  // the delay.
  expect(listRequests()).toHaveLength(0)
  vi.advanceTimersByTime(100)
  await flushPromises()
  return opened
}

const headings = (w: VueWrapper) => w.findAll('.flash__date').map((h) => h.text())
const status = (w: VueWrapper) => w.find('[role=status]').attributes('data-status')
/**
 * Null means the line is not rendered at all, which the sticky case tells apart from a line
 * showing a date.
 */
const sticky = (w: VueWrapper) => (w.find('.flash__sticky').exists() ? w.find('.flash__sticky').text() : null)

async function scroll(ctx: PageContext, scrollTop: number) {
  ctx.emit('pageScroll', { scrollTop })
  await flushPromises()
}

describe('7x24 list', () => {
  it('asks for flash news 100 ms after load and groups them by local day, in order of first appearance', async () => {
    // Times chosen around local midnight: in UTC+8, 00:01 on 6 March is 16:01 on 5 March in UTC.
    // All four items fall on 5 March in UTC, so grouping by UTC day would give one heading instead
    // of two.
    f.http.respond = () =>
      FakeHttp.json(
        pageOf([
          flash(1, at(2024, 3, 6, 0, 1)),
          flash(2, at(2024, 3, 5, 23, 59), { image: '/f/2.png' }),
          flash(3, at(2024, 3, 6, 0, 0)),
          flash(4, at(2024, 3, 5, 8, 0)),
        ]),
      )
    const { wrapper } = await open()
    expect(listRequests()).toHaveLength(1)
    // The paging values travel twice, in the query string and in the request data, and both are
    // checked.
    expect(listRequests()[0].url).toMatch(/\?current=1&size=10$/)
    expect(listRequests()[0].data).toEqual({ current: 1, size: 10, searchTime: '', type: '2', isLike: 1 })

    expect(headings(wrapper)).toEqual(['2024-03-06', '2024-03-05'])
    const groups = wrapper
      .findAll('.flash__group')
      .map((g) => g.findAll('.flash__title').map((t) => t.text()))
    // Item 3 comes after item 2 in the reply but joins the earlier group, since a day keeps the
    // place of its first item.
    expect(groups).toEqual([
      ['快讯1', '快讯3'],
      ['快讯2', '快讯4'],
    ])
    // The second group must carry both markers, as the sticky line measures #roll and #roll-end
    // with the group's index.
    expect(wrapper.find('#roll1').exists() && wrapper.find('#roll-end1').exists()).toBe(true)
    const covers = wrapper.findAll('.flash__cover')
    // Only item 2 has an image, so there is one cover, and its relative path gets the filePrefix
    // in front.
    expect(covers.map((c) => c.attributes('src'))).toEqual(['https://cms.example/f/2.png'])
  })

  // Each row gives a name, the replies in the order they are served, the footer status at the end
  // and the number of list requests expected.
  it.each([
    [
      'a single page ends the list',
      [FakeHttp.json(pageOf([flash(1, at(2024, 3, 5, 9, 0))], 1, 1))],
      'noMore',
      1,
    ],
    [
      'a second page is appended, then the list ends',
      [
        FakeHttp.json(pageOf([flash(1, at(2024, 3, 5, 9, 0))], 1, 2)),
        FakeHttp.json(pageOf([flash(2, at(2024, 3, 4, 9, 0))], 2, 2)),
      ],
      'noMore',
      2,
    ],
    [
      'a failure code leaves the page to be asked again, and then it is shown',
      [
        FakeHttp.json(pageOf([flash(1, at(2024, 3, 5, 9, 0))], 1, 2)),
        FakeHttp.json({ code: 500, msg: '服务繁忙' }),
        FakeHttp.json(pageOf([flash(2, at(2024, 3, 4, 9, 0))], 2, 2)),
      ],
      'noMore',
      3,
    ],
    [
      'no reply at all leaves the page to be asked again',
      [FakeHttp.json(pageOf([flash(1, at(2024, 3, 5, 9, 0))], 1, 2)), 'drop' as const],
      'more',
      4,
    ],
  ])('%s', async (_name, replies, end, requests) => {
    let n = 0
    // Once the replies run out the last one repeats. In the 'drop' row, page 1 succeeds and the
    // three bottoms each meet a drop, which makes four requests.
    f.http.respond = () => replies[Math.min(n++, replies.length - 1)]
    const { wrapper, ctx } = await open()
    // Three bottoms in every row, even when fewer are needed, so a list that has ended also proves
    // that it sends nothing more.
    for (let k = 0; k < 3; k++) {
      ctx.emit('reachBottom')
      await flushPromises()
    }
    // The page number moves on only after a success: the failure-code row asks for 1, 2, 2 and the
    // dropped row for 1, 2, 2, 2.
    expect(listRequests().map((r) => (r.data as { current: number }).current)).toEqual(
      [1, 2, 2, 2].slice(0, requests),
    )
    expect(status(wrapper)).toBe(end)
    if (end === 'noMore' && requests > 1)
      expect(wrapper.findAll('.flash__title').map((t) => t.text())).toEqual(['快讯1', '快讯2'])
  })

  it('drops a reply that arrives after a pull-down reset the list', async () => {
    // Resolvers in the order the list requests were sent, so the test can answer the later request
    // first.
    const pending: ((body: unknown) => void)[] = []
    f.http.respond = (req) =>
      isList(req)
        ? new Promise((resolve) => pending.push((body) => resolve(FakeHttp.json(body))))
        : FakeHttp.json({ code: 10000 })
    const stop = vi.spyOn(shell, 'stopPullDownRefresh')
    const { wrapper, ctx } = await open()
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // The second pull-down asks for page 1 again although the first request is still unanswered.
    expect(listRequests().map((r) => (r.data as { current: number }).current)).toEqual([1, 1])

    pending[1](pageOf([flash(20, at(2024, 3, 6, 10, 0))], 1, 1))
    await flushPromises()
    // The stale reply claims three pages. If it were accepted, item 10 would show up and the
    // status would no longer be 'noMore'.
    pending[0](pageOf([flash(10, at(2024, 3, 5, 10, 0))], 1, 3))
    await flushPromises()
    expect(wrapper.findAll('.flash__title').map((t) => t.text())).toEqual(['快讯20'])
    expect(headings(wrapper)).toEqual(['2024-03-06'])
    expect(status(wrapper)).toBe('noMore')
    // The stale reply does not stop the indicator of the request that replaced it.
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('sticky date line', () => {
  it('fixes past the page head and steps between days at 90 and 65 px', async () => {
    fm.set('#top', { height: 200 })
    f.http.respond = () =>
      FakeHttp.json(
        pageOf([
          flash(1, at(2024, 3, 6, 9, 0)),
          flash(2, at(2024, 3, 5, 9, 0)),
          flash(3, at(2024, 3, 4, 9, 0)),
        ]),
      )
    const { wrapper, ctx } = await open()
    const bar = () => wrapper.find('.qn-indextopbar__bar').classes()

    // Head 200 px, top bar 45 px: fixed from 156 px on.
    fm.set('#roll0', { top: 20 }).set('#roll-end0', { top: 400 })
    // Exactly 200 - 45, so the boundary itself still counts as not fixed.
    await scroll(ctx, 155)
    expect(sticky(wrapper)).toBeNull()
    expect(bar()).toContain('background-none')
    await scroll(ctx, 156)
    expect(sticky(wrapper)).toBe('2024-03-06')
    expect(bar()).toContain('bg-red')

    // The rows run in order on one mounted page, and each starts from the day the row before left
    // showing. Day 0 holds with its end at 66 and gives way at 65; day 1 holds at 64.5 and gives
    // way at 64. The last day stays even at -10, having no day after it. Going back needs the
    // start at 91, as 90 and 90.5 still hold.
    const steps: [number, number, number, string][] = [
      // day shown, start top, end top → day shown after one scroll event
      [0, 0, 66, '2024-03-06'],
      [0, 0, 65, '2024-03-05'],
      [1, -1, 64.5, '2024-03-05'],
      [1, -1, 64, '2024-03-04'],
      [2, -900, -10, '2024-03-04'],
      [2, 90, 300, '2024-03-04'],
      [2, 90.5, 300, '2024-03-04'],
      [2, 91, 300, '2024-03-05'],
    ]
    for (const [day, s, e, shown] of steps) {
      fm.set('#roll' + day, { top: s }).set('#roll-end' + day, { top: e })
      // The same scroll position each time, well past the fixing point, so only the measured tops
      // decide the day.
      await scroll(ctx, 600)
      // The inputs are part of the comparison so that a failure names the row it came from.
      expect([day, s, e, sticky(wrapper)]).toEqual([day, s, e, shown])
    }
    await scroll(ctx, 10)
    expect(sticky(wrapper)).toBeNull()
    expect(bar()).toContain('background-none')
  })
})

describe('like and share', () => {
  const likeReplies = {
    liked: { code: 10000, result: 1 },
    unliked: { code: 10000, result: 0 },
    failed: { code: 500, msg: '操作失败' },
  }

  // Each row gives the starting isLike, the reply, the expected icon and the number of tracks. In
  // the third row isLike 0 meets result 0: the mark still flips to red, but no track is queued, so
  // the mark and the track follow different sources.
  it.each([
    ['liking turns the mark red and tracks 点赞', 0, 'liked', '/static/b-z-cur.png', 1],
    ['a liked mark turns back without a track, whatever the reply', 1, 'unliked', '/static/b-z.png', 0],
    ['the flip follows the mark, not the result', 0, 'unliked', '/static/b-z-cur.png', 0],
    ['a failed like changes nothing', 0, 'failed', '/static/b-z.png', 0],
  ] as const)('%s', async (_name, isLike, reply, mark, tracks) => {
    // Without a token the tap would lead to the login page and no like request would be sent.
    f.storage.set('access_token', 'tok')
    f.http.respond = (req) =>
      FakeHttp.json(
        isList(req)
          ? pageOf([flash(71, at(2024, 3, 5, 9, 0), { isLike }), flash(72, at(2024, 3, 5, 8, 0))])
          : likeReplies[reply],
      )
    const { wrapper } = await open()
    await wrapper.find('.flash__like').trigger('click')
    await flushPromises()
    expect(f.http.requests.at(-1)?.url).toMatch(/\/operation\/handleLike\/71\/1$/)
    const marks = wrapper.findAll('.flash__like-icon').map((i) => i.attributes('src'))
    // The second item is there to show that only the tapped one changes.
    expect(marks).toEqual([mark, '/static/b-z.png'])
    const likes = queuedTracks().filter((t) => t.eventId === '1021')
    expect(likes).toHaveLength(tracks)
    if (tracks)
      expect(likes[0]).toMatchObject({
        params: '{"id":71,"source":"article"}',
        data: '{"id":71,"source":"article"}',
      })
    // The tap on the mark does not open the item.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE])
  })

  it('a double tap sends one like, and the mark ends on what the backend answered', async () => {
    f.storage.set('access_token', 'tok')
    // Assigned when the like request reaches the fake backend, so it can be called only after the
    // first tap.
    let answer!: (v: unknown) => void
    f.http.respond = (req) =>
      isList(req)
        ? FakeHttp.json(pageOf([flash(71, at(2024, 3, 5, 9, 0))]))
        : new Promise((r) => (answer = (v) => r(FakeHttp.json(v))))
    const { wrapper } = await open()
    await wrapper.find('.flash__like').trigger('click')
    await wrapper.find('.flash__like').trigger('click')
    expect(f.http.requests.filter((r) => r.url.includes('handleLike'))).toHaveLength(1)
    // The mark waits for the reply; it does not flip at the tap.
    expect(wrapper.find('.flash__like-icon').attributes('src')).toBe('/static/b-z.png')
    answer({ code: 10000, result: 1 })
    await flushPromises()
    expect(wrapper.find('.flash__like-icon').attributes('src')).toBe('/static/b-z-cur.png')
  })

  it('without a login the like opens the login page and leaves the mark', async () => {
    f.http.respond = () => FakeHttp.json(pageOf([flash(71, at(2024, 3, 5, 9, 0))]))
    const { wrapper } = await open()
    await wrapper.find('.flash__like').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    // Being sent to the login page replaces the request; the like is not sent as well.
    expect(f.http.requests.filter((r) => r.url.includes('handleLike'))).toHaveLength(0)
    expect(wrapper.find('.flash__like-icon').attributes('src')).toBe('/static/b-z.png')
  })

  it('shares the landing page with the publish time; the poster answer draws it in local time', async () => {
    f.http.respond = () =>
      FakeHttp.json(pageOf([flash(71, 1700000000), flash(72, 1699990000, { image: '/f/72.png' })]))
    const { wrapper } = await open()
    const shares = wrapper.findAll('.qn-share')
    await shares[0].trigger('click')
    expect(f.share.opened[0].options).toMatchObject({
      shareTitle: '快讯71',
      shareContent: '《Zelvano》全媒体客户端',
      shareImg: '/static/app-icon.png',
      shareUrl: 'https://web.example/#/pages/share/news/normal?id=71&source=column',
      showPic: true,
      time: 1700000000,
    })
    f.share.answer('wx')
    // Choosing the 'wx' channel stores no card; only the 'pic' answer writes the data the poster
    // page needs.
    expect(f.storage.get('share_card_data')).toBeUndefined()
    f.share.answer('pic')
    expect(f.storage.get('share_card_data')).toEqual({
      title: '快讯71',
      qrCode: 'https://web.example/#/pages/share/news/normal?id=71&source=column',
      time: '2023年11月15日 06:13',
    })
    const top = getCurrentPages().at(-1)
    expect([top?.route, top?.options]).toEqual([
      'pages/share/card-pic/basic-card-pic',
      { type: 'newsFlash', mode: '0' },
    ])

    await shares[1].trigger('click')
    // An item with its own image shares that image under filePrefix, where the first item fell
    // back to the app icon.
    expect(f.share.opened[1].options.shareImg).toBe('https://cms.example/f/72.png')
  })
})
