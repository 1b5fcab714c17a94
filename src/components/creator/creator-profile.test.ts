/*
 * Mounts the creator profile on a hand-made reactive model and checks where its taps go. Share,
 * follow and work taps surface as emitted events, while a tab tap calls the model's `selectTab`.
 * Both cases make the same taps and differ only in `cellsAct`, which must also reach the stubbed
 * list cell as `isClick`.
 */
import { it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakes } from '@/platform/fake'
import CreatorProfile from './creator-profile.vue'
import type { CreatorProfileModel } from './use-creator-profile'

beforeEach(() => void installFakes())

const work = { id: 1, type: '0', title: '作品' }
const stubs = {
  'qn-news-list': { props: ['isClick'], template: '<div class="cell-stub" :data-click="String(isClick)" />' },
}

it.each([
  [true, []],
  [false, [[work]]],
])(
  'the creator profile with acting cells %s: share, follow and tabs; a work tap is an intent: %j',
  async (cellsAct, taps) => {
    const tabs: string[] = []
    const profile = reactive({
      info: { userCode: 'zv1', fullName: '号', isFollow: 0 },
      tabIndex: '',
      articles: [work],
      status: 'more',
      selectTab: (v: string) => tabs.push(v),
    }) as unknown as CreatorProfileModel
    const w = mount(CreatorProfile, { props: { profile, cellsAct }, global: { stubs } })
    await w.find('.creator-profile__btn--share').trigger('click')
    await w.find('.creator-profile__follow').trigger('click')
    // Index 2 is the third tab, whose value in `PROFILE_TABS` is "1", so position and value
    // differ.
    await w.findAll('.creator-profile__tab')[2]!.trigger('click')
    await w.find('.creator-profile__work').trigger('click')
    expect(w.emitted('share')).toHaveLength(1)
    expect(w.emitted('follow')).toHaveLength(1)
    expect(tabs).toEqual(['1'])
    // `emitted` gives undefined for an event that never fired, hence the fallback; `[[work]]`
    // means one emission with one argument.
    expect(w.emitted('openWork') ?? []).toEqual(taps)
    expect(w.find('.cell-stub').attributes('data-click')).toBe(String(cellsAct))
  },
)
