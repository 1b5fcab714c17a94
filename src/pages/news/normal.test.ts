/*
 * Mounts the article page on a faked platform and checks what it requests, shows and opens for
 * each kind of source. Before each test the fakes, the tracking queue and the reply table are
 * renewed. A test fills the table through `seed` or by hand, stores a token if it needs a login,
 * then calls `open`, which navigates, mounts and waits for the first load. From there it taps
 * elements and reads the outcome from the DOM, the recorded requests, the page stack and the fake
 * dialogs, storage and share panel. The poster and text helpers are tested directly, without a
 * page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { installFakeVideo } from '@/platform/fake/video'
import { getCurrentPages, navigateTo, reLaunch, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { queuedTracks, resetTracking } from '@/common/track/track'
import type { HttpRequest } from '@/platform/http'
import type { ArchiveDetail } from '@/types'
import NormalPage from './normal.vue'
import { getText, posterFor } from '@/components/article/article'

/**
 * Replaced before every test, so requests, dialogs and storage read through it belong to the
 * running test.
 */
let f: Fakes
type Reply = { code: number; result?: unknown; msg?: string } | 'drop'
/** Replies by "METHOD path" (path without the API base and query). */
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>

/**
 * Drops the query and a leading "/app", so a request to /app/operation/collect/5/1 is looked up as
 * /operation/collect/5/1. The query has to be checked on `url` itself.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
/**
 * Filters at call time, so a later call also counts the requests made in between. The key must
 * match exactly, and a request that names no method counts as GET.
 */
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
const top = () => getCurrentPages()[getCurrentPages().length - 1]

// The fakes come first because the responder below is set on the http fake they return. Tracking
// is reset as well, since some tests compare the whole queue and would otherwise see events of an
// earlier test.
beforeEach(() => {
  f = installFakes()
  installFakeVideo()
  resetTracking()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // Each prefix has a different host, so an expected picture or video address also proves which
  // base was joined to the path.
  Object.assign(globalData, {
    webServer: 'https://m.example',
    filePrefix: 'https://cms.example',
    localFilePrefix: 'https://up.example',
    zbfilePrefix: 'https://zb.example',
  })
  replies = {}
  f.http.respond = (req) => {
    // The table is read when a request arrives, not when the responder is set, so a test can
    // change an answer between two taps. A function entry runs anew for each request.
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    // An endpoint without an entry answers with the success code and a null result, so tests need
    // to list just the calls whose content matters to them.
    const reply = typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null })
    // 'drop' is handed on as it is instead of being wrapped as JSON, which makes it a failed
    // request and not an answer with an error code.
    return reply === 'drop' ? 'drop' : FakeHttp.json(reply)
  }
})

/**
 * A bought article with both flags unset, 9 likes and 3 collects; tests expecting 10 or 4 after a
 * tap build on these numbers. `over` is spread last, so its fields win.
 */
const article = (over: Partial<ArchiveDetail> = {}): ArchiveDetail => ({
  id: 5,
  type: '0',
  title: '城市更新进入新阶段',
  content: '<p>正文第一段</p>',
  source: '新华社',
  views: 321,
  publishtimeVal: '2026-03-01 08:00',
  writer: '张三',
  unameadmin: '李四',
  buyFlag: true,
  totalWords: 1200,
  praiseNum: 9,
  collectNum: 3,
  talkNum: 2,
  isHandleLike: 0,
  isCollect: 0,
  ...over,
})
const recommended = [{ id: 11, title: '推荐一', imageList: [] }]

/**
 * Prepares the one detail endpoint that belongs to the source, but all three list endpoints. The
 * page may therefore ask any of them for recommendations, and the test learns from `sent` which
 * one it chose.
 */
function seed(source: string, rec: ArchiveDetail, list: unknown = recommended) {
  const detail = { code: 10000, result: rec }
  if (source === 'column')
    replies['GET /index/home/getNewsDetail'] = () => ({ code: 10000, result: structuredClone(rec) })
  else if (source === 'video')
    replies['GET /zv/videoContentManagement/getVideoArchivesDetail'] = () => structuredClone(detail)
  else replies['GET /index/home/getArchivesDetail'] = () => structuredClone(detail)
  replies['POST /index/home/findArchiveList'] = { code: 10000, result: list }
  replies['GET /zv/videoContentManagement/videoList'] = { code: 10000, result: list }
  // This endpoint answers with a page object and keeps the items in `records`; the other two
  // return the bare array.
  replies['POST /zv/zvNewsPage'] = {
    code: 10000,
    result: { records: list, current: 1, pages: 1, size: 3, total: 1 },
  }
}

/** Opens the page on the test shell with a raw query, as an address would. */
async function open(query: string, alone = false): Promise<VueWrapper> {
  const url = '/pages/news/normal' + (query ? '?' + query : '')
  // A relaunch leaves this page as the sole one on the stack, while navigating puts it above what
  // is already there. The back button behaves differently in the two cases.
  if (alone) await reLaunch(url)
  else await navigateTo(url)
  // The navigation has to come first, because the component is mounted onto the page on top of the
  // stack. The empty state is replaced by a marker element that tests can find by class.
  const w = mountOnTop(NormalPage, {
    global: {
      stubs: { 'qn-empty': { template: '<div class="qn-empty-stub"></div>' }, 'qn-column-loading': true },
    },
  })
  // Pending dynamic imports are awaited before the promises are flushed, so work that starts after
  // an import has also had its chance to finish.
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}
/**
 * A stored token is all these tests need to count as logged in. It works on the fake storage of
 * the current test and so has to be repeated in each one.
 */
const login = () => f.storage.set('access_token', 'token-1')
/**
 * Picks the n-th match. Among the action buttons 0 is like, 1 is collect and 2 is share; among the
 * bar buttons 0 is back and 1 is share.
 */
const button = (w: VueWrapper, cls: string, n = 0) => w.findAll(cls)[n]

describe('loading by source', () => {
  // Columns are the source, its detail call, its list call and whether the creator row replaces
  // the source line. "zvhvideo" is the mixed case: creator detail, but the platform's
  // recommendations.
  it.each([
    ['column', 'GET /index/home/getNewsDetail', 'POST /index/home/findArchiveList', false],
    [
      'video',
      'GET /zv/videoContentManagement/getVideoArchivesDetail',
      'GET /zv/videoContentManagement/videoList',
      false,
    ],
    ['organizer', 'GET /index/home/getArchivesDetail', 'POST /zv/zvNewsPage', true],
    ['zvhvideo', 'GET /index/home/getArchivesDetail', 'POST /index/home/findArchiveList', true],
  ])('%s loads %s and recommends from %s', async (source, detail, list, creatorRow) => {
    seed(source, article({ userCode: 'zv1001', fullName: '城市观察', userHeader: '/a/h.png' }))
    const w = await open(`id=5&source=${source}`)
    expect(sent(detail)).toHaveLength(1)
    expect(sent(list)).toHaveLength(1)
    expect(w.find('.qn-article__title').text()).toBe('城市更新进入新阶段')
    expect(w.find('.qn-article__creator').exists()).toBe(creatorRow)
    expect(w.find('.qn-article__source').exists()).toBe(!creatorRow)
    // The header path in the record is relative and is completed with the local file prefix, not
    // with the platform's.
    if (creatorRow) expect(w.find('.qn-article__avatar').attributes('src')).toBe('https://up.example/a/h.png')
    expect(w.text()).toContain('推荐一')
  })

  it('loads the detail again on every show, the recommendations once', async () => {
    seed('column', article())
    await open('id=5&source=column')
    // Covering the page and coming back makes it show a second time without a new mount. That
    // gives two detail loads in total, while the list stays at the one request from opening.
    await navigateTo('/pages/news/index')
    shell.navigateBack(1)
    await flushPromises()
    expect(sent('GET /index/home/getNewsDetail')).toHaveLength(2)
    expect(sent('POST /index/home/findArchiveList')).toHaveLength(1)
  })

  it('puts the id into the request path as one encoded segment', async () => {
    seed('video', article())
    // The id reads "5/../x" when decoded. It must reach the request with its slashes encoded
    // exactly once, neither raw nor as %252F, so that it stays a single value.
    await open('id=5%2F..%2Fx&source=video')
    const url = sent('GET /zv/videoContentManagement/getVideoArchivesDetail')[0]?.url
    expect(url).toMatch(/getVideoArchivesDetail\?id=5%2F\.\.%2Fx$/)
  })

  // The last column is the number of detail requests. Without an id the page shows the empty state
  // straight away; an unknown id costs one request, which the backend refuses.
  it.each([
    ['no id', '', 0],
    ['an empty id', 'id=&source=column', 0],
    ['an unknown id', 'id=99999&source=column', 1],
  ])('%s shows the empty state', async (_n, query, requests) => {
    replies['GET /index/home/getNewsDetail'] = { code: 500, msg: '内容不存在或已下线' }
    const w = await open(query)
    expect(sent('GET /index/home/getNewsDetail')).toHaveLength(requests)
    expect(w.find('.qn-empty-stub').exists()).toBe(true)
    expect(w.find('.qn-article__title').exists()).toBe(false)
  })

  it('keeps the record on screen when a later load fails', async () => {
    let n = 0
    // The counter lets the first load succeed and drops every later one, so the second load fails
    // while a record is already on screen.
    replies['GET /index/home/getNewsDetail'] = () => (n++ === 0 ? { code: 10000, result: article() } : 'drop')
    const w = await open('id=5')
    // Raises the show event directly on the page's context, which reloads the detail without
    // moving through the stack.
    shell.topContext()!.emit('show')
    await flushPromises()
    expect(w.find('.qn-article__title').text()).toBe('城市更新进入新阶段')
  })
})

describe('what the record shows', () => {
  it('a free article: author lines, no paywall, no action row', async () => {
    // The word count is the sole change from the default record, and it removes the action row: a
    // bought article with 1200 words does have one, as the test without recommendations checks.
    seed('column', article({ totalWords: 0 }))
    const w = await open('id=5')
    expect(w.text()).toContain('作者：张三')
    expect(w.text()).toContain('责任编辑：李四')
    expect(w.find('.qn-article__paywall').exists()).toBe(false)
    expect(w.find('.qn-article__actions').exists()).toBe(false)
  })

  it('an unbought article: paywall, no author lines, no action row, a video without controls', async () => {
    // An explicit false together with 1200 words is what `showPaywall` asks for. The issue name in
    // the subscription line comes from the query, not from the record.
    seed('column', article({ buyFlag: false, shipin: '/media/clip.mp4', image: '/c.png' }))
    const w = await open('id=5&isZz=1&name=2026年2月上')
    expect(w.find('.qn-article__words').text()).toBe('本文共计1200字')
    expect(w.text()).toContain('订阅《2026年2月上》,阅读完整内容！')
    expect(w.find('.qn-article__buy').text()).toBe('立即购买')
    expect(w.text()).not.toContain('作者：')
    expect(w.find('.qn-article__actions').exists()).toBe(false)
    const video = w.find('video')
    expect(video.attributes('id')).toBe('article5')
    expect(video.attributes('poster')).toBe('https://zb.example/c.png')
    // The video element and its poster are rendered even when locked; what is withheld is the
    // controls attribute.
    expect(video.attributes('controls')).toBeUndefined()
  })

  it('a video archive without a buyFlag field stays playable', async () => {
    const rec = article({ shipin: '/media/clip.mp4', totalWords: 0 })
    // The default record sets buyFlag to true, so the field has to be deleted to be really absent.
    // `readable` locks an item just on an explicit no, so absence leaves the controls in place.
    delete rec.buyFlag
    seed('video', rec)
    const w = await open('id=501&source=video')
    expect(w.find('video').attributes('controls')).toBeDefined()
    expect(w.find('video').attributes('autoplay')).toBeUndefined()
  })

  // With a video, a platform item prefers `image` under the zb prefix and falls back to
  // `videoImage` under the platform prefix. An organizer item takes its picture and its video file
  // from the local prefix. With no picture at all the poster attribute is left out, not set to an
  // empty text.
  it.each([
    [
      'column',
      { image: '/c.png', videoImage: '/v.png' },
      'https://zb.example/c.png',
      'https://cms.example/media/clip.mp4',
    ],
    [
      'organizer',
      { image: '', videoImage: '/v.png' },
      'https://up.example/v.png',
      'https://up.example/media/clip.mp4',
    ],
    ['zvhvideo', { videoImage: '/v.png' }, 'https://cms.example/v.png', 'https://cms.example/media/clip.mp4'],
    ['column', {}, undefined, 'https://cms.example/media/clip.mp4'],
  ])('%s video: poster %j', async (source, pics, poster, src) => {
    seed(source, article({ shipin: '/media/clip.mp4', ...pics }))
    const w = await open(`id=5&source=${source}`)
    expect(w.find('video').attributes('poster')).toBe(poster)
    expect(w.find('video').attributes('src')).toBe(src)
  })

  // Zero hides the badge, numbers up to 9999 are printed whole, and from 10000 on they are shown
  // in units of ten thousand with one decimal: 23456 is 2.3456 units and becomes "2.3w".
  it.each([
    [0, null],
    [9999, '9999'],
    [10000, '1.0w'],
    [23456, '2.3w'],
  ])('like badge of %i', async (praiseNum, badge) => {
    seed('column', article({ praiseNum }))
    const w = await open('id=5')
    const b = w.find('.article__badge')
    // A missing badge is mapped to null so that the zero row can share this assertion with the
    // others.
    expect(b.exists() ? b.text() : null).toBe(badge)
  })

  // An empty list takes away both the recommendation block and the bottom bar, while the action
  // row, which depends on the record, stays.
  it('without recommendations there is no block and no bottom bar', async () => {
    seed('column', article(), [])
    const w = await open('id=5')
    expect(w.text()).not.toContain('推荐新闻')
    expect(w.find('.article__bottom').exists()).toBe(false)
    expect(w.find('.qn-article__actions').exists()).toBe(true)
  })
})

describe('like, collect and follow', () => {
  it('without a login goes to the login page with the way back, and sends nothing', async () => {
    seed('column', article())
    const w = await open('id=5&source=column')
    await button(w, '.qn-article__action').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/login/login')
    // The way back is the route without a leading slash plus its query, encoded as one value.
    // Unencoded, its own "&source=" would be read as a parameter of the login page.
    expect(top().options.redirect).toBe(encodeURIComponent('pages/news/normal?id=5&source=column'))
    // Narrowed to the /operation paths because the recommendations of this source are also loaded
    // by POST.
    expect(f.http.requests.filter((r) => r.method === 'POST' && pathOf(r).startsWith('/operation'))).toEqual(
      [],
    )
  })

  // The last path segment is the origin from `sourceRules`: 1 for platform items, 0 for creator
  // items. The last column is the source name written into the track event.
  it.each([
    ['column', '/operation/handleLike/5/1', '/operation/collect/5/1', 'isHandleLike', 'article'],
    [
      'video',
      '/zv/videoContentManagement/collect/5/1',
      '/zv/videoContentManagement/praise/5/1',
      'isPraise',
      'video',
    ],
    ['organizer', '/operation/handleLike/5/0', '/operation/collect/5/0', 'isHandleLike', 'zvharticle'],
    // Creator items of the feeds carry the creator origin, whatever the list called them.
    ['zvhvideo', '/operation/handleLike/5/0', '/operation/collect/5/0', 'isHandleLike', 'zvhvideo'],
  ])(
    '%s: toggles after the backend says yes and tracks the new ones',
    async (source, likePath, collectPath, _flag, trackSource) => {
      login()
      // The sources do not all keep the like state in the same field, so `isPraise` is set to 0
      // beside the default `isHandleLike` and each row starts out not liked.
      seed(source, article({ isPraise: 0 }))
      const w = await open(`id=5&source=${source}`)
      // Looked up by function so that each assertion reads the button as it is after the latest
      // render.
      const like = () => button(w, '.qn-article__action', 0)
      const fav = () => button(w, '.qn-article__action', 1)
      await like().trigger('click')
      await fav().trigger('click')
      await flushPromises()
      expect(sent('POST ' + likePath)).toHaveLength(1)
      expect(sent('POST ' + collectPath)).toHaveLength(1)
      expect(like().text()).toBe('10')
      expect(like().find('img').attributes('src')).toBe('/static/ndz-cur.png')
      expect(fav().text()).toBe('4')
      // Event data is stored as JSON text and is parsed before comparing. The id is the text "5"
      // from the address, not the number 5 of the record.
      expect(queuedTracks().map((t) => [t.eventId, JSON.parse(t.data ?? '{}')])).toEqual([
        ['1021', { id: '5', source: trackSource }],
        ['1022', { id: '5', source: trackSource }],
      ])
      await like().trigger('click')
      await flushPromises()
      expect(like().text()).toBe('9')
      expect(like().find('img').attributes('src')).toBe('/static/ndz.png')
      // Taking a like back adds no event, so the queue still holds the two from setting like and
      // collect.
      expect(queuedTracks()).toHaveLength(2)
    },
  )

  it('a refused toggle changes nothing', async () => {
    login()
    seed('column', article())
    // The request itself goes through but carries an error code. The count staying at 9 shows that
    // the page waits for the success code before it changes anything.
    replies['POST /operation/handleLike/5/1'] = { code: 500, msg: '操作失败' }
    const w = await open('id=5')
    await button(w, '.qn-article__action').trigger('click')
    await flushPromises()
    expect(button(w, '.qn-article__action').text()).toBe('9')
    expect(queuedTracks()).toEqual([])
  })

  it('a double tap sends one like; a second tap after the answer unlikes', async () => {
    login()
    seed('column', article())
    // Does nothing until the like request arrives; the promise created for that request puts the
    // real resolver here. Calling it earlier would leave the request hanging.
    let release: () => void = () => undefined
    // Keeps the table-driven responder under this name. Every path except the like goes on using
    // it, and it is put back later in the test.
    const slow = f.http.respond
    f.http.respond = (req) =>
      pathOf(req) === '/operation/handleLike/5/1'
        ? new Promise((res) => (release = () => res(FakeHttp.json({ code: 10000, result: 1 }))))
        : slow(req)
    const w = await open('id=5')
    await button(w, '.qn-article__action').trigger('click')
    // Comes while the first request is still unanswered, so it must be swallowed: one request is
    // sent and the badge stays at 9 until `release` is called.
    await button(w, '.qn-article__action').trigger('click')
    await flushPromises()
    expect(sent('POST /operation/handleLike/5/1')).toHaveLength(1)
    expect(button(w, '.qn-article__action').text()).toBe('9')
    release()
    await flushPromises()
    expect(button(w, '.qn-article__action').text()).toBe('10')
    f.http.respond = slow
    // The success code decides here, so the result may be 0. The liked state flips back, the count
    // goes from 10 to 9, and this tap is the second request.
    replies['POST /operation/handleLike/5/1'] = { code: 10000, result: 0 }
    await button(w, '.qn-article__action').trigger('click')
    await flushPromises()
    expect(button(w, '.qn-article__action').text()).toBe('9')
    expect(sent('POST /operation/handleLike/5/1')).toHaveLength(2)
  })

  it('the flag arriving as text "1" counts as set', async () => {
    login()
    // The tap must lower the count from 4 to 3. A check for the number 1 alone would treat "1" as
    // not liked and count up to 5.
    seed('column', article({ isHandleLike: '1', praiseNum: 4 }))
    const w = await open('id=5')
    await button(w, '.qn-article__action').trigger('click')
    await flushPromises()
    expect(button(w, '.qn-article__action').text()).toBe('3')
  })

  it('follow toggles on the creator account and the creator row opens its page', async () => {
    login()
    seed('organizer', article({ userCode: 'zv1001', fullName: '城市观察', isFollow: 0 }))
    const w = await open('id=801&source=organizer')
    await w.find('.qn-article__follow').trigger('click')
    await flushPromises()
    // Following is addressed by the record's `userCode`, not by the article id, and the creator
    // page is opened with the same code.
    expect(sent('POST /follow/user/zv1001')).toHaveLength(1)
    expect(w.find('.qn-article__follow').text()).toBe('已关注')
    await w.find('.qn-article__creator-who').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/organizer/detail')
    expect(top().options).toEqual({ code: 'zv1001' })
  })
})

describe('paid content', () => {
  // The channel fields turn a locked article into part of an issue: the button offers a
  // subscription, the issue check is asked instead of the column check, and `channelId` becomes
  // the id that is ordered.
  const magazineArticle = () => article({ buyFlag: false, channelType: '5', channelId: 1101 })

  // The backend may answer with a number or with text, and both must count as bought. The second
  // detail request is the reload that fetches the now unlocked text.
  it.each([[1], ['1']])('a bought article (answer %j) loads again', async (answer) => {
    login()
    seed('column', article({ buyFlag: false }))
    replies['GET /memberManagement/isBuyColumn'] = { code: 10000, result: answer }
    const w = await open('id=5')
    await w.find('.qn-article__buy').trigger('click')
    await flushPromises()
    expect(sent('GET /index/home/getNewsDetail')).toHaveLength(2)
  })

  it.each([[1], ['1']])('a bought issue (answer %j) loads again and is not offered', async (answer) => {
    login()
    seed('column', magazineArticle())
    replies['GET /memberManagement/isBuyMagazine'] = { code: 10000, result: answer }
    const w = await open('id=5')
    expect(w.find('.qn-article__buy').text()).toBe('立即订阅')
    // Taps the word-count line instead of the button; both start the same purchase check.
    await w.find('.qn-article__words').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toEqual([])
    expect(sent('POST /orderInfo/payMagazine')).toEqual([])
    expect(sent('GET /index/home/getNewsDetail')).toHaveLength(2)
  })

  it('an unbought issue is confirmed, ordered once, then never offered again', async () => {
    login()
    seed('column', magazineArticle())
    replies['GET /memberManagement/isBuyMagazine'] = { code: 10000, result: '0' }
    const w = await open('id=5')
    await w.find('.qn-article__buy').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toEqual([{ title: '订阅', content: '订阅这一期杂志', showCancel: false }])
    // The channel id 1101 is a number in the record and goes out as text in `ids`. One order is
    // sent, after the dialog has been confirmed.
    expect(sent('POST /orderInfo/payMagazine').map((r) => r.data)).toEqual([
      { ids: '1101', moneyType: 'tranche' },
    ])
    // One load from opening the page and one after the order. The tap further down brings it to
    // three while the dialog and order counts stay at one.
    expect(sent('GET /index/home/getNewsDetail')).toHaveLength(2)
    // The backend still sends the paywall: a further tap reloads, it does not sell the issue again.
    await w.find('.qn-article__buy').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toHaveLength(1)
    expect(sent('POST /orderInfo/payMagazine')).toHaveLength(1)
    expect(sent('GET /index/home/getNewsDetail')).toHaveLength(3)
  })

  it('a dialog closed without confirming orders nothing; a failed check offers nothing', async () => {
    login()
    seed('column', magazineArticle())
    replies['GET /memberManagement/isBuyMagazine'] = { code: 10000, result: 0 }
    // Has to be set before the tap, because the dialog is answered as soon as the page opens it.
    f.ui.modalAnswer = { confirm: false, cancel: true }
    const w = await open('id=5')
    await w.find('.qn-article__buy').trigger('click')
    await flushPromises()
    expect(sent('POST /orderInfo/payMagazine')).toEqual([])
    // A dropped check is not the same as "not bought". The single dialog counted below is the one
    // from the first tap, so the failed check opened none.
    replies['GET /memberManagement/isBuyMagazine'] = 'drop'
    await w.find('.qn-article__buy').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toHaveLength(1)
  })

  it('double taps start one purchase', async () => {
    login()
    seed('column', magazineArticle())
    replies['GET /memberManagement/isBuyMagazine'] = { code: 10000, result: '0' }
    const w = await open('id=5')
    await w.find('.qn-article__buy').trigger('click')
    // No flush lies between the taps, so the second one arrives while the first purchase is still
    // under way and must be ignored.
    await w.find('.qn-article__buy').trigger('click')
    await flushPromises()
    expect(sent('POST /orderInfo/payMagazine')).toHaveLength(1)
  })

  it('without a login a paywall tap goes to the login page first', async () => {
    seed('column', magazineArticle())
    const w = await open('id=5')
    await w.find('.qn-article__buy').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/login/login')
    // The login is checked before the purchase, so not even the harmless status question is sent.
    expect(sent('GET /memberManagement/isBuyMagazine')).toEqual([])
  })
})

describe('share', () => {
  it('opens the panel with the landing link and counts a channel share', async () => {
    seed('video', article({ shipin: '/media/clip.mp4', image: '/v.png' }))
    replies['POST /index/home/talk/2/5'] = { code: 10000, result: 3 }
    const w = await open('id=5&source=video')
    await button(w, '.qn-article__action', 2).trigger('click')
    // The video source has share type 2, hence the title prefix. The picture is `image` under the
    // zb prefix because the record has a video file, and link and app path carry the same id and
    // source.
    expect(f.share.opened[0].options).toEqual({
      shareUrl: 'https://m.example/#/pages/share/news/normal?id=5&source=video',
      shareTitle: '【视频】城市更新进入新阶段',
      shareContent: '《Zelvano》全媒体客户端',
      shareImg: 'https://zb.example/v.png',
      appId: '',
      appPath: 'pages/news/normal?id=5&source=video',
      appWebUrl: 'https://m.example',
      showPic: true,
      showComplaint: true,
    })
    expect(globalData.shareObj).toBeDefined()
    f.share.answer('wx')
    await flushPromises()
    expect(f.share.isOpen).toBe(false)
    // The path holds the share type and then the item id. The count is sent on the channel answer,
    // and the button then goes from 2 to 3.
    expect(sent('POST /index/home/talk/2/5')).toHaveLength(1)
    expect(button(w, '.qn-article__action', 2).text()).toBe('3')
  })

  it('"pic" stores the card and opens the poster page without counting a share', async () => {
    // The line break inside the paragraph is removed without leaving a space, so the stored card
    // text joins both parts.
    seed('column', article({ content: '<p>第一段\n文字</p>' }))
    const w = await open('id=5')
    await w.findAll('.article__bar-btn')[1].trigger('click')
    // The answer supplies the picture alone; title and link on the stored card are those the panel
    // was opened with.
    f.share.answer('pic', { originalImg: 'https://cms.example/p.png' })
    await flushPromises()
    expect(top().route).toBe('pages/share/card-pic/basic-card-pic')
    expect(top().options).toEqual({ type: 'normal', mode: '0' })
    expect(f.storage.get('share_card_data')).toEqual({
      title: '城市更新进入新阶段',
      qrCode: 'https://m.example/#/pages/share/news/normal?id=5&source=column',
      img: 'https://cms.example/p.png',
      content: '第一段文字',
    })
    expect(f.http.requests.filter((r) => pathOf(r).includes('/talk/'))).toEqual([])
  })
})

describe('poster cards', () => {
  const result = (originalImg: string) => ({ shareTitle: 'T', shareUrl: 'U', originalImg })
  // The share type decides which `type` value means video: "3" for platform items, "1" for creator
  // items, and for video archives any value. Those also get a time: 3725 seconds are 1 hour, 2
  // minutes and 5 seconds. An article whose picture is just the app icon gets neither picture nor
  // text.
  it.each([
    [
      'article',
      0,
      { type: '0' },
      '/static/app-icon.png',
      'normal',
      { title: 'T', qrCode: 'U', img: '', content: '' },
    ],
    ['content video', 0, { type: '3' }, 'P', 'video', { title: 'T', qrCode: 'U', img: 'P' }],
    ['creator video', 1, { type: '1' }, 'P', 'video', { title: 'T', qrCode: 'U', img: 'P' }],
    [
      'creator article',
      1,
      { type: '0', content: '<b>x</b>' },
      'P',
      'normal',
      { title: 'T', qrCode: 'U', img: 'P', content: 'x' },
    ],
    [
      'video archive',
      2,
      { type: '0', videotime: 3725 },
      'P',
      'video',
      { title: 'T', qrCode: 'U', img: 'P', time: '01:02:05' },
    ],
  ])('%s', (_n, shareType, rec, img, kind, card) => {
    // The cast is enough because `posterFor` reads just `type`, `videotime` and `content` from the
    // record.
    expect(posterFor(result(img), rec as ArchiveDetail, shareType)).toEqual({ kind, card })
  })

  // Line breaks and tabs go first, then tags, and the limit applies to what is left. Six
  // characters with limit 4 give four plus the dots, while exactly four stay uncut. Entities are
  // not decoded, and undefined gives an empty text.
  it.each([
    ['<p>a\n\tb\r</p><img src="x">c', 50, 'abc'],
    ['&nbsp;<i>x</i>', 50, '&nbsp;x'],
    ['一二三四五六', 4, '一二三四...'],
    ['一二三四', 4, '一二三四'],
    [undefined, 5, ''],
  ])('getText %j', (html, limit, want) => expect(getText(html, limit)).toBe(want))
})

describe('back', () => {
  it('alone on the stack switches to the live tab, else goes back one page', async () => {
    seed('column', article())
    // There is no page below to return to, so back switches to the live tab. The second half puts
    // the news list under the article, and back then returns there.
    const alone = await open('id=5', true)
    expect(getCurrentPages()).toHaveLength(1)
    await alone.findAll('.article__bar-btn')[0].trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/live/index')
    await navigateTo('/pages/news/index')
    const covered = await open('id=5')
    await covered.findAll('.article__bar-btn')[0].trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/news/index')
  })
})
