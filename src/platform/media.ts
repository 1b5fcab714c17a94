import { service, UnavailableError } from './service'

export interface PickedFile {
  /** Local address of the file (an object URL in the browser), as the upload takes it. */
  path: string
  size: number
  type: string
  name?: string
}

export interface ChooseImageOptions {
  /** At most this many pictures (default 1). */
  count?: number
  /** Where from: the album, the camera, or both (default both). */
  sourceType?: ('album' | 'camera')[]
  /**
   * The sizes the caller takes (default the original only). When "compressed" is among them a large
   * picture comes back compressed, as a phone's chooser hands it on unless the user asks for the original;
   * a browser has no such switch, so it takes the smaller.
   */
  sizeType?: ('original' | 'compressed')[]
}

/** Long side and size above which a picture is compressed, and how. */
export const COMPRESS_RULE = { longSide: 1280, bytes: 300 * 1024, quality: 80 }

export interface MediaService {
  /** Lets the user pick pictures; rejects when nothing is picked. */
  chooseImage(opts?: ChooseImageOptions): Promise<{ tempFiles: PickedFile[]; tempFilePaths: string[] }>
  /** A smaller copy of a picture: `width` in px (keeps the ratio), `quality` 0-100 for JPEG. */
  compressImage(opts: { src: string; quality?: number; width?: number }): Promise<{ tempFilePath: string }>
  /** A short or long vibration where the device has one. */
  vibrate(kind?: 'short' | 'long'): void
}

function pick(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
      done()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('compressImage:fail the picture cannot be read'))
    img.src = src
  })
}

async function compressToBlob(src: string, quality: number, width?: number): Promise<Blob> {
  const img = await loadImage(src)
  const w = width && width < img.naturalWidth ? width : img.naturalWidth
  const h = Math.round((img.naturalHeight * w) / (img.naturalWidth || 1))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d')
  if (!g) throw new UnavailableError('compressImage')
  // JPEG has no transparency: a see-through picture goes on white, not black.
  g.fillStyle = '#fff'
  g.fillRect(0, 0, w, h)
  g.drawImage(img, 0, 0, w, h)
  const blob = await new Promise<Blob | null>((r) =>
    canvas.toBlob(r, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
  )
  if (!blob) throw new Error('compressImage:fail')
  return blob
}

/** The width a picture is scaled to, or undefined when it is small enough as it is. */
export function compressWidth(width: number, height: number, bytes: number): number | undefined {
  const long = Math.max(width, height)
  if (long <= COMPRESS_RULE.longSide && bytes <= COMPRESS_RULE.bytes) return undefined
  const scale = Math.min(1, COMPRESS_RULE.longSide / (long || 1))
  return Math.max(1, Math.round(width * scale))
}

/** A compressed copy of a picked picture; undefined when it is small already or cannot be read. */
async function compressed(file: PickedFile): Promise<PickedFile | undefined> {
  try {
    const img = await loadImage(file.path)
    const width = compressWidth(img.naturalWidth, img.naturalHeight, file.size)
    if (width === undefined) return undefined
    const blob = await compressToBlob(file.path, COMPRESS_RULE.quality, width)
    if (blob.size >= file.size) return undefined
    URL.revokeObjectURL(file.path)
    const name = file.name?.replace(/\.[^.]*$/, '') ?? 'picture'
    return { path: URL.createObjectURL(blob), size: blob.size, type: blob.type, name: name + '.jpg' }
  } catch {
    // An unreadable picture goes as it is; the upload decides.
    return undefined
  }
}

export function browserMedia(): MediaService {
  return {
    async chooseImage(opts = {}) {
      const files = await pick(opts)
      const small = opts.sizeType?.includes('compressed') ?? false
      const tempFiles = await Promise.all(
        files.map(async (f) => {
          const original = { path: URL.createObjectURL(f), size: f.size, type: f.type, name: f.name }
          return (small && (await compressed(original))) || original
        }),
      )
      return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
    },
    async compressImage({ src, quality = 80, width }) {
      const blob = await compressToBlob(src, quality, width)
      return { tempFilePath: URL.createObjectURL(blob) }
    },
    vibrate(kind = 'short') {
      try {
        navigator.vibrate?.(kind === 'long' ? 400 : 15)
      } catch {
        /* no vibration on this device */
      }
    },
  }
}

export const media = service<MediaService>(() => browserMedia())
