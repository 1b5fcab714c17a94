import { describe, expect, it } from 'vitest'
import { numVal } from '@/common/util'
import {
  applyPage,
  createControls,
  filterTabList,
  freshFeed,
  likeBadge,
  parsePost,
  pictureLayout,
  showtime,
  tabListFor,
} from './live-room'

describe('tabs of a broadcast', () => {
  it.each([
    ['1', 'liveing', ['图文', '小视频', '图片直播', '简介']],
    ['1', 'normal', ['简介', '图文', '小视频', '图片直播']],
    ['0', 'liveing', ['图文直播', '图片直播', '简介']],
    ['0', 'wait', ['简介', '图文直播', '图片直播']],
    [undefined, undefined, ['简介', '图文直播', '图片直播']],
  ])('type %s, status %s', (type, status, tabs) => {
    expect(tabListFor({ type, status })).toEqual(tabs)
  })

  it('hides a post tab while its feed is empty and always keeps the introduction', () => {
    const onAir = tabListFor({ type: '1', status: 'liveing' })
    expect(filterTabList(onAir, { twData: 3, videoData: 0, tpData: 7 })).toEqual(['图文', '图片直播', '简介'])
    expect(filterTabList(onAir, { twData: 0, videoData: 0, tpData: 0 })).toEqual(['简介'])
    // A text broadcast never shows short videos, whatever that feed holds.
    expect(
      filterTabList(tabListFor({ type: '0', status: 'wait' }), { twData: 2, videoData: 4, tpData: 0 }),
    ).toEqual(['简介', '图文直播'])
  })
})

describe('countdown start values', () => {
  const now = Date.UTC(2026, 2, 2, 0, 0, 0)
  it.each([
    [(26 * 3600 + 5 * 60 + 7) * 1000, { hh: 26, mm: 5, ss: 7 }],
    [59_999, { hh: 0, mm: 0, ss: 59 }],
    [-1000, { hh: 0, mm: 0, ss: 0 }],
    [Number.NaN, { hh: 0, mm: 0, ss: 0 }],
  ])('%d ms ahead', (ahead, expected) => {
    expect(showtime(now + ahead, now)).toEqual(expected)
  })
})

describe('paged feed', () => {
  const posts = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ userName: 'p' + (from + i) }))

  it('writes page 2 at positions 10 to 19 of the list as it stands after a push', () => {
    const page1 = applyPage(freshFeed('twData'), {
      records: posts(0, 10),
      pages: 3,
      current: 1,
      size: 10,
      total: 30,
    })
    expect(page1).toMatchObject({ page: 2, size: 10, hasMoreData: true })
    const pushed = { ...page1, list: [{ userName: 'pushed' }, ...page1.list] }
    const page2 = applyPage(pushed, { records: posts(10, 10), pages: 3, current: 2, size: 10, total: 30 })
    expect(page2.list).toHaveLength(20)
    expect(page2.list[0]).toEqual({ userName: 'pushed' })
    expect(page2.list[9]).toEqual({ userName: 'p8' })
    expect(page2.list[10]).toEqual({ userName: 'p10' })
    expect(page2.hasMoreData).toBe(true)
  })

  it('ends when the reply has no further page', () => {
    expect(
      applyPage(freshFeed('tpData'), { records: posts(0, 2), pages: 1, current: 1, size: 10, total: 30 })
        .hasMoreData,
    ).toBe(false)
  })
})

describe('socket messages', () => {
  it.each([
    ['{"userName":"a","content":"<p>x</p>"}', { userName: 'a', content: '<p>x</p>' }],
    ['心跳ing', undefined],
    ['null', undefined],
    ['[1,2]', undefined],
    ['42', undefined],
    ['{broken', undefined],
  ])('%s', (text, post) => {
    expect(parsePost(text)).toEqual(post)
  })
})

describe('post pictures and the like badge', () => {
  it.each([
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [4, 'two'],
    [5, 'three'],
    [9, 'three'],
  ])('%d pictures are laid out %s', (n, layout) => {
    expect(pictureLayout(n)).toBe(layout)
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [999, '999'],
    [23456, '2.3w'],
  ])('likes %s show %s', (likes, text) => {
    expect(likeBadge(likes, numVal)).toBe(text)
  })
})

describe('own player controls', () => {
  it('a second tap hides them, and the first tap’s timer then changes nothing', () => {
    const timers: { fn: () => void; ms: number }[] = []
    const state = { lock: 0, show: false }
    const change = createControls(state, (fn, ms) => timers.push({ fn, ms }))
    change(5000)
    expect(state.show).toBe(true)
    change(5000)
    expect(state.show).toBe(false)
    change(5000)
    expect(state.show).toBe(true)
    // The first timer fires while a later toggle holds the lock.
    timers[0].fn()
    expect(state.show).toBe(true)
    timers[1].fn()
    expect(state.show).toBe(false)
    expect(timers.map((t) => t.ms)).toEqual([5000, 5000])
  })
})
