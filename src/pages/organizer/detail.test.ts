/*
 * Runs the creator page against a scripted HTTP fake inside a test shell. The variables profile
 * and works are read when a request arrives, so a test can change an answer halfway; the reply
 * 'hold' parks the request in held until the test answers it. The open helper navigates before it
 * mounts the page, and emit then sends bottom and pull-down events to the top page context. The
 * tests follow the works list through paging, tab changes, refusals and late answers, and then
 * cover links, following and sharing.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import Detail from './detail.vue'

let f: Fakes
type Reply = Record<string, unknown> | 'hold'
let profile: Reply
let works: (req: HttpRequest) => Reply
/**
 * Resolvers of parked requests, in the order the requests were sent; calling one delivers that
 * reply.
 */
let held: ((r: Record<string, unknown>) => void)[]

const work = (id: number, type = '0') => ({ id, type, title: '作品' + id, imageList: [] })
/**
 * pages is the total number of pages. current stays 1 even in the answer to page 2, so the list
 * can end correctly only by the page it asked for.
 */
const worksPage = (records: unknown[], pages: number) => ({
  code: 10000,
  result: { records, pages, current: 1, size: 10 },
})
const account = {
  userCode: 'zv1002',
  fullName: '山海观察',
  userHeader: '/h.png',
  introduction: '简介',
  isFollow: 0,
  pushNumView: '12',
  collectNumView: '3',
}
const isWorks = (r: HttpRequest) => r.url.includes('archivesPageByUserCode')
const worksSent = () => f.http.requests.filter(isWorks)

beforeEach(() => {
  // Timers are made real first, so a fake clock cannot leak into a test.
  vi.useRealTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, {
    webServer: 'https://web.example',
    filePrefix: 'https://cms.example',
    localFilePrefix: 'https://up.example',
  })
  held = []
  profile = { code: 10000, result: account }
  works = () => worksPage([work(1), work(2)], 2)
  f.http.respond = (req) => {
    // Requests that match neither branch, such as a follow, get a bare success.
    let r: Reply = { code: 10000 }
    if (req.url.includes('/zv/zvNewsPage')) r = profile
    else if (isWorks(req)) r = works(req)
    if (r === 'hold') return new Promise((res) => held.push((x) => res(FakeHttp.json(x))))
    return FakeHttp.json(r)
  }
})

async function open(query = '?code=zv1002'): Promise<VueWrapper> {
  await navigateTo('/pages/organizer/detail' + query)
  const w = mountOnTop(Detail)
  await flushPromises()
  return w
}
/**
 * Needs open to have run, since there must be a top context to receive the event.
 */
const emit = async (name: 'reachBottom' | 'pullDownRefresh') => {
  shell.topContext()!.emit(name)
  await flushPromises()
}
const footer = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')
const tab = (w: VueWrapper, label: string) =>
  w.findAll('.creator-profile__tab').find((t) => t.text() === label)!

describe('creator profile', () => {
  it('asks for the profile and the first works with the query code, then pages on', async () => {
    const w = await open()
    expect(f.http.requests.find((r) => r.url.includes('zvNewsPage'))!.data).toEqual({ userCode: 'zv1002' })
    // The page number and size travel in the address, while the code and the tab's type go in the
    // body. The first tab sends an empty type.
    expect(worksSent()[0].url).toMatch(/archivesPageByUserCode\?current=1&size=10$/)
    expect(worksSent()[0].data).toEqual({ userCode: 'zv1002', type: '' })
    expect(w.find('.creator-profile__name').text()).toBe('山海观察')
    expect(w.find('.creator-profile__counts').text()).toBe('发布：12粉丝：3')
    expect(w.findAll('.creator-profile__work')).toHaveLength(2)
    await emit('reachBottom')
    expect(worksSent()[1].url).toMatch(/current=2&size=10$/)
    // Page 2 returns the ids 1 and 2 again, and four works are still drawn: pages are appended
    // without removing duplicates.
    expect(w.findAll('.creator-profile__work')).toHaveLength(4)
    expect(footer(w)).toBe('noMore')
    await emit('reachBottom')
    // Page 2 of 2 was the last, so the second bottom event sends nothing.
    expect(worksSent()).toHaveLength(2)
  })

  it('sends an empty code without one and keeps the default header when the profile fails', async () => {
    profile = { code: 500, msg: '无此账号' }
    // Zero pages must end in noMore rather than leave the footer waiting for a next page.
    works = () => worksPage([], 0)
    const w = await open('')
    expect(worksSent()[0].data).toEqual({ userCode: '', type: '' })
    expect(w.find('.creator-profile__avatar').attributes('src')).toBe('/static/rank-news-default.png')
    expect(w.find('.creator-profile__name').text()).toBe('')
    expect(footer(w)).toBe('noMore')
  })

  it('empties the list at a new tab, asks for its page 1, and ignores a tap on the selected tab', async () => {
    const w = await open()
    // Parking the answer makes the emptied list visible before the new works arrive.
    works = () => 'hold'
    await tab(w, '视频').trigger('click')
    expect(w.findAll('.creator-profile__work')).toHaveLength(0)
    expect(worksSent()[1].data).toEqual({ userCode: 'zv1002', type: '1' })
    // Index 0 is the request of the new tab, as the earlier ones were answered at once.
    held[0](worksPage([work(9, '1')], 1))
    await flushPromises()
    expect(w.findAll('.creator-profile__work')).toHaveLength(1)
    await tab(w, '视频').trigger('click')
    // The total stays at two, so the second tap on the same tab sent no request.
    expect(worksSent()).toHaveLength(2)
    expect(tab(w, '视频').attributes('aria-selected')).toBe('true')
  })

  it('asks a refused works page again at the next bottom; a pull-down keeps the tab', async () => {
    const w = await open()
    await tab(w, '文章').trigger('click')
    await flushPromises()
    const pages = () => worksSent().map((r) => new URL(r.url).searchParams.get('current'))
    works = () => ({ code: 500, msg: '忙' })
    await emit('reachBottom')
    // A refused page leaves the footer at 'more', which allows the next bottom event to try again.
    expect(footer(w)).toBe('more')
    works = () => worksPage([work(3), work(4)], 2)
    await emit('reachBottom')
    // In order: first load, change to 文章, refused page 2, page 2 again. The page number moves on
    // only after a success.
    expect(pages()).toEqual(['1', '1', '2', '2'])
    expect(w.findAll('.creator-profile__work')).toHaveLength(4)
    works = () => worksPage([work(5)], 1)
    await emit('pullDownRefresh')
    expect(worksSent().at(-1)!.data).toEqual({ userCode: 'zv1002', type: '0' })
    // A pull-down replaces the four works with the single new one instead of appending it.
    expect(w.findAll('.creator-profile__work')).toHaveLength(1)
    expect(footer(w)).toBe('noMore')
  })

  it('takes the code decoded once, and puts it once encoded into its links', async () => {
    profile = { code: 10000, result: { ...account, userCode: 'zv 10&2' } }
    // %20 is a space and %26 is an ampersand. Left bare in a link, the ampersand would end the
    // code at "zv 10"; encoded twice, the space would become %2520.
    const w = await open('?code=zv%2010%262')
    expect(f.http.requests.find((r) => r.url.includes('zvNewsPage'))!.data).toEqual({ userCode: 'zv 10&2' })
    await w.find('.creator-profile__btn--share').trigger('click')
    expect(f.share.opened[0].options).toMatchObject({
      shareUrl: 'https://web.example/#/pages/share/user?code=zv%2010%262',
      appPath: 'pages/organizer/detail?code=zv%2010%262',
    })
  })

  it('drops works answered for the tab before a reset', async () => {
    works = () => 'hold'
    const w = await open()
    // Set before the tap so that the new tab is answered at once while the first request stays
    // parked.
    works = () => worksPage([work(7, '2')], 1)
    await tab(w, '小视频').trigger('click')
    // Three works against one make it plain which answer the list has kept.
    held[0](worksPage([work(1), work(2), work(3)], 1))
    await flushPromises()
    expect(w.findAll('.creator-profile__work')).toHaveLength(1)
  })

  // No access token is stored in this test, yet the follow request must go out.
  it('follows without a login and flips only on success', async () => {
    const w = await open()
    const btn = () => w.find('.creator-profile__follow')
    await btn().trigger('click')
    await flushPromises()
    expect(f.http.requests.at(-1)!.url).toMatch(/\/follow\/user\/zv1002$/)
    expect(btn().text()).toBe('已关注')
    // Replaces the whole responder, so profile and works no longer matter. The second tap is
    // refused and the mark must stay as it was.
    f.http.respond = () => FakeHttp.json({ code: 500, msg: '失败' })
    await btn().trigger('click')
    await flushPromises()
    expect(btn().text()).toBe('已关注')
  })

  it('shares the landing page and sends no share count whatever the panel answers', async () => {
    const w = await open()
    await w.find('.creator-profile__btn--share').trigger('click')
    expect(f.share.opened[0].options).toMatchObject({
      shareUrl: 'https://web.example/#/pages/share/user?code=zv1002',
      shareTitle: '山海观察的主页',
      shareContent: '山海观察的主页',
      shareImg: 'https://up.example/h.png',
      appId: '',
      appPath: 'pages/organizer/detail?code=zv1002',
      appWebUrl: 'https://web.example',
    })
    // Counted after the panel opens, so that only requests caused by the answer would show up.
    const before = f.http.requests.length
    f.share.answer('weixin')
    await flushPromises()
    expect(f.share.isOpen).toBe(false)
    expect(f.http.requests.length).toBe(before)
  })
})
