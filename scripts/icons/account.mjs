// The me-tab pages: settings and version pictures, follows, bank cards and brand accounts.
function settingsPictures() {
  // Pictures of the settings and version pages, drawn as SVG and rendered with Chromium.

  const RED = '#E70012'
  // Keys are whole file names, extension included, unlike in accountPictures, where the extension
  // is added at the end. The shapes are laid out in output pixels, and the first rect paints the
  // full ground white because a JPEG cannot hold transparency.
  const pictures = {
    'big-logo.jpg': {
      w: 360,
      h: 360,
      svg: `<rect width="360" height="360" fill="#fff"/>
      <rect x="70" y="50" width="220" height="220" rx="48" fill="${RED}"/>
      <path d="M122 104 H238 L128 216 H238" fill="none" stroke="#fff" stroke-width="24" stroke-linejoin="round" stroke-linecap="round"/>
      <text x="180" y="326" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="40" font-weight="700" fill="#222">Zelvano</text>`,
    },
  }

  // The jpeg value applies to every entry of the table, and the icons test then expects a name
  // ending in jpg. A PNG added here would need that field left out.
  return Object.entries(pictures).map(([name, { w, h, svg }]) => ({
    file: name,
    w,
    h,
    svg,
    jpeg: 90,
    bodyStyle: 'margin:0',
  }))
}

function accountPictures() {
  // Pictures of the follows, bank-card and brand-account pages, drawn as SVG and rendered with Chromium.

  const FONT = 'WenQuanYi Micro Hei, sans-serif'

  // Brand-account logos: a rounded tile per platform with a short mark of our own, not the platform's logo.
  const tiles = {
    wx: ['#1AAD19', '微'],
    wb: ['#E6162D', '博'],
    dy: ['#161823', '抖'],
    ks: ['#FF5000', '快'],
    tt: ['#F04142', '头'],
    bili: ['#23ADE5', 'B'],
    xhs: ['#FF2442', '红'],
    zh: ['#0066FF', '知'],
    bjh: ['#2D63E0', '百'],
    wy: ['#D81E06', '易'],
    sh: ['#F4B400', '搜'],
    qe: ['#1E6FFF', '鹅'],
    yd: ['#E53935', '点'],
    xg: ['#FF6A13', '瓜'],
    hk: ['#3F6CF2', '看'],
    dyh: ['#FF8C00', '鱼'],
    ximl: ['#F86442', '喜'],
    pp: ['#00A0E9', '澎'],
    qtt: ['#2BB24C', '趣'],
    ws: ['#7B5CF5', '微视'],
    sph: ['#FA9D3B', '视频'],
    rmh: ['#C9171E', '人'],
    xxqg: ['#B71C1C', '学'],
    mp: ['#546E7A', '门'],
  }

  // Each svg uses output pixels as its units, so changing w or h alone does not rescale the
  // shapes. The faint dots of zvimg come from a formula rather than random numbers, which keeps
  // the drawing the same on each run: for i = 3 the centre is x 60 + 174 = 234, y 40 + 111 % 90 =
  // 61, with radius 4.
  const icons = {
    gz: {
      w: 128,
      h: 52,
      svg: `<rect x="2" y="2" width="124" height="48" rx="24" fill="#f4f4f4" stroke="#d6d6d6" stroke-width="2"/>
      <path d="M22 26 L29 33 L41 19" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="50" y="35" font-family="${FONT}" font-size="24" fill="#888">已关注</text>`,
    },
    blank: {
      w: 96,
      h: 96,
      svg: `<circle cx="48" cy="48" r="44" fill="#1B4EA3"/>
      <path d="M22 40 L48 24 L74 40 Z" fill="#fff"/>
      <rect x="27" y="44" width="7" height="22" fill="#fff"/><rect x="44.5" y="44" width="7" height="22" fill="#fff"/><rect x="62" y="44" width="7" height="22" fill="#fff"/>
      <rect x="22" y="68" width="52" height="6" fill="#fff"/>`,
    },
    zvimg: {
      w: 750,
      h: 400,
      svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4338"/><stop offset="1" stop-color="#a8000c"/></linearGradient></defs>
      <rect width="750" height="400" fill="url(#g)"/>
      <g fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="2">
        <circle cx="620" cy="90" r="150"/><circle cx="620" cy="90" r="95"/><circle cx="110" cy="330" r="120"/>
      </g>
      <g fill="#fff" fill-opacity="0.1">${Array.from({ length: 12 }, (_, i) => `<circle cx="${60 + i * 58}" cy="${40 + ((i * 37) % 90)}" r="${4 + (i % 3) * 2}"/>`).join('')}</g>`,
    },
    zvtitle: {
      w: 520,
      h: 130,
      svg: `<text x="260" y="66" text-anchor="middle" font-family="${FONT}" font-size="62" font-weight="700" fill="#fff">@Zelvano</text>
      <rect x="110" y="88" width="300" height="34" rx="17" fill="#fff" fill-opacity="0.18"/>
      <text x="260" y="113" text-anchor="middle" font-family="${FONT}" font-size="24" letter-spacing="6" fill="#fff">全 媒 体 矩 阵</text>`,
    },
  }
  // Adds one 100 px tile per brand to the same table, so this has to run before the table is
  // turned into the returned list. The key wx gives zvh-wx.png.
  for (const [key, [colour, mark]] of Object.entries(tiles)) {
    // A two-character mark such as 微视 is set at 34 to fit side by side in the tile; a single one
    // gets 52. The text baseline below follows the same test, 62 against 68, so that both sizes
    // sit near the middle.
    const size = mark.length > 1 ? 34 : 52
    icons[`zvh-${key}`] = {
      w: 100,
      h: 100,
      svg: `<rect x="2" y="2" width="96" height="96" rx="24" fill="${colour}"/>
      <circle cx="80" cy="20" r="7" fill="#fff" fill-opacity="0.35"/>
      <text x="50" y="${mark.length > 1 ? 62 : 68}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${mark}</text>`,
    }
  }

  // The key becomes the file name, so renaming a key also means renaming the committed PNG. With
  // no jpeg field, the test reads these as PNGs and checks w and h against the file header.
  return Object.entries(icons).map(([name, { w, h, svg }]) => ({ file: `${name}.png`, w, h, svg }))
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = [...settingsPictures(), ...accountPictures()]
