// @vitest-environment jsdom
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { loadSanitizer, linkTarget, isSafeAddress } from './rich-text'
import RichText from './RichText.vue'
import { imagePreview } from './image-preview'
import { installTestShell } from '../fake/shell'
import { getCurrentPages } from '../shell'
import type { RouteConfig, TabBarConfig } from '../shell'

/**
 * Filled in beforeAll because loadSanitizer imports DOMPurify dynamically. It can be called inside
 * test bodies, but not while a describe block is being collected, when it is still undefined.
 */
let clean: (html: string) => string
beforeAll(async () => {
  clean = await loadSanitizer()
})

/** Parses sanitized output so checks look at the DOM, not at string shapes. */
function parsed(html: string) {
  const div = document.createElement('div')
  div.innerHTML = clean(html)
  return div
}

/**
 * Lists the attributes of the descendants, not of root itself, as tag[name]: a link with an href
 * gives "a[href]". The form lets a pattern such as /\[on/ match names that begin with "on" without
 * hitting tag names.
 */
function attrsOf(root: Element): string[] {
  return Array.from(root.querySelectorAll('*')).flatMap((el) =>
    Array.from(el.attributes).map((a) => `${el.tagName.toLowerCase()}[${a.name}]`),
  )
}

describe('sanitizer', () => {
  it.each([
    ['script element', '<p>a</p><script>window.__x=1</script>'],
    ['event attribute', '<img src="/a.png" onerror="window.__x=1">'],
    ['svg with onload', '<svg onload="window.__x=1"><circle r="2"/></svg>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['javascript link', '<a href="javascript:window.__x=1">x</a>'],
    ['javascript link with entity and whitespace', '<a href="jav&#x09;ascript:window.__x=1">x</a>'],
    ['javascript link in upper case', '<a href=" JAVASCRIPT:window.__x=1">x</a>'],
    ['data picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['data link', '<a href="data:text/html,<script>1</script>">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['form with action', '<form action="javascript:1"><input name="a" onfocus="1" autofocus></form>'],
    ['style element', '<style>body{display:none}</style><p>a</p>'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__x=1>"></noscript>'],
    ['math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.__x=1>'],
    ['object and embed', '<object data="https://x/"></object><embed src="https://x/">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:1">'],
    ['base address', '<base href="https://evil.example/">'],
  ])('removes %s', (_name, html) => {
    const root = parsed(html)
    // Lower-casing lets one pattern cover the upper-case spellings among the inputs.
    const out = root.innerHTML.toLowerCase()
    // Elements are looked up in the parsed tree, while the pattern below searches the whole
    // serialized markup, so a scheme left in an attribute or in plain text would fail it too.
    expect(
      root.querySelector(
        'script, svg, iframe, form, input, style, object, embed, meta, base, math, noscript',
      ),
    ).toBeNull()
    expect(out).not.toMatch(/javascript:|vbscript:|data:|onerror|onload|onfocus/)
    expect(attrsOf(root).filter((a) => /\[on/.test(a))).toEqual([])
  })

  it('keeps the reading content of an article body', () => {
    const root = parsed(
      '<p style="text-align:center"><strong>标题</strong></p><p>正文<em>强调</em><a href="https://example.com/a?b=1">原文</a></p>' +
        '<p><img src="https://cdn.example/x.png" alt="配图" width="600" height="400"></p><table><tr><td colspan="2">表</td></tr></table>',
    )
    expect(root.querySelector('strong')?.textContent).toBe('标题')
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a?b=1')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/x.png')
    expect(root.querySelector('img')?.getAttribute('width')).toBe('600')
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2')
    // The space after the colon comes from cleanStyle, which rebuilds the attribute as "name:
    // value" from the parsed declarations instead of keeping the source text.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('text-align: center')
  })

  it('keeps the text of unknown elements but not their attributes', () => {
    const root = parsed('<article class="x" id="article9" data-a="1"><center>居中</center></article>')
    // Neither article nor center is in RICH_TEXT_TAGS, and KEEP_CONTENT unwraps such elements
    // instead of deleting what they hold.
    expect(root.textContent).toBe('居中')
    expect(root.querySelector('[id], [class], [data-a]')).toBeNull()
  })

  it('keeps text styles and drops layout and address styles', () => {
    const root = parsed(
      '<span style="color: red; position: fixed; top: 0; background-image: url(https://t.example/p.gif); font-weight: bold">a</span>' +
        '<span style="background-color: url(x)">b</span>',
    )
    const [a, b] = Array.from(root.querySelectorAll('span'))
    // The order follows RICH_TEXT_STYLES, not the source: cleanStyle walks that list and joins
    // what it finds. position, top and background-image are absent from the list, so they are
    // never copied.
    expect(a.getAttribute('style')).toBe('color: red; font-weight: bold')
    // With no declaration kept, the attribute itself goes; an empty style="" would fail here.
    expect(b.hasAttribute('style')).toBe(false)
  })

  it('leaves relative addresses and routes alone', () => {
    const root = parsed('<a href="/pages/news/normal?id=3&amp;source=column">站内</a><img src="/cms/a.png">')
    // The parser decodes &amp; to &, so the expected address holds the bare character.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('/pages/news/normal?id=3&source=column')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/cms/a.png')
  })

  it('gives an empty text for empty input', () => {
    expect(clean('')).toBe('')
    // A missing value becomes an empty string before it reaches DOMPurify; without that step the
    // word "undefined" could be drawn as text.
    expect(clean(undefined as unknown as string)).toBe('')
  })
})

describe('addresses', () => {
  // An address without a scheme passes, and one with a scheme passes only for http or https in
  // either case. Noise is removed before the scheme is read, so " java\nscript:alert(1)" is judged
  // as "javascript:alert(1)".
  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example/x', true],
    ['/pages/a/b', true],
    ['pages/a/b?x=1', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['mailto:a@b.c', false],
    ['file:///etc/passwd', false],
  ])('%s safe: %s', (v, safe) => expect(isSafeAddress(v)).toBe(safe))

  // Plays the route table. linkTarget hands over the route with its leading slash and query, so
  // both are cut before the lookup: "/pages/news/normal?id=3" is compared as "pages/news/normal".
  const known = (r: string) =>
    ['pages/news/normal', 'pages/index/index'].includes(r.replace(/^\/+/, '').split('?')[0])
  // The web case carries the address twice: encoded inside the page's query, where its own & and ?
  // must not split the parameters, and unchanged in address. "//evil.example/x" has no scheme and
  // so passes isSafeAddress; linkTarget turns it away by its leading slashes, before they are
  // collapsed into a route.
  it.each([
    [
      'https://example.com/a b?c=1&d=2',
      {
        kind: 'web',
        url: '/pages/view/webView/webView?url=' + encodeURIComponent('https://example.com/a b?c=1&d=2'),
        address: 'https://example.com/a b?c=1&d=2',
      },
    ],
    ['/pages/news/normal?id=3', { kind: 'route', url: '/pages/news/normal?id=3' }],
    ['pages/news/normal?id=3', { kind: 'route', url: '/pages/news/normal?id=3' }],
    ['/pages/not/known', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['javascript:1', { kind: 'none' }],
    ['tel:123', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('link %s', (href, want) => expect(linkTarget(href, known)).toEqual(want))
})

describe('RichText component', () => {
  const routes: RouteConfig[] = [
    { path: 'pages/index/index' },
    { path: 'pages/news/normal' },
    { path: 'pages/view/webView/webView' },
  ]
  const tabBar: TabBarConfig = {
    color: '',
    selectedColor: '',
    borderColor: '',
    backgroundColor: '',
    height: 50,
    iconWidth: 24,
    list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }],
  }
  // Emptied before each test, so a test sees only the previews it opened itself.
  let shown: { urls: string[]; current?: string }[]
  beforeEach(() => {
    installTestShell(routes, tabBar, 'pages/index/index')
    shown = []
    imagePreview.useImpl({ previewImage: async (o) => void shown.push(o) })
  })

  // Two pictures in separate paragraphs and one link for each outcome: outside address, known
  // route, refused scheme, and a path missing from the route table. The tests find links by their
  // text, so the texts must stay distinct.
  const body =
    '<p>一<img src="https://c.example/1.png"></p><p><img src="https://c.example/2.png" onerror="window.__canary=1"></p>' +
    '<a href="https://example.com/x?a=1">外链</a><a href="/pages/news/normal?id=3">站内</a>' +
    '<a href="javascript:window.__canary=2">坏链</a><a href="/pages/nowhere">未知</a>'

  // Drawing waits for the sanitizer: first the dynamic import has to settle, then the promise
  // callbacks and the render they cause. The wrapper is attached to document.body, so callers
  // unmount it to leave the page empty for the next test.
  async function rendered(nodes = body) {
    const w = mount(RichText, { props: { nodes }, attachTo: document.body })
    await vi.dynamicImportSettled()
    await flushPromises()
    return w
  }
  // Reads the page stack at each call, since the last entry changes when a link opens a page.
  const topRoute = () => {
    const p = getCurrentPages()
    return p[p.length - 1]
  }

  it('draws the cleaned body and runs nothing', async () => {
    const w = await rendered(body + '<script>window.__canary=3</script>')
    expect(w.findAll('img')).toHaveLength(2)
    expect(w.html()).not.toMatch(/onerror|script|javascript/)
    w.unmount()
  })

  it('opens the preview at the tapped picture with every picture of the body', async () => {
    const w = await rendered()
    // The second picture is tapped, so an implementation that reported the first one regardless
    // would fail. urls keeps document order across paragraphs.
    await w.findAll('img')[1].trigger('click')
    expect(shown).toEqual([
      { current: 'https://c.example/2.png', urls: ['https://c.example/1.png', 'https://c.example/2.png'] },
    ])
    w.unmount()
  })

  it('does not preview when the host turns it off', async () => {
    const w = mount(RichText, { props: { nodes: body, preview: false } })
    await vi.dynamicImportSettled()
    await flushPromises()
    await w.find('img').trigger('click')
    expect(shown).toEqual([])
  })

  // The outside link's url option is expected still encoded: linkTarget encodes it once, and the
  // page's options hold the query value undecoded.
  it.each([
    ['外链', 'pages/view/webView/webView', { url: encodeURIComponent('https://example.com/x?a=1') }],
    ['站内', 'pages/news/normal', { id: '3' }],
  ])('link %s opens %s', async (text, route, options) => {
    const w = await rendered()
    const a = w.findAll('a').find((x) => x.text() === text)!
    await a.trigger('click')
    expect(topRoute().route).toBe(route)
    expect(topRoute().options).toEqual(options)
    w.unmount()
  })

  it.each(['坏链', '未知'])('link %s opens nothing and does not follow the address', async (text) => {
    const w = await rendered()
    const a = w.findAll('a').find((x) => x.text() === text)!
    // Built by hand because the test needs the event afterwards. Without cancelable,
    // preventDefault has no effect and defaultPrevented would stay false; bubbles lets a listener
    // on an ancestor see the tap.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    // One page is the start page that installTestShell opened, so nothing was pushed on top.
    expect(getCurrentPages()).toHaveLength(1)
    w.unmount()
  })

  it('draws the newest nodes when they change before the first render', async () => {
    const w = mount(RichText, { props: { nodes: '<p>旧</p>' } })
    // Changed before the wait for the sanitizer, so a result worked out for the old nodes must not
    // be what ends up drawn.
    await w.setProps({ nodes: '<p>新</p>' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.text()).toBe('新')
  })
})
