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

// One live-post client for the whole app: the page that connects last owns it.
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

/** Connects to a room; the handlers replace those of any earlier page. */
function sokcet(
  url: string,
  onMessage?: MessageHandler,
  onStatus?: StatusHandler,
  onOpen?: StatusHandler,
): void {
  connect(url, { onMessage, onStatus, onOpen })
}

/** Ends the connection for good, for every page that shares it. */
function stop(): void {
  stopped = true
  stopHeartbeat()
  stopRetry()
  dropConnection()
}

/** Sends one value as JSON text; with no connection, starts the reconnect cycle. */
function sendMsg(value: unknown): void {
  const t = task
  try {
    if (!t) throw new Error('no connection')
    t.send(JSON.stringify(value))
  } catch {
    if (!stopped && lastUrl) reconnect(lastUrl)
  }
}

export const webSocketObj = {
  sokcet,
  stop,
  sendMsg,
  /** Base of every room address: + "/" + device id + "/" + live id. */
  businessUrl: globalData.webSocketUrl + '/webSocket/business',
}

export default webSocketObj
