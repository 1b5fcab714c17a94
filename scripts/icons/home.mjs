// Draws the pictures of the home feed's boxes and of the gallery column as SVG, renders them with
// Chromium and writes them to public/static. Run by hand when a picture changes.

const RED = '#E70012'
const GREY = '#8C8C8C'
const FONT = 'WenQuanYi Micro Hei, sans-serif'

/** name -> { w, h (output px), vb (viewBox), svg } */
const pics = {}
const icon = (name, size, svg, vb = '0 0 48 48') => (pics[name] = { w: size, h: size, vb, svg })
const wide = (name, w, h, svg) => (pics[name] = { w, h, vb: `0 0 ${w} ${h}`, svg })

// --- feed headings and boxes ---

// The small go-arrow after a board line.
icon(
  'icon-6',
  42,
  `<path d="M17 10 L31 24 L17 38" fill="none" stroke="#B5B5B5" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
)
// Samples board: a podium.
icon(
  'icon-3',
  60,
  `<rect x="18" y="12" width="12" height="30" rx="2" fill="${RED}"/>
   <rect x="5" y="22" width="12" height="20" rx="2" fill="#F47B7B"/>
   <rect x="31" y="28" width="12" height="14" rx="2" fill="#F9B2B2"/>
   <path d="M24 3 L26.2 7.4 L31 8 L27.5 11.2 L28.4 16 L24 13.6 L19.6 16 L20.5 11.2 L17 8 L21.8 7.4 Z" fill="#FFB400"/>`,
)
// Index board: a rising line over bars.
icon(
  'icon-2',
  60,
  `<rect x="6" y="30" width="7" height="12" rx="1.5" fill="#F9B2B2"/>
   <rect x="17" y="24" width="7" height="18" rx="1.5" fill="#F47B7B"/>
   <rect x="28" y="18" width="7" height="24" rx="1.5" fill="${RED}"/>
   <path d="M6 22 L18 14 L28 17 L42 6" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M35 6 H42 V13" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
)
// The title sign of "热点新闻" and "热点专题": a flame.
icon(
  'hot-title',
  54,
  `<path d="M24 4 C27 13 36 17 36 29 C36 37 30.6 43 24 43 C17.4 43 12 37 12 29 C12 23 15 19 18 16 C18 21 20 24 23 25 C21 17 22 10 24 4 Z" fill="${RED}"/>
   <path d="M24 27 C26 31 29 32 29 36 C29 39 26.8 41 24 41 C21.2 41 19 39 19 36 C19 33 21.5 31 24 27 Z" fill="#FFC24A"/>`,
)
// The 7x24 sign of the flash box.
wide(
  'seven',
  144,
  144,
  `<rect x="4" y="4" width="136" height="136" rx="24" fill="${RED}"/>
   <text x="72" y="70" font-family="${FONT}" font-size="50" font-weight="bold" fill="#fff" text-anchor="middle">7x24</text>
   <text x="72" y="114" font-family="${FONT}" font-size="32" fill="#fff" text-anchor="middle">快讯</text>`,
)
// Heading picture of the brand accounts.
wide(
  'title-icon',
  330,
  66,
  `<rect x="0" y="12" width="8" height="42" rx="3" fill="${RED}"/>
   <text x="20" y="47" font-family="${FONT}" font-size="38" font-weight="bold" fill="#222">特色品牌号</text>
   <circle cx="232" cy="33" r="6" fill="${RED}"/><circle cx="252" cy="33" r="6" fill="#F47B7B"/><circle cx="272" cy="33" r="6" fill="#F9B2B2"/>`,
)
// Sign of the creator column's header.
wide(
  'title-icon2',
  225,
  60,
  `<rect x="0" y="4" width="225" height="52" rx="26" fill="${RED}"/>
   <path d="M22 19 h18 v22 h-18 z M26 25 h10 M26 31 h10 M26 36 h6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
   <text x="126" y="42" font-family="${FONT}" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">原创栏目</text>`,
)
// Ground of the topic card.
wide(
  'zt-bg',
  690,
  360,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E70012"/><stop offset="1" stop-color="#B5000E"/></linearGradient></defs>
   <rect width="690" height="360" rx="18" fill="url(#g)"/>
   <circle cx="620" cy="40" r="120" fill="#fff" opacity="0.08"/>
   <circle cx="560" cy="-20" r="80" fill="#fff" opacity="0.07"/>
   <path d="M0 300 C180 250 420 350 690 280 V360 H0 Z" fill="#000" opacity="0.08"/>`,
)
// The "专题" sign on the topic card.
wide(
  'ztwz',
  108,
  54,
  `<rect x="2" y="4" width="104" height="46" rx="8" fill="#fff"/>
   <text x="54" y="38" font-family="${FONT}" font-size="30" font-weight="bold" fill="${RED}" text-anchor="middle">专题</text>`,
)
// The white chevron after "更多".
icon(
  'more',
  36,
  `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
)
// The seek-truth sign: a magnifier over a page.
icon(
  'rw',
  60,
  `<rect x="6" y="5" width="28" height="36" rx="4" fill="#FDECEC" stroke="${RED}" stroke-width="3"/>
   <path d="M12 14 H28 M12 21 H24" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>
   <circle cx="30" cy="30" r="9" fill="#fff" stroke="${RED}" stroke-width="3.5"/>
   <path d="M36.5 36.5 L43 43" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`,
)

// --- gallery cards ---

icon(
  'qv-see',
  54,
  `<path d="M3 24 C10 12 17 8 24 8 C31 8 38 12 45 24 C38 36 31 40 24 40 C17 40 10 36 3 24 Z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>
   <circle cx="24" cy="24" r="7" fill="none" stroke="${GREY}" stroke-width="3.5"/>`,
)
const heart =
  'M24 41 C10 31 5 24 5 16.5 C5 10.5 9.5 6 15 6 C19 6 22 8 24 11.5 C26 8 29 6 33 6 C38.5 6 43 10.5 43 16.5 C43 24 38 31 24 41 Z'
icon(
  'qv-dz',
  54,
  `<path d="${heart}" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
)
icon(
  'qv-ndz',
  54,
  `<path d="${heart}" fill="${RED}" stroke="${RED}" stroke-width="3.5" stroke-linejoin="round"/>`,
)
icon(
  'qv-down',
  54,
  `<path d="M24 6 V30 M14 21 L24 31 L34 21" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M7 32 V39 a3 3 0 0 0 3 3 H38 a3 3 0 0 0 3 -3 V32" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
)
const star =
  'M24 5 L29.6 16.6 L42.3 18.3 L33 27.1 L35.3 39.7 L24 33.6 L12.7 39.7 L15 27.1 L5.7 18.3 L18.4 16.6 Z'
icon(
  'tk-sc',
  54,
  `<path d="${star}" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`,
)
icon(
  'tk-sc-cur',
  54,
  `<path d="${star}" fill="#FFB400" stroke="#FFB400" stroke-width="3.5" stroke-linejoin="round"/>`,
)
icon(
  'qv-fav',
  54,
  `<circle cx="36" cy="11" r="5.5" fill="none" stroke="${GREY}" stroke-width="3.5"/>
   <circle cx="12" cy="24" r="5.5" fill="none" stroke="${GREY}" stroke-width="3.5"/>
   <circle cx="36" cy="37" r="5.5" fill="none" stroke="${GREY}" stroke-width="3.5"/>
   <path d="M17 21.3 L31 13.7 M17 26.7 L31 34.3" stroke="${GREY}" stroke-width="3.5"/>`,
)

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(pics).map(([name, { w, h, vb, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  vb,
  svg,
}))
