// Builds the app's small icon font (back, search, share, close, like, eye, clock, play, more,
// arrow) from simple outlines, in the three encodings the global style loads. Run by hand; the
// font files are committed under public/static/fonts.
import opentype from 'opentype.js'
import ttf2woff from 'ttf2woff'
import wawoff2 from 'wawoff2'
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Units per em, and also the advance width of the glyphs, so the icons are all one em wide.
 */
const EM = 1024
/**
 * Filled by the glyph() calls below and read once when the font is built, so a new icon has to be
 * drawn before that point. Call order is glyph order.
 */
const glyphs = []

/** A glyph drawn with polygons and circles on a 0..1024 grid (y up). */
function glyph(name, code, draw) {
  const path = new opentype.Path()
  draw({
    poly(points) {
      path.moveTo(points[0][0], points[0][1])
      for (const [x, y] of points.slice(1)) path.lineTo(x, y)
      path.close()
    },
    // The inner circle runs the other way round, so under the nonzero fill rule the two windings
    // cancel and leave a hole; with equal directions the ring would be a solid disc. For the
    // search icon, r 300 and w 80 give circles of radius 300 and 220.
    ring(cx, cy, r, w) {
      circle(path, cx, cy, r, false)
      circle(path, cx, cy, r - w, true)
    },
    disc(cx, cy, r) {
      circle(path, cx, cy, r, false)
    },
  })
  glyphs.push(new opentype.Glyph({ name, unicode: code, advanceWidth: EM, path }))
}

function circle(path, cx, cy, r, reverse) {
  // Handle length that makes a cubic curve follow a quarter circle closely: r = 100 gives handles
  // of 55.23. Four such curves close the circle, counterclockwise with y up, or clockwise when
  // reverse is set.
  const k = 0.5523 * r
  if (!reverse) {
    path.moveTo(cx + r, cy)
    path.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r)
    path.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy)
    path.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r)
    path.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy)
  } else {
    path.moveTo(cx + r, cy)
    path.curveTo(cx + r, cy - k, cx + k, cy - r, cx, cy - r)
    path.curveTo(cx - k, cy - r, cx - r, cy - k, cx - r, cy)
    path.curveTo(cx - r, cy + k, cx - k, cy + r, cx, cy + r)
    path.curveTo(cx + k, cy + r, cx + r, cy + k, cx + r, cy)
  }
  path.close()
}

// A thick line from (x1,y1) to (x2,y2) as a quad.
const line = (g, x1, y1, x2, y2, w = 90) => {
  const dx = x2 - x1
  const dy = y2 - y1
  // The two ends must differ: a length of 0 would make the divisions below yield NaN corners.
  const len = Math.hypot(dx, dy)
  // The unit normal scaled to half the width, added on one side and subtracted on the other. The
  // clock hand from (512,512) to (512,780) with w 80 gives nx = -40 and ny = 0, so its edges lie
  // at x 472 and 552.
  const nx = (-dy / len) * (w / 2)
  const ny = (dx / len) * (w / 2)
  g.poly([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ])
}

glyph('back', 0xe600, (g) => {
  line(g, 680, 900, 300, 512)
  line(g, 300, 512, 680, 124)
})
// The back chevron mirrored about the middle of the em: x 680 becomes 344 and 300 becomes 724.
glyph('arrow-right', 0xe601, (g) => {
  line(g, 344, 900, 724, 512)
  line(g, 724, 512, 344, 124)
})
glyph('search', 0xe602, (g) => {
  g.ring(450, 580, 300, 80)
  line(g, 650, 360, 900, 110, 100)
})
glyph('close', 0xe603, (g) => {
  line(g, 200, 824, 824, 200)
  line(g, 200, 200, 824, 824)
})
glyph('share', 0xe604, (g) => {
  g.disc(760, 820, 120)
  g.disc(260, 512, 120)
  g.disc(760, 204, 120)
  line(g, 260, 512, 760, 820, 70)
  line(g, 260, 512, 760, 204, 70)
})
// Two overlapping discs form the lobes and the triangle the point. Its corners run
// counterclockwise like the discs, so overlaps add up and stay filled.
glyph('like', 0xe605, (g) => {
  g.disc(340, 640, 200)
  g.disc(684, 640, 200)
  g.poly([
    [158, 560],
    [512, 130],
    [866, 560],
  ])
})
glyph('eye', 0xe606, (g) => {
  g.ring(512, 512, 380, 70)
  g.disc(512, 512, 150)
})
glyph('clock', 0xe607, (g) => {
  g.ring(512, 512, 420, 80)
  line(g, 512, 512, 512, 780, 80)
  line(g, 512, 512, 700, 400, 80)
})
glyph('play', 0xe608, (g) => {
  g.poly([
    [300, 860],
    [860, 512],
    [300, 164],
  ])
})
glyph('more', 0xe609, (g) => {
  g.disc(200, 512, 90)
  g.disc(512, 512, 90)
  g.disc(824, 512, 90)
})

/**
 * Glyph 0 of a font is the one shown for characters it lacks, so this must come first in the list;
 * its empty path draws nothing.
 */
const notdef = new opentype.Glyph({
  name: '.notdef',
  unicode: 0,
  advanceWidth: EM,
  path: new opentype.Path(),
})
const font = new opentype.Font({
  familyName: 'iconfont',
  styleName: 'Regular',
  unitsPerEm: EM,
  ascender: 896,
  descender: -128,
  glyphs: [notdef, ...glyphs],
})
const ttf = Buffer.from(font.toArrayBuffer())
/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed because the file names are simply appended.
 */
const out = new URL('../public/static/fonts/', import.meta.url).pathname
mkdirSync(out, { recursive: true })
writeFileSync(out + 'iconfont.ttf', ttf)
writeFileSync(out + 'iconfont.woff', Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer))
writeFileSync(out + 'iconfont.woff2', Buffer.from(await wawoff2.compress(ttf)))
console.log('iconfont written:', glyphs.map((g) => `${g.name} U+${g.unicode.toString(16)}`).join(', '))
