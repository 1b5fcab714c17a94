import { defineAsyncComponent } from 'vue'

export { isWebAddress, pdfViewerAddress, pdfFileOf, isOwnOrigin, shownHost } from './webview/address'

const vouched = new Map<string, number>()

/**
 * An in-app opener (a tapped advert, link or report) marks the address it is about to open, so the
 * web-view page opens it without asking. An address that arrives any other way (a deep link, a
 * push, a login's way back, the address bar) is not marked: the user sees its host and confirms.
 */
export function vouchWebAddress(address: string): void {
  vouched.set(address, (vouched.get(address) ?? 0) + 1)
}

/** True, once per mark, for an address an in-app opener marked. */
export function takeVouchedAddress(address: string): boolean {
  const n = vouched.get(address) ?? 0
  if (n <= 0) return false
  if (n === 1) vouched.delete(address)
  else vouched.set(address, n - 1)
  return true
}

/**
 * The embedded web view: an iframe with a progress bar for outside pages, or the PDF viewer for the
 * viewer address. Props: `src`, `top` (px from the page's top), `height` (px; the rest of the page when absent).
 * Anything but an http or https address shows nothing. A page of the app's own origin is framed as
 * a stranger (no same-origin access), so it cannot reach the app's storage or its login.
 */
export const WebView = defineAsyncComponent(() => import('./webview/WebView.vue'))
