/*
 * Mounts the real home page on fake platform services, with stub columns that write every `init`,
 * `load` and `more` to `log`. The fake server answers the channel list from `channels` and records
 * each requested path in `asked`; `beforeEach` resets all three, so a test steers the page by
 * changing `channels` before it opens, pulls or shows the page. Time is faked, so `settle` has to
 * run after each action before `seen` is read. `seen` then compares the strip, the highlight and
 * the front column as they stand in the markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { installFakeMeasure } from '@/platform/fake/measure'
import { animation, timerAnimation } from '@/platform/ui/animation'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { markChannelsChanged } from '@/common/channel-events'
import { resetTracking } from '@/common/track/track'
import Index from './index.vue'

/**
 * Code 10000 marks success in these tests; the failing channel list answers with code 500 instead.
 */
const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
/**
 * The dummy base lets `URL` parse a relative address. The query is dropped and a leading `/app`
 * cut, so `/app/index/home/findColumnList?a=1` compares as `/index/home/findColumnList`.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')

// Columns that record what the page asks of them and report like real ones: the first init and
// every refresh load, and the load settles a moment later.
let log: string[]
/**
 * Builds a stub for one kind of column. It must emit both events after a load, since the page
 * under test learns only from them that the column has finished.
 */
const column = (kind: string) =>
  defineComponent({
    name: kind,
    props: {
      tabId: { type: [String, Number], default: '' },
      tabId2: { type: [String, Number], default: '' },
    },
    emits: ['endRefresh', 'pageInitLoading'],
    setup(p, { emit, expose }) {
      // Kept per mounted instance: a second `init` of the same column logs a line but no load,
      // while a column that was torn down and mounted again loads afresh.
      let loaded = false
      const load = () => {
        log.push(`load ${p.tabId}`)
        // The delay keeps a load open after the call returns, as with a real request; it has to
        // stay below the 50 ms that `settle` advances.
        setTimeout(() => {
          emit('endRefresh')
          emit('pageInitLoading', false)
        }, 10)
      }
      expose({
        init(list?: unknown) {
          // The suffix is the length of the list handed over: `init 102 1` is tab 102 with one
          // sub-channel, `init tj` a column that got no array.
          log.push(`init ${p.tabId}${Array.isArray(list) ? ' ' + list.length : ''}`)
          if (!loaded) {
            loaded = true
            load()
          }
        },
        refresh: load,
        getMore: () => log.push(`more ${p.tabId}`),
        showPage: () => undefined,
        hidePage: () => undefined,
      })
      // The text carries the tab id, which is how `seen` tells whose content is in front.
      return () => h('div', { class: 'fake-col' }, `content ${String(p.tabId)}`)
    },
  })
const stubs = {
  recommend: column('recommend'),
  'qvtk-index': column('qvtk-index'),
  indexColumn: column('indexColumn'),
  'qn-indextopbar': true,
}

let f: Fakes
/**
 * Read when a request arrives, so a change made after the page has opened takes effect at the next
 * reload.
 */
let channels: unknown[] | 'fail'
let asked: string[]
beforeEach(() => {
  // Must come before the mount, or the timers of the page and the stub columns would run on the
  // real clock and `settle` could not advance them.
  vi.useFakeTimers()
  f = installFakes()
  installFakeMeasure()
  // Masks fade on timers: columns torn down mid-fade are part of these tests.
  animation.useImpl(timerAnimation())
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  resetTracking()
  log = []
  asked = []
  channels = [
    { id: 101, name: '要闻' },
    { id: 102, name: '财经' },
  ]
  f.http.respond = (req) => {
    const path = pathOf(req)
    asked.push(path)
    if (path === '/index/home/findColumnList')
      return channels === 'fail' ? FakeHttp.json({ code: 500, msg: '服务繁忙' }) : ok(channels)
    if (path.startsWith('/column/columnMore/')) return ok([{ id: 1021, name: '市场' }])
    if (path === '/gallery/categories') return ok([{ id: 31, name: '风光' }])
    return ok(null)
  }
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Page = Awaited<ReturnType<typeof mountPage>>
async function open(query: Record<string, string> = {}): Promise<Page> {
  const page = await mountPage(Index, { route: 'pages/index/index', query, stubs })
  await settle()
  return page
}
/**
 * The first flush delivers the replies and mounts the columns, the 50 ms let their 10 ms loads
 * end, and the second flush renders what the load events changed.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
}

/** What the reader sees: the highlighted title, the column in front and whether its cover is on. */
function seen({ wrapper }: Page) {
  // Highlight and front column are read from separate attributes, so a strip that points at one
  // entry while another is shown is noticed. With no front column `shown` is undefined and
  // `covered` false, so `covered: false` means something only together with `shown`.
  const titles = wrapper.findAll('.qn-nav-bar__item')
  const highlighted = titles.findIndex((t) => t.attributes('aria-selected') === 'true')
  const front = wrapper
    .findAll('.qn-swipe-columns__item')
    .find((i) => i.attributes('aria-hidden') === 'false')
  return {
    strip: titles.map((t) => t.text()),
    highlighted: titles[highlighted]?.text(),
    shown: front?.find('.fake-col').text(),
    covered: front?.find('.qn-column-loading').attributes('aria-busy') === 'true',
  }
}
/**
 * Emitting `refresh` on this component stands in for the pull gesture.
 */
const frameOf = ({ wrapper }: Page) => wrapper.findComponent({ name: 'qn-swipe-columns' })

describe('home tab: the strip', () => {
  it('opens on 推荐, loaded and uncovered, with the server channels between the fixed entries', async () => {
    const page = await open()
    expect(seen(page)).toMatchObject({
      strip: [
        '直播',
        '推荐',
        '要闻',
        '财经',
        'Qivara图库',
        '杂志',
        '榜单',
        '指数',
        '论坛',
        'Zelvano号',
        '专题',
      ],
      highlighted: '推荐',
      shown: 'content tj',
      covered: false,
    })
    expect(log).toEqual(['init tj', 'load tj'])
  })

  it.each([
    ['the retry button', (p: Page) => p.wrapper.find('.home__retry').trigger('click')],
    ['a pull', (p: Page) => frameOf(p).vm.$emit('refresh')],
  ])(
    'a failed first load offers a retry; %s builds the strip and shows the entry it highlights',
    async (_n, retry) => {
      // Set before the page opens, so the very first request for the channels fails.
      channels = 'fail'
      const page = await open({ tabId: '102' })
      expect(page.wrapper.find('[role=alert]').text()).toContain('栏目加载失败')
      expect(seen(page).strip).toEqual([])

      channels = [
        { id: 101, name: '要闻' },
        { id: 102, name: '财经' },
      ]
      await retry(page)
      await settle()
      expect(page.wrapper.find('[role=alert]').exists()).toBe(false)
      expect(seen(page)).toMatchObject({ highlighted: '财经', shown: 'content 102', covered: false })
      // Nothing was initialised for `tj`: the `tabId` of the route outlives the failed load and
      // decides what the retry selects.
      expect(log).toEqual(['init 102 1', 'load 102'])
    },
  )

  it('a pull rebuilds the strip without re-selecting, unless the shown entry moved', async () => {
    const page = await open({ tabId: '102' })
    // 科技 is added behind 财经, which therefore keeps its position 3.
    channels = [
      { id: 101, name: '要闻' },
      { id: 102, name: '财经' },
      { id: 103, name: '科技' },
    ]
    frameOf(page).vm.$emit('refresh')
    await settle()
    expect(seen(page)).toMatchObject({ highlighted: '财经', shown: 'content 102', covered: false })
    expect(seen(page).strip).toContain('科技')

    // A channel added before the shown one: the highlight and the content stay on 财经.
    channels = [{ id: 109, name: '汽车' }, ...channels]
    // 汽车 moves 财经 from position 3 to 4. A highlight kept by index would now stand on 要闻.
    frameOf(page).vm.$emit('refresh')
    await settle()
    expect(seen(page)).toMatchObject({ highlighted: '财经', shown: 'content 102', covered: false })
  })
})

describe('home tab: saved channels', () => {
  it.each([
    ['on 推荐', {}, '推荐', 'content tj'],
    ['on a channel that stays', { tabId: '102' }, '财经', 'content 102'],
    ['on a channel that was removed', { tabId: '101' }, '推荐', 'content tj'],
  ])('back from a save %s, the strip is new and the shown column loaded', async (_n, query, title, shown) => {
    const page = await open(query)
    // Drops the lines of the opening, so that only loads caused by the save are counted below.
    log = []
    channels = [
      { id: 102, name: '财经' },
      { id: 109, name: '汽车' },
    ]
    // The mark is set first and the show event follows, as when the reader returns from saving.
    markChannelsChanged()
    page.ctx.emit('show')
    await settle()
    expect(seen(page)).toMatchObject({ highlighted: title, shown, covered: false })
    expect(seen(page).strip.slice(0, 4)).toEqual(['直播', '推荐', '财经', '汽车'])
    // Exactly one load, that of the shown column: `content 102` turns into `load 102`. A rebuild
    // that also loaded a neighbour, or loaded twice, would fail here.
    expect(log.filter((l) => l.startsWith('load'))).toEqual([`load ${shown.replace('content ', '')}`])
  })

  it('a show without a save rebuilds nothing', async () => {
    const page = await open()
    const before = asked.length
    page.ctx.emit('show')
    await settle()
    // Compares the number of all requests, whatever their path.
    expect(asked.length).toBe(before)
    expect(log).toEqual(['init tj', 'load tj'])
  })

  it('a failed reload keeps the old strip and asks again at the next show', async () => {
    const page = await open()
    channels = 'fail'
    markChannelsChanged()
    page.ctx.emit('show')
    await settle()
    expect(seen(page)).toMatchObject({ highlighted: '推荐', shown: 'content tj', covered: false })
    channels = [{ id: 109, name: '汽车' }]
    // There is no second `markChannelsChanged` here: the mark has to survive the failed reload for
    // this show to ask again.
    page.ctx.emit('show')
    await settle()
    expect(seen(page).strip.slice(0, 3)).toEqual(['直播', '推荐', '汽车'])
    expect(seen(page)).toMatchObject({ highlighted: '推荐', shown: 'content tj', covered: false })
  })
})

describe('home tab: selecting entries', () => {
  it('a channel and the gallery get their lists at every selection and load once', async () => {
    const page = await open()
    const frame = frameOf(page)
    const select = async (i: number) => {
      ;(frame.vm as unknown as { clickTab(i: number): void }).clickTab(i)
      await settle()
    }
    // Position 3 is 财经 and 4 the gallery, counted from 直播 at 0.
    await select(3)
    await select(4)
    await select(3)
    // The last line has no load behind it: returning to 102 hands over a fresh list, but the
    // column is still mounted and already loaded. That is also why `columnMore` is asked twice
    // below.
    expect(log).toEqual([
      'init tj',
      'load tj',
      'init 102 1',
      'load 102',
      'init qvtk 1',
      'load qvtk',
      'init 102 1',
    ])
    expect(asked.filter((p) => p.startsWith('/column/columnMore/'))).toEqual([
      '/column/columnMore/102',
      '/column/columnMore/102',
    ])
    expect(seen(page)).toMatchObject({ highlighted: '财经', shown: 'content 102', covered: false })
  })

  it('a function entry opens its page; the next show returns to the entry shown before', async () => {
    // Position 5, clicked below, is 杂志. It has no column of its own, so the strip must not stay on
    // it once the reader is back.
    const page = await open({ tabId: '102' })
    const frame = frameOf(page)
    ;(frame.vm as unknown as { clickTab(i: number): void }).clickTab(5)
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/magazine/index')
    page.ctx.emit('show')
    await settle()
    expect(seen(page)).toMatchObject({ highlighted: '财经', shown: 'content 102', covered: false })
  })
})
