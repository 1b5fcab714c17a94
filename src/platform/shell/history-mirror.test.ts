/*
 * Runs the shared `shell` against an in-memory browser history and checks that the page stack, the
 * address and the `zvIndex` marks agree after app navigation, browser steps and typed addresses.
 * Before each test `open` builds a new browser, attaches it and starts the shell. Traversals are
 * queued, so a test that causes one waits with `settle` before it reads the stack; `userBack` does
 * both. A single user step can cause a second one, when the mirror steps back to the page shown.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { shell } from './shell'
import type { BrowserLike, HistoryLike } from './history-mirror'
import type { RouteConfig, TabBarConfig } from './types'

/**
 * A browser history as Chromium keeps it: traversals are asynchronous and fire popstate, then
 * hashchange when the hash differs; an address typed into the bar adds an entry without state.
 */
class FakeBrowser implements HistoryLike, BrowserLike {
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  index = 0
  private listeners: Record<string, ((ev: Event) => void)[]> = { popstate: [], hashchange: [] }
  /**
   * Traversals chain on this promise: they run in the order asked for and not inside `go` itself.
   */
  private pending = Promise.resolve()

  get state() {
    return this.entries[this.index].state
  }
  get location() {
    return { hash: this.entries[this.index].hash }
  }
  addEventListener(type: 'popstate' | 'hashchange', fn: (ev: Event) => void) {
    this.listeners[type].push(fn)
  }
  pushState(state: unknown, _: string, url?: string) {
    this.entries.splice(this.index + 1)
    this.entries.push({ state, hash: url ?? this.location.hash })
    this.index++
  }
  replaceState(state: unknown, _: string, url?: string) {
    this.entries[this.index] = { state, hash: url ?? this.location.hash }
  }
  go(delta: number) {
    this.pending = this.pending.then(() => {
      // Clamped to the ends: with two entries at index 1, `go(5)` stays at 1 and fires nothing.
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
      if (to === this.index) return
      const hashBefore = this.location.hash
      // The move comes before the events, because the mirror's listeners read the new state and
      // hash through this object.
      this.index = to
      this.fire('popstate', { state: this.state })
      if (this.location.hash !== hashBefore) this.fire('hashchange', {})
    })
  }
  /** The user types or pastes an address into the bar. */
  type(hash: string) {
    const before = this.location.hash
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, hash })
    this.index++
    // The mirror passes over this null state and opens the address on the hashchange below, which
    // fires only if the hash differs.
    this.fire('popstate', { state: null })
    if (hash !== before) this.fire('hashchange', {})
  }
  private fire(type: string, props: object) {
    const ev = Object.assign(new Event(type), props)
    for (const fn of this.listeners[type]) fn(ev)
  }
  /** Lets every traversal asked for so far, and the ones it asked for in turn, run. */
  async settle() {
    // A listener that calls `go` replaces `pending` while an earlier traversal runs, so the field
    // is read afresh on each round.
    for (let i = 0; i < 5; i++) await this.pending
  }
}

const routes: RouteConfig[] = ['pages/tab/one', 'pages/tab/two', 'pages/a', 'pages/b', 'pages/c'].map(
  (path) => ({ path }),
)
/**
 * The first two routes are tab pages too, so a typed address of theirs resets the stack instead of
 * pushing.
 */
const tabBar: TabBarConfig = {
  color: '',
  selectedColor: '',
  borderColor: '',
  backgroundColor: '',
  height: 50,
  iconWidth: 20,
  list: ['pages/tab/one', 'pages/tab/two'].map((pagePath) => ({
    pagePath,
    text: pagePath,
    iconPath: '',
    selectedIconPath: '',
  })),
}

let browser: FakeBrowser

function open(hash = '') {
  browser = new FakeBrowser()
  browser.entries[0].hash = hash
  shell.configure({
    routes,
    tabBar,
    entry: 'pages/tab/one',
    pageFor: () => undefined,
    placeholder: defineComponent({ render: () => null }),
    defaultTitle: '',
  })
  shell.attachHistory(browser, browser)
  shell.start(hash)
}

/** The stack as "route?query" texts, bottom first, and the address the browser shows. */
const stack = () =>
  shell.pages.map(
    (p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''),
  )
const address = () => browser.location.hash

async function userBack(n = 1) {
  // Goes round the mirror, which therefore takes the popstate as the user's and not as a step of
  // its own.
  browser.go(-n)
  await browser.settle()
}

beforeEach(() => open())

describe('history mirror: the browser buttons move the page stack', () => {
  it('start-up marks the first entry; each push adds one entry, a replace none', async () => {
    await shell.navigateTo('/pages/a?x=1')
    await shell.redirectTo('/pages/b')
    expect(stack()).toEqual(['pages/tab/one', 'pages/b'])
    expect(browser.entries.map((e) => [e.state, e.hash])).toEqual([
      [{ zvIndex: 0 }, '#/pages/tab/one'],
      [{ zvIndex: 1 }, '#/pages/b'],
    ])
  })

  it('back closes one page per step, and a jump of two closes two', async () => {
    for (const r of ['a', 'b', 'c']) await shell.navigateTo('/pages/' + r)
    await userBack()
    expect(stack()).toEqual(['pages/tab/one', 'pages/a', 'pages/b'])
    // From index 2 to 0: the mirror closes 2 - 0 = 2 pages on a single popstate.
    await userBack(2)
    expect(stack()).toEqual(['pages/tab/one'])
    expect(address()).toBe('#/pages/tab/one')
  })

  it('forward cannot bring a closed page back: the page and the address stay', async () => {
    await shell.navigateTo('/pages/a')
    await userBack()
    // Lands on index 1 with only index 0 on the stack; the mirror steps back by 0 - 1 = -1.
    browser.go(1)
    await browser.settle()
    expect(stack()).toEqual(['pages/tab/one'])
    expect(address()).toBe('#/pages/tab/one')
  })

  it('the app going back moves the history with it, without closing a second page', async () => {
    await shell.navigateTo('/pages/a')
    await shell.navigateTo('/pages/b')
    await shell.navigateBack(1)
    await browser.settle()
    expect(stack()).toEqual(['pages/tab/one', 'pages/a'])
    expect([browser.index, address()]).toEqual([1, '#/pages/a'])
  })

  it('a page that vetoes the back press stays, and the address comes back to it', async () => {
    await shell.navigateTo('/pages/a')
    let asked = 0
    shell.topContext()!.on('backPress', (e: { from: string }) => {
      asked++
      expect(e.from).toBe('backbutton')
      return true
    })
    await userBack()
    // The mirror's step forward to index 1 fires popstate as well, but it is counted as its own
    // and does not ask the page again.
    expect(asked).toBe(1)
    expect(stack()).toEqual(['pages/tab/one', 'pages/a'])
    expect([browser.index, address()]).toEqual([1, '#/pages/a'])
  })

  it('a relaunch starts the stack at the current entry; back past it opens the older address alone', async () => {
    await shell.navigateTo('/pages/a?x=1')
    await shell.navigateTo('/pages/b')
    // Rewrites entry 2 and makes it the base; entries 0 and 1 stay in the history as addresses of
    // closed pages.
    await shell.reLaunch('/pages/c')
    expect(stack()).toEqual(['pages/c'])
    await shell.navigateTo('/pages/b')
    await userBack()
    expect(stack()).toEqual(['pages/c'])
    // Index 1 lies below base 2, so the page is opened from the address, query included, and the
    // base becomes 1.
    await userBack()
    expect(stack()).toEqual(['pages/a?x=1'])
    expect(browser.state).toEqual({ zvIndex: 1 })
    // The stack now starts at that entry: a push and a back behave as before, and one more back
    // opens the first entry's address alone.
    await shell.navigateTo('/pages/b')
    await userBack()
    expect(stack()).toEqual(['pages/a?x=1'])
    await userBack()
    expect(stack()).toEqual(['pages/tab/one'])
  })

  it('back past a relaunch onto an address that names no route opens the entry route', async () => {
    open('#/pages/nowhere')
    expect(stack()).toEqual(['pages/tab/one'])
    // Start-up wrote the entry route's address here. Changing the hash behind the mirror's back
    // keeps the mark 0, which is below the base 1 that the tab switch sets.
    browser.entries[0].hash = '#/pages/gone'
    await shell.navigateTo('/pages/a')
    await shell.switchTab('/pages/tab/two')
    await userBack()
    expect(stack()).toEqual(['pages/tab/one'])
  })
})

describe('history mirror: an address typed or pasted while the app runs', () => {
  it.each([
    ['a route of the table is pushed', '#/pages/b?id=7', ['pages/tab/one', 'pages/a', 'pages/b?id=7']],
    ['the same route again is pushed again', '#/pages/a?n=2', ['pages/tab/one', 'pages/a', 'pages/a?n=2']],
    ['a tab route switches tab', '#/pages/tab/two', ['pages/tab/two']],
    ['an unknown route is ignored', '#/pages/nowhere', ['pages/tab/one', 'pages/a']],
    ['a malformed hash is ignored', '#%%%', ['pages/tab/one', 'pages/a']],
    ['an empty hash is ignored', '', ['pages/tab/one', 'pages/a']],
  ])('%s', async (_, hash, expected) => {
    await shell.navigateTo('/pages/a')
    browser.type(hash)
    await browser.settle()
    expect(stack()).toEqual(expected)
    const top = shell.pages[shell.pages.length - 1]
    // The address always shows the page on top, and the entry is the app's own.
    expect(address()).toBe(
      '#/' + top.route + (Object.keys(top.options).length ? '?' + new URLSearchParams(top.options) : ''),
    )
    // The typed entry sits at index 2. A push gives base 0 and depth 3, a tab gives base 2 and
    // depth 1: both are marked 2. An ignored address steps back to the entry marked 1.
    expect(browser.state).toEqual({ zvIndex: browser.index })
  })

  it('back from a typed page returns to the page before it, and back again below a typed tab', async () => {
    await shell.navigateTo('/pages/a')
    browser.type('#/pages/b')
    await browser.settle()
    await userBack()
    expect(stack()).toEqual(['pages/tab/one', 'pages/a'])
    browser.type('#/pages/tab/two')
    await browser.settle()
    expect(stack()).toEqual(['pages/tab/two'])
    // The tab took base 2, so entry 1 is reopened by its address and comes back without
    // 'pages/tab/one' beneath it.
    await userBack()
    expect(stack()).toEqual(['pages/a'])
    expect(address()).toBe('#/pages/a')
  })

  it('an address with non-ASCII text arrives as typed, not percent-encoded', async () => {
    browser.type('#/pages/b?name=' + encodeURIComponent('港口'))
    await browser.settle()
    expect(shell.pages[1].options).toEqual({ name: '港口' })
  })
})
