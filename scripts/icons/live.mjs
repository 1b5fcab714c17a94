// The live rooms, the text-live manager and the live-topic pages, and the animated live icon.
function roomPictures() {
  // Icons of the live room: player controls, live logo, post avatar, comment bar and like bubbles.

  const RED = '#E70012'
  const icons = {
    live_logo: {
      w: 440,
      h: 88,
      svg: `<rect x="2" y="6" width="436" height="76" rx="38" fill="#000" opacity="0.35"/>
      <circle cx="46" cy="44" r="24" fill="${RED}"/>
      <path d="M36 30 H58 L36 58 H58" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
      <text x="84" y="58" font-family="WenQuanYi Micro Hei, sans-serif" font-size="38" font-weight="700" fill="#fff">Zelvano直播</text>`,
    },
    zt: {
      w: 48,
      h: 48,
      svg: `<rect x="12" y="9" width="8" height="30" rx="2" fill="#fff"/><rect x="28" y="9" width="8" height="30" rx="2" fill="#fff"/>`,
    },
    'play-2': {
      w: 48,
      h: 48,
      svg: `<path d="M14 8 L40 24 L14 40 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
    },
    full: {
      w: 48,
      h: 48,
      svg: `<path d="M8 18 V8 H18 M30 8 H40 V18 M40 30 V40 H30 M18 40 H8 V30" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    },
    fs: {
      w: 48,
      h: 48,
      svg: `<path d="M6 22 L42 6 L30 42 L22 28 Z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/><path d="M22 28 L42 6" stroke="#999" stroke-width="3"/>`,
    },
    ly: {
      w: 48,
      h: 48,
      svg: `<path d="M8 10 H40 C42 10 43 11 43 13 V31 C43 33 42 34 40 34 H20 L11 41 V34 H8 C6 34 5 33 5 31 V13 C5 11 6 10 8 10 Z" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="16" cy="22" r="2.5" fill="#666"/><circle cx="24" cy="22" r="2.5" fill="#666"/><circle cx="32" cy="22" r="2.5" fill="#666"/>`,
    },
    'live-more': {
      w: 64,
      h: 16,
      svg: `<circle cx="8" cy="8" r="6" fill="#333"/><circle cx="32" cy="8" r="6" fill="#333"/><circle cx="56" cy="8" r="6" fill="#333"/>`,
    },
    'live-like-1': {
      w: 64,
      h: 64,
      svg: `<path d="M32 56 C12 42 4 32 4 20 C4 11 11 5 19 5 C25 5 29 8 32 13 C35 8 39 5 45 5 C53 5 60 11 60 20 C60 32 52 42 32 56 Z" fill="${RED}"/>`,
    },
    'live-like-2': {
      w: 64,
      h: 64,
      svg: `<path d="M32 56 C12 42 4 32 4 20 C4 11 11 5 19 5 C25 5 29 8 32 13 C35 8 39 5 45 5 C53 5 60 11 60 20 C60 32 52 42 32 56 Z" fill="#ff9500"/>
      <path d="M16 18 C18 13 22 12 25 13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
    },
  }

  return Object.entries(icons).map(([name, { w, h, svg }]) => ({ file: `${name}.png`, w, h, svg }))
}

function topicPictures() {
  // Pictures of the text-live manager and the live-topic pages, drawn as SVG and rendered with Chromium.

  const RED = '#E70012'
  const FONT = 'WenQuanYi Micro Hei, sans-serif'
  // The opening quote is the landing pages' picture; the closing one is the same mark turned round.
  const QUOTE = `<path d="M4 56 V34 C4 16 14 6 30 4 V14 C20 16 16 22 16 30 H30 V56 Z M42 56 V34 C42 16 52 6 68 4 V14 C58 16 54 22 54 30 H68 V56 Z" fill="#d8d8d8"/>`
  const icons = {
    // Mark in front of a text-live post; the same picture as the live room's posts.
    xw: {
      w: 112,
      h: 112,
      svg: `<circle cx="56" cy="56" r="56" fill="${RED}"/>
      <circle cx="56" cy="44" r="18" fill="#fff"/><path d="M24 92 C28 70 84 70 88 92 Z" fill="#fff"/>`,
    },
    // Picture button of the post form.
    upimg: {
      w: 120,
      h: 120,
      svg: `<rect x="3" y="3" width="114" height="114" rx="12" fill="#f7f7f7" stroke="#cfcfcf" stroke-width="3" stroke-dasharray="10 7"/>
      <rect x="32" y="38" width="56" height="42" rx="6" fill="none" stroke="#999" stroke-width="4"/>
      <circle cx="60" cy="59" r="10" fill="none" stroke="#999" stroke-width="4"/>
      <rect x="44" y="31" width="16" height="8" rx="2" fill="#999"/>
      <text x="60" y="104" text-anchor="middle" font-family="${FONT}" font-size="17" fill="#999">添加图片</text>`,
    },
    // Header of a live topic that has no picture of its own.
    'n-topbg': {
      w: 750,
      h: 420,
      svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8392f"/><stop offset="1" stop-color="#8f0610"/></linearGradient></defs>
      <rect width="750" height="420" fill="url(#g)"/>
      <circle cx="650" cy="90" r="150" fill="#fff" opacity="0.07"/>
      <circle cx="80" cy="360" r="120" fill="#fff" opacity="0.06"/>
      <g fill="none" stroke="#fff" stroke-width="5" opacity="0.22">
        <path d="M470 260 a60 60 0 0 1 0 -84"/><path d="M445 240 a32 32 0 0 1 0 -44"/>
        <path d="M610 260 a60 60 0 0 0 0 -84"/><path d="M635 240 a32 32 0 0 0 0 -44"/>
      </g>
      <circle cx="540" cy="218" r="14" fill="#fff" opacity="0.3"/>`,
    },
    // Share icon of the transparent top bar.
    fav: {
      w: 48,
      h: 48,
      svg: `<g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M20 10 H11 C9 10 8 11 8 13 V37 C8 39 9 40 11 40 H35 C37 40 38 39 38 37 V29"/>
        <path d="M28 8 H40 V20"/><path d="M40 8 L22 26"/>
      </g>`,
    },
    // Quote marks above and below a topic's introduction.
    dt: { w: 76, h: 60, svg: QUOTE },
    db: { w: 76, h: 60, svg: `<g transform="rotate(180 38 30)">${QUOTE}</g>` },
  }

  return Object.entries(icons).map(([name, { w, h, svg }]) => ({ file: `${name}.png`, w, h, svg }))
}

// The animated live icon of the top bars: a TV with a pulsing dot, frame by frame, joined by ffmpeg.
function liveMarker() {
  const FRAMES = 8
  const frames = Array.from({ length: FRAMES }, (_, i) => {
    const k = Math.sin((i / FRAMES) * Math.PI)
    return `<html><body style="margin:0;background:#E70012">
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
      <rect x="8" y="16" width="48" height="36" rx="8" fill="none" stroke="#fff" stroke-width="5"/>
      <path d="M22 8 L32 16 L42 8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <circle cx="32" cy="34" r="${5 + 4 * k}" fill="#fff" opacity="${0.55 + 0.45 * k}"/>
    </svg></body></html>`
  })
  return [{ file: 'zb2.gif', w: 64, h: 64, frames, framerate: 8 }]
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = [...roomPictures(), ...topicPictures(), ...liveMarker()]
