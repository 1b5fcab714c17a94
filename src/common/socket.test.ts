/*
 * Checks the live-post socket client with a fake platform socket and fake timers, so opens, losses
 * and retries happen exactly when a test says so. `connect` joins a room and collects what the
 * client reports into a `page` record of messages, statuses and opens. Tests then act on the
 * latest fake task and advance the clock around the 10000 ms heartbeat and retry periods. The
 * shared client is stopped after each test, and no timer may remain.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { globalData } from '@/app'
import { businessUrl, createSocketClient, roomUrl, type SocketClient } from './socket'

let f: Fakes
let client: SocketClient
const ROOM = 'ws://s.test/api/socket/webSocket/business/device-test/1083'
/**
 * Compared as a whole object, so key names and text must match what the client reports.
 */
const LOST = { isShow: true, messge: '扫描头服务正在连接...' }

function page() {
  return { messages: [] as string[], statuses: [] as unknown[], opens: [] as unknown[] }
}
function connect(p: ReturnType<typeof page>, url = ROOM, c = client) {
  c.sokcet(
    url,
    (d) => p.messages.push(d),
    (s) => p.statuses.push(s),
    (s) => p.opens.push(s),
  )
}

beforeEach(() => {
  f = installFakes()
  // Timers are faked before the client is created, so the intervals it starts run on the fake
  // clock and are counted in the teardown.
  vi.useFakeTimers()
  client = createSocketClient()
})
afterEach(() => {
  client.stop()
  // Has to come before real timers return, as only the fake clock can count pending timers. A test
  // that starts a second client must stop it itself.
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
})

describe('live-post socket', () => {
  it('builds room addresses on the socket base it was loaded with, each part one path segment', () => {
    const base = businessUrl
    expect(base).toBe(globalData.webSocketUrl + '/webSocket/business')
    expect(client.businessUrl).toBe(base)
    // A later change of the global has no effect on the base already built. The slash and question
    // mark in the ids are encoded, so neither can add a path segment or a query.
    globalData.webSocketUrl = 'ws://elsewhere.test'
    expect(roomUrl('dev/1', '1083?x=1')).toBe(base + '/dev%2F1/1083%3Fx%3D1')
  })

  it('reports the open and sends the quoted heartbeat every 10000 ms', async () => {
    const p = page()
    connect(p)
    const t = f.socket.last
    expect(t.url).toBe(ROOM)
    t.open()
    expect(p.opens).toEqual([{ isShow: false }])
    // Beats fall at 10000, 20000 and 30000 ms, so 35000 ms gives three. The quotes belong to the
    // text sent.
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
    // An error followed by a close is one loss seen twice; it must give one report and one retry.
    first.error()
    first.drop()
    expect(p.statuses).toEqual([LOST])
    // The two steps pin the delay: nothing at 9999 ms, a new task at 10000 ms.
    await vi.advanceTimersByTimeAsync(9999)
    expect(f.socket.tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.socket.tasks).toHaveLength(2)
    const second = f.socket.last
    expect(second.url).toBe(ROOM)
    // no heartbeat while disconnected, and the new attempt stopped the retry timer
    expect(first.sent).toEqual([])
    // The second attempt is neither opened nor failed here. A retry timer still running would have
    // made more tasks within these 30000 ms.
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
    // This attempt fails before it ever opened, and still counts as a new loss with its own report
    // and its own 10000 ms wait.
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
    // One first attempt plus retries at 10000, 20000 and 30000 ms make four, yet the page hears of
    // the loss once.
    expect(connectSpy).toHaveBeenCalledTimes(4)
    expect(p.statuses).toEqual([LOST])
  })

  it('after stop, a close or an error starts nothing; stop while waiting leaves no timer', async () => {
    const p = page()
    connect(p)
    const t = f.socket.last
    t.open()
    client.stop()
    expect(t.closed).toBe(true)
    // An error arriving after the stop must not be taken for a loss, or the client would reconnect
    // to a room that was left.
    t.error()
    await vi.advanceTimersByTimeAsync(30000)
    expect(f.socket.tasks).toHaveLength(1)
    expect(p.statuses).toEqual([])
    expect(t.sent).toEqual([])

    connect(p)
    // The drop leaves a retry pending, so this stop has a timer to clear but no live connection to
    // close.
    f.socket.last.drop()
    expect(() => client.stop()).not.toThrow()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('each room owns its connection: a stop of the covered room leaves the feed on screen', async () => {
    const below = page()
    const above = page()
    // A second client stands for the room opened on top; sharing one client would not show whether
    // their connections are kept apart.
    const other = createSocketClient()
    connect(below, ROOM)
    const first = f.socket.last
    first.open()
    connect(above, ROOM.replace('1083', '2000'), other)
    const second = f.socket.last
    second.open()
    // both rooms stay connected, each with its own handlers
    expect(first.closed).toBe(false)
    first.message('for 1083')
    second.message('for 2000')
    expect(below.messages).toEqual(['for 1083'])
    expect(above.messages).toEqual(['for 2000'])
    // the room above closes: the one below keeps its feed and its heartbeat
    other.stop()
    expect(second.closed).toBe(true)
    first.message('still here')
    // Only the lower room still beats: its heartbeat has to survive the other client's stop.
    await vi.advanceTimersByTimeAsync(10000)
    expect(below.messages).toEqual(['for 1083', 'still here'])
    expect(first.sent).toEqual(['"心跳ing"'])
    expect(second.sent).toEqual([])
    // and a stop of the room below ends only its own
    connect(above, ROOM.replace('1083', '2000'), other)
    const third = f.socket.last
    client.stop()
    expect(first.closed).toBe(true)
    expect(third.closed).toBe(false)
    other.stop()
  })

  it('a room shown again while it waits to reconnect connects to its own room at once', async () => {
    const p = page()
    connect(p)
    f.socket.last.open()
    f.socket.last.drop()
    expect(f.socket.tasks).toHaveLength(1)
    // Skips the rest of the 10000 ms wait. The pending retry has to be cancelled as well, or the
    // 30000 ms below would bring a third task.
    client.resume()
    expect(f.socket.tasks).toHaveLength(2)
    expect(f.socket.last.url).toBe(ROOM)
    // connected (or connecting): a show changes nothing
    client.resume()
    expect(f.socket.tasks).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(30000)
    expect(f.socket.tasks).toHaveLength(2)
    // after a stop, nothing reconnects
    client.stop()
    client.resume()
    expect(f.socket.tasks).toHaveLength(2)
  })

  it('sendMsg sends JSON text; with no connection it starts the reconnect cycle', async () => {
    const p = page()
    connect(p)
    const t = f.socket.last
    t.open()
    client.sendMsg({ a: 1 })
    expect(t.sent).toEqual(['{"a":1}'])
    t.drop()
    expect(p.statuses).toHaveLength(1)
    // With no connection, 'x' is not sent but reported as another loss. Two reports still lead to
    // a single retry, hence two tasks after 10000 ms.
    client.sendMsg('x')
    expect(p.statuses).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(f.socket.tasks).toHaveLength(2)
  })
})
