/*
 * Checks the mask that is bound to globalData.wxBrowserFlag. The page's query turns the flag on
 * when the mask is mounted, the flag shows the mask, and a tap sets it back to false. Clicks and
 * touch moves that get through to the page are counted, which proves that the mask keeps them to
 * itself.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { globalData } from '@/app'
import { PAGE_CONTEXT } from '@/platform/shell'
import QnWxBrowserShade from './qn-wx-browser-shade.vue'

/** The mask as a landing page holds it: bound to the flag, inside a page with this query. */
function onPage(query: Record<string, string>) {
  let underneath = 0
  const Page = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: { instance: { options: query } } },
    // Both handlers sit on the parent element, so an event that bubbles out of the mask raises the
    // counter.
    setup: () => () =>
      h('div', { class: 'page', onClick: () => underneath++, onTouchmove: () => underneath++ }, [
        h(QnWxBrowserShade, { show: globalData.wxBrowserFlag }),
      ]),
  })
  return { w: mount(Page, { attachTo: document.body }), underneath: () => underneath }
}

/** A finger moving over an element, as the browser dispatches it. */
function touchMove(el: Element) {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const e = new Event('touchmove', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

// The flag outlives a mounted page, so a test that left it on would show the mask in the next one.
beforeEach(() => {
  globalData.wxBrowserFlag = false
})

describe('qn-wx-browser-shade', () => {
  it.each([
    [{ wxBrowserFlag: '1' }, true],
    [{ wxBrowserFlag: '' }, false],
    [{}, false],
  ])('a page opened with %j shows the mask: %s', async (query, shown) => {
    const { w } = onPage(query)
    await w.vm.$nextTick()
    expect(globalData.wxBrowserFlag).toBe(shown)
    expect(w.find('.qn-wx-browser-shade').exists()).toBe(shown)
    // The page was attached to document.body and would stay there for later tests.
    w.unmount()
  })

  it('one tap removes it without reaching the page, until the flag is set again', async () => {
    const { w, underneath } = onPage({ wxBrowserFlag: 'x' })
    await w.vm.$nextTick()
    await w.find('.qn-wx-browser-shade').trigger('click')
    expect(globalData.wxBrowserFlag).toBe(false)
    expect(w.find('.qn-wx-browser-shade').exists()).toBe(false)
    expect(underneath()).toBe(0)
    globalData.wxBrowserFlag = true
    await w.vm.$nextTick()
    expect(w.find('.qn-wx-browser-shade img').attributes('src')).toBe('/static/wx-browser.png')
    w.unmount()
  })

  it('swallows touch moves so the page under it does not scroll', async () => {
    const { w, underneath } = onPage({ wxBrowserFlag: '1' })
    await w.vm.$nextTick()
    const e = touchMove(w.find('.qn-wx-browser-shade img').element)
    expect(e.defaultPrevented).toBe(true)
    expect(underneath()).toBe(0)
    w.unmount()
  })
})
