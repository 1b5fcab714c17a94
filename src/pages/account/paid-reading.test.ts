/*
 * Checks the page of bought articles and videos: how pictures are laid out, where a tap leads, and
 * when lists are loaded again. The fake backend answers by the `type` in the request, 1 for videos
 * and anything else for articles, so the rows on screen reveal which tab was asked for. Navigation
 * goes through the test shell, whose top route is compared with the expected one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateBack } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import { globalData } from '@/app'
import PaidReading from './paid-reading.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>

/**
 * The picture texts cover four cases: three comma-separated paths, one path, an empty string and
 * no field at all. They should give 3, 1, 0 and 0 pictures.
 */
const ARTICLES = [
  {
    id: 11,
    type: 1,
    title: '三图',
    image: '/a.png,/b.png,https://cdn.example/c.png',
    source: '',
    author: '记者甲',
    views: 12,
    publishTimeAgo: '3小时前',
  },
  { id: 12, type: 0, title: '一图', image: '/d.png', source: '要闻部', views: 5, createtimeView: '03-01' },
  { id: 13, type: 1, title: '无图', image: '' },
  { id: 14, type: 1, title: '缺图' },
]
const VIDEOS = [{ id: 21, type: 1, title: '付费视频', shipin: '/v/21.mp4', source: '视频部', views: 8 }]

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/account/paid-reading')
  backend = fakeBackend(f, {
    '/my/subscriptionPage': (req) => ({
      code: 10000,
      result: { records: (req.data as { type: number }).type === 1 ? VIDEOS : ARTICLES, pages: 1 },
    }),
  })
})

const row = (w: VueWrapper, i: number) => w.findAll('.zv-paid__row')[i]
/**
 * Counts both classes, because a lone picture is drawn as `zv-paid__pic` and those of a grid as
 * `zv-paid__cell`.
 */
const pictures = (w: VueWrapper, i: number) => row(w, i).findAll('img.zv-paid__pic, img.zv-paid__cell').length

describe('paid reading', () => {
  it('tab 0 splits each picture text: a grid for several, one at the side, title alone for none', async () => {
    const { wrapper: w } = await mountTop(PaidReading)
    expect(backend.sent('/my/subscriptionPage').map((c) => c.data)).toEqual([{ type: 0 }])
    expect([0, 1, 2, 3].map((i) => pictures(w, i))).toEqual([3, 1, 0, 0])
    // The third entry is already an absolute address and has to come through with nothing put in
    // front of it.
    expect(
      row(w, 0)
        .findAll('.zv-paid__cell')
        .map((c) => c.attributes('src'))[2],
    ).toBe('https://cdn.example/c.png')
    expect(row(w, 1).find('.zv-paid__one .zv-paid__pic').exists()).toBe(true)
    // The texts run together without separators. Row 0 has an empty source, so the author stands
    // in: 记者甲, 12, 3小时前. Row 1 has no publishTimeAgo and falls back to createtimeView: 要闻部, 5,
    // 03-01.
    expect(row(w, 0).find('.zv-paid__info').text()).toBe('记者甲123小时前')
    expect(row(w, 1).find('.zv-paid__info').text()).toBe('要闻部503-01')
  })

  // On tab 0 the record's type sets the source: 1 gives 'column' and 0 gives 'organizer'. The
  // video also has type 1 but must give 'video', so the tab counts too. Numeric ids arrive as text
  // in the route options.
  it.each([
    [0, 0, 'pages/news/normal', { id: '11', source: 'column' }],
    [0, 1, 'pages/news/normal', { id: '12', source: 'organizer' }],
    [1, 0, 'pages/news/normal', { id: '21', source: 'video' }],
  ])('tab %i row %i opens %s with %o', async (tab, index, route, options) => {
    const { wrapper: w } = await mountTop(PaidReading)
    if (tab === 1) {
      await w.findAll('.qn-tabs__tab')[1].trigger('click')
      await flushPromises()
      await w.findAll('.zv-paid__video .zv-paid__name')[index].trigger('click')
    } else {
      await row(w, index).trigger('click')
    }
    expect(topRoute()).toEqual({ route, options })
  })

  it('tab 1 plays each bought video in place and keeps its own rows apart from tab 0', async () => {
    const { wrapper: w } = await mountTop(PaidReading)
    await w.findAll('.qn-tabs__tab')[1].trigger('click')
    await flushPromises()
    expect(backend.sent('/my/subscriptionPage').map((c) => c.data)).toEqual([{ type: 0 }, { type: 1 }])
    // The article rows must be gone, not merely followed by the video.
    expect(w.findAll('.zv-paid__row')).toHaveLength(0)
    expect(w.findAll('.zv-paid__video')).toHaveLength(1)
    expect(w.findComponent({ name: 'VideoPlayer' }).props('src')).toBe(globalData.filePrefix + '/v/21.mp4')
  })

  it('every return to the page reloads page 1 of the selected tab', async () => {
    const { wrapper: w } = await mountTop(PaidReading)
    await row(w, 0).trigger('click')
    // Coming back has to trigger a second load; the two equal queries below are the first load and
    // this one.
    await navigateBack(1)
    await flushPromises()
    expect(f.http.requests.map((r) => r.url.split('?')[1])).toEqual([
      'current=1&size=10',
      'current=1&size=10',
    ])
    // Four rows and not eight: the reloaded page replaces the old rows instead of being appended
    // to them.
    expect(w.findAll('.zv-paid__row')).toHaveLength(4)
  })
})
