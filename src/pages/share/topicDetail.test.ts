/*
 * Tests the landing page of a special topic, which shows sections, lives, guests, short videos and
 * recommended topics around one channel record. installLanding sets up the fakes with a function
 * that returns the current replies, and open mounts the page for topic 201 through the shared kit.
 * The channel record comes first in importance: guests and short videos are not requested without
 * it. Taps on content lead to one and the same app link, except for a guest, which opens a dialog
 * on the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Fakes } from '@/platform/fake'
import type { FakeWechat } from '@/platform/fake/wechat'
import { installLanding, openTopicLanding, requestKey as key, WX_UA } from '@/test/landing-kit'
import Landing from './topicDetail.vue'

let f: Fakes
let wx: FakeWechat
let replies: Record<string, unknown>
const sent = () => f.http.requests.map(key)
const DEEP_LINK = 'zelvano://pages/topicDetail/topicDetail?id=201'

const TOPIC = 'GET /index/home/getChannelById'
/**
 * The topic id is part of the path here, so this key fits only the topic that open asks for.
 */
const SECTIONS = 'POST /topic/list/201'
const LIVES = 'POST /topic/getTopicLives'
const GUESTS = 'GET /index/home/getYjChannel'
const SMALL_VIDEOS = 'POST /live/index/getLiveTopicSmallVideo'
const RECOMMENDED = 'POST /index/home/findZtPage'

/**
 * The first row has an empty image and the later ones '/p.png', so each list includes a row
 * without a picture.
 */
const rows = (n: number, type = '0') =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    type,
    title: '条目' + (i + 1),
    image: i ? '/p.png' : '',
  }))

// replies gets a new object after installLanding has run, so the kit is handed a function; passing
// the variable itself would hand over the value from before that assignment.
beforeEach(() => {
  ;({ f, wx } = installLanding(
    { filePrefix: 'https://cms.example', zbfilePrefix: 'https://zb.example' },
    () => replies,
  ))
  replies = {
    [TOPIC]: {
      code: 10000,
      result: {
        id: 201,
        name: '2026全省两会',
        description: '<p>专题简介</p>',
        image: '/t.png',
        liveCategoryIds: '61',
      },
    },
    [SECTIONS]: {
      code: 10000,
      result: [
        { id: 20101, name: '权威发布', archivesPage: { records: rows(3), current: 1, pages: 2 } },
        { id: 20102, name: '现场直击', archivesPage: { records: rows(1, '3'), current: 1, pages: 1 } },
      ],
    },
    [LIVES]: { code: 10000, result: [{ id: 1080, title: '直播一', status: 'normal' }] },
    [GUESTS]: {
      code: 10000,
      result: { archivesList: [{ title: '张明远—首席-研究员', description: '长期关注区域发展' }] },
    },
    [SMALL_VIDEOS]: { code: 10000, result: { records: [{ id: 1, title: '花絮' }] } },
    [RECOMMENDED]: { code: 10000, result: { records: [{ id: 202, name: '乡村振兴', image: '/r.png' }] } },
  }
})

const open = () => openTopicLanding('/pages/share/topicDetail?id=201', Landing)

describe('special topic landing page', () => {
  it('loads what the in-app topic page loads and sets title and card from the channel', async () => {
    // Set before opening, together with the SDK configuration, because this test reads the card.
    // The tests that expect an app link leave the user agent as the kit sets it.
    wx.ua = WX_UA
    replies['POST /weChatOfficial/getJsConfig'] = { code: 10000, result: { appId: 'a', signature: 's' } }
    const w = await open()
    expect(sent()).toEqual(
      expect.arrayContaining([TOPIC, SECTIONS, LIVES, RECOMMENDED, GUESTS, SMALL_VIDEOS]),
    )
    // The category 61 is the liveCategoryIds value of the topic record, so this request can be
    // formed only after that record has arrived.
    expect(f.http.requests.find((r) => key(r) === SMALL_VIDEOS)?.data).toMatchObject({
      size: 6,
      categoryId: '61',
    })
    expect(wx.titles).toEqual(['2026全省两会'])
    wx.sdk.fireReady()
    // The record's description is '<p>专题简介</p>'; the paragraph tags are stripped for the card and
    // for the text on the page.
    expect(wx.sdk.calls[0][1]).toMatchObject({ title: '【Zelvano专题】2026全省两会', desc: '专题简介' })
    expect(w.find('.qn-topic__desc').text()).toBe('专题简介')
    // A type "3" item is a video cell, the others rows; a row without a picture draws none.
    expect(w.findAll('.qn-topic__video')).toHaveLength(1)
    expect(w.findAll('.qn-topic__item')).toHaveLength(3)
    expect(w.findAll('.qn-topic__item')[0].find('.qn-topic__item-pic').exists()).toBe(false)
    // Only the section with a further page offers more.
    expect(w.findAll('.qn-topic__more')).toHaveLength(1)
  })

  // The load-more control is in the table too: unlike a usual list it fetches no further page but
  // leads into the app.
  it.each([
    ['a section item', '.qn-topic__item'],
    ['a video item', '.qn-topic__video'],
    ['the load-more control', '.qn-topic__more'],
    ['a live', '.qn-topic__live'],
    ['the lives heading', '.qn-topic__block-head[role="link"]'],
    ['a short video', '.qn-topic__small-video'],
    ['a recommended topic', '.qn-topic__rec'],
    ['the open-app bar', '.qn-share-title__open'],
  ])('%s opens the topic in the app and asks nothing more', async (_, selector) => {
    const w = await open()
    // Counted after loading has finished, so any request the tap causes shows as a difference.
    const before = f.http.requests.length
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(wx.locations).toEqual([DEEP_LINK])
    expect(f.http.requests.length).toBe(before)
  })

  it('a guest shows the whole title in a dialog, named by the text before the first "-"', async () => {
    const w = await open()
    // The title holds a long dash and, later, a plain hyphen. Only the hyphen ends the name, so
    // the part with the long dash stays together.
    expect(w.find('.qn-guest-grid__name').text()).toBe('张明远—首席')
    await w.find('.qn-guest-grid__guest').trigger('click')
    expect(f.ui.modals[0]).toMatchObject({
      title: '张明远—首席-研究员',
      content: '长期关注区域发展',
      showCancel: false,
    })
    expect(wx.locations).toEqual([])
  })

  it('without a channel record keeps the first-load view and asks for neither guests nor short videos', async () => {
    // Only the channel record fails; the other replies remain, so the two absent requests are due
    // to the missing record and not to their own replies.
    replies[TOPIC] = { code: 500, msg: '不存在' }
    const w = await open()
    expect(sent()).not.toContain(GUESTS)
    expect(sent()).not.toContain(SMALL_VIDEOS)
    expect(wx.titles).toEqual([])
    // With no record there is no picture of its own, and the head keeps the built-in background.
    expect(w.find('.qn-topic__head').attributes('style')).toContain('/static/n-topbg.png')
  })
})
