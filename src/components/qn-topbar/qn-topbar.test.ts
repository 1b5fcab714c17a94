/*
 * Checks the top bar's measurements, its colours and what a tap on its back area does to the page
 * stack. The sizes come from the shared bars object, which is filled with 24 and 74 before each
 * test, and a new test shell puts the stack back to the entry page. The navigation tests first
 * open further pages, so that there is something to go back from, and then read the routes left on
 * the stack.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QnTopbar from './qn-topbar.vue'
import { bars } from '@/app'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'

const top = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  bars.StatusBar = 24
  bars.CustomBar = 74
  installTestShell(routes, tabBar, ENTRY_ROUTE)
})

describe('qn-topbar', () => {
  it('reserves CustomBar px and applies backStyle after its own style', () => {
    const w = mount(QnTopbar, {
      props: { bgColor: 'bg-white', backStyle: 'background-color: rgba(255,0,0,0.5);color: #fff' },
    })
    expect(w.attributes('style')).toContain('height: 74px')
    const bar = w.find('.qn-topbar__bar')
    expect(bar.classes()).toContain('bg-white')
    const style = bar.attributes('style') ?? ''
    // In an inline style the later of two equal properties wins, so backStyle has to come last to
    // override the bar's own values. The colour is searched for with the spaces that the DOM puts
    // into it.
    expect(style.indexOf('height: 74px')).toBeLessThan(style.indexOf('rgba(255, 0, 0, 0.5)'))
    expect(w.find('.qn-topbar__row').attributes('style')).toContain('top: 24px')
  })

  it('a background picture makes the text white whatever bgColor says', () => {
    const w = mount(QnTopbar, { props: { bgColor: 'bg-white', bgImage: '/u/head.png' } })
    const bar = w.find('.qn-topbar__bar')
    expect(bar.classes()).toEqual(expect.arrayContaining(['qn-topbar__bar--image', 'text-white', 'bg-white']))
    expect(bar.attributes('style')).toContain('/u/head.png')
  })

  it.each([
    ['isBack alone', { isBack: true }, true],
    ['isBackIcon false', { isBack: true, isBackIcon: false }, false],
  ])('%s: arrow %s, and a tap at the left still goes back', async (_n, props, arrow) => {
    // Going back needs a second page on the stack. The tap goes to the back area and not to the
    // arrow, so it works in both rows.
    await navigateTo('/pages/moreColumns/moreColumns')
    const w = mount(QnTopbar, { props, slots: { content: '标题' } })
    expect(w.find('.qn-topbar__arrow').exists()).toBe(arrow)
    await w.find('.qn-topbar__back').trigger('click')
    await flushPromises()
    expect(top()).toBe(ENTRY_ROUTE)
  })

  it('draws no back area without isBack', () => {
    expect(mount(QnTopbar).find('.qn-topbar__back').exists()).toBe(false)
  })

  it('goes to backUrl in place of the page when one is given', async () => {
    await navigateTo('/pages/moreColumns/moreColumns')
    await navigateTo('/pages/magazine/subscribe?id=3')
    const w = mount(QnTopbar, { props: { isBack: true, backUrl: '/pages/magazine/index' } })
    await w.find('.qn-topbar__back').trigger('click')
    await flushPromises()
    // The subscribe page is replaced: a plain back would leave two pages here, and opening backUrl
    // on top would leave four.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      ENTRY_ROUTE,
      'pages/moreColumns/moreColumns',
      'pages/magazine/index',
    ])
  })
})
