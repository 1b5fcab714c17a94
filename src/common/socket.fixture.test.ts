// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import WS from 'ws'
import { installFakes } from '@/platform/fake'
import { socket, browserSocket } from '@/platform/socket'
import { globalData } from '@/app'

interface Backend {
  url: string
  close(): Promise<void>
  control: { sockets(): { liveId: string; deviceId: string; heartbeats: number }[] }
}

let backend: Backend
let client: import('./socket').SocketClient

/**
 * Polls every 20 ms on the real clock, because traffic over a real connection has no promise to
 * await here; it throws once `ms` has passed.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
}

beforeAll(async () => {
  const server = new URL('../../fixture-backend/server.mjs', import.meta.url).href
  const { startFixtureBackend } = await import(/* @vite-ignore */ server)
  // Port 0 lets the system pick a free port, so the address has to be taken from `backend.url`.
  backend = (await startFixtureBackend({ port: 0, host: '127.0.0.1' })) as Backend
  installFakes()
  // The real socket client over a real connection; Node has no WebSocket of its own here.
  ;(globalThis as { WebSocket?: unknown }).WebSocket = WS
  socket.useImpl(browserSocket())
  // Must be set before the import below, since the socket module builds its base address from this
  // value when it loads. The replacement turns http into ws, and https into wss.
  globalData.webSocketUrl = backend.url.replace(/^http/, 'ws') + '/api/socket'
  client = (await import('./socket')).createSocketClient()
})

afterAll(async () => {
  // The optional calls cover a setup that failed before the client or backend was assigned.
  client?.stop()
  vi.useRealTimers()
  await backend?.close()
})

describe('live-post socket against the fixture backend', () => {
  it('joins the room, keeps it alive and hands a pushed post to the page', async () => {
    // Faking just the intervals puts the heartbeat under test control. `until` needs the real
    // `setTimeout`, and would never wake if that were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const messages: string[] = []
    const opens: unknown[] = []
    const room = client.businessUrl + '/dev-e2e/1083'
    expect(room).toBe(globalData.webSocketUrl + '/webSocket/business/dev-e2e/1083')
    client.sokcet(
      room,
      (d) => messages.push(d),
      () => undefined,
      (s) => opens.push(s),
    )
    await until(() => opens.length === 1)
    expect(opens).toEqual([{ isShow: false }])
    expect(backend.control.sockets()).toEqual([
      expect.objectContaining({ liveId: '1083', deviceId: 'dev-e2e' }),
    ])

    // Fires one heartbeat interval at once; the message still crosses a real connection, so its
    // arrival is polled for.
    vi.advanceTimersByTime(10000)
    await until(() => backend.control.sockets()[0]?.heartbeats === 1)

    const post = { userName: '主持人', createTimeStr: '10:00', content: '<p>开始了</p>', images: '' }
    const res = await fetch(backend.url + '/__control/socket/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ liveId: '1083', post }),
    })
    expect((await res.json()).result).toEqual({ delivered: 1 })
    await until(() => messages.length === 1)
    expect(JSON.parse(messages[0])).toEqual(post)

    client.stop()
    // The backend notices the close some time after `stop` returns.
    await until(() => backend.control.sockets().length === 0)
  })
})
