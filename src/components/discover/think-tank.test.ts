/*
 * Pins down the pure helpers behind the think-tank pages with tables of input and expected output.
 * The text helpers must turn an absent value into an empty string, and the picker entries built
 * from raw watch points feed the lookup that joins channel ids for the article query.
 */
import { describe, it, expect } from 'vitest'
import { channelIdsOf, expertName, pickerEntries, reportShareText, shortTopicName } from './think-tank'

describe('report share text', () => {
  const fifty = '报'.repeat(50)
  it.each([
    ['exactly 50 characters after the tags go stays whole', `<p>${fifty}</p>`, fifty],
    ['51 are cut to 50 and "..."', `<p>${fifty}告</p>`, fifty + '...'],
    ['tags and line breaks only give nothing', '<p>\n\t</p>\r\n<br/>', ''],
    ['absent counts as empty', undefined, ''],
    ['line breaks go before tags, so a tag split by one is still removed', '<sp\nan>摘要</span>', '摘要'],
  ])('%s', (_name, description, text) => {
    expect(reportShareText(description)).toBe(text)
  })
})

describe('names', () => {
  // Separators are tried in order of rank, not position: the fourth title is cut at its "-"
  // although "_" comes earlier.
  it.each([
    ['A-B_C', 'A'],
    ['A_B', 'A'],
    ['林若舟—首席研究员', '林若舟'],
    ['林若舟_研究员-顾问', '林若舟_研究员'],
    ['林若舟', '林若舟'],
    [undefined, ''],
  ])('expert %j shows %j', (title, name) => {
    expect(expertName(title)).toBe(name)
  })

  it.each([
    ['七个字的课题名', '七个字的课题...'],
    ['六个字的课题', '六个字的课题'],
    [undefined, ''],
  ])('recommended topic %j shows %j', (name, shown) => {
    expect(shortTopicName(name)).toBe(shown)
  })
})

describe('watch-point picker', () => {
  const entries = pickerEntries([{ id: 11, name: '产业' }, { id: 12, name: '人才' }, { name: '无编号' }])

  it('"全部" leads, then the watch points', () => {
    expect(entries.map((e) => e.name)).toEqual(['全部', '产业', '人才', '无编号'])
    expect(pickerEntries(undefined)).toEqual([{ id: '', name: '全部' }])
  })

  // Entry 3 has no id, so it asks for the same channels as entry 0, and the join leaves its empty
  // id out.
  it.each([
    [0, '11,12'],
    [2, '12'],
    [3, '11,12'],
  ])('entry %i asks for channels %j', (index, ids) => {
    expect(channelIdsOf(entries, index)).toBe(ids)
  })

  it('a topic without watch points asks with an empty channel id', () => {
    expect(channelIdsOf(pickerEntries([]), 0)).toBe('')
  })
})
