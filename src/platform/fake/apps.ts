import { apps, type AppsService, type MiniProgramLaunch, type OtherApp, type ShareServiceInfo } from '../apps'

/** Other apps as a test sets them up; every launch is recorded. */
export class FakeApps implements AppsService {
  services: ShareServiceInfo[] = [{ id: 'weixin' }]
  /** Set to make the service lookup fail. */
  servicesError: unknown
  launchError: unknown
  openError: unknown
  /** Installed apps by package name or scheme. */
  installed = new Set<string>()
  launches: MiniProgramLaunch[] = []
  opened: OtherApp[] = []

  async getShareServices() {
    if (this.servicesError !== undefined) throw this.servicesError
    return this.services
  }
  async launchMiniProgram(opts: MiniProgramLaunch) {
    this.launches.push(opts)
    if (this.launchError !== undefined) throw this.launchError
  }
  isAppInstalled(app: OtherApp) {
    return (
      (!!app.packageName && this.installed.has(app.packageName)) ||
      (!!app.scheme && this.installed.has(app.scheme))
    )
  }
  async openApp(app: OtherApp) {
    this.opened.push(app)
    if (this.openError !== undefined) throw this.openError
  }
}

/** Puts a fresh FakeApps behind the apps service. */
export function installFakeApps(): FakeApps {
  const f = new FakeApps()
  apps.useImpl(f)
  return f
}
