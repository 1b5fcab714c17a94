/*
 * Runs the same tap tests on the small and the big short-video cell, then checks the texts
 * particular to each. A tap is judged by the route and options on top of the page stack, which the
 * setup resets to the entry page before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import ZvSmallvideoListSmall from './zv-smallvideo-list-small.vue'
import ZvSmallvideoListBig from '../zv-smallvideo-list-big/zv-smallvideo-list-big.vue'

const top = () => getCurrentPages()[getCurrentPages().length - 1]

beforeEach(() => {
  installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  globalData.zbfilePrefix = 'https://zb.example'
})

describe.each([
  ['zv-smallvideo-list-small', ZvSmallvideoListSmall],
  ['zv-smallvideo-list-big', ZvSmallvideoListBig],
])('%s taps', (_name, cell) => {
  // Each row gives the extra properties and the options expected on the opened page; undefined
  // means nothing opens. The first row passes none and so pins the defaults, type "1" and isList
  // "1". The numeric id 5 arrives as text.
  it.each<[Record<string, unknown>, Record<string, string> | undefined]>([
    [{}, { id: '5', type: '1', isList: '1', params: '%7B%7D' }],
    [{ isList: '0' }, { id: '5', type: '1', isList: '0', params: '%7B%7D' }],
    [
      { type: '0', isList: '0' },
      { id: '5', type: '0', isList: '0', params: '%7B%7D' },
    ],
    [{ isClick: false }, undefined],
  ])('with %j', async (props, opened) => {
    const w = mount(cell, { props: { item: { id: 5, image: '/v.png' }, ...props } })
    expect(w.find('img').attributes('src')).toBe('https://zb.example/v.png')
    await w.trigger('click')
    await flushPromises()
    if (opened) {
      expect(top().route).toBe('pages/videoSlide/videoSlide')
      expect(top().options).toEqual(opened)
    } else {
      // A stack of one page is just the entry page, so the tap opened nothing.
      expect(getCurrentPages()).toHaveLength(1)
    }
  })
})

describe('short-video texts', () => {
  // The caption is the first non-empty of description, content and title; the second row shows
  // that an empty description is passed over like a missing one.
  it.each([
    [{ description: 'D', content: 'C', title: 'T' }, 'D'],
    [{ description: '', content: 'C', title: 'T' }, 'C'],
    [{ title: 'T' }, 'T'],
  ])('the small cell captions %j with %s', (item, want) => {
    expect(
      mount(ZvSmallvideoListSmall, { props: { item } }).find('.zv-smallvideo-list-small__text').text(),
    ).toBe(want)
  })

  it('the big cell shows likes, title and date', () => {
    const w = mount(ZvSmallvideoListBig, {
      props: { item: { praiseNum: 1024, title: '标题', createtime: '2024-03-05' } },
    })
    expect(w.find('.zv-smallvideo-list-big__likes').text()).toBe('1024')
    expect(w.find('.zv-smallvideo-list-big__title').text()).toBe('标题')
    expect(w.find('.zv-smallvideo-list-big__date').text()).toBe('2024-03-05')
  })
})
