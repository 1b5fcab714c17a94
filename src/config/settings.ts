import { servedOrigin, servedSocketOrigin } from '@/platform/location'

/** Build settings. Unset, every base address points at the fixture backend on the serving origin. */
export interface Settings {
  appUrl: string
  trackUrl: string
  webSocketUrl: string
  fileUrl: string
  localFilePrefix: string
  webServer: string
  filePrefix: string
  zbfilePrefix: string
  tkfilePrefix: string
  truckEnabled: boolean
  statusBarHeight: number
  launchArguments: string
  oauthProvider: string
  /** Android package download; empty: the package under the uploads base. */
  androidPackageUrl: string
  /** The app's page in the App Store. */
  appStoreUrl: string
  /** The outside web address a share card offers beside the app. */
  appWebUrl: string
  /** Display name of the featured column list when it is opened without a title. */
  seekTruthTitle: string
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

const pick = (v: string | undefined, fallback: string) => (v && v.trim() ? v.trim() : fallback)

export function readSettings(
  env: Env,
  origin = servedOrigin(),
  socketOrigin = servedSocketOrigin(),
): Settings {
  const height = Number(env.VITE_STATUS_BAR_HEIGHT)
  return {
    appUrl: pick(env.VITE_APP_URL, origin + '/app'),
    trackUrl: pick(env.VITE_TRACK_URL, origin + '/track'),
    webSocketUrl: pick(env.VITE_WEBSOCKET_URL, socketOrigin + '/api/socket'),
    fileUrl: pick(env.VITE_FILE_URL, origin + '/api/upload/files'),
    localFilePrefix: pick(env.VITE_LOCAL_FILE_PREFIX, origin + '/uploads'),
    webServer: pick(env.VITE_WEB_SERVER, origin),
    filePrefix: pick(env.VITE_FILE_PREFIX, origin + '/cms'),
    zbfilePrefix: pick(env.VITE_ZB_FILE_PREFIX, origin + '/zb'),
    tkfilePrefix: pick(env.VITE_TK_FILE_PREFIX, origin + '/tk'),
    truckEnabled: env.VITE_TRUCK_ENABLED === 'true' || env.VITE_TRUCK_ENABLED === '1',
    statusBarHeight: Number.isFinite(height) && height >= 0 ? height : 0,
    launchArguments: env.VITE_LAUNCH_ARGUMENTS ?? '',
    oauthProvider: env.VITE_OAUTH_PROVIDER ?? '',
    androidPackageUrl: env.VITE_ANDROID_PACKAGE_URL ?? '',
    appStoreUrl: pick(env.VITE_APP_STORE_URL, 'https://apps.apple.com/cn/app/zelvano'),
    appWebUrl: pick(env.VITE_APP_WEB_URL, origin),
    seekTruthTitle: pick(env.VITE_SEEK_TRUTH_TITLE, '求真'),
  }
}

export const settings: Settings = readSettings(import.meta.env)
