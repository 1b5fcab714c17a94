/*
 * Exercises the account security page against a fake platform, asserting on the requests sent, the
 * toasts, the stored user and the rendered dialogs. beforeEach rebuilds the fakes, the login and
 * the backend, and afterEach empties the document body, so no test sees another's leftovers. The
 * helpers look elements up afresh at each call, and the backend handler reads `updateReply` per
 * request, so a test can change the answer midway. The cases run from phone change and password
 * validation to the busy state of both submit buttons and the code countdown.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { deferred, fakeBackend } from '@/test/page-test-kit'
import { openPage } from '../personal/test-kit'
import Security from './security.vue'

const USER = { id: 7, nickname: '读者', mobile: '13800000000' }
let f: Fakes
let backend: ReturnType<typeof fakeBackend>
/**
 * The '/token/updateBasic' handler reads this when a request arrives, so assigning it between two
 * submits changes only the later answer.
 */
let updateReply: { code: number; msg?: string }

beforeEach(() => {
  // Just these four are faked: Date, setImmediate and promise callbacks keep running, while the
  // code countdown moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  resetTracking()
  installTestShell(routes, tabBar, 'pages/account/my')
  // The login goes into the `f` made above and has to be there before a test opens the page, which
  // shows the mobile number of `user_info`.
  f.storage.set('access_token', 'tok')
  f.storage.set('user_info', USER)
  updateReply = { code: 10000 }
  backend = fakeBackend(f, { '/token/updateBasic': () => updateReply })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Attached to the real body because a closed dialog stays in the DOM here, so the tests tell open
 * from closed with isVisible, not exists.
 */
const open = async () => (await openPage('/pages/account/security/security', Security, document.body)).wrapper
const dialog = (w: VueWrapper) => w.find('[data-testid=password-dialog]')
const fillPassword = async (w: VueWrapper, password: string, again: string, code: string) => {
  await dialog(w).find('input[placeholder=请输入新密码]').setValue(password)
  await dialog(w).find('input[placeholder=请再次输入密码]').setValue(again)
  await dialog(w).find('input[placeholder=请输入短信验证码]').setValue(code)
}
const submit = (w: VueWrapper) => dialog(w).find('.zv-security__submit').trigger('click')

describe('account security', () => {
  it('shows the stored number; the external-account rows do nothing', async () => {
    const w = await open()
    expect(w.find('[data-row=mobile]').text()).toBe('13800000000')
    for (const r of w.findAll('.zv-security__row').slice(2)) await r.trigger('click')
    expect(backend.calls).toEqual([])
    expect(w.findAll('[role=dialog]').every((d) => !d.isVisible())).toBe(true)
  })

  it('phone change: the new number and code are sent, only the number is kept, nothing is tracked', async () => {
    const w = await open()
    await w.find('[data-row=mobile]').trigger('click')
    await w.find('input[aria-label=新手机号]').setValue('13900000000')
    await w.find('.zv-change-phone input[aria-label=验证码]').setValue('123456')
    await w.find('.zv-change-phone__submit').trigger('click')
    await flushPromises()
    // The full list is compared, so an extra request or an extra field in the payload fails as
    // well.
    expect(backend.sent('/token/updateBasic').map((c) => c.data)).toEqual([
      { id: 7, mobile: '13900000000', code: '123456' },
    ])
    expect(f.ui.lastToast).toMatchObject({ title: '更新成功', icon: 'success' })
    // Compares the whole stored object: id and nickname survive the update, and the SMS code must
    // not end up in storage.
    expect(f.storage.get('user_info')).toEqual({ ...USER, mobile: '13900000000' })
    expect(w.find('[data-row=mobile]').text()).toBe('13900000000')
    expect(queuedTracks()).toEqual([])
  })

  // Each row gets one check further than the row before, which pins the order of the checks. In
  // the third, 'abc123' and 'abc124' are both filled but differ, so the mismatch is reported
  // before the empty code is.
  it.each([
    ['', '', '', '请输入新密码'],
    ['abc123', '', '', '请再次输入密码'],
    ['abc123', 'abc124', '', '两次输入的密码不一致'],
    ['abc123', 'abc123', '', '请输入短信验证码'],
  ])('set password %j / %j / %j stops at "%s"', async (password, again, code, msg) => {
    const w = await open()
    await w.find('[data-row=password]').trigger('click')
    await fillPassword(w, password, again, code)
    await submit(w)
    expect(f.ui.lastToast).toMatchObject({ title: msg, icon: 'none' })
    expect(backend.calls).toEqual([])
  })

  it('set password sends the code and password; success closes the dialog, a refusal keeps it open', async () => {
    const w = await open()
    await w.find('[data-row=password]').trigger('click')
    await fillPassword(w, 'abc123', 'abc123', '000000')
    // Refusal and success happen in one dialog without refilling it, so the second, identical
    // payload also shows that the typed values outlive a refusal.
    updateReply = { code: 500, msg: '验证码错误' }
    await submit(w)
    await flushPromises()
    expect(dialog(w).isVisible()).toBe(true)
    updateReply = { code: 10000 }
    await submit(w)
    await flushPromises()
    // The repeated password is compared on the page only; neither payload carries it.
    expect(backend.sent('/token/updateBasic').map((c) => c.data)).toEqual([
      { code: '000000', password: 'abc123' },
      { code: '000000', password: 'abc123' },
    ])
    expect(f.ui.lastToast).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(dialog(w).isVisible()).toBe(false)
  })

  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    [
      'phone change',
      async (w) => {
        await w.find('[data-row=mobile]').trigger('click')
        await w.find('input[aria-label=新手机号]').setValue('13900000000')
        await w.find('.zv-change-phone input[aria-label=验证码]').setValue('123456')
      },
      '.zv-change-phone__submit',
    ],
    [
      'set password',
      async (w) => {
        await w.find('[data-row=password]').trigger('click')
        await fillPassword(w, 'abc123', 'abc123', '000000')
      },
      '.zv-security__submit',
    ],
  ])('%s: a double tap sends one request; 提交 is busy until the reply', async (_n, fill, button) => {
    // A reply that stays pending guarantees that the second tap lands while the first request is
    // still out.
    const reply = deferred<unknown>()
    // Reassigned to `backend` so the counts below read the fake that really receives the requests,
    // not the one from beforeEach.
    backend = fakeBackend(f, { '/token/updateBasic': () => reply.promise })
    const w = await open()
    await fill(w)
    await w.find(button).trigger('click')
    await w.find(button).trigger('click')
    await flushPromises()
    expect(backend.sent('/token/updateBasic')).toHaveLength(1)
    expect(w.find(button).attributes('aria-busy')).toBe('true')
    // A refusal leaves the form filled and its button in place, so the third tap can send again.
    // The promise is settled by then, so that request is answered straight away.
    reply.resolve({ code: 500, msg: '验证码错误' })
    await flushPromises()
    expect(w.find(button).attributes('aria-busy')).toBe('false')
    await w.find(button).trigger('click')
    await flushPromises()
    expect(backend.sent('/token/updateBasic')).toHaveLength(2)
  })

  it('the dialog\'s code button needs no typed number, goes to the stored one, and unlocks with "发送验证码"', async () => {
    const w = await open()
    await w.find('[data-row=password]').trigger('click')
    const code = dialog(w).find('.zv-security__code')
    await code.trigger('click')
    await flushPromises()
    expect(backend.sent('/validationcode/sms/create').map((c) => c.data)).toEqual([{ mobile: '13800000000' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.text()).toBe('59s')
    // The label read 59s after the first second, so these 60 seconds, 61 in all, carry the
    // countdown past its end.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(code.text()).toBe('发送验证码')
  })
})
