/*
 * Tests the creator home page and the full creator list over one scripted HTTP fake. Each request
 * goes to the current replies function, which tests replace to refuse, to succeed or to return
 * 'hold', which parks the request in held. Pages are opened by navigating first and mounting
 * second, so taps that lead elsewhere can be checked on the page stack. The home tests cover
 * loading, layouts, navigation, likes, shares and follows; the list tests cover search, follows
 * and reloads.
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
import Home from './index.vue'
import List from './list.vue'

let f: Fakes
type Reply = Record<string, unknown> | 'hold'
/**
 * Looked up anew for each request, so replacing it affects requests sent later, but not those
 * already parked.
 */
let replies: (req: HttpRequest) => Reply
let held: ((r: Record<string, unknown>) => void)[]

const creator = (code: string, isFollow = 0) => ({
  userCode: code,
  fullName: '号' + code,
  userHeader: '/a/' + code + '.png',
  introduction: '',
  isFollow,
})
/**
 * Extra fields are spread last and can override the defaults. The records share the author zv1,
 * which the follow test relies on.
 */
const item = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  title: '条目' + id,
  userCode: 'zv1',
  fullName: '号zv1',
  isFollow: 0,
  ...extra,
})
const paged = (records: unknown[], pages: number) => ({
  code: 10000,
  result: { records, pages, current: 1, size: 10 },
})

beforeEach(() => {
  vi.useRealTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, {
    webServer: 'https://web.example',
    localFilePrefix: 'https://up.example',
    zbfilePrefix: 'https://zb.example',
  })
  held = []
  replies = (req) => {
    // The recommended accounts come as a plain array, unlike the feed, whose records sit inside a
    // page object.
    if (req.url.includes('fidUserList')) return { code: 10000, result: [creator('zv1'), creator('zv2', 1)] }
    if (req.url.includes('zvNewsPage'))
      return paged(
        [
          item(1, '0', { imageList: ['/p1.png'] }),
          item(2, '0', { imageList: ['/a.png', '/b.png', '/c.png'] }),
          item(3, '2', { praiseNum: 5, isPraise: 0, talkNum: 2, image: '/s.png' }),
          item(4, '9'),
        ],
        2,
      )
    return { code: 10000 }
  }
  f.http.respond = (req) => {
    const r = replies(req)
    if (r === 'hold') return new Promise((res) => held.push((x) => res(FakeHttp.json(x))))
    return FakeHttp.json(r)
  }
})

/**
 * The two stubbed components play no part in these tests. Navigation comes first so that the page
 * stack and the top context match the mounted page.
 */
async function open(component: object, route: string): Promise<VueWrapper> {
  await navigateTo(route)
  const w = mountOnTop(component, {
    global: {
      stubs: { 'qn-column-loading': true, 'qn-indextopbar': true },
    },
  })
  await flushPromises()
  return w
}
const emit = async (name: 'reachBottom' | 'pullDownRefresh') => {
  shell.topContext()!.emit(name)
  await flushPromises()
}
const footer = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')
const feedPages = () => f.http.requests.filter((r) => r.url.includes('/zv/zvNewsPage'))

describe('creator home', () => {
  it('shows four placeholder cards until the recommended reply, then the accounts', async () => {
    // Must be set before open, because the page asks for its data while it loads.
    replies = () => 'hold'
    const w = await open(Home, '/pages/organizer/index')
    const cards = w.findAll('.zvh-home__card')
    // Four placeholders match the limit of four accounts requested below.
    expect(cards).toHaveLength(4)
    expect(cards[0].find('img').attributes('src')).toBe('/static/rank-news-default.png')
    expect(cards[0].text()).toBe('没有什么简介...+ 关注')
    expect(f.http.requests.find((r) => r.url.includes('fidUserList'))!.data).toEqual({
      limitNum: 4,
      recommendFlag: 1,
    })
    // The recommended request is the first one parked, hence index 0. Its single account must
    // replace all four placeholders, not just fill the first.
    held[0]({ code: 10000, result: [creator('zv7')] })
    await flushPromises()
    expect(w.findAll('.zvh-home__card-name').map((n) => n.text())).toEqual(['号zv7'])
  })

  it('draws the layouts by type and pages the feed until its last page', async () => {
    const w = await open(Home, '/pages/organizer/index')
    const items = w.findAll('.zvh-feed')
    expect(items).toHaveLength(3) // type "9" draws nothing
    expect(items[0].find('.zvh-feed__pic').attributes('src')).toBe('https://up.example/p1.png')
    // The three pictures of the second record share one row.
    expect(items[1].findAll('.zvh-feed__row img')).toHaveLength(3)
    expect(feedPages()[0].url).toMatch(/zvNewsPage\?current=1&size=10$/)
    await emit('reachBottom')
    expect(feedPages()[1].url).toMatch(/current=2&size=10$/)
    expect(footer(w)).toBe('noMore')
    await emit('reachBottom')
    // The feed has two pages, so the bottom event after page 2 sends nothing.
    expect(feedPages()).toHaveLength(2)
  })

  it('opens only the title of a many-picture article, and a small video in the slider', async () => {
    const w = await open(Home, '/pages/organizer/index')
    const items = w.findAll('.zvh-feed')
    // Remembered so that a tap without navigation can be told from one that opens a page.
    const depth = getCurrentPages().length
    // Only the title of this layout is a link; a tap on one of its pictures must leave the stack
    // as it is.
    await items[1].find('.zvh-feed__row img').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(depth)
    await items[1].find('.zvh-feed__title').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/news/normal')
    // The id is the number 2 in the record but arrives as a string, since it travels in the
    // route's query.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '2', source: 'organizer' })
    await items[2].find('.zvh-feed__cover').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/videoSlide/videoSlide')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '3', type: '0', isList: '0' })
  })

  it('sends a reader without a login to the login page when liking, without moving the count', async () => {
    const w = await open(Home, '/pages/organizer/index')
    await w.find('.zvh-feed__like').trigger('click')
    await flushPromises()
    // No token is stored here, so the tap ends on the login page, with the encoded route of this
    // page to return to.
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/login/login')
    expect(decodeURIComponent(top.options.redirect ?? '')).toBe('pages/organizer/index')
    // The vote must not be sent before the login.
    expect(f.http.requests.some((r) => r.url.includes('praiseVideo'))).toBe(false)
  })

  it('moves the like at once, sends one request per tap burst, and puts it back on a refusal', async () => {
    // Stored before the page opens, so the like passes the login check.
    f.storage.set('access_token', 'tok')
    const w = await open(Home, '/pages/organizer/index')
    // Set only after open, so the page's own data is already answered and the first parked request
    // is the vote.
    replies = () => 'hold'
    const like = () => w.find('.zvh-feed__like')
    const votes = () => f.http.requests.filter((r) => r.url.includes('praiseVideo'))
    await like().trigger('click')
    await like().trigger('click')
    // The count goes from 5 to 6 before any answer. The second tap neither takes it back nor sends
    // another vote.
    expect(like().text()).toBe('6')
    expect(votes()).toHaveLength(1)
    held[0]!({ code: 500, msg: '点赞失败' })
    await flushPromises()
    // The refusal undoes the early change.
    expect(like().text()).toBe('5')
    replies = () => ({ code: 10000 })
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('6')
    // A second request proves that the refusal also released the block on further taps.
    expect(votes()).toHaveLength(2)
  })

  it('counts a share except "more"', async () => {
    const w = await open(Home, '/pages/organizer/index')
    replies = () => ({ code: 10000 })
    // The first share button in the feed belongs to record 3, the small video, as the expected
    // title shows.
    await w.find('.zvh-feed .qn-share').trigger('click')
    expect(f.share.opened[0].options).toMatchObject({
      shareTitle: '【小视频】条目3',
      shareContent: '@号zv1',
      shareImg: 'https://zb.example/s.png',
      shareUrl: 'https://web.example/#/pages/share/news/video?id=3',
    })
    // Choosing "more" is not counted, so the number stays at 2 and no count request may be sent.
    f.share.answer('more')
    await flushPromises()
    expect(w.find('.zvh-feed__talk').text()).toBe('2')
    await w.find('.zvh-feed .qn-share').trigger('click')
    f.share.answer('weixin')
    await flushPromises()
    // Exactly one request for two openings of the panel: only the 'weixin' answer counts, and it
    // moves the number from 2 to 3.
    expect(f.http.requests.filter((r) => r.url.includes('/index/home/talk/1/3'))).toHaveLength(1)
    expect(w.find('.zvh-feed__talk').text()).toBe('3')
  })

  it('flips only the tapped record when following', async () => {
    const w = await open(Home, '/pages/organizer/index')
    const depth = getCurrentPages().length
    await w.find('.zvh-home__follow').trigger('click')
    await flushPromises()
    expect(f.http.requests.at(-1)!.url).toMatch(/\/follow\/user\/zv1$/)
    expect(w.find('.zvh-home__follow').text()).toBe('已关注')
    expect(getCurrentPages()).toHaveLength(depth)
    // The feed records have the same author, zv1, yet their buttons keep the old text: the change
    // stays with the tapped card. There are three buttons because the fourth record draws nothing.
    expect(w.findAll('.zvh-feed__follow').map((b) => b.text())).toEqual(['+关注', '+关注', '+关注'])
  })
})

describe('creator full list', () => {
  // Runs after the outer setup and replaces its replies, so the list gets two accounts on a single
  // page.
  beforeEach(() => {
    replies = (req) =>
      req.url.includes('fidUserPage')
        ? paged([creator('zv1'), creator('zv2', '1' as never)], 1)
        : { code: 10000 }
  })
  const listPages = () => f.http.requests.filter((r) => r.url.includes('fidUserPage'))

  it('searches by the box text and asks again with an empty title after a clear', async () => {
    const w = await open(List, '/pages/organizer/list')
    expect(listPages()[0].data).toEqual({ title: '' })
    expect(w.findAll('.zvh-list__follow').map((b) => b.text())).toEqual(['+ 关注', '已关注'])
    await w.find('.zvh-list__input').setValue('财经')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The search text goes in the body, and the search starts again at page 1.
    expect(listPages()[1].data).toEqual({ title: '财经' })
    expect(listPages()[1].url).toMatch(/current=1&size=10$/)
    // The clear button reloads by itself, without a submit.
    await w.find('.zvh-list__clear').trigger('click')
    await flushPromises()
    expect(listPages()[2].data).toEqual({ title: '' })
    expect(footer(w)).toBe('noMore')
  })

  it('a double tap on 关注 sends one request; the mark follows the answer', async () => {
    const w = await open(List, '/pages/organizer/list')
    // Parks the follow request so that the second tap comes while the first is open.
    replies = () => 'hold'
    const btn = () => w.findAll('.zvh-list__follow')[0]!
    await btn().trigger('click')
    await btn().trigger('click')
    const follows = () => f.http.requests.filter((r) => r.url.includes('/follow/user/'))
    expect(follows()).toHaveLength(1)
    // Unlike the like on the home page, the mark waits for the answer and does not change early.
    expect(btn().text()).toBe('+ 关注')
    held[0]!({ code: 10000 })
    await flushPromises()
    expect(btn().text()).toBe('已关注')
    replies = () => ({ code: 500, msg: '失败' })
    await btn().trigger('click')
    await flushPromises()
    // The second change is refused, so the account stays marked as followed.
    expect(btn().text()).toBe('已关注')
    expect(follows()).toHaveLength(2)
  })

  it('keeps the list when a page is refused, and reloads page 1 on every show', async () => {
    const w = await open(List, '/pages/organizer/list')
    replies = () => ({ code: 500, msg: '忙' })
    await emit('pullDownRefresh')
    // A refused reload must not empty the two rows already shown.
    expect(w.findAll('.zvh-list__row')).toHaveLength(2)
    shell.topContext()!.emit('show')
    await flushPromises()
    // The first load, the pull-down and the show event make three requests; the refusal in between
    // does not stop the reload.
    expect(listPages()).toHaveLength(3)
  })
})
