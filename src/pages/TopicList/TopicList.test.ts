/*
 * Mounts the topic list page on a fake backend that answers two kinds of request: the recommended
 * strip and the numbered pages of all topics. Each test sets the scripted replies before the
 * request that uses them, then sends shell events and reads the names, the footer status and the
 * requests made. A reply can be given at once, dropped, or held until the test releases it, which
 * is how late answers are staged.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import TopicList from './TopicList.vue'

let f: Fakes
type Reply = { code: number; result?: unknown; msg?: string } | 'drop'
/** Replies to the all-topics pages by page number; held replies wait in `held`. */
let pages: Record<string, Reply | 'hold'>
let recommended: Reply | 'hold'
/**
 * Release functions in the order the held requests arrived.
 */
let held: (() => void)[]

/**
 * The strip and the full list share one endpoint, so recommendFlag in the request data is what
 * tells them apart.
 */
const isRecommended = (req: HttpRequest) => (req.data as { recommendFlag?: string })?.recommendFlag === '1'
const topicPages = () => f.http.requests.filter((r) => r.url.includes('findZtPage') && !isRecommended(r))

const topics = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: '专题' + (from + i),
    image: '/t/' + (from + i) + '.png',
  }))
/**
 * `pageCount`, not the number of records, is what tells the page whether more follows.
 */
const ok = (records: unknown[], current: number, pageCount: number): Reply => ({
  code: 10000,
  result: { records, current, pages: pageCount, size: 10, total: records.length },
})

beforeEach(() => {
  vi.useRealTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { filePrefix: 'https://cms.example' })
  held = []
  recommended = ok(topics(900, 2), 1, 1)
  pages = { '1': ok(topics(1, 10), 1, 2), '2': ok(topics(11, 3), 2, 2) }
  f.http.respond = (req) => {
    // A page with no scripted reply comes back as an empty single page.
    const r = isRecommended(req)
      ? recommended
      : (pages[String((req.data as { current?: number }).current)] ?? ok([], 1, 1))
    // A held request is answered with topics 500 to 509 as page 1 of 2, whichever request it was.
    // Those ids appear in no other reply, so their names show which answer landed.
    if (r === 'hold')
      return new Promise((res) => held.push(() => res(FakeHttp.json(ok(topics(500, 10), 1, 2)))))
    return r === 'drop' ? 'drop' : FakeHttp.json(r)
  }
})

async function open(): Promise<VueWrapper> {
  await navigateTo('/pages/TopicList/TopicList')
  const w = mountOnTop(TopicList, {
    global: {
      stubs: {
        'qn-column-loading': {
          props: ['active'],
          template: '<div class="mask" :data-active="String(active)"></div>',
        },
      },
    },
  })
  await flushPromises()
  return w
}
const names = (w: VueWrapper) => w.findAll('.topics__name').map((n) => n.text())
const emit = async (name: 'reachBottom' | 'pullDownRefresh') => {
  shell.topContext()!.emit(name)
  await flushPromises()
}
const footer = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')

describe('topic list', () => {
  it('loads the strip and page 1, then page 2 at the bottom, then nothing more', async () => {
    const w = await open()
    const strip = f.http.requests.find(isRecommended)!
    // The strip is asked for with current -1 instead of a page number.
    expect(strip.data).toEqual({ current: -1, recommendFlag: '1' })
    expect(strip.url).toMatch(/current=-1&size=10/)
    expect(topicPages()[0].data).toEqual({ current: 1, size: 10, recommendFlag: '0' })
    expect(w.findAll('.topics__rec-name').map((n) => n.text())).toEqual(['专题900', '专题901'])
    expect(names(w)).toHaveLength(10)
    expect(footer(w)).toBe('more')
    await emit('reachBottom')
    expect(topicPages()[1].url).toMatch(/current=2&size=10/)
    expect(names(w)).toHaveLength(13)
    expect(footer(w)).toBe('noMore')
    await emit('reachBottom')
    // Page 2 was the last of two, so the second bottom adds no request.
    expect(topicPages()).toHaveLength(2)
  })

  it('ten topics on one page: "noMore" at once, and the bottom sends nothing', async () => {
    // A full page of ten does not imply another one; the page count of 1 ends the list.
    pages['1'] = ok(topics(1, 10), 1, 1)
    const w = await open()
    expect(footer(w)).toBe('noMore')
    await emit('reachBottom')
    expect(topicPages()).toHaveLength(1)
  })

  it('a failed page changes nothing, so the next bottom asks for it again; the mask goes 800 ms after', async () => {
    pages['2'] = { code: 500, msg: '服务繁忙' }
    const w = await open()
    await emit('reachBottom')
    expect(names(w)).toHaveLength(10)
    pages['2'] = ok(topics(11, 3), 2, 2)
    await emit('reachBottom')
    // The failed page 2 did not move the counter on, so 2 is asked for twice.
    expect(topicPages().map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 2])
    expect(names(w)).toHaveLength(13)
    expect(w.find('.mask').attributes('data-active')).toBe('true')
    // A real wait, 50 ms longer than the mask's 800 ms.
    await new Promise((r) => setTimeout(r, 850))
    expect(w.find('.mask').attributes('data-active')).toBe('false')
  })

  it('a pull-down empties the list until page 1 arrives; the strip stays until its reply; a late old page is dropped', async () => {
    const w = await open()
    pages['2'] = 'hold'
    await emit('reachBottom')
    recommended = 'hold'
    pages['1'] = 'hold'
    shell.topContext()!.emit('pullDownRefresh')
    await flushPromises()
    expect(names(w)).toEqual([])
    // Unlike the list, the strip keeps its two old items while its own reply is held.
    expect(w.findAll('.topics__rec-item')).toHaveLength(2)
    // The page 2 asked for before the pull-down answers first: it belongs to the old list.
    held[0]()
    await flushPromises()
    expect(names(w)).toEqual([])
    // The held order is old page 2, then the strip, then the new page 1, so index 2 is the list
    // reply. The strip's at index 1 is never released.
    held[2]()
    await flushPromises()
    expect(names(w)).toEqual(topics(500, 10).map((t) => t.name))
    await emit('reachBottom')
    // The new list counts from its own page 1, so the next bottom asks for 2 again.
    expect(topicPages().at(-1)?.data).toMatchObject({ current: 2 })
  })

  it('a tap on a topic opens its detail', async () => {
    const w = await open()
    await w.findAll('.topics__item')[2].trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/topicDetail/topicDetail')
    // The third topic has the numeric id 3, but route options carry strings.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '3' })
  })
})
