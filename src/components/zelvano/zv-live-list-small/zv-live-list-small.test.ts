/*
 * Checks the start text of announced lives, first through previewTime with a fixed clock and then
 * through the mounted small cell with the real one. The at helper makes the start times from local
 * calendar days, so the expected texts hold in the machine's own time zone. The last tests follow
 * a tap to the page stack.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import ZvLiveListSmall from './zv-live-list-small.vue'
import { previewTime } from './preview-time'

const top = () => getCurrentPages()[getCurrentPages().length - 1]
/** Unix seconds of a local time, days away from the given day. */
const at = (base: Date, days: number, h: number, m: number) => {
  // Copies the base first, since the setters change a date in place and the table rows share one
  // now.
  const d = new Date(base)
  // setDate rolls over month ends: 29 February 2024 plus one day becomes 1 March.
  d.setDate(d.getDate() + days)
  d.setHours(h, m, 0, 0)
  return d.getTime() / 1000
}

beforeEach(() => {
  installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
})

describe('preview time of an announced live', () => {
  const now = new Date(2024, 2, 5, 8, 30)
  // Only the calendar date counts, so 00:01 is still 今天 at 08:30. Yesterday and the day after
  // tomorrow both fall back to the backend's text.
  it.each<[string, unknown, string]>([
    ['today at 09:05', at(now, 0, 9, 5), '今天 09:05'],
    ['today, already begun', at(now, 0, 0, 1), '今天 00:01'],
    ['tomorrow at 20:00', at(now, 1, 20, 0), '明天 20:00'],
    ['the day after', at(now, 2, 10, 0), '03-07 10:00'],
    ['yesterday', at(now, -1, 10, 0), '03-07 10:00'],
    ['as a numeric text', String(at(now, 1, 7, 45)), '明天 07:45'],
    ['no start time', undefined, '03-07 10:00'],
  ])('%s', (_name, starttime, want) => expect(previewTime(starttime, '03-07 10:00', now)).toBe(want))

  it('tomorrow is the next calendar day across a month end', () => {
    // The start is 1 March 00:30; taking off 86400 seconds gives 29 February 00:30, the same date
    // as now, so it reads 明天.
    const last = new Date(2024, 1, 29, 23, 0)
    expect(previewTime(at(last, 1, 0, 30), '', last)).toBe('明天 00:30')
  })
})

describe('zv-live-list-small', () => {
  it('a waiting video live shows its start and no play sign', () => {
    // 23:59 of the current day keeps this on today's date whenever it runs; an "x" in the output
    // would mean the fallback text was used.
    const w = mount(ZvLiveListSmall, {
      props: { item: { type: '1', status: 'wait', starttime: at(new Date(), 0, 23, 59), startTimeStr: 'x' } },
    })
    expect(w.find('.zv-live-list-small__start').text()).toBe('今天 23:59 直播')
    expect(w.find('.zv-live-list-small__play').exists()).toBe(false)
  })

  it('a running video live shows the play sign and no start', () => {
    const w = mount(ZvLiveListSmall, { props: { item: { type: '1', status: 'liveing', title: '标题' } } })
    expect(w.find('.zv-live-list-small__play').exists()).toBe(true)
    expect(w.find('.zv-live-list-small__start').exists()).toBe(false)
    expect(w.find('.zv-live-list-small__title').text()).toBe('标题')
  })

  it.each([
    [true, 'pages/live/liveDetail/liveDetail'],
    [false, 'pages/index/index'],
  ])('a tap with isClick %s opens %s', async (isClick, route) => {
    await mount(ZvLiveListSmall, { props: { item: { id: 9 }, isClick } }).trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
  })
})
