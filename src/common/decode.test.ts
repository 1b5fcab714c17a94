/*
 * Pins down what the decoding helpers and plainText return for missing or wrong-typed input,
 * mostly as tables of value and expected result.
 */
import { describe, it, expect } from 'vitest'
import { arrayOf, asRecord, isRecord, scalarText, text } from './decode'
import { plainText } from './plain-text'

describe('record helpers', () => {
  it.each<[unknown, boolean]>([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [0, false],
  ])('isRecord(%j) is %s; asRecord gives it or an empty record', (v, is) => {
    expect(isRecord(v)).toBe(is)
    // toEqual compares contents, so this does not prove that the same object comes back.
    expect(asRecord(v)).toEqual(is ? v : {})
  })

  it('arrayOf keeps the records of a list only: nulls, texts and nested lists are dropped', () => {
    // The nested [2] goes because isRecord rejects lists, though typeof calls them objects.
    expect(arrayOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(arrayOf({ records: [] })).toEqual([])
  })

  // The two helpers part on false and {}: text stringifies them, scalarText empties them. Both
  // keep 0 as '0'.
  it.each<[unknown, string, string]>([
    [undefined, '', ''],
    [null, '', ''],
    ['a', 'a', 'a'],
    [0, '0', '0'],
    [false, 'false', ''],
    [{}, '[object Object]', ''],
  ])('%j as text %j, as a scalar field %j', (v, asText, asScalar) => {
    expect(text(v)).toBe(asText)
    expect(scalarText(v)).toBe(asScalar)
  })
})

describe('plainText', () => {
  const html =
    '<p>一季度&nbsp;报告\n &amp; 分析</p><script>alert(1)</script><img src=x onerror=alert(2)>&#x4e2d;&bogus;'
  // An unknown entity such as &bogus; must stay as written.
  it('drops scripts and tags, reads entities, runs white space together', () => {
    expect(plainText(html)).toBe('一季度 报告 & 分析中&bogus;')
  })
  it('joins lines without a space when asked', () => {
    expect(plainText('第一行\n第二行\t<b>末</b>', { joinLines: true })).toBe('第一行第二行末')
    expect(plainText('第一行\n第二行')).toBe('第一行 第二行')
  })
  it.each([undefined, null, {}, ['<p>x</p>']])('%j has no text', (v) => expect(plainText(v)).toBe(''))
})
