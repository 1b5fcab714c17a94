/*
 * Mounts the share button against fake platform services and follows a tap from the component's
 * properties to the record the panel is opened with. The fake then plays the user's answers, which
 * come back as shareClick events and through the app's tracking hook. The app's global data and
 * hook list outlive a test, so they are reset together with the fakes before each one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { globalData, appExtensions } from '@/app'
import QnShare from './qn-share.vue'

let f: Fakes
let tracked: string[]

beforeEach(() => {
  f = installFakes()
  globalData.webServer = 'https://web.example'
  // Cleared so that a handle found after a tap can only come from that tap.
  globalData.shareObj = undefined
  // What the App's tracking hook sees of each answer.
  tracked = []
  // Splicing replaces the hooks inside the existing array, so code that holds the array sees the
  // new hook, and hooks from earlier tests do not pile up and count an answer twice.
  appExtensions.onShareAnswer.splice(
    0,
    appExtensions.onShareAnswer.length,
    (_o, _r, kind) => void tracked.push(kind),
  )
})

const props = {
  title: 'T',
  content: 'C',
  url: 'https://web.example/#/pages/share/news/normal?id=1',
  showPic: true,
}

describe('qn-share', () => {
  it('builds the share record, opens the panel and keeps its handle', async () => {
    const w = mount(QnShare, { props })
    await w.find('button').trigger('click')
    expect(f.share.opened).toHaveLength(1)
    expect(f.share.opened[0].options).toEqual({
      shareUrl: props.url,
      shareTitle: 'T',
      shareContent: 'C',
      shareImg: '/static/app-icon.png',
      appId: '',
      appPath: 'pages/index/index',
      appWebUrl: expect.any(String),
      showPic: true,
      showComplaint: false,
    })
    expect(globalData.shareObj).toBeDefined()
  })

  it('fields of extends win over the properties', async () => {
    // Extends replaces shareTitle and adds time, a field the properties do not have, while
    // shareContent still comes from the properties.
    const w = mount(QnShare, { props: { ...props, extends: { shareTitle: 'X', time: 1700000000 } } })
    await w.find('button').trigger('click')
    expect(f.share.opened[0].options).toMatchObject({ shareTitle: 'X', time: 1700000000, shareContent: 'C' })
  })

  it('with closeShare a tap opens nothing, but onShare still opens the same record', async () => {
    const w = mount(QnShare, { props: { ...props, closeShare: true } })
    await w.find('button').trigger('click')
    expect(f.share.opened).toHaveLength(0)
    ;(w.vm as unknown as { onShare(): void }).onShare()
    // Index 0 is the first opening: closeShare holds back the tap, not the exposed method.
    expect(f.share.opened[0].options).toMatchObject({ shareTitle: 'T', shareUrl: props.url })
  })

  it('a tap does not reach the cell under the icon', async () => {
    let reached = 0
    // The host's click handler stands for the cell; its counter would rise to 1 if the button's
    // click bubbled up.
    const host = mount({
      components: { QnShare },
      template: '<div @click="n()"><QnShare /></div>',
      methods: { n: () => reached++ },
    })
    await host.find('button').trigger('click')
    expect(reached).toBe(0)
  })

  it('each answer closes the panel first, then emits shareClick; two answers, two events and two tracks', async () => {
    const openWhenEmitted: boolean[] = []
    const w = mount(QnShare, {
      props: { ...props, onShareClick: () => void openWhenEmitted.push(f.share.isOpen) },
    })
    await w.find('button').trigger('click')
    f.share.answer('pic')
    // The second answer arrives after the first has closed the panel, and must still be passed on.
    f.share.answer('more')
    expect(w.emitted('shareClick')?.map(([r, k]) => [(r as { shareUrl: string }).shareUrl, k])).toEqual([
      [props.url, 'pic'],
      [props.url, 'more'],
    ])
    expect(openWhenEmitted).toEqual([false, false])
    expect(tracked).toEqual(['pic', 'more'])
  })

  it('draws the icon 34 design units square with the style text over it', () => {
    const w = mount(QnShare, {
      props: { icon: '/static/share-wx.png', iconStyle: 'width:60rpx;margin-top:4px' },
    })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/static/share-wx.png')
    // A width in rpx becomes a calc over the --rpx variable, while the px margin passes through
    // unchanged.
    expect(img.attributes('style')).toContain('calc(var(--rpx) * 60)')
    expect(img.attributes('style')).toContain('margin-top: 4px')
  })
})
