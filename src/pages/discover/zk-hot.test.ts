/*
 * Mounts the hot list page on fake platform services and checks its paging, its loading mask and
 * its behaviour after a failed request. Each request reaches the fake backend, which calls the
 * current `reply` function, so a test steers the page by reassigning `reply`. What the first
 * request should get must be set before `open()`, because mounting already sends it. The mask runs
 * on a faked timeout and the replies on promises, so the tests alternate between advancing the
 * clock and flushing promises.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { animation, timerAnimation } from '@/platform/ui/animation'
import { routes, tabBar } from '@/config/routes'
import { deferred, fakeBackend, TopbarStub, type Reply } from '@/test/page-test-kit'
import ZkHot from './zk-hot.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
let reply: (url: string) => Reply

const HOT = '/index/home/newsListByType'
const pageOf = (ids: number[], pages: number) => ({
  code: 10000,
  result: { records: ids.map((id) => ({ id, type: '0', title: '热点' + id })), pages },
})
/**
 * The base is there for relative addresses, on which `new URL` would otherwise throw; an absolute
 * address ignores it.
 */
const pageParam = (url: string) => new URL(url, 'http://x').searchParams.get('current')

beforeEach(() => {
  // Just the two timeout functions are faked; Date and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  animation.useImpl(timerAnimation())
  installTestShell(routes, tabBar, 'pages/index/index')
  reply = () => pageOf([1, 2], 2)
  // The arrow reads `reply` at request time, so a reassignment in a test also affects a page that
  // is already mounted.
  backend = fakeBackend(f, { [HOT]: (req) => reply(req.url) })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper, ctx } = await mountPage(ZkHot, {
    route: 'pages/discover/zk-hot',
    stubs: { 'qn-topbar': TopbarStub },
  })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx }
}
const titles = (w: VueWrapper) => w.findAll('.news').map((n) => n.find('.news__title').text())
const masked = (w: VueWrapper) => w.findComponent({ name: 'qn-column-loading' }).props('active')

describe('weekly hot list', () => {
  it('asks for pages of 10 of the weekly list; the mask lifts 800 ms after the first reply', async () => {
    const first = deferred()
    reply = () => first.promise
    const { w } = await open()
    expect(backend.sent(HOT)[0]!.data).toEqual({ topFlag: 1, channelType: 9 })
    expect(f.http.requests[0]!.url).toContain('current=1&size=10')
    // Two seconds pass with the reply still pending and the mask stays, which shows that the 800
    // ms count from the reply and not from the mount.
    vi.advanceTimersByTime(2000)
    expect(masked(w)).toBe(true)
    first.resolve(pageOf([1], 1))
    await flushPromises()
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(masked(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(masked(w)).toBe(false)
    expect(titles(w)).toEqual(['热点1'])
  })

  it('each reach-bottom asks for the next page until the last; a return starts again at page 1', async () => {
    const { w, ctx } = await open()
    reply = (url) => pageOf(pageParam(url) === '2' ? [3, 4] : [1, 2], 2)
    ctx.emit('reachBottom')
    await flushPromises()
    expect(titles(w)).toEqual(['热点1', '热点2', '热点3', '热点4'])
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    // Page 2 of 2 is loaded, so this event must send nothing and the count stays at 2.
    ctx.emit('reachBottom')
    expect(backend.sent(HOT)).toHaveLength(2)

    ctx.emit('hide')
    ctx.emit('show')
    await flushPromises()
    expect(pageParam(f.http.requests.at(-1)!.url)).toBe('1')
    expect(titles(w)).toEqual(['热点1', '热点2'])
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
  })

  it('a failed first page still lifts the mask and keeps the list empty', async () => {
    // Set before `open()`, since the first request goes out while mounting.
    reply = () => 'drop'
    const { w } = await open()
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(masked(w)).toBe(false)
    expect(titles(w)).toEqual([])
  })
})
