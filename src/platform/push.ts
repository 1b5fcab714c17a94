import { service } from './service'

export interface PushMessage {
  title?: string
  content?: string
  payload?: { path?: string; image?: string; [k: string]: unknown }
}

export interface LocalNotification {
  title: string
  content: string
  payload: Record<string, unknown>
  /** Local address of the icon picture. */
  icon?: string
}

export interface PushService {
  onClick(cb: (msg: PushMessage) => void): void
  onReceive(cb: (msg: PushMessage) => void): void
  createLocalNotification(n: LocalNotification): void
  setBadge(n: number): void
}

/**
 * A browser has no vendor push channel: click and receive only come from notifications this app
 * shows itself. Local notifications use the Notification API when the user granted it.
 */
export function browserPush(): PushService {
  const clicks: ((m: PushMessage) => void)[] = []
  const receives: ((m: PushMessage) => void)[] = []
  return {
    onClick: (cb) => void clicks.push(cb),
    onReceive: (cb) => void receives.push(cb),
    createLocalNotification(n) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const note = new Notification(n.title, { body: n.content, icon: n.icon, data: n.payload })
      note.onclick = () =>
        clicks.forEach((cb) => cb({ title: n.title, content: n.content, payload: n.payload }))
    },
    setBadge(n) {
      const nav = navigator as Navigator & {
        setAppBadge?: (n: number) => Promise<void>
        clearAppBadge?: () => Promise<void>
      }
      try {
        const p = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
        p?.catch(() => undefined)
      } catch {
        /* no badge on this browser */
      }
    },
  }
}

export const push = service<PushService>(() => browserPush())
