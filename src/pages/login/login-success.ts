import { msgSuccess, onLoginRequired, CODE_OK } from '@/common/api'
import { getInfo } from '@/api/account'
import { goto, toTabbarPage } from '@/common/navigation'
import { removeLoginInfo, setAccessToken, setUserInfo } from '@/common/session'
import { redirectRoute } from '@/common/login'
import type { UserInfo } from '@/types'

const flagSet = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

function leaveLogin(info: UserInfo, redirect?: string | null) {
  if (flagSet(info.newFlag)) {
    goto('/pages/channelSetting/channelSetting?redirect=' + (redirect ?? ''), 1)
  } else {
    const route = redirectRoute(redirect)
    if (route) goto(route, 1)
    else toTabbarPage(0)
  }
}

/**
 * Finishes a successful login: stores the token, loads the user record and leaves the login page.
 * Resolves false (with the token removed again) when the user record cannot be had, so the login page
 * can let the user try again. When `left` says the login page is no longer there, the session is still
 * kept ("登录成功" has been shown) but nobody is moved: the page on top now is the user's.
 */
export function loginSuccessHandle(
  token: string,
  redirect?: string | null,
  left?: () => boolean,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    msgSuccess('登录成功', () => {
      setTimeout(() => {
        setAccessToken(token)
        let stop = () => {}
        const lost = new Promise<undefined>((r) => (stop = onLoginRequired(() => r(undefined))))
        Promise.race([getInfo(), lost])
          .catch(() => undefined)
          .then((res) => {
            stop()
            if (res?.code !== CODE_OK || !res.result || typeof res.result !== 'object') {
              removeLoginInfo()
              return resolve(false)
            }
            const info = res.result as UserInfo
            setUserInfo(info)
            if (!left?.()) leaveLogin(info, redirect)
            resolve(true)
          })
      }, 700)
    })
  })
}
