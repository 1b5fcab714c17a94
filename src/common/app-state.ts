/*
 * Builds the app's shared record from the settings and exports it as one reactive object. The
 * request code reads its addresses and header at each call, so a changed field takes effect from
 * the next request on. Bar heights are kept in a second reactive object, apart from that record.
 */
import { reactive } from 'vue'
import { settings } from '@/config/settings'
import type { SystemInfo } from '@/platform/system'
import type { SharePanelHandle } from '@/platform/share'

export interface RequestHeader {
  version?: string
  AccessToken?: string
  UserToken?: string
  Authorization?: string
  platform?: string
  [name: string]: string | undefined
}

/** The application state: one record for the whole app, read and written by every page. */
export interface GlobalData {
  appId: string
  systemInfo: Partial<SystemInfo>
  appUrl: string
  trackUrl: string
  webSocketUrl: string
  fileUrl: string
  localFilePrefix: string
  webServer: string
  filePrefix: string
  zbfilePrefix: string
  tkfilePrefix: string
  /**
   * Calls without their own header write Authorization and platform into this very object, so both
   * stay set between requests.
   */
  header: RequestHeader
  statusBarHeight: number
  customBarHeight: number
  wxBrowserFlag: boolean
  shareObj: SharePanelHandle | undefined
  truckEnabled: boolean
  /** Helper modules the app hands to pages; filled at start-up. */
  utils: Record<string, unknown>
  liveUtils: Record<string, unknown>
  residenceTabUtil: Record<string, unknown>
  setFilePrefix: ((base: string, path: string) => string) | undefined
}

/**
 * Each call makes new header and helper objects, so two results never share nested state.
 */
export function initialGlobalData(): GlobalData {
  return {
    appId: 'zelvano',
    systemInfo: {},
    appUrl: settings.appUrl,
    trackUrl: settings.trackUrl,
    webSocketUrl: settings.webSocketUrl,
    fileUrl: settings.fileUrl,
    localFilePrefix: settings.localFilePrefix,
    webServer: settings.webServer,
    filePrefix: settings.filePrefix,
    zbfilePrefix: settings.zbfilePrefix,
    tkfilePrefix: settings.tkfilePrefix,
    header: { version: 'v2', AccessToken: '', UserToken: '' },
    statusBarHeight: 0,
    customBarHeight: 0,
    wxBrowserFlag: false,
    shareObj: undefined,
    truckEnabled: settings.truckEnabled,
    utils: {},
    liveUtils: {},
    residenceTabUtil: {},
    setFilePrefix: undefined,
  }
}

export const globalData: GlobalData = reactive(initialGlobalData()) as GlobalData

/** Bar heights every page reads; set when the App is mounted. */
export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

/**
 * Adds the title bar's height to the status bar's: 20 gives 70 on android and 65 on any other
 * platform, an undefined one included.
 */
export function customBarFor(platform: string | undefined, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}
