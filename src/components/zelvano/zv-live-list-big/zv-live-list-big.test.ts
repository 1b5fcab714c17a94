/*
 * Mounts the big live cell, and the small one for its audience wording, and checks the status
 * badge, the cover and the page a tap opens. Each test starts from fresh platform fakes and a
 * shell reset to the entry route, so navigation is read from the page stack after pending promises
 * have settled.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { LiveRecord } from '@/types'
import ZvLiveListBig from './zv-live-list-big.vue'
import ZvLiveListSmall from '../zv-live-list-small/zv-live-list-small.vue'

const top = () => getCurrentPages()[getCurrentPages().length - 1]

// The file base lives in the shared globalData object, so it is set before a cell is mounted and
// computes its cover address.
beforeEach(() => {
  installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  globalData.zbfilePrefix = 'https://zb.example'
})

describe('live status badge', () => {
  // Statuses match by exact case: "LIVEING" is unknown and gives an empty name with neither the
  // grey pill nor the marker.
  it.each<[string, string, boolean, boolean]>([
    ['normal', '回放', true, false],
    ['liveing', '直播中', false, true],
    ['wait', '预告', false, false],
    ['suspend', '直播暂停', false, false],
    ['end', '直播结束', false, false],
    ['LIVEING', '', false, false],
  ])('%s reads "%s" (grey %s, marker %s)', (status, name, grey, marker) => {
    const w = mount(ZvLiveListBig, { props: { item: { status, views: 3 } } })
    const pill = w.find('.live-badge__pill')
    expect(pill.text()).toBe(name)
    expect(pill.classes().includes('live-badge__pill--replay')).toBe(grey)
    // exists() has to come first, because reading attributes from an element that was not found
    // throws.
    expect(pill.find('img').exists() && pill.find('img').attributes('src') === '/static/zb-gif.gif').toBe(
      marker,
    )
  })

  // 23456 is shown in units of 10,000 with one decimal, hence 2.3万; a missing count reads as 0.
  it.each([
    [ZvLiveListBig, 23456, '2.3万人次观看'],
    [ZvLiveListBig, undefined, '0人次观看'],
    [ZvLiveListSmall, 812, '812人参与'],
  ])('counts the audience', (cell, views, text) => {
    expect(
      mount(cell, { props: { item: { status: 'liveing', views } } })
        .find('.live-badge__count')
        .text(),
    ).toBe(text)
  })
})

describe('zv-live-list-big', () => {
  const item: LiveRecord = {
    id: 31,
    type: '1',
    status: 'liveing',
    title: '直播',
    image: '/c.png',
    startTimeStr: '2024-03-05 09:00',
  }

  it('draws the cover on the live base, the play sign for a video live, the start text and the border', () => {
    const w = mount(ZvLiveListBig, { props: { item } })
    expect(w.find('.zv-live-list-big__cover').attributes('src')).toBe('https://zb.example/c.png')
    expect(w.find('.zv-live-list-big__play').exists()).toBe(true)
    expect(w.find('.zv-live-list-big__time').text()).toBe('2024-03-05 09:00')
    expect(w.classes()).toContain('zv-live-list-big--border')
    // The first mount passes no showBorder and still has the border, so the border is on unless
    // switched off.
    const plain = mount(ZvLiveListBig, { props: { item: { ...item, type: '0' }, showBorder: false } })
    expect(plain.find('.zv-live-list-big__play').exists()).toBe(false)
    expect(plain.classes()).not.toContain('zv-live-list-big--border')
  })

  // The numeric id 31 comes back as the text "31" because it travels in the page address. With
  // taps off the entry page stays on top.
  it.each([
    [true, 'pages/live/liveDetail/liveDetail', { id: '31' }],
    [false, 'pages/index/index', {}],
  ])('a tap with isClick %s opens %s', async (isClick, route, options) => {
    await mount(ZvLiveListBig, { props: { item, isClick } }).trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
    expect(top().options).toEqual(options)
  })
})
