/*
 * Mounts the shared account page on faked HTTP, shell and WeChat layers and checks the requests it
 * sends, what it renders and where its taps lead. The setup installs new fakes for each test and
 * gives `profile` and `works` their default replies; the responder reads both when a request
 * arrives, so a test changes them before it calls `open`. `open` navigates, mounts and waits for
 * the first replies, after which page events go through `emit` and results are read from the
 * request log, the markup and `wx.locations`.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import User from './user.vue'

let f: Fakes
let wx: FakeWechat
let profile: Record<string, unknown>
let works: (req: HttpRequest) => Record<string, unknown>

const work = (id: number) => ({ id, type: '0', title: '作品' + id, imageList: [] })
/**
 * `current` stays 1 in the reply to page 2 as well, so the `noMore` expected after that page
 * cannot come from comparing the reply's `current` with `pages`.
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
  isFollow: 1,
  pushNumView: '12',
  collectNumView: '3',
}
const isWorks = (r: HttpRequest) => r.url.includes('archivesPageByUserCode')
const worksSent = () => f.http.requests.filter(isWorks)

beforeEach(() => {
  f = installFakes()
  wx = installFakeWechat()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, {
    webServer: 'https://web.example',
    localFilePrefix: 'https://up.example',
    wxBrowserFlag: false,
  })
  profile = { code: 10000, result: account }
  works = () => worksPage([work(1), work(2)], 2)
  // The bare code 10000 answers any other request; the first test checks separately that no such
  // request is sent.
  f.http.respond = (req) =>
    FakeHttp.json(req.url.includes('/zv/zvNewsPage') ? profile : isWorks(req) ? works(req) : { code: 10000 })
})

/**
 * Navigation comes first because the component is mounted on the top page and takes its code from
 * that page's query; an empty `query` opens the route without one.
 */
async function open(query = '?code=zv1002'): Promise<VueWrapper> {
  await navigateTo('/pages/share/user' + query)
  const w = mountOnTop(User)
  await flushPromises()
  return w
}
const emit = async (name: 'reachBottom' | 'pullDownRefresh') => {
  shell.topContext()!.emit(name)
  await flushPromises()
}
const footer = (w: VueWrapper) => w.find('.zv-load-more').attributes('data-status')

describe('creator landing page', () => {
  it('shows the account read-only and pages its works until the last page', async () => {
    const w = await open()
    expect(f.http.requests.find((r) => r.url.includes('zvNewsPage'))!.data).toEqual({ userCode: 'zv1002' })
    expect(worksSent()[0].url).toMatch(/archivesPageByUserCode\?current=1&size=10$/)
    expect(w.find('.creator-profile__name').text()).toBe('山海观察')
    expect(w.find('.creator-profile__avatar').attributes('src')).toBe('https://up.example/h.png')
    expect(w.find('.creator-profile__follow').text()).toBe('已关注')
    expect(w.findAll('.creator-profile__work')).toHaveLength(2)
    await emit('reachBottom')
    expect(worksSent()[1].url).toMatch(/current=2&size=10$/)
    expect(footer(w)).toBe('noMore')
    // Page 2 of 2 is loaded by now, so another scroll to the bottom must leave the count at two
    // requests.
    await emit('reachBottom')
    expect(worksSent()).toHaveLength(2)
    expect(f.http.requests.every((r) => r.url.includes('zvNewsPage') || isWorks(r))).toBe(true)
  })

  it('asks with an empty code when the link has none, and shows no account when it is refused', async () => {
    profile = { code: 500, msg: '无此账号' }
    const w = await open('')
    expect(f.http.requests.find((r) => r.url.includes('zvNewsPage'))!.data).toEqual({ userCode: '' })
    expect(worksSent()[0].data).toEqual({ userCode: '', type: '' })
    expect(w.find('.creator-profile__avatar').attributes('src')).toBe('/static/rank-news-default.png')
    expect(w.find('.creator-profile__name').text()).toBe('')
  })

  it('opens the app at the code of the link, encoded once', async () => {
    profile = { code: 500 }
    const w = await open('?code=zv%201002')
    // The query value `zv%201002` is decoded for the request and encoded again for the app link;
    // encoding the raw value a second time would give `zv%25201002`.
    expect(f.http.requests.find((r) => r.url.includes('zvNewsPage'))!.data).toEqual({ userCode: 'zv 1002' })
    await w.find('.creator-profile__follow').trigger('click')
    expect(wx.locations.filter((u) => u.startsWith('zelvano://'))).toEqual([
      'zelvano://pages/organizer/detail?code=zv%201002',
    ])
  })

  it('sends every tap to the app profile; inside WeChat the taps raise the overlay', async () => {
    const w = await open('?code=zv1002')
    await w.find('.creator-profile__follow').trigger('click')
    await w.find('.creator-profile__work').trigger('click')
    expect(wx.locations.filter((u) => u.startsWith('zelvano://'))).toEqual([
      'zelvano://pages/organizer/detail?code=zv1002',
      'zelvano://pages/organizer/detail?code=zv1002',
    ])
    // The user agent changes after mounting, so the page has to look at it at the tap. The setup
    // left `wxBrowserFlag` false, so a true value was set during this test.
    wx.ua += ' MicroMessenger/8.0'
    await w.find('.creator-profile__btn--share').trigger('click')
    expect(globalData.wxBrowserFlag).toBe(true)
  })
})
