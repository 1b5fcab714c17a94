import { service } from '../service'

/** Controls of one player, found by the element id the page gave it. */
export interface VideoContext {
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** Jumps to a position in seconds. */
  seek(position: number): void
  /** Mutes (true, the default) or unmutes. */
  mute(muted?: boolean): void
  /** direction: 0 portrait, 90 or -90 landscape; a request the browser refuses does nothing. */
  requestFullScreen(opts?: { direction?: 0 | 90 | -90 }): void
  exitFullScreen(): void
}

export interface VideoService {
  /**
   * The context of the player with this element id. It finds the player at each call, so it may be
   * made before the player is drawn; calls while no such player is drawn do nothing. `scope` (a
   * page's $id) narrows the search to that page's players.
   */
  createVideoContext(id: string, scope?: number): VideoContext
}

/** How an address is played: streams need a library, everything else the browser plays itself. */
export type VideoEngine = 'native' | 'hls' | 'flv'

export function pickEngine(url: string): VideoEngine {
  const path = String(url ?? '')
    .split(/[?#]/)[0]
    .toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return 'native'
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

function documentBase(): string {
  return typeof document !== 'undefined' && document.baseURI ? document.baseURI : 'http://localhost/'
}

/**
 * The one rule for what a player may be given. A route value or a record field is decoded once (only
 * while it carries no scheme of its own, so an address in its plain form is never altered), a path is
 * put on `base` (a media base) or else on the app's own address, and only an http(s) address is
 * played. Returns the address to play, '' when there is nothing to play, undefined when the value
 * must not be played (the player then shows its error state).
 */
export function playableUrl(raw: unknown, base = ''): string | undefined {
  if (raw === undefined || raw === null || typeof raw === 'object') return raw ? undefined : ''
  let text = String(raw).trim()
  if (!text) return ''
  if (!SCHEME.test(text) && text.includes('%')) {
    try {
      text = decodeURIComponent(text).trim()
    } catch {
      return undefined
    }
  }
  const full = SCHEME.test(text) || !base ? text : base + text
  let url: URL
  try {
    url = new URL(full, documentBase())
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

/** Time reports of a player, in seconds. */
export interface VideoTimeUpdate {
  currentTime: number
  duration: number
}

export interface VideoFullScreenChange {
  fullScreen: boolean
  direction: 'vertical' | 'horizontal'
}

interface Registered {
  id: string
  scope?: number
  handle: VideoContext
}

const players: Registered[] = []

/** Called by the player component while it is drawn; returns its removal. */
export function registerPlayer(id: string, handle: VideoContext, scope?: number): () => void {
  const entry: Registered = { id, scope, handle }
  players.push(entry)
  return () => {
    const i = players.indexOf(entry)
    if (i >= 0) players.splice(i, 1)
  }
}

/** The newest drawn player with this id: the same item opened twice is controlled on the top page. */
function findPlayer(id: string, scope?: number): VideoContext | undefined {
  for (let i = players.length - 1; i >= 0; i--) {
    const p = players[i]
    if (p.id === id && (scope === undefined || p.scope === scope)) return p.handle
  }
  return undefined
}

export function browserVideo(): VideoService {
  return {
    createVideoContext(id, scope) {
      const call =
        <K extends keyof VideoContext>(name: K) =>
        (...args: Parameters<VideoContext[K]>) => {
          const p = findPlayer(id, scope)
          if (p) (p[name] as (...a: Parameters<VideoContext[K]>) => void)(...args)
        }
      return {
        play: call('play'),
        pause: call('pause'),
        stop: call('stop'),
        seek: call('seek'),
        mute: call('mute'),
        requestFullScreen: call('requestFullScreen'),
        exitFullScreen: call('exitFullScreen'),
      }
    },
  }
}

export const video = service<VideoService>(() => browserVideo())

export const createVideoContext = (id: string, scope?: number) => video.createVideoContext(id, scope)
