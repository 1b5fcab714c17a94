/*
 * Exercises three magazine pages, the shelf, the single issue and the selection of issues to
 * order, each mounted on a fake shell with a scripted backend. The module-level open installs the
 * shell, mounts the page and waits for its first requests, then returns the wrapper for taps and
 * the page context for events such as reachBottom, pullDownRefresh and show. The handlers read
 * variables such as byYear, paid and orderReply when a request arrives, so a test can change an
 * answer before or after mounting. Outcomes are checked on the rendered rows and icons, the
 * recorded requests, the dialogs and toasts in f, and the top route.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { installFakeMeasure } from '@/platform/fake/measure'
import { shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar } from '@/config/routes'
import { getShareCardData, setAccessToken } from '@/common/util'
import { deferred, fakeBackend, TopbarStub, topRoute } from '@/test/page-test-kit'
import Shelf from './index.vue'
import Issue from './magazine.vue'
import Select from './select.vue'

let f: Fakes

const StripStub = defineComponent({
  name: 'QnScrollSpyStub',
  props: { tabs: Array, current: Number },
  // Renders just the tab names, so the text of .strip is the section names joined together and no
  // scroll measuring is involved.
  setup: (p) => () =>
    h(
      'div',
      { class: 'strip' },
      (p.tabs as { name: string }[]).map((t) => h('span', t.name)),
    ),
})

async function open(component: Component, route: string) {
  // A new shell for each opening: a test that opens a page twice starts the second time from this
  // route, not from where the first visit ended.
  installTestShell(routes, tabBar, route)
  const wrapper = mountOnTop(component, {
    global: {
      stubs: { 'qn-topbar': TopbarStub, 'qn-scroll-spy': StripStub },
    },
  })
  await flushPromises()
  // Read after the mount and the flush, so ctx is the context of whichever page is then on top;
  // emitting on it reaches that page's lifecycle handlers.
  return { w: wrapper, ctx: shell.topContext()! }
}

/**
 * Ids and names follow from n: issue(2) has id 1202 and name 第2期, which is where the ids in the
 * routes and orders below come from.
 */
const issue = (n: number) => ({ id: 1200 + n, name: '第' + n + '期', image: '/m/' + n + '.png', qs: n })
/**
 * Serves one page of twelve, taking the page number from the URL and not from the request body.
 * With 13 issues, current=2 gives slice(12, 24), one record, and pages is ceil(13 / 12) = 2; an
 * empty list gives pages 0. A URL without current= makes the match null and throws here.
 */
const pageOf = (all: unknown[], url: string) => {
  const current = Number(/current=(\d+)/.exec(url)![1])
  return {
    code: 10000,
    result: { records: all.slice((current - 1) * 12, current * 12), pages: Math.ceil(all.length / 12) },
  }
}
const years = [
  { id: 11, name: '2026年', parentId: 1 },
  { id: 12, name: '2025年', parentId: 1 },
]
const shelfChannel = {
  code: 10000,
  result: { id: 1, name: 'Z杂志', description: '介绍', channelList: years },
}

beforeEach(() => {
  // Just the timeout functions are faked, so a delayed step such as the return after a paid order
  // waits until the test advances the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  installFakeMeasure()
})
afterEach(() => vi.useRealTimers())

describe('shelf', () => {
  let byYear: Record<string, unknown[]>
  let backend: ReturnType<typeof fakeBackend>
  beforeEach(() => {
    // Rebuilt for each test because tests overwrite single years. Year 11 spills one issue onto a
    // second page, while year 12 fits on one and starts at 第50期, so its issues are easy to tell
    // from those of year 11.
    byYear = {
      11: Array.from({ length: 13 }, (_, i) => issue(i + 1)),
      12: Array.from({ length: 2 }, (_, i) => issue(i + 50)),
    }
    backend = fakeBackend(f, {
      '/magazine/zz/getMagazineChannel': () => shelfChannel,
      '/magazine/zz/magazinePage': (req) =>
        pageOf(byYear[String((req.data as { id: unknown }).id)] ?? [], req.url),
    })
  })
  // Gives the number of books in each row, so both the grouping by three and the total can be read
  // from one array.
  const rows = (w: VueWrapper) =>
    w.findAll('.magazine-shelf__row').map((r) => r.findAll('.magazine-shelf__book').length)
  const status = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')

  it('13 issues: four rows, then a fifth of one after reaching the bottom, and the list ends', async () => {
    const { w, ctx } = await open(Shelf, 'pages/magazine/index')
    // The whole year entry travels as the body, not just its id; the page number is in the URL.
    expect(backend.sent('/magazine/zz/magazinePage')[0]!.data).toEqual({
      id: 11,
      name: '2026年',
      parentId: 1,
    })
    expect(rows(w)).toEqual([3, 3, 3, 3])
    expect(status(w)).toBe('more')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(rows(w)).toEqual([3, 3, 3, 3, 1])
    expect(status(w)).toBe('noMore')
    // The list has already ended, so this event must not ask for a third page: the two requests
    // counted below are pages 1 and 2.
    ctx.emit('reachBottom')
    await flushPromises()
    expect(backend.sent('/magazine/zz/magazinePage')).toHaveLength(2)
  })

  it('another year pages again after an ended one; a tap on the highlighted year does nothing', async () => {
    byYear[11] = [issue(1)]
    byYear[12] = Array.from({ length: 14 }, (_, i) => issue(i + 1))
    const { w, ctx } = await open(Shelf, 'pages/magazine/index')
    expect(status(w)).toBe('noMore')
    // Year 11 is already highlighted, so this tap must add no request. The ids expected at the
    // end, 11, 12, 12, are the first load and then two pages of the other year.
    await w.findAll('.magazine-shelf__year')[0]!.trigger('click')
    await w.findAll('.magazine-shelf__year')[1]!.trigger('click')
    await flushPromises()
    expect(status(w)).toBe('more')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(rows(w)).toEqual([3, 3, 3, 3, 2])
    expect(backend.sent('/magazine/zz/magazinePage').map((c) => (c.data as { id: number }).id)).toEqual([
      11, 12, 12,
    ])
  })

  it('a pull-down after three pages shows page 1 alone', async () => {
    byYear[11] = Array.from({ length: 30 }, (_, i) => issue(i + 1))
    const { w, ctx } = await open(Shelf, 'pages/magazine/index')
    ctx.emit('reachBottom')
    await flushPromises()
    ctx.emit('reachBottom')
    await flushPromises()
    // Three pages hold 12 + 12 + 6 = 30 issues, which makes ten full rows; the refresh must
    // replace these and not append to them.
    expect(rows(w)).toHaveLength(10)
    ctx.emit('pullDownRefresh')
    await flushPromises()
    expect(rows(w)).toEqual([3, 3, 3, 3])
    expect(status(w)).toBe('more')
  })

  it('drops a page of a year that is no longer chosen', async () => {
    const late = deferred<unknown>()
    const { w } = await open(Shelf, 'pages/magazine/index')
    // Swapped in once the first page is loaded: year 12 now stays pending until late is resolved,
    // while year 11 is answered at once.
    backend = fakeBackend(f, {
      '/magazine/zz/magazinePage': (req) =>
        (req.data as { id: number }).id === 12 ? late.promise : pageOf(byYear[11]!, req.url),
    })
    // The order of the taps creates the race: year 12 is asked first but answers last, after year
    // 11 has been chosen again and drawn.
    await w.findAll('.magazine-shelf__year')[1]!.trigger('click')
    await w.findAll('.magazine-shelf__year')[0]!.trigger('click')
    await flushPromises()
    late.resolve(pageOf(byYear[12]!, 'current=1'))
    await flushPromises()
    const names = w.findAll('.magazine-shelf__name').map((n) => n.text())
    // Had the late reply been appended there would be 14 names, and had it replaced the list there
    // would be two, beginning with 第50期.
    expect(names).toHaveLength(12)
    expect(names[0]).toBe('第1期')
  })

  it('a failed shelf leaves an empty header and asks for no issues', async () => {
    fakeBackend(f, { '/magazine/zz/getMagazineChannel': () => ({ code: 50000, msg: '服务繁忙' }) })
    const { w } = await open(Shelf, 'pages/magazine/index')
    expect(w.find('.magazine-shelf__title').text()).toBe('')
    expect(w.findAll('.magazine-shelf__year')).toHaveLength(0)
    expect(f.http.requests.some((r) => r.url.includes('magazinePage'))).toBe(false)
  })

  it('订阅 without a login opens the login page with the shelf as its return; with one, the plans', async () => {
    const { w } = await open(Shelf, 'pages/magazine/index?id=1')
    await w.find('.magazine-shelf__subscribe').trigger('click')
    await flushPromises()
    const login = topRoute()!
    expect(login.route).toBe('pages/login/login')
    expect(decodeURIComponent(JSON.stringify(login.options))).toContain('pages/magazine/index')

    // The token is set before the second opening, and that opening has no query; the id '1'
    // expected below equals the channel id in shelfChannel.
    setAccessToken('t')
    const again = await open(Shelf, 'pages/magazine/index')
    await again.w.find('.magazine-shelf__subscribe').trigger('click')
    await flushPromises()
    expect(topRoute()).toEqual({ route: 'pages/magazine/subscribe', options: { id: '1' } })
  })
})

describe('issue page', () => {
  // Both are read through closures at request time, so assigning them in the middle of a test
  // changes the next answer without a new backend.
  let paid: unknown
  let order: () => unknown
  let backend: ReturnType<typeof fakeBackend>
  beforeEach(() => {
    paid = '0'
    order = () => ({ code: 10000 })
    backend = fakeBackend(f, {
      '/magazine/zz/findMagazineChannelList': () => ({
        code: 10000,
        result: {
          list: [issue(1), issue(2), issue(3)],
          topVos: [
            { id: 9, title: '封面', content: '正文' },
            { id: 10, title: '人物' },
          ],
        },
      }),
      '/magazine/zz/findTypeList': () => ({
        code: 10000,
        result: [
          {
            name: '封面故事',
            archives: [{ id: 5, title: '文章', writer: '作者', createtimeView: '2026-01-05 08:00' }],
          },
        ],
      }),
      '/memberManagement/isBuyMagazine': () => ({ code: 10000, result: paid }),
      '/orderInfo/payMagazine': () => order(),
    })
  })

  it('draws the issue shown, its featured article and its sections', async () => {
    const { w } = await open(Issue, 'pages/magazine/magazine?id=1202')
    expect(w.find('.zv-issue-swiper__slide--active .zv-issue-swiper__name').text()).toBe('第2期')
    // Matches a whole element of the array, so the content must be exactly the text followed by
    // six dots.
    expect(w.findAll('.magazine-issue__top-content').map((c) => c.text())).toContain('正文......')
    expect(w.find('.strip').text()).toBe('封面故事')
    // The writer and the date run together, and the time is cut off: 2026-01-05 08:00 shows as
    // 2026-01-05.
    expect(w.find('.magazine-issue__article-info').text()).toBe('作者2026-01-05')
    expect(backend.sent('/memberManagement/isBuyMagazine')).toHaveLength(1)
    await w.find('.magazine-issue__article-title').trigger('click')
    await flushPromises()
    expect(topRoute()!.route).toBe('pages/news/normal')
    // The issue name travels encoded; the article page reads it back whole.
    expect(decodeURIComponent(topRoute()!.options.name)).toBe('第2期')
  })

  it('without a login the buy icon opens the login page and no dialog', async () => {
    const { w } = await open(Issue, 'pages/magazine/magazine?id=1202')
    await w.find('.magazine-issue__buy').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toHaveLength(0)
    expect(topRoute()!.route).toBe('pages/login/login')
  })

  it('the purchase asks with 取消 and 确定: only 确定 orders, once; a refused order keeps the icon', async () => {
    setAccessToken('t')
    const { w } = await open(Issue, 'pages/magazine/magazine?id=1202')
    const buy = () => w.find('.magazine-issue__buy').trigger('click')

    // The fake dialog gives this answer to the next tap: first a cancel, which must order nothing,
    // later a confirm that meets a refused order.
    f.ui.modalAnswer = { confirm: false, cancel: true }
    await buy()
    await flushPromises()
    expect(f.ui.modals[0]).toMatchObject({
      title: '订阅',
      content: '订阅这一期杂志',
      showCancel: true,
      dismissible: true,
    })
    expect(backend.sent('/orderInfo/payMagazine')).toHaveLength(0)

    f.ui.modalAnswer = { confirm: true, cancel: false }
    order = () => ({ code: 50000, msg: '余额不足' })
    await buy()
    await flushPromises()
    expect(w.find('.magazine-issue__buy').exists()).toBe(true)

    // A second tap while the dialog and the order are under way asks nothing more.
    const answer = deferred<{ confirm: boolean; cancel: boolean }>()
    // Replaces the fake's own dialog with one that stays open until answer is resolved, so the
    // second tap arrives while the first is still waiting. It has to push to modals itself, or the
    // count below would miss it.
    f.ui.showModal = async (opts) => {
      f.ui.modals.push(opts)
      return answer.promise
    }
    order = () => ({ code: 10000 })
    await buy()
    await buy()
    answer.resolve({ confirm: true, cancel: false })
    await flushPromises()
    // One dialog was cancelled, one led to the refused order and one to the paid order; the extra
    // tap added none.
    expect(f.ui.modals).toHaveLength(3)
    expect(w.find('.magazine-issue__paid').text()).toBe('已订阅')
    expect(w.find('.magazine-issue__buy').exists()).toBe(false)
    // The two orders are the refused one and the successful one. The cancelled dialog and the
    // extra tap left no trace here.
    expect(backend.sent('/orderInfo/payMagazine').map((c) => c.data)).toEqual([
      { ids: '1202', moneyType: 'tranche' },
      { ids: '1202', moneyType: 'tranche' },
    ])
  })

  it('a swipe asks for the next issue; its paid answer brings the buy icon back', async () => {
    paid = 1
    const { w } = await open(Issue, 'pages/magazine/magazine?id=1202')
    expect(w.find('.magazine-issue__paid').exists()).toBe(true)
    // Changed before the swipe, so the purchase check for the next issue reads '0' while the first
    // one read 1.
    paid = '0'
    w.findComponent({ name: 'issue-swiper' }).vm.$emit('change', 2)
    await flushPromises()
    // Index 2 is the third issue, id 1203. The first channelId is the string from the route and
    // the second the number from the list; toEqual tells the two apart.
    expect(backend.sent('/magazine/zz/findTypeList').map((c) => c.data)).toEqual([
      { channelId: '1202' },
      { channelId: 1203 },
    ])
    expect(w.find('.magazine-issue__buy').exists()).toBe(true)
  })

  it('the share names the featured article in view; a new reply starts again at the first', async () => {
    const { w, ctx } = await open(Issue, 'pages/magazine/magazine?id=1202')
    // Moves the featured articles to index 1, 人物, so that the share text can show which one it was
    // built from.
    w.findComponent({ name: 'feed-swiper' }).vm.$emit('change', 1)
    await w.find('.magazine-issue__share').trigger('click')
    expect(f.share.opened[0]!.options.shareContent).toBe('欢迎订阅阅读(《人物》)')
    ctx.emit('pullDownRefresh')
    await flushPromises()
    await w.find('.magazine-issue__share').trigger('click')
    expect(f.share.opened[1]!.options.shareContent).toBe('欢迎订阅阅读(《封面》)')
    // The swiper itself must be back at 0 as well as the share text, or the slide on screen and
    // the article being shared would differ.
    expect(w.findComponent({ name: 'feed-swiper' }).vm.current).toBe(0)
  })

  it('a poster share stores the card and opens the poster page of kind magazine', async () => {
    const { w } = await open(Issue, 'pages/magazine/magazine?id=1202')
    await w.find('.magazine-issue__share').trigger('click')
    expect(f.share.opened[0]!.options).toMatchObject({
      shareContent: '欢迎订阅阅读(《封面》)',
      showPic: true,
    })
    // Answers the open share sheet as if the poster had been picked; the link and picture given
    // here must come back as qrCode and img in the stored card.
    f.share.answer('pic', { shareUrl: 'https://w/x', originalImg: 'https://f/c.png' })
    await flushPromises()
    expect(getShareCardData()).toMatchObject({
      title: '第2期',
      qrCode: 'https://w/x',
      img: 'https://f/c.png',
    })
    expect(topRoute()).toEqual({
      route: 'pages/share/card-pic/basic-card-pic',
      options: { type: 'magazine', mode: '0' },
    })
  })
})

describe('issue selection', () => {
  let backend: ReturnType<typeof fakeBackend>
  let orderReply: () => unknown
  beforeEach(() => {
    setAccessToken('t')
    orderReply = () => ({ code: 10000 })
    const byYear: Record<string, unknown[]> = {
      11: Array.from({ length: 14 }, (_, i) => issue(i + 1)),
      12: [],
    }
    backend = fakeBackend(f, {
      '/magazine/zz/getMagazineChannel': () => shelfChannel,
      '/magazine/noPayMagazinePage': (req) =>
        pageOf(byYear[String((req.data as { id: unknown }).id)] ?? [], req.url),
      '/orderInfo/payMagazine': () => orderReply(),
    })
  })
  const boxes = (w: VueWrapper) => w.findAll<HTMLInputElement>('input.zv-pick__mark')
  // Sets the box at a position on the page, not by issue id: with the first year listed, index 0
  // is issue 1201. Passing false unticks it.
  const tick = async (w: VueWrapper, i: number, on = true) => {
    await boxes(w)[i]!.setValue(on)
    await flushPromises()
  }
  const orders = () => backend.sent('/orderInfo/payMagazine').map((c) => c.data)
  const pay = async (w: VueWrapper) => {
    await w.find('.zv-pick__pay').trigger('click')
    await flushPromises()
  }

  it('six of six ticked disables the other boxes; unticking one enables them again', async () => {
    const { w } = await open(Select, 'pages/magazine/select?qs=6')
    for (let i = 0; i < 6; i++) await tick(w, i)
    // The first page shows twelve boxes. The six ticked ones must stay enabled, since otherwise a
    // full choice could not be changed.
    expect(boxes(w).map((b) => b.element.disabled)).toEqual([...Array(6).fill(false), ...Array(6).fill(true)])
    await tick(w, 2, false)
    expect(boxes(w).some((b) => b.element.disabled)).toBe(false)
  })

  // Zero chosen gets the prompt to choose even under plan 6, so the empty case takes precedence
  // over the wrong-count message that five of six gets.
  it.each([
    ['6', 5, '此次订阅只能是6期'],
    ['1', 0, '请选择订阅的期数'],
    ['6', 0, '请选择订阅的期数'],
  ])('plan %s with %i chosen: "%s" and nothing is sent', async (qs, n, toast) => {
    const { w } = await open(Select, 'pages/magazine/select?qs=' + qs)
    for (let i = 0; i < n; i++) await tick(w, i)
    await pay(w)
    expect(f.ui.lastToast).toMatchObject({ title: toast, icon: 'none' })
    expect(orders()).toEqual([])
  })

  it('plan 12 sends yearMoney with twelve ids; 订阅成功, and the shelf replaces the page 2000 ms later', async () => {
    const { w, ctx } = await open(Select, 'pages/magazine/select?qs=12')
    // Twelve boxes from index 1 reach index 12, the thirteenth issue, which exists only once the
    // second page is loaded. The ids then run from 1202 to 1213.
    ctx.emit('reachBottom')
    await flushPromises()
    for (let i = 0; i < 12; i++) await tick(w, i + 1)
    await pay(w)
    // Falls between the success and the return to the shelf; the single order below shows that a
    // paid choice is not sent again in that time.
    await pay(w)
    expect(orders()).toEqual([
      { ids: Array.from({ length: 12 }, (_, i) => 1202 + i).join(','), moneyType: 'yearMoney' },
    ])
    expect(f.ui.lastToast).toMatchObject({ title: '订阅成功', icon: 'none' })
    const depth = shell.pages.length
    // One millisecond short of the delay the page must still be there. The unchanged stack depth
    // afterwards shows that the shelf took its place and was not pushed on top.
    vi.advanceTimersByTime(1999)
    expect(topRoute()!.route).toBe('pages/magazine/select')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(topRoute()!.route).toBe('pages/magazine/index')
    expect(shell.pages).toHaveLength(depth)
  })

  it('taps on 确认支付 while the order is under way send one order', async () => {
    const reply = deferred<unknown>()
    orderReply = () => reply.promise
    const { w } = await open(Select, 'pages/magazine/select?qs=1')
    await w.findAll('input.zv-pick__mark')[0]!.setValue(true)
    // All three taps land before reply is resolved, so the first order is still open when the
    // others come.
    for (let i = 0; i < 3; i++) await w.find('.zv-pick__pay').trigger('click')
    reply.resolve({ code: 10000 })
    await flushPromises()
    expect(orders()).toHaveLength(1)
  })

  it('the single plan orders its radio choice as tranche; a refused order leaves the choice to send again', async () => {
    orderReply = () => ({ code: 50000, msg: '失败' })
    const { w } = await open(Select, 'pages/magazine/select')
    // Index 3 is issue(4), id 1204. It is ticked once, so the second order below can only come
    // from a choice that survived the refusal.
    await tick(w, 3)
    await pay(w)
    orderReply = () => ({ code: 10000 })
    await pay(w)
    expect(orders()).toEqual([
      { ids: '1204', moneyType: 'tranche' },
      { ids: '1204', moneyType: 'tranche' },
    ])
  })

  it('a return from the background lists the first year again and keeps the choice', async () => {
    const { w, ctx } = await open(Select, 'pages/magazine/select?qs=6')
    await tick(w, 0)
    // Year 12 has no issues here, so the ticked box leaves the screen; its state has to be kept
    // apart from the list to be checked again after the return.
    await w.findAll('.magazine-shelf__year')[1]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.zv-pick__book')).toHaveLength(0)
    expect(w.find('.zv-load-more').exists()).toBe(true)
    ctx.emit('hide')
    ctx.emit('show')
    await flushPromises()
    expect(w.find('.magazine-shelf__year--on').text()).toBe('2026年')
    expect(boxes(w)[0]!.element.checked).toBe(true)
    // Adds five to the one kept from before. Plan 6 refuses five, so the order going out proves
    // that the earlier choice still counts.
    for (let i = 1; i < 6; i++) await tick(w, i)
    await pay(w)
    expect(orders()).toHaveLength(1)
  })
})
