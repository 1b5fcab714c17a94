import { mount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { PageContext } from '../shell/shell'
import { PAGE_CONTEXT } from '../shell/hooks'

let nextId = 1000
const opened: PageContext[] = []

/** Runs unload on every page mounted since the last call, as closing them would (their timers, sockets). */
export function unloadPages(): void {
  for (const ctx of opened.splice(0)) ctx.emit('unload')
}

/**
 * Mounts a page component inside a page context, as the shell would, and runs load and show with
 * the raw query. The context's `emit` drives further page events (pullDownRefresh, reachBottom ...).
 */
export async function mountPage(
  component: Component,
  opts: { route?: string; query?: Record<string, string>; stubs?: Record<string, unknown> } = {},
) {
  const query = opts.query ?? {}
  const ctx = new PageContext(
    { id: nextId++, route: opts.route ?? 'pages/test/page', query, rawQuery: '', isTab: false },
    { path: opts.route ?? 'pages/test/page' },
  )
  const wrapper = mount(component, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      config: { globalProperties: { StatusBar: 0, CustomBar: 45 } as never },
      stubs: opts.stubs as never,
    },
  })
  ctx.mounted = true
  opened.push(ctx)
  ctx.emit('load', { ...query })
  ctx.state.visible = true
  ctx.emit('show')
  await flushPromises()
  return { wrapper, ctx }
}
