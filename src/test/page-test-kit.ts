// Helpers for the unit tests of the login and me-tab pages: a fake backend by path and pages mounted in
// the test shell's own page context, so navigation, the login gate and tracking see them on top.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { FakeHttp, type Fakes } from '@/platform/fake'
import { shell } from '@/platform/shell'
import { mountOnTop } from './mount-page'
import type { HttpRequest } from '@/platform/http'

export type Reply = unknown

/** Answers by request path (under the API base); unknown paths answer 10000 with no result. */
export function fakeBackend(f: Fakes, routes: Record<string, (req: HttpRequest) => Reply>) {
  const calls: { path: string; data: unknown }[] = []
  f.http.respond = (req) => {
    const path = req.url.split('?')[0].replace(/^.*?\/app(?=\/)/, '')
    calls.push({ path, data: req.data })
    const handler = routes[path]
    const reply = handler ? handler(req) : { code: 10000, result: null }
    return reply === 'drop' ? 'drop' : Promise.resolve(reply).then((body) => FakeHttp.json(body))
  }
  return { calls, sent: (path: string) => calls.filter((c) => c.path === path) }
}

/** A reply the test releases by hand. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The top bar with its slots drawn and its back target readable. */
export const TopbarStub = defineComponent({
  name: 'QnTopbarStub',
  props: { backUrl: String, isBack: Boolean, bgColor: String },
  setup(props, { slots }) {
    return () =>
      h('div', { class: 'topbar-stub', 'data-back': props.backUrl ?? '' }, [
        slots.content?.(),
        slots.right?.(),
      ])
  },
})

/** Mounts a component as the page on top of the test shell and runs its load and show. */
export async function mountTop(component: Component) {
  const wrapper = mountOnTop(component, {
    global: {
      config: { globalProperties: { StatusBar: 0, CustomBar: 45 } as never },
      stubs: { 'qn-topbar': TopbarStub },
    },
  })
  await flushPromises()
  return { wrapper, ctx: shell.topContext()! }
}

export const topRoute = () => {
  const pages = shell.pages
  const top = pages[pages.length - 1]
  return top ? { route: top.route, options: { ...top.options } } : undefined
}
