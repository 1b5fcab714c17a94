/*
 * Mounts the web view and checks what it draws for each kind of address: a sandboxed iframe for
 * web pages, the PDF viewer for the viewer address, and neither for anything else. The viewer is a
 * stub and iframe loading is switched off, so `draw` only has to wait for rendering, and a test
 * sends the frame's `load` event itself.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { pdfViewerAddress } from '../webview'
import WebView from './WebView.vue'

// The stub declares `file` so that tests can read the prop back. `__esModule` is the mark by which
// Vue's async components know to unwrap `default`.
vi.mock('./PdfViewer.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'PdfViewer',
    props: { file: String },
    render: () => h('div', { class: 'pdf-stub' }),
  }),
}))

beforeAll(() => {
  // Nothing is fetched for the frames drawn here.
  ;(
    window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }
  ).happyDOM.settings.disableIframePageLoading = true
})

/**
 * Flushes, lets one timer turn pass, then flushes again, so work that needs more than promise
 * callbacks can finish before the checks.
 */
async function draw(src: string, extra: Record<string, unknown> = {}) {
  const w = mount(WebView, { props: { src, ...extra } })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return w
}

describe('web view', () => {
  it('frames an outside page with a progress bar until it has loaded, placed as asked', async () => {
    const w = await draw('https://news.test/a?a=1&b=2', { top: 24, height: 800 })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://news.test/a?a=1&b=2')
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    // A screen reader announces the frame by its title.
    expect(frame.attributes('title')).toBe('网页内容')
    expect(w.find('.zv-webview').attributes('style')).toContain('top: 24px')
    expect(w.find('.zv-webview').attributes('style')).toContain('height: 800px')
    expect(w.find('.zv-webview__progress').exists()).toBe(true)
    // No page really loads here, so the event that ends the progress bar is sent by hand.
    await frame.trigger('load')
    expect(w.find('.zv-webview__progress').exists()).toBe(false)
  })

  it('draws the PDF viewer for the viewer address, with the file decoded once', async () => {
    const file = 'http://up.test/uploads/r/a b.pdf?x=1'
    // Encoding keeps the file's own `?x=1` inside the `file` parameter instead of starting a
    // second query; reading the parameter decodes it once.
    const w = await draw(pdfViewerAddress() + '?file=' + encodeURIComponent(file))
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.findComponent({ name: 'PdfViewer' }).props('file')).toBe(file)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'about:blank', ''])(
    'shows nothing for %j',
    async (src) => {
      const w = await draw(src)
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.findComponent({ name: 'PdfViewer' }).exists()).toBe(false)
    },
  )

  it.each([
    ['an outside page keeps its own origin', 'https://news.test/a', true],
    [
      "a page of the app's own origin is framed as a stranger",
      location.origin + '/#/pages/account/my',
      false,
    ],
  ])('%s', async (_, src, sameOrigin) => {
    // Split into whole tokens below. Scripts together with same-origin access would let a framed
    // page of the app reach the app's storage, so the second token must be absent there.
    const sandbox = (await draw(src)).find('iframe').attributes('sandbox') ?? ''
    expect(sandbox.split(' ')).toContain('allow-scripts')
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin)
  })
})
