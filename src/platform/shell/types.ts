import type { Component } from 'vue'

export interface WindowOptions {
  title?: string
  enablePullDownRefresh?: boolean
  /** px from the end at which the reach-bottom event fires; 50 by default. */
  onReachBottomDistance?: number
  /** Drawn by the native renderer on the phone; a plain page here. */
  native?: boolean
  backgroundColor?: string
  disableScroll?: boolean
  /** ms of fade-in when the page opens. */
  fadeIn?: number
  /** false turns the back-swipe gesture off. */
  backSwipe?: boolean
  titleView?: boolean
  scrollIndicator?: boolean
  transparent?: boolean
}

export interface RouteConfig extends WindowOptions {
  path: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  height: number
  iconWidth: number
  list: TabBarItem[]
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface ShellConfig {
  routes: RouteConfig[]
  tabBar: TabBarConfig
  entry: string
  /** The page component of a route; undefined shows the placeholder. */
  pageFor(route: string): PageLoader | undefined
  placeholder: Component
  /** Loads the placeholder on first use instead (keeps it out of the first screen). */
  placeholderLoader?: PageLoader
  defaultTitle: string
}
