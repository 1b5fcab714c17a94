/*
 * Exercises the video module from address checks up to the mounted player. Pure cases feed
 * `playableUrl` and `pickEngine`; the rest go through `createVideoContext`, which finds players in
 * a registry shared by the whole module, or through a mounted `VideoPlayer`. Both stream libraries
 * are replaced by recorders that push one record per player into module-level arrays, so a test
 * can read what was loaded or destroyed and fire library errors by hand. Suites that mount players
 * put the browser implementation back and empty the recorder arrays they read before each test;
 * the last suite installs the fake instead.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import {
  playableUrl,
  pickEngine,
  createVideoContext,
  browserVideo,
  video,
  registerPlayer,
  type VideoContext,
} from './video'
import VideoPlayer from './video/VideoPlayer.vue'
import { installFakeVideo } from './fake/video'
import { PageContext } from './shell/shell'
import { PAGE_CONTEXT } from './shell/hooks'

interface HlsRecord {
  src?: string
  media?: unknown
  destroyed: boolean
  starts: number
  recoveries: number
  fire(event: string, data?: unknown): void
}
const hlsInstances: HlsRecord[] = []
// Vitest hoists this call above the imports, so the factory body must not touch `hlsInstances`;
// only the constructor does, and that runs once a player is built, when the array exists.
vi.mock('hls.js', () => {
  class Hls {
    static isSupported = () => true
    static Events = { ERROR: 'hlsError', FRAG_LOADED: 'hlsFragLoaded' }
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' }
    static ErrorDetails = {
      MANIFEST_LOAD_ERROR: 'manifestLoadError',
      MANIFEST_LOAD_TIMEOUT: 'manifestLoadTimeOut',
      MANIFEST_PARSING_ERROR: 'manifestParsingError',
    }
    handlers: Record<string, ((e: string, data: unknown) => void)[]> = {}
    rec: HlsRecord = {
      destroyed: false,
      starts: 0,
      recoveries: 0,
      // An arrow function, so `this` stays the `Hls` instance even though tests call it on the
      // record. The handlers are looked up at call time, and an event nobody listens to does
      // nothing.
      fire: (event, data) => (this.handlers[event] ?? []).forEach((h) => h(event, data)),
    }
    constructor() {
      // Pushes the live object, not a copy: later changes to `src`, `starts` or `destroyed` show
      // up in the array.
      hlsInstances.push(this.rec)
    }
    on(event: string, fn: (e: string, data: unknown) => void) {
      ;(this.handlers[event] ??= []).push(fn)
    }
    startLoad() {
      this.rec.starts++
    }
    recoverMediaError() {
      this.rec.recoveries++
    }
    loadSource(u: string) {
      this.rec.src = u
    }
    attachMedia(m: unknown) {
      this.rec.media = m
    }
    destroy() {
      this.rec.destroyed = true
    }
  }
  return { default: Hls }
})
const flvPlayers: { url: string; loaded: boolean; destroyed: boolean }[] = []
vi.mock('mpegts.js', () => ({
  default: {
    isSupported: () => true,
    Events: { ERROR: 'error' },
    // Keeps only the address from the source description; `load` and `destroy` flip flags on the
    // record already pushed. The empty methods are there because attaching and detaching call
    // them.
    createPlayer: (src: { url: string }) => {
      const rec = { url: src.url, loaded: false, destroyed: false }
      flvPlayers.push(rec)
      return {
        on() {},
        attachMediaElement() {},
        detachMediaElement() {},
        load: () => (rec.loaded = true),
        unload() {},
        pause() {},
        destroy: () => (rec.destroyed = true),
      }
    },
  },
}))

describe('what a player may be given', () => {
  // Relative paths are resolved against the document's base address, so the expected values are
  // built from its origin rather than written out.
  const here = new URL(document.baseURI).origin
  // Rows worth knowing: the tab in `java\tscript:` hides the scheme from the pattern, but `URL`
  // drops tabs, so the protocol check is what refuses it. `%E0%A4%A` is a broken escape that makes
  // decoding throw. The object is refused by its type, before its `toString` could supply a good
  // address.
  it.each([
    ['https://v.example/a.mp4', '', 'https://v.example/a.mp4'],
    ['HTTP://v.example/a.m3u8', '', 'http://v.example/a.m3u8'],
    ['  https://v.example/a.mp4\n', '', 'https://v.example/a.mp4'],
    ['https%3A%2F%2Fv.example%2Fa.mp4', '', 'https://v.example/a.mp4'],
    // decoded once only: the second layer stays
    ['https%253A%252F%252Fv.example', '', here + '/https%3A%2F%2Fv.example'],
    // an address in its plain form keeps its own escapes
    ['https://v.example/a.mp4?sig=a%2Bb', '', 'https://v.example/a.mp4?sig=a%2Bb'],
    ['/media/clip.mp4', '', here + '/media/clip.mp4'],
    ['/media/clip.mp4', 'https://zb.example/zb', 'https://zb.example/zb/media/clip.mp4'],
    ['%2Fmedia%2Fclip.mp4', 'https://zb.example/zb', 'https://zb.example/zb/media/clip.mp4'],
    ['', '', ''],
    [undefined, '', ''],
    ['javascript:alert(1)', '', undefined],
    ['JavaScript:alert(1)', 'https://zb.example', undefined],
    ['javascript%3Aalert(1)', '', undefined],
    ['java\tscript:alert(1)', '', undefined],
    ['data:video/mp4;base64,AAAA', '', undefined],
    ['file:///etc/passwd', '', undefined],
    ['blob:https://v.example/1', '', undefined],
    ['ftp://v.example/a.mp4', '', undefined],
    ['%E0%A4%A', '', undefined],
    [{ toString: (): string => 'https://v.example' }, '', undefined],
  ])('%j on %j gives %j', (raw, base, want) => {
    expect(playableUrl(raw, base)).toBe(want)
  })
})

describe('engine by address', () => {
  // Query and fragment are cut off before the ending is compared in lower case:
  // `index.M3U8?token=1` becomes `index.m3u8` and gives hls, while `x?f=a.m3u8` leaves only `x`
  // and stays native.
  it.each([
    ['https://a.example/live/1.m3u8', 'hls'],
    ['/zb/hls/index.M3U8?token=1', 'hls'],
    ['https://a.example/live/1.flv', 'flv'],
    ['https://a.example/live/1.flv#t=3', 'flv'],
    ['https://a.example/media/clip.mp4', 'native'],
    ['https://a.example/x?f=a.m3u8', 'native'],
    ['', 'native'],
  ])('%s → %s', (url, engine) => expect(pickEngine(url)).toBe(engine))
})

describe('video contexts', () => {
  beforeEach(() => video.useImpl(browserVideo()))

  function handle(log: string[], name: string): VideoContext {
    // Builds one logging method per operation. `void` drops the number `push` returns, and
    // arguments are ignored, so only the player and the operation are compared.
    const n = (op: string) => () => void log.push(`${name}.${op}`)
    return {
      play: n('play'),
      pause: n('pause'),
      stop: n('stop'),
      seek: n('seek'),
      mute: n('mute'),
      requestFullScreen: n('fs'),
      exitFullScreen: n('exit'),
    }
  }

  it('reaches the newest player of an id, made before or after it is drawn', () => {
    const log: string[] = []
    const early = createVideoContext('article9')
    // No player has this id yet, so the call is dropped, not queued: the expected log has no entry
    // for it.
    early.play()
    const offA = registerPlayer('article9', handle(log, 'A'), 1)
    const offB = registerPlayer('article9', handle(log, 'B'), 2)
    early.pause()
    // Scope 1 skips the newer B, registered under scope 2, and reaches A.
    createVideoContext('article9', 1).seek(3)
    // With B's entry removed, the same early context now finds A, because the lookup happens at
    // each call.
    offB()
    early.play()
    offA()
    early.play()
    expect(log).toEqual(['B.pause', 'A.seek', 'A.play'])
  })
})

describe('VideoPlayer', () => {
  beforeEach(() => {
    video.useImpl(browserVideo())
    // Emptied in place, since the mocks push into this very array.
    hlsInstances.length = 0
    flvPlayers.length = 0
  })

  it('plays, seeks and mutes its element through the context of its id', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = mount(VideoPlayer, { props: { id: 'article5', src: '/media/clip.mp4', poster: '/p.png' } })
    await flushPromises()
    const el = w.find('video').element as HTMLVideoElement
    // The element gets the resolved absolute address, while the poster below is expected exactly
    // as given.
    expect(el.getAttribute('src')).toBe(new URL('/media/clip.mp4', document.baseURI).href)
    expect(el.getAttribute('poster')).toBe('/p.png')
    const ctx = createVideoContext('article5')
    ctx.play()
    ctx.seek(4)
    ctx.mute()
    ctx.pause()
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    expect(pause).toHaveBeenCalledTimes(1)
    expect(el.currentTime).toBe(4)
    expect(el.muted).toBe(true)
    // After unmounting, the context must find no player for this id, so the `play` count below
    // stays at 1.
    w.unmount()
    ctx.play()
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('never starts by itself and has no controls when they are off', async () => {
    const w = mount(VideoPlayer, { props: { id: 'v', src: '/media/clip.mp4', controls: false } })
    await flushPromises()
    const el = w.find('video').element as HTMLVideoElement
    expect(el.hasAttribute('controls')).toBe(false)
    expect(el.hasAttribute('autoplay')).toBe(false)
  })

  it('a refused start is a warning, not an error', async () => {
    // `NotAllowedError` is the name browsers give a rejection when playback needs a user gesture.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      Object.assign(new Error('no'), { name: 'NotAllowedError' }),
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only watched, not silenced, so an unexpected error still reaches the output.
    const error = vi.spyOn(console, 'error')
    const w = mount(VideoPlayer, { props: { id: 'v2', src: '/media/clip.mp4' } })
    await flushPromises()
    createVideoContext('v2').play()
    await flushPromises()
    expect(warn).toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a start the browser refuses shows a play cue; one tap on it plays', async () => {
    // The first call, from autoplay, is refused; later ones succeed. The tap on the cue is
    // therefore call number two.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
      .mockResolvedValue(undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(VideoPlayer, { props: { id: 'v4', src: '/media/clip.mp4', autoplay: true } })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.emitted('blocked')).toHaveLength(1)
    const cue = w.find('button[aria-label="播放"]')
    expect(cue.exists()).toBe(true)
    await cue.trigger('click')
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    // The mocked `play` fires no event, so the test sends the one a browser would; after it the
    // cue must be gone.
    await w.find('video').trigger('play')
    expect(w.find('button[aria-label="播放"]').exists()).toBe(false)
    expect(w.emitted('play')).toHaveLength(1)
    w.unmount()
  })

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///v.mp4'])(
    'an address %s is never handed to the element: the error state shows',
    async (src) => {
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
      const w = mount(VideoPlayer, { props: { id: 'bad', src, autoplay: true } })
      await flushPromises()
      expect(w.find('video').attributes('src')).toBeUndefined()
      expect(w.find('[role="alert"]').text()).toBe('视频无法播放')
      expect(w.emitted('error')).toHaveLength(1)
      createVideoContext('bad').play()
      await flushPromises()
      // Covers both ways to start: the `autoplay` prop at mount and the call through the context.
      expect(play).not.toHaveBeenCalled()
      w.unmount()
    },
  )

  it('a lazy player loads no library and no source until it is asked to play', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(VideoPlayer, {
      props: { id: 'lazy', src: 'https://a.example/s.m3u8', lazy: true, controls: false },
    })
    // Waits for any import that might have begun, then for the code after it; without this the
    // empty list below would prove nothing.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(hlsInstances).toHaveLength(0)
    expect(w.find('video').attributes('preload')).toBe('none')
    expect(play).not.toHaveBeenCalled()
    await w.find('button[aria-label="播放"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(hlsInstances.map((h) => h.src)).toEqual(['https://a.example/s.m3u8'])
    expect(play).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('reports time in seconds', async () => {
    const w = mount(VideoPlayer, { props: { id: 'v3', src: '/media/clip.mp4' } })
    const el = w.find('video').element as HTMLVideoElement
    // `duration` has only a getter on the prototype, so plain assignment cannot set it; an own
    // property on this element shadows it.
    Object.defineProperty(el, 'duration', { value: 5, configurable: true })
    el.currentTime = 2
    await w.find('video').trigger('timeupdate')
    // `[0]` is the argument list of the first event, hence the array around the single payload.
    expect(w.emitted('timeupdate')?.[0]).toEqual([{ currentTime: 2, duration: 5 }])
  })

  it('pauses when its page is covered by another', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const ctx = new PageContext(
      { id: 7, route: 'pages/a/b', query: {}, rawQuery: '', isTab: false },
      { path: 'pages/a/b' },
    )
    // Set before mounting, so the player starts on a shown page and the later change to false is a
    // real transition.
    ctx.state.visible = true
    mount(VideoPlayer, {
      props: { id: 'covered', src: '/media/clip.mp4' },
      global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    })
    await flushPromises()
    ctx.state.visible = false
    await flushPromises()
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('an autoplay whose source came before its page showed starts when the page shows, once', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const ctx = new PageContext(
      { id: 8, route: 'pages/a/b', query: {}, rawQuery: '', isTab: false },
      { path: 'pages/a/b' },
    )
    mount(VideoPlayer, {
      props: { id: 'early', src: '/media/clip.mp4', autoplay: true },
      global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    })
    await flushPromises()
    // The source is ready by now, so only the page not being shown holds the start back.
    expect(play).not.toHaveBeenCalled()
    ctx.state.visible = true
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    // covered and shown again: the page decides about playing on, not the autoplay
    ctx.state.visible = false
    await flushPromises()
    ctx.state.visible = true
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('plays streams through their library and lets go of it on a new source and on unmount', async () => {
    const w = mount(VideoPlayer, { props: { id: 'live', src: 'https://a.example/s.m3u8' } })
    await vi.dynamicImportSettled()
    await flushPromises()
    // Reaching the library at all relies on the test element's `canPlayType` answering with an
    // empty string for HLS; otherwise the native path would be taken.
    expect(hlsInstances).toHaveLength(1)
    expect(hlsInstances[0].src).toBe('https://a.example/s.m3u8')
    expect(hlsInstances[0].media).toBe(w.find('video').element)
    // Changes the engine as well as the address, so the old hls.js player must be destroyed and an
    // mpegts.js one created.
    await w.setProps({ src: 'https://a.example/s.flv' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(hlsInstances[0].destroyed).toBe(true)
    expect(flvPlayers).toEqual([{ url: 'https://a.example/s.flv', loaded: true, destroyed: false }])
    w.unmount()
    // Checked without waiting: the release has to happen during the unmount itself.
    expect(flvPlayers[0].destroyed).toBe(true)
  })
})

describe('a stream that names nothing', () => {
  beforeEach(() => {
    video.useImpl(browserVideo())
    hlsInstances.length = 0
  })
  // Builds a fatal network error. `details` decides its fate: the three manifest failures give up
  // at once, others earn one restart.
  const net = (details: string) => ({ fatal: true, type: 'networkError', details })
  const decode = { fatal: true, type: 'mediaError', details: 'bufferAppendError' }

  // Steps: the errors the library reports ('frag': a piece of the stream loaded between), then the
  // restarts asked for and whether the player gives up with its error state.
  it.each([
    ['a playlist that is not there', [net('manifestLoadError')], 0, true],
    ['a playlist that never comes', [net('manifestLoadTimeOut')], 0, true],
    ['a playlist that is no playlist', [net('manifestParsingError')], 0, true],
    ['a stream lost once', [net('fragLoadError')], 1, false],
    [
      'a stream lost twice with nothing loaded between',
      [net('fragLoadError'), net('levelLoadError')],
      1,
      true,
    ],
    [
      'a stream lost again after it played on',
      [net('levelLoadError'), 'frag', net('levelLoadError')],
      2,
      false,
    ],
    ['a loss the library still handles itself', [{ ...net('fragLoadError'), fatal: false }], 0, false],
    ['pictures the decoder refuses twice', [decode, decode], 0, true],
  ])('%s', async (_case, steps, starts, broken) => {
    const w = mount(VideoPlayer, { props: { id: 'live', src: 'https://a.example/gone.m3u8' } })
    await vi.dynamicImportSettled()
    await flushPromises()
    const hls = hlsInstances[0]
    // Errors are handled synchronously, in order. Loss, `frag`, loss: the first loss restarts (1),
    // the loaded piece clears the mark, the second restarts again (2). Without the piece, the
    // second loss destroys the player and fails. Two decoder errors use the single media recovery,
    // then fail with no restart.
    for (const step of steps) hls.fire(step === 'frag' ? 'hlsFragLoaded' : 'hlsError', step)
    await flushPromises()
    expect(hls.starts).toBe(starts)
    expect(w.find('.zv-video__error').exists()).toBe(broken)
    // Read before unmounting, because detaching destroys the library's player too.
    expect(hls.destroyed).toBe(broken)
    w.unmount()
  })
})

describe('fake video', () => {
  it('records calls per element id', () => {
    const f = installFakeVideo()
    const ctx = createVideoContext('article1')
    // No player is drawn here, yet the call is recorded; the browser implementation would drop it.
    ctx.play()
    ctx.seek(8)
    createVideoContext('other').pause()
    expect(f.context('article1')).toMatchObject({ playing: true, position: 8 })
    // One list across all ids, so the order between different players is checked as well.
    expect(f.calls.map((c) => `${c.id}.${c.op}`)).toEqual(['article1.play', 'article1.seek', 'other.pause'])
  })
})
