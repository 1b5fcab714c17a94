/*
 * Runs the steps that installAppModules hooks into the App against fake platform services, and
 * reads the outcome from the queued tracks, the recorded HTTP requests and globalData. Each case
 * gets new fakes, a new shell and reset tracking, while the lifecycle steps are pushed only once
 * for the whole run, because installAppModules remembers that it added them. The cases therefore
 * drive lifecycle themselves and choose through globalData.truckEnabled whether uploads run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { installFakes, type Fakes } from '@/platform/fake'
import { installFakeUpdater } from '@/platform/fake/updater'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { reLaunch } from '@/platform/shell'
import { appShare, globalData, lifecycle } from '@/app'
import type { HttpRequest } from '@/platform/http'
import type { TrackRecord } from '@/types'
import { installAppModules } from './app-setup'
import { addTrack, queuedTracks, resetTracking } from '@/common/track/track'
import { startTrack, resetTabTrack } from '@/common/track/residenceTabUtil'

let f: Fakes
const app = createApp(defineComponent({ render: () => null }))
const saves = () => f.http.requests.filter((r) => r.url.endsWith('/track/save'))
/**
 * The queue holds codes, not the names passed to addTrack: '进入APP' becomes 1001, '退出APP' 1002,
 * '点赞' 1021 and '分享' 1023.
 */
const codes = () => queuedTracks().map((t) => t.eventId)
/** Past the pause and the idle moment the app waits for before work the first screen can do without. */
const firstScreenDone = () => vi.advanceTimersByTimeAsync(10_000)

beforeEach(() => {
  f = installFakes()
  installFakeUpdater()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  resetTracking()
  resetTabTrack()
  // Builds globalData.utils anew from the util module, so helpers that an earlier case loaded late
  // are gone again.
  installAppModules(app)
  globalData.truckEnabled = false
})
afterEach(() => {
  // Runs clearTrackTimer while the case's own clock is still in place; the real timers come back
  // only afterwards.
  lifecycle.exit()
  vi.useRealTimers()
})

describe('app modules at start-up', () => {
  it('puts $addTrack on every component and the helper modules on the application state', () => {
    expect(app.config.globalProperties.$addTrack).toBe(addTrack)
    const utils = globalData.utils as Record<string, unknown>
    for (const name of [
      'goto',
      'toNewsPage',
      'isLogin',
      'numVal',
      'completeFilePath',
      'shareCardPic',
      'tapOpen',
    ]) {
      expect(typeof utils[name], name).toBe('function')
    }
    expect(Object.keys(globalData.residenceTabUtil)).toEqual(['startTrack', 'takeTrack'])
    expect(globalData.setFilePrefix?.('http://b', '/p.png')).toBe('http://b/p.png')
  })

  it('adds the advert, login and live helpers once the app is up, and not on a landing visit', async () => {
    const helpers = () => [
      typeof globalData.utils.advertisingEvent,
      typeof globalData.utils.loginSuccessHandle,
      typeof globalData.liveUtils.getStatus,
    ]
    // installAppModules does not reset liveUtils, so a getStatus loaded earlier would otherwise
    // still be there and spoil the landing check.
    globalData.liveUtils = {}
    vi.useFakeTimers()
    await reLaunch('/pages/share/news/normal?id=1&source=column')
    lifecycle.mounted()
    await firstScreenDone()
    vi.useRealTimers()
    // Dynamic imports do not run on the fake clock. Real time has to pass before the absence of
    // the helpers proves anything.
    await new Promise((r) => setTimeout(r, 100))
    expect(helpers()).toEqual(['undefined', 'undefined', 'undefined'])

    vi.useFakeTimers()
    await reLaunch('/' + ENTRY_ROUTE)
    lifecycle.mounted()
    await firstScreenDone()
    await vi.waitFor(() => expect(helpers()).toEqual(['function', 'function', 'function']))
    // The update check of that launch, done before the next case's fakes.
    await vi.waitFor(() => expect(f.http.requests).toHaveLength(1))
    expect((globalData.liveUtils as { getStatus(s: string): string }).getStatus('wait')).toBe('预告')
  })

  it('launch queues "进入APP" with the device id; mount runs the silent update check', async () => {
    lifecycle.launch()
    expect(queuedTracks()).toEqual([expect.objectContaining({ eventId: '1001', deviceId: 'device-test' })])
    vi.useFakeTimers()
    lifecycle.mounted()
    // Nothing while the first screen may still be loading; the check once it is done.
    await vi.advanceTimersByTimeAsync(500)
    // 500 ms still lies inside the wait of afterFirstScreen, so a request here would compete with
    // the first screen.
    expect(f.http.requests).toEqual([])
    await firstScreenDone()
    await vi.waitFor(() => expect(f.http.requests).toHaveLength(1))
    expect(f.http.requests.map((r: HttpRequest) => r.url)).toEqual([
      expect.stringMatching(/\/appVersion\?current=1&size=1$/),
    ])
    expect(f.ui.toasts).toEqual([])
  })

  it('runs no update check on a visit that began on a landing page', async () => {
    vi.useFakeTimers()
    await reLaunch('/pages/share/news/normal?id=1&source=column')
    lifecycle.mounted()
    await firstScreenDone()
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 50))
    expect(f.http.requests).toEqual([])
  })

  it('with tracking off, show starts no upload; exit only queues', async () => {
    vi.useFakeTimers()
    lifecycle.show()
    addTrack({ eventId: '点赞' })
    await vi.advanceTimersByTimeAsync(30000)
    lifecycle.exit()
    await vi.advanceTimersByTimeAsync(0)
    expect(saves()).toEqual([])
    // No 2000 appears between the two codes: takeTrack queues nothing when no tab was being timed.
    expect(codes()).toEqual(['1021', '1002'])
  })

  it('with tracking on, show starts the upload and exit sends tab time, "退出APP" and the rest at once', async () => {
    vi.useFakeTimers({ now: 1000 })
    globalData.truckEnabled = true
    lifecycle.show()
    // The second show must not add a second upload: six tracks still give one request after 10
    // seconds. It carries five records, and the sixth stays queued for the exit.
    lifecycle.show()
    for (let i = 0; i < 6; i++) addTrack({ eventId: '点赞' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(saves().map((r) => (r.data as TrackRecord[]).length)).toEqual([5])
    startTrack({ id: 'discover', name: '发现' })
    await vi.advanceTimersByTimeAsync(2000)
    lifecycle.exit()
    await vi.advanceTimersByTimeAsync(0)
    const last = saves()[1].data as TrackRecord[]
    // The order follows the exit step: the left-over sixth track, then the tab time from
    // takeTrack, then '退出APP', all sent by clearTrackTimer. The tab was started 2000 ms before the
    // exit, hence the duration.
    expect(last.map((t) => t.eventId)).toEqual(['1021', '2000', '1002'])
    expect(last[1]).toMatchObject({ duration: 2000, params: '{"id":"discover","name":"发现"}' })
    await vi.advanceTimersByTimeAsync(30000)
    expect(saves()).toHaveLength(2)
  })

  it('every share answer is tracked as "分享" after the page has handled it', () => {
    const seen: string[] = []
    const options = { id: 12, shareUrl: 'http://w/#/pages/share/news/normal?id=12', shareTitle: 'T' }
    appShare(options, (_r, kind) => seen.push(kind + ':' + codes().length))
    f.share.answer('pic')
    f.share.answer('weixin')
    // The callback notes the queue length before the tracking extension runs, so the first answer
    // sees 0 and the second sees the one track of the first.
    expect(seen).toEqual(['pic:0', 'weixin:1'])
    expect(queuedTracks()).toEqual([
      expect.objectContaining({ eventId: '1023', params: '{"id":12}', data: JSON.stringify(options) }),
      expect.objectContaining({ eventId: '1023' }),
    ])
  })
})
