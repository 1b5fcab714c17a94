/*
 * Opens the live page with its real columns and reads two things: the title marked active in the
 * strip, and the category ids sent to the list endpoint. The route query picks the tab and
 * sub-category, while `tabReTap` and `hide` come through the page context. Requests add up over a
 * whole test, so each expectation states the complete list so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { mountPage } from '@/platform/fake/page'
import { installTestShell } from '@/platform/fake/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { animation, timerAnimation } from '@/platform/ui/animation'
import LiveIndex from './index.vue'

const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')
const categories = [
  {
    id: 61,
    name: '新闻',
    childrenList: [
      { id: 611, name: '时政' },
      { id: 612, name: '社会' },
    ],
  },
  { id: 62, name: '财经', childrenList: [] },
]

let f: Fakes
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The mask's fade runs on timers: the test DOM rejects cancelled element animations unhandled.
  animation.useImpl(timerAnimation())
  // Any path other than the two named ones gets a single record on page 1 of 1, so one load sends
  // one list request.
  f.http.respond = (req) => {
    const p = pathOf(req)
    if (p === '/live/index/findLiveColumn') return ok(categories)
    if (p === '/live/index') return ok({})
    return ok({ records: [{ id: 1, title: 'x', status: 'end' }], pages: 1, current: 1, size: 10, total: 1 })
  }
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const m = await mountPage(LiveIndex, { route: 'pages/live/index', query })
  // Longer than the 500 ms for which the recommend column keeps its mask.
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  return m
}
const active = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('.qn-nav-bar__item--active').text()
const listCategories = () =>
  f.http.requests
    .filter((r) => pathOf(r) === '/live/index/listPage')
    .map((r) => (r.data as { categoryId: unknown }).categoryId)

describe('the live tab', () => {
  it('opens the category of tabId with the sub-category of tabId2 preselected', async () => {
    const { wrapper } = await open({ tabId: '61', tabId2: '612' })
    expect(wrapper.findAll('.qn-nav-bar__item').map((e) => e.text())).toEqual(['推荐', '新闻', '财经'])
    expect(active(wrapper)).toBe('新闻')
    // The request carries the number 612, though the route gave it as text: ids compare exactly,
    // so unconverted text would match no sub-category and the whole category would be listed.
    expect(listCategories()).toEqual([612])
  })

  it('opens 推荐 for a tabId that matches no tab, the text of a number included', async () => {
    // '99' is read as the number 99, which no category has, and 'abc' stays text. Both end on 推荐,
    // which never asks the list endpoint.
    for (const tabId of ['99', 'abc']) {
      const { wrapper } = await open({ tabId })
      expect(active(wrapper)).toBe('推荐')
    }
    expect(listCategories()).toEqual([])
  })

  it('reloads the shown column on a re-tap, and after a hide the next re-tap only re-arms', async () => {
    const { ctx } = await open({ tabId: '62' })
    expect(listCategories()).toEqual([62])
    ctx.emit('tabReTap', { index: 1, pagePath: 'pages/live/index', text: '直播' })
    await flushPromises()
    // The column was already loaded, so the second 62 comes from the re-tap alone.
    expect(listCategories()).toEqual([62, 62])
    // Hiding disarms the re-tap. The next one sends nothing and arms it again, and the one after
    // that reloads: two requests, still two, then three.
    ctx.emit('hide')
    ctx.emit('tabReTap', { index: 1, pagePath: 'pages/live/index', text: '直播' })
    await flushPromises()
    expect(listCategories()).toEqual([62, 62])
    ctx.emit('tabReTap', { index: 1, pagePath: 'pages/live/index', text: '直播' })
    await flushPromises()
    expect(listCategories()).toEqual([62, 62, 62])
  })
})
