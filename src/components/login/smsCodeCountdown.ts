import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { getSmsCode } from '@/api/account'
import { msgError, msgSuccess } from '@/common/api'

export interface SmsCodeCountdownOptions {
  /** The form's checks before sending: the first failing message, or "". */
  check?: () => string
  /** The number the code goes to. */
  mobile: () => string
  /** The button's text once a countdown has run out. */
  unlockText?: string
}

export interface SmsCodeCountdownState {
  /** A tap may ask for a code; false while a countdown runs. */
  cansend: boolean
  /** The text on the button. */
  yzname: string
  /** Seconds left. */
  timeCount: number
}

const SECONDS = 60

/**
 * The SMS code button with its 60-second countdown. The countdown stops when the owning component
 * (the form) goes away.
 */
export function smsCodeCountdown(opts: SmsCodeCountdownOptions) {
  const state = reactive<SmsCodeCountdownState>({ cansend: true, yzname: '发送验证码', timeCount: SECONDS })
  const unlockText = opts.unlockText ?? '验证码'
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    state.cansend = false
    state.timeCount = SECONDS
    timer = setInterval(() => {
      if (state.timeCount >= 1 && state.timeCount <= SECONDS) {
        state.timeCount--
        state.yzname = state.timeCount + 's'
      } else {
        state.cansend = true
        stop()
        state.yzname = unlockText
      }
    }, 1000)
  }

  async function send(): Promise<void> {
    const failed = opts.check?.()
    if (failed) return msgError(failed)
    // A tap while the request is out sends nothing more, as during the countdown.
    if (!state.cansend || sending) return
    sending = true
    try {
      const res = await getSmsCode({ mobile: opts.mobile() })
      if (res?.code !== 10000) return
      msgSuccess('发送成功')
      start()
    } catch {
      /* the request layer has told the user */
    } finally {
      sending = false
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { state, send, stop }
}
