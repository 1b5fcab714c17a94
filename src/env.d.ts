/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional like the rest: readSettings has a fallback for each unset variable, and for a base
   * address a blank one falls back too.
   */
  readonly VITE_APP_URL?: string
  readonly VITE_TRACK_URL?: string
  readonly VITE_WEBSOCKET_URL?: string
  readonly VITE_FILE_URL?: string
  readonly VITE_LOCAL_FILE_PREFIX?: string
  readonly VITE_WEB_SERVER?: string
  readonly VITE_FILE_PREFIX?: string
  readonly VITE_ZB_FILE_PREFIX?: string
  readonly VITE_TK_FILE_PREFIX?: string
  /**
   * Only the exact strings 'true' and '1' switch this on; 'TRUE' counts as off.
   */
  readonly VITE_TRUCK_ENABLED?: string
  /**
   * Read with Number(): '24' gives 24, while unset, negative or non-numeric text gives 0.
   */
  readonly VITE_STATUS_BAR_HEIGHT?: string
  readonly VITE_LAUNCH_ARGUMENTS?: string
  readonly VITE_OAUTH_PROVIDER?: string
  readonly VITE_ANDROID_PACKAGE_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_APP_WEB_URL?: string
  readonly VITE_SEEK_TRUTH_TITLE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
