/*
 * Tests how the subscriptions shelf loads issues page by page and lays them out in rows of three.
 * The fake backend cuts its pages from `total` generated issues and refuses the page named in
 * `refuse`; both are read per request, so a test can set them after beforeEach. Scrolling and
 * refreshing are simulated by emitting page events on `ctx`, each followed by a flush before the
 * shelf is read. Besides the rows, the tests compare the load status and the exact sequence of
 * pages asked for.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import Subscribe from './subscribe.vue'

let f: Fakes
let total: number
let refuse: number | undefined

/**
 * issue(5) has id 1105, image '/m/5.png' and name '第5期', so one number identifies an issue in
 * every assertion.
 */
const issue = (n: number) => ({ id: 1100 + n, image: '/m/' + n + '.png', nameS: '第' + n + '期' })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/account/subscribe')
  total = 14
  refuse = undefined
  fakeBackend(f, {
    '/my/subscribePage': (req) => {
      // A request without `current` in its query makes the match null, and the handler throws.
      const current = Number(/current=(\d+)/.exec(req.url)![1])
      if (current === refuse) return { code: 50000, msg: '服务繁忙' }
      const all = Array.from({ length: total }, (_, i) => issue(i + 1))
      // With 14 issues page 2 is slice(12, 24), which holds 13 and 14, and ceil(14 / 12) gives 2
      // pages. With none, records are empty and pages is 0.
      return {
        code: 10000,
        result: { records: all.slice((current - 1) * 12, current * 12), pages: Math.ceil(total / 12) },
      }
    },
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Turns each row into a string of issue numbers: 第4期, 第5期 and 第6期 in one row read '4,5,6'.
 */
const shelf = (w: VueWrapper) =>
  w.findAll('.magazine-shelf__row').map((r) =>
    r
      .findAll('.magazine-shelf__name')
      .map((n) => n.text().replace(/第|期/g, ''))
      .join(','),
  )
const status = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')
const pagesAsked = () => f.http.requests.map((r) => r.url.split('?')[1])

describe('subscriptions shelf', () => {
  it('14 issues: four full rows, then a row of two from page 2, which ends the list; pull-down shows page 1 alone', async () => {
    const { wrapper: w, ctx } = await mountTop(Subscribe)
    expect(shelf(w)).toEqual(['1,2,3', '4,5,6', '7,8,9', '10,11,12'])
    expect(status(w)).toBe('more')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(shelf(w)).toEqual(['1,2,3', '4,5,6', '7,8,9', '10,11,12', '13,14'])
    expect(status(w)).toBe('noMore')
    // The list has ended, so this event must ask for nothing; the third request below belongs to
    // the refresh, which starts over at page 1.
    ctx.emit('reachBottom')
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(pagesAsked()).toEqual(['current=1&size=12', 'current=2&size=12', 'current=1&size=12'])
    expect(shelf(w)).toHaveLength(4)
    expect(status(w)).toBe('more')
  })

  it('a page that ends in a short row is followed by a new row', async () => {
    total = 26
    // Page 1 holds just two issues although a second page exists. Issue 3 must open a new row and
    // not fill the gap beside issue 2, so rows are built per page.
    fakeBackend(f, {
      '/my/subscribePage': (req) => {
        const current = Number(/current=(\d+)/.exec(req.url)![1])
        const records = current === 1 ? [issue(1), issue(2)] : [issue(3)]
        return { code: 10000, result: { records, pages: 2 } }
      },
    })
    const { wrapper: w, ctx } = await mountTop(Subscribe)
    ctx.emit('reachBottom')
    await flushPromises()
    expect(shelf(w)).toEqual(['1,2', '3'])
  })

  it('a refused page changes nothing and is asked again; the mask goes 500 ms after the first reply', async () => {
    refuse = 2
    // 40 issues make ceil(40 / 12) = 4 pages, so the status is still 'more' after the refusal and
    // the retry has a full page to add.
    total = 40
    const { wrapper: w, ctx } = await mountTop(Subscribe)
    const mask = () => w.findComponent({ name: 'qn-column-loading' }).props('active')
    expect(mask()).toBe(true)
    // 499 ms and then 1 ms show that the mask is still up just before 500 ms and gone at it.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(mask()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(mask()).toBe(false)
    ctx.emit('reachBottom')
    await flushPromises()
    expect(shelf(w)).toHaveLength(4)
    expect(status(w)).toBe('more')
    refuse = undefined
    ctx.emit('reachBottom')
    await flushPromises()
    // Page 2 appears twice and page 3 not at all: a refused page must not move the page counter
    // on.
    expect(pagesAsked()).toEqual(['current=1&size=12', 'current=2&size=12', 'current=2&size=12'])
    expect(shelf(w)).toHaveLength(8)
  })

  it('an empty shelf ends at once', async () => {
    total = 0
    const { wrapper: w } = await mountTop(Subscribe)
    expect(status(w)).toBe('noMore')
    expect(shelf(w)).toEqual([])
  })

  it('a cover opens its issue', async () => {
    const { wrapper: w } = await mountTop(Subscribe)
    // Index 4 is the fifth cover, issue(5), and its id 1105 reaches the route as a string.
    await w.findAll('.magazine-shelf__book')[4].trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/magazine/magazine', options: { id: '1105' } })
    // Anchored at the end only, so a host put in front of the image path does not matter.
    expect(w.findAll('.magazine-shelf__cover')[4].attributes('src')).toMatch(/\/m\/5\.png$/)
  })
})
