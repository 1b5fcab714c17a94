import { service } from './service'

export interface HapticsService {
  /** A light tick under the finger: a medium impact on iOS, a short vibration on Android. */
  tick(): void
}

/**
 * A browser has no impact engine; the short vibration stands in where the device offers one
 * (iOS Safari offers none, so there the tick is silent).
 */
export function browserHaptics(): HapticsService {
  return {
    tick() {
      try {
        navigator.vibrate?.(15)
      } catch {
        /* vibration refused (no user gesture yet, or blocked in a frame) */
      }
    },
  }
}

export const haptics = service<HapticsService>(() => browserHaptics())

/** Records ticks instead of vibrating. */
export function installFakeHaptics(): { ticks: number } {
  const f = { ticks: 0 }
  haptics.useImpl({ tick: () => void f.ticks++ })
  return f
}
