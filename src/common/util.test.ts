/*
 * Drives the navigation, advertisement and login helpers against fakes and judges them mostly by
 * the resulting page stack, along with toasts, HTTP requests, app launches and stored values. Each
 * test starts on the home tab of a new test shell, with new fakes. Many of the helpers start a
 * navigation without handing back a promise, so a test calls them, flushes, and only then reads
 * the stack. The login handler waits on a timer, so its group fakes the clock and awaits the
 * handler's result after advancing it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeApps, type FakeApps } from '@/platform/fake/apps'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo, shell } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { takeVouchedAddress } from '@/platform/webview'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { Advert } from '@/types'
import {
  goto,
  fromRouteValue,
  toNewsPage,
  toSmallVideo,
  toTabbarPage,
  toWebView,
  toAdPage,
  toBack,
  isLogin,
  removeLoginInfo,
  getAccessToken,
  setAccessToken,
  getUserInfo,
  setUserInfo,
  getLoginInfo,
  getAppKey,
  setAppKey,
  getShareCardData,
  setShareCardData,
  getIndexPreviousTab,
  setIndexPreviousTab,
} from './util'
import { advertisingEvent } from '@/components/qn-advert/advertising'
import { loginSuccessHandle } from '@/pages/login/login-success'

let f: Fakes
let a: FakeApps
/**
 * Gives started navigations and requests a turn to finish before the assertions. It relies on a
 * real setTimeout, so the group with faked timers advances the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The stack as addresses, bottom page first. Option values are printed as the shell holds them,
 * without decoding, which is why expected addresses below contain escapes such as %7B%7D.
 */
const stack = () =>
  getCurrentPages().map(
    (p) =>
      '/' +
      p.route +
      (Object.keys(p.options).length
        ? '?' +
          Object.entries(p.options)
            .map(([k, v]) => `${k}=${v}`)
            .join('&')
        : ''),
  )
const top = () => getCurrentPages()[getCurrentPages().length - 1]
const titles = () => f.ui.toasts.map((t) => t.title)
/**
 * Request paths without the server base, in the order sent. Every request is included, so an empty
 * list means that nothing was sent at all.
 */
const posts = () => f.http.requests.map((r) => r.url.slice(globalData.appUrl.length))

beforeEach(() => {
  f = installFakes()
  a = installFakeApps()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // Keeps warnings out of the test output; several tests provoke refused or failing calls on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(async () => {
  // Lets timers still pending from a faked-clock test fire before the real clock returns, so none
  // of its work is left for the next test. The check is needed because the timers can only be run
  // this way while they are faked.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('goto', () => {
  // Each row starts from home with search on top. Mode 0 adds a page, 1 replaces the top one, 2
  // switches to a tab, 3 goes back by the given number and 4 leaves only the new page. An unknown
  // mode such as 9 acts like 0. Going back 2 from a stack of two stops at the first page instead
  // of emptying it.
  it.each([
    ['/pages/news/normal?id=1', 0, ['/pages/index/index', '/pages/index/search', '/pages/news/normal?id=1']],
    ['/pages/news/normal?id=1', 1, ['/pages/index/index', '/pages/news/normal?id=1']],
    ['/pages/discover/index', 2, ['/pages/discover/index']],
    [2, 3, ['/pages/index/index']],
    ['/pages/news/normal?id=1', 4, ['/pages/news/normal?id=1']],
    ['/pages/news/normal?id=1', 9, ['/pages/index/index', '/pages/index/search', '/pages/news/normal?id=1']],
    // a tab route relaunches whatever the mode, with its query
    ['/pages/live/index?tabId=5', 0, ['/pages/live/index?tabId=5']],
    ['/pages/account/my', 1, ['/pages/account/my']],
    // refused moves report nothing
    ['/pages/not/there', 0, ['/pages/index/index', '/pages/index/search']],
  ])('%s in mode %i', async (route, mode, expected) => {
    // The second page is what tells the modes apart: with home alone, replacing the top page and
    // relaunching would leave the same stack.
    await navigateTo('/pages/index/search')
    goto(route, mode)
    await flush()
    expect(stack()).toEqual(expected)
  })
})

describe('toNewsPage', () => {
  // The source and type together choose the page. The slide page opens for video with type 1,
  // zvhvideo with type 2 and organizer with type 2; the other rows go to the news page. The type
  // in the slide address is not the one passed in: zvhvideo gives 0, the other two give 1. A
  // missing or empty source becomes column, and the type may be a number or a text.
  it.each<[string | undefined, string | number, string]>([
    ['column', '3', '/pages/news/normal?id=7&source=column&type=3&isZz=0&name='],
    ['column', 2, '/pages/news/normal?id=7&source=column&type=2&isZz=0&name='],
    [undefined, '1', '/pages/news/normal?id=7&source=column&type=1&isZz=0&name='],
    ['', 1, '/pages/news/normal?id=7&source=column&type=1&isZz=0&name='],
    ['video', '1', '/pages/videoSlide/videoSlide?id=7&type=1&isList=0&params=%7B%7D'],
    ['video', 2, '/pages/news/normal?id=7&source=video&type=2&isZz=0&name='],
    ['zvhvideo', '2', '/pages/videoSlide/videoSlide?id=7&type=0&isList=0&params=%7B%7D'],
    ['zvhvideo', '1', '/pages/news/normal?id=7&source=zvhvideo&type=1&isZz=0&name='],
    ['organizer', '2', '/pages/videoSlide/videoSlide?id=7&type=1&isList=0&params=%7B%7D'],
    ['organizer', '0', '/pages/news/normal?id=7&source=organizer&type=0&isZz=0&name='],
  ])('source %s, type %s opens %s', async (source, type, expected) => {
    toNewsPage(7, type, source)
    await flush()
    expect(stack()).toEqual(['/pages/index/index', expected])
  })

  // These names hold characters that have a meaning in an address. Unencoded, # or & would cut the
  // name short, and the last one would pass a second source.
  it.each(['A&B=C#D', '求真&辟谣', '读报😀🎉', '50% &source=organizer'])(
    'a name %j travels encoded and reads back whole, changing no other value',
    async (name) => {
      toNewsPage('9', '0', 'column', 1, name)
      await flush()
      const { options } = top()
      // Exactly these five keys, so no part of the name has turned into a parameter of its own.
      expect(Object.keys(options)).toEqual(['id', 'source', 'type', 'isZz', 'name'])
      expect(options).toMatchObject({ id: '9', source: 'column', type: '0', isZz: '1' })
      expect(fromRouteValue(options.name)).toBe(name)
      // The same after a reload, when the address bar hands non-ASCII text back percent-encoded.
      const typed =
        '#/pages/news/normal?' + shell.topContext()!.entry.rawQuery.replace(/[^ -~]+/gu, encodeURIComponent)
      // A new shell started on the hash plays the reload. Only characters outside printable ASCII
      // were encoded for it; escapes already in the query are passed on as they were, so they are
      // not encoded a second time.
      installTestShell(routes, tabBar, ENTRY_ROUTE).start(typed)
      expect(fromRouteValue(top().options.name)).toBe(name)
    },
  )

  it('toSmallVideo defaults to a list of platform videos', async () => {
    toSmallVideo({ id: 3 })
    await flush()
    // With just an id, isList is 1, whereas toNewsPage opens the same page with 0.
    expect(stack()[1]).toBe('/pages/videoSlide/videoSlide?id=3&type=1&isList=1&params=%7B%7D')
  })
})

describe('tab and back helpers', () => {
  it('toTabbarPage switches to the tab, and does nothing for an index without one', async () => {
    await navigateTo('/pages/index/search')
    // No tab has index 7, so the search page must still be on top.
    toTabbarPage(7)
    await flush()
    expect(stack()).toEqual(['/pages/index/index', '/pages/index/search'])
    toTabbarPage(1)
    await flush()
    // Switching to a tab drops the search page along with the home tab below it.
    expect(stack()).toEqual(['/pages/live/index'])
  })

  it('toBack goes back one page, or to the home tab from the only page', async () => {
    // Mode 4 leaves the news page as the only one, so there is nothing to go back to and toBack
    // has to choose the home tab.
    goto('/pages/news/normal?id=1', 4)
    await flush()
    toBack()
    await flush()
    expect(stack()).toEqual(['/pages/index/index'])
    await navigateTo('/pages/index/search')
    toBack()
    await flush()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('toWebView and toAdPage encode the address', async () => {
    // The address has its own ? and &, which would mix with the query of the web-view page if it
    // were not encoded. The optional second argument ends up as id.
    toWebView('https://x.test/a?b=1&c=2')
    toWebView('https://x.test/', 5)
    toAdPage({ id: 8, url: 'https://ad.test/?q=1' })
    // An empty address opens nothing, so id 9 is absent from the expected stack.
    toAdPage({ id: 9, url: '' })
    // Without an id the address opens and no view is counted (no "id=undefined").
    toAdPage({ url: 'https://ad.test/b' })
    // One flush is enough for all the calls above, and the pages stack up in the order of the
    // calls.
    await flush()
    expect(stack().slice(1)).toEqual([
      '/pages/view/webView/webView?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2',
      '/pages/view/webView/webView?url=https%3A%2F%2Fx.test%2F&id=5',
      '/pages/view/webView/webView?url=https%3A%2F%2Fad.test%2F%3Fq%3D1&id=8',
      '/pages/view/webView/webView?url=https%3A%2F%2Fad.test%2Fb',
    ])
    // Each was opened from a tap in the app: the web view shows it without asking.
    for (const u of [
      'https://x.test/a?b=1&c=2',
      'https://x.test/',
      'https://ad.test/?q=1',
      'https://ad.test/b',
    ])
      expect(takeVouchedAddress(u)).toBe(true)
    // Taking an address uses up its vouch: the loop above already took this one, so a second
    // attempt is refused.
    expect(takeVouchedAddress('https://ad.test/b')).toBe(false)
  })
})

describe('advertisingEvent', () => {
  // An advert with a valid id and address, which each row overrides. Spreading an explicit
  // undefined also overrides, which is how a row takes the id away.
  const ad = (over: Partial<Advert>): Advert => ({ id: 12, url: 'https://ad.test/', ...over })

  // The columns are a name, the overrides, the pages opened on top of home and whether the view is
  // counted. The comma-separated pageId fills the slots of pageFrame, so "12,column" gives id=12
  // and source=column, and a slot without a value stays as written. Opening and counting are
  // separate: an unknown link type opens nothing but is counted, while an advert without an id
  // opens but is not.
  it.each<[string, Partial<Advert>, string[], boolean]>([
    ['a web page', { urlType: '0' }, ['/pages/view/webView/webView?url=https%3A%2F%2Fad.test%2F'], true],
    [
      'an in-app page',
      { urlType: '3', pageFrame: '/pages/news/normal?id={0}&source={1}', pageId: '12,column' },
      ['/pages/news/normal?id=12&source=column'],
      true,
    ],
    [
      'an in-app page with a spare slot',
      { urlType: '3', pageFrame: '/pages/news/normal?id={0}&x={1}', pageId: '12' },
      ['/pages/news/normal?id=12&x={1}'],
      true,
    ],
    ['an in-app page without a frame', { urlType: '3', pageFrame: '' }, [], false],
    ['an unknown link type', { urlType: '9' }, [], true],
    ['no link type', {}, [], false],
    [
      'a web page without an id',
      { urlType: '0', id: undefined },
      ['/pages/view/webView/webView?url=https%3A%2F%2Fad.test%2F'],
      false,
    ],
  ])('%s', async (_n, over, opened, counted) => {
    advertisingEvent(ad(over))
    await flush()
    expect(stack().slice(1)).toEqual(opened)
    // The counted view is a single request whose path ends in the advert's id.
    expect(posts()).toEqual(counted ? ['/index/home/ad/view/12'] : [])
  })

  // The live frame ends up alone on the stack, so home was dropped; the rank page is put on top of
  // home.
  it.each([
    ['/pages/live/index?tabId={0}', '5', ['/pages/live/index?tabId=5']],
    ['/pages/discover/rank?t={0}', 'rank', ['/pages/index/index', '/pages/discover/rank?t=rank']],
  ])(
    'an in-app frame %s relaunches only on the home, live and video tabs',
    async (pageFrame, pageId, expected) => {
      advertisingEvent(ad({ urlType: '3', pageFrame, pageId }))
      await flush()
      expect(stack()).toEqual(expected)
    },
  )

  describe('WeChat mini programs', () => {
    it('launches the release version at the scheme path and counts the click', async () => {
      advertisingEvent(ad({ urlType: '1', appId: 'wx01', scheme: 'pages/a' }))
      await flush()
      // The scheme field supplies the path inside the mini program, and type 0 asks for its
      // release version.
      expect(a.launches).toEqual([{ id: 'wx01', path: 'pages/a', type: 0 }])
      expect(titles()).toEqual([])
      expect(posts()).toEqual(['/index/home/ad/view/12'])
    })

    // The last column is the number of launches attempted. An empty appId only warns and the
    // launch still follows; a failed launch counts as an attempt and its error is shown as JSON.
    // When the lookup fails, or finds no WeChat among the services, nothing is launched, and in
    // the second case no message appears either.
    it.each<[string, (x: FakeApps) => void, Partial<Advert>, string[], number]>([
      ['without an appId it warns and still tries', () => undefined, { appId: '' }, ['参数不能为空'], 1],
      [
        'a failed launch',
        (x) => (x.launchError = { errMsg: 'no wx' }),
        { appId: 'wx01' },
        ['跳转微信小程序失败:{"errMsg":"no wx"}'],
        1,
      ],
      [
        'a failed service lookup',
        (x) => (x.servicesError = { code: -1 }),
        { appId: 'wx01' },
        ['获取微信小程序服务失败:{"code":-1}'],
        0,
      ],
      ['no WeChat service', (x) => (x.services = [{ id: 'qq' }]), { appId: 'wx01' }, [], 0],
    ])('%s', async (_n, setup, over, shown, launches) => {
      // The fake has to be set up before the event, which starts the lookup at once.
      setup(a)
      advertisingEvent(ad({ urlType: '1', ...over }))
      await flush()
      expect(titles()).toEqual(shown)
      expect(a.launches).toHaveLength(launches)
    })
  })

  describe('other apps', () => {
    // Shared by the three tests below: packageName decides whether the app is installed, scheme is
    // what gets opened, appName goes into the failure message, and the default url serves as the
    // fallback.
    const other = ad({ urlType: '2', packageName: 'com.other', scheme: 'other://home', appName: '别家' })

    it('opens an installed app', async () => {
      a.installed.add('com.other')
      advertisingEvent(other)
      await flush()
      expect(a.opened).toEqual([{ packageName: 'com.other', scheme: 'other://home' }])
      expect(stack()).toEqual(['/pages/index/index'])
    })

    it('tells when the installed app does not open', async () => {
      a.installed.add('com.other')
      a.openError = new Error('refused')
      advertisingEvent(other)
      await flush()
      // A failure to open ends in this message; only a missing app leads to the web page.
      expect(titles()).toEqual(['打开别家失败！'])
    })

    it('falls back to the web page when the app is missing', async () => {
      advertisingEvent(other)
      await flush()
      expect(a.opened).toEqual([])
      expect(stack()[1]).toBe('/pages/view/webView/webView?url=https%3A%2F%2Fad.test%2F')
    })
  })
})

describe('login state in the store', () => {
  it('reads and writes every key, swallowing store failures', () => {
    setAccessToken('t')
    setUserInfo({ id: 1, nickname: 'n' })
    setAppKey('k')
    setShareCardData({ title: 'x' })
    setIndexPreviousTab(3)
    // Put into the store directly, which ties getLoginInfo to this key.
    f.storage.set('login_info', { a: 1 })
    expect([
      getAccessToken(),
      getUserInfo(),
      getLoginInfo(),
      getAppKey(),
      getShareCardData(),
      getIndexPreviousTab(),
    ]).toEqual(['t', { id: 1, nickname: 'n' }, { a: 1 }, 'k', { title: 'x' }, 3])
    removeLoginInfo()
    // Logging out clears the token and both records but keeps the app key. A missing token reads
    // as an empty text, a missing record as false.
    expect([getAccessToken(), getUserInfo(), getLoginInfo(), getAppKey()]).toEqual(['', false, false, 'k'])

    f.storage.failing = true
    expect(() => {
      setAccessToken('t')
      setUserInfo({})
      removeLoginInfo()
    }).not.toThrow()
    // The share card and the tab index were still stored when the store began to fail, so
    // undefined here shows that a failing read is swallowed and not just that nothing was saved.
    expect([
      getAccessToken(),
      getUserInfo(),
      getLoginInfo(),
      getShareCardData(),
      getIndexPreviousTab(),
    ]).toEqual(['', false, false, undefined, undefined])
  })
})

describe('isLogin', () => {
  it('is true with a stored token and moves nowhere', async () => {
    setAccessToken('t')
    // Even when asked to move, a stored token is enough to stay on the page.
    expect(isLogin(true)).toBe(true)
    await flush()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('without a token moves only when asked, to the login page leading back to this page and query', async () => {
    await navigateTo('/pages/news/normal?id=5&source=column')
    expect(isLogin()).toBe(false)
    await flush()
    // Called without an argument, isLogin only answers; the stack still has home and the news
    // page.
    expect(getCurrentPages()).toHaveLength(2)
    expect(isLogin(true)).toBe(false)
    await flush()
    expect(top().route).toBe('pages/login/login')
    // The redirect is the route without its leading slash plus the query. It is encoded as a
    // whole, so its own & cannot end the parameter, and the login page receives it still encoded.
    expect(top().options).toEqual({ redirect: encodeURIComponent('pages/news/normal?id=5&source=column') })
  })
})

describe('loginSuccessHandle', () => {
  // A function and not a fixed reply, so a test can swap the answer after the fake server is set
  // up; it is called when the request arrives.
  let info: () => ReturnType<FakeHttp['respond']>
  // Builds home, news page and login page, with login on top. Without an argument the login
  // address has no query at all.
  const openLogin = async (redirect?: string) => {
    await navigateTo('/pages/news/normal?id=5&source=column')
    await navigateTo('/pages/login/login' + (redirect === undefined ? '' : '?redirect=' + redirect))
  }

  beforeEach(() => {
    info = () => FakeHttp.json({ code: 10000, result: { id: 1, nickname: '读者' } })
    // Only the user-record request gets the answer under test; any other request succeeds with an
    // empty reply.
    f.http.respond = (req: HttpRequest) =>
      req.url.endsWith('/token/user') ? info() : FakeHttp.json({ code: 10000 })
    vi.useFakeTimers()
  })

  it('stores the token 700 ms after the toast, then the user record, and returns to the redirect', async () => {
    await openLogin(encodeURIComponent('pages/news/normal?id=5&source=column'))
    // Not awaited yet: the handler waits on the faked clock, so awaiting it before advancing the
    // time would never end.
    const done = loginSuccessHandle('tok-9', top().options.redirect)
    expect(f.ui.toasts[0]).toMatchObject({ title: '登录成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(699)
    // One millisecond before the delay ends nothing is stored yet, although the toast is already
    // showing.
    expect(getAccessToken()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    // The user record is requested with the new token in its header.
    expect(f.http.requests[0]).toMatchObject({ method: 'POST', header: { Authorization: 'tok-9' } })
    expect([getAccessToken(), getUserInfo()]).toEqual(['tok-9', { id: 1, nickname: '读者' }])
    // The redirect takes the place of the login page, so the news page appears twice: the one the
    // visitor came from and the one opened by the redirect.
    expect(stack()).toEqual([
      '/pages/index/index',
      '/pages/news/normal?id=5&source=column',
      '/pages/news/normal?id=5&source=column',
    ])
  })

  it('a new user goes to the channel choice, which gets the redirect unchanged', async () => {
    // The newFlag in the user record is what sends the visitor to the channel choice instead of
    // the redirect.
    info = () => FakeHttp.json({ code: 10000, result: { id: 2, newFlag: true } })
    const redirect = encodeURIComponent('pages/news/normal?id=5')
    await openLogin(redirect)
    const done = loginSuccessHandle('t', redirect)
    await vi.runAllTimersAsync()
    expect(await done).toBe(true)
    expect(stack().slice(-1)).toEqual(['/pages/channelSetting/channelSetting?redirect=' + redirect])
  })

  // A redirect that cannot be used ends on the home tab: the login page itself, an unknown route,
  // a foreign address, an encoding that cannot be decoded, or none. A tab is accepted. In every
  // row the pages below are gone, so the login page cannot be reached by going back.
  it.each<[string, string | undefined, string[]]>([
    [
      'a redirect that names the login page',
      encodeURIComponent('pages/login/login?redirect=x'),
      ['/pages/index/index'],
    ],
    ['a redirect to a tab', encodeURIComponent('pages/account/my'), ['/pages/account/my']],
    [
      'a redirect to a route outside the table',
      encodeURIComponent('pages/evil/page?x=1'),
      ['/pages/index/index'],
    ],
    ['a redirect that is no route at all', encodeURIComponent('https://evil.test/'), ['/pages/index/index']],
    ['a malformed encoding', '%E0%A4%A', ['/pages/index/index']],
    ['no redirect', undefined, ['/pages/index/index']],
  ])('%s leads to %j', async (_n, redirect, expected) => {
    // The login address has no redirect here; the handler works from its second argument alone.
    await openLogin()
    const done = loginSuccessHandle('t', redirect)
    await vi.runAllTimersAsync()
    expect(await done).toBe(true)
    expect(stack()).toEqual(expected)
  })

  // The success toast comes first in each row because it is shown before the user record is
  // requested. A reply with the success code but no record fails too, without a further message.
  it.each<[string, () => ReturnType<FakeHttp['respond']>, string[]]>([
    ['a failure code', () => FakeHttp.json({ code: 500, msg: '服务繁忙' }), ['登录成功', '服务繁忙']],
    ['no reply', () => 'drop', ['登录成功', '网络请求失败', '网络请求异常']],
    ['a login code', () => FakeHttp.json({ code: 10001 }), ['登录成功', '请登录']],
    ['a success without a record', () => FakeHttp.json({ code: 10000, result: null }), ['登录成功']],
  ])(
    'when the user record fails (%s) the token is removed and the login page stays',
    async (_n, answer, shown) => {
      info = answer
      await openLogin('pages%2Fnews%2Fnormal')
      // Taken after the login page has opened, so an equal stack at the end proves that the
      // handler moved nowhere.
      const before = stack()
      const done = loginSuccessHandle('t', 'pages%2Fnews%2Fnormal')
      await vi.runAllTimersAsync()
      expect(await done).toBe(false)
      // A token without a user record must not remain, since isLogin accepts any stored token.
      expect(getAccessToken()).toBe('')
      expect(titles()).toEqual(shown)
      expect(stack()).toEqual(before)
    },
  )
})
