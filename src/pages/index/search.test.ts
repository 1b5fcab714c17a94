/*
 * Drives the search page with a fake server whose replies the test releases by hand. Each request
 * is parked in `pending` with its body, address and a `resolve`, so a test decides when and in
 * which order answers arrive; the retry test replaces that responder with one that answers at
 * once. The search history is checked through the fake storage under `zv_history_search`, and
 * paging through the `reachBottom` event of the page context.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import Search from './search.vue'

let f: Fakes
/**
 * `resolve` takes the plain reply object; the responder in `beforeEach` wraps it as JSON.
 */
type Pending = { body: { searchType: string; search: string }; url: string; resolve: (v: unknown) => void }
let pending: Pending[]

/**
 * The defaults describe page 1 of 1, after which there is nothing more to load; pass a larger
 * `pages` to leave further pages.
 */
const page = (records: unknown[], current = 1, pages = 1) => ({
  code: 10000,
  result: { records, current, pages, size: 10, total: records.length },
})
const stubs = { 'qn-indextopbar': true }

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  pending = []
  f.http.respond = (req) =>
    new Promise((resolve) =>
      pending.push({
        body: req.data as Pending['body'],
        url: req.url,
        resolve: (v) => resolve(FakeHttp.json(v)),
      }),
    )
})

describe('search page', () => {
  it('searches st at once on 综合 and puts it in front of the history', async () => {
    f.storage.set('zv_history_search', ['旧词'])
    const { wrapper } = await mountPage(Search, { query: { st: '新能源' }, stubs })
    expect(pending.map((p) => p.body)).toEqual([{ searchType: '', search: '新能源' }])
    expect(pending[0].url).toMatch(/\/search\?current=1&size=10$/)
    expect(f.storage.get('zv_history_search')).toEqual(['新能源', '旧词'])
    pending[0].resolve(
      page([
        {
          id: 1,
          title: '新能源汽车出口',
          searchType: '0',
          source: 'Zelvano',
          views: 9,
          publishTimeAgo: '1小时前',
        },
      ]),
    )
    await flushPromises()
    expect(wrapper.text()).toContain('新能源汽车出口')
    // Page 1 of 1 has arrived, so the list counts as complete.
    expect(wrapper.find('[role=status]').attributes('data-status')).toBe('noMore')
  })

  it('drops a late reply of the tab that was left', async () => {
    const { wrapper } = await mountPage(Search, { query: { st: '芯片' }, stubs })
    // The third tab sends `searchType` '1'. The request of 综合 is still unanswered at this point.
    await wrapper.findAll('[role=tab]')[2].trigger('click')
    expect(pending.map((p) => p.body.searchType)).toEqual(['', '1'])
    // Answered in reverse order: the current tab first, then the one that was left. Applied
    // blindly, the second reply would replace the video results.
    pending[1].resolve(page([{ id: 2, title: '视频结果', searchType: '1' }]))
    pending[0].resolve(page([{ id: 1, title: '综合结果', searchType: '0' }], 1, 3))
    await flushPromises()
    expect(wrapper.text()).toContain('视频结果')
    expect(wrapper.text()).not.toContain('综合结果')
    // The same text on another tab adds nothing to the history.
    expect(f.storage.get('zv_history_search')).toEqual(['芯片'])
  })

  it.each([
    ['a failure code', { code: 500, msg: '出错了' }],
    ['no reply at all', 'drop'],
  ])('after %s the page is asked again at the next end, and then shown', async (_n, reply) => {
    // Read at each request, so clearing it later repairs the server without a new responder.
    let failing = true
    f.http.respond = () =>
      failing
        ? reply === 'drop'
          ? 'drop'
          : FakeHttp.json(reply)
        : FakeHttp.json(page([{ id: 5, title: '港口吞吐量', searchType: '0' }]))
    const { wrapper, ctx } = await mountPage(Search, { query: { st: '港口' }, stubs })
    // A failed page leaves the status at `more`; with `noMore` the reader could not trigger the
    // retry by scrolling.
    expect(wrapper.find('[role=status]').attributes('data-status')).toBe('more')
    failing = false
    ctx.emit('reachBottom')
    await flushPromises()
    // Both requests ask for page 1: a failure must not advance the page number, or the first ten
    // results would be skipped.
    expect(f.http.requests.map((r) => r.url.replace(/^.*\/search/, ''))).toEqual([
      '?current=1&size=10',
      '?current=1&size=10',
    ])
    expect(wrapper.text()).toContain('港口吞吐量')
    expect(wrapper.find('[role=status]').attributes('data-status')).toBe('noMore')
  })

  it('a reach-bottom while a page is out sends nothing; later pages keep the text searched', async () => {
    const { wrapper, ctx } = await mountPage(Search, { query: { st: '港口' }, stubs })
    ctx.emit('reachBottom')
    // The first page is still out, so the event adds no second request.
    expect(pending).toHaveLength(1)
    pending[0].resolve(page([{ id: 1, title: '一', searchType: '0' }], 1, 2))
    await flushPromises()
    // The box is changed without being submitted, so page 2 must still carry 港口; otherwise one
    // list would mix the results of two texts.
    await wrapper.find('input').setValue('别的')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(pending.map((p) => [p.body.search, p.url.replace(/^.*\?/, '')])).toEqual([
      ['港口', 'current=1&size=10'],
      ['港口', 'current=2&size=10'],
    ])
  })

  it('an empty box shows the toast and sends nothing; the history keeps 6 texts, newest first', async () => {
    f.storage.set('zv_history_search', ['1', '2', '3', '4', '5', '6'])
    const { wrapper, ctx } = await mountPage(Search, { stubs })
    // A pull runs a search as well, here with an empty box.
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: '请输入感兴趣的内容', icon: 'none' })
    expect(pending).toHaveLength(0)
    await wrapper.find('input').setValue('7')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    // 7 goes to the front and the oldest text, 6, falls off the end.
    expect(f.storage.get('zv_history_search')).toEqual(['7', '1', '2', '3', '4', '5'])
    // Searching from a chip leaves the stored order as it was.
    await wrapper.findAll('.search__chip')[3].trigger('click')
    expect(f.storage.get('zv_history_search')).toEqual(['7', '1', '2', '3', '4', '5'])
  })
})
