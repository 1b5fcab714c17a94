// The animated live icon of the top bars ("/static/zb2.gif"): a TV with a pulsing dot, rendered frame
// by frame with Chromium and joined into a GIF by ffmpeg. Run by hand; the GIF is committed.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './browser.mjs'

const dir = mkdtempSync(join(tmpdir(), 'zb2-'))
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 64, height: 64 } })
const FRAMES = 8
for (let i = 0; i < FRAMES; i++) {
  const k = Math.sin((i / FRAMES) * Math.PI)
  await page.setContent(`<html><body style="margin:0;background:#E70012">
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
      <rect x="8" y="16" width="48" height="36" rx="8" fill="none" stroke="#fff" stroke-width="5"/>
      <path d="M22 8 L32 16 L42 8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <circle cx="32" cy="34" r="${5 + 4 * k}" fill="#fff" opacity="${0.55 + 0.45 * k}"/>
    </svg></body></html>`)
  await page.screenshot({ path: join(dir, `f${i}.png`) })
}
await browser.close()
const out = new URL('../public/static/zb2.gif', import.meta.url).pathname
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-framerate',
  '8',
  '-i',
  join(dir, 'f%d.png'),
  '-vf',
  'split[a][b];[a]palettegen[p];[b][p]paletteuse',
  '-loop',
  '0',
  out,
])
console.log('written', out)
