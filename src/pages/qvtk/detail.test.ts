/*
 * Mounts the in-app and landing versions of a picture-set page over a fake HTTP layer and checks
 * what they render, then checks three formatting helpers as plain functions. Before each test the
 * fakes are installed afresh and `reply` goes back to a full seven-picture set. The responder
 * reads `reply` when a request arrives, so a test changes the answer by reassigning it before it
 * calls `open`. `open` navigates, mounts and waits, and the small helpers then swipe, open the
 * pop-up or read its state.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import FeedSwiper from '@/components/feed-swiper/feed-swiper.vue'
import Detail from './detail.vue'
import ShareDetail from '../share/qvtk/detail.vue'
import { imgFormat, paramValue, uploadDate } from '@/components/gallery/gallery'

let f: Fakes
let reply: Record<string, unknown>

/**
 * Most values derive from `n`, so a rendered row shows which picture it came from: `pic(3)` is
 * 1203 wide, costs 30 and has 3 downloads. `extra` is spread last so that it can override a field,
 * even with undefined.
 */
const pic = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  spathImage: `/p/${n}.jpg`,
  imgDpi: 300,
  imgWidth: 1200 + n,
  imgHeight: 800,
  imgSize: 2.5,
  imgPrice: 10 * n,
  downCount: n,
  ...extra,
})
const SET = {
  id: 3001,
  gdescribe: '晨光古桥',
  gname: '风光 古镇',
  nickname: '光影行者',
  avatar: '/a.png',
  spathImage: '/cover.png',
  upTime: 1767225600, // 2026-01-01 08:00 in Beijing
  gkeyword: '风光，古镇',
  shotAddress: '北岭市',
  imgList: [1, 2, 3, 4, 5, 6, 7].map((n) => pic(n)),
}

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { webServer: 'https://web.example', tkfilePrefix: 'https://tk.example' })
  reply = { code: 10000, result: SET }
  // Only detail requests get `reply`; others, such as the share count, get a bare success code
  // without a result.
  f.http.respond = (req) => FakeHttp.json(req.url.includes('/gallery/detail/') ? reply : { code: 10000 })
})

async function open(page: typeof Detail, route: string, query: string): Promise<VueWrapper> {
  // The mount is given no props, so the query reaches the page only through this navigation, which
  // therefore has to come first.
  await navigateTo('/' + route + query)
  const w = mountOnTop(page)
  await flushPromises()
  return w
}
const counter = (w: VueWrapper) => w.find('.gallery-set__counter')
/**
 * Emits the swiper's own event instead of simulating a touch. The index counts from 0, so 2 stands
 * for the third picture and reads 3/7.
 */
const swipeTo = async (w: VueWrapper, i: number) => {
  w.findComponent(FeedSwiper).vm.$emit('change', i)
  await flushPromises()
}
const openParams = async (w: VueWrapper) => {
  await w.find('.gallery-set__params').trigger('click')
  await flushPromises()
}
/**
 * The pop-up stays in the DOM while closed and only its class tells the state. `classes()` throws
 * on an element that was not found, so a false result also proves the element is there.
 */
const popupOpen = (w: VueWrapper) => w.find('.img-detail').classes().includes('img-detail--open')

describe.each([
  ['in-app page', Detail, 'pages/qvtk/detail'],
  ['landing page', ShareDetail, 'pages/share/qvtk/detail'],
])('picture set (%s)', (_name, page, route) => {
  it('counts from 1/7; after two swipes it shows 3/7 and the pop-up describes the third picture', async () => {
    const w = await open(page, route, '?id=3001')
    expect(f.http.requests[0].url).toMatch(/\/gallery\/detail\/3001$/)
    expect(counter(w).text()).toBe('1/7')
    expect(w.findAll('.gallery-set__pic')).toHaveLength(7)
    expect(w.find('.gallery-set__pic').attributes('src')).toBe('https://tk.example/p/1.jpg')
    expect(w.find('.gallery-set__uploader').text()).toBe('by光影行者2026-01-01')
    await swipeTo(w, 1)
    await swipeTo(w, 2)
    expect(counter(w).text()).toBe('3/7')
    await openParams(w)
    expect(popupOpen(w)).toBe(true)
    const rows = w.findAll('.img-detail__row').map((r) => r.text())
    expect(rows).toEqual([
      '上传者：光影行者',
      '编号：3',
      '分辨率：300DPI',
      '像素：1203 × 800',
      '存储大小：2.5M',
      '格式：jpg',
      '价格：30元',
      '下载次数：3次',
    ])
    await w.find('.img-detail__close').trigger('click')
    expect(popupOpen(w)).toBe(false)
  })

  it.each([
    ['without an id', '', []],
    ['for a refused set', '?id=404', ['/gallery/detail/404']],
  ])('%s shows the empty state, no slides and no parameters', async (_case, query, asked) => {
    reply = { code: 500, msg: '不存在' }
    const w = await open(page, route, query)
    // Compares the whole list of paths, so one request too many fails as well. Without an id the
    // list must be empty: the page asks for nothing.
    expect(f.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/app/, ''))).toEqual(asked)
    expect(w.find('.qn-empty').exists()).toBe(true)
    expect(counter(w).exists()).toBe(false)
    expect(w.findAll('.gallery-set__pic')).toHaveLength(0)
    expect(w.find('.gallery-set__params').exists()).toBe(false)
    expect(popupOpen(w)).toBe(false)
  })

  it('while the set is on its way the page shows no empty state', async () => {
    // A promise that never settles keeps the request pending after the flush, which separates
    // "still loading" from "nothing found".
    f.http.respond = () => new Promise(() => undefined)
    const w = await open(page, route, '?id=3001')
    expect(w.find('.qn-empty').exists()).toBe(false)
  })
})

describe('picture set details', () => {
  it('shows no date without upTime, 1/1 for one picture, and 0次 for a picture never downloaded', async () => {
    reply = {
      code: 10000,
      result: { ...SET, upTime: undefined, imgList: [pic(1, { downCount: undefined, imgPrice: undefined })] },
    }
    const w = await open(Detail, 'pages/qvtk/detail', '?id=3001')
    expect(w.find('.gallery-set__date').exists()).toBe(false)
    expect(w.find('.gallery-set__uploader').text()).toBe('by光影行者')
    expect(counter(w).text()).toBe('1/1')
    await openParams(w)
    // A missing count reads as 0, while a missing price reads as "-", since 0 would be a real
    // price.
    expect(w.text()).toContain('下载次数：0次')
    expect(w.text()).toContain('价格：-')
  })

  it('shows no counter for a set without pictures', async () => {
    reply = { code: 10000, result: { ...SET, imgList: [] } }
    const w = await open(ShareDetail, 'pages/share/qvtk/detail', '?id=3001')
    expect(counter(w).exists()).toBe(false)
    expect(w.find('.gallery-set__caption').text()).toBe('晨光古桥')
  })

  it.each([
    ['wx', 1],
    ['copy', 1],
    ['pic', 0],
    ['more', 0],
  ])('a share answered with %s is counted %i time(s)', async (kind, counted) => {
    const w = await open(Detail, 'pages/qvtk/detail', '?id=3001')
    await w.find('.qn-share').trigger('click')
    // Even from the in-app page the shared address leads to the landing route, carrying the set's
    // id.
    expect(f.share.opened[0].options).toMatchObject({
      shareTitle: '【Qivara图库】晨光古桥',
      shareContent: '风光 古镇',
      shareImg: 'https://tk.example/cover.png',
      shareUrl: 'https://web.example/#/pages/share/qvtk/detail?id=3001',
    })
    f.share.answer(kind)
    await flushPromises()
    const sent = f.http.requests.filter((r) => r.url.endsWith('/gallery/shareNum'))
    // Only `wx` and `copy` send the count. The id is the number 3001 of the record, not the string
    // from the query.
    expect(sent.map((r) => r.data)).toEqual(counted ? [{ id: 3001 }] : [])
  })
})

describe('picture parameters', () => {
  // The format is what follows the last dot of the file name. Dots in a folder (`2026.12`) or in
  // the query (`x=1.5`) do not count, and `x.tar.gz` gives only `gz`.
  it.each([
    ['/images/photo/a.png', 'png'],
    ['https://img.host.com/a.jpg', 'jpg'],
    ['/up/2026.12/b.jpeg', 'jpeg'],
    ['/up/2026.12/b', ''],
    ['/p/x.tar.gz', 'gz'],
    ['https://img.host.com/c.webp?x=1.5', 'webp'],
    ['/no-dot', ''],
    [undefined, ''],
  ])('format of %s is "%s"', (path, want) => expect(imgFormat(path)).toBe(want))

  // Zero is a value and keeps its unit; only undefined and the empty string turn into "-".
  it.each([
    [300, 'DPI', '300DPI'],
    [0, '元', '0元'],
    [undefined, 'M', '-'],
    ['', 'M', '-'],
  ])('%s with unit %s reads %s', (v, unit, want) => expect(paramValue(v, unit)).toBe(want))

  // The time is in seconds. Here 0 counts as missing, unlike in the parameter values above.
  it.each([
    [1767225600, '2026-01-01'],
    [undefined, ''],
    [0, ''],
    ['abc', ''],
  ])('upload time %s reads "%s"', (t, want) => expect(uploadDate(t)).toBe(want))
})
