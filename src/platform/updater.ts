import { version as builtVersion } from '../../package.json'
import { service } from './service'
import { isWebAddress } from './webview'
import { ui } from './ui/toast'

/** A newer release as the update dialog shows it. */
export interface UpdateInfo {
  versionCode: string
  /** "v" + the release's version. */
  versionName: string
  /** Release notes, plain text. */
  versionInfo: string
  updateType: 'forcibly' | 'solicit'
  downloadUrl: string
}

/** The installed app's version. */
export interface AppVersionInfo {
  versionCode: string
  versionName: string
}

/** What the app hands the update dialog: the version lookup and the dialog's look. */
export interface UpdateConfig {
  /** Settles when the lookup has answered (a lookup may also answer at once and return nothing). */
  getServerNo(
    appInfo: AppVersionInfo,
    prompt: boolean,
    callback: (info: UpdateInfo) => void,
  ): void | Promise<void>
  /** Hex digits without "#". */
  appUpdateColor: string
  appUpdateIcon: string
}

export interface UpdaterService {
  appInfo(): AppVersionInfo
  /**
   * Shows the update dialog. Resolves "update" when the user chose to update, "later" when an optional
   * update was put off. A forced update offers no way to put it off.
   */
  showDialog(
    info: UpdateInfo,
    look: { color: string; icon: string },
    install: (url: string) => void,
  ): Promise<'update' | 'later'>
  /** Fetches the package. A browser only opens its address; nothing downloaded is ever run. */
  install(url: string): void
}

export function browserUpdater(): UpdaterService {
  return {
    appInfo: () => ({ versionCode: builtVersion, versionName: builtVersion }),
    async showDialog(info, look, install) {
      const { showDialog } = await import('vant')
      await import('vant/es/dialog/style')
      const forced = info.updateType === 'forcibly'
      try {
        await showDialog({
          title: '发现新版本 ' + info.versionName,
          message: info.versionInfo || '',
          messageAlign: 'left',
          showCancelButton: !forced,
          confirmButtonText: '立即更新',
          cancelButtonText: '以后再说',
          confirmButtonColor: '#' + (look.color || 'e70012'),
          closeOnPopstate: !forced,
          // A forced update keeps the dialog up after the package opened.
          beforeClose: (action: string) => {
            if (action !== 'confirm') return true
            install(info.downloadUrl)
            return !forced
          },
        })
        return 'update'
      } catch {
        return 'later'
      }
    },
    install(url) {
      if (!isWebAddress(url)) {
        ui.showToast({ title: '下载地址无效', icon: 'none' })
        return
      }
      // A new tab fetches the package; the app itself stays where it is.
      const a = document.createElement('a')
      a.href = url
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

export const updater = service<UpdaterService>(() => browserUpdater())

/**
 * The update plug-in's entry: asks the configured lookup about the installed version and, when it
 * reports a newer release, shows the dialog. `prompt` marks a check the user asked for.
 */
export async function appUpdate(config: UpdateConfig, prompt = false): Promise<void> {
  let info: AppVersionInfo
  try {
    info = updater.appInfo()
  } catch {
    return
  }
  await config.getServerNo(info, prompt, (update) => {
    void updater
      .showDialog(update, { color: config.appUpdateColor, icon: config.appUpdateIcon }, (url) =>
        updater.install(url),
      )
      .catch((e: unknown) => console.warn('update dialog failed', e))
  })
}
