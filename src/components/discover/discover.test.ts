/*
 * Checks the pure helpers behind the discover pages with literal inputs, mostly at the edges where
 * a result flips. The first group covers texts, the scroll fade and route queries; the second
 * covers how an index article is laid out. No state is shared, so the cases can run in any order.
 */
import { describe, it, expect } from 'vitest'
import {
  articleLayout,
  barFade,
  listQuery,
  metaFits,
  nameParam,
  plainText,
  queryName,
  reportDate,
  sampleEntries,
  topicName,
} from './discover'

describe('discover texts', () => {
  it.each([
    ['2024-01-16 10:00:00', '2024年01月16日'],
    ['2024-01-16', '2024年01月16日'],
    ['', ''],
    [undefined, ''],
  ])('report date %j shows as %j', (createtime, shown) => {
    expect(reportDate(createtime)).toBe(shown)
  })

  // Exactly 12 characters stay whole; the thirteenth brings the cut.
  it.each([
    ['城市更新课题', '城市更新课题'],
    ['一二三四五六七八九十甲乙', '一二三四五六七八九十甲乙'],
    ['一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙...'],
    [undefined, ''],
  ])('topic card name %j is %j', (name, shown) => {
    expect(topicName(name)).toBe(shown)
  })

  it('sample entries: name before the first "-", value up to the second, the rest dropped', () => {
    expect(sampleEntries('北岭一中-98.5,临海新区,云溪镇-95.0-旧值')).toEqual([
      { rank: 1, name: '北岭一中', value: '98.5' },
      { rank: 2, name: '临海新区', value: '' },
      { rank: 3, name: '云溪镇', value: '95.0' },
    ])
    // Without the guard, splitting an empty string would still yield one entry with a blank name.
    expect(sampleEntries('')).toEqual([])
    expect(sampleEntries(undefined)).toEqual([])
  })

  // Offsets above 1 are lowered by 1 before the division by 200: 190 gives 189 / 200 = 0.945 and
  // stays light, 191 gives 190 and turns dark. Offset 1 is not lowered, so it gives 0.005.
  it.each([
    [0, false, 'background-color: rgba(255,255,255,0);'],
    [1, false, 'background-color: rgba(255,255,255,0.005);'],
    [190, false, 'background-color: rgba(255,255,255,0.945);'],
    [191, true, 'background-color: rgba(255,255,255,0.95);'],
    [201, true, 'background-color: rgba(255,255,255,1);'],
  ])('the board bar at scroll %d: dark %s, %s', (s, dark, style) => {
    expect(barFade(s)).toEqual({ isBalck: dark, backStyle: style })
  })

  it('server HTML becomes its text, scripts and tags dropped, entities read', () => {
    expect(
      plainText(
        '<p>一季度&nbsp;报告 &amp; 分析</p><script>alert(1)</script><img src=x onerror=alert(2)>&#x4e2d;',
      ),
    ).toBe('一季度 报告 & 分析中')
    expect(plainText(undefined)).toBe('')
  })

  // "%" has to be escaped too: "100%增长" travels as "100%25增长", and a name that already held "%26"
  // would otherwise come back as "&".
  it('names keep their text through a route query, also with the characters that split it', () => {
    for (const name of ['县域活力指数', 'A&B=指数?#1', '100%增长'])
      expect(queryName(nameParam(name))).toBe(name)
    expect(nameParam('县域活力指数')).toBe('县域活力指数')
    // A raw "%" from another writer is read as it stands.
    expect(queryName('100%增长')).toBe('100%增长')
  })

  it('list query defaults: channel 38 under the flagship name, channel type left out', () => {
    // The default `pid` is a number, while one from the query stays text.
    expect(listQuery({})).toEqual({ pid: 38, channelType: undefined, name: 'Zelvano发展指数' })
    expect(listQuery({ pid: '3802', name: '县域活力指数', channelType: '3' })).toEqual({
      pid: '3802',
      channelType: '3',
      name: '县域活力指数',
    })
  })
})

describe('index articles', () => {
  // A lone `image` never counts, so only `imageList` moves an article out of "none".
  it.each([
    [{ imageList: ['/a.png', '/b.png'] }, 'multi'],
    [{ imageList: ['/a.png'] }, 'one'],
    [{ imageList: [], image: '/a.png' }, 'none'],
    [{ image: '/a.png' }, 'none'],
  ])('%j is laid out as %s', (rec, layout) => {
    expect(articleLayout(rec)).toBe(layout)
  })

  // The lengths add up to 2 + 3 + 5 = 10 and 4 + 5 + 11 = 20, then without a time 7 + 6 = 13,
  // which still fits, and 7 + 7 = 14, which doesn't.
  it('the one-picture meta line keeps its time only under 14 characters', () => {
    expect(metaFits({ filename: '日报', views: 100, createtimeView: '12-28' })).toBe(true)
    expect(metaFits({ filename: '临海晚报', views: 42460, createtimeView: '12-28 12:00' })).toBe(false)
    expect(metaFits({ filename: '一二三四五六七', views: 123456 })).toBe(true)
    expect(metaFits({ filename: '一二三四五六七', views: 1234567 })).toBe(false)
  })
})
