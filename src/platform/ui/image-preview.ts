import { service } from '../service'

export interface ImagePreviewOptions {
  /** Addresses of the pictures, in order. */
  urls: string[]
  /** The address to start at; the first picture when it is not in the list. */
  current?: string
}

export interface ImagePreviewService {
  /** Full-screen preview of a list of pictures; resolves once it is on screen. */
  previewImage(opts: ImagePreviewOptions): Promise<void>
}

/** Index of `current` in `urls`, 0 when absent. */
export function startIndex(opts: ImagePreviewOptions): number {
  const i = opts.current === undefined ? -1 : opts.urls.indexOf(opts.current)
  return i >= 0 ? i : 0
}

/** A host inside the phone column, transformed so the fixed preview stays within it. */
function hostElement(): HTMLElement | undefined {
  const frame = document.querySelector('.zv-frame')
  if (!frame) return undefined
  const host = document.createElement('div')
  host.className = 'zv-image-preview'
  host.style.cssText = 'position:absolute;inset:0;z-index:2100;transform:translateZ(0)'
  frame.appendChild(host)
  return host
}

/** Time the preview takes to fade out before its host is removed. */
const CLOSE_MS = 400

export function browserImagePreview(): ImagePreviewService {
  return {
    async previewImage(opts) {
      const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) return
      // Loaded on the first preview: the viewer is not part of any first screen. The popup's shared
      // styles go in first; the preview's own rules must come after them to win.
      await import('vant/es/popup/style')
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style'),
      ])
      const host = hostElement()
      showImagePreview({
        images: urls,
        startPosition: startIndex({ urls, current: opts.current }),
        closeable: true,
        closeOnPopstate: true,
        showIndex: urls.length > 1,
        teleport: host ?? 'body',
        className: 'zv-image-preview__popup',
        onClose: () => {
          if (host) setTimeout(() => host.remove(), CLOSE_MS)
        },
      })
    },
  }
}

export const imagePreview = service<ImagePreviewService>(() => browserImagePreview())

/** Shortcut for `imagePreview.previewImage`. */
export const previewImage = (opts: ImagePreviewOptions) => imagePreview.previewImage(opts)
