import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { shell } from './shell'
import type { PageContext, GlobalPageHooks } from './page-context'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('zv-page')

function register(name: Parameters<PageContext['on']>[0], fn: (...a: never[]) => unknown) {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) return
  const hook = fn as (...a: unknown[]) => unknown
  ctx.on(name, hook)
  // Hooks of a component inside the page leave with it.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const list = ctx.hooks.get(name)
      const i = list?.indexOf(hook) ?? -1
      if (list && i >= 0) list.splice(i, 1)
    })
  }
}

/** The page that this component belongs to, when it is inside one. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/** Load with the query exactly as written in the address. */
export const onPageLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onPageShow = (fn: () => void) => register('show', fn)
export const onPageReady = (fn: () => void) => register('ready', fn)
export const onPageHide = (fn: () => void) => register('hide', fn)
export const onPageUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** A tap on this page's tab-bar item: also the tap that switches to it. */
export const onTabReTap = (fn: (e: { index: number; pagePath: string; text: string }) => void) =>
  register('tabReTap', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/**
 * Registers the page's named data. Writers such as the paged loader set a property by name on the
 * page that asked, through getCurrentPages()[i].setData.
 */
export function usePageData<T extends Record<string, unknown>>(initial: T): T {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) throw new Error('usePageData must be called inside a page')
  Object.assign(ctx.data, initial)
  return ctx.data as T
}

export function addGlobalPageHooks(h: GlobalPageHooks) {
  shell.addGlobalPageHooks(h)
}
