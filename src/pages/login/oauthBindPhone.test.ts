/*
 * Checks the phone-binding page against a fake platform, shell and backend: what it sends, where
 * it goes next and what it refuses. A test starts at open, which passes through the login page and
 * then either hands PROFILE over with toBindPhone or arrives by URL alone. The form is driven
 * through its inputs and submit button, and results are read from backend, from the storage and
 * toasts in f, and from the top route. The fakes and the tracking queue are set up again before
 * each test, so calls and records do not carry over.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateBack, navigateTo, redirectTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { addTrack, queuedTracks, resetTracking } from '@/common/track/track'
import { installResidenceTime } from '@/common/track/residenceTime'
import { fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import BindPhone from './oauthBindPhone.vue'
import { toBindPhone } from '@/components/login/loginForms'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
const PROFILE = { type: 'qq', openId: 'Q1', nickname: 'QQ读者', authorizationCode: 'fixture-qq-secret' }
const DATA = encodeURIComponent(JSON.stringify(PROFILE))

beforeEach(() => {
  // Comes before the fakes so that a timer they start is already a fake one. Date is included, so
  // the clock stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f = installFakes()
  resetTracking()
  installResidenceTime()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  backend = fakeBackend(f, {
    '/loginMobileJwt': () => ({ code: 10000, result: 'tok-bound' }),
    '/token/user': () => ({ code: 10000, result: { id: 3, nickname: '用户0002', newFlag: 1 } }),
  })
})
afterEach(() => vi.useRealTimers())

/** Phone binding as the login page opens it: the profile handed over, the login page replaced. */
async function open(query = '', profile: typeof PROFILE | null = PROFILE) {
  await navigateTo('/pages/login/login')
  // The redirect is cut from the query still percent-encoded, as pages%2Faccount%2Fmy; with no
  // match, undefined is passed.
  if (profile) toBindPhone(profile, query.match(/redirect=([^&]*)/)?.[1])
  else await redirectTo('/pages/login/oauthBindPhone' + (query ? '?' + query : ''))
  await vi.advanceTimersByTimeAsync(0)
  return (await mountTop(BindPhone)).wrapper
}

describe('phone binding', () => {
  it('binds with the profile the login page handed over, then goes on as any login (a new user to channel choice)', async () => {
    const w = await open('redirect=pages%2Faccount%2Fmy')
    expect(w.find('.topbar-stub').attributes('data-back')).toBe(
      '/pages/login/login?redirect=pages%2Faccount%2Fmy',
    )
    const inputs = w.findAll('input.zv-login__input')
    await inputs[0].setValue('13800000002')
    await inputs[1].setValue('123456')
    await w.find('.zv-login__submit').trigger('click')
    // This second tap comes before any time is advanced; the single request expected below shows
    // that it does not submit again.
    await w.find('.zv-login__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(backend.sent('/loginMobileJwt').map((c) => c.data)).toEqual([
      { mobile: '13800000002', codeKey: '13800000002', code: '123456', extend: JSON.stringify(PROFILE) },
    ])
    expect(f.storage.get('access_token')).toBe('tok-bound')
    expect(topRoute()).toEqual({
      route: 'pages/channelSetting/channelSetting',
      options: { redirect: 'pages%2Faccount%2Fmy' },
    })
  })

  // The back value serves only as a flag: a non-empty one expects the redirect to survive on the
  // login route, an empty one expects no options.
  it.each([
    ['a planted profile', `data=${DATA}&redirect=pages%2Faccount%2Fmy`, '?redirect=pages%2Faccount%2Fmy'],
    ['no profile', '', ''],
  ])('opened from a link with %s, it goes to the login page and binds nothing', async (_n, query, back) => {
    await open(query, null)
    await vi.advanceTimersByTimeAsync(0)
    expect(topRoute()).toEqual({
      route: 'pages/login/login',
      options: back ? { redirect: 'pages%2Faccount%2Fmy' } : {},
    })
    expect(backend.calls).toEqual([])
  })

  it('a profile is handed over once: a second opening from a link finds none', async () => {
    await open()
    // Replaces the page by plain URL without a new toBindPhone call, so a profile still held from
    // the first opening would keep the binding page on top.
    await redirectTo('/pages/login/oauthBindPhone')
    await mountTop(BindPhone)
    await vi.advanceTimersByTimeAsync(0)
    expect(topRoute()?.route).toBe('pages/login/login')
  })

  it('keeps the profile and its credential out of every tracking record', async () => {
    await open()
    expect(topRoute()?.options).toEqual({})
    addTrack({ eventId: '页面浏览' })
    // Leaving the page records its residence with the query it was shown with.
    await navigateBack(1)
    const text = JSON.stringify(queuedTracks())
    expect(queuedTracks().map((t) => t.path)).toEqual([
      'pages/login/oauthBindPhone',
      'pages/login/oauthBindPhone',
    ])
    // Searching the serialized queue finds the values at any depth, be it in a path, a query or an
    // event field.
    expect(text).not.toContain('fixture-qq-secret')
    expect(text).not.toContain('Q1')
  })

  // Each row spoils one field and keeps the other valid, which ties the toast to that field.
  it.each([
    ['no phone', ['', '123456'], '请输入手机号'],
    ['a bad phone', ['1380000', '123456'], '请输入正确手机号'],
    ['no code', ['13800000002', ''], '请输入验证码'],
  ])('%s: its toast, nothing sent', async (_n, [mobile, code], msg) => {
    const w = await open()
    const inputs = w.findAll('input.zv-login__input')
    await inputs[0].setValue(mobile)
    await inputs[1].setValue(code)
    await w.find('.zv-login__submit').trigger('click')
    expect(f.ui.lastToast).toMatchObject({ title: msg, icon: 'none' })
    expect(backend.calls).toEqual([])
  })
})
