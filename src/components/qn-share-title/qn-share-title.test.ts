/*
 * Checks where the share title bar sits for a given direction, which texts it shows and what its
 * button emits.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QnShareTitle from './qn-share-title.vue'

describe('qn-share-title', () => {
  // Leaving direction out must match 1, the top; both 0 and 2 give the bottom.
  it.each([
    [undefined, 'qn-share-title--top'],
    [1, 'qn-share-title--top'],
    [0, 'qn-share-title--bottom'],
    [2, 'qn-share-title--bottom'],
  ])('direction %s puts the bar at %s', (direction, cls) => {
    const w = mount(QnShareTitle, { props: direction === undefined ? {} : { direction } })
    expect(w.classes()).toContain(cls)
    expect(w.text()).toContain('Zelvano')
    expect(w.text()).toContain('《Zelvano》全媒体客户端')
  })

  it('its button emits openApp with no arguments', async () => {
    const w = mount(QnShareTitle)
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('打开APP')
    // One event with an empty argument list: the DOM click event must not leak to the listener.
    expect(w.emitted('openApp')).toEqual([[]])
  })
})
