import { createApp, h, ref } from 'vue'
import { ShareSheet } from 'vant/es/share-sheet'
import 'vant/es/share-sheet/style'
import type { PanelView, ShareEntry } from '../share-browser'

/** The sheet sits in the phone column when there is one, so it is no wider than the app. */
function hostElement(): HTMLElement {
  const host = document.createElement('div')
  host.className = 'zv-share-panel'
  const frame = document.querySelector('.zv-frame')
  if (frame) {
    // A transformed box keeps the fixed sheet and its overlay inside the column.
    host.style.cssText = 'position:absolute;inset:0;z-index:2000;transform:translateZ(0)'
    frame.appendChild(host)
  } else {
    document.body.appendChild(host)
  }
  return host
}

/** The share sheet: two rows of entries; a tap closes it and reports the entry's kind. */
export function openSharePanel(
  rows: ShareEntry[][],
  onSelect: (kind: string) => void,
  onClosed: () => void,
): PanelView {
  const host = hostElement()
  const show = ref(true)
  const options = rows
    .filter((r) => r.length)
    .map((r) => r.map((e) => ({ name: e.name, icon: e.icon, kind: e.kind })))
  const app = createApp({
    render: () =>
      h(ShareSheet, {
        show: show.value,
        title: '分享到',
        options,
        cancelText: '取消',
        'onUpdate:show': (v: boolean) => (show.value = v),
        onSelect: (opt: { kind: string }) => {
          show.value = false
          onSelect(opt.kind)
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
