/*
 * Checks the login helpers on three levels: pure form checks, provider and profile lookups that go
 * through fakes, and the guard that lets one request run at a time. The form checks are compared
 * with their exact message, and an empty string means the form passes. The provider and profile
 * suites install their fakes before each test and steer them through fields such as `credential`
 * or `loginError`, which have to be set before the call they should affect. The guard needs no
 * fakes; each of its tests builds its own.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeOauth, type FakeOauth } from '@/platform/fake/oauth'
import { installFakeApps, type FakeApps } from '@/platform/fake/apps'
import {
  checkForgot,
  checkPasswordLogin,
  checkSmsLogin,
  externalProfile,
  loadProviders,
  singleFlight,
} from './loginForms'

describe('form checks stop at the first failing field', () => {
  // The third row has both a bad number and an empty code, and the number's message wins. Ten and
  // twelve digits fail alike.
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: '', code: '1' }, '请输入手机号'],
    [{ mobile: '12800000000', code: '' }, '请输入正确手机号'],
    [{ mobile: '1380000000', code: '1' }, '请输入正确手机号'],
    [{ mobile: '138000000001' }, '请输入正确手机号'],
    [{ mobile: '13800000000' }, '请输入验证码'],
    [{ mobile: '13800000000', code: '123456' }, ''],
  ])('sms form %j -> %s', (form, msg) => {
    expect(checkSmsLogin(form)).toBe(msg)
  })

  it.each([
    [{ password: 'x' }, '请输入账号'],
    [{ username: 'reader01' }, '请输入密码'],
    // The account need not look like a phone number.
    [{ username: 'reader01', password: 'x' }, ''],
  ])('password form %j -> %s', (form, msg) => {
    expect(checkPasswordLogin(form)).toBe(msg)
  })

  // A form that passes; each row below spreads it and spoils what it tests. An empty `password2`
  // also differs from "a", yet the missing-field message comes before the mismatch.
  const ok = { mobile: '13800000000', code: '123456', password: 'a', password2: 'a' }
  it.each([
    [{ ...ok, mobile: '' }, '请输入手机号'],
    [{ ...ok, mobile: '23800000000' }, '请输入正确手机号'],
    [{ ...ok, code: '' }, '请输入验证码'],
    [{ ...ok, password: '', password2: '' }, '请输入密码'],
    [{ ...ok, password2: '' }, '请输入确认密码'],
    [{ ...ok, password2: 'b' }, '密码输入不一致'],
    [ok, ''],
  ])('password recovery %j -> %s', (form, msg) => {
    expect(checkForgot(form)).toBe(msg)
  })
})

describe('external-login providers', () => {
  let o: FakeOauth
  let apps: FakeApps
  beforeEach(() => {
    installFakes()
    o = installFakeOauth()
    apps = installFakeApps()
  })

  // `qq` and `apple` have no entry in NEEDS_APP, so they stay even with nothing installed. For the
  // other two, either the package name or the scheme is enough.
  it.each([
    ['no app installed: WeChat and Weibo drop out', [], ['qq', 'apple']],
    ['WeChat by its package', ['com.tencent.mm'], ['weixin', 'qq', 'apple']],
    ['Weibo by its scheme', ['sinaweibo://'], ['qq', 'sinaweibo', 'apple']],
  ])('%s', async (_n, installed, expected) => {
    installed.forEach((a) => apps.installed.add(a))
    expect(await loadProviders()).toEqual(expected)
  })

  it('keeps providers it does not know, and gives none when the platform cannot say', async () => {
    o.providers = ['univerify', 'qq']
    expect(await loadProviders()).toEqual(['univerify', 'qq'])
    o.providersError = new Error('unavailable')
    expect(await loadProviders()).toEqual([])
  })
})

describe('the external profile carries a credential the backend can verify', () => {
  let f: Fakes
  let o: FakeOauth
  beforeEach(() => {
    f = installFakes()
    o = installFakeOauth()
  })

  it('QQ, Weibo, Apple: type first, the provider fields unchanged, then the credential; type cannot be replaced', async () => {
    o.userInfo = { type: 'forged', openId: 'Q1', nickname: '读者' }
    o.credential = { authorizationCode: 'fixture-q', identityToken: '' }
    const p = await externalProfile('qq')
    // The empty `identityToken` must be absent here: `toEqual` would overlook an undefined key,
    // but not an empty string.
    expect(p).toEqual({ type: 'qq', openId: 'Q1', nickname: '读者', authorizationCode: 'fixture-q' })
    // `profileOf` assigns `type` twice: the first fixes its place as leading key, the second turns
    // "forged" back into "qq".
    expect(Object.keys(p!)[0]).toBe('type')
    o.credential = { identityToken: 'fixture-apple' }
    expect(await externalProfile('apple')).toMatchObject({ type: 'apple', identityToken: 'fixture-apple' })
  })

  it('WeChat: the authorization code goes to loginGetInfo and along with its userInfo', async () => {
    o.code = 'fixture-wx-1'
    f.http.respond = () =>
      FakeHttp.json({ code: 10000, result: { userInfo: { openid: 'W1', nickname: '微信用户' } } })
    expect(await externalProfile('weixin')).toEqual({
      type: 'weixin',
      openid: 'W1',
      nickname: '微信用户',
      code: 'fixture-wx-1',
    })
    expect(f.http.requests[0].url).toMatch(/\/weChat\/loginGetInfo$/)
    expect(f.http.requests[0].data).toEqual({ code: 'fixture-wx-1' })
  })

  // The fakes exist only once `beforeEach` has run, after this table is built, so each row takes
  // them as arguments.
  it.each<[string, (o: FakeOauth, f: Fakes) => void, string]>([
    ['login refused', (o) => (o.loginError = new Error('cancel')), 'qq'],
    ['no credential at all', (o) => (o.credential = {}), 'qq'],
    ['user information failing', (o) => (o.userInfoError = new Error('fail')), 'sinaweibo'],
    ['authorization refused', (o) => (o.authorizeError = new Error('deny')), 'weixin'],
    [
      'loginGetInfo failing',
      (_o, f) => (f.http.respond = () => FakeHttp.json({ code: 500, msg: '失败' })),
      'weixin',
    ],
  ])('%s: no profile, so no login is sent', async (_n, setup, name) => {
    setup(o, f)
    expect(await externalProfile(name)).toBeUndefined()
  })
})

describe('singleFlight', () => {
  it('ignores calls while one runs, opens again after it, stays closed when held', async () => {
    const g = singleFlight()
    let done!: () => void
    let runs = 0
    // The promise executor runs synchronously, so `done` is set and `runs` is 1 before `run` hands
    // back its promise.
    const first = g.run(() => new Promise<void>((r) => ((done = r), runs++)))
    await g.run(async () => void runs++)
    expect(runs).toBe(1)
    done()
    // The guard reopens in a `finally` after the task settles, so calling `done()` alone is not
    // enough.
    await first
    // Calling `hold` keeps `busy` true after the task ends, so the next call is dropped and `runs`
    // stays at 2.
    await g.run(async (hold) => void (runs++, hold()))
    await g.run(async () => void runs++)
    expect(runs).toBe(2)
    expect(g.busy).toBe(true)
  })

  it('opens again when the task throws', async () => {
    const g = singleFlight()
    // The rejection still reaches the caller; the guard only clears its flag on the way.
    await expect(g.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(g.busy).toBe(false)
  })
})
