import { createApp, h, ref } from 'vue'
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style'
import type { ShareResult } from '../share'

const CHANNELS = [
  { name: '微信', icon: 'wechat', kind: 'WXSceneSession' },
  { name: '朋友圈', icon: 'wechat-moments', kind: 'WXSceneTimeline' },
  { name: 'QQ', icon: 'qq', kind: 'qq' },
  { name: '微博', icon: 'weibo', kind: 'sinaweibo' },
  { name: '复制链接', icon: 'link', kind: 'copy' },
]

/** A minimal share sheet; answers with the chosen channel's kind. */
export function openSharePanel(
  options: Record<string, unknown>,
  onAnswer: (result: ShareResult, kind: string) => void,
  onClosed: () => void,
) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({
    render: () =>
      h(ShareSheet, {
        show: show.value,
        title: '分享到',
        options: CHANNELS,
        cancelText: '取消',
        'onUpdate:show': (v: boolean) => (show.value = v),
        onSelect: (opt: { kind: string }) => {
          show.value = false
          onAnswer({ ...options, originalImg: String(options.shareImg ?? '') }, opt.kind)
        },
        onClosed: () => {
          app.unmount()
          host.remove()
          onClosed()
        },
      }),
  })
  app.mount(host)
  return {
    close() {
      if (!show.value) return Promise.reject(new Error('share panel is not open'))
      show.value = false
      return Promise.resolve()
    },
  }
}
