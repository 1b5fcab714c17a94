/*
 * Stands in for the media service in tests: picks are answered from a queue, and calls leave a
 * record to read afterwards. No picture is opened or scaled; compression only marks the path.
 */
import { media, type MediaService, type PickedFile, type ChooseImageOptions } from '../media'

/** Picks what the test queued; `cancel` makes the next pick fail as a dismissed chooser does. */
export class FakeMedia implements MediaService {
  queue: PickedFile[] = [
    { path: 'blob:fake/picked-1.png', size: 1024, type: 'image/png', name: 'picked-1.png' },
  ]
  cancel = false
  picks: ChooseImageOptions[] = []
  compressed: { src: string; quality?: number; width?: number }[] = []
  vibrations: string[] = []

  async chooseImage(opts: ChooseImageOptions = {}) {
    // Recorded before the cancel check, so a dismissed pick still shows up in `picks`.
    this.picks.push(opts)
    if (this.cancel) throw new Error('chooseImage:fail cancel')
    // Copies from the queue without consuming it, so the next pick returns the same files.
    const tempFiles = this.queue.slice(0, opts.count ?? 1)
    return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
  }
  async compressImage(opts: { src: string; quality?: number; width?: number }) {
    this.compressed.push(opts)
    return { tempFilePath: opts.src + '#compressed' }
  }
  vibrate(kind: 'short' | 'long' = 'short') {
    this.vibrations.push(kind)
  }
}

export function installFakeMedia(): FakeMedia {
  const f = new FakeMedia()
  media.useImpl(f)
  return f
}
