// @ts-check
// Pictures drawn on demand from their path: a gradient with a few shapes, colours chosen by a
// hash of the path, so every seed picture looks different and stays the same between runs.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/** @param {Uint8Array} buf */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * Encodes 8-bit RGB pixels as a PNG file.
 * @param {number} width @param {number} height @param {Uint8Array | Uint8ClampedArray} rgb width*height*3 bytes
 */
export function encodePng(width, height, rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), row + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** FNV-1a hash of a text. @param {string} text */
export function hashText(text) {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h >>> 0
}

/** Small deterministic generator (mulberry32). @param {number} seed */
export function prng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** @param {number} h 0..360 @param {number} s 0..1 @param {number} l 0..1 */
function hsl(h, s, l) {
  const k = (/** @type {number} */ n) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (/** @type {number} */ n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

/** Picture sizes by the first folder of the path. */
export const PICTURE_SIZES = {
  cover: [640, 360],
  thumb: [320, 240],
  banner: [750, 320],
  avatar: [160, 160],
  portrait: [360, 640],
  magazine: [300, 400],
  photo: [960, 640],
  square: [300, 300],
  body: [720, 405],
  icon: [96, 96],
}

/**
 * Width and height for a picture path such as "/images/cover/a9.png" or "/images/x/b_200x100.png".
 * @param {string} path
 */
export function pictureSize(path) {
  const explicit = /_(\d{2,4})x(\d{2,4})\.png$/.exec(path)
  if (explicit) {
    return [Math.min(1600, Number(explicit[1])), Math.min(1600, Number(explicit[2]))]
  }
  const folder = /^\/images\/([a-z]+)\//.exec(path)?.[1]
  return (folder && PICTURE_SIZES[/** @type {keyof typeof PICTURE_SIZES} */ (folder)]) || [400, 300]
}

/**
 * Draws the picture for a path.
 * @param {string} path
 * @returns {Buffer}
 */
export function drawPicture(path) {
  const [w, h] = pictureSize(path)
  const rnd = prng(hashText(path))
  const hue = rnd() * 360
  const c1 = hsl(hue, 0.55, 0.42)
  const c2 = hsl((hue + 40 + rnd() * 80) % 360, 0.6, 0.62)
  const rgb = new Uint8ClampedArray(w * h * 3)
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const t = (x / w + y / h) / 2
      const i = (y * w + x) * 3
      rgb[i] = c1[0] + (c2[0] - c1[0]) * t
      rgb[i + 1] = c1[1] + (c2[1] - c1[1]) * t
      rgb[i + 2] = c1[2] + (c2[2] - c1[2]) * t
    }
  }
  const shapes = 3 + Math.floor(rnd() * 4)
  for (let s = 0; s < shapes; s += 1) {
    const col = hsl((hue + 180 + rnd() * 120) % 360, 0.5, 0.35 + rnd() * 0.5)
    const alpha = 0.35 + rnd() * 0.4
    const cx = rnd() * w
    const cy = rnd() * h
    const r = (0.08 + rnd() * 0.22) * Math.min(w, h)
    const circle = rnd() < 0.5
    const x0 = Math.max(0, Math.floor(cx - r))
    const x1 = Math.min(w, Math.ceil(cx + r))
    const y0 = Math.max(0, Math.floor(cy - r))
    const y1 = Math.min(h, Math.ceil(cy + r * (circle ? 1 : 0.6)))
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        if (circle && (x - cx) ** 2 + (y - cy) ** 2 > r * r) continue
        const i = (y * w + x) * 3
        rgb[i] += (col[0] - rgb[i]) * alpha
        rgb[i + 1] += (col[1] - rgb[i + 1]) * alpha
        rgb[i + 2] += (col[2] - rgb[i + 2]) * alpha
      }
    }
  }
  // A light band at the bottom, where pages print captions over pictures.
  const band = Math.floor(h * 0.82)
  for (let y = band; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const i = (y * w + x) * 3
      rgb[i] *= 0.8
      rgb[i + 1] *= 0.8
      rgb[i + 2] *= 0.8
    }
  }
  return encodePng(w, h, rgb)
}

/** Drawn pictures kept by path; bounded so a crawl of odd paths cannot grow it without end. */
export class PictureCache {
  /** @param {number} [limit] */
  constructor(limit = 400) {
    this.limit = limit
    /** @type {Map<string, Buffer>} */
    this.map = new Map()
  }

  /** @param {string} path */
  get(path) {
    let png = this.map.get(path)
    if (!png) {
      png = drawPicture(path)
      if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value)
      this.map.set(path, png)
    }
    return png
  }
}
