/*
 * Mounts the cover swiper and drives it with synthetic touches, then reads the result from the
 * active slide's text and the emitted `change` and `open` events. Indexes count from 0 while the
 * generated ids and names count from 1, so index 2 shows the third issue.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import IssueSwiper from './issue-swiper.vue'

const books = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '第' + (i + 1) + '期' }))

async function swipe(w: VueWrapper, dx: number) {
  // The finger goes half way first and then the full distance, drifting 1 px vertically.
  // `touchend` carries no coordinates, so the distance has to come from the moves before it.
  await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
  await w.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 101 }] })
  await w.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 101 }] })
  await w.trigger('touchend')
}
const active = (w: VueWrapper) => w.find('.zv-issue-swiper__slide--active').text()

describe('issue cover swiper', () => {
  it('wraps around at both ends and reports each new index', async () => {
    const w = mount(IssueSwiper, { props: { books: books(3), current: 2 } })
    expect(active(w)).toBe('第3期')
    // A negative distance goes to the next issue: index 2 wraps to 0, and the two swipes back give
    // 2 and then 1.
    await swipe(w, -120)
    expect(active(w)).toBe('第1期')
    await swipe(w, 120)
    await swipe(w, 120)
    expect(active(w)).toBe('第2期')
    expect(w.emitted('change')).toEqual([[0], [2], [1]])
  })

  it('a short or mostly vertical move is no swipe, and a tap after a swipe opens nothing', async () => {
    const w = mount(IssueSwiper, { props: { books: books(3), current: 0 } })
    await swipe(w, -20)
    await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    // 50 px sideways against 200 px down: the vertical share dominates, so the index stays.
    await w.trigger('touchmove', { touches: [{ clientX: 150, clientY: 300 }] })
    await w.trigger('touchend')
    expect(w.emitted('change')).toBeUndefined()
    await swipe(w, -120)
    // The first click after a swipe is swallowed; the second one opens the issue, which shows that
    // the block lasts for a single click.
    await w.find('.zv-issue-swiper__slide--active').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.zv-issue-swiper__slide--active').trigger('click')
    expect(w.emitted('open')).toEqual([[{ id: 2, name: '第2期' }]])
  })

  it('centres the issue a new list names, the first when it names none; one cover does not swipe', async () => {
    const w = mount(IssueSwiper, { props: { books: books(3), current: 1 } })
    await w.setProps({ books: books(5), current: 4 })
    expect(active(w)).toBe('第5期')
    // An index of -1 is what `issueIndex` gives for an id the list does not hold.
    await w.setProps({ books: books(4), current: -1 })
    expect(active(w)).toBe('第1期')
    await w.setProps({ books: books(1), current: 0 })
    expect(w.findAll('.zv-issue-swiper__slide')).toHaveLength(1)
    await swipe(w, -120)
    expect(w.emitted('change')).toBeUndefined()
  })
})
