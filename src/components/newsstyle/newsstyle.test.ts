/*
 * Mounts the news cell over fake platform services and a test shell, then checks what it draws for
 * a record and where a tap leads. The first group covers the meta line beside a single picture,
 * which gives up the date when its texts run long. The second covers the layout chosen by the
 * length of `imageList` and by `type`. The fakes, page stack and file prefix are set up again
 * before each case, so the tap case finds its page on top of a fresh stack.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { Archive } from '@/types'
import Newsstyle from './newsstyle.vue'

const top = () => getCurrentPages()[getCurrentPages().length - 1]
/**
 * Images under /static/ are left out, so the comparison sees the record's own pictures, in drawing
 * order.
 */
const contentPictures = (w: ReturnType<typeof mount>) =>
  w
    .findAll('img')
    .map((i) => i.attributes('src'))
    .filter((s) => !s?.startsWith('/static/'))

beforeEach(() => {
  installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { filePrefix: 'https://cms.example' })
})

describe('newsstyle meta line beside one picture', () => {
  const base: Archive = {
    id: 1,
    title: 't',
    author: '张晓',
    createtimeView: '2024-03-05',
    image: '/a.png',
    imageList: ['/a.png'],
  }

  // The length adds author, date and the digits of the views: 2 + 10 + 2 = 14 is too long with 12
  // views, 2 + 10 + 1 = 13 still fits with 5. The 原创 mark takes room too, so 13 no longer fits
  // with it.
  it.each<[string, Archive, boolean]>([
    ['14 characters: short line', { ...base, views: 12 }, false],
    ['13 characters: full line', { ...base, views: 5 }, true],
    ['13 characters and 原创: short line', { ...base, views: 5, originalFlag: '1' }, false],
    [
      'filename stands in for an empty author',
      { ...base, author: '', filename: '一个很长的发布者', views: 5 },
      false,
    ],
    [
      'no image field: full whatever the texts',
      { ...base, image: '', author: '很长很长很长很长的作者', views: 123456 },
      true,
    ],
  ])('%s', (_name, item, full) => {
    const w = mount(Newsstyle, { props: { item } })
    // The date and the p135 class exclude each other: the short line has the class and no date,
    // the full line the reverse.
    expect(w.text().includes('2024-03-05')).toBe(full)
    expect(w.find('.news-meta__publisher--p135').exists()).toBe(!full)
  })
})

describe('newsstyle layout by the number of pictures', () => {
  const item = (n: number, type = '0'): Archive => ({
    id: 2,
    type,
    title: 't',
    image: '/main.png',
    author: '作者',
    views: 1,
    createtimeView: '2024-03-05 09:07',
    imageList: Array.from({ length: n }, (_, i) => `/${i + 1}.png`),
  })

  // A list of one draws the `image` field, not the list entry; a list of two draws nothing
  // although `image` is set; a fourth picture is dropped.
  it.each([
    [0, []],
    [1, ['https://cms.example/main.png']],
    [2, []],
    [3, ['https://cms.example/1.png', 'https://cms.example/2.png', 'https://cms.example/3.png']],
    [4, ['https://cms.example/1.png', 'https://cms.example/2.png', 'https://cms.example/3.png']],
  ])('%i pictures in the list draw %j', (n, want) => {
    expect(contentPictures(mount(Newsstyle, { props: { item: item(n) } }))).toEqual(want)
  })

  it('a picture set of 5 shows one large, two small and the badge "5", with the full line', () => {
    const w = mount(Newsstyle, { props: { item: item(5, '1') } })
    expect(w.find('.newsstyle__set-main').attributes('src')).toBe('https://cms.example/1.png')
    expect(w.findAll('.newsstyle__set-side img')).toHaveLength(2)
    expect(w.find('.newsstyle__badge').text()).toBe('5')
    expect(w.text()).toContain('2024-03-05 09:07')
  })

  it('a tap opens the item by id and type', async () => {
    await mount(Newsstyle, { props: { item: item(1, '3') } }).trigger('click')
    // The page opens asynchronously, so the stack is read after the flush.
    await flushPromises()
    expect(top().route).toBe('pages/news/normal')
    expect(top().options).toMatchObject({ id: '2', type: '3', source: 'column' })
  })
})
