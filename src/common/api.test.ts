/*
 * Checks the request layer from the outside: what apiRequest, apiUpload and pageRequest send, and
 * what they do to toasts, stored login, page stack and page data for each kind of reply.
 * f.http.respond and f.http.uploadRespond decide the reply, and a 'drop' stands for a transport
 * failure. Since apiRequest writes into the shared globalData.header and a login code starts a
 * delayed page change, the header is renewed before each case and pending fake timers are run out
 * after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { toRaw } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo, reLaunch, startPullDownRefresh, shell } from '@/platform/shell'
import type { HttpReply } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { ApiResponse, PageResult, PageState } from '@/types'
import { redirectRoute } from '@/common/login'
import {
  apiRequest,
  apiUpload,
  pageRequest,
  parsePageParams,
  formHeader,
  startEarly,
  type RequestOptions,
} from './api'

let f: Fakes
const routesOf = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages()[getCurrentPages().length - 1]
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Pairs of title and icon; a toast without an icon counts as 'none', so the tables below can spell
 * out both.
 */
const toasts = () => f.ui.toasts.map((t) => [t.title, t.icon ?? 'none'])
const reply = (body: unknown): HttpReply =>
  typeof body === 'string' ? { status: 200, text: body, data: body } : FakeHttp.json(body)

/** Replies that the test releases one by one. */
function heldReplies() {
  // Holds one resolver per request in order of arrival; each release answers the oldest request
  // still waiting.
  const waiting: ((r: HttpReply) => void)[] = []
  f.http.respond = () => new Promise<HttpReply>((r) => waiting.push(r))
  return (body: unknown) => waiting.shift()!(reply(body))
}

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  globalData.header = { version: 'v2', AccessToken: '', UserToken: '' }
})
afterEach(async () => {
  // Lets a pending login redirect finish inside its own case, so that it cannot change the page
  // stack of the next one.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('requests started early', () => {
  it('hands the early reply to the first identical request only, and sends anything else anew', async () => {
    f.http.respond = (req) => reply({ code: 10000, result: req.url })
    startEarly(() => apiRequest({ url: '/index/home/getNewsDetail', data: { id: '7' } }))
    expect(f.http.requests).toHaveLength(1)
    const taken = await apiRequest({ url: '/index/home/getNewsDetail', data: { id: '7' } })
    expect(taken?.code).toBe(10000)
    // The count stays at 1 because the second call took the early reply. The same call again makes
    // 2, and the call with id 8 makes 3.
    expect(f.http.requests).toHaveLength(1)
    await apiRequest({ url: '/index/home/getNewsDetail', data: { id: '7' } })
    await apiRequest({ url: '/index/home/getNewsDetail', data: { id: '8' } })
    expect(f.http.requests).toHaveLength(3)
  })

  it('sends anew once the early reply is too old to trust', async () => {
    vi.useFakeTimers()
    f.http.respond = () => reply({ code: 10000 })
    startEarly(() => apiRequest({ url: '/a' }))
    // Moves the clock past the age up to which an early reply is handed out, so the identical
    // request goes out a second time.
    await vi.advanceTimersByTimeAsync(11000)
    await apiRequest({ url: '/a' })
    expect(f.http.requests).toHaveLength(2)
  })
})

describe('apiRequest: the request it sends', () => {
  // Params join with ? or, when the address already has a query, with &. Empty params add nothing,
  // not even a bare ?, and a size of -1 is sent as it stands.
  it.each<[string, RequestOptions['params'], string]>([
    [
      '/index/home/findArchivePage',
      { current: 2, size: 10 },
      '/index/home/findArchivePage?current=2&size=10',
    ],
    [
      '/index/home/findArchivePage?current=1&size=1',
      undefined,
      '/index/home/findArchivePage?current=1&size=1',
    ],
    ['/x?a=1', { current: 2, size: 10 }, '/x?a=1&current=2&size=10'],
    ['/x', { current: 1, size: -1 }, '/x?current=1&size=-1'],
    ['/x', {}, '/x'],
  ])('%s with params %j goes to %s', async (url, params, expected) => {
    await apiRequest({ url, params })
    expect(f.http.requests[0].url).toBe(globalData.appUrl + expected)
  })

  it('sends the token and the platform in the shared header, written in place; GET data is the query', async () => {
    await apiRequest({ url: '/a', data: { id: 5 } })
    expect(f.http.requests[0]).toMatchObject({
      method: 'GET',
      data: { id: 5 },
      timeout: 60000,
      header: { version: 'v2', AccessToken: '', UserToken: '', Authorization: '', platform: 'zelvano' },
    })
    // The token is read from storage for each request, so a login between two calls shows in the
    // second without any set-up.
    f.storage.set('access_token', 'tok-1')
    await apiRequest({ url: '/b', method: 'POST' })
    expect(f.http.requests[1]).toMatchObject({
      method: 'POST',
      data: {},
      header: { Authorization: 'tok-1', version: 'v2' },
    })
    expect(globalData.header.Authorization).toBe('tok-1')
  })

  it("a caller's own header replaces the shared one and still carries the token and platform", async () => {
    f.storage.set('access_token', 'tok-2')
    await apiRequest({ url: '/loginjwt', method: 'POST', data: { username: 'u' }, header: formHeader() })
    // An exact match: version, AccessToken and UserToken of the shared header must not be mixed
    // into the caller's own.
    expect(f.http.requests[0].header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'tok-2',
      platform: 'zelvano',
    })
  })
})

describe('apiRequest: reply codes', () => {
  // Columns are the name, the reply body, the toasts shown and what the caller gets. A code sent
  // as text arrives as a number. 10002 and 20019 stay silent although they carry a message, so the
  // caller has to deal with them. A body that is no JSON object is delivered as an empty object,
  // so reading its code is still possible.
  it.each<[string, unknown, string[][], ApiResponse | undefined]>([
    ['10000', { code: 10000, result: [1] }, [], { code: 10000, result: [1] }],
    ['10000 as text', { code: '10000', result: 2 }, [], { code: 10000, result: 2 }],
    ['10002', { code: 10002, msg: 'quiet' }, [], { code: 10002, msg: 'quiet' }],
    ['20019', { code: 20019, msg: '未绑定' }, [], { code: 20019, msg: '未绑定' }],
    ['500 without msg', { code: 500 }, [['网络请求失败', 'none']], { code: 500 }],
    ['500 with msg', { code: 500, msg: '参数错误' }, [['参数错误', 'none']], { code: 500, msg: '参数错误' }],
    ['no code', { msg: '奇怪' }, [['奇怪', 'none']], { msg: '奇怪', code: undefined }],
    ['not JSON', '<html>502</html>', [['网络请求失败', 'none']], {}],
    ['a JSON array', [1, 2], [['网络请求失败', 'none']], {}],
  ])('%s', async (_name, body, shown, delivered) => {
    f.http.respond = () => reply(body)
    // Shown beforehand, so that the check at the end proves the call took the indicator away.
    f.ui.showLoading()
    const res = await apiRequest({ url: '/a' })
    expect(res).toEqual(delivered)
    expect(toasts()).toEqual(shown)
    expect(f.ui.loading).toBe(false)
  })

  it('a transport failure shows two error toasts and completes with nothing', async () => {
    f.http.respond = () => 'drop'
    f.ui.showLoading()
    // Callers must expect undefined here, unlike the empty object they get for an unreadable
    // reply.
    expect(await apiRequest({ url: '/a' })).toBeUndefined()
    expect(toasts()).toEqual([
      ['网络请求失败', 'error'],
      ['网络请求异常', 'error'],
    ])
    expect(f.ui.loading).toBe(false)
  })

  it.each([
    ['a reply', () => reply({ code: 10000 })],
    ['a transport failure', () => 'drop' as const],
  ])('hiddenLoading leaves the loading indicator alone after %s', async (_n, r) => {
    f.http.respond = r
    f.ui.showLoading()
    await apiRequest({ url: '/a', hiddenLoading: true })
    // The second value counts hide calls: the indicator must not be hidden even for a moment.
    expect([f.ui.loading, f.ui.loadingHides]).toEqual([true, 0])
  })
})

describe('apiRequest: login codes', () => {
  // The way back has no leading slash and is encoded as a whole, because it travels as the single
  // value of the redirect parameter.
  const ARTICLE_BACK = encodeURIComponent('pages/news/normal?id=5&source=column')
  // Opens the article and stores all three login entries, so a case can tell that each was
  // removed. The clock is faked last, after the navigation has finished.
  beforeEach(async () => {
    await navigateTo('/pages/news/normal?id=5&source=column')
    f.storage.set('access_token', 'tok')
    f.storage.set('user_info', { id: 1 })
    f.storage.set('login_info', 'x')
    vi.useFakeTimers()
  })

  it.each([
    [{ code: 10001 }, '请登录'],
    [{ code: 20020, msg: '登录已过期' }, '登录已过期'],
    [{ code: '10001' }, '请登录'],
  ])('%j clears the login, never completes and replaces the page 700 ms later', async (body, title) => {
    f.http.respond = () => reply(body)
    // The promise stays pending after a login code, so awaiting it would hang the test; the flag
    // shows that it never completed.
    let done = false
    void apiRequest({ url: '/a' }).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(699)
    expect([...f.storage.map.keys()]).toEqual([])
    expect(toasts()).toEqual([[title, 'none']])
    expect(routesOf()).toEqual(['pages/index/index', 'pages/news/normal'])
    await vi.advanceTimersByTimeAsync(1)
    // The login page takes the article's place, so the stack stays two deep and going back leads
    // to the entry page.
    expect(routesOf()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(top().options).toEqual({ redirect: ARTICLE_BACK })
    expect(done).toBe(false)
  })

  it('on a visit that began on a landing page a login code fails the call and leaves the page', async () => {
    await reLaunch('/pages/share/magazine/magazine?id=3')
    f.http.respond = () => reply({ code: 10001 })
    // Here the call does complete, with the code, so a landing page can go on without a login. No
    // toast and no login page follow, even long after the usual 700 ms.
    expect(await apiRequest({ url: '/a' })).toEqual({ code: 10001 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(routesOf()).toEqual(['pages/share/magazine/magazine'])
    expect(toasts()).toEqual([])
  })

  it('several login codes at once open one login page that leads back to the page the user was on', async () => {
    f.http.respond = () => reply({ code: 10001 })
    void apiRequest({ url: '/a' })
    void apiRequest({ url: '/b' })
    await vi.advanceTimersByTimeAsync(300)
    void apiRequest({ url: '/c' })
    // 300 + 400 = 700 ms after the first code the login page opens. The code of /c came at 300 ms,
    // so a wait of its own would end at 1000 ms; the next 2000 ms show that it opens nothing more.
    await vi.advanceTimersByTimeAsync(400)
    expect(routesOf()).toEqual(['pages/index/index', 'pages/login/login'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(routesOf()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(top().options).toEqual({ redirect: ARTICLE_BACK })
    // A later expiry on the login page itself keeps it as it is.
    void apiRequest({ url: '/d' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().options).toEqual({ redirect: ARTICLE_BACK })
    expect(getCurrentPages()).toHaveLength(2)
  })

  // The second row matters for encoding: %26 must survive, since a plain & would cut the name
  // short and start another parameter.
  it.each([
    ['a query', '/pages/news/normal?id=7&source=column', 'pages/news/normal?id=7&source=column'],
    [
      'values as the page received them',
      '/pages/news/normal?id=7&name=%E6%B1%82%26',
      'pages/news/normal?id=7&name=%E6%B1%82%26',
    ],
    ['no query', '/pages/index/search', 'pages/index/search'],
  ])('the way back keeps the route with %s, encoded as the login gate does', async (_, url, back) => {
    await navigateTo(url)
    f.http.respond = () => reply({ code: 10001 })
    void apiRequest({ url: '/a' })
    await vi.advanceTimersByTimeAsync(700)
    expect(top().options).toEqual({ redirect: encodeURIComponent(back) })
    // After the login the same content opens again.
    expect(redirectRoute(top().options.redirect)).toBe('/' + back)
  })

  it('a page opened during the wait is the one replaced, and only once', async () => {
    f.http.respond = () => reply({ code: 20020 })
    void apiRequest({ url: '/a' })
    await vi.advanceTimersByTimeAsync(300)
    await navigateTo('/pages/index/search')
    void apiRequest({ url: '/b' })
    await vi.advanceTimersByTimeAsync(2000)
    // The redirect looks at the stack when the 700 ms are over, not when the code arrived. The
    // search page opened at 300 ms is therefore replaced, and the article below it stays.
    expect(routesOf()).toEqual(['pages/index/index', 'pages/news/normal', 'pages/login/login'])
    expect(top().options).toEqual({ redirect: 'pages%2Findex%2Fsearch' })
  })
})

describe('apiUpload', () => {
  // An empty path falls back to 'common' and a missing type to 'img' in the form fields, while the
  // file path itself is sent as given.
  it.each([
    ['android', { path: 'blob:a/1', type: 'avatar' }, { path: 'blob:a/1', type: 'avatar' }, {}],
    ['ios', { path: '' }, { path: 'common', type: 'img' }, { 'content-type': 'multipart/form-data' }],
  ])('on %s sends the file, its fields and no token', async (platform, file, formData, header) => {
    f.system.info = { ...f.system.info, platform }
    f.storage.set('access_token', 'secret')
    const res = await apiUpload(file)
    expect(res).toEqual({ code: 10000, result: ['/u/1.png'] })
    expect(f.http.uploads[0]).toMatchObject({
      url: globalData.fileUrl,
      filePath: file.path,
      name: 'file',
      formData,
      header,
    })
    expect(JSON.stringify(f.http.uploads)).not.toContain('secret')
  })

  // On an upload 20020 is an ordinary failure: it shows its message and the page stays, whereas
  // apiRequest treats the same code as an expired login.
  it.each([
    [{ code: 500 }, '网络请求失败', { code: 500 }],
    [{ code: 20020, msg: '已过期' }, '已过期', { code: 20020, msg: '已过期' }],
    ['not json', '网络请求失败', {}],
  ])('a failing reply %j shows its toast and completes with the reply', async (body, title, delivered) => {
    f.http.uploadRespond = () => reply(body)
    expect(await apiUpload({ path: 'p' })).toEqual(delivered)
    expect(toasts()).toEqual([[title, 'none']])
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  it('10001 clears the login, replaces the page once the toast shows and completes', async () => {
    await navigateTo('/pages/account/personal/personalData')
    f.storage.set('access_token', 'tok')
    f.http.uploadRespond = () => reply({ code: 10001 })
    expect(await apiUpload({ path: 'p' })).toEqual({ code: 10001 })
    expect(f.ui.toasts[0]).toMatchObject({ title: '请登录', icon: 'none', duration: 2000 })
    expect(f.storage.map.has('access_token')).toBe(false)
    // No clock is advanced: the login page is already open when the upload completes, without the
    // 700 ms wait of apiRequest.
    expect(routesOf()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(top().options.redirect).toBe('pages%2Faccount%2Fpersonal%2FpersonalData')
  })

  it('a transport failure shows "网络请求失败2" and fails', async () => {
    f.http.uploadRespond = () => 'drop'
    // An upload rejects on a transport failure while apiRequest completes with undefined, so its
    // callers need a catch.
    await expect(apiUpload({ path: 'p' })).rejects.toThrow('uploadFile:fail')
    expect(toasts()).toEqual([['网络请求失败2', 'error']])
  })
})

describe('parsePageParams', () => {
  // Falsy values (missing, 0 or an empty string) fall back to size 10 and page 1; -1 is kept for
  // both.
  it.each([
    [{}, { size: 10, current: 1 }],
    [{ size: -1 }, { size: -1, current: 1 }],
    [
      { size: 0, current: 0 },
      { size: 10, current: 1 },
    ],
    [
      { size: '', current: -1 },
      { size: 10, current: -1 },
    ],
    [
      { size: 6, current: 3 },
      { size: 6, current: 3 },
    ],
    [undefined, { size: 10, current: 1 }],
  ])('%j gives %j', (filter, params) => {
    expect(parsePageParams(filter)).toEqual(params)
  })
})

describe('pageRequest', () => {
  const rec = (n: number) => Array.from({ length: n }, (_, i) => ({ i }))
  const pageOf = (records: unknown[], pages: number): ApiResponse<PageResult> => ({
    code: 10000,
    result: { records, current: 1, size: 10, pages, total: 0 },
  })
  // page is the page to ask for next, not the last one loaded.
  const state = (over: Partial<PageState> = {}): PageState => ({
    name: 'twData',
    list: [],
    page: 1,
    hasMoreData: true,
    ...over,
  })

  // Page 3 of size 10 starts at slot (3 - 1) * 10 = 20. The reply says there are 3 pages, so after
  // this one page becomes 4 and hasMoreData false.
  it('writes page 3 into slots 20 to 29 of the same list, then stops asking', async () => {
    const list = Array.from({ length: 20 }, (_, i) => ({ old: i }))
    const org = state({ page: 3, list })
    const api = vi.fn(async () => pageOf(rec(10), 3))
    const records = await pageRequest({ apiRequest: api, org, data: { livesId: 7 } })
    expect(api).toHaveBeenCalledWith({ current: 3, size: 10, livesId: 7 })
    expect(records).toEqual(rec(10))
    const next = top().data.twData as PageState
    expect(next).toEqual({ name: 'twData', list, page: 4, hasMoreData: false })
    // Page data hands out a reactive proxy. toRaw shows that the caller's own array was filled
    // rather than replaced by a copy.
    expect(toRaw(next.list)).toBe(list)
    expect(list.slice(19, 21)).toEqual([{ old: 19 }, { i: 0 }])
    expect(list).toHaveLength(30)

    api.mockClear()
    expect(await pageRequest({ apiRequest: api, org: next })).toBeUndefined()
    expect(api).not.toHaveBeenCalled()
  })

  it('takes the size from the state, the data winning over both paging fields', async () => {
    const api = vi.fn(async () => pageOf(rec(2), 5))
    await pageRequest({ apiRequest: api, org: state({ size: 6, page: 2 }), data: { size: 2 } })
    expect(api).toHaveBeenCalledWith({ current: 2, size: 2 })
    // The slots follow the size really sent: page 2 of size 2 starts at slot 2, and two records
    // make the length 4. With the state's size of 6 they would start at slot 6.
    expect((top().data.twData as PageState).list.length).toBe(4)
    expect(top().data.twData).toMatchObject({ page: 3, hasMoreData: true })
  })

  it('writes into the page that asked, also when another page is on top by the time the reply comes', async () => {
    let answer!: (r: ApiResponse<PageResult>) => void
    const api = () => new Promise<ApiResponse<PageResult>>((r) => (answer = r))
    // Keeps the asking page before another one is pushed; the reply must land in this page's data
    // and not in whichever page is on top.
    const asker = top()
    const done = pageRequest({ apiRequest: api, org: state() })
    await navigateTo('/pages/news/normal?id=1')
    answer(pageOf(rec(3), 1))
    await done
    expect(asker.data.twData).toMatchObject({ list: rec(3), page: 2 })
    expect(top().data.twData).toBeUndefined()
  })

  // In each of these cases pageRequest itself still resolves, also when the call rejects. The page
  // number does not move, so the same page can be asked for again.
  it.each([
    ['a failure code', async () => ({ code: 500 })],
    ['no reply', async () => undefined],
    ['a result without records', async () => ({ code: 10000, result: [1, 2] })],
    ['a failing call', async () => Promise.reject(new Error('x'))],
  ])('%s leaves the state unchanged and stops the pull-down', async (_n, api) => {
    startPullDownRefresh()
    expect(shell.topContext()!.state.refreshing).toBe(true)
    const org = state()
    await pageRequest({ apiRequest: api, org })
    expect(top().data.twData).toBeUndefined()
    expect(org).toEqual(state())
    expect(shell.topContext()!.state.refreshing).toBe(false)
  })

  it('a result handler of its own replaces the default one', async () => {
    const handler = vi.fn(() => 'mine')
    const result = { records: [1], current: 1, size: 10, pages: 1, total: 1 }
    const out = await pageRequest({
      apiRequest: async () => ({ code: 10000, result }),
      org: state(),
      resultHandler: handler,
    })
    expect(out).toBe('mine')
    // The handler gets the state with its size filled in, the records and the whole result. Its
    // return value becomes that of pageRequest, and nothing is written to the page data.
    expect(handler).toHaveBeenCalledWith({ ...state(), size: 10 }, [1], result)
    expect(top().data.twData).toBeUndefined()
  })
})

describe('no token in what the user sees', () => {
  it('a failing call shows the backend message, never the token', async () => {
    f.storage.set('access_token', 'tok-secret')
    f.http.respond = () => reply({ code: 500 })
    await apiRequest({ url: '/a' })
    f.http.respond = () => 'drop'
    await apiRequest({ url: '/a' })
    expect(JSON.stringify(f.ui.toasts)).not.toContain('tok-secret')
    // The token travels in the header alone; in an address it could end up in logs or the history.
    expect(f.http.requests.every((r) => !r.url.includes('tok-secret'))).toBe(true)
  })
})

describe('concurrent calls', () => {
  it('each call carries the token of the moment it was sent', async () => {
    const release = heldReplies()
    f.storage.set('access_token', 'a')
    const one = apiRequest({ url: '/1' })
    f.storage.set('access_token', 'b')
    const two = apiRequest({ url: '/2' })
    await flush()
    release({ code: 10000 })
    release({ code: 10000 })
    await Promise.all([one, two])
    // Both calls write their token into the one globalData.header. Had the requests kept that
    // object itself, both would show 'b'.
    expect(f.http.requests.map((r) => r.header?.Authorization)).toEqual(['a', 'b'])
  })
})
