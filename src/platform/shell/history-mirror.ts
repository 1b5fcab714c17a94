/** The part of the browser's History the mirror uses. */
export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  go(delta: number): void
}

/** The window the mirror listens to. */
export interface BrowserLike {
  addEventListener(type: 'popstate' | 'hashchange', listener: (ev: Event) => void): void
  readonly location: { readonly hash: string }
}

/** The page stack as the mirror moves it. */
export interface MirroredStack {
  /** Pages on the stack. */
  depth(): number
  /** The address of the top page: "/pages/a/b?x=1". */
  url(): string
  /** True when the page on top keeps itself on a back press. */
  vetoesBack(): boolean
  back(n: number): void
  /** Opens what a hash names as the only page, or the entry route when it names none. */
  relaunch(hash: string): void
  /**
   * Opens what a hash typed or pasted into the address bar names: 'push' when a page was pushed,
   * 'reset' when the stack started again (a tab), nothing when the hash names no route.
   */
  arrive(hash: string): 'push' | 'reset' | undefined
}

/**
 * Keeps the browser's history in step with the page stack. Each entry the app writes carries its
 * position (`zvIndex`); the entries from `base` up are the pages on the stack, bottom first, and the
 * entries below `base` are pages closed by a relaunch, opened again by their address.
 */
export class HistoryMirror {
  private base = 0
  /** Steps the mirror made itself, whose popstate events are not the user's. */
  private ownSteps = 0

  constructor(
    private readonly history: HistoryLike,
    private readonly browser: BrowserLike,
    private readonly stack: MirroredStack,
  ) {
    browser.addEventListener('popstate', (ev) => this.onPopState((ev as PopStateEvent).state))
    browser.addEventListener('hashchange', () => this.onHashChange())
  }

  private static indexOf(state: unknown): number | undefined {
    const idx = (state as { zvIndex?: unknown } | null)?.zvIndex
    return typeof idx === 'number' ? idx : undefined
  }

  private get current(): number {
    return this.base + this.stack.depth() - 1
  }

  private write(how: 'push' | 'replace') {
    const state = { zvIndex: this.current }
    const hash = '#' + this.stack.url()
    if (how === 'push') this.history.pushState(state, '', hash)
    else this.history.replaceState(state, '', hash)
  }

  private step(delta: number) {
    this.ownSteps++
    this.history.go(delta)
  }

  /** A page was pushed. */
  pushed() {
    this.write('push')
  }

  /** The top page was replaced. */
  replaced() {
    this.write('replace')
  }

  /** The stack started again (start-up, relaunch, tab switch): it begins at the current entry. */
  reset() {
    this.base = HistoryMirror.indexOf(this.history.state) ?? 0
    this.write('replace')
  }

  /** The app closed `n` pages itself: the history follows. */
  wentBack(n: number) {
    if (n > 0) this.step(-n)
  }

  private onPopState(state: unknown) {
    if (this.ownSteps > 0) {
      this.ownSteps--
      return
    }
    const idx = HistoryMirror.indexOf(state)
    // An entry the app did not write: an address typed or pasted, handled on hashchange.
    if (idx === undefined) return
    const cur = this.current
    if (idx === cur) return
    if (idx > cur) {
      // A forward step cannot bring a closed page back: stay where we are.
      this.step(cur - idx)
      return
    }
    if (idx >= this.base) {
      const n = cur - idx
      if (this.stack.vetoesBack()) {
        this.step(n)
        return
      }
      this.stack.back(n)
      return
    }
    // Below the current stack (after a relaunch): open what the address names, as the only page.
    this.stack.relaunch(this.browser.location.hash)
    this.base = idx
    this.write('replace')
  }

  private onHashChange() {
    // A step through the app's own entries: popstate has handled it.
    if (HistoryMirror.indexOf(this.history.state) !== undefined) return
    const before = this.current
    const how = this.stack.arrive(this.browser.location.hash)
    if (!how) {
      // Nothing to open: the address goes back to the page shown.
      this.step(-1)
      return
    }
    // The browser put the new address one entry above the page that was shown.
    if (how === 'reset') this.base = before + 1
    this.write('replace')
  }
}
