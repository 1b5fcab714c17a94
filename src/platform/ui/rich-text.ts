import type { Config, DOMPurify } from 'dompurify'
import type RichTextComponent from './RichText.vue'

/**
 * Server HTML (article bodies, live posts, introductions, agreements) is cleaned here by an
 * allow-list before anything renders it. DOMPurify is loaded on first use, so it stays out of the
 * entry chunk.
 */

export const RICH_TEXT_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

export const RICH_TEXT_ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'start',
  'style',
]

/** Inline styles that only change how text looks; anything that moves boxes around is dropped. */
export const RICH_TEXT_STYLES = [
  'color',
  'background-color',
  'font-size',
  'font-style',
  'font-weight',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
]

const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\/i

/** Whitespace and control characters browsers ignore inside an address. */
// eslint-disable-next-line no-control-regex
const ADDRESS_NOISE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

/** http(s) addresses and addresses without a scheme (paths, in-app routes); no other scheme. */
export function isSafeAddress(value: string): boolean {
  const v = String(value ?? '').replace(ADDRESS_NOISE, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v)
  if (!scheme) return true
  return /^https?$/i.test(scheme[1])
}

const CONFIG: Config = {
  ALLOWED_TAGS: RICH_TEXT_TAGS,
  ALLOWED_ATTR: RICH_TEXT_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  KEEP_CONTENT: true,
}

function cleanStyle(el: Element): void {
  const style = (el as HTMLElement).style
  if (!style) {
    el.removeAttribute('style')
    return
  }
  const kept: string[] = []
  for (const name of RICH_TEXT_STYLES) {
    const value = style.getPropertyValue(name)
    if (value && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${name}: ${value}`)
  }
  if (kept.length) el.setAttribute('style', kept.join('; '))
  else el.removeAttribute('style')
}

/** Sets up one DOMPurify instance with the app's rules. */
export function configurePurifier(purify: DOMPurify): (html: string) => string {
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    for (const attr of ['href', 'src']) {
      const v = el.getAttribute(attr)
      if (v !== null && !isSafeAddress(v)) el.removeAttribute(attr)
    }
    if (el.hasAttribute('style')) cleanStyle(el)
  })
  return (html: string) =>
    String(purify.sanitize(String(html ?? ''), { ...CONFIG, RETURN_TRUSTED_TYPE: false }))
}

let loading: Promise<(html: string) => string> | undefined

/** The sanitizer, loading DOMPurify the first time it is asked for. */
export function loadSanitizer(): Promise<(html: string) => string> {
  loading ??= import('dompurify').then((mod) => {
    const factory = mod.default
    // An instance of our own, so hooks added here never leak into other users of the library.
    return configurePurifier(factory(window))
  })
  loading.catch(() => (loading = undefined))
  return loading
}

/** What a tap inside rendered rich text should do. */
export type RichTextTap =
  | { kind: 'image'; current: string; urls: string[] }
  | { kind: 'web'; url: string; address: string }
  | { kind: 'route'; url: string }
  | { kind: 'none' }

/**
 * Where a link leads: outside http(s) addresses open in the web-view page, routes of the route
 * table open in the app, anything else does nothing.
 */
export function linkTarget(href: string, isRoute: (route: string) => boolean): RichTextTap {
  const v = String(href ?? '').trim()
  if (!v || !isSafeAddress(v)) return { kind: 'none' }
  if (/^https?:\/\//i.test(v))
    return { kind: 'web', url: '/pages/view/webView/webView?url=' + encodeURIComponent(v), address: v }
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('//')) return { kind: 'none' }
  const route = '/' + v.replace(/^\/+/, '')
  return isRoute(route) ? { kind: 'route', url: route } : { kind: 'none' }
}

/** Reads a tap on rendered rich text: a picture (with every picture of the body) or a link. */
export function tapTarget(
  target: EventTarget | null,
  root: Element,
  isRoute: (route: string) => boolean,
): RichTextTap {
  let el = target instanceof Element ? target : null
  while (el && el !== root) {
    const tag = el.tagName.toLowerCase()
    if (tag === 'img') {
      const src = (el as HTMLImageElement).getAttribute('src') ?? ''
      if (!src) return { kind: 'none' }
      const urls = Array.from(root.querySelectorAll('img'))
        .map((i) => i.getAttribute('src') ?? '')
        .filter(Boolean)
      return { kind: 'image', current: src, urls }
    }
    if (tag === 'a') return linkTarget(el.getAttribute('href') ?? '', isRoute)
    el = el.parentElement
  }
  return { kind: 'none' }
}

declare module 'vue' {
  export interface GlobalComponents {
    /** Registered at start-up: `app.component('rich-text', RichText)`. */
    RichText: typeof RichTextComponent
  }
}
