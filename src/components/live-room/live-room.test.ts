/*
 * Tests the logic behind a live room without mounting a component: choosing tabs, countdown
 * values, merging paged and pushed posts, reading socket messages, small display rules and the
 * player controls. Time, the backend and timers are passed in as arguments, so each case is
 * repeatable and needs no real clock. The post tests join the room's `postKey` with the general
 * `PagedList`, since it is the key that decides which posts count as the same.
 */
import { describe, expect, it } from 'vitest'
import { numVal } from '@/common/util'
import { PagedList } from '@/common/paged-list'
import {
  createControls,
  filterTabList,
  likeBadge,
  parsePost,
  pictureLayout,
  postContent,
  postKey,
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
    // Type '1' has the short video tab and the other types do not. On air the introduction comes
    // last, otherwise first; an absent type or status falls in with '0' and not on air.
    expect(tabListFor({ type, status })).toEqual(tabs)
  })

  it('hides a post tab while its feed is empty and always keeps the introduction', () => {
    const onAir = tabListFor({ type: '1', status: 'liveing' })
    // Each count governs one tab: `twData` the text posts, `videoData` the short videos, `tpData`
    // the pictures. Filtering only takes tabs away and keeps the order of the list it was given.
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
  // Hours do not wrap into days: 93,907 seconds give 26 h, 5 min and 7 s. Part seconds are
  // dropped, so 59,999 ms reads 59 and not a full minute. A start in the past or an unreadable one
  // gives zeros.
  it.each([
    [(26 * 3600 + 5 * 60 + 7) * 1000, { hh: 26, mm: 5, ss: 7 }],
    [59_999, { hh: 0, mm: 0, ss: 59 }],
    [-1000, { hh: 0, mm: 0, ss: 0 }],
    [Number.NaN, { hh: 0, mm: 0, ss: 0 }],
  ])('%d ms ahead', (ahead, expected) => {
    expect(showtime(now + ahead, now)).toEqual(expected)
  })
})

describe('text posts paged and pushed', () => {
  const post = (id: number) => ({ id, userName: 'p' + id })
  const ids = (items: { id?: unknown }[]) => items.map((p) => p.id)
  /** The backend's posts, newest first, with pushes arriving between the pages. */
  function backend(count: number) {
    // Ids run downwards, so `backend(3)` holds 3, 2, 1 with the newest first.
    const all = Array.from({ length: count }, (_, i) => post(count - i))
    return {
      push(id: number) {
        // Adding at the front moves every older post one place on, so page borders shift between
        // two requests. The caller gets a separate object with the same id, as a socket message
        // would be.
        all.unshift(post(id))
        return post(id)
      },
      request: async (current: number, size: number) => ({
        code: 10000,
        result: {
          records: all.slice((current - 1) * size, current * size),
          pages: Math.ceil(all.length / size),
          current,
          size,
        },
      }),
    }
  }

  it('pushes between the pages neither double nor hide a post (14 posts, 2 pushed: 16 cells)', async () => {
    const server = backend(14)
    const list = new PagedList({ request: server.request, key: postKey })
    await list.loadMore()
    expect(ids(list.items)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5])
    list.prepend([server.push(15)])
    list.prepend([server.push(16)])
    await list.loadMore()
    // After two pushes the second page of ten holds 6 to 1. Posts 6 and 5 are already in the list
    // from the first page and must be matched by key, leaving 4 to 1 to be added: 2 + 10 + 4 = 16.
    expect(ids(list.items)).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect(list.status).toBe('noMore')
  })

  it('a push that comes again over a page is one post, updated in place; posts without an id stay apart', async () => {
    const server = backend(3)
    const list = new PagedList({ request: server.request, key: postKey })
    // The pushed id is the text '3' and the paged one the number 3; the key has to treat them as
    // equal. The paged record then replaces the early one at the same place.
    list.prepend([{ id: '3', userName: 'early' }])
    await list.loadMore()
    expect(list.items.map((p) => [p.id, p.userName])).toEqual([
      [3, 'p3'],
      [2, 'p2'],
      [1, 'p1'],
    ])
    list.prepend([{ userName: 'a' }, { userName: 'b' }])
    // The three paged posts plus two without an id. If a missing id gave a common key, the two
    // would merge into one.
    expect(list.items).toHaveLength(5)
  })

  it.each([
    ['<p>正文</p>', '<p>正文</p>'],
    [{ text: '正文' }, ''],
    [['a'], ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('a body %j shows as %j, never "[object Object]"', (content, shown) => {
    expect(postContent(content)).toBe(shown)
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
    // `null`, `[1,2]` and `42` are valid JSON, so parsing alone is not enough: only a plain object
    // counts as a post. Text that cannot be parsed gives undefined and must not throw.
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
    // Four pictures use the two-column layout, which makes two full rows; from five on it is three
    // columns.
    expect(pictureLayout(n)).toBe(layout)
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [999, '999'],
    [23456, '2.3w'],
  ])('likes %s show %s', (likes, text) => {
    // The formatter is passed in, here the real `numVal`: 23456 is 2.3456 times ten thousand and
    // shows as 2.3w. Zero or absent likes give no badge text at all.
    expect(likeBadge(likes, numVal)).toBe(text)
  })
})

describe('own player controls', () => {
  it('a second tap hides them, and the first tap’s timer then changes nothing', () => {
    // Collects the scheduled callbacks instead of waiting, so the test can fire them late and in a
    // chosen order.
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
    // Three taps leave two timers: the tap that hides the controls schedules none, so `timers[1]`
    // belongs to the third tap.
    expect(timers.map((t) => t.ms)).toEqual([5000, 5000])
  })
})
