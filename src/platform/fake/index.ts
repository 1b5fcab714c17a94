/*
 * In-memory fakes for the platform services, so that code using them can be tested without a
 * browser or phone. Each fake records what it was asked in public fields and answers from other
 * fields that the test may change beforehand; some also have methods by which the test plays the
 * outside world, such as a socket message or a push click. The install function at the end builds
 * a new set and puts it behind the shared services, so nothing recorded carries over as long as it
 * runs before each test. Canvas and element measuring are not in this set and have install
 * functions of their own.
 */
import { storage, type StorageService } from '../storage'
import {
  http,
  TransportError,
  type HttpService,
  type HttpRequest,
  type HttpReply,
  type UploadRequest,
} from '../http'
import { socket, type SocketService, type SocketTask } from '../socket'
import { system, type SystemInfo, type SystemService } from '../system'
import { ui, type ToastService, type ToastOptions, type ModalOptions } from '../ui/toast'
import { push, type PushService, type PushMessage, type LocalNotification } from '../push'
import { share, type ShareService, type ShareResult } from '../share'
import { installFakeClipboard, type FakeClipboard } from './clipboard'
import { installFakeApps, type FakeApps } from './apps'
import { installFakeVideo, type FakeVideo } from './video'
import { installFakeMedia, type FakeMedia } from './media'

/** In-memory store; `failing` makes every call throw, as a full or disabled store does. */
export class FakeStorage implements StorageService {
  map = new Map<string, string>()
  failing = false
  /**
   * Runs first in every method, so a failing write leaves the map as it was. A test can still look
   * into `map` directly while `failing` is set.
   */
  private guard() {
    if (this.failing) throw new Error('storage unavailable')
  }
  /**
   * Values are kept as JSON text and parsed on each read, so a caller gets its own copy and
   * changing it does not alter the store. A missing key gives undefined.
   */
  get<T>(key: string): T | undefined {
    this.guard()
    const v = this.map.get(key)
    return v === undefined ? undefined : (JSON.parse(v) as T)
  }
  set(key: string, value: unknown) {
    this.guard()
    // JSON.stringify(undefined) gives no string, so undefined is stored as "null" and reads back
    // as null, which keeps it distinct from a missing key.
    this.map.set(key, JSON.stringify(value ?? null))
  }
  remove(key: string) {
    this.guard()
    this.map.delete(key)
  }
  clear() {
    this.guard()
    this.map.clear()
  }
}

/**
 * 'drop' can only be returned directly; a responder that fails after a delay has to reject its
 * promise instead.
 */
type Responder = (req: HttpRequest) => HttpReply | Promise<HttpReply> | 'drop'

/** Records every request; replies come from `respond` (JSON by default), 'drop' is a transport failure. */
export class FakeHttp implements HttpService {
  requests: HttpRequest[] = []
  uploads: UploadRequest[] = []
  downloads: string[] = []
  respond: Responder = () => FakeHttp.json({ code: 10000, result: null })
  uploadRespond: (req: UploadRequest) => HttpReply | 'drop' = () =>
    FakeHttp.json({ code: 10000, result: ['/u/1.png'] })
  /**
   * A negative value makes the download reject as a transport failure. Any other status, 404
   * included, resolves and is left for the caller to judge.
   */
  downloadStatus = 200

  static json(body: unknown, status = 200): HttpReply {
    const text = JSON.stringify(body)
    // `data` is the very object passed in, not a parsed copy, so a reply built once and reused
    // shares it between callers.
    return { status, text, data: body }
  }

  async request(req: HttpRequest) {
    // Recorded before the responder runs, so dropped requests are listed too.
    this.requests.push(req)
    const r = await this.respond(req)
    if (r === 'drop') throw new TransportError('request:fail')
    return r
  }
  async upload(req: UploadRequest) {
    this.uploads.push(req)
    const r = this.uploadRespond(req)
    if (r === 'drop') throw new TransportError('uploadFile:fail')
    return r
  }
  async download(req: { url: string }) {
    this.downloads.push(req.url)
    if (this.downloadStatus < 0) throw new TransportError('downloadFile:fail')
    return { status: this.downloadStatus, tempFilePath: 'blob:fake/' + req.url }
  }
}

export class FakeSocketTask implements SocketTask {
  sent: string[] = []
  closed = false
  /**
   * Handlers by event, called in the order they were registered. Nothing is replayed: a handler
   * added after an event has fired misses it.
   */
  private h = {
    open: [] as (() => void)[],
    message: [] as ((d: string) => void)[],
    error: [] as ((e: unknown) => void)[],
    close: [] as (() => void)[],
  }
  constructor(readonly url: string) {}
  send(d: string) {
    this.sent.push(d)
  }
  close() {
    if (this.closed) return
    // Set before the handlers run, so a handler that calls close() again returns at once and the
    // close event is not repeated.
    this.closed = true
    this.h.close.forEach((f) => f())
  }
  onOpen(cb: () => void) {
    this.h.open.push(cb)
  }
  onMessage(cb: (d: string) => void) {
    this.h.message.push(cb)
  }
  onError(cb: (e: unknown) => void) {
    this.h.error.push(cb)
  }
  onClose(cb: () => void) {
    this.h.close.push(cb)
  }
  // test controls
  open() {
    this.h.open.forEach((f) => f())
  }
  message(d: string) {
    this.h.message.forEach((f) => f(d))
  }
  error(e: unknown = new Error('socket error')) {
    this.h.error.forEach((f) => f(e))
  }
  /**
   * Ends the connection from the outside. Unlike close(), it does not look at `closed` and
   * notifies the handlers on each call.
   */
  drop() {
    this.closed = true
    this.h.close.forEach((f) => f())
  }
}

export class FakeSocket implements SocketService {
  tasks: FakeSocketTask[] = []
  /**
   * The task comes back unopened; the test fires open() on it when the connection should succeed.
   */
  connect(url: string) {
    const t = new FakeSocketTask(url)
    this.tasks.push(t)
    return t
  }
  /**
   * The newest connection, which after a reconnect is the one to drive; undefined before the first
   * connect.
   */
  get last() {
    return this.tasks[this.tasks.length - 1]
  }
}

export class FakeSystem implements SystemService {
  info: SystemInfo = {
    platform: 'android',
    model: 'Fake',
    system: 'Android 14',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    pixelRatio: 3,
    statusBarHeight: 24,
    deviceId: 'device-test',
    userAgent: 'fake',
  }
  launchArguments = ''
  getSystemInfoSync() {
    // A copy, so callers cannot change the fake's own info, while a test's edits to `info` show up
    // at the next call.
    return { ...this.info }
  }
  getLaunchArguments() {
    return this.launchArguments
  }
  clearLaunchArguments() {
    this.launchArguments = ''
  }
}

export class FakeUi implements ToastService {
  toasts: ToastOptions[] = []
  loading = false
  loadingHides = 0
  modals: ModalOptions[] = []
  modalAnswer = { confirm: true, cancel: false }
  /**
   * Index of the item picked on an action sheet, the first by default; 'cancel' makes the sheet
   * reject.
   */
  sheetAnswer: number | 'cancel' = 0
  get lastToast() {
    return this.toasts[this.toasts.length - 1]
  }
  showToast(opts: ToastOptions) {
    this.toasts.push(opts)
    // Called synchronously, before showToast returns.
    opts.onShown?.()
  }
  hideToast() {}
  showLoading() {
    this.loading = true
  }
  hideLoading() {
    this.loading = false
    // Counts every call, even when no loading was showing. `loading` is a plain flag, so one hide
    // clears any number of shows.
    this.loadingHides++
  }
  async showModal(opts: ModalOptions) {
    this.modals.push(opts)
    return this.modalAnswer
  }
  async showActionSheet() {
    if (this.sheetAnswer === 'cancel') throw new Error('showActionSheet:fail cancel')
    return { tapIndex: this.sheetAnswer }
  }
}

export class FakePush implements PushService {
  clicks: ((m: PushMessage) => void)[] = []
  receives: ((m: PushMessage) => void)[] = []
  notifications: LocalNotification[] = []
  badge: number | undefined
  onClick(cb: (m: PushMessage) => void) {
    this.clicks.push(cb)
  }
  onReceive(cb: (m: PushMessage) => void) {
    this.receives.push(cb)
  }
  createLocalNotification(n: LocalNotification) {
    this.notifications.push(n)
  }
  setBadge(n: number) {
    this.badge = n
  }
  click(m: PushMessage) {
    this.clicks.forEach((f) => f(m))
  }
  receive(m: PushMessage) {
    this.receives.forEach((f) => f(m))
  }
}

export class FakeShare implements ShareService {
  opened: { options: Record<string, unknown>; answer: (r: ShareResult, kind: string) => void }[] = []
  isOpen = false
  open(options: Record<string, unknown>, answer: (r: ShareResult, kind: string) => void) {
    // Entries stay in the list after the panel closes, so the answer callback can still be reached
    // then.
    this.opened.push({ options, answer })
    this.isOpen = true
    return { close: () => this.close() }
  }
  close() {
    // Closing twice therefore rejects the second time.
    if (!this.isOpen) return Promise.reject(new Error('no share panel is open'))
    this.isOpen = false
    return Promise.resolve()
  }
  /** Answers the last opened panel as the user would. */
  answer(kind: string, extra: Record<string, unknown> = {}) {
    const last = this.opened[this.opened.length - 1]
    // Needs an earlier open(). The reply starts from the panel's options, adds `originalImg` from
    // `shareImg` (an empty string without one), and lets `extra` override both. Answering does not
    // close the panel: `isOpen` stays true until close() is called.
    last.answer({ ...last.options, originalImg: String(last.options.shareImg ?? ''), ...extra }, kind)
  }
}

export interface Fakes {
  storage: FakeStorage
  http: FakeHttp
  socket: FakeSocket
  system: FakeSystem
  ui: FakeUi
  push: FakePush
  share: FakeShare
  clipboard: FakeClipboard
  apps: FakeApps
  video: FakeVideo
  media: FakeMedia
}

/** Puts fresh fakes behind every platform service. Call in beforeEach. */
export function installFakes(): Fakes {
  // The four install helpers called in this literal put their fakes in place themselves; the other
  // seven are only constructed here and take effect through the useImpl calls below.
  const f: Fakes = {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    socket: new FakeSocket(),
    system: new FakeSystem(),
    ui: new FakeUi(),
    push: new FakePush(),
    share: new FakeShare(),
    clipboard: installFakeClipboard(),
    apps: installFakeApps(),
    video: installFakeVideo(),
    media: installFakeMedia(),
  }
  storage.useImpl(f.storage)
  http.useImpl(f.http)
  socket.useImpl(f.socket)
  system.useImpl(f.system)
  ui.useImpl(f.ui)
  push.useImpl(f.push)
  share.useImpl(f.share)
  return f
}
