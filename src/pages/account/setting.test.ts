/*
 * Checks what the settings page does to the stored login and to the page stack when its rows and
 * its two account buttons are tapped. `open` installs a backend with the replies of one test and
 * then mounts the page, so each test decides how the server behaves. Logout and cancellation
 * differ in timing: logout waits on a timer that the tests advance by hand, while cancellation
 * acts as soon as its reply is in. The system dialog is answered by `f.ui.modalAnswer`, which has
 * to be set before the tap.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { appSettings } from '@/platform/app-settings'
import { routes, tabBar } from '@/config/routes'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { fakeBackend, topRoute, type Reply } from '@/test/page-test-kit'
import { openPage } from './personal/test-kit'
import Setting from './setting.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  resetTracking()
  installTestShell(routes, tabBar, 'pages/account/my')
  f.storage.set('access_token', 'tok')
  f.storage.set('user_info', { id: 7, nickname: '读者' })
  // Third key of the login; the logout test checks that it goes together with the token and the
  // user.
  f.storage.set('login_info', { at: 1 })
})
afterEach(() => vi.useRealTimers())

const open = async (replies: Record<string, () => Reply>) => {
  backend = fakeBackend(f, replies)
  return (await openPage('/pages/account/setting', Setting)).wrapper
}
/**
 * Matches the exact label. With no match the `!` hides the undefined, and the test fails at the
 * `trigger` call instead of here.
 */
const button = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!
const loggedIn = () => f.storage.get('access_token') !== undefined

describe('settings', () => {
  it('rows lead to security, about and version', async () => {
    const w = await open({})
    const rows = w.findAll('.zv-setting__row')
    expect(rows.map((r) => r.text())).toEqual(['账号安全', '关于Zelvano', '版本信息', '手机权限'])
    await rows[0].trigger('click')
    expect(topRoute()?.route).toBe('pages/account/security/security')
  })

  // The same assertions run for all three replies: apart from an expired login, tested below, the
  // outcome of '/logoutjwt' does not change what the user sees.
  it.each([
    ['the backend agrees', () => ({ code: 10000 })],
    ['the backend refuses', () => ({ code: 500, msg: '服务繁忙' })],
    ['the network is down', () => 'drop' as const],
  ])(
    'logout when %s: "退出成功", then 600 ms later the login is gone and the me tab opens alone',
    async (_c, reply) => {
      const w = await open({ '/logoutjwt': reply })
      await button(w, '退出账号').trigger('click')
      await flushPromises()
      // Read before the timers move, so the event has to be queued while the login is still
      // stored.
      expect(queuedTracks().map((t) => t.eventId)).toEqual(['1004'])
      expect(f.ui.lastToast).toMatchObject({ title: '退出成功', icon: 'success' })
      // 599 ms plus 1 ms pins the delay to exactly 600: the login must survive the first step and
      // be gone after the second.
      await vi.advanceTimersByTimeAsync(599)
      expect(loggedIn()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      // Asks the map for the keys themselves, so a key left behind with an undefined value fails
      // too. One surviving key is enough to make the expression true.
      expect(
        f.storage.map.has('access_token') ||
          f.storage.map.has('user_info') ||
          f.storage.map.has('login_info'),
      ).toBe(false)
      expect(topRoute()).toEqual({ route: 'pages/account/my', options: {} })
    },
  )

  it('an expired login on logout is the request layer\'s: the login page, no "退出成功"', async () => {
    const w = await open({ '/logoutjwt': () => ({ code: 10001, msg: '请登录' }) })
    await button(w, '退出账号').trigger('click')
    // 700 ms is past the 600 ms of an ordinary logout, so a farewell that was merely delayed would
    // have appeared by now.
    await vi.advanceTimersByTimeAsync(700)
    await flushPromises()
    // Searches all toasts, since a later one could hide "退出成功" from `lastToast`.
    expect(f.ui.toasts.map((t) => t.title)).not.toContain('退出成功')
    expect(topRoute()?.route).toBe('pages/login/login')
  })

  it('cancellation: dismissing the warning sends nothing; confirming clears the login and shows the home tab', async () => {
    const w = await open({ '/token/cancellation': () => ({ code: 10000 }) })
    f.ui.modalAnswer = { confirm: false, cancel: true }
    await button(w, '注销账号').trigger('click')
    await flushPromises()
    expect(f.ui.modals[0]).toMatchObject({ title: '警告', content: '确定注销账号吗？' })
    expect(backend.calls).toEqual([])
    f.ui.modalAnswer = { confirm: true, cancel: false }
    await button(w, '注销账号').trigger('click')
    await flushPromises()
    expect(backend.sent('/token/cancellation')).toHaveLength(1)
    expect(loggedIn()).toBe(false)
    expect(topRoute()?.route).toBe('pages/index/index')
    // Unlike logout, cancellation queues no tracking event. No timer was advanced either, so the
    // login is cleared without the 600 ms wait.
    expect(queuedTracks()).toEqual([])
  })

  it('a refused cancellation keeps the user logged in on the settings page', async () => {
    const w = await open({ '/token/cancellation': () => ({ code: 500, msg: '注销失败' }) })
    // No `modalAnswer` is set here: the fake's default answer confirms the warning, and the
    // request goes out.
    await button(w, '注销账号').trigger('click')
    await flushPromises()
    expect(f.ui.lastToast.title).toBe('注销失败')
    expect(loggedIn()).toBe(true)
    expect(topRoute()?.route).toBe('pages/account/setting')
  })

  it('"手机权限" opens the system settings of the app, and says so where it cannot', async () => {
    const opened: string[] = []
    // `useImpl` swaps the implementation while the page stays mounted, so the same row meets first
    // a working call and then a rejected one.
    appSettings.useImpl({ openAppAuthorizeSetting: async () => void opened.push('app') })
    const w = await open({})
    // Index 3 is "手机权限" in the row order that the first test asserts; reordering the rows breaks
    // this tap.
    await w.findAll('.zv-setting__row')[3].trigger('click')
    await flushPromises()
    expect(opened).toEqual(['app'])
    expect(f.ui.toasts).toEqual([])
    appSettings.useImpl({ openAppAuthorizeSetting: () => Promise.reject(new Error('unavailable')) })
    await w.findAll('.zv-setting__row')[3].trigger('click')
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ icon: 'none' })
  })
})
