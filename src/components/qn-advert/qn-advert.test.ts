/*
 * Mounts the advert component over fake platform services and checks its picture size, tag,
 * visibility, tap and close button. The tap cases run through the real advert action down to the
 * page stack and the recorded requests. Visibility lives in the record's `show` field, which the
 * host owns and the component writes to, so the records here are reactive.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { Advert } from '@/types'
import QnAdvert from './qn-advert.vue'

let f: Fakes
const top = () => getCurrentPages()[getCurrentPages().length - 1]

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The two hosts differ, which lets a case tell the request base from the picture base.
  Object.assign(globalData, { appUrl: 'https://api.example/app', localFilePrefix: 'https://up.example' })
})

/**
 * Reactive, because closing the advert sets `show` on this very object and the drawing must follow
 * it.
 */
const ad = (over: Advert = {}) =>
  reactive<Advert>({ id: 81, title: '广告标题', picUrl: '/ad.png', show: true, ...over })

describe('qn-advert', () => {
  it.each<[unknown, string]>([
    ['1', 'qn-advert__pic--large'],
    [1, 'qn-advert__pic--large'],
    ['0', 'qn-advert__pic--small'],
    [undefined, 'qn-advert__pic--small'],
  ])('picType %j is drawn %s', (picType, cls) => {
    // The cast lets the numeric picType through, since the table feeds both 1 and "1".
    const w = mount(QnAdvert, { props: { AD: ad({ picType: picType as string }) } })
    expect(w.find('.qn-advert__pic').classes()).toContain(cls)
    expect(w.find('.qn-advert__pic img').attributes('src')).toBe('https://up.example/ad.png')
  })

  it.each([
    ['', '广告'],
    [undefined, '广告'],
    ['推广', '推广'],
  ])('tagFlag %j shows the tag %s', (tagFlag, tag) => {
    expect(
      mount(QnAdvert, { props: { AD: ad({ tagFlag }) } })
        .find('.qn-advert__tag')
        .text(),
    ).toBe(tag)
  })

  it('is drawn only while its record shows', () => {
    expect(mount(QnAdvert, { props: { AD: ad({ show: false }) } }).html()).not.toContain('qn-advert__pic')
    // Without a record the component must still mount, drawing nothing.
    expect(mount(QnAdvert, { props: {} }).html()).not.toContain('qn-advert__pic')
  })

  it.each(['.qn-advert__title', '.qn-advert__pic'])(
    'a tap on %s opens the advert and counts the click',
    async (target) => {
      const w = mount(QnAdvert, {
        props: {
          AD: ad({ urlType: '3', pageFrame: '/pages/news/normal?id={0}&source={1}', pageId: '12,column' }),
        },
      })
      await w.find(target).trigger('click')
      await flushPromises()
      expect(top().route).toBe('pages/news/normal')
      // Both placeholders of pageFrame are filled from pageId "12,column".
      expect(top().options).toEqual({ id: '12', source: 'column' })
      // The count carries the advert's own id 81, not the id 12 of the page it opened.
      expect(f.http.requests.map((r) => r.url)).toEqual(['https://api.example/app/index/home/ad/view/81'])
    },
  )

  it('X hides it on the host record without a request or a tap underneath; a reload shows it again', async () => {
    const record = ad({ urlType: '0', url: 'https://example.com' })
    // The host draws from a record it keeps itself, so the case shows that the close button
    // reaches the owner's data and not a private copy.
    const Host = defineComponent({ setup: () => () => h('div', [h(QnAdvert, { AD: record })]) })
    const w = mount(Host)
    await w.find('.qn-advert__close').trigger('click')
    expect(record.show).toBe(false)
    expect(w.find('.qn-advert').exists()).toBe(false)
    await flushPromises()
    expect(f.http.requests).toEqual([])
    // The record has a web address to open, so a stack still one page deep means the tap on X did
    // not also act as a tap on the advert.
    expect(getCurrentPages()).toHaveLength(1)
    // Setting the flag back on the same record is enough; no new mount is needed.
    record.show = true
    await w.vm.$nextTick()
    expect(w.find('.qn-advert').exists()).toBe(true)
  })
})
