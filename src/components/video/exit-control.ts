import { reactive } from 'vue'

export const SHOW_AT_START = 6000
export const HIDE_AFTER = 5000

/**
 * The exit control of the full-screen players. Every toggle raises `lock`; a shown control hides after
 * its delay only while no newer toggle has come, so the newest tap owns the control.
 */
export function createExitControl() {
  const controlsConfig = reactive({ lock: 0, show: false })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function changeControls(delay = HIDE_AFTER) {
    controlsConfig.lock++
    controlsConfig.show = !controlsConfig.show
    if (!controlsConfig.show) return
    const mine = controlsConfig.lock
    const t = setTimeout(() => {
      timers.delete(t)
      if (controlsConfig.lock === mine) controlsConfig.show = false
    }, delay)
    timers.add(t)
  }

  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { controlsConfig, changeControls, dispose }
}
