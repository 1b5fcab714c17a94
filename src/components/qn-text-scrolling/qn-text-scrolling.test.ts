/*
 * Checks the cycle of a scrolling headline on fake time: wait, measure box and text, run left if
 * the text is too wide, wait again and start over. The fake measure supplies the widths of #ani
 * and #text, and a wrapped timer animation records each run in steps with its start time. Both are
 * set up anew before each test and have to be in place before marquee mounts the component.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeMeasure, type FakeMeasure } from '@/platform/fake/measure'
import { animation, timerAnimation, type StepOptions } from '@/platform/ui/animation'
import QnTextScrolling from './qn-text-scrolling.vue'

let m: FakeMeasure
let steps: { at: number; opts: StepOptions }[]
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  m = installFakeMeasure()
  // Plain timers: the run reports its end exactly after delay + duration.
  const timers = timerAnimation()
  steps = []
  animation.useImpl({
    ...timers,
    // Records the call and still passes it on, because the next round starts only after the timer
    // version has reported the end of this one.
    step: (el, opts) => {
      steps.push({ at: Date.now(), opts })
      return timers.step(el, opts)
    },
  })
})
afterEach(() => vi.useRealTimers())

function marquee(textWidth: number, boxWidth = 200, speed?: number) {
  m.set('#ani', { width: boxWidth }).set('#text', { width: textWidth })
  return mount(QnTextScrolling, { props: { text: '一条很长的头条', ...(speed ? { speed } : {}) } })
}

describe('qn-text-scrolling', () => {
  it('a headline that fits never moves', async () => {
    const w = marquee(150)
    await tick(10000)
    expect(m.queries).toEqual([['#ani', '#text']])
    expect(steps).toEqual([])
    expect(w.find('#text').classes()).toContain('qn-text-scrolling__text--fade')
  })

  it('100 px too wide at the default speed: 110 px left in 2000 ms after 100 ms, again 2000 ms after the end', async () => {
    const start = Date.now()
    const w = marquee(300)
    await tick(999)
    expect(m.queries).toHaveLength(0)
    await tick(1)
    expect(m.queries).toHaveLength(1)
    expect(steps).toHaveLength(1)
    // The text is 300 − 200 = 100 px too wide and travels 10 px more than that. The duration
    // counts only the 100 px: 2000 ms, or 50 px per second.
    expect(steps[0].opts).toEqual({ translateX: -110, duration: 2000, delay: 100, timing: 'linear' })
    expect(steps[0].at - start).toBe(1000)

    const first = w.find('#text').element
    await tick(2100) // the run ends
    await tick(1999)
    expect(w.find('#text').element).toBe(first)
    await tick(1) // the wait is over: the text is built again at its start and fades in
    expect(w.find('#text').element).not.toBe(first)
    expect(w.find('#text').classes()).toContain('qn-text-scrolling__text--fade')
    await tick(1000)
    expect(m.queries).toHaveLength(2)
    expect(steps[1].at - start).toBe(1000 + 2100 + 2000 + 1000)
  })

  it('the duration follows the speed, kept to two decimals', async () => {
    marquee(233, 200, 30)
    await tick(1000)
    // 33 px too wide at speed 30 is 33 / 30 s = 1100 ms; below, 1 px at speed 7 is 142.857 ms,
    // kept as 142.86.
    expect(steps[0].opts).toMatchObject({ translateX: -43, duration: 1100 })
    const slow = marquee(201, 200, 7)
    await tick(1000)
    expect(steps[1].opts.duration).toBe(142.86)
    slow.unmount()
  })

  it('stops when it leaves the page', async () => {
    const w = marquee(300)
    await tick(1000)
    // Leaves in the middle of the run, which would end at 3100 ms; the 20 seconds after it have
    // room for several more rounds.
    w.unmount()
    await tick(20000)
    expect(m.queries).toHaveLength(1)
    expect(steps).toHaveLength(1)
  })
})
