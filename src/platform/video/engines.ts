import { pickEngine } from './context'

/** A source attached to a video element; `detach` stops its loading. */
export interface AttachedSource {
  engine: 'native' | 'hls' | 'flv'
  detach(): void
}

type Fail = (message: string) => void

/**
 * Gives the element its source: the browser's own playback, hls.js for .m3u8 or mpegts.js for .flv.
 * The stream libraries are loaded only when an address needs them.
 */
export async function attachSource(el: HTMLVideoElement, url: string, fail: Fail): Promise<AttachedSource> {
  const engine = pickEngine(url)
  if (engine === 'hls') {
    // A browser that plays HLS itself (Safari, iOS) needs no library at all.
    if (el.canPlayType('application/vnd.apple.mpegurl')) return native(el, url)
    const { default: Hls } = await import('hls.js')
    if (Hls.isSupported()) {
      const hls = new Hls({ enableWorker: true })
      let recovered = false
      // The library has already retried by the time it calls a loss fatal. One more start is worth it
      // (a stream that came back); a second loss with nothing loaded between means the stream is gone.
      let restarted = false
      // Without a playlist there is nothing a restart could load: the address names no stream.
      const noPlaylist: string[] = [
        Hls.ErrorDetails.MANIFEST_LOAD_ERROR,
        Hls.ErrorDetails.MANIFEST_LOAD_TIMEOUT,
        Hls.ErrorDetails.MANIFEST_PARSING_ERROR,
      ]
      hls.on(Hls.Events.FRAG_LOADED, () => (restarted = false))
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal) return
        if (data.type === Hls.ErrorTypes.NETWORK_ERROR && !restarted && !noPlaylist.includes(data.details)) {
          restarted = true
          hls.startLoad()
        } else if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
          recovered = true
          hls.recoverMediaError()
        } else {
          hls.destroy()
          fail(`hls: ${data.details}`)
        }
      })
      hls.loadSource(url)
      hls.attachMedia(el)
      return { engine, detach: () => hls.destroy() }
    }
    fail('hls: not supported by this browser')
    return { engine, detach: () => undefined }
  }
  if (engine === 'flv') {
    const { default: mpegts } = await import('mpegts.js')
    if (!mpegts.isSupported()) {
      fail('flv: not supported by this browser')
      return { engine, detach: () => undefined }
    }
    const player = mpegts.createPlayer(
      { type: 'flv', url, isLive: false },
      { enableWorker: false, lazyLoad: true },
    )
    player.on(mpegts.Events.ERROR, (type: string, detail: string) => fail(`flv: ${type} ${detail}`))
    player.attachMediaElement(el)
    player.load()
    return {
      engine,
      detach: () => {
        try {
          player.pause()
          player.unload()
          player.detachMediaElement()
        } finally {
          player.destroy()
        }
      },
    }
  }
  return native(el, url)
}

function native(el: HTMLVideoElement, url: string): AttachedSource {
  el.src = url
  return {
    engine: 'native',
    detach: () => {
      el.removeAttribute('src')
      el.load()
    },
  }
}
