/*
 * Drives the home channel column through its exposed `init`, `refresh` and `getMore`, with the
 * backend's replies held back. The fake HTTP layer parks each request in `calls` together with its
 * `resolve`, so a test decides when and in which order replies land. That makes overlapping
 * requests, failures and late pages repeatable. After each action or reply `flushPromises` has to
 * run, or the next request and the new rows are not there to be read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import IndexColumn from './indexColumn.vue'

let f: Fakes
type Call = { url: string; body: Record<string, unknown>; resolve: (v: unknown) => void }
let calls: Call[]
/**
 * Ids count up from `from`: `items(10, 11)` gives 11 to 20, so successive pages share no id.
 */
const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: '0', title: `条目${from + i}` }))
const pageOf = (records: unknown[], current: number, pages: number) => ({
  code: 10000,
  result: { records, current, pages, size: 10 },
})

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // Without this, exposures queued by an earlier test could be counted in the one that reads
  // `queuedTracks`.
  resetTracking()
  calls = []
  f.http.respond = (req) =>
    new Promise((resolve) =>
      calls.push({
        url: req.url,
        body: req.data as Record<string, unknown>,
        resolve: (v) => resolve(FakeHttp.json(v)),
      }),
    )
})

/**
 * Filters afresh at each use since `calls` keeps growing. An index into the result counts list
 * requests only, however the advert requests fall between them.
 */
const list = (c: Call[]) => c.filter((x) => x.url.includes('columnArchivePage'))
const ads = (c: Call[]) => c.filter((x) => x.url.includes('columnAD'))

/**
 * Mounting alone is not enough: `init` is called by hand with the sub-channels, and the flush lets
 * the first requests reach `calls`. The advert stub shows just its title, which the cycling test
 * reads.
 */
async function column(props: Record<string, unknown>, children: unknown[] = []) {
  const w = mount(IndexColumn, {
    props,
    global: { stubs: { 'qn-advert': { props: ['AD'], template: '<i class="ad">{{ AD.title }}</i>' } } },
  })
  ;(w.vm as unknown as { init: (c: unknown[]) => void }).init(children)
  await flushPromises()
  return w
}

describe('home channel column', () => {
  it('preselects tabId2 among the children; "全部" asks for the children and the channel', async () => {
    const w = await column({ tabId: 5, tabId2: '12' }, [
      { id: 11, name: '宏观' },
      { id: 12, name: '产业' },
    ])
    // `tabId2` is the text '12' while the child's id is the number 12, so the match must hold
    // across the two types.
    expect(list(calls)[0].body).toMatchObject({ channelId: '12', current: 1, size: 10 })
    expect(ads(calls)[0].url).toMatch(/current=1&size=-1/)
    expect(w.find('.index-column__menu-item--on').text()).toBe('产业')
    list(calls)[0].resolve(pageOf(items(3), 1, 1))
    await flushPromises()
    await w.findAll('.index-column__menu-item')[0].trigger('click')
    await flushPromises()
    // The first menu entry is "全部", ahead of the children. Its request joins the child ids and
    // then the column's own `tabId`: 11, 12 and 5.
    expect(list(calls)[1].body.channelId).toBe('11,12,5')
  })

  it('puts adverts after every tenth item, cycling, and exposes each page', async () => {
    const w = await column({ tabId: 7 })
    expect(w.find('.index-column__menu').exists()).toBe(false)
    expect(list(calls)[0].body.channelId).toBe(7)
    ads(calls)[0].resolve({
      code: 10000,
      result: {
        records: [
          { id: 'a1', title: '广告一' },
          { id: 'a2', title: '广告二' },
        ],
      },
    })
    list(calls)[0].resolve(pageOf(items(10), 1, 3))
    await flushPromises()
    ;(w.vm as unknown as { getMore: () => void }).getMore()
    await flushPromises()
    list(calls)[1].resolve(pageOf(items(10, 11), 2, 3))
    await flushPromises()
    ;(w.vm as unknown as { getMore: () => void }).getMore()
    await flushPromises()
    list(calls)[2].resolve(pageOf(items(10, 21), 3, 3))
    await flushPromises()
    // Thirty rows leave places after the 10th, 20th and 30th. With two adverts the third place
    // starts over at the first one.
    expect(w.findAll('.ad').map((a) => a.text())).toEqual(['广告一', '广告二', '广告一'])
    expect(w.find('[role=status]').attributes('data-status')).toBe('noMore')
    const exposures = queuedTracks().filter((t) => String(t.data).includes('首页栏目新闻'))
    // One exposure per page, each counting the 10 rows of that page and not the running total of
    // 10, 20 and 30.
    expect(exposures.map((t) => [t.type, JSON.parse(String(t.data)).count])).toEqual([
      ['1', 10],
      ['1', 10],
      ['1', 10],
    ])
  })

  it('drops a page that arrives after a refresh; a failed page is asked again; every settle reports', async () => {
    const w = await column({ tabId: 3 })
    const vm = w.vm as unknown as { refresh(): void; getMore(): void }
    // The refresh starts while the first request is still open, so two requests for page 1 are now
    // pending and the older one is out of date.
    vm.refresh()
    await flushPromises()
    list(calls)[0].resolve(pageOf(items(10), 1, 2))
    await flushPromises()
    expect(w.findAll('.index-column__item')).toHaveLength(0)
    list(calls)[1].resolve({ code: 500, msg: '失败' })
    await flushPromises()
    // The failure puts the status back to 'more', which leaves the way open for `getMore` to ask
    // again.
    expect(w.find('[role=status]').attributes('data-status')).toBe('more')

    vm.getMore()
    vm.getMore()
    await flushPromises()
    // The three requests are the first load, the refresh and the retry. Two `getMore` calls in a
    // row add just one, and the failed page 1 is asked for again instead of page 2.
    expect(list(calls).map((c) => c.body.current)).toEqual([1, 1, 1])
    list(calls)[2].resolve(pageOf(items(10), 1, 2))
    await flushPromises()
    expect(w.findAll('.index-column__item')).toHaveLength(10)
    expect(w.find('[role=status]').attributes('data-status')).toBe('more')
    // Three replies have landed by now, yet two reports are expected: one for the failure and one
    // for the retry. The dropped reply must not end a refresh that is still running.
    expect(w.emitted('endRefresh')).toHaveLength(2)
    expect(w.emitted('pageInitLoading')).toEqual([[false], [false]])

    // A pull keeps the rows until page 1 lands, then shows that page alone.
    vm.refresh()
    await flushPromises()
    expect(w.findAll('.index-column__item')).toHaveLength(10)
    list(calls)[3].resolve(pageOf(items(4, 40), 1, 1))
    await flushPromises()
    expect(w.findAll('.index-column__item')).toHaveLength(4)
    expect(w.find('[role=status]').attributes('data-status')).toBe('noMore')
  })

  it("a later init keeps the reader's own choice: the address's sub-channel applies once", async () => {
    const children = [
      { id: 11, name: '宏观' },
      { id: 12, name: '产业' },
    ]
    const w = await column({ tabId: 5, tabId2: 12 }, children)
    list(calls)[0].resolve(pageOf(items(3), 1, 1))
    await flushPromises()
    await w.findAll('.index-column__menu-item')[0].trigger('click')
    await flushPromises()
    list(calls)[1].resolve(pageOf(items(2, 50), 1, 1))
    await flushPromises()
    ;(w.vm as unknown as { init: (c: unknown[]) => void }).init(children)
    // Gives a wrongly started request the chance to show up before the count below is taken.
    await flushPromises()
    expect(w.find('.index-column__menu-item--on').text()).toBe('全部')
    expect(w.findAll('.index-column__item').map((i) => i.text())).toEqual([
      expect.stringContaining('条目50'),
      expect.stringContaining('条目51'),
    ])
    // One request came from the first load and one from the tap on "全部"; the second `init` adds
    // none.
    expect(list(calls)).toHaveLength(2)
  })

  it('loads only on the first init', async () => {
    const w = await column({ tabId: 9 })
    ;(w.vm as unknown as { init: (c: unknown[]) => void }).init([])
    await flushPromises()
    expect(list(calls)).toHaveLength(1)
  })
})
