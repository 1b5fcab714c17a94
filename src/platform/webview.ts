import { defineAsyncComponent } from 'vue'

export { isWebAddress, pdfViewerAddress, pdfFileOf } from './webview/address'

/**
 * The embedded web view: an iframe with a progress bar for outside pages, or the PDF viewer for the
 * viewer address. Props: `src`, `top` (px from the page's top), `height` (px; the rest of the page when absent).
 * Anything but an http or https address shows nothing.
 */
export const WebView = defineAsyncComponent(() => import('./webview/WebView.vue'))
