// Mounting a page in unit tests as the shell's outlet would: inside the page context on top of the test
// shell, so its hooks, navigation, the login gate and tracking see it as the page on top.
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { shell } from '@/platform/shell'
import { PAGE_CONTEXT } from '@/platform/shell/hooks'

/** Mounts `component` as the page on top and runs its load and show (settle them with flushPromises). */
export function mountOnTop(component: Component, options: MountingOptions<never> = {}): VueWrapper {
  const ctx = shell.topContext()
  if (!ctx) throw new Error('no page on top')
  const global = { ...options.global, provide: { ...options.global?.provide, [PAGE_CONTEXT as symbol]: ctx } }
  const wrapper = mount(component as never, { ...options, global } as never) as VueWrapper
  shell.pageMounted(ctx)
  return wrapper
}
