import { defineComponent } from 'vue'
import { shell } from '../shell/shell'
import type { RouteConfig, TabBarConfig } from '../shell/types'

/** A shell with the given routes and no window, opened on `entry`; for unit tests of navigation. */
export function installTestShell(routes: RouteConfig[], tabBar: TabBarConfig, entry: string) {
  shell.configure({
    routes,
    tabBar,
    entry,
    pageFor: () => undefined,
    placeholder: defineComponent({ render: () => null }),
    defaultTitle: '',
  })
  shell.start('')
  return shell
}
