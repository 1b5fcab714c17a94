// The setting of a landing-page unit test: fakes, the WeChat browser stand-in, the test shell and a
// backend answering from a table keyed by "METHOD /path".
import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installFakeMeasure } from '@/platform/fake/measure'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { mountOnTop } from './mount-page'

export const WX_UA = 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.49'

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
/** A request as the reply table names it: "POST /topic/list/201". */
export const requestKey = (r: HttpRequest) => `${r.method ?? 'GET'} ${pathOf(r)}`

/**
 * Installs the fakes with the given file bases and answers every request from `replies` (read at
 * request time, so a test may change it), else with an empty success.
 */
export function installLanding(bases: Partial<typeof globalData>, replies: () => Record<string, unknown>) {
  const f: Fakes = installFakes()
  const wx: FakeWechat = installFakeWechat()
  installFakeMeasure()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  globalData.wxBrowserFlag = false
  Object.assign(globalData, bases)
  f.http.respond = (req) => FakeHttp.json(replies()[requestKey(req)] ?? { code: 10000, result: null })
  return { f, wx }
}

/** Opens a topic landing page at `url` and lets its own first pull-down, 100 ms after load, settle. */
export async function openTopicLanding(url: string, page: Component): Promise<VueWrapper> {
  await navigateTo(url)
  const w = mountOnTop(page, { global: { stubs: { 'rich-text': true } } })
  await new Promise((r) => setTimeout(r, 120))
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}
