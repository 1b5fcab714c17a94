import { service, UnavailableError } from './service'

/** The phone's own settings screens for this app. */
export interface AppSettingsService {
  /** Opens the system's permission settings of this app. */
  openAppAuthorizeSetting(): Promise<void>
}

/** A web page cannot reach the phone's settings. */
export function browserAppSettings(): AppSettingsService {
  return {
    async openAppAuthorizeSetting() {
      throw new UnavailableError('openAppAuthorizeSetting')
    },
  }
}

export const appSettings = service<AppSettingsService>(() => browserAppSettings())
