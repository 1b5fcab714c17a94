import { canvas, type CanvasService, type DrawOptions, type DrawnPoster, type PosterNode } from '../canvas'
import { album, type AlbumService } from '../album'

/** Keeps every tree asked for; answers with a made-up picture address, or fails when `failing`. */
export class FakeCanvas implements CanvasService {
  drawn: PosterNode[] = []
  failing: Error | undefined
  /** Held replies: `release()` lets the oldest drawing finish. */
  hold = false
  private waiting: (() => void)[] = []

  async drawPoster(root: PosterNode, opts: DrawOptions = {}): Promise<DrawnPoster> {
    this.drawn.push(root)
    opts.onProgress?.(0)
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r))
    if (this.failing) throw this.failing
    opts.onProgress?.(100)
    return { path: 'blob:fake/poster-' + this.drawn.length + '.png', width: 720, height: 1000 }
  }
  release() {
    this.waiting.shift()?.()
  }
  get last() {
    return this.drawn[this.drawn.length - 1]
  }
}

export class FakeAlbum implements AlbumService {
  saved: string[] = []
  failing: Error | undefined
  async saveImageToPhotosAlbum(filePath: string) {
    if (this.failing) throw this.failing
    this.saved.push(filePath)
  }
}

export function installFakeCanvas(): { canvas: FakeCanvas; album: FakeAlbum } {
  const c = new FakeCanvas()
  const a = new FakeAlbum()
  canvas.useImpl(c)
  album.useImpl(a)
  return { canvas: c, album: a }
}

/** Every text of a poster tree, in drawing order. */
export function textsOf(node: PosterNode, out: string[] = []): string[] {
  if (node.kind === 'text') out.push(node.text)
  if (node.kind === 'view') node.children.forEach((c) => textsOf(c, out))
  return out
}

/** Every node of a kind, in drawing order. */
export function nodesOf<K extends PosterNode['kind']>(
  node: PosterNode,
  kind: K,
  out: Extract<PosterNode, { kind: K }>[] = [],
) {
  if (node.kind === kind) out.push(node as Extract<PosterNode, { kind: K }>)
  if (node.kind === 'view') node.children.forEach((c) => nodesOf(c, kind, out))
  return out
}
