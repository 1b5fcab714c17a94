import { clipboard } from './clipboard'
import { ui } from './ui/toast'

import type { ShareResult, SharePanelHandle, ShareService } from './share'

export type { ShareResult, SharePanelHandle, ShareService }

/** The kinds the panel answers with: the share channels by their platform names, then the app's own entries. */
export const SHARE_KIND = {
  wechat: 'WXSceneSession',
  moments: 'WXSceneTimeline',
  qq: 'qq',
  weibo: 'sinaweibo',
  pic: 'pic',
  copy: 'copy',
  complaint: 'complaint',
  more: 'more',
} as const

export interface ShareEntry {
  kind: string
  name: string
  icon: string
}

const CHANNELS: ShareEntry[] = [
  { kind: SHARE_KIND.wechat, name: '微信', icon: '/static/share-wx.png' },
  { kind: SHARE_KIND.moments, name: '朋友圈', icon: '/static/share-pyq.png' },
  { kind: SHARE_KIND.qq, name: 'QQ', icon: '/static/share-qq.png' },
  { kind: SHARE_KIND.weibo, name: '微博', icon: '/static/share-wb.png' },
]
const PIC: ShareEntry = { kind: SHARE_KIND.pic, name: '生成海报', icon: '/static/share-pic.png' }
const COPY: ShareEntry = { kind: SHARE_KIND.copy, name: '复制链接', icon: '/static/share-copy.png' }
const COMPLAINT: ShareEntry = {
  kind: SHARE_KIND.complaint,
  name: '投诉',
  icon: '/static/share-complaint.png',
}
const MORE: ShareEntry = { kind: SHARE_KIND.more, name: '更多', icon: '/static/share-more.png' }

/** The panel's two rows: the channels, then poster, copy, complaint and more as the options ask. */
export function shareEntries(options: Record<string, unknown>): ShareEntry[][] {
  const own = [...(options.showPic ? [PIC] : []), COPY, ...(options.showComplaint ? [COMPLAINT] : []), MORE]
  return [CHANNELS, own]
}

export function shareResult(options: Record<string, unknown>): ShareResult {
  return { ...options, originalImg: typeof options.shareImg === 'string' ? options.shareImg : '' }
}

export interface ShareDeps {
  copy(text: string): Promise<void>
  /** The browser's own share sheet, when it has one. */
  systemShare?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
  notify(text: string): void
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

// A browser cannot hand content to these apps; the share fails as it does on a phone without them.
const CHANNEL_FAILURE: Record<string, string> = {
  [SHARE_KIND.wechat]: '分享失败：浏览器中无法分享到微信',
  [SHARE_KIND.moments]: '分享失败：浏览器中无法分享到朋友圈',
  [SHARE_KIND.qq]: '分享失败：浏览器中无法分享到QQ',
  [SHARE_KIND.weibo]: '分享失败：浏览器中无法分享到微博',
}

/**
 * Carries out the chosen entry. Resolves with the answer to give, or undefined when nothing was
 * shared (a failed channel, a refused copy, a cancelled system sheet): a failure is not answered.
 * Clipboard and system share start synchronously so they run inside the tap's user activation.
 */
export function carryOut(
  kind: string,
  options: Record<string, unknown>,
  deps: ShareDeps,
): Promise<ShareResult | undefined> {
  const result = shareResult(options)
  switch (kind) {
    case SHARE_KIND.pic:
    case SHARE_KIND.complaint:
      return Promise.resolve(result)
    case SHARE_KIND.copy: {
      const url = text(options.shareUrl)
      if (!url) {
        deps.notify('复制失败')
        return Promise.resolve(undefined)
      }
      return deps.copy(url).then(
        () => {
          deps.notify('复制成功')
          return result
        },
        () => {
          deps.notify('复制失败')
          return undefined
        },
      )
    }
    case SHARE_KIND.more: {
      if (!deps.systemShare) {
        deps.notify('分享失败：浏览器不支持系统分享')
        return Promise.resolve(undefined)
      }
      const data: { title?: string; text?: string; url?: string } = {}
      if (text(options.shareTitle)) data.title = text(options.shareTitle)
      if (text(options.shareContent)) data.text = text(options.shareContent)
      if (text(options.shareUrl)) data.url = text(options.shareUrl)
      let pending: Promise<void>
      try {
        pending = deps.systemShare(data)
      } catch (e) {
        pending = Promise.reject(e)
      }
      return pending.then(
        () => result,
        (e: unknown) => {
          // The user closing the system sheet is no failure worth a notice.
          if ((e as { name?: string })?.name !== 'AbortError') deps.notify('分享失败')
          return undefined
        },
      )
    }
    default:
      deps.notify(CHANNEL_FAILURE[kind] ?? '分享失败')
      return Promise.resolve(undefined)
  }
}

export function browserDeps(): ShareDeps {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return {
    copy: (t) => clipboard.setText(t),
    systemShare: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    notify: (title) => ui.showToast({ title, icon: 'none' }),
  }
}

export interface PanelView {
  close(): Promise<void>
}
export type PanelOpener = (
  rows: ShareEntry[][],
  onSelect: (kind: string) => void,
  onClosed: () => void,
) => PanelView

export function browserShare(
  deps: () => ShareDeps = browserDeps,
  loadPanel: () => Promise<PanelOpener> = () => import('./ui/share-panel').then((m) => m.openSharePanel),
): ShareService {
  let current: PanelView | undefined
  return {
    open(options, onAnswer) {
      let view: PanelView | undefined
      let state: 'loading' | 'open' | 'closed' = 'loading'
      const handle: SharePanelHandle = {
        close() {
          if (state === 'loading') {
            // Closed before the sheet arrived: it never shows.
            state = 'closed'
            return Promise.resolve()
          }
          if (state === 'closed' || !view) return Promise.reject(new Error('share panel is not open'))
          return view.close()
        },
      }
      current = handle
      void loadPanel().then(
        (openPanel) => {
          if (state === 'closed') return
          state = 'open'
          view = openPanel(
            shareEntries(options),
            (kind) => {
              void carryOut(kind, options, deps()).then((result) => {
                if (result) onAnswer(result, kind)
              })
            },
            () => {
              state = 'closed'
              if (current === handle) current = undefined
            },
          )
        },
        () => {
          state = 'closed'
          if (current === handle) current = undefined
          deps().notify('分享失败')
        },
      )
      return handle
    },
    close() {
      return current ? current.close() : Promise.reject(new Error('no share panel is open'))
    },
  }
}
