// Draws the pictures of the content cells, the share icon and panel, the landing-page bar and the
// WeChat hint as SVG, renders them with Chromium and writes them to public/static. The live marker
// is an animated GIF, encoded here from drawn frames. Run by hand when a picture changes.

const RED = '#E70012'
const GREY = '#999999'
const DARK = '#666666'

/** name -> { w, h (output px), vb (viewBox, default "0 0 48 48"), svg, type, background } */
const pics = {}
/**
 * Registers a square picture under its name; the list at the end is built from what has been
 * registered. A second call with the same name replaces the first without warning. Size is in
 * output pixels while the shapes stay in viewBox units, so a stroke of 4 in a 48 box is 10 px wide
 * at size 120.
 */
const icon = (name, size, svg, vb = '0 0 48 48') => (pics[name] = { w: size, h: size, vb, svg })

// Meta-line signs, drawn at three times their on-screen size.
icon(
  'see',
  48,
  `<path d="M3 24 C10 12 17 8 24 8 C31 8 38 12 45 24 C38 36 31 40 24 40 C17 40 10 36 3 24 Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>
   <circle cx="24" cy="24" r="7.5" fill="none" stroke="${GREY}" stroke-width="4"/>`,
)
icon(
  'time',
  48,
  `<circle cx="24" cy="24" r="19" fill="none" stroke="${GREY}" stroke-width="4"/>
   <path d="M24 12 V25 L32 30" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)
icon(
  'ticon',
  48,
  `<rect x="11" y="5" width="32" height="28" rx="4" fill="none" stroke="#fff" stroke-width="3.5"/>
   <path d="M5 13 V39 a4 4 0 0 0 4 4 H35" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
   <path d="M15 28 L22 19 L28 25 L32 21 L39 28 Z" fill="#fff"/><circle cx="33" cy="12" r="3" fill="#fff"/>`,
)
icon(
  'play',
  144,
  `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="2.2"/>
   <path d="M19 14.5 L34 24 L19 33.5 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
)
icon(
  'my9',
  48,
  `<path d="M8 9 H40 a3 3 0 0 1 3 3 V32 a3 3 0 0 1 -3 3 H22 L13 42 V35 H8 a3 3 0 0 1 -3 -3 V12 a3 3 0 0 1 3 -3 Z" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linejoin="round"/>
   <circle cx="16" cy="22" r="2.5" fill="${DARK}"/><circle cx="24" cy="22" r="2.5" fill="${DARK}"/><circle cx="32" cy="22" r="2.5" fill="${DARK}"/>`,
)
/**
 * Shared by the outlined and the filled like sign, so the shape stays put when one replaces the
 * other. The cuff is a separate rect written out in both, and needs changing in both.
 */
const thumb = `M15 20 L23 6 C26 5 29 7 28.5 11 L27 18 H39 C42 18 44 21 43 24 L39 38 C38.4 40.4 36.6 42 34 42 H15 Z`
icon(
  'my1',
  48,
  `<path d="${thumb}" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linejoin="round"/>
   <rect x="5" y="20" width="7" height="22" rx="2" fill="none" stroke="${DARK}" stroke-width="3.5"/>`,
)
// Keeps the outline's stroke width in the fill colour, so the filled sign covers the same outer
// area as the outlined one.
icon(
  'ndz-cur',
  48,
  `<path d="${thumb}" fill="${RED}" stroke="${RED}" stroke-width="3.5" stroke-linejoin="round"/>
   <rect x="5" y="20" width="7" height="22" rx="2" fill="${RED}" stroke="${RED}" stroke-width="3.5"/>`,
)
icon(
  'fx',
  48,
  `<path d="M27 9 L44 23 L27 37 V29 C17 29 10 32 4 41 C6 27 13 18 27 17 Z" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linejoin="round"/>`,
)
icon(
  'sv-heart',
  48,
  `<path d="M24 41 C10 31 4 24 4 16.5 C4 10.5 8.6 6 14.3 6 C18.3 6 21.8 8.2 24 11.6 C26.2 8.2 29.7 6 33.7 6 C39.4 6 44 10.5 44 16.5 C44 24 38 31 24 41 Z" fill="#fff"/>`,
)

// The app icon (share picture fallback) and its copy for the landing-page bar.
const appMark = `<rect width="48" height="48" rx="11" fill="${RED}"/>
  <path d="M14 15 H34 L15 33 H34" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
`
icon('app-icon', 192, appMark)
// JPEG has no transparency, so the corners outside the rounded square need a background colour;
// white is given here instead of the default transparent.
pics['share-icon'] = { w: 114, h: 114, vb: '0 0 48 48', svg: appMark, type: 'jpeg', background: '#ffffff' }

// Half-transparent ground of the live status badge; stretched by the cell.
pics.apher = { w: 16, h: 16, vb: '0 0 16 16', svg: `<rect width="16" height="16" fill="rgba(0,0,0,0.45)"/>` }

// Hint over WeChat's browser: the menu at the top right opens the page in a browser.
pics['wx-browser'] = {
  w: 690,
  h: 240,
  vb: '0 0 230 80',
  svg: `<path d="M160 58 C184 54 203 38 212 13" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-dasharray="5 4"/>
    <path d="M203 15 L213 5 L218 18" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
    <g font-family="WenQuanYi Micro Hei, sans-serif" fill="#fff" text-anchor="end">
      <text x="152" y="42" font-size="14">点击右上角 <tspan font-weight="bold">···</tspan></text>
      <text x="152" y="64" font-size="14">选择在浏览器中打开</text>
    </g>`,
}

// Share panel entries: a coloured disc with a white sign.
const disc = (c, sign) => `<circle cx="24" cy="24" r="24" fill="${c}"/>${sign}`
// Parts in the disc's own colour, such as the eyes, look like holes in the white sign. The colour
// is repeated in the sign, so change it together with the disc's.
icon(
  'share-wx',
  120,
  disc(
    '#07C160',
    `<ellipse cx="20" cy="20" rx="11" ry="9" fill="#fff"/><path d="M13 27 L11.5 32 L17 28.5 Z" fill="#fff"/>
     <ellipse cx="29" cy="28" rx="9.5" ry="7.8" fill="#fff" stroke="#07C160" stroke-width="1.6"/><path d="M34 34 L36 38 L31 35 Z" fill="#fff"/>
     <circle cx="16.5" cy="18.5" r="1.4" fill="#07C160"/><circle cx="23.5" cy="18.5" r="1.4" fill="#07C160"/>
     <circle cx="26" cy="27" r="1.2" fill="#07C160"/><circle cx="32" cy="27" r="1.2" fill="#07C160"/>`,
  ),
)
/**
 * Each blade is a 60 degree wedge of radius 13, so six turned by 60 degrees close the circle.
 * Opacity runs 0.55, 0.75, 0.95 and repeats, which gives opposite blades the same shade.
 */
const blades = Array.from(
  { length: 6 },
  (_, i) =>
    `<path d="M24 24 L24 11 A13 13 0 0 1 35.3 17.5 Z" fill="#fff" opacity="${0.55 + (i % 3) * 0.2}" transform="rotate(${i * 60} 24 24)"/>`,
).join('')
// The centre dot has the disc's colour and is drawn last, to cover the point where the blades
// meet.
icon('share-pyq', 120, disc('#2BAD4E', `${blades}<circle cx="24" cy="24" r="4.5" fill="#2BAD4E"/>`))
icon(
  'share-qq',
  120,
  disc(
    '#12B7F5',
    `<ellipse cx="24" cy="27" rx="9.5" ry="11" fill="#fff"/><circle cx="24" cy="17" r="8" fill="#fff"/>
     <circle cx="21" cy="16" r="1.6" fill="#12B7F5"/><circle cx="27" cy="16" r="1.6" fill="#12B7F5"/>
     <path d="M18.5 23 Q24 26.5 29.5 23" fill="none" stroke="#12B7F5" stroke-width="1.6"/>
     <path d="M15 30 L11 34 M33 30 L37 34" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
)
icon(
  'share-wb',
  120,
  disc(
    '#E6162D',
    `<ellipse cx="22" cy="28" rx="12" ry="8.5" fill="#fff"/><ellipse cx="21" cy="29" rx="5" ry="3.8" fill="#E6162D"/>
     <circle cx="20" cy="29.5" r="1.6" fill="#fff"/>
     <path d="M31 12 A8 8 0 0 1 38 20" fill="none" stroke="#FFD23F" stroke-width="2.6" stroke-linecap="round"/>
     <path d="M30.5 16.5 A3.8 3.8 0 0 1 34 20" fill="none" stroke="#FFD23F" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
)
icon(
  'share-pic',
  120,
  disc(
    '#FF9A2E',
    `<rect x="13" y="13" width="22" height="22" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/>
     <path d="M15 32 L21 24 L26 29 L29 26 L33 32 Z" fill="#fff"/><circle cx="29" cy="19" r="2.4" fill="#fff"/>`,
  ),
)
icon(
  'share-copy',
  120,
  disc(
    '#4C8BF5',
    `<path d="M22 26 a5 5 0 0 0 7 0 l5 -5 a5 5 0 0 0 -7 -7 l-2 2" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
     <path d="M26 22 a5 5 0 0 0 -7 0 l-5 5 a5 5 0 0 0 7 7 l2 -2" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
)
icon(
  'share-complaint',
  120,
  disc(
    '#F5A623',
    `<path d="M24 12 L37 35 H11 Z" fill="none" stroke="#fff" stroke-width="2.8" stroke-linejoin="round"/>
     <path d="M24 20 V28" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="24" cy="31.5" r="1.8" fill="#fff"/>`,
  ),
)
icon(
  'share-more',
  120,
  disc(
    '#8C8C8C',
    `<circle cx="15" cy="24" r="3" fill="#fff"/><circle cx="24" cy="24" r="3" fill="#fff"/><circle cx="33" cy="24" r="3" fill="#fff"/>`,
  ),
)

// --- the live marker: three white bars rising and falling, as a looping GIF ---

/** GIF image data: LZW codes packed LSB first, as the format wants. */
function lzw(indices, minCodeSize) {
  // The first codes stand for the colour indices themselves, then come clear and end. With
  // minCodeSize 2 these are 4 and 5, new sequences start at 6, and codes start 3 bits wide.
  // Indices 0, 0, 0 give the codes 4, 0, 6, 5, packed into the bytes 0x84 and 0x0b.
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  let codeSize = minCodeSize + 1
  let next = eoi + 1
  let dict = new Map()
  const out = []
  let acc = 0
  let bits = 0
  // Puts the code above the bits still waiting and moves out whole bytes. At most 7 bits wait and
  // a code has at most 12, so the sum stays well within 32 bits.
  const emit = (code) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  // Seeds the current sequence, so indices must hold at least one value.
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // Packs a sequence code and the next index into one number; this is unique as long as indices
    // stay below 256.
    const key = prefix * 256 + k
    const known = dict.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next < 4095) {
      dict.set(key, next++)
      // Widens only once next has passed the power of two, because a decoder adds each entry one
      // code later than this loop. From 3 bits, adding code 8 makes next 9, and the following code
      // takes 4 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // The table is full, so the clear code goes out at the old width before the width and table
      // are reset; a decoder is still reading at the old width.
      emit(clear)
      dict = new Map()
      next = eoi + 1
      codeSize = minCodeSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  // Writes the last incomplete byte, with its unused high bits zero.
  if (bits > 0) out.push(acc & 0xff)
  return out
}

/**
 * Each frame is a flat row-by-row list of width * height palette indices, and delayCs is in
 * hundredths of a second. The header announces four colours, so palette must have exactly four
 * entries or the bytes after it are misread.
 */
function gif(width, height, frames, delayCs, palette) {
  const bytes = []
  // GIF stores 16-bit numbers low byte first: 36 becomes 0x24, 0x00.
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  const str = (s) => bytes.push(...Buffer.from(s, 'ascii'))
  str('GIF89a')
  u16(width)
  u16(height)
  bytes.push(0x91, 0, 0) // global table of 4 colours, 2-bit resolution
  for (const [r, g, b] of palette) bytes.push(r, g, b)
  bytes.push(0x21, 0xff, 0x0b)
  str('NETSCAPE2.0')
  bytes.push(0x03, 0x01, 0x00, 0x00, 0x00) // loop forever
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x09) // restore to background, index 0 transparent
    u16(delayCs)
    bytes.push(0x00, 0x00)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0x00)
    // Minimum code size; it has to equal the second argument of lzw below.
    bytes.push(0x02)
    const data = lzw(frame, 2)
    // Image data goes out in blocks of at most 255 bytes, each led by its length, and a zero
    // length ends it. 300 bytes become blocks of 255 and 45.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      bytes.push(chunk.length, ...chunk)
    }
    bytes.push(0x00)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

/**
 * Uses no browser, so its output is the same on each run and the icons test compares it with the
 * committed file byte for byte. Changing a height, the delay or the encoder means committing a new
 * GIF.
 */
function liveMarker() {
  const S = 36
  // One row per frame, one height per bar. Bars stand on y = 32, so a height may not exceed 32.
  const heights = [
    [14, 26, 18],
    [22, 16, 28],
    [28, 22, 12],
    [18, 28, 22],
    [10, 20, 26],
  ]
  const frames = heights.map((hs) => {
    const px = new Array(S * S).fill(0)
    hs.forEach((h, bar) => {
      // Bars start at x 5, 15 and 25 and are 6 wide, leaving 5 px free on both sides.
      const x0 = 5 + bar * 10
      for (let y = 32 - h; y < 32; y++) for (let x = x0; x < x0 + 6; x++) px[y * S + x] = 1
    })
    return px
  })
  // Five frames of 0.16 s make a 0.8 s loop. Frames use only index 0, which is transparent, and 1,
  // which is white; the last two entries fill the palette up to four.
  return gif(S, S, frames, 16, [
    [0, 0, 0],
    [255, 255, 255],
    [255, 255, 255],
    [255, 255, 255],
  ])
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = [
  { file: 'zb-gif.gif', bytes: liveMarker() },
  ...Object.entries(pics).map(([name, { w, h, vb = '0 0 48 48', svg, type = 'png', background }]) => ({
    file: `${name}.${type === 'jpeg' ? 'jpg' : 'png'}`,
    w,
    h,
    vb,
    svg,
    bodyStyle: `margin:0;background:${background ?? 'transparent'}`,
    ...(type === 'jpeg' ? { jpeg: 92 } : {}),
  })),
]
