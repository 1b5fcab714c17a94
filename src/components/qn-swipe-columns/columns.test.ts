/*
 * Checks two helpers for swipeable columns: which columns are built around the selected one, and
 * what a repeated tap on the bottom tab does. The second works on a mutable state object and
 * reports its outcome as a string, so tests read the return value, the changed state and the
 * mocked actions together.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { inBuildWindow, reTapColumns, type ReTapState } from './columns'

afterEach(() => vi.useRealTimers())

describe('build window', () => {
  // Selected 5 builds three columns on either side, and the ends clip the window, as 11 does with
  // 8 to 11. Selected 2 is the exception and builds all twelve.
  it.each([
    [5, [2, 3, 4, 5, 6, 7, 8]],
    [3, [0, 1, 2, 3, 4, 5, 6]],
    [2, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [11, [8, 9, 10, 11]],
  ])('selected %i builds %j of 12', (current, built) => {
    expect([...Array(12).keys()].filter((s) => inBuildWindow(s, current))).toEqual(built)
  })
})

describe('re-tap of the bottom tab', () => {
  const tabs = [
    { id: 'tj', name: '推荐' },
    { id: 12, name: '财经' },
  ]
  // The flags array is created afresh per call because a tap writes into it; the tabs list is
  // shared.
  function setup(over: Partial<ReTapState> = {}, refreshDelay = 0) {
    const state: ReTapState = {
      needRefresh: true,
      tabBars: tabs,
      tabId: 'tj',
      pageInitLoadingFlags: [false, false],
      ...over,
    }
    const a = { toTop: vi.fn(), refresh: vi.fn(), restartResidence: vi.fn(), refreshDelay }
    return { state, a, run: () => reTapColumns(state, a) }
  }

  it('after the page was hidden, the tap only re-arms and restarts residence timing', () => {
    const { state, a, run } = setup({ needRefresh: false })
    expect(run()).toBe('rearmed')
    expect(state.needRefresh).toBe(true)
    expect(a.restartResidence).toHaveBeenCalledTimes(1)
    expect(a.toTop).not.toHaveBeenCalled()
    expect(a.refresh).not.toHaveBeenCalled()
  })

  it('scrolls to the top, shows the mask of the tab of tabId (loose id) and reloads 800 ms later', () => {
    vi.useFakeTimers()
    // The string '12' has to find the tab whose id is the number 12, hence the second flag goes
    // up.
    const { state, a, run } = setup({ tabId: '12' }, 800)
    expect(run()).toBe('refreshing')
    expect(a.toTop).toHaveBeenCalledTimes(1)
    expect(state.pageInitLoadingFlags).toEqual([false, true])
    vi.advanceTimersByTime(799)
    expect(a.refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(a.refresh).toHaveBeenCalledTimes(1)
  })

  it('while the mask of the current tab shows, a tap only scrolls to the top: no second reload', () => {
    const { a, run } = setup()
    expect(run()).toBe('refreshing')
    // The mocked refresh doesn't lower the flag raised by the first tap, so the second tap finds
    // the mask still showing.
    expect(run()).toBe('busy')
    expect(a.toTop).toHaveBeenCalledTimes(2)
    expect(a.refresh).toHaveBeenCalledTimes(1)
  })

  it('with an empty strip it still reloads, so the strip can come back', () => {
    const { a, state, run } = setup({ tabBars: [], pageInitLoadingFlags: [] })
    expect(run()).toBe('refreshing')
    expect(a.refresh).toHaveBeenCalledTimes(1)
    // No tab matches, so no flag may be written into the empty array.
    expect(state.pageInitLoadingFlags).toEqual([])
  })
})
