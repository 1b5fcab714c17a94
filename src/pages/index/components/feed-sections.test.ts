/*
 * Checks the pure functions that turn feed records into what the sections draw: windows of the
 * mixed list, cell kinds, the compact meta rule, flow rows, ranked samples, banner entries and the
 * magazine heading. Nothing is mounted or faked; each test passes plain records and compares the
 * result. Many cases leave fields or whole lists out, because the functions must cope with
 * incomplete records.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerEntry,
  flowRows,
  magazineHeading,
  mixedKind,
  mixedSlice,
  sampleEntries,
  showFlag,
  type FeedItem,
} from './feed-sections'

describe('mixed list windows', () => {
  // Each id equals its position, so the ids in a window show directly which positions it covers.
  const forty: FeedItem[] = Array.from({ length: 40 }, (_, i) => ({ id: i, flag: '1' }))

  it('cuts positions 0 to 33 into eight windows and never shows 34 on', () => {
    const windows = Array.from({ length: 8 }, (_, n) => mixedSlice(forty, n).map((i) => i.id))
    // The windows are not equal: sizes are 3, 3, five times 5, then 3, which makes 34.
    expect(windows.map((w) => [w[0], w.at(-1)])).toEqual([
      [0, 2],
      [3, 5],
      [6, 10],
      [11, 15],
      [16, 20],
      [21, 25],
      [26, 30],
      [31, 33],
    ])
    expect(windows.flat()).toEqual(Array.from({ length: 34 }, (_, i) => i))
    // Six items are left over, yet a ninth window stays empty.
    expect(mixedSlice(forty, 8)).toEqual([])
  })

  it('gives a short list only what it has, and survives a missing one', () => {
    // Window 1 covers positions 3 to 5, and a list of four has just position 3 of these.
    expect(mixedSlice(forty.slice(0, 4), 1).map((i) => i.id)).toEqual([3])
    expect(mixedSlice(forty.slice(0, 4), 2)).toEqual([])
    expect(mixedSlice(undefined, 0)).toEqual([])
  })

  it.each([
    ['0', 'live'],
    ['1', 'article'],
    ['2', 'video'],
    ['3', 'empty'],
    [undefined, 'empty'],
  ])('draws flag %s as %s', (flag, kind) => {
    expect(mixedKind({ flag })).toBe(kind)
  })
})

describe('compact meta rule', () => {
  // The base record is exactly at the limit: 新华 is 2 characters, 12 is 2 and the date is 10,
  // together 14.
  const item = (over: Partial<FeedItem>): FeedItem => ({
    image: '/a.png',
    author: '新华',
    views: 12,
    createtimeView: '2026-03-02',
    ...over,
  })

  it.each([
    ['14 characters with a picture', item({}), false],
    ['13 characters', item({ views: 1 }), true],
    ['13 characters and 原创', item({ views: 1, originalFlag: '1' }), false],
    ['no picture, however long', item({ image: '', author: '一个很长很长很长的作者名字' }), true],
    ['missing fields count as empty', { image: '/a.png' }, true],
  ])('%s', (_name, it_, full) => {
    // With a picture, fewer than 14 characters are needed for true. One view instead of 12 makes
    // 13, and 原创 then adds to the length and tips it back to false. Without a picture the length
    // does not matter.
    expect(showFlag(it_)).toBe(full)
  })
})

describe('flow rows', () => {
  it('leaves out an empty seek-truth box, keeps a closed advert as an empty row and widens 6, 7 and 10', () => {
    const rows = flowRows([
      { id: 1, flag: '0' },
      { id: 2, flag: '3' },
      { id: 3, flag: '7', archiveList: [] },
      { id: 4, flag: '7', archiveList: [{ id: 9 }] },
      { id: 5, flag: '10', show: true },
      { id: 6, flag: '10', show: false },
      { id: 7, flag: '6' },
      { id: 8, flag: '42' },
      { id: 9, flag: '5' },
    ])
    // Id 3 is gone because its archiveList is empty. Id 6 stays as an empty row and is still wide,
    // so the width follows the flag and not the kind drawn. The unknown flag 42 also keeps its
    // row, but a narrow one.
    expect(rows.map((r) => [r.item.id, r.kind, r.wide])).toEqual([
      [1, 'article', false],
      [2, 'bigVideo', false],
      [4, 'seekTruth', true],
      [5, 'advert', true],
      [6, 'empty', true],
      [7, 'creator', true],
      [8, 'empty', false],
      [9, 'smallVideos', false],
    ])
  })
})

describe('samples board entries', () => {
  it('splits the short title into ranked name and value pairs', () => {
    // Commas separate the entries and the dash separates name from value; the rank is the position
    // counted from 1.
    expect(sampleEntries('甲城-98.5,乙城-97.1')).toEqual([
      { rank: 1, name: '甲城', value: '98.5' },
      { rank: 2, name: '乙城', value: '97.1' },
    ])
    expect(sampleEntries('')).toEqual([])
    expect(sampleEntries(undefined)).toEqual([])
    // Without a dash the value is an empty string, and the entry still gets its rank.
    expect(sampleEntries('只有名字')).toEqual([{ rank: 1, name: '只有名字', value: '' }])
  })
})

describe('banner entries', () => {
  it.each([
    [
      { tagFlag: '广告', urlType: '0' },
      { content: false, tag: '广告' },
    ],
    [
      { tagFlag: '推广', urlType: '0' },
      { content: false, tag: '' },
    ],
    [
      { tagFlag: '广告', type: '0' },
      { content: true, tag: '' },
    ],
    [{ type: '1' }, { content: true, tag: '' }],
  ])('%o', (entry, expected) => {
    // The tag appears for the exact text 广告 on an entry that is not content; 推广 gives none, and
    // neither does 广告 on a content entry.
    expect(bannerEntry(entry)).toEqual(expected)
  })
})

describe('magazine heading', () => {
  it('follows the shown issue', () => {
    expect(magazineHeading({})).toBe('杂志')
    expect(magazineHeading({ nameS: '2026年第2期' })).toBe('杂志2026年第2期')
  })
})
