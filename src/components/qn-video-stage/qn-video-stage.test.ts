import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installFakeVideo } from '@/platform/fake/video'
import QnVideoStage from './qn-video-stage.vue'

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
    expect(w.emitted('toggle')).toHaveLength(2)
    for (const label of ['点赞', '分享', '收藏', '评论'])
      await w.find(`[aria-label="${label}"]`).trigger('click')
    expect(w.emitted('tool')).toEqual([['like'], ['share'], ['collect']])
    expect(w.find('[aria-label="点赞"] img').attributes('src')).toBe('/static/v-dz-cur.png')
    expect(w.find('[aria-label="评论"]').element.tagName).toBe('DIV')
  })

  it('folds a caption over 45 units until "展开"; no "@" line without a name', async () => {
    const w = mount(QnVideoStage, { props: { playerId: 'v2', src: '', caption: '长'.repeat(46) } })
    expect(w.find('.qn-video-stage__who').exists()).toBe(false)
    expect(w.find('.qn-video-stage__play').exists()).toBe(false)
    expect(w.find('.qn-video-stage__text').text()).toBe('长'.repeat(45) + '...')
    await w.find('.qn-video-stage__more').trigger('click')
    expect(w.find('.qn-video-stage__text').text()).toBe('长'.repeat(46))
    expect(w.find('.qn-video-stage__more').text()).toBe('收起')
  })
})
