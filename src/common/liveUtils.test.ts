/*
 * Checks that getStatus labels its exact words and gives empty text otherwise, even for
 * 'toString', which plain objects inherit.
 */
import { describe, it, expect } from 'vitest'
import { getStatus } from './liveUtils'

describe('live status names', () => {
  it.each([
    ['normal', '回放'],
    ['wait', '预告'],
    ['liveing', '直播中'],
    ['suspend', '直播暂停'],
    ['end', '直播结束'],
    ['LIVEING', ''],
    ['', ''],
    [undefined, ''],
    ['toString', ''],
    [1, ''],
  ])('%j is %j', (status, label) => {
    expect(getStatus(status)).toBe(label)
  })
})
