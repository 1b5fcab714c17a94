/*
 * Mounts the shared forum home and detail views on hand-built models and checks which taps come
 * out as emitted events. The same run of taps is made with `cellsAct` on and off, so the expected
 * counts differ just for the blocks whose cells may act themselves. Child lists are stubbed, and a
 * click on a stub's root element plays the tap on a cell.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakes } from '@/platform/fake'
import ForumHome from './forum-home.vue'
import ForumDetail from './forum-detail.vue'
import type { ForumHomeModel } from './use-forum-home'
import type { ForumDetailModel } from './use-forum-detail'

/**
 * The news stub writes its `isClick` prop into `data-click`, so a test can read back what the view
 * handed down to its cells.
 */
const stubs = {
  'qn-scroll-spy': true,
  news: { props: ['record', 'isClick'], template: '<div class="news-stub" :data-click="String(isClick)" />' },
  'zv-live-list-big': { props: ['isClick'], template: '<div class="live-stub" />' },
  'zv-video-list-big': true,
  'zv-smallvideo-list-small': { props: ['isClick'], template: '<div class="sv-stub" />' },
}

// `void` drops the return value, because Vitest runs a function returned from `beforeEach` as a
// cleanup.
beforeEach(() => void installFakes())

describe('shared forum views', () => {
  const forum = { id: 1, name: '数字经济论坛', image: '/f.png' }
  const group = { id: 2, name: '产业论坛', channelList: [forum] }
  const ad = { id: 3, picUrl: '/ad.png' }
  const item = { id: 4, title: '动态' }
  const home = () =>
    reactive({
      info: { name: '论坛' },
      groups: [group],
      jbList: [],
      adList: [ad],
      dynamicList: [item],
      status: 'more',
      backStyle: '',
      isBalck: false,
      showGuest: () => undefined,
    }) as unknown as ForumHomeModel

  it.each([
    [true, []],
    [false, [[item]]],
  ])(
    'the forum home with acting cells %s leaves its taps as intents; news taps: %j',
    async (cellsAct, news) => {
      const w = mount(ForumHome, { props: { home: home(), cellsAct }, global: { stubs } })
      await w.find('.qn-bar-actions__contact').trigger('click')
      await w.find('.qn-bar-actions__share').trigger('click')
      await w.find('.forum-home__heading[role="link"]').trigger('click')
      await w.find('.forum-home__tile').trigger('click')
      await w.find('.forum-home__ad').trigger('click')
      await w.find('.news-stub').trigger('click')
      expect(w.emitted('contact')).toHaveLength(1)
      expect(w.emitted('share')).toHaveLength(1)
      // Each emission is an array of its arguments, so `[[group]]` means one event with one
      // argument. The model is reactive and may hand out proxies, which `toEqual` accepts and an
      // identity check would reject.
      expect(w.emitted('openGroup')).toEqual([[group]])
      expect(w.emitted('openForum')).toEqual([[forum]])
      expect(w.emitted('openAd')).toEqual([[ad]])
      // `emitted()` gives undefined for an event that never fired, hence the fallback to an empty
      // list for the row where the cells act.
      expect(w.emitted('openNews') ?? []).toEqual(news)
      expect(w.find('.news-stub').attributes('data-click')).toBe(String(cellsAct))
    },
  )

  it('the forum detail: a block tap is its intent only when its cells do not act', async () => {
    const video = { id: 8, type: '3', title: '视频' }
    const detail = (cellsAct: boolean) =>
      mount(ForumDetail, {
        props: {
          cellsAct,
          detail: reactive({
            info: { name: '论坛' },
            lives: [{ id: 1 }],
            jbList: [],
            articleList: [{ name: '议程', archivesList: [video], showSize: 3 }],
            tabList: ['议程'],
            tabIndex: 0,
            topicSmallVideo: [{ id: 2 }],
            sectionsAnswered: true,
            headStyle: {},
            navFixed: '',
            backStyle: '',
            isBlack: false,
            tabClick: () => undefined,
            showGuest: () => undefined,
            // Hands back the whole list, so `showSize` clips nothing here and the one video is
            // there to be tapped.
            shown: (s: { archivesList: unknown[] }) => s.archivesList,
          }) as unknown as ForumDetailModel,
        },
        global: { stubs },
      })
    for (const [cellsAct, blockTaps] of [
      [true, 0],
      [false, 1],
    ] as const) {
      const w = detail(cellsAct)
      await w.find('.live-stub').trigger('click')
      await w.find('.sv-stub').trigger('click')
      await w.find('[data-block="lives"] .forum-detail__block-head').trigger('click')
      await w.find('.forum-detail__video').trigger('click')
      await w.find('.forum-detail__footer').trigger('click')
      await w.find('.qn-bar-actions__share').trigger('click')
      // The block heading emits `moreLives` in both modes, and the tap on the live cell adds one
      // more when cells do not act: 1 + 0 or 1 + 1. Small videos get no heading tap, so their
      // count is `blockTaps` alone.
      expect(w.emitted('moreLives')).toHaveLength(1 + blockTaps)
      expect(w.emitted('moreSmallVideos') ?? []).toHaveLength(blockTaps)
      expect(w.emitted('openItem')).toEqual([[video]])
      expect(w.emitted('showMore')).toEqual([[0]])
      expect(w.emitted('share')).toHaveLength(1)
    }
  })
})
