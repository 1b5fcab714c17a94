import { service } from '../service'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default is 1500. */
  duration?: number
  /** Called once the toast is on screen. */
  onShown?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A tap beside the dialog or Esc answers as 取消 would. */
  dismissible?: boolean
}

export interface ToastService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string }): void
  hideLoading(): void
  /** Resolves with which button closed the dialog. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }>
}

export const DEFAULT_TOAST_DURATION = 1500
/** ms after which a toast counts as shown even without the toolkit saying so. */
const SHOWN_FALLBACK = 350

let loadingShown = false
let pendingShown: (() => void) | undefined

// The toolkit's toast (and its styles) loads with the first toast, not with the first screen.
// Calls chain on one promise, so they reach the screen in the order they were made.
let toolkit: Promise<typeof import('./vant-toast')> | undefined
function withToolkit(run: (t: typeof import('./vant-toast')) => void) {
  toolkit ??= import('./vant-toast')
  void toolkit.then(run, (e) => console.error('toast unavailable', e))
}

export function browserToast(): ToastService {
  return {
    showToast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION, onShown }) {
      loadingShown = false
      // A toast that replaces one still on screen opens no new transition, so the toolkit would never
      // report it shown: report it after a short while in that case. A toast that is replaced before
      // its report counts as shown at that moment.
      let reported = false
      const shown = () => {
        if (reported || !onShown) return
        reported = true
        if (pendingShown === shown) pendingShown = undefined
        onShown()
      }
      withToolkit((t) => {
        pendingShown?.()
        pendingShown = onShown ? shown : undefined
        t.showToast({
          message: title,
          type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
          duration,
          className: 'zv-toast',
          onOpened: shown,
        })
        if (onShown) setTimeout(shown, SHOWN_FALLBACK)
      })
    },
    hideToast() {
      withToolkit((t) => t.closeToast())
    },
    showLoading(opts) {
      loadingShown = true
      withToolkit((t) =>
        t.showLoadingToast({ message: opts?.title ?? '加载中', duration: 0, forbidClick: true }),
      )
    },
    hideLoading() {
      // Only a loading indicator is closed; a toast shown after it stays.
      if (loadingShown) withToolkit((t) => t.closeToast())
      loadingShown = false
    },
    async showModal(opts) {
      const { showDialog } = await import('./dialog')
      return showDialog(opts)
    },
    async showActionSheet(opts) {
      const { showActionSheet } = await import('./action-sheet')
      return showActionSheet(opts.itemList)
    },
  }
}

export const ui = service<ToastService>(() => browserToast())
