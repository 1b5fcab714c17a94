/*
 * Mounts two video pages, the news one and the creator one, on a faked platform and compares how
 * they load, caption, vote and share. Both send their requests to one reply table that is renewed
 * before each test and read whenever a request arrives. A test fills the table, opens a page
 * through its helper and then checks the player, the numbers, the toasts and the recorded
 * requests. The caption rules are also tested as plain functions.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import VideoPage from './video.vue'
import ZvhVideoPage from './zvhVideo.vue'
import { shownCaption } from '@/components/qn-video-stage/caption'
import { captionOf, videoRules, type VideoRecord } from './video/video-news'
import { control } from '@/test/controls'

let f: Fakes
type Reply = { code: number; result?: unknown; msg?: string } | 'drop'
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
const top = () => getCurrentPages()[getCurrentPages().length - 1]

/**
 * Each constant serves both as a key of `replies` and as the argument of `sent`, so it must keep
 * the form of method, space, path without "/app".
 */
const SMALL = 'GET /zv/videoContentManagement/getVideoById'
const CREATOR = 'GET /index/home/getArchivesDetail'
const VOTE = 'POST /zv/videoContentManagement/praiseVideo'
const COLLECT = 'POST /zv/videoContentManagement/videoCollect'

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // Two different media hosts let a test see from the address alone whether a file was taken as a
  // platform or as a creator upload.
  Object.assign(globalData, {
    webServer: 'https://m.example',
    filePrefix: 'https://cms.example',
    localFilePrefix: 'https://up.example',
  })
  replies = {}
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    const reply = typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null })
    return reply === 'drop' ? 'drop' : FakeHttp.json(reply)
  }
})

/**
 * Both like fields start at 0 because the pages do not read the same one. Likes, collects and
 * shares differ (9, 4 and 2), so a number shown in the wrong place is noticed.
 */
const video = (over: Partial<VideoRecord> = {}): VideoRecord => ({
  id: 3,
  title: '江边的清晨',
  content: '清晨的江边，薄雾散开。',
  author: '周雨桐',
  shipin: '/media/v.mp4',
  image: '/p/v.png',
  isPraise: 0,
  isHandleLike: 0,
  praiseNum: 9,
  isCollect: 0,
  collectNum: 4,
  talkNum: 2,
  ...over,
})

/**
 * Component and route are passed separately and have to belong together; the two helpers below
 * bind the matching pairs.
 */
async function open(page: Component, route: string, query: string): Promise<VueWrapper> {
  await navigateTo('/' + route + (query ? '?' + query : ''))
  const w = mountOnTop(page)
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}
const openNews = (query: string) => open(VideoPage, 'pages/news/video', query)
const openCreator = (query: string) => open(ZvhVideoPage, 'pages/news/zvhVideo', query)
const login = () => f.storage.set('access_token', 'token-1')
const btn = (w: VueWrapper, label: string) => control(w, label)
/**
 * The texts come in screen order: like, share, collect, comment. A missing number appears as an
 * empty text.
 */
const nums = (w: VueWrapper) => w.findAll('.qn-video-stage__num').map((n) => n.text())

describe('caption', () => {
  const a45 = 'a'.repeat(45)
  // The limit is 45 units of the caption itself, and the dots are added on top. A text of exactly
  // 45 is therefore never marked as cut.
  it.each([
    ['45 units stay whole', a45, false, a45],
    ['46 units are cut while closed', a45 + 'b', false, a45 + '...'],
    ['46 units show whole when opened', a45 + 'b', true, a45 + 'b'],
  ])('%s', (_n, text, open, shown) => {
    expect(shownCaption(text, open)).toBe(shown)
  })

  // The news page takes the content without its tags, then the description, and never the title.
  // Content holding nothing but tags counts as empty, so the description follows. The creator page
  // may fall back to the title.
  it.each([
    ['news', { content: 'C', description: 'D', title: 'T' }, 'C'],
    ['news', { content: '<p>三分钟<b>看懂</b></p>' }, '三分钟看懂'],
    ['news', { content: '<p></p>', description: 'D' }, 'D'],
    ['news', { description: 'D', title: 'T' }, 'D'],
    ['news', { title: 'T' }, ''],
    ['creator', { title: 'T' }, 'T'],
  ] as const)('%s page, record %j: %s', (variant, rec, caption) => {
    expect(captionOf(rec, videoRules(variant, 'organizer', undefined))).toBe(caption)
  })

  it('the toggle line shows only past 45 units and flips the caption', async () => {
    // One character over the limit is the shortest caption that brings up the toggle line.
    replies[SMALL] = { code: 10000, result: video({ content: '长'.repeat(46) }) }
    const w = await openNews('id=3')
    expect(w.find('.qn-video-stage__text').text()).toBe('长'.repeat(45) + '...')
    await w.find('.qn-video-stage__more').trigger('click')
    expect(w.find('.qn-video-stage__text').text()).toBe('长'.repeat(46))
    expect(w.find('.qn-video-stage__more').text()).toBe('收起')
  })
})

describe('loading', () => {
  // The source in the query, not the page, selects the detail call and the media base here: an
  // organizer item on the news page uses the creator endpoint and the local prefix.
  it.each([
    ['a small video', 'id=3&source=column', SMALL, 'https://cms.example/media/v.mp4'],
    ['a creator video', 'id=3&source=organizer', CREATOR, 'https://up.example/media/v.mp4'],
  ])('%s loads on every show and on pull-down', async (_n, query, call, src) => {
    replies[call] = { code: 10000, result: video() }
    const w = await openNews(query)
    expect(w.find('video').attributes('src')).toBe(src)
    expect(w.find('.qn-video-stage__who').text()).toBe('@周雨桐')
    // Share and comment both show `talkNum`, which is why 2 appears twice.
    expect(nums(w)).toEqual(['9', '2', '4', '2'])
    await navigateTo('/pages/news/index')
    shell.navigateBack(1)
    await flushPromises()
    shell.topContext()!.emit('pullDownRefresh')
    await flushPromises()
    // One load each for opening, coming back and pulling down.
    expect(sent(call)).toHaveLength(3)
  })

  it('the creator page loads once, with the creator detail and local video base', async () => {
    // With content and description blank the caption has to come from the title.
    replies[CREATOR] = { code: 10000, result: video({ content: '', description: '' }) }
    const w = await openCreator('id=802&source=organizer')
    expect(w.find('video').attributes('src')).toBe('https://up.example/media/v.mp4')
    expect(w.find('.qn-video-stage__text').text()).toBe('江边的清晨')
    await navigateTo('/pages/news/index')
    shell.navigateBack(1)
    await flushPromises()
    // Coming back to this page does not reload it, unlike the news page, so the request from
    // opening remains the sole one.
    expect(sent(CREATOR)).toHaveLength(1)
    expect(sent(SMALL)).toHaveLength(0)
  })

  it('a failed first load leaves an empty player, no numbers and no caption', async () => {
    replies[SMALL] = { code: 500, msg: '视频不存在' }
    const w = await openNews('id=3')
    // Nothing was loaded, so the four places stay blank; a "0" would claim a count the page does
    // not know.
    expect(nums(w)).toEqual(['', '', '', ''])
    expect(w.find('.qn-video-stage__text').text()).toBe('')
    // Accepts a missing src attribute as well as an empty one.
    expect(w.find('video').attributes('src') ?? '').toBe('')
  })
})

describe('like and collect', () => {
  // Without a type in the query the page derives a number from the source: 1 for "column", 0
  // otherwise. A type in the query is passed on unchanged and so stays text, which the comparison
  // below tells apart.
  it.each([
    ['column without type sends 1', 'id=3&source=column', 1],
    ['another source without type sends 0', 'id=3&source=zvhvideo', 0],
    ['the query type is sent as given', 'id=3&source=column&type=0', '0'],
  ])('%s', async (_n, query, type) => {
    login()
    replies[SMALL] = { code: 10000, result: video() }
    replies[VOTE] = { code: 10000 }
    replies[COLLECT] = { code: 10000 }
    const w = await openNews(query)
    await btn(w, '点赞').trigger('click')
    await btn(w, '收藏').trigger('click')
    await flushPromises()
    expect(sent(VOTE)[0].data).toEqual({ svideoId: '3', type })
    expect(sent(COLLECT)[0].data).toEqual({ svideoId: '3', type })
  })

  it('setting toasts and counts up, unsetting is silent and counts down', async () => {
    login()
    replies[SMALL] = { code: 10000, result: video() }
    replies[VOTE] = { code: 10000 }
    replies[COLLECT] = { code: 10000 }
    const w = await openNews('id=3')
    await btn(w, '点赞').trigger('click')
    await flushPromises()
    expect(f.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['点赞成功', 'none']])
    expect(btn(w, '点赞').find('img').attributes('src')).toBe('/static/v-dz-cur.png')
    expect(nums(w)[0]).toBe('10')
    await btn(w, '点赞').trigger('click')
    await flushPromises()
    // Still the one toast from setting the like; taking it back lowers 10 to 9 without a message.
    expect(f.ui.toasts).toHaveLength(1)
    expect(nums(w)[0]).toBe('9')
    await btn(w, '收藏').trigger('click')
    await flushPromises()
    expect(f.ui.toasts.at(-1)?.title).toBe('收藏成功')
    expect(btn(w, '收藏').find('img').attributes('src')).toBe('/static/v-sc-cur.png')
    // Index 2 is the collect count, which starts at 4.
    expect(nums(w)[2]).toBe('5')
  })

  it('a creator item on the news page flips isHandleLike; the creator page flips isPraise and sends "0"', async () => {
    login()
    // Here `isHandleLike` is set while `isPraise` is 0, so the tap must remove the like and give
    // 8. Reading the other field would give 10.
    replies[CREATOR] = { code: 10000, result: video({ isHandleLike: 1 }) }
    replies[VOTE] = { code: 10000 }
    const news = await openNews('id=3&source=organizer')
    await btn(news, '点赞').trigger('click')
    await flushPromises()
    expect(btn(news, '点赞').find('img').attributes('src')).toBe('/static/v-dz.png')
    expect(nums(news)[0]).toBe('8')

    // Now the fields are the other way round, and the flag is text. The creator page has to treat
    // "1" as set and end with the plain icon.
    replies[CREATOR] = { code: 10000, result: video({ isPraise: '1' }) }
    const creator = await openCreator('id=3&source=organizer')
    await btn(creator, '点赞').trigger('click')
    await flushPromises()
    // The second vote of this test, since requests of both pages gather in the same list. This
    // page sends the text "0", not the number.
    expect(sent(VOTE)[1].data).toEqual({ svideoId: '3', type: '0' })
    expect(btn(creator, '点赞').find('img').attributes('src')).toBe('/static/v-dz.png')
  })

  it('without a login the login page opens and nothing is sent; a failed toggle changes nothing', async () => {
    replies[SMALL] = { code: 10000, result: video() }
    const w = await openNews('id=3')
    await btn(w, '点赞').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/login/login')
    expect(sent(VOTE)).toHaveLength(0)

    // Returns to the same mounted page, now with a token, so the next tap passes the login check
    // and reaches the refusing backend.
    shell.navigateBack(1)
    login()
    replies[VOTE] = { code: 500, msg: '操作失败' }
    await btn(w, '点赞').trigger('click')
    await flushPromises()
    // The refusal leaves count and icon as loaded, because the page changes them only after a
    // success code.
    expect(nums(w)[0]).toBe('9')
    expect(btn(w, '点赞').find('img').attributes('src')).toBe('/static/v-dz.png')
  })
})

describe('share', () => {
  // The last columns are the expected picture, app path and share kind. Without a picture the two
  // pages fall back to different default images. The kind follows the item: 3 for a small video, 1
  // for a creator item.
  it.each([
    [
      'news page',
      openNews,
      'id=3&source=column',
      SMALL,
      {},
      'https://cms.example/p/v.png',
      'pages/news/video?id=3&source=column',
      3,
    ],
    [
      'news page without pictures',
      openNews,
      'id=3&source=organizer',
      CREATOR,
      { image: '' },
      '/static/app-icon.png',
      'pages/news/video?id=3&source=organizer',
      1,
    ],
    [
      'creator page without pictures',
      openCreator,
      'id=3&source=organizer',
      CREATOR,
      { image: '' },
      '/static/rank-news-default.png',
      'pages/news/zvhVideo?id=3&source=organizer',
      1,
    ],
  ])(
    '%s: options, then any answer counts the share and closes the panel',
    async (_n, opener, query, call, over, img, appPath, kind) => {
      replies[call] = { code: 10000, result: video(over) }
      replies[`POST /index/home/talk/${kind}/3`] = { code: 10000 }
      const w = await opener(query)
      await btn(w, '分享').trigger('click')
      // The app path names the page that was open and keeps the source, while the share link is
      // the same for both pages and carries just the id.
      expect(f.share.opened[0].options).toEqual({
        type: 4,
        shareUrl: 'https://m.example/#/pages/share/news/video?id=3',
        shareTitle: '江边的清晨',
        shareContent: '江边的清晨',
        shareImg: img,
        appId: '',
        appPath,
        appWebUrl: 'https://m.example',
        showPic: false,
        showComplaint: false,
      })
      f.share.answer('wx')
      await flushPromises()
      expect(f.share.isOpen).toBe(false)
      // The kind and the video id form the path, and the share is counted once the panel has been
      // answered. The count then rises from 2 to 3.
      expect(sent(`POST /index/home/talk/${kind}/3`)).toHaveLength(1)
      // Share and comment both show the count.
      expect([nums(w)[1], nums(w)[3]]).toEqual(['3', '3'])
    },
  )
})
