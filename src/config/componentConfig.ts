import { system } from '@/platform/system'
import { ui } from '@/platform/ui/toast'
import { appUpdate, type AppVersionInfo, type UpdateConfig, type UpdateInfo } from '@/platform/updater'
import { CODE_OK } from '@/common/api'
import { getNewVersion } from '@/api/account'
import { appVersionCompare } from '@/common/util-format'
import { globalData } from '@/app'
import type { AppVersionRecord } from '@/types'

export type { UpdateInfo }

const isAndroid = () => system.getSystemInfoSync().platform === 'android'

function updateInfoOf(release: AppVersionRecord): UpdateInfo {
  const url = String(release.url ?? '')
  return {
    versionCode: String(release.appVersion),
    versionName: 'v' + release.appVersion,
    versionInfo: typeof release.content === 'string' ? release.content : '',
    updateType: release.isForce === '1' ? 'forcibly' : 'solicit',
    downloadUrl: isAndroid() ? globalData.localFilePrefix + url : url,
  }
}

/**
 * The version lookup the update dialog runs: hands `callback` the newest release when it is newer
 * than the installed one; otherwise, when the user asked (`prompt`), says there is none.
 */
export function getServerNo(
  appInfo: AppVersionInfo,
  prompt = false,
  callback?: (info: UpdateInfo) => void,
): Promise<void> {
  const none = () => {
    if (prompt) ui.showToast({ title: '暂无新版本', icon: 'none' })
  }
  return getNewVersion(isAndroid() ? 1 : 2, globalData.appId).then((res) => {
    const result = res?.result
    const release = Array.isArray(result?.records) ? result.records[0] : undefined
    if (
      res?.code === CODE_OK &&
      Number(result?.total) > 0 &&
      release &&
      !appVersionCompare(appInfo?.versionName, release.appVersion)
    ) {
      callback?.(updateInfoOf(release))
      return
    }
    none()
  }, none)
}

const componentConfig: UpdateConfig = {
  getServerNo,
  appUpdateColor: 'e70012',
  appUpdateIcon: '',
}

export default componentConfig

/** Runs the update check; `prompt` when the user asked for it (the version page). */
export function checkAppUpdate(prompt = false): Promise<void> {
  return appUpdate(componentConfig, prompt)
}
