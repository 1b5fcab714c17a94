import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { globalData } from '@/app'
import { webSocketObj } from './socket'

let f: Fakes
const ROOM = 'ws://s.test/api/socket/webSocket/business/device-test/1083'
const LOST = { isShow: true, messge: '扫描头服务正在连接...' }

function page() {
  return { messages: [] as string[], statuses: [] as unknown[], opens: [] as unknown[] }
}
function connect(p: ReturnType<typeof page>, url = ROOM) {
  webSocketObj.sokcet(
    url,
    (d) => p.messages.push(d),
    (s) => p.statuses.push(s),
    (s) => p.opens.push(s),
  )
}

beforeEach(() => {
  f = installFakes()
  vi.useFakeTimers()
})
afterEach(() => {
  webSocketObj.stop()
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
})

describe('live-post socket', () => {
  it('builds room addresses on the socket base it was loaded with', () => {
    const base = webSocketObj.businessUrl
    expect(base).toBe(globalData.webSocketUrl + '/webSocket/business')
    globalData.webSocketUrl = 'ws://elsewhere.test'
    expect(webSocketObj.businessUrl).toBe(base)
  })

  it('reports the open and sends the quoted heartbeat every 10000 ms', async () => {
    const p = page()
    connect(p)
    const t = f.socket.last
    expect(t.url).toBe(ROOM)
    t.open()
    expect(p.opens).toEqual([{ isShow: false }])
    await vi.advanceTimersByTimeAsync(35000)
    expect(t.sent).toEqual(['"心跳ing"', '"心跳ing"', '"心跳ing"'])
  })

  it('passes non-empty messages on unchanged and hides the loading indicator', () => {
    const p = page()
    connect(p)
    const t = f.socket.last
    t.open()
    f.ui.loading = true
    t.message('')
    t.message('{"userName":"a"}')
    expect(p.messages).toEqual(['{"userName":"a"}'])
    expect(f.ui.loading).toBe(false)
  })

  it('a lost connection is reported once and retried on the same room 10000 ms later', async () => {
    const p = page()
    connect(p)
    const first = f.socket.last
    first.open()
    first.error()
    first.drop()
    expect(p.statuses).toEqual([LOST])
    await vi.advanceTimersByTimeAsync(9999)
    expect(f.socket.tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.socket.tasks).toHaveLength(2)
    const second = f.socket.last
    expect(second.url).toBe(ROOM)
    // no heartbeat while disconnected, and the new attempt stopped the retry timer
    expect(first.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(30000)
    expect(f.socket.tasks).toHaveLength(2)
    second.open()
    second.message('post')
    expect(p.opens).toHaveLength(2)
    expect(p.messages).toEqual(['post'])
  })

  it('a failed retry starts the cycle again', async () => {
    const p = page()
    connect(p)
    f.socket.last.drop()
    await vi.advanceTimersByTimeAsync(10000)
    f.socket.last.error()
    expect(p.statuses).toEqual([LOST, LOST])
    await vi.advanceTimersByTimeAsync(10000)
    expect(f.socket.tasks).toHaveLength(3)
  })

  it('a connection the platform refuses is retried every 10000 ms', async () => {
    const p = page()
    const connectSpy = vi.spyOn(f.socket, 'connect').mockImplementation(() => {
      throw new Error('refused')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    connect(p)
    await vi.advanceTimersByTimeAsync(30000)
    expect(connectSpy).toHaveBeenCalledTimes(4)
    expect(p.statuses).toEqual([LOST])
  })

  it('after stop, a close or an error starts nothing; stop while waiting leaves no timer', async () => {
    const p = page()
    connect(p)
    const t = f.socket.last
    t.open()
    webSocketObj.stop()
    expect(t.closed).toBe(true)
    t.error()
    await vi.advanceTimersByTimeAsync(30000)
    expect(f.socket.tasks).toHaveLength(1)
    expect(p.statuses).toEqual([])
    expect(t.sent).toEqual([])

    connect(p)
    f.socket.last.drop()
    expect(() => webSocketObj.stop()).not.toThrow()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a later page takes over; the replaced connection is silent and never starts a retry', async () => {
    const a = page()
    const b = page()
    connect(a, ROOM)
    const old = f.socket.last
    old.open()
    connect(b, ROOM.replace('1083', '2000'))
    const next = f.socket.last
    expect(old.closed).toBe(true)
    next.open()
    // late events of the replaced connection
    old.message('stale')
    old.error()
    old.drop()
    next.message('fresh')
    await vi.advanceTimersByTimeAsync(20000)
    expect(f.socket.tasks).toHaveLength(2)
    expect(next.closed).toBe(false)
    expect(a.messages).toEqual([])
    expect(a.statuses).toEqual([])
    expect(b.messages).toEqual(['fresh'])
    expect(b.statuses).toEqual([])
    expect(next.sent).toEqual(['"心跳ing"', '"心跳ing"'])
    // a stop by the first page ends it for both
    webSocketObj.stop()
    expect(next.closed).toBe(true)
  })

  it('sendMsg sends JSON text; with no connection it starts the reconnect cycle', async () => {
    const p = page()
    connect(p)
    const t = f.socket.last
    t.open()
    webSocketObj.sendMsg({ a: 1 })
    expect(t.sent).toEqual(['{"a":1}'])
    t.drop()
    expect(p.statuses).toHaveLength(1)
    webSocketObj.sendMsg('x')
    expect(p.statuses).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(f.socket.tasks).toHaveLength(2)
  })
})
