/*
 * Follows taps on the like animation under fake timers, so the throttle window and the removal of
 * each picture are checked on a clock the test moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LikeAnimation from './like-animation.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the like animation', () => {
  it('reports every tap, floats at most one picture per throttle window and clears each after its duration', async () => {
    const w = mount(LikeAnimation, {
      props: { throttle: 50, duration: 2000, showImgs: ['/a.png', '/b.png'], site: [130, 110] },
      slots: { default: '<img class="pic" src="/like.png" />' },
    })
    const pic = w.find('.pic')
    await pic.trigger('click')
    // Still at 0 ms, inside the 50 ms window: this tap is reported but adds no picture.
    await pic.trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
    expect(w.findAll('.zv-like-animation__bubble')).toHaveLength(1)

    vi.advanceTimersByTime(60)
    await pic.trigger('click')
    expect(w.findAll('.zv-like-animation__bubble').map((b) => b.attributes('src'))).toEqual([
      '/b.png',
      '/a.png',
    ])
    expect(w.find('.zv-like-animation__layer').attributes('style')).toContain('130')

    // The clock reaches 60 + 1940 = 2000 ms, when the first picture's time is up; the second,
    // started at 60 ms, stays until 2060.
    vi.advanceTimersByTime(1940)
    await w.vm.$nextTick()
    expect(w.findAll('.zv-like-animation__bubble')).toHaveLength(1)
    vi.advanceTimersByTime(60)
    await w.vm.$nextTick()
    expect(w.findAll('.zv-like-animation__bubble')).toHaveLength(0)
  })
})
