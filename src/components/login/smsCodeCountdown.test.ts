/*
 * Drives the SMS code button against a fake HTTP layer and fake timers, so a whole countdown
 * passes without real waiting. The button's callbacks read the shared `mobile` variable at every
 * tap, which lets a test change the number between two taps of one button. Tests then compare the
 * button's state, the last toast and the requests that went out, and use the count of pending
 * timers to tell whether an interval is still alive.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { checkMobile } from './loginForms'
import { smsCodeCountdown } from './smsCodeCountdown'

let f: Fakes
let mobile: string
let replies: (() => void)[]

const make = (unlockText?: string) =>
  smsCodeCountdown({ check: () => checkMobile(mobile), mobile: () => mobile, unlockText })
const smsRequests = () => f.http.requests.filter((r) => r.url.endsWith('/validationcode/sms/create'))

beforeEach(() => {
  // Only timers and the date are faked; promises still settle by themselves, so `await b.send()`
  // works without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f = installFakes()
  mobile = '13800000000'
  replies = []
  f.http.respond = () => FakeHttp.json({ code: 10000, msg: '发送成功' })
})
afterEach(() => vi.useRealTimers())

describe('smsCodeCountdown', () => {
  it('counts 59s down to 0s a second apart, then unlocks with its own text at the next tick', async () => {
    const b = make()
    await b.send()
    expect(smsRequests()).toHaveLength(1)
    expect(smsRequests()[0].data).toEqual({ mobile: '13800000000' })
    expect(f.ui.lastToast).toMatchObject({ title: '发送成功', icon: 'success' })
    // Until the first tick the text stays.
    expect(b.state).toMatchObject({ cansend: false, yzname: '发送验证码', timeCount: 60 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.state.yzname).toBe('59s')
    // Together with the first tick these 59 make 60 decrements, from 60 to 0. The button is still
    // locked at 0s: the next tick finds `timeCount` below 1 and unlocks instead of counting.
    await vi.advanceTimersByTimeAsync(59000)
    expect(b.state).toMatchObject({ cansend: false, yzname: '0s', timeCount: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.state).toMatchObject({ cansend: true, yzname: '验证码' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the set-password dialog unlocks with "发送验证码"', async () => {
    const b = make('发送验证码')
    await b.send()
    // 61 ticks: 60 that count down and one that unlocks.
    await vi.advanceTimersByTimeAsync(61000)
    expect(b.state.yzname).toBe('发送验证码')
  })

  it('during a countdown a tap sends nothing, but the number checks still speak first', async () => {
    const b = make()
    await b.send()
    await vi.advanceTimersByTimeAsync(5000)
    await b.send()
    expect(smsRequests()).toHaveLength(1)
    // `send` runs the check before it looks at `cansend`, so an emptied number raises its toast
    // even during a countdown, while the interval runs on from 55s.
    mobile = ''
    await b.send()
    expect(f.ui.lastToast).toMatchObject({ title: '请输入手机号', icon: 'none' })
    expect(b.state.yzname).toBe('55s')
  })

  it('a second tap while the request is out sends nothing', async () => {
    // Holds each reply until the test calls its entry in `replies`. In the meantime `cansend` is
    // still true, so only the `sending` flag keeps the further taps from sending.
    f.http.respond = () => new Promise((r) => replies.push(() => r(FakeHttp.json({ code: 10000 })))) as never
    const b = make()
    const first = b.send()
    await b.send()
    await b.send()
    expect(smsRequests()).toHaveLength(1)
    replies[0]()
    await first
    expect(b.state.cansend).toBe(false)
  })

  it.each([
    ['a bad number', () => (mobile = '1380000'), '请输入正确手机号'],
    ['an empty number', () => (mobile = ''), '请输入手机号'],
  ])('%s: toast without icon, nothing sent', async (_n, setup, msg) => {
    setup()
    await make().send()
    expect(smsRequests()).toHaveLength(0)
    expect(f.ui.lastToast).toMatchObject({ title: msg, icon: 'none' })
  })

  it.each([
    ['a refusal', () => FakeHttp.json({ code: 10003, msg: '发送太频繁' })],
    ['no reply', () => 'drop' as const],
  ])('%s leaves the button as it was and tappable', async (_n, reply) => {
    f.http.respond = reply
    const b = make()
    await b.send()
    expect(b.state).toMatchObject({ cansend: true, yzname: '发送验证码' })
    expect(vi.getTimerCount()).toBe(0)
    // A second request can go out only because `send` clears `sending` in its `finally`, whichever
    // way the first attempt ended.
    f.http.respond = () => FakeHttp.json({ code: 10000 })
    await b.send()
    expect(smsRequests()).toHaveLength(2)
  })

  it('stops with the form that owns it', async () => {
    const scope = effectScope()
    // The button registers its `stop` only when an effect scope is active at creation, hence
    // `scope.run`. Stopping the scope then clears the interval in mid-countdown.
    const b = scope.run(() => make())!
    await b.send()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
