/*
 * Checks what the big video cell makes of a record: its length pill, its time, its cover address
 * and its publisher line. No platform fakes are installed, as nothing here taps or navigates; the
 * file bases in globalData are the only shared state.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/app'
import type { Archive } from '@/types'
import ZvVideoListBig from './zv-video-list-big.vue'

beforeEach(() => {
  // The two bases differ so that the cover test can tell which one was used.
  Object.assign(globalData, { filePrefix: 'https://cms.example', zbfilePrefix: 'https://zb.example' })
})

describe('zv-video-list-big', () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds; the hour part is absent for 75. A length of 0
  // hides the pill just as a missing one does.
  it.each<[Archive['videotime'] | undefined, string | undefined]>([
    [75, '01:15'],
    [3725, '01:02:05'],
    [undefined, undefined],
    [0, undefined],
  ])('a length of %s seconds shows %s', (videotime, pill) => {
    const w = mount(ZvVideoListBig, { props: { item: { videotime } } })
    const el = w.find('.zv-video-list-big__duration')
    expect(el.exists() ? el.text() : undefined).toBe(pill)
  })

  it.each<[Archive, string]>([
    [{ createtimeView: 'A', publishtimeVal: 'B', publishTimeDate: 'C' }, 'A'],
    [{ publishtimeVal: 'B', publishTimeDate: 'C' }, 'B'],
    [{ publishTimeDate: 'C' }, 'C'],
  ])('the time falls back in order: %j', (item, want) => {
    expect(mount(ZvVideoListBig, { props: { item } }).find('.news-meta__time').text()).toBe(want)
  })

  it('the cover sits on the given base; the publisher is filename, else author; 原创 when marked', () => {
    const home = mount(ZvVideoListBig, {
      props: { item: { image: '/c.png', filename: 'F', author: 'A', originalFlag: '1' } },
    })
    expect(home.find('.zv-video-list-big__cover').attributes('src')).toBe('https://cms.example/c.png')
    expect(home.find('.news-meta__publisher').text()).toBe('F')
    expect(home.find('.news-meta__tag').text()).toBe('原创')
    // preFix replaces the default base, and without a filename the author is shown.
    const tab = mount(ZvVideoListBig, {
      props: { item: { image: '/c.png', author: 'A' }, preFix: globalData.zbfilePrefix },
    })
    expect(tab.find('.zv-video-list-big__cover').attributes('src')).toBe('https://zb.example/c.png')
    expect(tab.find('.news-meta__publisher').text()).toBe('A')
    expect(tab.find('.news-meta__tag').exists()).toBe(false)
  })
})
