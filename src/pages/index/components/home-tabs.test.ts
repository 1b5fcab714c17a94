/*
 * Checks how the home strip is put together and looked up: buildTabBars joins the fixed entries
 * and the server channels, tabIndexOf finds an entry by id, and columnKindOf chooses its column.
 */
import { describe, expect, it } from 'vitest'
import { buildTabBars, columnKindOf, tabIndexOf } from './home-tabs'

describe('home strip', () => {
  const channels = [
    { id: 101, name: '要闻' },
    { id: 102, name: '财经' },
  ]

  it('is the fixed head, the server channels in order, then the fixed tail, built afresh each time', () => {
    const tabs = buildTabBars(channels)
    expect(tabs.map((t) => t.id)).toEqual(['zb', 'tj', 101, 102, 'qvtk', 'zz', 'bd', 'zs', 'lt', 'zvh', 'zt'])
    expect(tabs.at(-1)).toEqual({ id: 'zt', name: '专题', type: '', path: '/pages/TopicList/TopicList' })
    // Changing a returned entry must not reach the next strip; this fails if the fixed head
    // objects are handed out instead of copied.
    tabs[0].name = 'changed'
    expect(buildTabBars(channels)[0].name).toBe('直播')
    expect(buildTabBars(null).map((t) => t.id)).toEqual([
      'zb',
      'tj',
      'qvtk',
      'zz',
      'bd',
      'zs',
      'lt',
      'zvh',
      'zt',
    ])
  })

  // Two head entries take indexes 0 and 1, so channel 101 sits at 2, channel 102 at 3 and the
  // first tail entry at 4.
  it.each([
    ['102', 3],
    [102, 3],
    ['qvtk', 4],
    ['nothing', -1],
    [undefined, -1],
  ])('finds the entry of id %s at %i, an address id as text matching a numeric one', (id, index) => {
    expect(tabIndexOf(buildTabBars(channels), id)).toBe(index)
  })

  it.each([
    ['tj', 'recommend'],
    ['qvtk', 'qvtk'],
    ['zz', 'none'],
    ['zb', 'indexColumn'],
    [102, 'indexColumn'],
  ])('fills the slot of %s with %s', (id, kind) => {
    expect(columnKindOf(id)).toBe(kind)
  })
})
