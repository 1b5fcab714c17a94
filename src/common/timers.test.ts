/*
 * Checks with a fake clock that a page's timeouts run when due and that clearing them is final.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTimers } from './timers'

describe('page timers', () => {
  it('run in time until cleared; after clearing nothing runs, pending or new', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const t = createTimers()
    t.later(100, () => ran.push('a'))
    t.later(300, () => ran.push('b'))
    vi.advanceTimersByTime(150)
    // At 150 ms the 100 ms timeout has run and the 300 ms one is pending; the one added next is
    // never scheduled.
    t.clear()
    t.later(10, () => ran.push('c'))
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
    vi.useRealTimers()
  })
})
