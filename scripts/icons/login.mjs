// Draws the pictures of the login pages and the me tab as SVG, renders them with Chromium and writes
// them to public/static. Run by hand when a picture changes; the PNGs are committed.

const DARK = '#666666'
/**
 * Attributes only, to be pasted inside a tag. The width is in viewBox units, so in a 48 px picture
 * the line comes out 3.5 px thick.
 */
const STROKE = `fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Same line in white, for shapes that lie on a coloured ground. The 96 px pictures double the
 * 48-unit box, so there the line is 7 px thick.
 */
const WHITE = `fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`

/** name -> { w, h (output px), vb (viewBox), svg } */
const pics = {}
/**
 * Files the drawing in pics under its name, which becomes the PNG's name at the export below. The
 * box stays 48 units whatever the size, so 144 gives 3 px per unit. A repeated name replaces the
 * earlier entry without an error. A picture that isn't square has to be set on pics directly, as
 * my-bg is.
 */
const icon = (name, size, svg) => (pics[name] = { w: size, h: size, vb: '0 0 48 48', svg })

// External-login entries: round badges in each provider's colour with our own simple marks.
icon(
  'qq',
  144,
  `<circle cx="24" cy="24" r="24" fill="#1EAAF1"/>
   <path d="M24 9 C17.5 9 14.5 14 14.5 19.5 C14.5 21 14.8 22.2 15 23 C13 26 12 29 12.6 31 C13.6 31.6 15 30 16 28.6 C16.6 30.6 17.8 32.4 19.4 33.6 C17.6 34.4 16.6 35.4 17 36.4 C17.8 38 21.6 37.6 24 36.6 C26.4 37.6 30.2 38 31 36.4 C31.4 35.4 30.4 34.4 28.6 33.6 C30.2 32.4 31.4 30.6 32 28.6 C33 30 34.4 31.6 35.4 31 C36 29 35 26 33 23 C33.2 22.2 33.5 21 33.5 19.5 C33.5 14 30.5 9 24 9 Z" fill="#fff"/>
   <ellipse cx="20.6" cy="18.6" rx="1.6" ry="2.4" fill="#1EAAF1"/><ellipse cx="27.4" cy="18.6" rx="1.6" ry="2.4" fill="#1EAAF1"/>
   <path d="M18.5 23.5 C22 25.5 26 25.5 29.5 23.5" fill="none" stroke="#F5B41F" stroke-width="2.4" stroke-linecap="round"/>`,
)
// The large bubble's outline is cut back to x 20.4 where the small one starts at x 22.4, which
// leaves 2 units (6 px) of the green ground between them. Moving one path means reshaping the
// other. The dots use the ground's colour, so they look like holes.
icon(
  'xin',
  144,
  `<circle cx="24" cy="24" r="24" fill="#1AAD19"/>
   <path d="M19.5 11.5 C12.6 11.5 8 15.9 8 21 C8 24 9.6 26.5 12.2 28.2 L11.2 31.6 L15.2 29.5 C16.5 29.9 17.9 30.1 19.5 30.1 C20 30.1 20.5 30.1 21 30 C20.6 28.9 20.4 27.8 20.4 26.6 C20.4 21.4 25.3 17.6 31 17.6 C31.3 17.6 31.5 17.6 31.8 17.6 C30.6 14.1 25.6 11.5 19.5 11.5 Z" fill="#fff"/>
   <circle cx="15.6" cy="18.6" r="1.7" fill="#1AAD19"/><circle cx="23.2" cy="18.6" r="1.7" fill="#1AAD19"/>
   <path d="M31 19.8 C25.7 19.8 22.4 23 22.4 26.6 C22.4 30.2 25.7 33.4 31 33.4 C32.1 33.4 33.1 33.3 34 33 L37.2 34.7 L36.4 32 C38.5 30.7 39.6 28.8 39.6 26.6 C39.6 23 36.3 19.8 31 19.8 Z" fill="#fff"/>
   <circle cx="28" cy="25.4" r="1.4" fill="#1AAD19"/><circle cx="34" cy="25.4" r="1.4" fill="#1AAD19"/>`,
)
// Paint order matters: the red ellipse cuts a hole into the white body by repeating the ground's
// colour, and the white dot then lies on top of it.
icon(
  'wbo',
  144,
  `<circle cx="24" cy="24" r="24" fill="#E8423A"/>
   <path d="M21 17.5 C14.5 19 9.5 24 9.5 28.6 C9.5 33.6 15.4 37 22.4 37 C30.4 37 36.4 32.8 36.4 28.4 C36.4 26 34.8 24.8 33 24.3 C33.8 22.6 33.6 21 32.2 20.4 C30.6 19.7 28.4 20.4 26.8 21.2 C27.4 19.2 27 17.6 25.6 17.2 C24.4 16.8 22.8 17.1 21 17.5 Z" fill="#fff"/>
   <ellipse cx="21.6" cy="29.4" rx="6.4" ry="4.6" fill="#E8423A"/><circle cx="20.4" cy="29.8" r="1.9" fill="#fff"/>
   <path d="M30.5 12.5 C34.5 12.3 37.6 15.2 37.4 19.4" fill="none" stroke="#F7C948" stroke-width="2.6" stroke-linecap="round"/>
   <path d="M30.8 16.2 C32.7 16.2 33.9 17.4 33.8 19.2" fill="none" stroke="#F7C948" stroke-width="2.4" stroke-linecap="round"/>`,
)
// The leaf ends at y 15.6 and the body's dip is at y 17.2, so about 1.6 units (nearly 5 px) of
// dark ground keep the two white shapes apart.
icon(
  'mac',
  144,
  `<circle cx="24" cy="24" r="24" fill="#1F1F1F"/>
   <path d="M24.2 17.2 C26.6 15.6 29.8 15.7 31.9 17.8 C29.8 19.3 29 21.2 29.2 23.5 C29.4 25.9 30.8 27.6 32.8 28.4 C31.9 31.3 29.9 34.6 27.6 34.8 C26.1 34.9 25.5 34 23.8 34 C22.1 34 21.4 34.9 20 34.8 C17.4 34.6 14.2 29.6 14.2 24.8 C14.2 20 17.2 17 20.4 16.9 C22 16.9 23.2 17.7 24.2 17.2 Z" fill="#fff"/>
   <path d="M24.4 15.6 C24.2 13.2 25.8 11 28.3 10.6 C28.5 13.1 26.8 15.3 24.4 15.6 Z" fill="#fff"/>`,
)

// Header of the me tab: chevron, bell and gear drawn white over the red ground.
icon('xy', 48, `<path d="M18 10 L32 24 L18 38" ${WHITE} stroke-width="4.5"/>`)
// The bell's lower line ends at 33.5 + 1.75 = 35.25 and the clapper's begins at 38 - 1.75 = 36.25.
// That gap is 1 unit, or 2 px here, so a thicker WHITE line would soon close it.
icon(
  'note',
  96,
  `<path d="M24 6.5 C17 6.5 12.5 11.5 12.5 18.5 V27 L8.5 33.5 H39.5 L35.5 27 V18.5 C35.5 11.5 31 6.5 24 6.5 Z" ${WHITE}/>
   <path d="M19.5 38 C20.4 40.4 22 41.5 24 41.5 C26 41.5 27.6 40.4 28.5 38" ${WHITE}/>`,
)
/**
 * Builds one path string of eight separate strokes, one per tooth, so a single path element can
 * draw them all.
 */
const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  // Steps of 45 degrees. SVG's y axis points down, so the teeth run clockwise from the right, and
  // i = 2 points straight down.
  const a = (i * Math.PI) / 4
  // Offsets from the centre at 24. With i = 1 and r = 18.5 this is 24 + 13.08, giving "37.08".
  // Rounding also turns the tiny remainder of cos(90 degrees) into a plain "24.00".
  const x = (r) => (24 + r * Math.cos(a)).toFixed(2)
  const y = (r) => (24 + r * Math.sin(a)).toFixed(2)
  // For i = 0 this gives "M36.00 24.00 L42.50 24.00". Radius 12 lies within the ring's line, which
  // covers 10.75 to 14.25, so each tooth joins the ring without a gap.
  return `M${x(12)} ${y(12)} L${x(18.5)} ${y(18.5)}`
}).join(' ')
// Butt caps keep the teeth flat and end them at radius 18.5. Round caps would add 3.25 units at
// both ends and reach inward to 8.75, past the ring's inner edge at 10.75.
icon(
  'system',
  96,
  `<circle cx="24" cy="24" r="12.5" ${WHITE}/><circle cx="24" cy="24" r="5" ${WHITE}/>
   <path d="${gearTeeth}" fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="butt"/>`,
)

// Function list of the me tab, in the grey line style of the like icon beside them.
icon(
  'my2',
  48,
  `<path d="M24 5.5 L29.6 17 L42 18.7 L33 27.4 L35.2 39.8 L24 33.8 L12.8 39.8 L15 27.4 L6 18.7 L18.4 17 Z" ${STROKE}/>`,
)
// Mirrored about x = 24: every left x has a partner that adds up to 48, such as 5 and 43 or 15 and
// 33. Change points in pairs.
icon(
  'my3',
  48,
  `<path d="M24 41 C11 32 5 25.5 5 17.5 C5 11.6 9.4 7 15 7 C18.8 7 22 9.2 24 12.4 C26 9.2 29.2 7 33 7 C38.6 7 43 11.6 43 17.5 C43 25.5 37 32 24 41 Z" ${STROKE}/>`,
)
// The dot reaches 37.5 at most, clear of the frame's inner edge at 39.25.
icon(
  'my6',
  48,
  `<rect x="7" y="6" width="34" height="36" rx="4" ${STROKE}/>
   <path d="M14 15 H34 M24 15 V33" ${STROKE}/>
   <circle cx="34.5" cy="34.5" r="3" fill="#E70012"/>`,
)
// The tail starts at x 31.5, the right edge of the inner circle (24 + 7.5), so the two touch. The
// outer curves have radius 18.5 with control points 10.2 from the centre line, about 0.55 of the
// radius, which makes each a near-perfect quarter circle.
icon(
  'my7',
  48,
  `<circle cx="24" cy="24" r="7.5" ${STROKE}/>
   <path d="M31.5 17 V27.5 C31.5 31 34 33 36.6 33 C40.2 33 42.5 29.4 42.5 24 C42.5 13.8 34.2 5.5 24 5.5 C13.8 5.5 5.5 13.8 5.5 24 C5.5 34.2 13.8 42.5 24 42.5 C28 42.5 31.4 41.3 34.2 39.2" ${STROKE}/>`,
)
// The tick runs from x 16.5 to 31.5, which centres it on the shield's axis at 24.
icon(
  'ysxy',
  48,
  `<path d="M24 5 L40 11 V23 C40 32.5 33.2 39.6 24 43 C14.8 39.6 8 32.5 8 23 V11 Z" ${STROKE}/>
   <path d="M16.5 23.5 L22 29 L31.5 18.5" ${STROKE}/>`,
)
// The dot takes DARK directly because STROKE switches the fill off. About 1 unit stays free
// between the bar's round end at 30.25 and the dot's top at 31.4.
icon(
  'tsjy',
  48,
  `<path d="M24 6 L43 39.5 H5 Z" ${STROKE}/>
   <path d="M24 18 V28.5" ${STROKE}/><circle cx="24" cy="33.6" r="2.2" fill="${DARK}"/>`,
)

// Header ground of the me tab: brand red with soft rings, drawn wide so it covers any phone width.
pics['my-bg'] = {
  w: 375,
  h: 210,
  vb: '0 0 750 420',
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F0302B"/><stop offset="1" stop-color="#C80E1A"/></linearGradient></defs>
    <rect width="750" height="420" fill="url(#g)"/>
    <circle cx="660" cy="60" r="190" fill="#fff" fill-opacity="0.06"/>
    <circle cx="700" cy="330" r="120" fill="#fff" fill-opacity="0.05"/>
    <circle cx="80" cy="400" r="160" fill="#000" fill-opacity="0.05"/>
    <path d="M0 300 C180 250 360 350 750 270 V420 H0 Z" fill="#fff" fill-opacity="0.05"/>`,
}

/** @type {import('../icons.mjs').Picture[]} */
export const pictures = Object.entries(pics).map(([name, { w, h, vb, svg }]) => ({
  file: `${name}.png`,
  w,
  h,
  vb,
  svg,
  svgStyle: 'display:block',
}))
