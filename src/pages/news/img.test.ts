/*
 * Tests the picture-news page: its slides, its like and collect buttons and its sharing. A test
 * fills replies, keyed by method and path, and calls open, which navigates, mounts the page and
 * waits for loading to settle. The fake HTTP layer looks up each request in that table, and sent
 * reads the recorded requests back with the same kind of key, so an expected call and its scripted
 * answer are written alike.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import type { ArchiveDetail } from '@/types'
import ImgPage from './img.vue'

let f: Fakes
type Reply = { code: number; result?: unknown; msg?: string } | 'drop'
/**
 * A plain reply is given each time its key is asked for; a function is called anew for each
 * request.
 */
let replies: Record<string, Reply | (() => Reply)>

/**
 * Drops the host, the query and a leading /app, so /app/index/home/getNewsDetail is looked up as
 * /index/home/getNewsDetail.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
const DETAIL = 'GET /index/home/getNewsDetail'

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // These two bases show up in the expected values: filePrefix before relative picture paths,
  // webServer in the share links.
  Object.assign(globalData, { webServer: 'https://m.example', filePrefix: 'https://cms.example' })
  replies = {}
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    // A request with no entry succeeds with a null result, so a test needs to list only the
    // answers it depends on.
    const reply = typeof r === 'function' ? r() : (r ?? { code: 10000, result: null })
    return reply === 'drop' ? 'drop' : FakeHttp.json(reply)
  }
})

/**
 * One picture path is relative and one absolute, to show that the prefix goes to the first alone.
 * Fields in over replace the defaults.
 */
const set = (over: Partial<ArchiveDetail> = {}): ArchiveDetail => ({
  id: 61,
  title: '春日花海',
  imageList: ['/p/1.png', 'https://other.example/2.png'],
  isHandleLike: 0,
  isCollect: 0,
  talkNum: 7,
  ...over,
})

async function open(query = 'id=61'): Promise<VueWrapper> {
  await navigateTo('/pages/news/img' + (query ? '?' + query : ''))
  const w = mountOnTop(ImgPage)
  // Waits for dynamic imports started by the mount; the flush after it then lets the remaining
  // promises and rendering finish.
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}
const btn = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`)

describe('picture news', () => {
  it('one slide per picture under the title; every show and pull-down rebuild them, a failure keeps them', async () => {
    replies[DETAIL] = { code: 10000, result: set() }
    const w = await open()
    expect(sent(DETAIL)[0].data).toEqual({ id: '61' })
    const slides = w.findAll('.qn-picture-set__slide')
    expect(slides.map((s) => s.attributes('style'))).toEqual([
      'background-image: url("https://cms.example/p/1.png");',
      'background-image: url("https://other.example/2.png");',
    ])
    expect(w.find('.qn-picture-set__caption').text()).toBe('春日花海')
    // The refresh now fails: the two slides must stay, and the refreshing state must still end.
    replies[DETAIL] = { code: 500, msg: '内容不存在或已下线' }
    shell.topContext()!.emit('pullDownRefresh')
    await flushPromises()
    expect(w.findAll('.qn-picture-set__slide')).toHaveLength(2)
    expect(shell.topContext()!.state.refreshing).toBe(false)
  })

  it('without an id the set 9 is loaded', async () => {
    await open('')
    expect(sent(DETAIL)[0].data).toEqual({ id: '9' })
  })

  it('liking twice: the first toasts, the second unlikes silently; no count is touched', async () => {
    f.storage.set('access_token', 't')
    replies[DETAIL] = { code: 10000, result: set() }
    // Whichever path the second tap uses, it gets code 10000, from here or from the default reply,
    // so both taps succeed.
    replies['POST /operation/handleLike/61/1'] = { code: 10000 }
    const w = await open()
    await btn(w, '点赞').trigger('click')
    await flushPromises()
    expect(btn(w, '点赞').find('img').attributes('src')).toBe('/static/img-dz-cur.png')
    await btn(w, '点赞').trigger('click')
    await flushPromises()
    expect(btn(w, '点赞').find('img').attributes('src')).toBe('/static/img-dz.png')
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['点赞成功'])
    expect(w.find('.pics__num').text()).toBe('7')
  })

  it('without a login the login page opens and nothing is sent', async () => {
    replies[DETAIL] = { code: 10000, result: set() }
    const w = await open()
    await btn(w, '收藏').trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    // Collecting is the action tapped, so its own request must be absent; the detail request from
    // loading the page is expected and not counted.
    expect(sent('POST /operation/collect/61/1')).toHaveLength(0)
  })

  // The last row shows that the choice depends on the first entry alone: an empty first path gives
  // the icon even though a usable picture follows.
  it.each([
    ['the first picture', ['/p/1.png'], 'https://cms.example/p/1.png'],
    ['no pictures: the app icon', [], '/static/app-icon.png'],
    ['an empty first path: the app icon, whatever follows', ['', '/p/2.png'], '/static/app-icon.png'],
  ])('share with %s; any answer counts the share and the number stays', async (_n, imageList, img) => {
    replies[DETAIL] = { code: 10000, result: set({ imageList }) }
    const w = await open()
    await btn(w, '分享').trigger('click')
    // Compares the full set of options, so an additional one with a defined value would fail as
    // well.
    expect(f.share.opened[0].options).toEqual({
      shareUrl: 'https://m.example/#/pages/share/news/img?id=61',
      shareTitle: '春日花海',
      shareContent: '春日花海',
      shareImg: img,
      appId: '',
      appPath: 'pages/news/img?id=61',
      appWebUrl: 'https://m.example',
      showPic: false,
      showComplaint: false,
    })
    f.share.answer('qq')
    await flushPromises()
    expect(sent('POST /index/home/talk/0/61')).toHaveLength(1)
    expect(f.share.isOpen).toBe(false)
    // The share was reported to the backend, yet the number shown remains the 7 that came with the
    // detail.
    expect(w.find('.pics__num').text()).toBe('7')
  })
})
