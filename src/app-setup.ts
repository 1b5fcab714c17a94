import type { App } from 'vue'
import { appExtensions, globalData } from '@/app'
import * as utils from '@/common/util'
import { filePrefix } from '@/common/util-format'
import { isLandingVisit } from '@/common/landing-visit'
import { afterFirstScreen } from '@/platform/idle'
import { addTrack, addTrackTimer, clearTrackTimer, installTrack } from '@/common/track/track'
import { installResidenceTime, residenceShow } from '@/common/track/residenceTime'
import { residenceTabUtil, takeTrack } from '@/common/track/residenceTabUtil'

let stepsAdded = false

/**
 * Modules that hook themselves into every component and into the App's lifecycle at start-up
 * (tracking, residence time, update check, utility modules on the application state).
 */
export function installAppModules(app: App): void {
  installTrack(app)
  installResidenceTime()

  globalData.utils = { ...utils }
  globalData.residenceTabUtil = residenceTabUtil
  globalData.setFilePrefix = filePrefix

  if (stepsAdded) return
  stepsAdded = true
  appExtensions.onLaunch.push(() => addTrack({ eventId: '进入APP' }))
  // The update check loads once the first screen is done: it has nothing to show on it, and its
  // request would share the line with the first screen's pictures. A visitor of a landing page has
  // no app to update, so it never runs there.
  appExtensions.onMounted.push(() =>
    afterFirstScreen(() => {
      if (isLandingVisit()) return
      void import('@/config/componentConfig')
        .then((m) => m.checkAppUpdate(false))
        .catch((e: unknown) => console.warn('update check unavailable', e))
      // The advert, login and live helpers serve pages of the app, which load them as well.
      void Promise.all([
        import('@/components/qn-advert/advertising'),
        import('@/pages/login/login-success'),
        import('@/common/liveUtils'),
      ])
        .then(([ads, login, live]) => {
          Object.assign(globalData.utils, {
            advertisingEvent: ads.advertisingEvent,
            loginSuccessHandle: login.loginSuccessHandle,
          })
          globalData.liveUtils = live.liveUtils
        })
        .catch((e: unknown) => console.warn('app helpers unavailable', e))
    }),
  )
  appExtensions.onShow.push(() => {
    // The residence step runs in the App too: a return to the foreground times the page on top again.
    residenceShow()
    if (globalData.truckEnabled) addTrackTimer()
  })
  appExtensions.onExit.push(() => {
    takeTrack()
    addTrack({ eventId: '退出APP' })
    void clearTrackTimer()
  })
  appExtensions.onShareAnswer.push((options) => {
    addTrack({ eventId: '分享', params: { id: options?.id }, data: options })
  })
}
