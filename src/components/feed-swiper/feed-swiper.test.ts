/*
 * Drives the swiper with synthetic touches inside a small host component and checks what gets out:
 * the change events it emits, the touch moves that bubble to the parent and the clicks that reach
 * a slide. Each case mounts its own host, so no drag state carries over from one case to the next.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import FeedSwiper from './feed-swiper.vue'

/**
 * Puts the 15 % mark at 45 px: a drag of 120 px passes it, one of 30 px does not.
 */
const WIDTH = 300

/** The swiper inside a parent that counts the touch moves reaching it and the clicks on a slide. */
function mountInParent(props: Record<string, unknown>) {
  const seen = { moves: 0, clicks: 0 }
  const Host = defineComponent(
    () => () =>
      h('div', { onTouchmove: () => seen.moves++ }, [
        h(
          FeedSwiper as Component,
          { items: ['a', 'b', 'c'], ...props },
          {
            default: ({ item }: { item: string }) =>
              h('button', { class: 'slide', onClick: () => seen.clicks++ }, item),
          },
        ),
      ]),
  )
  const w = mount(Host, { attachTo: document.body })
  const box = w.find('.feed-swiper')
  // A test DOM without layout reports a width of 0, so the element gets its own value. It is set
  // after mounting, so only reads made later see it.
  Object.defineProperty(box.element, 'clientWidth', { value: WIDTH })
  return { w, box, seen, swiper: w.findComponent(FeedSwiper) }
}

async function gesture(box: ReturnType<typeof mountInParent>['box'], dx: number, dy = 1) {
  await box.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
  await box.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy / 2 }] })
  await box.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] })
  await box.trigger('touchend')
}

describe('feed swiper drag', () => {
  it.each([
    ['a swipe left past 15 % of the width', -120, 1, { circular: false }, [[1]]],
    ['a swipe right from the first slide of a loop', 120, 1, { circular: true }, [[2]]],
    ['a swipe shorter than 15 % of the width', -30, 1, { circular: false }, undefined],
    ['a mostly vertical move', -40, 200, { circular: false }, undefined],
    ['a swipe on a vertical swiper', -120, 1, { vertical: true }, undefined],
  ])('%s', async (_name, dx, dy, props, changes) => {
    const { box, swiper } = mountInParent(props)
    await gesture(box, dx, dy)
    expect(swiper.emitted('change')).toEqual(changes)
  })

  it('keeps a sideways drag from the parent and swallows the click it ends in, once', async () => {
    const { box, seen, w } = mountInParent({})
    // The vertical gesture goes first to prove that moves can reach the parent at all; its count
    // is then the baseline the sideways drag must leave unchanged.
    await gesture(box, 0, 200)
    const vertical = seen.moves
    expect(vertical).toBeGreaterThan(0)
    await gesture(box, -120)
    expect(seen.moves).toBe(vertical)
    // Triggered touches produce no click of their own, so the click that ends a drag is sent by
    // hand.
    await w.find('.slide').trigger('click')
    expect(seen.clicks).toBe(0)
    await w.find('.slide').trigger('click')
    expect(seen.clicks).toBe(1)
  })
})
