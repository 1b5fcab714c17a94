// Renders every committed picture under public/static from its SVG source in scripts/icons/ (one module
// per family), in one Chromium. `npm run icons` writes them in place; `--out <dir>` writes elsewhere (to
// compare with what is committed); `--only <file>` renders the named pictures only.
// The animated live icon needs ffmpeg to join its frames.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pictures as account } from './icons/account.mjs'
import { pictures as article } from './icons/article.mjs'
import { pictures as bars } from './icons/bars.mjs'
import { pictures as cells } from './icons/cells.mjs'
import { pictures as discover } from './icons/discover.mjs'
import { pictures as feed } from './icons/feed.mjs'
import { pictures as forum } from './icons/forum.mjs'
import { pictures as gallery } from './icons/gallery.mjs'
import { pictures as home } from './icons/home.mjs'
import { pictures as live } from './icons/live.mjs'
import { pictures as login } from './icons/login.mjs'
import { pictures as magazine } from './icons/magazine.mjs'
import { pictures as organizer } from './icons/organizer.mjs'
import { pictures as reports } from './icons/reports.mjs'
import { pictures as share } from './icons/share.mjs'
import { pictures as tabs } from './icons/tabs.mjs'
import { pictures as topics } from './icons/topics.mjs'
import { pictures as video } from './icons/video.mjs'

/**
 * One picture. A drawn one has `svg` (the body), `w` x `h` px and a `vb` viewBox (default the same size),
 * PNG with a transparent background unless `jpeg` gives a quality; `bodyStyle` and `svgStyle` style the
 * page around it. A computed one has `bytes`; an animated one `frames` (whole pages) joined into a GIF.
 * @typedef {{ file: string, w?: number, h?: number, vb?: string, svg?: string, jpeg?: number,
 *   bodyStyle?: string, svgStyle?: string, bytes?: Buffer | Uint8Array, frames?: string[], framerate?: number }} Picture
 */

/** Every family's pictures; a file named twice is a mistake. */
export const families = {
  account,
  article,
  bars,
  cells,
  discover,
  feed,
  forum,
  gallery,
  home,
  live,
  login,
  magazine,
  organizer,
  reports,
  share,
  tabs,
  topics,
  video,
}

/** @returns {Picture[]} */
export function allPictures() {
  return Object.values(families).flat()
}

/** @param {Picture} p */
export const pageFor = (p) =>
  `<html><body style="${p.bodyStyle ?? 'margin:0;background:transparent'}"><svg xmlns="http://www.w3.org/2000/svg" viewBox="${p.vb ?? `0 0 ${p.w} ${p.h}`}" width="${p.w}" height="${p.h}"${p.svgStyle ? ` style="${p.svgStyle}"` : ''}>${p.svg}</svg></body></html>`

/**
 * @param {import('@playwright/test').Page} page
 * @param {Picture} p
 * @param {string} path
 */
async function render(page, p, path) {
  mkdirSync(dirname(path), { recursive: true })
  if (p.bytes) return writeFileSync(path, p.bytes)
  if (p.frames) {
    const dir = mkdtempSync(join(tmpdir(), 'icon-frames-'))
    try {
      await page.setViewportSize({ width: p.w ?? 0, height: p.h ?? 0 })
      for (const [i, html] of p.frames.entries()) {
        await page.setContent(html)
        await page.screenshot({ path: join(dir, `f${i}.png`) })
      }
      // prettier-ignore
      execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', String(p.framerate ?? 8), '-i', join(dir, 'f%d.png'),
        '-vf', 'split[a][b];[a]palettegen[p];[b][p]paletteuse', '-loop', '0', path])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
    return
  }
  await page.setViewportSize({ width: p.w ?? 0, height: p.h ?? 0 })
  await page.setContent(pageFor(p))
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot(
    p.jpeg ? { path, type: 'jpeg', quality: p.jpeg } : { path, type: 'png', omitBackground: true },
  )
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const { chromium } = await import('@playwright/test')
  const { findChromium } = await import('./browser.mjs')
  const arg = (name) => {
    const i = process.argv.indexOf(name)
    return i < 0 ? undefined : process.argv[i + 1]
  }
  const out = resolve(arg('--out') ?? fileURLToPath(new URL('../public/static/', import.meta.url)))
  const only = process.argv.flatMap((a, i) => (process.argv[i - 1] === '--only' ? [a] : []))
  const list = allPictures().filter((p) => !only.length || only.includes(p.file))
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  try {
    for (const p of list) await render(page, p, join(out, p.file))
  } finally {
    await browser.close()
  }
  console.log(list.length, 'pictures written to', out)
}
