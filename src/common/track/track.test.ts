/*
 * Follows tracking records from the event to the request: how a record is built and stripped, how
 * the queue is sent in batches, and how time on pages and tabs becomes records. The tests navigate
 * a fake shell, move a fake clock and then read either the queue or the requests kept by the fake
 * HTTP layer. Queue, page timing and remembered tab live in modules, so they are reset before each
 * test. Page timing also needs its global hooks, which the residence tests install before they
 * navigate.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo as push, navigateBack as back, getCurrentPages, shell } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { TrackRecord } from '@/types'
import { addTrack, addTrackTimer, clearTrackTimer, queuedTracks, resetTracking, trackUpload } from './track'
import { installResidenceTime, resetResidence } from './residenceTime'
import { startTrack, takeTrack, resetTabTrack } from './residenceTabUtil'

let f: Fakes

// The test shell draws nothing, so pages are mounted here as the outlet would mount them.
function mountAll() {
  // Pages already mounted are skipped, so running this after each navigation mounts only what is
  // new.
  for (const p of getCurrentPages()) {
    const ctx = shell.contextOf(p.$id)
    if (ctx && !ctx.mounted) shell.pageMounted(ctx)
  }
}
const navigateTo = async (url: string) => {
  await push(url)
  mountAll()
}
const navigateBack = (n?: number) => back(n)
const saves = () => f.http.requests.filter((r) => r.url.endsWith('/track/save'))
const sent = (r: HttpRequest) => r.data as TrackRecord[]
/**
 * The number `i` in the data marks each record, so a test can tell the order in which they were
 * queued and sent.
 */
const events = (n: number) => Array.from({ length: n }, (_, i) => addTrack({ eventId: '点赞', data: { i } }))

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // These three clear module state; without them a queued record or a running timing would carry
  // over into the next test.
  resetTracking()
  resetResidence()
  resetTabTrack()
  globalData.systemInfo = f.system.getSystemInfoSync()
  globalData.trackUrl = 'http://t.test/track'
})
// Done here rather than at the end of a test, so the real clock comes back even when an assertion
// fails.
afterEach(() => vi.useRealTimers())

describe('records', () => {
  it('builds a record in upload order from the event and the page on top', async () => {
    // The first event brings no start time, so its record takes this fixed clock value.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    await navigateTo('/pages/news/normal?id=5&source=column')
    addTrack({ eventId: '点赞', data: { id: 5, source: 'article' } })
    addTrack({
      eventId: '页面展现',
      type: '1',
      path: 'custom/path',
      params: { a: 1 },
      startTime: 42,
      duration: 7,
    })
    const [like, shown] = queuedTracks()
    // Checked apart from the values because `toEqual` ignores key order and keys that hold
    // undefined. The list also shows that `duration` is absent when the event has none.
    expect(Object.keys(like)).toEqual(['eventId', 'startTime', 'type', 'deviceId', 'path', 'params', 'data'])
    expect(like).toEqual({
      eventId: '1021',
      startTime: 1_700_000_000_000,
      type: '0',
      deviceId: 'device-test',
      path: 'pages/news/normal',
      params: '{"id":"5","source":"column"}',
      data: '{"id":5,"source":"article"}',
    })
    expect(Object.keys(shown)).toEqual([
      'eventId',
      'startTime',
      'duration',
      'type',
      'deviceId',
      'path',
      'params',
      'data',
    ])
    expect(shown).toMatchObject({
      eventId: '3000',
      startTime: 42,
      duration: 7,
      type: '1',
      path: 'custom/path',
      params: '{"a":1}',
      data: '{}',
    })
  })

  it('an unknown name still queues a record, without eventId', () => {
    addTrack({ eventId: '没有这个' })
    expect(queuedTracks()).toHaveLength(1)
    expect(queuedTracks()[0]).not.toHaveProperty('eventId')
  })

  it('passwords, codes and tokens never reach a payload', () => {
    addTrack({
      eventId: '修改手机号',
      params: { mobile: '13800138000', code: '123456', access_token: 'tok' },
      data: { form: { password: 'p', password2: 'p', smsCode: '1', AccessToken: 'x', nickname: 'n' } },
    })
    // Keys are dropped at both depths, and `access_token` goes as well as `AccessToken`, while the
    // mobile number and nickname stay.
    const r = queuedTracks()[0]
    expect(JSON.parse(r.params!)).toEqual({ mobile: '13800138000' })
    expect(JSON.parse(r.data!)).toEqual({ form: { nickname: 'n' } })
  })

  it("a page's address keeps its account code, never a token", () => {
    addTrack({
      eventId: '页面浏览',
      type: '1',
      params: { code: 'u-42', token: 't', smsCode: '1' },
      paramsAreQuery: true,
    })
    // With `paramsAreQuery` the `code` key is kept, unlike in the test before; `token` and
    // `smsCode` are still dropped.
    expect(JSON.parse(queuedTracks()[0].params!)).toEqual({ code: 'u-42' })
  })
})

describe('upload', () => {
  beforeEach(() => vi.useFakeTimers())

  it('sends 12 records as 5, 5 and 2 in ticks 10000 ms apart; an empty queue sends nothing', async () => {
    events(12)
    addTrackTimer()
    addTrackTimer()
    await vi.advanceTimersByTimeAsync(9999)
    expect(saves()).toHaveLength(0)
    // Completes the first 10000 ms; the next 20000 ms bring the ticks at 20000 and 30000. The
    // async form lets the promises of each upload settle between ticks.
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(20000)
    expect(saves().map((r) => sent(r).length)).toEqual([5, 5, 2])
    expect(saves().flatMap((r) => sent(r).map((t) => JSON.parse(t.data!).i))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ])
    // Three more ticks pass over an empty queue, and the number of requests stays at 3.
    await vi.advanceTimersByTimeAsync(30000)
    expect(saves()).toHaveLength(3)
    expect(queuedTracks()).toEqual([])
  })

  it('posts the JSON array to the tracking address with the stored token as the only header', async () => {
    f.storage.set('access_token', 'tok-1')
    events(1)
    await trackUpload()
    const [req] = saves()
    // `track` appears twice because the configured address ends in it and trackSave appends
    // `/track/save`.
    expect(req.url).toBe('http://t.test/track/track/save')
    expect(req.method).toBe('POST')
    expect(req.header).toEqual({ Authorization: 'tok-1' })
    expect(sent(req)).toHaveLength(1)
    expect(f.ui.toasts).toEqual([])
  })

  it.each([
    ['a refused reply', () => FakeHttp.json({ code: 500, msg: 'busy' })],
    ['no reply', () => 'drop' as const],
  ])('after %s the batch goes back behind newer records', async (_name, reply) => {
    // trackSave rejects in both cases, on a code other than 10000 and on a transport error, so the
    // queue must end up the same.
    events(3)
    f.http.respond = reply
    const upload = trackUpload(2)
    // Added while the batch of records 0 and 1 is out, so it lands right behind record 2. The
    // failed batch then returns to the end, giving 2, the new one, 0, 1.
    addTrack({ eventId: '收藏' })
    await upload
    expect(queuedTracks().map((t) => t.eventId)).toEqual(['1021', '1022', '1021', '1021'])
    expect(queuedTracks().map((t) => t.data)).toEqual(['{"i":2}', '{}', '{"i":0}', '{"i":1}'])
    f.http.respond = () => FakeHttp.json({ code: 10000 })
    await trackUpload()
    expect(queuedTracks()).toEqual([])
    expect(sent(saves()[1])).toHaveLength(4)
  })

  it('the exit flush sends everything in one request when the timer ran, nothing otherwise', async () => {
    events(7)
    // No timer was started, so this sends nothing and the 7 records stay queued.
    await clearTrackTimer()
    expect(saves()).toHaveLength(0)
    expect(queuedTracks()).toHaveLength(7)
    addTrackTimer()
    await clearTrackTimer()
    // All 7 go in one request, more than the 5 a tick takes.
    expect(saves().map((r) => sent(r).length)).toEqual([7])
    events(2)
    // The timer is gone after the flush, so the 2 new records are not sent however long the clock
    // runs.
    await vi.advanceTimersByTimeAsync(30000)
    expect(saves()).toHaveLength(1)
  })
})

describe('residence of pages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 })
    // Adds the hooks on the first call only, so later tests depend on them outlasting the
    // installation of a new test shell.
    installResidenceTime()
  })
  const residences = () => queuedTracks().filter((t) => t.eventId === '2000')

  it('a page opened over the home tab and closed yields one record with its route and query', async () => {
    await navigateTo('/pages/news/normal?id=5&source=column')
    vi.advanceTimersByTime(4200)
    await navigateBack()
    expect(residences()).toEqual([
      expect.objectContaining({
        startTime: 1_000_000,
        duration: 4200,
        type: '1',
        path: 'pages/news/normal',
        params: '{"id":"5","source":"column"}',
      }),
    ])
  })

  it('A, then B over A, B closed, A closed: two records, both for A', async () => {
    await navigateTo('/pages/news/normal?id=1')
    vi.advanceTimersByTime(1000)
    // Showing B finds A's timing still running and leaves it alone. Closing B at 1_001_500 records
    // A with 1500 ms, and A's return to the top starts a new timing there, which ends 300 ms
    // later.
    await navigateTo('/pages/news/img?id=2')
    vi.advanceTimersByTime(500)
    await navigateBack()
    vi.advanceTimersByTime(300)
    await navigateBack()
    expect(residences().map((r) => [r.path, r.params, r.startTime, r.duration])).toEqual([
      ['pages/news/normal', '{"id":"1"}', 1_000_000, 1500],
      ['pages/news/normal', '{"id":"1"}', 1_001_500, 300],
    ])
  })

  it('a back by two pages yields at most one record; tab pages are never timed', async () => {
    await navigateTo('/pages/news/normal?id=1')
    await navigateTo('/pages/news/img?id=2')
    // Two pages unload, but the first unload clears the timing and the second finds nothing to
    // record.
    await navigateBack(2)
    expect(residences()).toHaveLength(1)
    // Only the home tab is left, and a tab route never starts a timing, so the count stays at 1.
    await navigateBack()
    expect(residences()).toHaveLength(1)
  })

  it('a page show closes an open share panel', async () => {
    f.share.open({}, () => undefined)
    // The panel is closed by the step that starts a timing, so it takes a page that is not a tab
    // to trigger it.
    await navigateTo('/pages/news/normal?id=1')
    expect(f.share.isOpen).toBe(false)
  })
})

describe('residence of tabs', () => {
  beforeEach(() => vi.useFakeTimers({ now: 5000 }))

  it('takes nothing before a start; two takes measure from the same start', () => {
    takeTrack()
    expect(queuedTracks()).toEqual([])
    startTrack({ id: 'my', name: '我的' })
    vi.advanceTimersByTime(100)
    takeTrack()
    vi.advanceTimersByTime(50)
    // Taking a record leaves the start in place, so this one covers 100 + 50 = 150 ms from 5000
    // and overlaps the one before.
    takeTrack()
    // Called without a tab, this moves the start to 5150 and keeps the remembered tab, so the last
    // record has the same id and name with 10 ms.
    startTrack()
    vi.advanceTimersByTime(10)
    takeTrack()
    expect(queuedTracks().map((t) => [t.eventId, t.type, t.startTime, t.duration, t.params, t.path])).toEqual(
      [
        ['2000', '1', 5000, 100, '{"id":"my","name":"我的"}', 'pages/index/index'],
        ['2000', '1', 5000, 150, '{"id":"my","name":"我的"}', 'pages/index/index'],
        ['2000', '1', 5150, 10, '{"id":"my","name":"我的"}', 'pages/index/index'],
      ],
    )
  })
})
