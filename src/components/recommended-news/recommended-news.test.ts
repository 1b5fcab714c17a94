/*
 * Checks a news row in two steps: first the helpers that choose the time text and decide whether
 * it fits, then the mounted component. The component tests cover picture prefixes, the layout
 * picked from the number of pictures, and navigation from the title. The prefixes live in
 * globalData and are set before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { Archive } from '@/types'
import RecommendedNews from './recommended-news.vue'
import { showFlag, timeTextOf } from './recommended-news'

const top = () => getCurrentPages()[getCurrentPages().length - 1]

beforeEach(() => {
  installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // Three different hosts, so a resolved picture address shows which prefix was used.
  Object.assign(globalData, {
    filePrefix: 'https://cms.example',
    localFilePrefix: 'https://up.example',
    zbfilePrefix: 'https://zb.example',
  })
})

describe('showFlag', () => {
  // The sum of the three lengths must stay below 14: 2 + 6 + 5 = 13 still fits, 2 + 7 + 5 = 14
  // does not. In the last row the author has 14 units and the views 1; if the author were ignored,
  // the sum would be 1 and the time would show.
  it.each<[string, Archive, boolean]>([
    [
      'no image field',
      { source: '新华社新华社新华社', views: 123456, createtimeView: '2026-03-01 08:00' },
      true,
    ],
    ['3 + 4 + 10 units', { image: 'a', source: '人民网', views: 1234, createtimeView: '03-01 0800' }, false],
    ['2 + 2 + 4 units', { image: 'a', source: '央视', views: 12, createtimeView: '3天前' + '!' }, true],
    ['13 units', { image: 'a', source: '央视', views: 123456, createtimeView: '1小时前!' }, true],
    ['14 units', { image: 'a', source: '央视', views: 1234567, createtimeView: '1小时前!' }, false],
    [
      'author stands in for the publisher',
      { image: 'a', author: '作者名字很长很长很长很长很长', views: 1 },
      false,
    ],
  ])('%s', (_n, rec, want) => expect(showFlag(rec)).toBe(want))

  it('takes the first non-empty time text', () => {
    expect(timeTextOf({ createtimeView: '', publishtimeVal: '2026-03-01', publishtime: 1 })).toBe(
      '2026-03-01',
    )
    // A numeric time comes out as its digits, not as a formatted date.
    expect(timeTextOf({ publishtime: 1772409600 })).toBe('1772409600')
    expect(timeTextOf({})).toBe('')
  })
})

describe('recommended-news', () => {
  // Leaves out the component's own icons under /static/, so the counts cover the record's
  // pictures.
  const srcs = (w: ReturnType<typeof mount>) =>
    w
      .findAll('img')
      .map((i) => i.attributes('src'))
      .filter((s) => !s?.startsWith('/static/'))

  // A relative path gets the prefix that goes with newsFrom, while a full address stays as it is.
  it.each([
    [
      'column',
      ['/a.png', 'https://x.example/b.png'],
      ['https://cms.example/a.png', 'https://x.example/b.png'],
    ],
    ['organizer', ['/a.png', '/b.png'], ['https://up.example/a.png', 'https://up.example/b.png']],
    ['video', ['/a.png', 'https://x.example/b.png'], ['https://zb.example/a.png', 'https://x.example/b.png']],
    ['zvhvideo', ['/a.png', '/b.png'], ['https://cms.example/a.png', 'https://cms.example/b.png']],
  ])('pictures of %s items', (newsFrom, imageList, want) => {
    const w = mount(RecommendedNews, { props: { article: { id: 1, title: 't', imageList }, newsFrom } })
    expect(srcs(w)).toEqual(want)
  })

  // The layout follows imageList, but the room for the time is judged by image. These records have
  // no image, so even the one-picture row shows its time.
  it.each([
    [['/1.png', '/2.png', '/3.png'], 'row', 3, true],
    [['/1.png'], 'one', 1, true],
    [[], 'text', 0, true],
    [undefined, 'text', 0, true],
  ])('%j draws the %s layout', (imageList, layout, pics, time) => {
    const w = mount(RecommendedNews, {
      props: { article: { id: 1, title: '标题', imageList, createtimeView: '1小时前' } },
    })
    expect(w.classes()).toContain(`recommended-news--${layout}`)
    expect(srcs(w)).toHaveLength(pics)
    expect(w.text().includes('1小时前')).toBe(time)
  })

  // Here image is set, so the lengths count: 3 + 4 + 10 = 17, which is over the limit. The
  // publisher stays.
  it('hides the time beside one picture when the meta texts are too long', () => {
    const w = mount(RecommendedNews, {
      props: {
        article: {
          id: 1,
          title: '标题',
          image: '/1.png',
          imageList: ['/1.png'],
          source: '人民网',
          views: 1234,
          createtimeView: '2026-03-01',
        },
      },
    })
    expect(w.text()).not.toContain('2026-03-01')
    expect(w.text()).toContain('人民网')
  })

  it('opens the record from its title only, with the host page source', async () => {
    const w = mount(RecommendedNews, {
      props: {
        article: { id: 12, type: '3', title: '标题', imageList: ['/1.png'], source: '央视' },
        newsFrom: 'organizer',
      },
    })
    await w.find('img').trigger('click')
    await w.find('.news-meta').trigger('click')
    await flushPromises()
    // Still one page after the flush, so neither the picture nor the meta line navigates.
    expect(getCurrentPages()).toHaveLength(1)
    await w.find('.recommended-news__title').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/news/normal')
    expect(top().options).toMatchObject({ id: '12', source: 'organizer', type: '3' })
  })

  it('keeps the record it was made with', async () => {
    const w = mount(RecommendedNews, { props: { article: { id: 1, title: '第一条' } } })
    // New props do not replace the record: a host that reuses the instance for another item would
    // go on showing the first.
    await w.setProps({ article: { id: 2, title: '第二条' } })
    expect(w.text()).toContain('第一条')
  })
})
