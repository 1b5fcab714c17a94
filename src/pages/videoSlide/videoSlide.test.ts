/*
 * Drives the mounted slider page through scroll and touch events and judges it by the paging
 * requests sent and the items drawn. The http fake derives record ids from the requested anchor,
 * so a page opened at 10 holds 10, 11 and 12. Timers are faked, so the slider's delayed steps wait
 * until a test advances the clock. Tests set the list's geometry before triggering the event that
 * depends on it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeVideo } from '@/platform/fake/video'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import type { HttpRequest } from '@/platform/http'
import VideoSlide from './videoSlide.vue'

let f: Fakes
const slidePath = '/zv/videoContentManagement/getSmallVideoSlidePage'
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const paging = () =>
  f.http.requests.filter((r) => pathOf(r) === slidePath).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  installFakeVideo()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // Must precede open(): createSlider reads the system info once, on creation, and derives the
  // item height from it.
  f.system.info.windowHeight = 800
  f.http.respond = (req) => {
    const d = req.data as { id: unknown; sortType: number }
    const base = Number(d.id)
    // The anchor itself comes first because the slider drops the first record of later pages: 12,
    // 13, 14 adds 13 and 14, while 10, 9 adds only 9.
    const ids = d.sortType === 1 ? [base, base + 1, base + 2] : [base, base - 1]
    return FakeHttp.json({
      code: 10000,
      result: { records: ids.map((id) => ({ id, title: 'T' + id })), current: 1, pages: 1 },
    })
  }
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper } = await mountPage(VideoSlide, {
    route: 'pages/videoSlide/videoSlide',
    query: { id: '10', type: '1', isList: '1', params: '{}' },
    stubs: { VideoPlayer: { props: ['id'], template: '<div class="stub-player" :data-id="id"></div>' } },
  })
  await vi.advanceTimersByTimeAsync(0)
  const list = wrapper.get('[data-testid="slideScrollview"]')
  const el = list.element as HTMLElement
  const geometry = (top: number, height: number) => {
    // Elements expose these sizes as read-only getters, so own properties shadow them;
    // configurable lets a later call redefine them.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    el.scrollTop = top
  }
  return { wrapper, list, geometry }
}

const touch = (y: number) => ({ touches: [{ clientY: y }] })

describe('the paging list of the slider', () => {
  it('reports the resting offset as the current item and asks for more once per arrival at the end', async () => {
    const { wrapper, list, geometry } = await open()
    geometry(801, 2400)
    await list.trigger('scroll')
    // Off iOS a resting scroll switches items after 80 ms; offset 801 over a step of 800 + 1 gives
    // index 1.
    await vi.advanceTimersByTimeAsync(80)
    expect(wrapper.findAll('.video-slide__item')[1].classes()).toContain('video-slide__item--current')
    geometry(1602, 2400)
    await list.trigger('scroll')
    // Repeats the same arrival: 1602 + 800 is past 2400 both times, yet only one further request
    // may go out.
    await list.trigger('scroll')
    await vi.advanceTimersByTimeAsync(0)
    expect(paging().map((d) => [d.id, d.size, d.sortType])).toEqual([
      ['10', 10, 1],
      [12, 11, 1],
    ])
    expect(wrapper.findAll('.video-slide__item')).toHaveLength(5)
  })

  it('a finger pulling down at the top shows the header, and letting go loads the earlier videos', async () => {
    const { wrapper, list, geometry } = await open()
    geometry(0, 2400)
    await list.trigger('touchstart', touch(100))
    await list.trigger('touchmove', touch(130))
    expect(wrapper.find('.video-slide__refresh').exists()).toBe(false)
    await list.trigger('touchmove', touch(190))
    expect(wrapper.find('.video-slide__refresh').exists()).toBe(true)
    await list.trigger('touchend')
    // Releasing the finger sends nothing yet; onrefresh holds its request back for 200 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect(paging().at(-1)).toMatchObject({ id: 10, size: 6, sortType: 0 })
    expect(wrapper.find('.video-slide__refresh').exists()).toBe(false)
    expect(wrapper.findAll('.stub-player').map((p) => p.attributes('data-id'))).toEqual(['9', '10', '11'])
  })

  it('a pull that starts below the top does nothing', async () => {
    const { wrapper, list, geometry } = await open()
    geometry(801, 2400)
    await list.trigger('touchstart', touch(100))
    await list.trigger('touchmove', touch(300))
    await list.trigger('touchend')
    // Outlasts the 200 ms delay of onrefresh, so a refresh started by mistake would show up among
    // the requests.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.video-slide__refresh').exists()).toBe(false)
    expect(paging().filter((d) => d.sortType === 0)).toEqual([])
  })
})
