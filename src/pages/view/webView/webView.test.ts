import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { WebView } from '@/platform/webview'
import WebViewPage from './webView.vue'

vi.mock('@/platform/webview', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/webview')>()),
  WebView: defineComponent({
    name: 'WebViewStub',
    props: { src: String, top: Number, height: Number },
    render: () => h('div'),
  }),
}))

let f: Fakes
const open = (query: Record<string, string>) =>
  mountPage(WebViewPage, { route: 'pages/view/webView/webView', query })
const shown = async (query: Record<string, string>) => {
  const { wrapper } = await open(query)
  const view = wrapper.findComponent(WebView)
  return view.exists() ? (view.props() as { src: string; top: number; height?: number }) : undefined
}

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
})
afterEach(() => vi.useRealTimers())

describe('web-view page', () => {
  it('decodes the address once, keeping its own query, from the top edge', async () => {
    const url = 'https://news.test/a?a=1&b=2&q=%E4%B8%AD'
    expect(await shown({ url: encodeURIComponent(url) })).toEqual({ src: url, top: 0, height: undefined })
    expect(f.http.requests).toEqual([])
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['zelvano://pages/index/index'],
    ['//evil.test/x'],
    ['%E0%A4%A'],
  ])('shows nothing but a notice for %s', async (raw) => {
    const encoded = raw.startsWith('%') ? raw : encodeURIComponent(raw)
    expect(await shown({ url: encoded })).toBeUndefined()
    expect(f.ui.toasts.map((t) => t.title)).toEqual(raw.startsWith('%') ? [] : ['无法打开该地址'])
  })

  it('without an address shows an empty page', async () => {
    expect(await shown({})).toBeUndefined()
    expect(f.ui.toasts).toEqual([])
  })

  it('counts one advert click with the id encoded into the path', async () => {
    await shown({ url: encodeURIComponent('https://ad.test/'), id: '7/../x' })
    expect(f.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', expect.stringMatching(/\/index\/home\/ad\/view\/7%2F\.\.%2Fx$/)],
    ])
  })

  it('with addStatusHeight moves below the status bar 200 ms after load', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open({ addStatusHeight: '1', url: encodeURIComponent('https://x.test/') })
    const view = () => wrapper.findComponent(WebView).props()
    expect(view()).toMatchObject({ top: 0, height: undefined })
    await vi.advanceTimersByTimeAsync(200)
    expect(view()).toMatchObject({ top: 24, height: 844 - 24 })
  })
})
