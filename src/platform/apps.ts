import { service, UnavailableError } from './service'

/** One of the platform's share services ("weixin", "qq", "sinaweibo" ...). */
export interface ShareServiceInfo {
  id: string
  description?: string
}

export interface MiniProgramLaunch {
  /** The mini program's id. */
  id: string
  /** Page path inside the mini program. */
  path?: string
  /** 0 release, 1 test, 2 preview. */
  type: number
}

export interface OtherApp {
  /** Android package name. */
  packageName?: string
  /** Launch address (iOS URL scheme, or the address opened in the Android package). */
  scheme?: string
}

/** Other apps on the phone: WeChat mini programs and installed apps. */
export interface AppsService {
  /** The platform's share services; WeChat is the one with id "weixin". */
  getShareServices(): Promise<ShareServiceInfo[]>
  /** Launches a WeChat mini program through the WeChat service. */
  launchMiniProgram(opts: MiniProgramLaunch): Promise<void>
  isAppInstalled(app: OtherApp): boolean
  /** Android: opens `scheme` in `packageName`; iOS: launches by `scheme`. */
  openApp(app: OtherApp): Promise<void>
}

/** A browser has no share services and can neither see nor start other apps. */
export function browserApps(): AppsService {
  return {
    async getShareServices() {
      return []
    },
    async launchMiniProgram() {
      throw new UnavailableError('launchMiniProgram')
    },
    isAppInstalled() {
      return false
    },
    async openApp() {
      throw new UnavailableError('openApp')
    },
  }
}

export const apps = service<AppsService>(() => browserApps())
