import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { WebView, vouchWebAddress } from '@/platform/webview'
import { bars } from '@/common/app-state'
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
const ROUTE = 'pages/view/webView/webView'

/** Opens the page as the shell would: pushed on the home tab, then drawn. */
async function open(query: Record<string, string>) {
  const raw = Object.entries(query)
    .map(([k, v]) => k + '=' + v)
    .join('&')
  await navigateTo('/' + ROUTE + '?' + raw)
  const { wrapper, ctx } = await mountPage(WebViewPage, { route: ROUTE, query })
  const view = () => {
    const v = wrapper.findComponent(WebView)
    return v.exists() ? (v.props() as { src: string; top: number; height?: number }) : undefined
  }
  return { wrapper, ctx, view }
}

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  bars.CustomBar = 74
})

describe('web-view page', () => {
  it('opens an address an in-app tap vouched for at once, below its own bar that names the host', async () => {
    const url = 'https://news.test/a?a=1&b=2&q=%E4%B8%AD'
    vouchWebAddress(url)
    const { wrapper, view } = await open({ url: encodeURIComponent(url) })
    expect(f.ui.modals).toEqual([])
    expect(view()).toEqual({ src: url, top: 74, height: undefined })
    expect(wrapper.find('.web-view__host').text()).toBe('news.test')
    expect(f.http.requests).toEqual([])
  })

  it('the bar goes back to the page before', async () => {
    vouchWebAddress('https://news.test/')
    const { wrapper } = await open({ url: encodeURIComponent('https://news.test/') })
    expect(getCurrentPages()).toHaveLength(2)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE])
  })

  it.each([
    ['confirmed', true, 'https://outside.test/x?y=1'],
    ['declined', false, undefined],
  ])(
    'an address from outside the app (deep link, push, login way back) asks first: %s',
    async (_, confirm, shown) => {
      f.ui.modalAnswer = { confirm, cancel: !confirm }
      const { view } = await open({ url: encodeURIComponent('https://outside.test/x?y=1'), id: '5' })
      expect(f.ui.modals).toHaveLength(1)
      expect(f.ui.modals[0].content).toContain('outside.test')
      expect(view()?.src).toBe(shown)
      // A declined page closes; an advert view is counted only for a page that opened.
      expect(getCurrentPages()).toHaveLength(confirm ? 2 : 1)
      expect(f.http.requests).toHaveLength(confirm ? 1 : 0)
    },
  )

  it('an answer given after the page was left opens nothing and closes no other page', async () => {
    let answer!: (a: { confirm: boolean; cancel: boolean }) => void
    f.ui.showModal = () => new Promise((r) => (answer = r))
    const { ctx, view } = await open({ url: encodeURIComponent('https://outside.test/'), id: '5' })
    await navigateTo('/pages/index/search')
    ctx.emit('unload')
    answer({ confirm: false, cancel: true })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE, ROUTE, 'pages/index/search'])
    expect(view()).toBeUndefined()
    expect(f.http.requests).toEqual([])
  })

  it('a vouched address is let through once: the same address arriving again asks', async () => {
    const url = 'https://ad.test/'
    vouchWebAddress(url)
    await open({ url: encodeURIComponent(url) })
    await open({ url: encodeURIComponent(url) })
    expect(f.ui.modals).toHaveLength(1)
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['zelvano://pages/index/index'],
    ['//evil.test/x'],
    ['%E0%A4%A'],
  ])('shows nothing but a notice for %s', async (raw) => {
    const encoded = raw.startsWith('%') ? raw : encodeURIComponent(raw)
    const { view } = await open({ url: encoded })
    expect(view()).toBeUndefined()
    expect(f.ui.modals).toEqual([])
    expect(f.ui.toasts.map((t) => t.title)).toEqual(raw.startsWith('%') ? [] : ['无法打开该地址'])
  })

  it('without an address shows an empty page', async () => {
    const { view } = await open({})
    expect(view()).toBeUndefined()
    expect(f.ui.toasts).toEqual([])
  })

  it('counts one advert click with the id encoded into the path', async () => {
    vouchWebAddress('https://ad.test/')
    await open({ url: encodeURIComponent('https://ad.test/'), id: '7/../x' })
    expect(f.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', expect.stringMatching(/\/index\/home\/ad\/view\/7%2F\.\.%2Fx$/)],
    ])
  })
})
