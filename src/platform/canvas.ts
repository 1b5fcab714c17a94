import { service, UnavailableError } from './service'

/**
 * The poster drawing surface. A poster is a tree of views, texts, pictures and QR codes in design
 * units (rpx, 750 across the screen); the surface lays it out top to bottom, draws it and exports a PNG.
 */
export interface PosterStyle {
  width?: number | string
  height?: number
  /** [top, right, bottom, left] or one value for all four. */
  padding?: number | [number, number, number, number]
  margin?: number | [number, number, number, number]
  background?: string
  radius?: number
  shadow?: boolean
  /** Children of a view side by side instead of stacked. */
  row?: boolean
  /** Children of a row pushed to both ends. */
  spread?: boolean
  align?: 'left' | 'center' | 'right'
  /** Vertical placement of a row's children. */
  middle?: boolean
  /** Absolutely placed within its parent; offsets from the parent's edges. */
  absolute?: { left?: number; right?: number; top?: number; bottom?: number }
  borderBottom?: string
  // text
  fontSize?: number
  bold?: boolean
  color?: string
  lineHeight?: number
  /** Longest line count; the last one ends with "..." when cut. */
  maxLines?: number
  // picture
  fit?: 'fill' | 'contain'
}

export type PosterNode =
  | { kind: 'view'; style?: PosterStyle; children: PosterNode[] }
  | { kind: 'text'; text: string; style?: PosterStyle }
  /** A picture without height takes the height its own proportions give at its width. */
  | { kind: 'image'; src: string; style?: PosterStyle }
  | { kind: 'qrcode'; text: string; style?: PosterStyle }

export interface DrawOptions {
  /** Pixels per design unit of the exported picture (2 gives a sharp picture on a phone). */
  scale?: number
  onProgress?: (value: number) => void
}

export interface DrawnPoster {
  /** Address of the exported PNG. */
  path: string
  width: number
  height: number
}

export interface CanvasService {
  /** Lays out and draws a poster tree, reporting progress from 0 to 100, and exports it as a PNG. */
  drawPoster(root: PosterNode, opts?: DrawOptions): Promise<DrawnPoster>
}

// ---- layout: pure, shared with tests -------------------------------------------------------------

export interface Box {
  x: number
  y: number
  w: number
  h: number
  node: PosterNode
  /** Text lines of a text node, already fitted to its width. */
  lines?: string[]
  children: Box[]
}

export interface Measurer {
  textWidth(text: string, fontSize: number, bold: boolean): number
  /** Natural width / height of a loaded picture; undefined when it did not load. */
  ratio(src: string): number | undefined
}

const four = (v: PosterStyle['padding']): [number, number, number, number] =>
  Array.isArray(v) ? v : [v ?? 0, v ?? 0, v ?? 0, v ?? 0]

function widthOf(style: PosterStyle | undefined, avail: number): number {
  const w = style?.width
  if (typeof w === 'number') return w
  if (typeof w === 'string' && w.endsWith('%')) return (avail * Number(w.slice(0, -1))) / 100
  return avail
}

/** Closing punctuation never starts a line: it hangs at the end of the line before. */
const NO_LINE_START = new Set(Array.from('，。！？、；：）》」』】〉”’,.!?;:)]'))

/** Breaks a text into lines no wider than `width`: at any character, as Chinese text breaks. */
export function wrapText(
  text: string,
  width: number,
  fontSize: number,
  bold: boolean,
  m: Measurer,
  maxLines = 0,
): string[] {
  const lines: string[] = []
  for (const para of String(text).split('\n')) {
    let line = ''
    for (const ch of Array.from(para)) {
      if (line && !NO_LINE_START.has(ch) && m.textWidth(line + ch, fontSize, bold) > width) {
        lines.push(line)
        line = ch
      } else line += ch
    }
    lines.push(line)
  }
  if (maxLines > 0 && lines.length > maxLines) {
    const cut = lines.slice(0, maxLines)
    let last = cut[maxLines - 1]
    while (last && m.textWidth(last + '...', fontSize, bold) > width)
      last = Array.from(last).slice(0, -1).join('')
    cut[maxLines - 1] = last + '...'
    return cut
  }
  return lines
}

/** Places a node with its top-left corner at (x, y) within `avail` design units of width. */
export function layout(
  node: PosterNode,
  x: number,
  y: number,
  avail: number,
  m: Measurer,
  shrink = false,
): Box {
  const st = node.style ?? {}
  const [mt, mr, , ml] = four(st.margin)
  const w = widthOf(st, avail - ml - mr)
  const bx = x + ml
  const by = y + mt
  if (node.kind === 'text') {
    const size = st.fontSize ?? 28
    const lh = st.lineHeight ?? Math.round(size * 1.45)
    const textW =
      typeof st.width === 'undefined' ? Math.min(w, Math.ceil(m.textWidth(node.text, size, !!st.bold))) : w
    const lines = node.text ? wrapText(node.text, w, size, !!st.bold, m, st.maxLines) : []
    return { x: bx, y: by, w: textW, h: lines.length * lh, node, lines, children: [] }
  }
  if (node.kind === 'image') {
    const r = m.ratio(node.src)
    const h = st.height ?? (r ? w / r : 0)
    return { x: bx, y: by, w, h, node, children: [] }
  }
  if (node.kind === 'qrcode') return { x: bx, y: by, w, h: st.height ?? w, node, children: [] }

  const [pt, pr, pb, pl] = four(st.padding)
  const inner = w - pl - pr
  const flow = node.children.filter((c) => !c.style?.absolute)
  const children: Box[] = []
  let contentH: number
  if (st.row) {
    // Children side by side; each takes its own width, the rest of the row is free.
    let cx = bx + pl
    const placed = flow.map((c) => {
      // A share of the width is a share of the whole row, not of what is left of it.
      const cw = c.style?.width
      const cc =
        typeof cw === 'string' && cw.endsWith('%')
          ? ({ ...c, style: { ...c.style, width: widthOf(c.style, inner) } } as PosterNode)
          : c
      const b = layout(cc, cx, by + pt, Math.max(0, bx + pl + inner - cx), m, true)
      const [, cmr] = four(c.style?.margin)
      cx = b.x + b.w + cmr
      return b
    })
    const rowH = Math.max(0, ...placed.map((b) => b.y - (by + pt) + b.h + four(b.node.style?.margin)[2]))
    if (st.spread && placed.length > 1) {
      const last = placed[placed.length - 1]
      shift(last, bx + pl + inner - (last.x + last.w + four(last.node.style?.margin)[1]), 0)
    } else if (st.align === 'center' || st.align === 'right') {
      const used = cx - (bx + pl)
      const dx = st.align === 'center' ? (inner - used) / 2 : inner - used
      placed.forEach((b) => shift(b, dx, 0))
    }
    if (st.middle) placed.forEach((b) => shift(b, 0, (rowH - b.h) / 2 - (b.y - (by + pt))))
    children.push(...placed)
    contentH = rowH
  } else {
    let cy = by + pt
    for (const c of flow) {
      const b = layout(c, bx + pl, cy, inner, m)
      const [, cmr, cmb, cml] = four(c.style?.margin)
      if (st.align === 'center') shift(b, (inner - cml - cmr - b.w) / 2, 0)
      else if (st.align === 'right') shift(b, inner - cml - cmr - b.w, 0)
      children.push(b)
      cy = b.y + b.h + cmb
    }
    contentH = cy - (by + pt)
  }
  const h = st.height ?? contentH + pt + pb
  // A view without a width beside others takes the width of what it holds.
  let bw = w
  if (shrink && st.width === undefined && children.length) {
    bw = Math.min(w, Math.max(...children.map((c) => c.x + c.w + four(c.node.style?.margin)[1])) - bx + pr)
  }
  for (const c of node.children.filter((n) => n.style?.absolute)) {
    const a = c.style!.absolute!
    const b = layout({ ...c, style: { ...c.style, absolute: undefined } } as PosterNode, bx, by, w, m)
    const dx = a.left !== undefined ? a.left : a.right !== undefined ? w - b.w - a.right : 0
    const dy = a.top !== undefined ? a.top : a.bottom !== undefined ? h - b.h - a.bottom : 0
    shift(b, dx, dy)
    children.push(b)
  }
  return { x: bx, y: by, w: bw, h, node, children }
}

function shift(b: Box, dx: number, dy: number) {
  b.x += dx
  b.y += dy
  b.children.forEach((c) => shift(c, dx, dy))
}

/** Every picture address of a tree, for loading them before the layout. */
export function imagesOf(node: PosterNode, out: string[] = []): string[] {
  if (node.kind === 'image' && node.src && !out.includes(node.src)) out.push(node.src)
  if (node.kind === 'view') node.children.forEach((c) => imagesOf(c, out))
  return out
}

// ---- the browser surface --------------------------------------------------------------------------

type QrModule = {
  create(
    text: string,
    opts?: { errorCorrectionLevel?: string },
  ): { modules: { size: number; get(r: number, c: number): number | boolean } }
}
let qrLib: Promise<QrModule> | undefined
const loadQr = () => {
  qrLib ??= import('qrcode').then((m) => ((m as { default?: QrModule }).default ?? m) as QrModule)
  qrLib.catch(() => (qrLib = undefined))
  return qrLib
}

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    // A picture that does not load leaves its place empty; the poster is still drawn.
    img.onerror = () => resolve(undefined)
    img.src = src
  })
}

const FONT = '"PingFang SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif'
const font = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px ${FONT}`

function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  g.beginPath()
  g.moveTo(x + rr, y)
  g.arcTo(x + w, y, x + w, y + h, rr)
  g.arcTo(x + w, y + h, x, y + h, rr)
  g.arcTo(x, y + h, x, y, rr)
  g.arcTo(x, y, x + w, y, rr)
  g.closePath()
}

function paint(
  g: CanvasRenderingContext2D,
  b: Box,
  imgs: Map<string, HTMLImageElement | undefined>,
  qr: QrModule,
) {
  const st = b.node.style ?? {}
  const r = st.radius ?? 0
  if (b.node.kind === 'view') {
    if (st.background) {
      g.save()
      if (st.shadow) {
        g.shadowColor = 'rgba(0, 0, 0, 0.12)'
        g.shadowBlur = 24
        g.shadowOffsetY = 4
      }
      g.fillStyle = st.background
      roundRect(g, b.x, b.y, b.w, b.h, r)
      g.fill()
      g.restore()
    }
    if (st.borderBottom) {
      g.fillStyle = st.borderBottom
      g.fillRect(b.x, b.y + b.h - 1, b.w, 1)
    }
    b.children.forEach((c) => paint(g, c, imgs, qr))
    return
  }
  if (b.node.kind === 'text') {
    const size = st.fontSize ?? 28
    const lh = st.lineHeight ?? Math.round(size * 1.45)
    g.font = font(size, !!st.bold)
    g.fillStyle = st.color ?? '#333333'
    g.textBaseline = 'middle'
    g.textAlign = st.align === 'center' ? 'center' : 'left'
    const tx = st.align === 'center' ? b.x + b.w / 2 : b.x
    ;(b.lines ?? []).forEach((line, i) => g.fillText(line, tx, b.y + i * lh + lh / 2))
    return
  }
  if (b.node.kind === 'image') {
    const img = imgs.get(b.node.src)
    if (!img || !b.h) return
    g.save()
    roundRect(g, b.x, b.y, b.w, b.h, r)
    g.clip()
    if (st.fit === 'contain') {
      const s = Math.min(b.w / img.naturalWidth, b.h / img.naturalHeight)
      const w = img.naturalWidth * s
      const h = img.naturalHeight * s
      g.drawImage(img, b.x + (b.w - w) / 2, b.y + (b.h - h) / 2, w, h)
    } else {
      g.drawImage(img, b.x, b.y, b.w, b.h)
    }
    g.restore()
    return
  }
  // QR code: dark modules on white, with a quiet zone of one module.
  const { modules } = qr.create(b.node.text || ' ', { errorCorrectionLevel: 'M' })
  const cells = modules.size + 2
  const cell = Math.min(b.w, b.h) / cells
  g.fillStyle = '#ffffff'
  g.fillRect(b.x, b.y, cell * cells, cell * cells)
  g.fillStyle = '#000000'
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col))
        g.fillRect(
          b.x + (col + 1) * cell,
          b.y + (row + 1) * cell,
          Math.ceil(cell * 100) / 100 + 0.02,
          cell + 0.02,
        )
}

export function browserCanvas(): CanvasService {
  return {
    async drawPoster(root, opts = {}) {
      const progress = opts.onProgress ?? (() => undefined)
      const scale = opts.scale ?? 2
      progress(0)
      const [qr, loaded] = await Promise.all([
        loadQr(),
        Promise.all(imagesOf(root).map(async (src) => [src, await loadImage(src)] as const)),
      ])
      const imgs = new Map(loaded)
      progress(40)
      const canvas = document.createElement('canvas')
      const g = canvas.getContext('2d')
      if (!g) throw new UnavailableError('canvas')
      const m: Measurer = {
        textWidth(text, size, bold) {
          g.font = font(size, bold)
          return g.measureText(text).width
        },
        ratio(src) {
          const img = imgs.get(src)
          return img && img.naturalHeight ? img.naturalWidth / img.naturalHeight : undefined
        },
      }
      const box = layout(root, 0, 0, widthOf(root.style, 750), m)
      const width = Math.ceil(box.w)
      const height = Math.ceil(box.h)
      canvas.width = width * scale
      canvas.height = height * scale
      g.scale(scale, scale)
      progress(60)
      paint(g, box, imgs, qr)
      progress(90)
      const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/png'))
      if (!blob) throw new Error('canvasToTempFilePath:fail')
      progress(100)
      return { path: URL.createObjectURL(blob), width, height }
    },
  }
}

export const canvas = service<CanvasService>(() => browserCanvas())
