/*
 * Tests the me tab logged out and logged in: its rows and login gate, the stored user against the
 * fresh record, the unread dot, pull-down, and the timing entries in the tracking queue. The token
 * and user in fake storage decide which state the page mounts in, and the backend answers with the
 * user record and the unread count. Several tests hold a reply, change storage or leave the page,
 * and then release it, because the outcome depends on what changed while the request was pending.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateBack, shell, startPullDownRefresh, switchTab } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { resetTabTrack, startTrack } from '@/common/track/residenceTabUtil'
import { removeLoginInfo } from '@/common/util'
import { deferred, fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import My from './my.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
/**
 * Read by the handler at request time, so a new value takes effect at the page's next show.
 */
let unread: number | undefined
const EDITOR = { id: 2, nickname: '直播编辑小林', avatar: '', groupId: '2', newFlag: 0 }

beforeEach(() => {
  // No test here advances the clock, so faked timeouts and intervals do not fire and Date stands
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f = installFakes()
  // The timing test compares the whole list of matching queue entries, so nothing tracked by an
  // earlier test may remain.
  resetTracking()
  resetTabTrack()
  unread = 2
  installTestShell(routes, tabBar, 'pages/account/my')
  backend = fakeBackend(f, {
    '/token/user': () => ({ code: 10000, result: { ...EDITOR, nickname: '小林' } }),
    '/my/unreadMessage': () => ({ code: 10000, result: unread }),
  })
})
afterEach(() => vi.useRealTimers())

const rows = (w: VueWrapper) => w.findAll('.zv-my__row').map((r) => r.text())
/**
 * Has to run before mounting, since the page shows the stored user at once. A test that skips it
 * runs logged out.
 */
const login = (info: object = EDITOR) => {
  f.storage.set('access_token', 'tok')
  f.storage.set('user_info', info)
}
/**
 * The params of a queued entry are a JSON string, parsed here so that tests can compare plain
 * objects.
 */
const residence = () =>
  queuedTracks()
    .filter((t) => t.eventId === '2000')
    .map((t) => JSON.parse(t.params!))

describe('me tab', () => {
  it('logged out: only "点击登录", six rows, each through the login gate back to the tab; nothing sent', async () => {
    const { wrapper: w } = await mountTop(My)
    expect(w.find('.zv-my__header').text()).toBe('点击登录')
    expect(rows(w)).toEqual(['我的点赞', '我的收藏', '我的关注', '@Zelvano', '隐私协议', '举报'])
    await w.findAll('.zv-my__row')[1].trigger('click')
    // A row passes this page on as the redirect, still percent-encoded in the options. The login
    // link itself passes none.
    expect(topRoute()).toEqual({ route: 'pages/login/login', options: { redirect: 'pages%2Faccount%2Fmy' } })
    await navigateBack(1)
    await w.find('.zv-my__login').trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/login/login', options: {} })
    expect(backend.calls).toEqual([])
  })

  it('logged in: the stored user at once, then the fresh record stored and shown; the text-live entry for group 2', async () => {
    login()
    // Holding the record lets the test see the stored nickname first and the fetched one after the
    // release.
    const reply = deferred()
    backend = fakeBackend(f, {
      '/token/user': () => reply.promise,
      '/my/unreadMessage': () => ({ code: 10000, result: 0 }),
    })
    const { wrapper: w } = await mountTop(My)
    expect(w.find('.zv-my__nickname').text()).toBe('直播编辑小林')
    expect(w.find('.zv-my__avatar').attributes('src')).toBe('/static/avatar.png')
    expect(rows(w)).toEqual(['我的点赞', '我的收藏', '我的关注', '文字直播', '@Zelvano', '隐私协议', '举报'])
    // The new group is 1, so the text-live row must go. It sat fourth, so index 2 is still the
    // follows row.
    reply.resolve({ code: 10000, result: { ...EDITOR, nickname: '小林', groupId: 1 } })
    await flushPromises()
    expect(w.find('.zv-my__nickname').text()).toBe('小林')
    expect(f.storage.get('user_info')).toMatchObject({ nickname: '小林', groupId: 1 })
    expect(rows(w)).not.toContain('文字直播')
    await w.findAll('.zv-my__row')[2].trigger('click')
    expect(topRoute()?.route).toBe('pages/account/focus')
  })

  it('the bell shows a dot while unread notifications exist, and loses it at the next show reporting 0', async () => {
    login()
    const { wrapper: w } = await mountTop(My)
    expect(backend.sent('/my/unreadMessage')).toHaveLength(1)
    expect(w.find('[data-testid=unread-dot]').exists()).toBe(true)
    await w.find('[aria-label=消息通知]').trigger('click')
    expect(topRoute()?.route).toBe('pages/account/notify')
    unread = 0
    // A changed nickname elsewhere shows on return without a request for the record.
    f.storage.set('user_info', { ...EDITOR, nickname: '新昵称' })
    await navigateBack(1)
    await flushPromises()
    expect(w.find('[data-testid=unread-dot]').exists()).toBe(false)
    expect(w.find('.zv-my__nickname').text()).toBe('新昵称')
    // The single record request dates from mounting. The return took the new nickname from
    // storage.
    expect(backend.sent('/token/user')).toHaveLength(1)
  })

  it('pull-down re-reads the store and ends when the record has settled; a failure keeps what is shown', async () => {
    login()
    const { wrapper: w, ctx } = await mountTop(My)
    const reply = deferred()
    // Swapped in after mounting, so only the record request made by the pull-down is held.
    backend = fakeBackend(f, { '/token/user': () => reply.promise })
    f.storage.set('user_info', { ...EDITOR, nickname: '改过' })
    startPullDownRefresh()
    await flushPromises()
    expect(w.find('.zv-my__nickname').text()).toBe('改过')
    expect(ctx.state.refreshing).toBe(true)
    // The refused reply still has to end the refresh, but neither the page nor the stored user may
    // change.
    reply.resolve({ code: 10003, msg: '服务繁忙' })
    await flushPromises()
    expect(ctx.state.refreshing).toBe(false)
    expect(w.find('.zv-my__nickname').text()).toBe('改过')
    expect(f.storage.get('user_info')).toMatchObject({ nickname: '改过' })
  })

  it('an unread count asked before an earlier leave lands after the fresh one: the fresh count stands', async () => {
    login()
    const first = deferred()
    // Replies are handed out in request order: the one from mounting is held, and the one after
    // the return gets 0 at once. A third request would find no function left and throw.
    const counts = [() => first.promise, () => ({ code: 10000, result: 0 })]
    backend = fakeBackend(f, { '/my/unreadMessage': () => counts.shift()!() })
    const { wrapper: w } = await mountTop(My)
    await w.find('[aria-label=消息通知]').trigger('click')
    await navigateBack(1)
    await flushPromises()
    // The older count of 3 arrives last. If the latest arrival won, the dot would come back.
    first.resolve({ code: 10000, result: 3 })
    await flushPromises()
    expect(backend.sent('/my/unreadMessage')).toHaveLength(2)
    expect(w.find('[data-testid=unread-dot]').exists()).toBe(false)
  })

  it.each([
    ['the login ended', () => removeLoginInfo(), undefined],
    [
      'another account logged in',
      () => {
        f.storage.set('access_token', 'tok-2')
        f.storage.set('user_info', { id: 9, nickname: '另一位' })
      },
      { id: 9, nickname: '另一位' },
    ],
  ])('a user record arriving after %s is not stored', async (_, change, kept) => {
    login()
    const reply = deferred()
    backend = fakeBackend(f, { '/token/user': () => reply.promise })
    await mountTop(My)
    // The login changes while the record is pending, so the reply belongs to a session that is
    // over. Storing it would bring the old user back or overwrite the new one.
    change()
    reply.resolve({ code: 10000, result: { ...EDITOR, nickname: '旧账号' } })
    await flushPromises()
    // An emptied store may read as null, which the fallback turns into the undefined expected by
    // the first case.
    expect(f.storage.get('user_info') ?? undefined).toEqual(kept)
  })

  it('an avatar that failed to load gives way to a new one picked elsewhere', async () => {
    login({ ...EDITOR, avatar: 'http://127.0.0.1/broken.png' })
    // A refused record leaves storage as the only source of the avatar, so the reply cannot
    // replace the broken address.
    backend = fakeBackend(f, { '/token/user': () => ({ code: 10003 }) })
    const { wrapper: w } = await mountTop(My)
    // The load failure is raised by hand. The default image must then last only until a different
    // address is stored, not for the life of the page.
    await w.find('.zv-my__avatar').trigger('error')
    expect(w.find('.zv-my__avatar').attributes('src')).toBe('/static/avatar.png')
    await w.find('[aria-label=设置]').trigger('click')
    f.storage.set('user_info', { ...EDITOR, avatar: 'http://127.0.0.1/new.png' })
    await navigateBack(1)
    await flushPromises()
    expect(w.find('.zv-my__avatar').attributes('src')).toBe('http://127.0.0.1/new.png')
  })

  it('pull-down without a token sends nothing and ends at once', async () => {
    const { ctx } = await mountTop(My)
    startPullDownRefresh()
    // Nothing is awaited after the pull-down starts, so the refresh has to end synchronously.
    expect(ctx.state.refreshing).toBe(false)
    expect(backend.calls).toEqual([])
  })

  it('times the tab from its load, and again from the first tap on its tab after being hidden', async () => {
    // Another tab is being timed first, so mounting this page closes that timing and queues its
    // entry.
    startTrack({ id: 'tj', name: '推荐' })
    await mountTop(My)
    expect(residence()).toEqual([{ id: 'tj', name: '推荐' }])
    // The page is already being timed from its load, so a tap while it is showing adds no entry.
    shell.tapTab(4)
    expect(residence()).toHaveLength(1)
    await switchTab('/pages/index/index')
    shell.tapTab(4)
    await flushPromises()
    expect(residence()).toEqual([
      { id: 'tj', name: '推荐' },
      { id: 'my', name: '我的' },
    ])
    // The tap that followed the hidden spell has already restarted the timing, so this further one
    // leaves the count at 2.
    shell.tapTab(4)
    expect(residence()).toHaveLength(2)
  })
})
