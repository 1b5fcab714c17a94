/*
 * Mounts the video stage with fake platform services and checks it from outside: what it emits
 * when clicked and how it draws a long caption. The parent is given events and decides what they
 * mean, so the first test reads the emitted lists. The second drives the fold through its own
 * control and reads the text.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installFakeVideo } from '@/platform/fake/video'
import QnVideoStage from './qn-video-stage.vue'
import { nameOf } from '@/test/controls'

beforeEach(() => {
  installFakes()
  installFakeVideo()
})

describe('qn-video-stage', () => {
  it('emits toggle on the picture and on the play sign, and tool per counter; the comment count is only shown', async () => {
    const w = mount(QnVideoStage, {
      props: {
        playerId: 'v1',
        src: 'https://zb.example/v.mp4',
        paused: true,
        counters: [
          { kind: 'like', num: 3, on: true },
          { kind: 'share', num: 1 },
          { kind: 'collect', num: 0 },
          { kind: 'comment', num: 1 },
        ],
      },
    })
    await w.find('.qn-video-stage__stage').trigger('click')
    await w.find('.qn-video-stage__play').trigger('click')
    // Two clicks on two elements give exactly two events, so a click on the play sign must not
    // count a second time for the picture.
    expect(w.emitted('toggle')).toHaveLength(2)
    const tool = (label: string) =>
      w.findAll('.qn-video-stage__tool').find((t) => t.find('img').attributes('alt') === label)!
    // The comment count is clicked too, yet the emitted list stays at three entries.
    for (const label of ['点赞', '分享', '收藏', '评论']) await tool(label).trigger('click')
    expect(w.emitted('tool')).toEqual([['like'], ['share'], ['collect']])
    expect(tool('点赞').find('img').attributes('src')).toBe('/static/v-dz-cur.png')
    expect(tool('评论').element.tagName).toBe('DIV')
    // A reader hears the name with the count it shows, and whether the like is on.
    expect(nameOf(tool('点赞').element)).toBe('点赞 3')
    expect([tool('点赞').attributes('aria-pressed'), tool('收藏').attributes('aria-pressed')]).toEqual([
      'true',
      'false',
    ])
  })

  it('folds a caption over 45 units until "展开"; no "@" line without a name', async () => {
    // 46 characters of one UTF-16 unit each is the shortest caption that folds: 46 > 45, so the
    // closed text is 45 of them plus "...".
    const w = mount(QnVideoStage, { props: { playerId: 'v2', src: '', caption: '长'.repeat(46) } })
    expect(w.find('.qn-video-stage__who').exists()).toBe(false)
    expect(w.find('.qn-video-stage__play').exists()).toBe(false)
    expect(w.find('.qn-video-stage__text').text()).toBe('长'.repeat(45) + '...')
    await w.find('.qn-video-stage__more').trigger('click')
    expect(w.find('.qn-video-stage__text').text()).toBe('长'.repeat(46))
    expect(w.find('.qn-video-stage__more').text()).toBe('收起')
  })
})
