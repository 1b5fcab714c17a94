/*
 * Checks the loading mask's fade, its start state and what it draws. Fake timers and a
 * timer-driven animation replace real time, so the cases can stop the fade at an exact
 * millisecond. Hiding is done by inline display on an element that stays in place, which is why
 * visibility is read from its style.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QnColumnLoading from './qn-column-loading.vue'
import { animation, timerAnimation } from '@/platform/ui/animation'

// The clock is faked before the animation is made, so its timers run on the test's time.
beforeEach(() => {
  vi.useFakeTimers()
  animation.useImpl(timerAnimation())
})
afterEach(() => vi.useRealTimers())

const visible = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.display !== 'none'

describe('qn-column-loading', () => {
  it('fades out over 300 ms when active turns false, and shows at once when it turns true', async () => {
    const w = mount(QnColumnLoading, { props: { active: true } })
    expect(visible(w)).toBe(true)
    await w.setProps({ active: false })
    expect(w.classes()).toContain('qn-column-loading--fading')
    // Stops one millisecond short of the end: at 299 the mask is still there, at 300 it is gone.
    await vi.advanceTimersByTimeAsync(299)
    expect(visible(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(visible(w)).toBe(false)
    await w.setProps({ active: true })
    expect(visible(w)).toBe(true)
    // The fade took the opacity down, so showing again must restore it or the mask would be
    // present but invisible.
    expect((w.element as HTMLElement).style.opacity).toBe('1')
  })

  it('turning active again during the fade keeps the mask', async () => {
    const w = mount(QnColumnLoading, { props: { active: true } })
    await w.setProps({ active: false })
    // Half of the 300 ms fade has run when the mask is wanted again.
    await vi.advanceTimersByTimeAsync(150)
    await w.setProps({ active: true })
    // Runs far past the old end of the fade; a finish left over from it would hide the mask here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(visible(w)).toBe(true)
    expect(w.classes()).not.toContain('qn-column-loading--fading')
  })

  it('starts hidden when created inactive, and draws its picture, text and shift', () => {
    // Without props the mask counts as inactive and is hidden from the first drawing, with no fade
    // to wait for.
    expect(visible(mount(QnColumnLoading))).toBe(false)
    const w = mount(QnColumnLoading, {
      props: {
        active: true,
        text: '加载中',
        textColor: '#999',
        translateX: 40,
        translateY: 60,
        isFullScreen: true,
      },
    })
    expect(w.find('.qn-column-loading__picture').exists()).toBe(true)
    expect(w.find('.qn-column-loading__text').text()).toBe('加载中')
    // The shifts are percentages applied with a minus sign: 40 and 60 become -40% and -60%.
    expect(w.find('.qn-column-loading__centre').attributes('style')).toContain('translate(-40%, -60%)')
    expect(w.classes()).toContain('qn-column-loading--full')
    expect(
      mount(QnColumnLoading, { props: { active: true } })
        .find('.qn-column-loading__text')
        .exists(),
    ).toBe(false)
  })

  it('a slot replaces the picture', () => {
    const w = mount(QnColumnLoading, { props: { active: true }, slots: { default: '<i class="spin" />' } })
    expect(w.find('.spin').exists()).toBe(true)
    expect(w.find('.qn-column-loading__picture').exists()).toBe(false)
  })
})
