/*
 * Checks the landing page of a live topic, with the setup and mounting taken from a shared landing
 * kit. Each test starts from a reply table with one topic, two sections and one recommendation,
 * and may change entries before it opens the page. It then reads the recorded requests, the share
 * card and the locations to confirm that taps lead to the topic in the app without loading more.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Fakes } from '@/platform/fake'
import type { FakeWechat } from '@/platform/fake/wechat'
import { installLanding, openTopicLanding, requestKey as key, WX_UA } from '@/test/landing-kit'
import Landing from './liveTopicDetail.vue'

let f: Fakes
let wx: FakeWechat
let replies: Record<string, unknown>
const DEEP_LINK = 'zelvano://pages/live/liveTopic/liveTopicDetail?id=71'

const TOPIC = 'GET /live/index/getLiveChannelById'
const SECTIONS = 'POST /live/index/topicDetailList/71'
const RECOMMENDED = 'POST /live/index/liveTopicPage'

/**
 * Ids start at 1080 on each call, so the first live of both sections has the same id.
 */
const lives = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 1080 + i, title: '直播' + i, status: 'normal' }))

// The kit is given a function that returns replies, since the table is assigned only after the
// install and changed again by tests.
beforeEach(() => {
  ;({ f, wx } = installLanding({ zbfilePrefix: 'https://zb.example' }, () => replies))
  replies = {
    [TOPIC]: {
      code: 10000,
      result: {
        id: 71,
        name: '全省两会直播',
        description: '<p>直播汇总</p>',
        smallVideoList: [{ id: 1, title: '花絮' }],
      },
    },
    [SECTIONS]: {
      code: 10000,
      result: [
        { id: 611, name: '开幕会', livesPage: { records: lives(3), current: 1, pages: 2 } },
        { id: 612, name: '访谈', livesPage: { records: lives(1), current: 1, pages: 1 } },
      ],
    },
    [RECOMMENDED]: { code: 10000, result: { records: [{ id: 72, name: '乡村直播', image: '/r.png' }] } },
  }
})

const open = () => openTopicLanding('/pages/share/live/liveTopicDetail?id=71', Landing)

describe('live topic landing page', () => {
  it('loads the topic, its sections and the recommendations, and sets the card', async () => {
    wx.ua = WX_UA
    replies['POST /weChatOfficial/getJsConfig'] = { code: 10000, result: { appId: 'a', signature: 's' } }
    const w = await open()
    // Neither order nor extra requests matter here; the three keys just have to be present.
    expect(f.http.requests.map(key)).toEqual(expect.arrayContaining([TOPIC, SECTIONS, RECOMMENDED]))
    // The exclude value is the id of the topic on show, which keeps it out of its own
    // recommendations.
    expect(f.http.requests.find((r) => key(r) === RECOMMENDED)?.data).toMatchObject({
      size: 3,
      recommendFlag: '1',
      exclude: '71',
    })
    wx.sdk.fireReady()
    expect(wx.sdk.calls[0][1]).toMatchObject({ title: '【直播专题】全省两会直播', desc: '直播汇总' })
    // The page sets no title of its own.
    expect(wx.titles).toEqual([])
    expect(w.findAll('.lt-section')).toHaveLength(2)
    // Only the section with a further page offers more.
    expect(w.findAll('.lt-section').map((s) => s.find('.lt-section__more').exists())).toEqual([true, false])
  })

  // All four targets share one link carrying the topic's id, even when the tapped item has an id
  // of its own.
  it.each([
    ['a live', '.lt-section__live'],
    ['the load-more control', '.lt-section__more'],
    ['a short video', '.lt-detail__strip-cell'],
    ['a recommended topic', '.lt-detail__hot'],
  ])('%s opens the topic in the app and asks nothing more', async (_, selector) => {
    const w = await open()
    // Taken once the page has loaded, so only requests caused by the tap can change the count.
    const before = f.http.requests.length
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(wx.locations).toEqual([DEEP_LINK])
    expect(f.http.requests.length).toBe(before)
  })

  it('a topic reply without a record shows the empty state under the plain header and sets no card', async () => {
    wx.ua = WX_UA
    replies[TOPIC] = { code: 500, msg: '不存在' }
    const w = await open()
    // Without a record there is no topic picture, so the header falls back to the bundled
    // background.
    expect(w.find('.lt-detail__head').attributes('style')).toContain('/static/n-topbg.png')
    expect(w.find('.qn-empty').exists()).toBe(true)
    expect(w.find('.lt-detail__name').exists()).toBe(false)
    expect(f.http.requests.map(key)).not.toContain('POST /weChatOfficial/getJsConfig')
  })
})
