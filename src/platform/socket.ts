/*
 * Wraps a browser WebSocket as a task with lists of callbacks. The socket starts connecting inside
 * connect, and callbacks run in the order they were registered as its events arrive. Those events
 * come in later turns of the event loop, so a caller that registers right after connect misses
 * none.
 */
import { service } from './service'
import { NETWORK_TIMEOUT } from './http'

export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: () => void): void
}

export interface SocketService {
  connect(url: string): SocketTask
}

export function browserSocket(): SocketService {
  return {
    connect(url) {
      const ws = new WebSocket(url)
      const handlers = {
        open: [] as (() => void)[],
        message: [] as ((d: string) => void)[],
        error: [] as ((e: unknown) => void)[],
        close: [] as (() => void)[],
      }
      // A connection attempt that hangs counts as failed after the network time-out.
      const timer = setTimeout(() => {
        // Closing a socket that is still connecting makes the browser fire error and then close,
        // so a time-out reaches the caller through onError and onClose.
        if (ws.readyState === WebSocket.CONNECTING) ws.close()
      }, NETWORK_TIMEOUT)
      ws.onopen = () => {
        clearTimeout(timer)
        handlers.open.forEach((h) => h())
      }
      ws.onmessage = (ev) =>
        handlers.message.forEach((h) => h(typeof ev.data === 'string' ? ev.data : String(ev.data)))
      ws.onerror = (ev) => handlers.error.forEach((h) => h(ev))
      ws.onclose = () => {
        clearTimeout(timer)
        handlers.close.forEach((h) => h())
      }
      return {
        send: (d) => {
          // Text sent before the socket is open, or once it is closing, is dropped silently;
          // nothing is queued.
          if (ws.readyState === WebSocket.OPEN) ws.send(d)
        },
        close: () => ws.close(),
        onOpen: (cb) => handlers.open.push(cb),
        onMessage: (cb) => handlers.message.push(cb),
        onError: (cb) => handlers.error.push(cb),
        onClose: (cb) => handlers.close.push(cb),
      }
    },
  }
}

export const socket = service<SocketService>(() => browserSocket())
