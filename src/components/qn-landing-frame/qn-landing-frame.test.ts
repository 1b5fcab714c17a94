/*
 * Checks the frame around landing pages: its open-app bar, the action it lends to the page and the
 * WeChat overlay. The frame does not open the app itself but emits `openApp`, whether the tap came
 * from its own bar or from a button in the slot. The overlay follows a flag in `globalData`, which
 * the frame both reads and clears.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { globalData } from '@/app'
import QnLandingFrame from './qn-landing-frame.vue'

describe('qn-landing-frame', () => {
  beforeEach(() => {
    // The flag outlives a case because `globalData` is shared by the module, so it is put back
    // here.
    globalData.wxBrowserFlag = false
  })

  it.each([
    ['top', 'qn-share-title--top'],
    ['bottom', 'qn-share-title--bottom'],
  ] as const)('bar %s draws the open-app bar there, whose button asks to open the app', async (bar, cls) => {
    const w = mount(QnLandingFrame, { props: { bar }, slots: { default: () => h('p', '正文') } })
    expect(w.find('.qn-share-title').classes()).toContain(cls)
    expect(w.text()).toContain('正文')
    await w.find('.qn-share-title__open').trigger('click')
    // One event with no arguments: the click event is not passed on to the host.
    expect(w.emitted('openApp')).toEqual([[]])
  })

  it('without a bar hands the open-app action to the page for its own button', async () => {
    const w = mount(QnLandingFrame, {
      props: { bar: 'none' },
      slots: {
        // The slot receives `openApp` as a slot prop, and the page binds it to a button of its
        // own.
        default: (p: { openApp(): void }) => h('button', { class: 'own', onClick: p.openApp }, '打开app'),
      },
    })
    expect(w.find('.qn-share-title').exists()).toBe(false)
    await w.find('.own').trigger('click')
    expect(w.emitted('openApp')).toHaveLength(1)
  })

  it('shows the WeChat overlay while the flag is on, and a tap on it hides it', async () => {
    const w = mount(QnLandingFrame)
    expect(w.find('.qn-wx-browser-shade').exists()).toBe(false)
    globalData.wxBrowserFlag = true
    // The flag changes after mounting, so the overlay appears with the next drawing.
    await w.vm.$nextTick()
    await w.find('.qn-wx-browser-shade').trigger('click')
    // The tap clears the shared flag itself, not a state private to this frame.
    expect(globalData.wxBrowserFlag).toBe(false)
    await w.vm.$nextTick()
    expect(w.find('.qn-wx-browser-shade').exists()).toBe(false)
  })
})
