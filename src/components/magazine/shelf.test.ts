/*
 * Checks the pure rules of the magazine pages with plain values: cutting and measuring featured
 * articles, dates, rows of three, id lookup, share cards and price keys. Nothing is mounted or
 * requested. The share tests alone depend on shared state, the file prefix in `globalData`, which
 * they set themselves before building a card.
 */
import { describe, it, expect } from 'vitest'
import {
  articleDate,
  featuredOf,
  issueIndex,
  moneyTypeOf,
  shelfRows,
  shelfShareOptions,
  issueShareOptions,
  showsDate,
} from './shelf'
import { globalData } from '@/app'

/**
 * Repeats one Chinese character, so a length in these tests is a number of characters as the rules
 * count them.
 */
const chars = (n: number) => '字'.repeat(n)

describe('featured articles', () => {
  it('cuts content to 120 characters plus six dots, also when shorter, and leaves articles without content alone', () => {
    // The null and the bare string are no records and drop out, so three articles remain of five
    // entries.
    const { topVos } = featuredOf([
      { title: 'a', content: chars(30) },
      { title: 'b', content: chars(200) },
      { title: 'c' },
      null,
      'x',
    ])
    expect(topVos.map((a) => a.content)).toEqual([chars(30) + '......', chars(120) + '......', undefined])
  })

  it.each([
    // the worked example: s = 126 (120 + dots), t = 20
    [[{ title: chars(20), content: chars(130) }], 528],
    [[{ title: chars(19), content: chars(130) }], 480],
    // a long title of an article without content does not count
    // 19 characters and the dots: 25, one line of 50 rpx
    [[{ title: chars(30) }, { title: 'x', content: chars(19) }], 278],
    [[{ title: chars(30) }], 228],
    [[], 228],
  ])('height of %j is %d rpx', (list, height) => {
    // The height is s / 25 * 50 + 100, plus 176 when the longest counted title exceeds 19
    // characters and 128 otherwise. For s = 126 that is 252 + 100 + 176 = 528 with a title of 20,
    // and 480 with one of 19. An empty list leaves 100 + 128 = 228.
    expect(featuredOf(list).topHeight).toBe(height)
  })
})

describe('article lines', () => {
  it.each([
    ['2026-01-05 08:30', '2026-01-05'],
    ['2026-01-05', ''],
    [undefined, ''],
  ])('date of %j is %j', (view, date) => expect(articleDate(view)).toBe(date))

  it.each([
    [{ image: '/p.png', writer: chars(8) }, true],
    [{ image: '/p.png', writer: chars(9) }, false],
    [{ image: '/p.png' }, true],
    [{ writer: chars(20) }, true],
  ])('%j shows its date: %s', (a, shown) => expect(showsDate(a)).toBe(shown))
})

describe('shelf rows and ids', () => {
  it('groups 13 issues into four rows of three and a row of one', () => {
    const rows = shelfRows(Array.from({ length: 13 }, (_, i) => ({ id: i })))
    expect(rows.map((r) => r.length)).toEqual([3, 3, 3, 3, 1])
    expect(shelfRows(undefined)).toEqual([])
  })

  it('finds the issue shown by value, text or number', () => {
    const books = [{ id: 1101 }, { id: '1102' }, {}]
    // Both sides are compared as text, so a numeric id matches its string form and the other way
    // round. The entry without an id is skipped and never matches.
    expect(issueIndex(books, '1101')).toBe(0)
    expect(issueIndex(books, 1102)).toBe(1)
    expect(issueIndex(books, 0)).toBe(-1)
    expect(issueIndex(books, '')).toBe(-1)
  })
})

describe('share', () => {
  it('shelf: description cut at 50 with dots; its picture and the app icon as full addresses', () => {
    globalData.filePrefix = 'https://f.example'
    // The dots are added whether or not anything was cut, so ten characters get them too and a
    // missing description gives the dots alone.
    const o = shelfShareOptions({ name: '杂志', description: chars(10) }, 'https://w.example')
    expect(o).toMatchObject({
      shareUrl: 'https://w.example/#/pages/share/magazine/index',
      shareTitle: '杂志',
      shareContent: chars(10) + '...',
      shareImg: location.origin + '/static/app-icon.png',
      appPath: 'pages/magazine/index',
    })
    expect(shelfShareOptions({ description: chars(80), image: '/s.png' }, '').shareContent).toBe(
      chars(50) + '...',
    )
    // The shelf picture is a content-system path: the card names it on that base.
    expect(shelfShareOptions({ image: '/s.png' }, 'https://w.example')).toMatchObject({
      shareContent: '...',
      shareImg: 'https://f.example/s.png',
    })
  })

  it('issue: title, the article in view, and an id that cannot leave its query value', () => {
    globalData.filePrefix = 'https://f.example'
    // Unencoded, the `&` in this id would end the query value and start a second parameter.
    // Encoded, it stays inside `id` in both the web address and the app path.
    const o = issueShareOptions(
      { id: '7&x=1', name: '1月上', image: '/c.png' },
      { title: '封面' },
      'https://w.example',
    )
    expect(o).toMatchObject({
      shareUrl: 'https://w.example/#/pages/share/magazine/magazine?id=7%26x%3D1',
      shareTitle: '《Zelvano》杂志（1月上）发刊了',
      shareContent: '欢迎订阅阅读(《封面》)',
      shareImg: 'https://f.example/c.png',
      appPath: 'pages/magazine/magazine?id=7%26x%3D1',
      showPic: true,
    })
    // With no article in view the bracketed title is left out entirely, and an issue without a
    // picture falls back to the app icon.
    expect(issueShareOptions({ id: 1 }, undefined, 'https://w.example')).toMatchObject({
      shareContent: '欢迎订阅阅读',
      shareImg: location.origin + '/static/app-icon.png',
    })
  })
})

// The count is converted to a number first, so the text '6' works like 6. A count other than 6 or
// 12, such as 3, falls back to the single-issue price.
it.each([
  [1, 'tranche'],
  ['6', 'semesterMoney'],
  [12, 'yearMoney'],
  [3, 'tranche'],
])('a plan of %j issues is ordered as %s', (qs, key) => expect(moneyTypeOf(qs)).toBe(key))
