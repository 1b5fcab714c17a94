/*
 * Drives an article list through paging, refresh, failure and title decoding against a fake server
 * that holds 25 articles. The responder works out each page from the requested `current`, so the
 * rows shown depend on which pages the list really asked for. `open` puts the query on the route
 * and mounts the page, and `emit` then plays the shell's scroll and pull-down events, waiting for
 * each load to finish. Most checks compare the titles, the footer status and the sequence of page
 * numbers sent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import SeekTruth from './seekTruth.vue'
import { DEFAULT_TITLE } from './seek-truth'

let f: Fakes
const TOTAL = 25
/**
 * Only article 1 has pictures, two paths joined by a comma; the others have an empty string and so
 * no picture.
 */
const archive = (id: number) => ({
  id,
  type: 1,
  title: '文章' + id,
  image: id === 1 ? '/a.png,/b.png' : '',
  source: '来源',
  views: 3,
  publishTimeDate: '2026-03-01',
})

beforeEach(() => {
  vi.useRealTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { filePrefix: 'https://cms.example' })
  f.http.respond = (req) => {
    const current = Number((req.data as { current?: number }).current)
    const from = (current - 1) * 10 + 1
    // Page 3 starts at 21 and gets min(10, 25 - 21 + 1) = 5 ids, 21 to 25. Page 4 would start at
    // 31, where the count is negative and is raised to 0.
    const ids = Array.from({ length: Math.max(0, Math.min(10, TOTAL - from + 1)) }, (_, i) => from + i)
    return FakeHttp.json({
      code: 10000,
      result: { records: ids.map(archive), current, pages: 3, size: 10, total: TOTAL },
    })
  }
})

async function open(query: string): Promise<VueWrapper> {
  await navigateTo('/pages/seekTruth/seekTruth' + query)
  const w = mountOnTop(SeekTruth, {
    global: { stubs: { 'qn-column-loading': true } },
  })
  await flushPromises()
  return w
}
const emit = async (name: 'reachBottom' | 'pullDownRefresh') => {
  // The event goes to the page on top of the shell's stack, so `open` must have run before.
  shell.topContext()!.emit(name)
  await flushPromises()
}
const titles = (w: VueWrapper) => w.findAll('.seek-truth__title').map((n) => n.text())
const footer = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')
const sent = () => f.http.requests.filter((r) => r.url.includes('findArchivePage'))

describe('channel article list', () => {
  it('pages through 25 articles of the channel, then asks for nothing more', async () => {
    const w = await open('?channelId=301&title=求真专栏')
    expect(w.find('.seek-truth__bar-title').text()).toBe('求真专栏')
    // The channel is a string because it comes straight from the query, while the paging values
    // are numbers.
    expect(sent()[0].data).toEqual({ current: 1, size: 10, channelId: '301' })
    expect(sent()[0].url).toMatch(/findArchivePage\?current=1&size=10$/)
    await emit('reachBottom')
    await emit('reachBottom')
    expect(titles(w)).toHaveLength(25)
    expect(footer(w)).toBe('noMore')
    // The footer already says `noMore`, so this third event must not lead to a request for page 4.
    await emit('reachBottom')
    expect(sent().map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 3])
  })

  // Each title could upset the query if decoded before the parameters are split: the second would
  // then cut itself short and bring in a second `channelId` of 9.
  it.each(['求真&辟谣', 'A&B=C#D&channelId=9', '求真😀'])(
    'a title %j sent by the box arrives whole and leaves the channel alone',
    async (title) => {
      const w = await open('?channelId=301&title=' + encodeURIComponent(title))
      expect(w.find('.seek-truth__bar-title').text()).toBe(title)
      expect(sent()[0].data).toEqual({ current: 1, size: 10, channelId: '301' })
    },
  )

  it('lists page 1 alone again after a pull-down', async () => {
    const w = await open('?channelId=301&title=x')
    await emit('reachBottom')
    await emit('reachBottom')
    // Three pages are loaded by now. The refresh has to replace the 25 rows with the first 10, and
    // the footer must offer more again.
    await emit('pullDownRefresh')
    expect(titles(w)).toHaveLength(10)
    expect(footer(w)).toBe('more')
  })

  it('draws two joined pictures as a grid and keeps the default title for an empty one', async () => {
    const w = await open('?channelId=301&title=')
    expect(w.find('.seek-truth__bar-title').text()).toBe(DEFAULT_TITLE)
    const first = w.findAll('.seek-truth__item')[0]
    expect(first.findAll('.seek-truth__cell').map((i) => i.attributes('src'))).toEqual([
      'https://cms.example/a.png',
      'https://cms.example/b.png',
    ])
  })

  it('keeps the list when a page fails, and sends no channel when none is given', async () => {
    f.http.respond = () => FakeHttp.json({ code: 500, msg: '出错' })
    const w = await open('')
    expect(sent()[0].data).toEqual({ current: 1, size: 10 })
    expect(titles(w)).toEqual([])
    // A failed load must not end the list, or the reader could never ask for that page again.
    expect(footer(w)).toBe('more')
  })

  it('a failed page 2 is asked again on the next reach-bottom, and the list ends at 25 all the same', async () => {
    const normal = f.http.respond
    let fail = true
    // `fail` is read at each request, so clearing it later lets the same page through. All other
    // pages go to the normal responder throughout.
    f.http.respond = (req) => ((req.data as { current: number }).current === 2 && fail ? 'drop' : normal(req))
    const w = await open('?channelId=301')
    await emit('reachBottom')
    expect(titles(w)).toHaveLength(10)
    expect(footer(w)).toBe('more')
    fail = false
    await emit('reachBottom')
    await emit('reachBottom')
    // Page 2 appears twice because the page number moves on only after a success; skipping ahead
    // would lose articles 11 to 20.
    expect(sent().map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 2, 3])
    expect(titles(w)).toHaveLength(25)
  })

  // "100%" is not valid percent-encoding and `decodeURIComponent` would throw on it, so the page
  // has to show it as it stands.
  it.each([
    ['an encoded title with "&"', '?channelId=301&title=' + encodeURIComponent('求真&辟谣'), '求真&辟谣'],
    ['a title with a stray "%"', '?channelId=301&title=100%', '100%'],
  ])('reads %s back once', async (_, query, shown) => {
    const w = await open(query)
    expect(w.find('.seek-truth__bar-title').text()).toBe(shown)
  })

  it('a channel without articles shows the empty state', async () => {
    f.http.respond = () => FakeHttp.json({ code: 10000, result: { records: [], current: 1, pages: 0 } })
    const w = await open('?channelId=999999')
    expect(w.find('.qn-empty').exists()).toBe(true)
  })
})
