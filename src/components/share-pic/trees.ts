/*
 * Builds share posters as trees of plain view, text, image and qrcode nodes from card data.
 * Nothing is drawn or measured here, so a size that depends on another, such as a cover's height,
 * is worked out before its node is made. Small node builders feed the shared header, footer and
 * white-card frame, and each exported tree function combines these with its card's own fields.
 * Normal, video, live and magazine cards go through the frame, while news flashes and topics lay
 * out their own ground and call the footer themselves. No state is kept between calls.
 */
import type { PosterNode, PosterStyle } from '@/platform/canvas'
import { settings } from '@/config/settings'
import { dateTimeStr } from '@/common/util'

/** Poster trees are in rpx; lengths given in px are twice as many rpx. */
const px = (n: number) => n * 2

/**
 * Drops false and undefined children, which lets callers write an optional part as a condition &&
 * node; the remaining children keep their order.
 */
const view = (style: PosterStyle, ...children: (PosterNode | false | undefined)[]): PosterNode => ({
  kind: 'view',
  style,
  children: children.filter((c): c is PosterNode => !!c),
})
/**
 * Null and undefined become an empty text instead of the words "null" or "undefined", while 0
 * stays "0".
 */
const text = (t: unknown, style: PosterStyle = {}): PosterNode => ({
  kind: 'text',
  text: String(t ?? ''),
  style,
})
const image = (src: string, style: PosterStyle = {}): PosterNode => ({ kind: 'image', src, style })

/** The code a poster carries when its card has none: the brand's web site. */
export const defaultQrCode = () => settings.appWebUrl

export const BRAND_LINE = '《Zelvano》杂志 《Zelvano》全媒体客户端'
const brandLine = (style: PosterStyle = {}) => text(BRAND_LINE, { fontSize: 18, color: '#656565', ...style })
const bold34 = (t: unknown, style: PosterStyle = {}) =>
  text(t, { fontSize: 34, bold: true, color: '#222222', lineHeight: 50, ...style })

export function header(): PosterNode {
  return view(
    { padding: [50, 0, 50, 0], align: 'center' },
    image('/static/share-logo.png', { width: 273, height: 74 }),
  )
}

export function footer(qrCode: string): PosterNode {
  // An empty qrCode is replaced by defaultQrCode(), which reads the setting at each call rather
  // than once at load.
  return view(
    { row: true, spread: true, middle: true, height: px(60), margin: [10, 10, 40, 10] },
    view(
      { width: 360 },
      text('长按二维码查看原文', { fontSize: 30, color: '#4d4d4d' }),
      text('分享自ZelvanoAPP', { fontSize: 26, color: '#a4a4a4', margin: [8, 0, 0, 0] }),
    ),
    view(
      { row: true, middle: true },
      image('/static/app-icon.png', { width: 80, height: 80, radius: 12, margin: [0, px(10), 0, 0] }),
      { kind: 'qrcode', text: qrCode || defaultQrCode(), style: { width: 80, height: 80 } },
    ),
  )
}

/** The grey ground with the white card of the card layouts; the footer follows the card. */
function framed(qrCode: string, side: number, ...content: (PosterNode | false | undefined)[]): PosterNode {
  // The side given here must be the number the caller gives cardWidth, or covers sized from it no
  // longer match the card's inner width.
  return view(
    { width: 720, background: '#f9f9f9', padding: [0, 60, 0, 40] },
    view(
      {
        background: '#ffffff',
        radius: 8,
        shadow: true,
        margin: [px(30), 0, 0, 0],
        padding: [0, side, 0, side],
      },
      ...content,
    ),
    footer(qrCode),
  )
}

/** Card inner width: 720 less the ground's 40 + 60 and the card's sides. */
const cardWidth = (side: number) => 720 - 100 - 2 * side
/**
 * A 16:9 cover in whole rpx: side 30 gives a width of 720 - 100 - 60 = 560 and a height of 560 * 9
 * / 16 = 315.
 */
const coverHeight = (w: number) => Math.round((w * 9) / 16)

export interface NormalCard {
  qrCode: string
  title: string
  img: string
}
export function normalTree(c: NormalCard): PosterNode {
  // Without an image the cover node is left out and the title's top margin drops from 16 to 0. The
  // title width 560 equals cardWidth(30), so it has to change with the side.
  return framed(
    c.qrCode,
    30,
    header(),
    !!c.img && image(c.img, { height: coverHeight(cardWidth(30)), radius: 12, fit: 'fill' }),
    bold34(c.title, { width: 560, margin: [c.img ? 16 : 0, 0, 0, 0] }),
    brandLine({ margin: [40, 0, 30, 0] }),
  )
}

export interface VideoCard extends NormalCard {
  time: string
}
export function videoTree(c: VideoCard): PosterNode {
  // The play sign is centred by arithmetic, so both cover sizes are needed as numbers: (560 - 98)
  // / 2 = 231 from the left and (315 - 98) / 2 = 108.5 from the top.
  const w = cardWidth(30)
  const h = coverHeight(w)
  // The time's line height equals the pill's height, px(20) = 40 rpx, which centres it vertically;
  // an empty time leaves out the whole pill.
  return framed(
    c.qrCode,
    30,
    header(),
    view(
      { height: h },
      image(c.img, { height: h, radius: 12, fit: 'fill' }),
      image('/static/play.png', {
        width: 98,
        height: 98,
        absolute: { left: (w - 98) / 2, top: (h - 98) / 2 },
      }),
      !!c.time &&
        view(
          {
            width: px(40),
            height: px(20),
            radius: px(10),
            background: 'rgba(0, 0, 0, 0.5)',
            align: 'center',
            absolute: { right: 10, bottom: 10 },
          },
          text(c.time, { fontSize: px(12), color: '#ffffff', lineHeight: px(20) }),
        ),
    ),
    bold34(c.title, { margin: [30, 0, 20, 0] }),
    brandLine({ margin: [20, 0, 30, 0] }),
  )
}

export interface FlashCard {
  qrCode: string
  title: string
  time: string
}
export function newsFlashTree(c: FlashCard): PosterNode {
  // Not built with framed, because the red heading and the time stand on the grey ground above the
  // card. An empty time is filled in by dateTimeStr, called without a date.
  return view(
    { width: 720, background: '#f9f9f9', padding: [px(20), 60, px(20), 40] },
    view(
      { align: 'center' },
      text('Zelvano 实时快讯', { fontSize: px(28), color: '#ff0000', bold: true }),
      view(
        { row: true, middle: true, align: 'center', margin: [10, 0, 0, 0] },
        image('/static/time.png', { width: 27, height: 27, margin: [0, 10, 0, 0] }),
        text(c.time || dateTimeStr('y年m月d h:i'), { fontSize: 26, color: '#666666' }),
      ),
    ),
    view(
      {
        background: '#ffffff',
        radius: 8,
        shadow: true,
        margin: [px(10), 0, 0, 0],
        padding: [20, 30, 20, 30],
      },
      bold34(c.title),
      brandLine({ margin: [40, 0, 0, 0] }),
    ),
    footer(c.qrCode),
  )
}

export interface PictureCard {
  qrCode: string
  title: string
  img: string
}
export function liveTree(c: PictureCard): PosterNode {
  const h = coverHeight(cardWidth(30))
  return framed(
    c.qrCode,
    30,
    header(),
    view(
      { height: h },
      image(c.img, { height: h, radius: 12, fit: 'fill' }),
      view(
        {
          row: true,
          middle: true,
          align: 'center',
          width: px(54),
          height: px(28),
          radius: px(16),
          background: 'rgba(0, 0, 0, 0.5)',
          absolute: { left: px(10), bottom: px(10) },
        },
        image('/static/dian.png', { width: 16, height: 16, margin: [0, 8, 0, 0] }),
        text('直播', { fontSize: px(12), color: '#ffffff' }),
      ),
    ),
    bold34(c.title, { margin: [30, 0, 30, 0] }),
    brandLine({ margin: [0, 0, 30, 0] }),
  )
}

export function magazineTree(c: PictureCard): PosterNode {
  return framed(
    c.qrCode,
    20,
    header(),
    view({ align: 'center' }, image(c.img, { width: 260, height: 336, radius: 12, fit: 'fill' })),
    view(
      { align: 'center' },
      bold34('《Zelvano》杂志' + c.title + '出刊了！', { margin: [30, 0, 30, 0], align: 'center' }),
    ),
    brandLine({ margin: [0, 0, 30, 0] }),
  )
}

export interface TopicItem {
  title?: string
  image?: string
  time?: string
}
export interface TopicGroup {
  name?: string
  list?: TopicItem[]
}
export interface TopicCard extends PictureCard {
  content: string
  list: TopicGroup[]
}

function topicItem(it: TopicItem): PosterNode {
  // Settles two things that must agree: with a picture the text takes 65% beside a 30% image,
  // leaving 5% between them; without one the text takes the full width.
  const pic = typeof it.image === 'string' && it.image !== ''
  return view(
    { row: true, spread: true, padding: [24, 0, 24, 0], borderBottom: '#f0f0f0' },
    view(
      { width: pic ? '65%' : '100%' },
      text(it.title, { fontSize: 30, color: '#222222', maxLines: 2 }),
      view(
        { row: true, middle: true, margin: [px(12), 0, 0, 0] },
        image('/static/time.png', { width: 24, height: 24, margin: [0, 8, 0, 0] }),
        text(it.time, { fontSize: 24, color: '#999999' }),
      ),
    ),
    pic && image(String(it.image), { width: '30%', height: px(68), fit: 'contain', radius: 12 }),
  )
}

export function topicTree(c: TopicCard): PosterNode {
  // The list is checked at run time despite its type: anything but an array gives no groups, and
  // null or non-object entries are skipped, as they are for the items below. A group with an empty
  // list still draws its name.
  const groups = Array.isArray(c.list) ? c.list.filter((g) => g && typeof g === 'object') : []
  return view(
    { width: 720, background: '#ffffff' },
    header(),
    !!c.img && image(c.img, { fit: 'contain' }),
    view(
      { align: 'center', padding: [30, 30, 20, 30] },
      text(c.title, { fontSize: px(26), bold: true, color: '#222222' }),
    ),
    view(
      { row: true, padding: [10, 30, 30, 30], borderBottom: '#dedede' },
      image('/static/dt.png', { width: 38, height: 30, margin: [4, 14, 0, 0] }),
      text(c.content, { fontSize: 26, color: '#666666', lineHeight: 40 }),
    ),
    ...groups.map((g) =>
      view(
        { padding: [30, 30, 0, 30] },
        view(
          { row: true, middle: true },
          image('/static/lines.png', { width: 8, height: 32, margin: [0, 14, 0, 0] }),
          text(g.name, { fontSize: 32, bold: true, color: '#222222' }),
        ),
        ...(Array.isArray(g.list) ? g.list : []).filter((it) => it && typeof it === 'object').map(topicItem),
      ),
    ),
    view({ background: '#F5F5F5', margin: [px(10), 0, 0, 0], padding: [20, 20, 0, 20] }, footer(c.qrCode)),
  )
}
