/*
 * Checks the pure helpers of the live strip without mounting anything: reading the route's ids,
 * building the tabs, and choosing the category a column asks for.
 */
import { describe, expect, it } from 'vitest'
import { buildLiveTabs, initialCategoryId, readTabQuery, requestCategoryId } from './live-tabs'

describe('the live strip', () => {
  it.each([
    [{}, { tabId: 'tj', tabId2: '' }],
    [
      { tabId: '5', tabId2: '12' },
      { tabId: 5, tabId2: 12 },
    ],
    [
      { tabId: '0', tabId2: '0' },
      { tabId: '0', tabId2: '' },
    ],
    [
      { tabId: 'abc', tabId2: 'x' },
      { tabId: 'abc', tabId2: '' },
    ],
    [
      { tabId: '', tabId2: '' },
      { tabId: '', tabId2: '' },
    ],
  ])('query %o', (query, expected) => {
    // A numeric text becomes a number, '5' to 5. Zero and plain words stay as text for `tabId`,
    // but turn into '' for `tabId2`.
    expect(readTabQuery(query)).toEqual(expected)
  })

  it('puts 推荐 before the categories in their order and survives broken entries', () => {
    const tabs = buildLiveTabs([
      { id: 62, name: '财经' },
      null as never,
      { name: 'no id' },
      { id: 61, name: '新闻', childrenList: [{ id: 611, name: '时政' }] },
    ])
    // 62 stays ahead of 61: the server's order is kept, not sorted by id.
    expect(tabs.map((t) => [t.id, t.name])).toEqual([
      ['tj', '推荐'],
      [62, '财经'],
      [61, '新闻'],
    ])
    expect(tabs[1].childrenList).toEqual([])
    expect(tabs[2].childrenList).toEqual([{ id: 611, name: '时政' }])
  })
})

describe('the category a column asks for', () => {
  const two = [{ id: 11 }, { id: 12 }]
  it.each([
    ['whole category with sub-categories', 5, two, '11,12,5'],
    ['one sub-category only', 5, [{ id: 11 }], '11,5'],
    ['no sub-categories', 5, [], 5],
    ['a chosen sub-category', 12, two, 12],
  ])('%s', (_, categoryId, children, sent) => {
    // The strip's own tab is 5 throughout, so category 5 means the whole of it and 12 a single
    // child.
    expect(requestCategoryId(categoryId, 5, children)).toBe(sent)
  })

  it('preselects tabId2 only when the category has that sub-category, compared exactly', () => {
    expect(initialCategoryId(5, 12, [{ id: 11 }, { id: 12 }])).toBe(12)
    expect(initialCategoryId(5, 13, [{ id: 11 }, { id: 12 }])).toBe(5)
    // The text '12' does not match the number 12, so the column falls back to its category.
    expect(initialCategoryId(5, '12', [{ id: 11 }, { id: 12 }])).toBe(5)
  })
})
