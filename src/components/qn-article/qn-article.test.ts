/*
 * Mounts the article view with stubbed children and checks that it reports taps as events instead
 * of acting on them. Further cases check the locked article and what shows in the loading, empty
 * and ready states. The component gets its record and state as props, so no platform fakes or page
 * stack are needed.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ArchiveDetail } from '@/types'
import QnArticle from './qn-article.vue'

/**
 * The `rich-text` stub prints its nodes as plain text, and `qn-empty` becomes a bare marker that
 * the state cases look for.
 */
const stubs = {
  'rich-text': { props: ['nodes'], template: '<div class="rt">{{ nodes }}</div>' },
  'qn-empty': { template: '<div class="empty"></div>' },
  'qn-column-loading': true,
}
const rec = (over: Partial<ArchiveDetail> = {}): ArchiveDetail => ({
  id: 5,
  title: '标题',
  content: '<p>正文</p>',
  fullName: '城市观察',
  buyFlag: true,
  totalWords: 100,
  ...over,
})
/**
 * The given props are spread last, so a case can replace the default record with its own `info`.
 */
const view = (props: Record<string, unknown>) =>
  mount(QnArticle, { props: { info: rec(), ...props }, global: { stubs } })

describe('qn-article', () => {
  it('turns every tap into its intent', async () => {
    const readableView = view({ creatorRow: true, heading: true })
    // The action buttons share one class and are told apart by position, hence the index beside
    // each selector.
    for (const [cls, n] of [
      ['.qn-article__follow', 0],
      ['.qn-article__creator-who', 0],
      ['.qn-article__action', 0],
      ['.qn-article__action', 1],
      ['.qn-article__action', 2],
      ['.qn-article__more-title', 0],
    ] as const)
      await readableView.findAll(cls)[n].trigger('click')
    expect(Object.keys(readableView.emitted())).toEqual(
      expect.arrayContaining(['follow', 'user', 'like', 'collect', 'share', 'more']),
    )
    // Unreadable and with the default 100 words, this record meets both conditions of the paywall.
    const locked = view({ info: rec({ buyFlag: false, channelType: '5' }), subscribeLine: '订阅《一期》' })
    await locked.find('.qn-article__words').trigger('click')
    await locked.find('.qn-article__buy').trigger('click')
    // Two events: the word-count line and the button both ask to buy.
    expect(locked.emitted('buy')).toHaveLength(2)
    expect(locked.find('.qn-article__buy').text()).toBe('立即订阅')
    expect(locked.text()).toContain('订阅《一期》')
  })

  it.each([
    ['loading', false, false],
    ['empty', true, false],
    ['ready', false, true],
  ])('state %s: empty sign %s, record %s; the recommendations show in every state', (state, empty, title) => {
    const w = mount(QnArticle, {
      props: { info: rec(), state: state as 'loading', recommend: true },
      slots: { recommend: '<p class="rec">推荐一</p>' },
      global: { stubs },
    })
    expect(w.find('.empty').exists()).toBe(empty)
    expect(w.find('.qn-article__title').exists()).toBe(title)
    // Checked while loading and empty too, since the recommendations do not depend on the article
    // having arrived.
    expect(w.find('.rec').exists()).toBe(true)
  })
})
