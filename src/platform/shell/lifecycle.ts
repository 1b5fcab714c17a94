import { PageContext, GlobalHookRegistry } from './page-context'
import type { PageEntry, StackChange } from './stack'
import type { RouteConfig } from './types'

/**
 * The open pages and their events: turns each stack change into load, show, hide and unload in the
 * platform's order, and runs the global page hooks beside each page's own.
 */
export class PageLifecycle {
  private contexts = new Map<number, PageContext>()
  readonly globals = new GlobalHookRegistry()

  constructor(private readonly configOf: (route: string) => RouteConfig) {}

  clear() {
    this.contexts.clear()
  }

  get(id: number): PageContext | undefined {
    return this.contexts.get(id)
  }

  all(): PageContext[] {
    return [...this.contexts.values()]
  }

  /** The page host drew the page: it loads, and shows when it is on top. */
  mounted(ctx: PageContext) {
    if (ctx.unloaded || ctx.mounted) return
    ctx.mounted = true
    ctx.loaded = true
    ctx.emit('load', { ...ctx.entry.query })
    this.globals.run('onLoad', ctx.instance)
    if (ctx.state.visible) this.show(ctx)
    queueMicrotask(() => {
      if (!ctx.unloaded) ctx.emit('ready')
    })
  }

  /** The app went to the background or came back: the top page hides or shows with it. */
  visibility(ctx: PageContext | undefined, visible: boolean) {
    if (!ctx || ctx.state.visible === visible) return
    ctx.state.visible = visible
    if (visible) this.show(ctx)
    else this.hide(ctx)
  }

  private show(ctx: PageContext) {
    if (!ctx.mounted || ctx.unloaded) return
    ctx.emit('show')
    this.globals.run('onShow', ctx.instance)
  }

  private hide(ctx: PageContext) {
    if (!ctx.mounted || ctx.unloaded) return
    ctx.emit('hide')
    this.globals.run('onHide', ctx.instance)
  }

  apply(change: StackChange, top: PageEntry | undefined) {
    // New pages exist before the old ones unload, so hooks that look at the stack see every page.
    for (const e of change.opened) this.contexts.set(e.id, new PageContext(e, this.configOf(e.route)))
    for (const e of change.closed) {
      const ctx = this.contexts.get(e.id)
      if (!ctx) continue
      if (ctx.mounted) {
        ctx.emit('unload')
        this.globals.run('onUnload', ctx.instance)
      }
      ctx.unloaded = true
      ctx.state.visible = false
      this.contexts.delete(e.id)
    }
    if (change.hidden) this.visibility(this.contexts.get(change.hidden.id), false)
    for (const ctx of this.contexts.values()) if (ctx.entry !== top) this.visibility(ctx, false)
    if (change.shown) this.visibility(this.contexts.get(change.shown.id), true)
  }
}
