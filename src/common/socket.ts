import { socket, type SocketTask } from '@/platform/socket'
import { ui } from '@/platform/ui/toast'
import { globalData } from '@/common/app-state'

export interface SocketStatus {
  isShow: boolean
  messge?: string
}

export type MessageHandler = (data: string) => void
export type StatusHandler = (status: SocketStatus) => void

export const HEARTBEAT_INTERVAL = 10000
export const RECONNECT_INTERVAL = 10000
export const HEARTBEAT = '心跳ing'
const RECONNECTING: SocketStatus = { isShow: true, messge: '扫描头服务正在连接...' }

interface Handlers {
  onMessage?: MessageHandler
  onStatus?: StatusHandler
  onOpen?: StatusHandler
}

/** Base of every room address: + "/" + device id + "/" + live id. */
export const businessUrl = globalData.webSocketUrl + '/webSocket/business'

/** The room address of a live on this device; both parts stay one path segment whatever they hold. */
export function roomUrl(deviceId: unknown, liveId: unknown): string {
  return (
    businessUrl +
    '/' +
    encodeURIComponent(String(deviceId ?? '')) +
    '/' +
    encodeURIComponent(String(liveId ?? ''))
  )
}

export interface SocketClient {
  /** Connects to a room (the member is spelled so). */
  sokcet(url: string, onMessage?: MessageHandler, onStatus?: StatusHandler, onOpen?: StatusHandler): void
  /** Ends this client's connection for good. */
  stop(): void
  /** Sends one value as JSON text; with no connection, starts the reconnect cycle. */
  sendMsg(value: unknown): void
  /** When the page shows again: a client waiting to reconnect connects at once. */
  resume(): void
  businessUrl: string
}

/**
 * One live-post client. Every live page makes its own, so a room covered by another keeps its feed,
 * and closing one room never ends the connection of another.
 */
export function createSocketClient(): SocketClient {
  let stopped = false
  let task: SocketTask | undefined
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setInterval> | undefined
  let retryUrl = ''
  let handlers: Handlers = {}
  let lastUrl = ''

  function stopHeartbeat() {
    if (heartbeat !== undefined) clearInterval(heartbeat)
    heartbeat = undefined
  }

  function stopRetry() {
    if (retry !== undefined) clearInterval(retry)
    retry = undefined
  }

  /** Forgets the current connection before closing it, so its own close event is not taken for a loss. */
  function dropConnection() {
    const old = task
    task = undefined
    try {
      old?.close()
    } catch {
      /* already gone */
    }
  }

  function reconnect(url: string) {
    stopRetry()
    stopHeartbeat()
    dropConnection()
    handlers.onStatus?.({ ...RECONNECTING })
    retryUrl = url
    retry = setInterval(() => connect(url, handlers), RECONNECT_INTERVAL)
  }

  function connect(url: string, h: Handlers) {
    lastUrl = url
    handlers = h
    stopped = false
    if (task) {
      dropConnection()
      stopHeartbeat()
    }
    let t: SocketTask
    try {
      t = socket.connect(url)
    } catch (e) {
      // Refused outright: a retry timer already running for this room keeps ticking; otherwise start one.
      console.warn('live socket refused:', (e as Error)?.message ?? e)
      if (retry === undefined || retryUrl !== url) reconnect(url)
      return
    }
    task = t
    stopRetry()
    // Events of a connection that has since been replaced or dropped are stale.
    const current = () => task === t
    t.onOpen(() => {
      if (!current()) return
      stopRetry()
      handlers.onOpen?.({ isShow: false })
      stopHeartbeat()
      heartbeat = setInterval(() => sendMsg(HEARTBEAT), HEARTBEAT_INTERVAL)
    })
    const lost = () => {
      if (!current()) return
      stopHeartbeat()
      if (!stopped) reconnect(url)
    }
    t.onError(lost)
    t.onClose(lost)
    t.onMessage((data) => {
      if (!current()) return
      ui.hideLoading()
      if (data !== undefined && data !== null && data !== '') handlers.onMessage?.(data)
    })
  }

  function stop(): void {
    stopped = true
    stopHeartbeat()
    stopRetry()
    dropConnection()
  }

  function sendMsg(value: unknown): void {
    const t = task
    try {
      if (!t) throw new Error('no connection')
      t.send(JSON.stringify(value))
    } catch {
      if (!stopped && lastUrl) reconnect(lastUrl)
    }
  }

  function resume(): void {
    if (!stopped && retry !== undefined && !task) connect(retryUrl, handlers)
  }

  return {
    sokcet: (url, onMessage, onStatus, onOpen) => connect(url, { onMessage, onStatus, onOpen }),
    stop,
    sendMsg,
    resume,
    businessUrl,
  }
}
