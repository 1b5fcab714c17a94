/*
 * Mounts the real feed column over fake HTTP replies and checks which boxes it renders. The first
 * case looks at the page before any request; the second loads adverts, closes one and refreshes,
 * following the advert from reply to display and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { resetTracking } from '@/common/track/track'
import Recommend from './recommend.vue'

const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')

let f: Fakes
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  resetTracking()
})
afterEach(() => vi.useRealTimers())

/**
 * Replaces the scrolling text with a plain span, so that its content appears without any
 * animation.
 */
const stubs = {
  'qn-text-scrolling': { props: ['text'], template: '<span class="marquee">{{ text }}</span>' },
}
/**
 * Lists the box selectors found at least once, in the order written here; the result says which
 * boxes exist, not where they stand on the page.
 */
const boxes = (w: ReturnType<typeof mount>) =>
  [
    '.recommend__headline',
    '.recommend__banner',
    '.recommend__flash',
    '.feed-live',
    '.qn-advert',
    '.feed-mixed',
    '.feed-svideos',
    '.recommend__board',
    '.recommend__brands',
    '.recommend__magazines',
    '.recommend__topics',
    '.feed-creator',
    '.feed-topic',
    '.feed-truth',
    '.recommend__flow-row',
  ].filter((sel) => w.find(sel).exists())

describe('the feed column', () => {
  it('shows only the brand, magazine, hot-topic and topic boxes before any reply, and the footer at its end', () => {
    const w = mount(Recommend, { global: { stubs } })
    // init has not been called, so these four boxes render from the initial state alone.
    expect(boxes(w)).toEqual([
      '.recommend__brands',
      '.recommend__magazines',
      '.recommend__topics',
      '.feed-topic',
    ])
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    expect(w.find('.feed-topic__title').text()).toBe('')
  })

  // Two adverts for three slots: the last slot has no entry and must render nothing.
  it('brings a closed feed advert back with the next reply, and leaves the third slot empty with two adverts', async () => {
    f.http.respond = (req) =>
      pathOf(req) === '/index/home/getAdvertisingList' && (req.data as { type?: string }).type === '1'
        ? ok([
            { id: 4, title: '一', picType: '1' },
            { id: 5, title: '二', picType: '0' },
          ])
        : ok([])
    const w = mount(Recommend, { global: { stubs } })
    ;(w.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(w.findAll('.qn-advert').map((a) => a.find('.qn-advert__title').text())).toEqual(['一', '二'])

    // find takes the first match, so the click closes the first advert.
    await w.find('.qn-advert__close').trigger('click')
    expect(w.findAll('.qn-advert').map((a) => a.find('.qn-advert__title').text())).toEqual(['二'])

    ;(w.vm as unknown as { refresh(): void }).refresh()
    await flushPromises()
    // The refreshed reply replaces the advert entries with fresh ones marked as shown, which
    // undoes the close.
    expect(w.findAll('.qn-advert').map((a) => a.find('.qn-advert__title').text())).toEqual(['一', '二'])
  })
})
