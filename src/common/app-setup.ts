import type { App } from 'vue'

/**
 * Modules that hook themselves into every component and into the App's lifecycle at start-up
 * (tracking, residence time, update check, utility modules on the application state).
 */
export function installAppModules(_app: App): void {}
