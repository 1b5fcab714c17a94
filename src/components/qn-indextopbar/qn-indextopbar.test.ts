/*
 * Checks the top bar's search field, right icon and background. A tap either goes to the host,
 * through a listener or `rightFunc`, or falls back to opening a page, so the cases compare the
 * calls received with the page on top of the stack. The bar heights and the page stack are set
 * again before each case.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QnIndextopbar from './qn-indextopbar.vue'
import { bars } from '@/app'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'

const top = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  // The bar heights are shared state, given fixed values here in place of those of a device.
  bars.StatusBar = 24
  bars.CustomBar = 74
  installTestShell(routes, tabBar, ENTRY_ROUTE)
})

describe('qn-indextopbar', () => {
  it('hands the search text to a host that listens, else opens the search page', async () => {
    const asked: string[] = []
    // A prop named `onToSearch` is how Vue passes a listener for the `toSearch` event, so this
    // host counts as listening.
    const w = mount(QnIndextopbar, { props: { onToSearch: (v: string) => asked.push(v) } })
    await w.find('.qn-indextopbar__search').trigger('click')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    // The tap and the Enter key each hand over the text, which is empty as nothing can be typed
    // into a read-only input.
    expect(asked).toEqual(['', ''])
    // With a listener the bar must not navigate as well.
    expect(top()).toBe(ENTRY_ROUTE)

    const plain = mount(QnIndextopbar)
    await plain.find('.qn-indextopbar__search').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/index/search')
  })

  it('the input is read-only with the search key and the placeholder', () => {
    const input = mount(QnIndextopbar, { props: { placeholderTxt: '搜索' } }).find('input')
    expect(input.attributes()).toMatchObject({ readonly: '', enterkeyhint: 'search', placeholder: '搜索' })
  })

  // The columns are the case name, whether a `rightFunc` is given, the current tab, the expected
  // top page and the expected calls. In the first row the function replaces the navigation instead
  // of adding to it.
  it.each([
    ['rightFunc wins', true, '', ENTRY_ROUTE, 1],
    ['the live tab leads nowhere', false, 'live', ENTRY_ROUTE, 0],
    ['otherwise the live tab opens', false, '', 'pages/live/index', 0],
  ])('right icon: %s', async (_n, withFunc, current, route, calls) => {
    let called = 0
    const rightFunc = withFunc ? () => void called++ : undefined
    const w = mount(QnIndextopbar, { props: { rightIcon: '/static/zb2.gif', current, rightFunc } })
    await w.find('.qn-indextopbar__right').trigger('click')
    await flushPromises()
    expect(top()).toBe(route)
    expect(called).toBe(calls)
  })

  it('is white without a class and takes the class it is given', () => {
    // Without `bgColor` the bar falls back to white, so it is not left transparent.
    expect(mount(QnIndextopbar).find('.qn-indextopbar__bar').classes()).toContain('bg-white')
    expect(
      mount(QnIndextopbar, { props: { bgColor: 'zv-bg-red' } })
        .find('.qn-indextopbar__bar')
        .classes(),
    ).toContain('zv-bg-red')
  })
})
