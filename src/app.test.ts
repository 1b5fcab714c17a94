/*
 * Drives the App's entry points (deep links, lifecycle calls, push messages, the share panel) on
 * fake platform services and reads the result from the page stack. Before each case new fakes and
 * a new shell are installed, with the entry page as the only page. Handlers and extensions belong
 * to the module or to the current fakes, so a case that needs push handlers launches first, and
 * one that adds an extension removes it.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { system, browserSystem } from '@/platform/system'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import {
  checkArguments,
  customBarFor,
  lifecycle,
  bars,
  globalData,
  appShare,
  closeShare,
  appExtensions,
} from './app'

let f: Fakes
const top = () => {
  const p = getCurrentPages()
  return p[p.length - 1]
}
/**
 * Waits one turn of the real event loop so that pending navigation steps finish. Under fake timers
 * it would hang, so cases with a fake clock advance that clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
})
afterEach(() => vi.useRealTimers())

describe('deep links in the launch arguments', () => {
  // Columns are the argument, the route on top, its options and the stack depth. An ordinary page
  // is pushed over the entry page (2), a tab page takes its place (1), and a refused link leaves
  // the entry page (1). In the last row the text splits into three parts and only the second is
  // followed, so the id stays 1 and the login page is not opened.
  it.each([
    ['zelvano://pages/news/normal?id=5&source=column', 'pages/news/normal', { id: '5', source: 'column' }, 2],
    ['zelvano://pages/index/index?tabId=zb', 'pages/index/index', { tabId: 'zb' }, 1],
    ['zelvano://pages/live/index?tabId=5', 'pages/live/index', { tabId: '5' }, 1],
    ['zelvano://shortcut?x=1', 'pages/index/index', {}, 1],
    ['zelvano://', 'pages/index/index', {}, 1],
    ['pages/news/normal', 'pages/index/index', {}, 1],
    ['', 'pages/index/index', {}, 1],
    ['zelvano://pages/not/a/route', 'pages/index/index', {}, 1],
    ['zelvano://pages/news/normal?id=1zelvano://pages/login/login', 'pages/news/normal', { id: '1' }, 2],
  ])('%s', async (args, route, options, depth) => {
    checkArguments(args)
    await flush()
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
    expect(getCurrentPages()).toHaveLength(depth)
  })
})

describe('launch, mount and show', () => {
  // The bar height is the status bar plus a fixed part: 24 + 50 = 74 on android, 44 + 45 = 89 on
  // ios and 0 + 45 = 45 on web.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('CustomBar on %s with a %i px status bar is %i', (platform, status, custom) => {
    expect(customBarFor(platform, status)).toBe(custom)
    f.system.info = { ...f.system.info, platform, statusBarHeight: status }
    lifecycle.mounted()
    expect([bars.StatusBar, bars.CustomBar, globalData.customBarHeight]).toEqual([status, custom, custom])
  })

  it('show resets the badge', () => {
    f.push.badge = 3
    lifecycle.show()
    expect(f.push.badge).toBe(0)
  })
})

describe('a deep link arriving in the address', () => {
  // The link is encoded because it has its own ? and &. Unencoded, source=column would become a
  // separate parameter of the address.
  const LINK = '/?launch=' + encodeURIComponent('zelvano://pages/news/normal?id=7&source=column')
  const arrive = (address: string) => {
    history.replaceState({ zvIndex: 0 }, '', address)
    system.useImpl(browserSystem({ statusBarHeight: 0, launchArguments: '' }))
  }
  const stack = () => getCurrentPages().map((p) => p.route + ' ' + JSON.stringify(p.options))
  const ARTICLE = 'pages/news/normal {"id":"7","source":"column"}'
  // The address outlives a case, so it is put back for the ones that follow.
  afterEach(() => history.replaceState(null, '', '/'))

  it.each([
    ['the first show follows it', 1, 0],
    ['three later shows add nothing', 4, 0],
    ['a reload finds no link and a show after it adds nothing', 1, 2],
  ])('%s', async (_, shows, reloadShows) => {
    arrive(LINK + '#/pages/index/index')
    // The shows run in one turn, before any navigation has finished. This works because
    // checkArguments clears the link before it calls goto.
    for (let i = 0; i < shows; i++) lifecycle.show()
    await flush()
    expect(stack()).toEqual(['pages/index/index {}', ARTICLE])
    // The link leaves the address; the entry keeps its hash and its state.
    expect([location.search, location.hash, history.state]).toEqual([
      '',
      '#/pages/index/index',
      { zvIndex: 0 },
    ])
    if (reloadShows) {
      // A new shell and a new browser system stand for the reload. They start from the address as
      // the first part left it, which no longer has the launch parameter.
      installTestShell(routes, tabBar, ENTRY_ROUTE)
      arrive(location.pathname + location.search + location.hash)
      for (let i = 0; i < reloadShows; i++) lifecycle.show()
      await flush()
      expect(stack()).toEqual(['pages/index/index {}'])
    }
  })

  it('a link given as a build setting is followed once too', async () => {
    system.useImpl(
      browserSystem({
        statusBarHeight: 0,
        launchArguments: 'zelvano://pages/news/normal?id=7&source=column',
      }),
    )
    lifecycle.show()
    lifecycle.show()
    await flush()
    expect(stack()).toEqual(['pages/index/index {}', ARTICLE])
  })
})

describe('push handlers', () => {
  // Registers the handlers on the fakes that the outer beforeEach has just made; without a launch
  // a click or a message would reach nothing.
  beforeEach(() => lifecycle.launch())

  it('a click opens the payload path after 1000 ms; tab routes and missing paths open nothing', async () => {
    vi.useFakeTimers()
    f.push.click({ payload: { path: '/pages/news/normal?id=3' } })
    f.push.click({ payload: { path: '/pages/live/index' } })
    f.push.click({ payload: {} })
    f.push.click({})
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages()).toHaveLength(1)
    // All four clicks were made at time 0. At 1000 ms the article opens and the tab route is
    // refused with a warning; the two clicks without a path never started a timer.
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/news/normal'])
  })

  // The picture is optional: whatever the download gives, exactly one notification is shown, and
  // only a 200 reply adds the icon.
  it.each([
    [200, 'blob:fake/http://x/p.png'],
    [404, undefined],
    [-1, undefined],
  ])('a received message with a picture answered %i gets icon %s', async (status, icon) => {
    f.http.downloadStatus = status
    f.push.receive({ title: 't', content: 'c', payload: { image: 'http://x/p.png', path: '/p' } })
    await flush()
    expect(f.push.notifications).toEqual([
      { title: 't', content: 'c', payload: { image: 'http://x/p.png', path: '/p' }, icon },
    ])
  })

  it('a message without a picture is shown at once, without downloading', async () => {
    f.push.receive({ title: 't' })
    await flush()
    expect(f.http.downloads).toEqual([])
    expect(f.push.notifications[0]).toMatchObject({ title: 't', icon: undefined })
  })
})

describe('share panel', () => {
  it('answers reach the caller first, then the app extensions; closing twice is silent', async () => {
    const order: string[] = []
    appExtensions.onShareAnswer.push((_o, _r, kind) => order.push('track ' + kind))
    // closeShare looks for the handle in globalData.shareObj first, so the case stores it there as
    // a caller would.
    globalData.shareObj = appShare({ id: 9, shareUrl: 'u', shareImg: 'i' }, (r, kind) =>
      order.push(`cb ${kind} ${r.originalImg}`),
    )
    f.share.answer('pic')
    expect(order).toEqual(['cb pic i', 'track pic'])
    await closeShare()
    expect(() => closeShare()).not.toThrow()
    // appExtensions is shared by the whole module and beforeEach does not reset it; pop takes off
    // the step pushed above.
    appExtensions.onShareAnswer.pop()
  })
})

describe('page stack and global hooks', () => {
  it('an unloading page sees the stack, the new page on top, when it is replaced', async () => {
    const { addGlobalPageHooks, redirectTo, navigateTo } = await import('@/platform/shell')
    const seen: string[][] = []
    addGlobalPageHooks({ onUnload: () => seen.push(getCurrentPages().map((p) => p.route)) })
    await navigateTo('/pages/news/normal?id=1')
    const { shell } = await import('@/platform/shell')
    // Mark the pushed page mounted, as the outlet would, so it runs its hooks.
    shell.pageMounted(shell.topContext()!)
    await redirectTo('/pages/login/login')
    // The hook runs after the stack has changed: the login page is already listed, the replaced
    // article no longer is.
    expect(seen).toEqual([['pages/index/index', 'pages/login/login']])
  })
})

describe('tab-bar taps', () => {
  it('reach a drawn tab page, also the tap that switches to it; the tap that first opens a tab does not', async () => {
    const { shell } = await import('@/platform/shell')
    const taps: unknown[] = []
    shell.tapTab(3)
    await flush()
    const discover = shell.topContext()!
    expect(discover.entry.route).toBe('pages/discover/index')
    // The handler is attached after the tap that opened the tab, and that tap is not delivered
    // later, so taps is still empty below.
    discover.on('tabReTap', (e: unknown) => taps.push(e))
    shell.pageMounted(discover)
    expect(taps).toEqual([])
    shell.tapTab(3)
    shell.tapTab(0)
    await flush()
    shell.tapTab(3)
    await flush()
    // Of the three later taps, the first hits the tab already shown and the third returns to it.
    // The tap on tab 0 in between is not reported to this page.
    expect(taps).toEqual([
      { index: 3, pagePath: 'pages/discover/index', text: '发现' },
      { index: 3, pagePath: 'pages/discover/index', text: '发现' },
    ])
  })
})
