import { updater, type AppVersionInfo, type UpdateInfo, type UpdaterService } from '../updater'

/** The installed version is `version`; the dialog answers `answer` (confirming installs at once). */
export class FakeUpdater implements UpdaterService {
  version: AppVersionInfo = { versionCode: '1.0.5', versionName: '1.0.5' }
  dialogs: { info: UpdateInfo; look: { color: string; icon: string } }[] = []
  installs: string[] = []
  answer: 'update' | 'later' = 'later'

  appInfo() {
    return { ...this.version }
  }
  async showDialog(info: UpdateInfo, look: { color: string; icon: string }, install: (url: string) => void) {
    this.dialogs.push({ info, look })
    if (this.answer === 'update') install(info.downloadUrl)
    return this.answer
  }
  install(url: string) {
    this.installs.push(url)
  }
}

/** Puts a fresh fake behind the updater service. */
export function installFakeUpdater(): FakeUpdater {
  const f = new FakeUpdater()
  updater.useImpl(f)
  return f
}
