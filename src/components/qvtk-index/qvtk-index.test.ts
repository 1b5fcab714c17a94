/*
 * Drives the picture gallery column the way its host page does, through the methods it exposes,
 * against a fake backend. A test mounts the column, calls init, select or getMore, flushes the
 * pending replies, then checks three things: the requests recorded by the fake, the cards and
 * chips drawn, and the events emitted. The second half taps the controls on a loaded card and
 * covers likes, collects, shares and opening the set.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import type { HttpReply, HttpRequest } from '@/platform/http'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import QvtkIndex from './qvtk-index.vue'

/**
 * The exposed methods as the tests call them. The mounted instance is cast to this type, so a
 * renamed method shows up when a test runs, not when it is compiled.
 */
type Column = {
  init(list?: unknown): void
  refresh(): void
  getMore(): void
  select(id: unknown): void
}

const ok = (result: unknown) => FakeHttp.json({ code: 10000, result })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')
const body = (req: HttpRequest) => (req.data ?? {}) as Record<string, unknown>
/**
 * The tags text has two spaces between its words on purpose: splitting it must give two tags and
 * no empty one.
 */
const pictures = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    gdescribe: `图${from + i}`,
    gname: '春天  花',
    praiseNum: 3,
    isPraise: 0,
  }))
/**
 * By default a page claims size 10 but the tests put one or two records in it. The end of the list
 * therefore has to come from current and pages, not from a short page.
 */
const pageOf = (records: unknown[], current = 1, pages = 2) =>
  ok({ records, current, pages, size: 10, total: 20 })
const CATEGORIES = [
  { id: 31, name: '风光' },
  { id: 32, name: '人文' },
]

let f: Fakes
/**
 * Requests caught while hold is true, in the order they were sent, so a test can answer them in
 * another order.
 */
let held: { req: HttpRequest; reply: (r: HttpReply) => void }[]
let hold = false

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  held = []
  hold = false
  f.http.respond = (req) => {
    const path = pathOf(req)
    // The advert block is answered even while holding, which keeps held to list requests and its
    // indexes predictable.
    if (hold && path !== '/gallery/advert')
      return new Promise<HttpReply>((reply) => held.push({ req, reply }))
    if (path === '/gallery/advert')
      return ok({
        ad: [{ id: 14, title: '征稿' }],
        lb: [{ id: 11, title: '轮播', tagFlag: '广告' }],
        zt: [{ id: 3501, name: '江南春色' }],
      })
    // Ids tell the page they came from: page 1 gives 3010 and 3011, page 2 gives 3020 and 3021.
    if (path === '/gallery/indexList')
      return pageOf(pictures(2, 3000 + Number(body(req).current) * 10), Number(body(req).current))
    // A category has one page with one picture whose id carries the category: 31 gives 4031.
    if (path === '/gallery/list') return pageOf(pictures(1, 4000 + Number(body(req).id)), 1, 1)
    // Likes, collects and share counts end here: a success code with a null result is enough for
    // them to stand.
    return ok(null)
  }
})

function mountColumn(props: Record<string, unknown> = { tabId: 'qvtk' }) {
  const w = mount(QvtkIndex, {
    props,
    global: { stubs: { 'qn-advert': { props: ['AD'], template: '<i class="ad">{{ AD.title }}</i>' } } },
  })
  return { w, col: w.vm as unknown as Column }
}
const requests = (path: string) => f.http.requests.filter((r) => pathOf(r) === path)
const chips = (w: ReturnType<typeof mountColumn>['w']) =>
  w.findAll('.qvtk-index__chip').map((c) => [c.text(), c.classes().includes('qvtk-index__chip--on')])

describe('init and paging', () => {
  it('loads nothing before the first init; the first init loads the home list and block, later ones load nothing', async () => {
    const { w, col } = mountColumn()
    // Reaching the end of the column before init must not start a load.
    col.getMore()
    await flushPromises()
    expect(f.http.requests).toHaveLength(0)

    col.init()
    await flushPromises()
    expect(requests('/gallery/indexList').map((r) => body(r))).toEqual([{ current: 1, size: 10, id: '' }])
    expect(requests('/gallery/advert')).toHaveLength(1)
    expect(w.findAll('.qvtk-index__card')).toHaveLength(2)
    expect(w.text()).toContain('图库专题')
    expect(w.find('.ad').text()).toBe('征稿')
    expect(w.emitted('endRefresh')).toHaveLength(1)
    expect(w.emitted('pageInitLoading')).toEqual([[false]])

    col.getMore()
    await flushPromises()
    expect(body(requests('/gallery/indexList')[1]).current).toBe(2)
    expect(w.findAll('.qvtk-index__card')).toHaveLength(4)
    // Page 2 of 2 has arrived, so the list is at its end with 2 + 2 cards.
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')

    // Selected while no categories are known yet; the init below brings them and has to mark 32
    // without loading again.
    col.select(32)
    await flushPromises()
    const sent = f.http.requests.length
    col.init(CATEGORIES)
    await flushPromises()
    expect(f.http.requests).toHaveLength(sent)
    expect(chips(w)).toEqual([
      ['首页', false],
      ['风光', false],
      ['人文', true],
    ])
  })

  // The id from the address is text while category ids are numbers, so '32' must match 32 and be
  // sent as the number. An unknown id falls back to the home list, which is asked for with an
  // empty id.
  it.each([
    ['the address id as text', '32', '/gallery/list', 32],
    ['an id that is no category', '99', '/gallery/indexList', ''],
    ['no preselection', '', '/gallery/indexList', ''],
  ])('preselects from %s', async (_name, tabId2, path, id) => {
    const { w, col } = mountColumn({ tabId: 'qvtk', tabId2 })
    col.init(CATEGORIES)
    await flushPromises()
    expect(requests(path).map((r) => body(r).id)).toEqual([id])
    // The advert block belongs to the home selection, so opening straight on a category does not
    // ask for it.
    expect(requests('/gallery/advert')).toHaveLength(path === '/gallery/indexList' ? 1 : 0)
    expect(w.find('.qvtk-index__home').exists()).toBe(path === '/gallery/indexList')
  })

  it('marks the only category together with 首页', async () => {
    const { w, col } = mountColumn()
    col.init([{ id: 31, name: '风光' }])
    await flushPromises()
    expect(chips(w)).toEqual([
      ['首页', true],
      ['风光', true],
    ])
  })

  it.each([
    ['a failure code', () => FakeHttp.json({ code: 500, msg: '失败' })],
    ['no reply', () => 'drop' as const],
  ])('after %s the page is asked again at the next end, and still reports', async (_name, reply) => {
    // Read at the time of each request, so flipping it later lets the same responder succeed.
    let failing = true
    f.http.respond = (req) =>
      pathOf(req) === '/gallery/advert' ? ok({}) : failing ? reply() : pageOf(pictures(2, 3010), 1, 2)
    const { w, col } = mountColumn()
    col.init()
    await flushPromises()
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
    expect(w.emitted('endRefresh')).toHaveLength(1)
    expect(w.emitted('pageInitLoading')).toEqual([[false]])
    failing = false
    col.getMore()
    await flushPromises()
    // A failed page does not move the page number on: page 1 is asked for twice, and page 2 is not
    // skipped to.
    expect(requests('/gallery/indexList').map((r) => body(r).current)).toEqual([1, 1])
    expect(w.findAll('.qvtk-index__card')).toHaveLength(2)
    expect(w.emitted('endRefresh')).toHaveLength(2)
  })

  it('a reply without a page shows nothing and ends the list', async () => {
    // The code says success but the result is no page. Unlike a failure, which leaves the status
    // at "more", this ends the list, so the getMore below sends nothing.
    f.http.respond = (req) => (pathOf(req) === '/gallery/advert' ? ok({}) : ok('nonsense'))
    const { w, col } = mountColumn()
    col.init()
    await flushPromises()
    expect(w.findAll('.qvtk-index__card')).toHaveLength(0)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    col.getMore()
    await flushPromises()
    expect(requests('/gallery/indexList')).toHaveLength(1)
  })

  it('drops a page that was asked for before the selection changed', async () => {
    hold = true
    const { w, col } = mountColumn()
    col.init(CATEGORIES)
    await flushPromises()
    col.select(31)
    await flushPromises()
    expect(held.map((h) => pathOf(h.req))).toEqual(['/gallery/indexList', '/gallery/list'])
    // The newer request is answered first and the older one last, the order in which a late page
    // could overwrite the current selection.
    held[1].reply(pageOf(pictures(1, 4031), 1, 1))
    await flushPromises()
    held[0].reply(pageOf(pictures(2, 3010), 1, 2))
    await flushPromises()
    expect(w.findAll('.qvtk-index__card').map((c) => c.find('.qvtk-index__caption').text())).toEqual([
      '图4031',
    ])
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    expect(w.find('.qvtk-index__home').exists()).toBe(false)
    // Only the current list reports; the stale page must not close a pull indicator of the new one.
    expect(w.emitted('endRefresh')).toHaveLength(1)
  })
})

describe('card actions', () => {
  async function loaded() {
    const m = mountColumn()
    m.col.init()
    await flushPromises()
    return m
  }

  it('shows one tag per word of the tags text', async () => {
    const { w } = await loaded()
    expect(
      w
        .find('.qvtk-index__card')
        .findAll('.qvtk-index__tag')
        .map((t) => t.text()),
    ).toEqual(['春天', '花'])
  })

  it('likes at once behind the login gate; a second like restores the card', async () => {
    const { w } = await loaded()
    const likeButton = () => w.find('.qvtk-index__card').findAll('button.qvtk-index__func')[0]
    await likeButton().trigger('click')
    await flushPromises()
    // Without an access token the tap changes neither the backend nor the card.
    expect(requests('/gallery/like')).toHaveLength(0)
    expect(likeButton().text()).toBe('3')

    f.storage.set('access_token', 'tok')
    await likeButton().trigger('click')
    expect(likeButton().text()).toBe('4')
    expect(likeButton().find('img').attributes('src')).toBe('/static/qv-ndz.png')
    await flushPromises()
    await likeButton().trigger('click')
    await flushPromises()
    expect(likeButton().text()).toBe('3')
    expect(likeButton().find('img').attributes('src')).toBe('/static/qv-dz.png')
    // Liking and taking the like back send the same request with the same id; the card alone shows
    // which way it went.
    expect(requests('/gallery/like').map((r) => body(r))).toEqual([{ id: 3010 }, { id: 3010 }])
  })

  it.each([
    ['like', 0, '/gallery/like', '/static/qv-dz.png', '/static/qv-ndz.png'],
    ['collect', 1, '/gallery/collect', '/static/tk-sc.png', '/static/tk-sc-cur.png'],
  ] as const)(
    'a %s sends one request for a double tap and goes back when the backend refuses it',
    async (_name, at, path, off, onPic) => {
      const { w } = await loaded()
      f.storage.set('access_token', 'tok')
      let answer!: (r: HttpReply) => void
      // Kept before the responder is replaced, so that other paths still get their usual replies.
      const inner = f.http.respond
      f.http.respond = (req) =>
        pathOf(req) === path ? new Promise<HttpReply>((r) => (answer = r)) : inner!(req)
      const button = () => w.find('.qvtk-index__card').findAll('button.qvtk-index__func')[at]
      // The first request is still unanswered at the second tap, which must be ignored: a second
      // request would reverse the first.
      await button().trigger('click')
      await button().trigger('click')
      expect(requests(path)).toHaveLength(1)
      // The picture has changed although no reply has come; the refusal below has to undo it.
      expect(button().find('img').attributes('src')).toBe(onPic)
      answer(FakeHttp.json({ code: 500, msg: '点赞失败' }))
      await flushPromises()
      expect(button().find('img').attributes('src')).toBe(off)
      if (at === 0) expect(button().text()).toBe('3')
    },
  )

  // Of these three answers, 'wx' is the one that adds to the share count; the other two send no
  // request.
  it.each([
    ['wx', 1],
    ['pic', 0],
    ['more', 0],
  ])('counts a share answered with %s %i time(s)', async (kind, counted) => {
    const { w } = await loaded()
    await w.find('.qvtk-index__card .qn-share').trigger('click')
    // The content is the raw tags text with both spaces, and the address pattern is tied to its
    // end, leaving the host open.
    expect(f.share.opened[0].options).toMatchObject({
      shareTitle: '【Qivara图库】图3010',
      shareContent: '春天  花',
      shareUrl: expect.stringMatching(/\/#\/pages\/share\/qvtk\/detail\?id=3010$/),
    })
    f.share.answer(kind)
    await flushPromises()
    expect(requests('/gallery/shareNum')).toHaveLength(counted)
  })

  it('opens the picture set on a tap of the card', async () => {
    const { w } = await loaded()
    await w.find('.qvtk-index__cover').trigger('click')
    await flushPromises()
    const pages = (await import('@/platform/shell')).getCurrentPages()
    expect(pages.at(-1)?.route).toBe('pages/qvtk/detail')
    // The record's id is a number, but page options carry it as text.
    expect(pages.at(-1)?.options).toEqual({ id: '3010' })
  })
})
