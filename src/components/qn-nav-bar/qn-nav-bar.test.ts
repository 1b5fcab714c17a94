/*
 * Checks the tab strip's selection, its moving underline and its scroll offset. A selection
 * measures the titles through a fake measuring service, and the underline's place and width and
 * the strip's offset are worked out from the answer. Since that answer comes later, the cases
 * flush before reading the results, and one holds answers back to test their order.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QnNavBar from './qn-nav-bar.vue'
import { installFakeMeasure, type FakeMeasure } from '@/platform/fake/measure'

/**
 * The widths all differ, so a result built from the wrong title shows up as a wrong number.
 */
const WIDTHS = [40, 60, 50, 70, 30, 80, 44]

let fake: FakeMeasure
beforeEach(() => {
  fake = installFakeMeasure()
  // Each title starts where the previous ones end: #tab4 lies at 40 + 60 + 50 + 70 = 220.
  WIDTHS.forEach((w, i) =>
    fake.set('#tab' + i, { width: w, height: 40, left: WIDTHS.slice(0, i).reduce((a, b) => a + b, 0) }),
  )
})

const titles = (n: number) => Array.from({ length: n }, (_, i) => 'T' + i)
const bar = (n: number) => mount(QnNavBar, { props: { tabTitle: titles(n) } })

describe('qn-nav-bar selection', () => {
  it('carries out a repeat of index 0 but ignores a repeat of any other index', () => {
    const w = bar(4)
    w.vm.longClick(0)
    w.vm.longClick(0)
    w.vm.longClick(2)
    w.vm.longClick(2)
    w.vm.longClick(1)
    // Five calls give four events: the second 0 is reported again, the second 2 is dropped.
    expect(w.emitted('changeTab')).toEqual([[0], [0], [2], [1]])
  })

  it('selects a title on tap and marks it', async () => {
    const w = bar(4)
    await w.findAll('[role="tab"]')[3].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[3]])
    expect(w.find('#tab3').classes()).toContain('qn-nav-bar__item--active')
    expect(w.find('#tab3').attributes('aria-selected')).toBe('true')
  })

  it('measures the titles 0 … i in one query, in strip order', () => {
    bar(7).vm.longClick(2)
    // The titles after the selected one are not measured, since the offset is the sum of the
    // widths before it.
    expect(fake.queries).toEqual([['#tab0', '#tab1', '#tab2']])
  })
})

describe('qn-nav-bar underline and strip offset', () => {
  // For index 4 of 7 the underline starts at 220 and the strip moves by the widths before index 2,
  // 40 + 60 = 100. Index 1 has no title two places before it, so the strip stays at 0, and with 5
  // titles it does not move at all.
  it.each([
    // titles, index, isLeft (widths before i), lineWidth, tabLeft (widths before i − 2 when > 5 titles)
    [7, 4, 220, 30, 100],
    [7, 6, 330, 44, 220],
    [7, 1, 40, 60, 0],
    [7, 2, 100, 50, 0],
    [6, 5, 250, 80, 150],
    [5, 4, 220, 30, 0],
  ])('%i titles, select %i: offset %i, width %i, strip %i', async (n, i, left, width, strip) => {
    const w = bar(n)
    w.vm.longClick(i)
    await flushPromises()
    expect([w.vm.isLeft, w.vm.lineWidth, w.vm.tabLeft]).toEqual([left, width, strip])
    const line = w.find('.qn-nav-bar__line').attributes('style')
    expect(line).toContain(`translate3d(${left}px`)
    expect(line).toContain(`width: ${width}px`)
  })

  it('keeps the answer of the last selection when answers arrive late', async () => {
    // Answers wait until `flush`, so both selections are made before either is measured.
    fake.hold = true
    const w = bar(7)
    w.vm.longClick(5)
    w.vm.longClick(3)
    fake.flush()
    await flushPromises()
    expect(w.vm.tabClick).toBe(3)
    // Index 3 starts at 40 + 60 + 50 = 150 and is 70 wide; the late answer for index 5 would have
    // given 250 and 80.
    expect([w.vm.isLeft, w.vm.lineWidth]).toEqual([150, 70])
  })

  it('moves the underline when the titles change under the selection', async () => {
    const w = bar(7)
    w.vm.longClick(2)
    await flushPromises()
    fake.set('#tab0', { width: 90 })
    await w.setProps({ tabTitle: ['Longer', ...titles(6).slice(1)] })
    await flushPromises()
    // The first title grew from 40 to 90, so index 2 now starts at 90 + 60 = 150 instead of 100.
    expect(w.vm.isLeft).toBe(150)
    // Measuring again is not a new selection, so the host hears of no second change.
    expect(w.emitted('changeTab')).toHaveLength(1)
  })
})
