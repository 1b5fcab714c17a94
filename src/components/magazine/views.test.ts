/*
 * Mounts the shelf and issue views on hand-made models and checks that taps leave them as emitted
 * events, so the page around them decides what happens next. Choosing a year is the exception: it
 * calls the model directly. No real model is created, so the tests load no lists.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakes } from '@/platform/fake'
import MagazineShelf from './magazine-shelf.vue'
import MagazineIssue from './magazine-issue.vue'
import type { MagazineShelfModel } from './use-magazine-shelf'
import type { MagazineIssueModel } from './use-magazine-issue'

const issue = { id: 7, name: '1月上', image: '/c.png', qs: 3 }
const stubs = { 'qn-scroll-spy': true }

beforeEach(() => void installFakes())

describe('shared magazine views', () => {
  it('the shelf leaves every tap as an intent; a year tap goes to the model', async () => {
    const chosen: number[] = []
    // Carries only the fields this test needs. The cast through `unknown` turns off the type
    // check, so a field the view newly reads has to be added here by hand.
    const shelf = reactive({
      info: { name: '杂志' },
      years: [
        { id: 1, name: '2026年' },
        { id: 2, name: '2025年' },
      ],
      current: 0,
      books: [[issue]],
      status: 'more',
      backStyle: '',
      isBalck: false,
      // Records the index alone; the real `chooseYear` also receives the year as its second
      // argument.
      chooseYear: (i: number) => chosen.push(i),
    }) as unknown as MagazineShelfModel
    const w = mount(MagazineShelf, { props: { shelf, back: true }, global: { stubs } })
    await w.find('.magazine-shelf__book').trigger('click')
    await w.find('.magazine-shelf__subscribe').trigger('click')
    await w.find('.magazine-shelf__share').trigger('click')
    await w.findAll('.magazine-shelf__year')[1]!.trigger('click')
    // The event carries the tapped issue's record, not its id or its position in the row.
    expect(w.emitted('openIssue')).toEqual([[issue]])
    expect(w.emitted('subscribe')).toHaveLength(1)
    expect(w.emitted('share')).toHaveLength(1)
    expect(chosen).toEqual([1])
  })

  it('the issue page leaves covers, shelf, articles, purchase and share as intents', async () => {
    const article = { id: 5, title: '文章', image: '/a.png' }
    const model = reactive({
      books: [issue],
      current: 0,
      topVos: [],
      categories: [{ name: '人物', archives: [article] }],
      categoryIndex: 0,
      bought: false,
      empty: false,
      headStyle: {},
      backStyle: '',
      navFixed: '',
      navZcon: '',
      // The model's actions do nothing here, since the assertions look only at what the view
      // emits.
      swipeTo: () => undefined,
      tabClick: () => undefined,
    }) as unknown as MagazineIssueModel
    const w = mount(MagazineIssue, { props: { issue: model }, global: { stubs } })
    await w.find('.magazine-issue__shelf').trigger('click')
    await w.find('.magazine-issue__article-title').trigger('click')
    await w.find('.magazine-issue__article-pic').trigger('click')
    await w.find('.magazine-issue__buy').trigger('click')
    await w.find('.magazine-issue__share').trigger('click')
    // Emits the swiper's own `open` event directly, without simulating touches; the issue view has
    // to pass it on as `openIssue` with the same record.
    w.findComponent({ name: 'issue-swiper' }).vm.$emit('open', issue)
    expect(w.emitted('openShelf')).toHaveLength(1)
    // Title and picture are separate tap targets for the same article, hence two equal entries.
    expect(w.emitted('openArticle')).toEqual([[article], [article]])
    expect(w.emitted('buy')).toHaveLength(1)
    expect(w.emitted('share')).toHaveLength(1)
    expect(w.emitted('openIssue')).toEqual([[issue]])
  })
})
