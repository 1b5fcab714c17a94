/*
 * Drives the login page, its twin and the phone binding page through whole logins, with the
 * backend, the external login platform, the installed apps and the clock all faked. A test opens a
 * page, fills a form, taps, and then advances the clock past the reply and the delay that
 * `loginSuccessHandle` puts before storing the token. It then checks the requests, the stored
 * session, the toasts, the tracking queue and the page on top. The shared fakes are rebuilt before
 * each test, and a test that needs other replies installs its own backend before opening the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installFakeOauth, type FakeOauth } from '@/platform/fake/oauth'
import { installFakeApps, type FakeApps } from '@/platform/fake/apps'
import { installTestShell } from '@/platform/fake/shell'
import { navigateBack, navigateTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { deferred, fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import Login from './login.vue'
import LoginPhone from './loginPhone.vue'
import BindPhone from './oauthBindPhone.vue'

let f: Fakes
let o: FakeOauth
let apps: FakeApps
let backend: ReturnType<typeof fakeBackend>
/**
 * `newFlag` is 0, so a finished login goes to the redirect or a tab page; a set flag would lead to
 * the channel settings instead.
 */
const USER = { id: 1, nickname: '泽言读者', groupId: 1, newFlag: 0 }

beforeEach(() => {
  // `Date` is faked along with the timers, so code that compares clock times and code that waits
  // both move when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f = installFakes()
  o = installFakeOauth()
  apps = installFakeApps()
  resetTracking()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // By default both direct logins succeed, each with its own token, and the external login reports
  // an account without a bound phone.
  backend = fakeBackend(f, {
    '/loginMobileJwt': () => ({ code: 10000, result: 'tok-sms' }),
    '/loginjwt': () => ({ code: 10000, result: 'tok-pass' }),
    '/token/user': () => ({ code: 10000, result: USER }),
    '/loginOauthJwt': () => ({ code: 20019, msg: '请绑定手机号' }),
  })
})
afterEach(() => vi.useRealTimers())

async function openLogin(query = '', page = Login) {
  await navigateTo('/pages/login/login' + query)
  return (await mountTop(page)).wrapper
}

/**
 * With `tick` false the agreement box stays unticked, for the test that checks the refusal.
 */
async function fillSms(w: VueWrapper, tick = true) {
  const inputs = w.findAll('input.zv-login__input')
  await inputs[0].setValue('13800000000')
  await inputs[1].setValue('123456')
  if (tick) await w.find('.zv-login__tick input').trigger('change')
}

const button = (w: VueWrapper) => w.find('.zv-login__submit')
const fillSmsAndTap = async (w: VueWrapper) => {
  await fillSms(w)
  await button(w).trigger('click')
}
const token = () => f.storage.get('access_token')

describe('login page', () => {
  it('logs in by SMS code once however often it is tapped, tracks it without the code and returns to redirect', async () => {
    const reply = deferred()
    backend = fakeBackend(f, {
      '/loginMobileJwt': () => reply.promise,
      '/token/user': () => ({ code: 10000, result: USER }),
    })
    // The redirect is one encoded value that contains a query of its own; it decodes to
    // `pages/news/normal?id=5&source=column`, and both parameters must survive to the final page.
    const w = await openLogin('?redirect=pages%2Fnews%2Fnormal%3Fid%3D5%26source%3Dcolumn')
    await fillSms(w)
    await button(w).trigger('click')
    expect(button(w).attributes('disabled')).toBeDefined()
    await button(w).trigger('click')
    expect(backend.sent('/loginMobileJwt')).toEqual([
      { path: '/loginMobileJwt', data: { mobile: '13800000000', codeKey: '13800000000', code: '123456' } },
    ])
    reply.resolve({ code: 10000, result: 'tok-sms' })
    await vi.advanceTimersByTimeAsync(0)
    // The success handling is under way: another tap still sends nothing.
    await button(w).trigger('click')
    // The token is stored 700 ms after the success toast, and the user record is loaded after
    // that, so the checks on token and route need this step.
    await vi.advanceTimersByTimeAsync(700)
    expect(backend.sent('/loginMobileJwt')).toHaveLength(1)
    expect(token()).toBe('tok-sms')
    expect(f.ui.toasts.map((t) => t.title)).toContain('登录成功')
    expect(topRoute()).toEqual({ route: 'pages/news/normal', options: { id: '5', source: 'column' } })
    const tracks = queuedTracks()
    expect(tracks.map((t) => t.eventId)).toEqual(['1003'])
    // The tracking queue must not hold the SMS code, wherever in an event it might have been put.
    expect(JSON.stringify(tracks)).not.toContain('123456')
  })

  it('a user record that cannot be had undoes the login: no token, the failure shown, the button usable', async () => {
    backend = fakeBackend(f, {
      '/loginjwt': () => ({ code: 10000, result: 'tok-pass' }),
      '/token/user': () => ({ code: 10003, msg: '服务繁忙' }),
    })
    const w = await openLogin()
    await w.find('.zv-login__switch').trigger('click')
    const inputs = w.findAll('input.zv-login__input')
    await inputs[0].setValue('reader01')
    await inputs[1].setValue('zelvano123')
    await w.find('.zv-login__tick input').trigger('change')
    await button(w).trigger('click')
    await vi.advanceTimersByTimeAsync(700)
    expect(token()).toBeUndefined()
    expect(f.ui.lastToast).toMatchObject({ title: '登录失败，请重试', icon: 'none' })
    expect(topRoute()?.route).toBe('pages/login/login')
    expect(button(w).attributes('disabled')).toBeUndefined()
    await button(w).trigger('click')
    // A second request proves that the button really works again and is not merely drawn as
    // enabled.
    expect(backend.sent('/loginjwt')).toHaveLength(2)
    expect(JSON.stringify(queuedTracks())).not.toContain('zelvano123')
  })

  it('a refused login keeps the button busy for 600 ms after the reply, then lets the user try again', async () => {
    backend = fakeBackend(f, { '/loginMobileJwt': () => ({ code: 10003, msg: '验证码错误' }) })
    const w = await openLogin()
    await fillSms(w)
    await button(w).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(f.ui.lastToast?.title).toBe('验证码错误')
    // At 599 ms after the reply the button is still disabled, and one more millisecond frees it.
    // This tells the refusal delay apart from an immediate release.
    await vi.advanceTimersByTimeAsync(599)
    expect(button(w).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(button(w).attributes('disabled')).toBeUndefined()
    await button(w).trigger('click')
    expect(backend.sent('/loginMobileJwt')).toHaveLength(2)
    expect(queuedTracks()).toEqual([])
  })

  it('without the tick every login stops with its toast; the code button works without it; switching forms empties them', async () => {
    const w = await openLogin()
    await fillSms(w, false)
    await button(w).trigger('click')
    expect(f.ui.lastToast).toMatchObject({ title: '请阅读协议，并勾选确认', icon: 'none' })
    await w.find('.zv-login__provider').trigger('click')
    expect(f.ui.lastToast?.title).toBe('请阅读协议，并勾选确认')
    // Opening the page already looks up the providers, so that call is left out; beyond it,
    // nothing may reach the platform without the tick.
    expect(o.calls.filter((c) => c[0] !== 'getProviders')).toEqual([])
    await w.find('.zv-login__code').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(backend.sent('/validationcode/sms/create')).toHaveLength(1)
    expect(w.find('.zv-login__code').text()).toBe('59s')
    // The one request is the SMS code, so neither the refused login nor the refused external entry
    // sent anything.
    expect(backend.calls.map((c) => c.path)).toEqual(['/validationcode/sms/create'])

    await w.find('.zv-login__switch').trigger('click')
    expect(w.find('.zv-login__heading').text()).toBe('密码登录')
    expect(w.findAll('input.zv-login__input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '',
      '',
    ])
    await w.find('.zv-login__switch').trigger('click')
    expect(w.findAll('input.zv-login__input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '',
      '',
    ])
    // The countdown went on meanwhile.
    expect(w.find('.zv-login__code').text()).toBe('59s')
  })

  it('an unbound external account is replaced by phone binding, whose data is the profile oauthLogin received', async () => {
    // The profile and the credential come from two separate platform answers; the page merges them
    // with the provider type into one request body.
    o.userInfo = { openId: 'Q1', nickname: 'QQ读者' }
    o.credential = { authorizationCode: 'fixture-qq-1' }
    const w = await openLogin('?redirect=pages%2Faccount%2Fmy')
    await w.find('.zv-login__tick input').trigger('change')
    const qq = w.find('[aria-label="QQ登录"]')
    await qq.trigger('click')
    // The second tap falls while the first external login is still under way and must not start
    // another.
    await qq.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const sent = backend.sent('/loginOauthJwt')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({
      type: 'qq',
      openId: 'Q1',
      nickname: 'QQ读者',
      authorizationCode: 'fixture-qq-1',
    })
    // The profile goes on in memory, not in the address.
    expect(topRoute()).toEqual({
      route: 'pages/login/oauthBindPhone',
      options: { redirect: 'pages%2Faccount%2Fmy' },
    })
    // An account that is not bound yet is not an error for the user: the page changes without any
    // toast.
    expect(f.ui.toasts).toEqual([])
    const bind = (await mountTop(BindPhone)).wrapper
    const inputs = bind.findAll('input.zv-login__input')
    await inputs[0].setValue('13800000002')
    await inputs[1].setValue('123456')
    await bind.find('.zv-login__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // `extend` is a JSON string inside the request. Parsed, it must equal the body of the earlier
    // external login, so nothing was lost between the two pages.
    expect(
      JSON.parse(String((backend.sent('/loginMobileJwt')[0].data as { extend: string }).extend)),
    ).toEqual(sent[0].data)
  })

  it('a failed platform step shows nothing and sends nothing', async () => {
    // Stands for a user who backs out of the platform's dialog, which must end quietly with the
    // login page still on top.
    o.loginError = new Error('login:fail cancel')
    const w = await openLogin()
    await w.find('.zv-login__tick input').trigger('change')
    await w.find('[aria-label="Apple登录"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.calls).toEqual([])
    expect(f.ui.toasts).toEqual([])
    expect(topRoute()?.route).toBe('pages/login/login')
  })

  // QQ and Apple are offered without an installed app, while WeChat needs its package. Its place
  // between the two shows that the order does not depend on when an app was added.
  it.each<[string, () => void, string[]]>([
    ['no app installed: QQ and Apple only', () => {}, ['QQ登录', 'Apple登录']],
    [
      'WeChat installed: in table order',
      () => apps.installed.add('com.tencent.mm'),
      ['QQ登录', '微信登录', 'Apple登录'],
    ],
  ])('external entries: %s', async (_n, setup, labels) => {
    // The setup has to run before the page opens, because the page looks up its providers on
    // opening.
    setup()
    const w = await openLogin()
    expect(w.text()).toContain('其他登录方式')
    expect(w.findAll('.zv-login__provider').map((b) => b.attributes('aria-label'))).toEqual(labels)
  })

  // Three ways to end with an empty list: no providers, providers whose apps are missing, and a
  // failed lookup. The heading must go in each case, not stand above nothing.
  it.each<[string, (o: FakeOauth) => void]>([
    ['the platform offers none', (o) => (o.providers = [])],
    ['only apps that are not installed', (o) => (o.providers = ['weixin', 'sinaweibo'])],
    ['the lookup fails', (o) => (o.providersError = new Error('unavailable'))],
  ])('no "其他登录方式" section when %s', async (_n, setup) => {
    setup(o)
    const w = await openLogin()
    expect(w.text()).not.toContain('其他登录方式')
  })
})

describe('a login whose page was left', () => {
  const pass = async (w: VueWrapper) => {
    await w.find('.zv-login__switch').trigger('click')
    const inputs = w.findAll('input.zv-login__input')
    await inputs[0].setValue('reader01')
    await inputs[1].setValue('zelvano123')
    await w.find('.zv-login__tick input').trigger('change')
    await button(w).trigger('click')
  }
  // Sets the platform's answers first, since the tap starts the platform login at once.
  const qq = async (w: VueWrapper) => {
    o.userInfo = { openId: 'Q1' }
    o.credential = { authorizationCode: 'fixture-qq-1' }
    await w.find('.zv-login__tick input').trigger('change')
    await w.find('[aria-label="QQ登录"]').trigger('click')
  }
  // [case, path answered late, its reply, how the login is started, ms after the reply the user leaves
  //  (negative: before it), whether the session is kept]
  it.each<[string, string, unknown, (w: VueWrapper) => Promise<void>, number, boolean]>([
    [
      'SMS, left before the reply',
      '/loginMobileJwt',
      { code: 10000, result: 'tok' },
      fillSmsAndTap,
      -1,
      false,
    ],
    ['password, left before the reply', '/loginjwt', { code: 10000, result: 'tok' }, pass, -1, false],
    ['refused, left before the reply', '/loginjwt', { code: 10003, msg: '密码错误' }, pass, -1, false],
    ['external, bound', '/loginOauthJwt', { code: 10000, result: 'tok' }, qq, -1, false],
    ['external, not bound', '/loginOauthJwt', { code: 20019 }, qq, -1, false],
    ['left while "登录成功" shows', '/loginjwt', { code: 10000, result: 'tok' }, pass, 300, true],
  ])('%s: nothing moves the user', async (_n, path, body, start, leaveAt, kept) => {
    const reply = deferred()
    // Just the endpoint named by the row is held back. The user record answers at once, so a kept
    // session can be completed.
    backend = fakeBackend(f, {
      [path]: () => reply.promise,
      '/token/user': () => ({ code: 10000, result: USER }),
    })
    // Puts a page under the login page, so going back has somewhere to land and a later unwanted
    // move would show.
    await navigateTo('/pages/news/img')
    const w = await openLogin('?redirect=pages%2Faccount%2Fmy')
    await start(w)
    await vi.advanceTimersByTimeAsync(0)
    if (leaveAt < 0) await navigateBack(1)
    reply.resolve(body)
    // For −1 this waits 0 ms, as the user has already left. For 300 it stops inside the 700 ms
    // delay, after the toast but before the token is stored.
    await vi.advanceTimersByTimeAsync(Math.max(leaveAt, 0))
    if (leaveAt >= 0) await navigateBack(1)
    // Long enough for the remaining 400 ms of that delay and for anything else that might still
    // navigate.
    await vi.advanceTimersByTimeAsync(2000)
    expect(topRoute()?.route).toBe('pages/news/img')
    // Leaving before the reply drops the login. Leaving during the toast keeps token and user,
    // because `loginSuccessHandle` stores both and skips just the move.
    expect(token()).toBe(kept ? 'tok' : undefined)
    expect(f.storage.get('user_info')).toEqual(kept ? USER : undefined)
    // The request layer still says what a refused login was; the page adds nothing.
    expect(f.ui.toasts.map((t) => t.title).filter((t) => t.startsWith('登录'))).toEqual(
      kept ? ['登录成功'] : [],
    )
  })
})

describe('twin login page', () => {
  it('has no external logins, no busy state and no tracking, but still sends one login at a time', async () => {
    const reply = deferred()
    backend = fakeBackend(f, {
      '/loginMobileJwt': () => reply.promise,
      '/token/user': () => ({ code: 10000, result: USER }),
    })
    await navigateTo('/pages/login/loginPhone?redirect=pages%2Fnews%2Fnormal%3Fid%3D5')
    const { wrapper: w } = await mountTop(LoginPhone)
    expect(w.text()).not.toContain('其他登录方式')
    // Not even the provider lookup runs here, unlike on the main login page.
    expect(o.calls).toEqual([])
    // The back target carries the redirect on, still encoded, so switching to the main page does
    // not lose where the user wanted to go.
    expect(w.find('.topbar-stub').attributes('data-back')).toBe(
      '/pages/login/login?redirect=pages%2Fnews%2Fnormal%3Fid%3D5',
    )
    expect(w.findAll('input.zv-login__input').map((i) => i.attributes('placeholder'))).toEqual([
      '手机号',
      '验证码',
    ])
    await fillSms(w)
    await button(w).trigger('click')
    await button(w).trigger('click')
    // The button stays enabled during the request, so the single request below comes from a guard
    // in the page and not from a disabled button.
    expect(button(w).attributes('disabled')).toBeUndefined()
    expect(backend.sent('/loginMobileJwt')).toHaveLength(1)
    reply.resolve({ code: 10000, result: 'tok' })
    await vi.advanceTimersByTimeAsync(700)
    expect(topRoute()?.route).toBe('pages/news/normal')
    expect(queuedTracks()).toEqual([])
  })
})
