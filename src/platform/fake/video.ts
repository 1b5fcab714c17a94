import { video, type VideoContext, type VideoService } from '../video'

export interface VideoCall {
  id: string
  op: keyof VideoContext
  args: unknown[]
}

/** Records every context call by element id; state follows the calls so tests can read it. */
export class FakeVideoContext implements VideoContext {
  playing = false
  position = 0
  muted = false
  fullScreen = false
  constructor(
    readonly id: string,
    private readonly log: VideoCall[],
  ) {}
  private note(op: keyof VideoContext, args: unknown[] = []) {
    this.log.push({ id: this.id, op, args })
  }
  play() {
    this.note('play')
    this.playing = true
  }
  pause() {
    this.note('pause')
    this.playing = false
  }
  stop() {
    this.note('stop')
    this.playing = false
    this.position = 0
  }
  seek(position: number) {
    this.note('seek', [position])
    this.position = position
  }
  mute(muted = true) {
    this.note('mute', [muted])
    this.muted = muted
  }
  requestFullScreen(opts?: { direction?: 0 | 90 | -90 }) {
    this.note('requestFullScreen', opts ? [opts] : [])
    this.fullScreen = true
  }
  exitFullScreen() {
    this.note('exitFullScreen')
    this.fullScreen = false
  }
}

export class FakeVideo implements VideoService {
  calls: VideoCall[] = []
  contexts = new Map<string, FakeVideoContext>()
  /** One context per element id, as the page asks for it. */
  createVideoContext(id: string) {
    let c = this.contexts.get(id)
    if (!c) {
      c = new FakeVideoContext(id, this.calls)
      this.contexts.set(id, c)
    }
    return c
  }
  context(id: string) {
    return this.contexts.get(id)
  }
}

/** Puts a fresh fake behind the video service. Call in beforeEach. */
export function installFakeVideo(): FakeVideo {
  const f = new FakeVideo()
  video.useImpl(f)
  return f
}
