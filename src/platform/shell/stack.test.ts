/*
 * Checks the url helpers and the page stack without a browser or a drawn page. The stack tests
 * work on a PageStack rebuilt before each test with the index tab as its single page, and look at
 * both the resulting stack and the reported change.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { PageStack, NavigationError } from './stack'
import { parseUrl, restoreTypedHash } from './url'

const TABS = ['pages/index/index', 'pages/live/index', 'pages/account/my']
const KNOWN = [...TABS, 'pages/news/normal', 'pages/login/login', 'pages/a/b']

describe('parseUrl', () => {
  // Values stay as written, escapes included. A pair splits at its first '=', so x=a=b gives
  // 'a=b'; a bare flag gives an empty string, and parts without a name, such as =v, are dropped.
  it.each([
    ['/pages/news/normal?id=5&source=column', 'pages/news/normal', { id: '5', source: 'column' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?redirect=%2Fpages%2Fx%3Fa%3D1', 'pages/a/b', { redirect: '%2Fpages%2Fx%3Fa%3D1' }],
    ['/pages/a/b?params={"a":1}&x=a=b&flag&&=v', 'pages/a/b', { params: '{"a":1}', x: 'a=b', flag: '' }],
    ['/pages/a/b?u=/c?d=1', 'pages/a/b', { u: '/c?d=1' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query })
  })
})

describe('restoreTypedHash', () => {
  // Escapes of non-ASCII characters turn back into text, while ASCII ones such as %3F and %20
  // stay, as do bytes that form no complete character: %E6%B8 lacks its third byte.
  it.each([
    ['/pages/index/search?st=%E6%B8%AF%E5%8F%A3', '/pages/index/search?st=港口'],
    [
      '/pages/login/login?redirect=pages%2Fnews%2Fnormal%3Fid%3D5',
      '/pages/login/login?redirect=pages%2Fnews%2Fnormal%3Fid%3D5',
    ],
    ['/p?a=%20%25&b=%E6%B8', '/p?a=%20%25&b=%E6%B8'],
    ['/p?x=%F0%9F%93%B0', '/p?x=📰'],
  ])('%s', (hash, typed) => expect(restoreTypedHash(hash)).toBe(typed))
})

describe('PageStack', () => {
  let s: PageStack
  const routes = (st: PageStack) => st.pages.map((p) => p.route)
  beforeEach(() => {
    s = new PageStack({ isKnown: (r) => KNOWN.includes(r), isTab: (r) => TABS.includes(r) })
    s.relaunch('/pages/index/index')
  })

  it('push, replace and back move the stack and report what changed', () => {
    const home = s.top!
    const push = s.push('/pages/news/normal?id=1')
    expect(push.hidden).toBe(home)
    expect(routes(s)).toEqual(['pages/index/index', 'pages/news/normal'])
    const rep = s.replace('/pages/login/login?redirect=x')
    expect(rep.closed.map((e) => e.route)).toEqual(['pages/news/normal'])
    expect(s.top!.query).toEqual({ redirect: 'x' })
    s.push('/pages/a/b')
    // The same route is now open twice, so ids and not routes tell the two entries apart.
    s.push('/pages/a/b')
    const [a, b] = s.pages.slice(-2)
    expect(a.id).not.toBe(b.id)
    const back = s.back(2)
    expect(back.closed.map((e) => e.id)).toEqual([b.id, a.id])
    expect(back.shown!.route).toBe('pages/login/login')
    // Two pages are left, so 10 is clamped to 1; after that a back on the single page changes
    // nothing and does not throw.
    expect(s.back(10).shown).toBe(home)
    expect(s.back(1)).toEqual({ opened: [], closed: [] })
  })

  it.each([
    ['push a tab route', (st: PageStack) => st.push('/pages/live/index'), /tabbar/],
    ['replace by a tab route', (st: PageStack) => st.replace('/pages/account/my'), /tabbar/],
    ['push an unknown route', (st: PageStack) => st.push('/pages/nowhere'), /not found/],
    ['relaunch an empty route', (st: PageStack) => st.relaunch(''), /not found/],
    ['switch to a page that is no tab', (st: PageStack) => st.switchTab('/pages/a/b'), /no-tabBar/],
  ])('refuses to %s and leaves the stack as it was', (_n, op, msg) => {
    // The extra page makes a partial change visible: an operation that closed it before throwing
    // would fail the id check.
    s.push('/pages/a/b')
    const before = s.pages.map((p) => p.id)
    expect(() => op(s)).toThrow(NavigationError)
    expect(() => op(s)).toThrow(msg)
    expect(s.pages.map((p) => p.id)).toEqual(before)
  })

  it('switching tabs keeps tab pages alive and closes the pages above', () => {
    const home = s.top!
    s.push('/pages/a/b')
    const sw = s.switchTab('/pages/live/index')
    expect(sw.closed.map((e) => e.route)).toEqual(['pages/a/b'])
    expect(sw.opened.map((e) => e.route)).toEqual(['pages/live/index'])
    const live = s.top!
    const back = s.switchTab('/pages/index/index')
    expect(back.opened).toEqual([])
    expect(back.shown).toBe(home)
    expect(back.hidden).toBe(live)
    expect(s.aliveTabs).toEqual([home, live])
    // The tab is already on top and nothing covers it, so no page is reported as shown.
    expect(s.switchTab('/pages/index/index').shown).toBeUndefined()
  })

  it('relaunch closes every page, alive tabs included', () => {
    s.switchTab('/pages/live/index')
    s.push('/pages/a/b')
    const r = s.relaunch('/pages/live/index?tabId=5')
    // Sorted because the reported order is top first, then the tabs outside the stack: a/b, live,
    // index.
    expect(r.closed.map((e) => e.route).sort()).toEqual([
      'pages/a/b',
      'pages/index/index',
      'pages/live/index',
    ])
    expect(s.top!.query).toEqual({ tabId: '5' })
    // The live tab is a new entry under the same route; the old one is among the closed pages.
    expect(s.aliveTabs).toEqual([s.top])
  })
})
