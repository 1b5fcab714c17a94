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
}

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

export function browserMedia(): MediaService {
  return {
    async chooseImage(opts = {}) {
      const files = await pick(opts)
      const tempFiles = files.map((f) => ({
        path: URL.createObjectURL(f),
        size: f.size,
        type: f.type,
        name: f.name,
      }))
      return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
    },
    async compressImage({ src, quality = 80, width }) {
      const img = await loadImage(src)
      const w = width && width < img.naturalWidth ? width : img.naturalWidth
      const h = Math.round((img.naturalHeight * w) / (img.naturalWidth || 1))
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')
      if (!g) throw new UnavailableError('compressImage')
      g.drawImage(img, 0, 0, w, h)
      const blob = await new Promise<Blob | null>((r) =>
        canvas.toBlob(r, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
      )
      if (!blob) throw new Error('compressImage:fail')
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
