/*
 * Checks the board page that serves both ranks and indexes, chosen by t in the query and
 * optionally by a channel id. Opening it sends the board request together with three independent
 * ones; without an id, the board reply then sets off three more that use the board's id. The tests
 * read the order and the bodies from the backend, the query strings from the fake HTTP layer, and
 * the effects from the wrapper, the top route and the share panel. Entries of the replies table
 * can be swapped at any time, which is how failures and late pages are produced.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import type { PageContext } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { globalData } from '@/app'
import { deferred, fakeBackend, TopbarStub, topRoute, type Reply } from '@/test/page-test-kit'
import Rank from './rank.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
let replies: Record<string, (url: string, data: unknown) => Reply>

const H = '/index/home/'
const KD = H + 'newsListByType'
const BOARD = { id: 38, name: 'Zelvano发展指数', description: '<p>跟踪区域发展</p>', image: '/board.png' }
/**
 * The board type travels in the URL and is therefore a string here, while the newest and 看点
 * requests carry a number in their body.
 */
const typeOf = (url: string) => new URL(url, 'http://x').searchParams.get('channelType')
/**
 * By default this is page 1 of 2, so a freshly opened page has exactly one more 看点 page to fetch.
 */
const kdPage = (records: unknown[], current = 1, pages = 2) => ({
  code: 10000,
  result: { records, current, pages },
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/index/index')
  globalData.webServer = 'https://web.example'
  globalData.filePrefix = 'https://cms.example'
  replies = {
    [H + 'getChannelOneByType']: () => ({ code: 10000, result: BOARD }),
    [H + 'getChannelById']: () => ({ code: 10000, result: { id: 77, name: '单频道', description: '' } }),
    [H + 'getYjChannel']: () => ({
      code: 10000,
      result: {
        archivesList: [
          { id: 1, title: '张明远-首席研究员', description: '长期关注区域发展', image: '/p.png' },
        ],
      },
    }),
    [H + 'getArchiveListByType']: () => ({
      code: 10000,
      result: [{ id: 216, type: '0', title: '年度榜单揭晓', shorttitle: '北岭一中-98.5,临海新区-96.2' }],
    }),
    [H + 'getThirdChannelByFirstChannelPage']: () => ({
      code: 10000,
      result: { records: [{ id: 3801, name: '长三角指数', image: '' }], current: 1, pages: 2 },
    }),
    [H + 'getLatestReport']: () => ({
      code: 10000,
      result: { records: [{ id: 601, title: '报告', description: '<b>摘要</b>' }] },
    }),
    [H + 'getAdvertisingList']: () => ({
      code: 10000,
      result: [{ id: 11, picUrl: '/ad.png', url: 'https://ad.example' }],
    }),
    [KD]: () => kdPage([{ id: 1, type: '0', title: '看点一' }]),
  }
  // The lookup in replies happens per request, so a reply swapped after mounting is used from the
  // next request on. The paths themselves are taken once, from the table as it stands here.
  backend = fakeBackend(
    f,
    Object.fromEntries(Object.keys(replies).map((p) => [p, (req) => replies[p]!(req.url, req.data)])),
  )
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = {}) {
  const { wrapper, ctx } = await mountPage(Rank, {
    route: 'pages/discover/rank',
    query,
    stubs: { 'qn-topbar': TopbarStub },
  })
  await flushPromises()
  return { w: wrapper as VueWrapper, ctx: ctx as PageContext }
}
/**
 * Cuts the common prefix off, so the expected lists show just the endpoint names in the order they
 * were called.
 */
const paths = () => backend.calls.map((c) => c.path.replace(H, ''))
/**
 * Finds the first request whose URL contains the given text, so after a reload it still returns
 * the one from opening. If there is none, reading url throws and the test fails.
 */
const urlOf = (path: string) => f.http.requests.find((r) => r.url.includes(path))!.url

describe('rank and index board', () => {
  it('without id: board, 看点, reports and advert at once, then researchers, newest and sub-indexes of the board', async () => {
    const board = deferred()
    // With the board reply held back, the first list shows what does not depend on it: four
    // requests leave without waiting. The other three need the board and appear once it is
    // resolved.
    replies[H + 'getChannelOneByType'] = () => board.promise
    await open({ t: 'rank' })
    expect(paths()).toEqual([
      'getChannelOneByType',
      'newsListByType',
      'getLatestReport',
      'getAdvertisingList',
    ])
    // Without an id the reports are asked for with the number 0 as parentId.
    expect(backend.sent(H + 'getLatestReport')[0]!.data).toEqual({ page: 1, parentId: 0 })
    expect(urlOf('getLatestReport')).toContain('current=1&size=6')
    expect(backend.sent(H + 'getAdvertisingList')[0]!.data).toEqual({ type: 6, limitNum: 1 })
    board.resolve({ code: 10000, result: BOARD })
    await flushPromises()
    // The first four calls are already checked, so the slice leaves the follow-ups; the id 38 in
    // their bodies comes from the board reply.
    expect(paths().slice(4)).toEqual([
      'getYjChannel',
      'getArchiveListByType',
      'getThirdChannelByFirstChannelPage',
    ])
    expect(backend.sent(H + 'getYjChannel')[0]!.data).toEqual({ channelId: 38, channelType: '6' })
    expect(backend.sent(H + 'getThirdChannelByFirstChannelPage')[0]!.data).toEqual({
      id: 38,
      channelType: '3',
      size: 3,
    })
    expect(urlOf('getThirdChannelByFirstChannelPage')).toContain('current=1&size=3')
  })

  // The "other" row shows that these are two separate choices. Board type, newest form and layout
  // switch to the sample version for exactly "rank", so "other" gets 3 and the index form. The 看点
  // type and the words follow another test, in which "other" counts as a sample and gets 4 and 样本.
  it.each([
    ['absent', undefined, { board: '3', newest: 3, kd: 3, title: '指数', form: 'index' }],
    ['"rank"', 'rank', { board: '4', newest: 4, kd: 4, title: '样本', form: 'sample' }],
    ['"other"', 'other', { board: '3', newest: 3, kd: 4, title: '样本', form: 'index' }],
  ])('t %s picks its board, its newest form and its words', async (_, t, want) => {
    const { w } = await open(t ? { t } : {})
    expect(typeOf(urlOf('getChannelOneByType'))).toBe(want.board)
    expect(backend.sent(H + 'getArchiveListByType')[0]!.data).toEqual({
      channelType: want.newest,
      limitNum: 3,
    })
    expect(backend.sent(KD)[0]!.data).toEqual({ channelType: want.kd })
    expect(urlOf('newsListByType')).toContain('current=1&size=10')
    expect(w.find('.rank__title').text()).toBe(want.title)
    // The heading is built from the word chosen by t, not from the name of the board.
    expect(w.find('[data-block=kd] .rank__heading').text()).toBe(want.title + '看点')
    expect(w.find('.rank__name').text()).toBe('Zelvano发展指数')
    // The description arrives wrapped in a paragraph tag, and the reader must see the words
    // without the markup.
    expect(w.find('.rank__desc').text()).toBe('跟踪区域发展')
    expect(w.find('.rank__sample-top').exists()).toBe(want.form === 'sample')
    expect(w.find('.rank__tick').exists()).toBe(want.form === 'index')
  })

  it('draws the sample entries, researchers, sub-indexes, reports and advert, each leading on', async () => {
    const { w } = await open({ t: 'rank' })
    // Slides marked aria-hidden are skipped, so that just the samples on view are compared.
    const visible = w.findAll('.feed-swiper__slide:not([aria-hidden]) .rank__sample')
    // The shorttitle holds pairs divided by commas, each a name and a score with a hyphen between
    // them. The first pair, 北岭一中-98.5, is drawn as name and score behind TOP1.
    expect(visible.map((s) => s.text())).toEqual(['TOP1北岭一中98.5'])
    await visible[0]!.trigger('click')
    // From here on each tap pushes another page without going back. That works because the wrapper
    // stays mounted, and topRoute reports the page pushed last.
    expect(topRoute()?.options).toMatchObject({ id: '216', source: 'column' })

    await w.find('.rank__person').trigger('click')
    await flushPromises()
    expect(f.ui.modals).toEqual([
      { title: '张明远-首席研究员', content: '长期关注区域发展', showCancel: false },
    ])

    // The sub-index has an empty image and falls back to the default picture.
    expect(w.find('.rank__tile-pic').attributes('src')).toBe('/static/rank-news-default.png')
    await w.find('[aria-label=全部指数]').trigger('click')
    // The full list gets the id and name of the board, whereas the single tile below passes its
    // own id 3801 and its own name.
    expect(topRoute()).toEqual({
      route: 'pages/discover/rank-zs-list',
      options: { pid: '38', name: 'Zelvano发展指数', channelType: '3' },
    })
    await w.find('.rank__tile').trigger('click')
    expect(topRoute()).toEqual({
      route: 'pages/discover/rank-zs-articles',
      options: { pid: '3801', name: '长三角指数', channelType: '3' },
    })
    expect(w.find('.report-row__desc').text()).toBe('摘要')
    await w.find('.report-row__read').trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/discover/bg-jx-detail', options: { id: '601' } })
    await w.find('.rank__ad').trigger('click')
    expect(topRoute()?.route).toBe('pages/view/webView/webView')
    await w.find('.qn-bar-actions__contact').trigger('click')
    expect(topRoute()?.route).toBe('pages/app/abount')
  })

  it('with id: that channel only, its reports, no follow-ups; the share link carries only t', async () => {
    const { w } = await open({ t: 'index', id: '77' })
    // Gives follow-up requests one more chance to go out, so the exact list of four below proves
    // that none are sent for a single channel.
    await flushPromises()
    expect(paths()).toEqual(['getChannelById', 'newsListByType', 'getLatestReport', 'getAdvertisingList'])
    expect(urlOf('getChannelById')).toContain('?id=77')
    // The parentId is the id as it stands in the query, hence the string '77' and not a number.
    expect(backend.sent(H + 'getLatestReport')[0]!.data).toEqual({ page: 1, parentId: '77' })
    expect(w.find('[data-block=newest]').exists()).toBe(false)
    expect(w.find('[data-block=researchers]').exists()).toBe(false)
    expect(w.find('[data-block=sub-indexes]').exists()).toBe(false)

    await w.find('.qn-bar-actions__share').trigger('click')
    // The id is left out of both the web link and the app path. This channel has an empty
    // description and no image, so both share fields are empty strings; the image gets no prefix
    // when there is nothing to put it before.
    expect(f.share.opened[0]!.options).toEqual({
      shareUrl: 'https://web.example/#/pages/share/discover/rank?t=index',
      shareTitle: '单频道',
      shareContent: '',
      shareImg: '',
      appId: '',
      appPath: 'pages/discover/rank?t=index',
      appWebUrl: 'https://web.example',
    })
    f.share.answer('wx')
    expect(f.share.isOpen).toBe(false)
  })

  it.each([
    ['"0"', { id: '0' }],
    ['empty', { id: '' }],
  ])('id %s reads the board by its type, as without id', async (_, query) => {
    // Both ids are given but count as absent: the board is found through t, and the reports use
    // parentId 0 again rather than the string from the query.
    const { w } = await open({ t: 'rank', ...query })
    expect(paths().slice(0, 1)).toEqual(['getChannelOneByType'])
    expect(typeOf(urlOf('getChannelOneByType'))).toBe('4')
    expect(paths()).not.toContain('getChannelById')
    expect(backend.sent(H + 'getLatestReport')[0]!.data).toEqual({ page: 1, parentId: 0 })
    expect(w.find('.rank__name').text()).toBe('Zelvano发展指数')
  })

  it('a t that would add to the share link travels as one value', async () => {
    // Encoded, the whole value stays inside t. Put in raw, rank&id=5 would give the link an id
    // parameter of its own and lead to a different channel.
    const { w } = await open({ t: 'rank&id=5' })
    await w.find('.qn-bar-actions__share').trigger('click')
    expect(f.share.opened[0]!.options.shareUrl).toBe(
      'https://web.example/#/pages/share/discover/rank?t=rank%26id%3D5',
    )
    // The image in the board record is a relative path, so the share panel gets it with
    // globalData.filePrefix in front.
    expect(f.share.opened[0]!.options.shareImg).toBe('https://cms.example/board.png')
  })

  it.each([
    [
      'a board reply without record',
      { code: 10000 },
      ['getYjChannel', 'getArchiveListByType', 'getThirdChannelByFirstChannelPage'],
    ],
    ['a failed board reply', { code: 500, msg: '失败' }, []],
  ])('%s: no name, follow-ups %j', async (_, reply, follow) => {
    replies[H + 'getChannelOneByType'] = () => reply
    const { w } = await open()
    // What counts is the code of the board reply, not its content: code 10000 without a record
    // still sets off the three follow-ups, code 500 sets off none.
    expect(paths().slice(4)).toEqual(follow)
    // Without a record there is no board id. toEqual ignores undefined keys, so channelId may be
    // missing from the body or undefined.
    if (follow.length) expect(backend.sent(H + 'getYjChannel')[0]!.data).toEqual({ channelType: '6' })
    expect(w.find('.rank__name').text()).toBe('')
    expect(w.find('[data-block=kd] .rank__heading').text()).toBe('指数看点')
  })

  it('the bar fades in with the scroll and turns dark from 191', async () => {
    const { w, ctx } = await open()
    const share = () => w.find('.qn-bar-actions__share img').attributes('src')
    // One pixel below the switch, where the light icon must still be in use; 191 is the first
    // position with the dark one.
    ctx.emit('pageScroll', { scrollTop: 190 })
    await flushPromises()
    expect(share()).toBe('/static/fav.png')
    expect(w.find('.qn-bar-actions__contact--dark').exists()).toBe(false)
    ctx.emit('pageScroll', { scrollTop: 191 })
    await flushPromises()
    expect(share()).toBe('/static/fav1.png')
    expect(w.find('.qn-bar-actions__contact--dark').exists()).toBe(true)
  })

  it('看点 paging: one page in flight at a time; a refused page is asked again; the last page ends it', async () => {
    const { w, ctx } = await open()
    const next = deferred()
    replies[KD] = () => next.promise
    // Page 2 is held back by next, so the second event finds it in flight. The count of 2 is page
    // 1 from opening plus one request for page 2.
    ctx.emit('reachBottom')
    ctx.emit('reachBottom')
    await flushPromises()
    expect(backend.sent(KD)).toHaveLength(2)
    expect(f.http.requests.at(-1)!.url).toContain('current=2&size=10')
    next.resolve({ code: 500, msg: '忙' })
    await flushPromises()
    // A refused page leaves the status at 'more', so the next reach-bottom may ask again.
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
    replies[KD] = () => kdPage([{ id: 2, type: '0', title: '看点二' }], 2, 2)
    ctx.emit('reachBottom')
    await flushPromises()
    // Page 2 once more: the failure did not move the counter on to page 3.
    expect(f.http.requests.at(-1)!.url).toContain('current=2&size=10')
    expect(w.findAll('[data-block=kd] .news')).toHaveLength(2)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    ctx.emit('reachBottom')
    // Requests so far are page 1, the refused page 2 and the accepted page 2; after page 2 of 2
    // the bottom asks for nothing.
    expect(backend.sent(KD)).toHaveLength(3)
  })

  it('a pull-down asks for page 1 again and keeps the rows until it lands; a failed one keeps them', async () => {
    const { w, ctx } = await open()
    replies[KD] = () => 'drop'
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // The pull-down reloads other parts of the page as well, so the last 看点 request is picked out
    // by its path instead of taking the last request overall.
    expect(f.http.requests.filter((r) => r.url.includes('newsListByType')).at(-1)!.url).toContain(
      'current=1&size=10',
    )
    // Once from opening and once from the pull-down: the board is read again along with the list.
    expect(backend.sent(H + 'getChannelOneByType')).toHaveLength(2)
    // The old row is not cleared when the request goes out, so a dropped reply leaves the reader
    // with the list as it was.
    expect(w.findAll('[data-block=kd] .news')).toHaveLength(1)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
  })

  it('a 看点 page of the list before a pull-down does not land after it', async () => {
    const { w, ctx } = await open()
    const late = deferred()
    replies[KD] = () => late.promise
    ctx.emit('reachBottom')
    // The entry is swapped after the reach-bottom event, so page 2 keeps waiting on late while the
    // pull-down gets the new page 1 straight away.
    replies[KD] = () => kdPage([{ id: 5, type: '0', title: '新看点' }], 1, 1)
    ctx.emit('pullDownRefresh')
    await flushPromises()
    // The outdated page 2 lands after the new list is complete. It must be dropped, or 旧看点 would
    // be added below 新看点 even though the new list has just one page.
    late.resolve(kdPage([{ id: 2, type: '0', title: '旧看点' }], 2, 2))
    await flushPromises()
    expect(w.findAll('[data-block=kd] .news__title').map((n) => n.text())).toEqual(['新看点'])
  })

  it('the 看点 cells open their article', async () => {
    const { w } = await open()
    await w.find('[data-block=kd] [role=link]').trigger('click')
    expect(topRoute()).toMatchObject({ route: 'pages/news/normal', options: { id: '1' } })
  })
})
