export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Status bar height in px. */
    StatusBar: number
    /** Height of a page's own top bar, status bar included, in px. */
    CustomBar: number
  }
}
