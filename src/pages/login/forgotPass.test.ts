/*
 * Fills in and submits the password recovery form against a fake backend, and checks the request,
 * the toasts and the page on top afterwards. The clock is faked, so the delay before leaving can
 * be checked to the millisecond.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import ForgotPass from './forgotPass.vue'

let f: Fakes

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
})
afterEach(() => vi.useRealTimers())

/**
 * Opens a login page with a redirect first and recovery above it, then fills the inputs in page
 * order: mobile, code, password, repeated password.
 */
async function fill(values: string[]) {
  await navigateTo('/pages/login/login?redirect=pages%2Faccount%2Fmy')
  await navigateTo('/pages/login/forgotPass')
  const { wrapper } = await mountTop(ForgotPass)
  const inputs = wrapper.findAll('input.zv-login__input')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
  return wrapper
}

describe('password recovery', () => {
  it('sends the whole form once and, 600 ms after "重置密码成功", replaces itself by a login page without redirect', async () => {
    const backend = fakeBackend(f, { '/token/forgetPassword': () => ({ code: 10000, msg: '重置密码成功' }) })
    const w = await fill(['13800000000', '123456', 'newpass1', 'newpass1'])
    await w.find('.zv-login__submit').trigger('click')
    // The second tap comes before the reply is processed and must not send the form again.
    await w.find('.zv-login__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.sent('/token/forgetPassword').map((c) => c.data)).toEqual([
      { mobile: '13800000000', code: '123456', password: 'newpass1', password2: 'newpass1' },
    ])
    expect(f.ui.lastToast).toMatchObject({ title: '重置密码成功', icon: 'success' })
    // One millisecond short of 600 the page must still be there; the next step crosses the limit.
    await vi.advanceTimersByTimeAsync(599)
    expect(topRoute()?.route).toBe('pages/login/forgotPass')
    await vi.advanceTimersByTimeAsync(1)
    // Empty options show that this is a new login page, not the one underneath with its redirect.
    expect(topRoute()).toEqual({ route: 'pages/login/login', options: {} })
  })

  it('two different passwords: "密码输入不一致", nothing sent; a refusal keeps the form for another try', async () => {
    const backend = fakeBackend(f, { '/token/forgetPassword': () => ({ code: 10003, msg: '验证码错误' }) })
    const w = await fill(['13800000000', '123456', 'a1', 'a2'])
    await w.find('.zv-login__submit').trigger('click')
    expect(f.ui.lastToast?.title).toBe('密码输入不一致')
    expect(backend.calls).toEqual([])
    // Correcting just the repeated password is enough, as the mismatch left the other fields
    // filled.
    await w.findAll('input.zv-login__input')[3].setValue('a1')
    await w.find('.zv-login__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.ui.lastToast?.title).toBe('验证码错误')
    expect(topRoute()?.route).toBe('pages/login/forgotPass')
    await w.find('.zv-login__submit').trigger('click')
    expect(backend.sent('/token/forgetPassword')).toHaveLength(2)
  })
})
