#!/usr/bin/env node
// @ts-check
// Regenerates the committed sample videos in ./media with ffmpeg. The files are committed,
// so machines without ffmpeg (CI) never run this; run it by hand after changing a recipe.
//   node fixture-backend/make-media.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, 'media')
const ffmpeg = process.env.FFMPEG || '/usr/bin/ffmpeg'

/** @param {string[]} args */
function run(args) {
  execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

// Synthetic pictures only: ffmpeg's own pattern generators, no outside footage.
const x264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '30', '-an']

rmSync(out, { recursive: true, force: true })
mkdirSync(join(out, 'hls'), { recursive: true })

// Landscape clip: video archives, replays, article videos.
run([
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=320x180:rate=15',
  '-t',
  '5',
  ...x264,
  '-b:v',
  '64k',
  '-maxrate',
  '72k',
  '-bufsize',
  '144k',
  '-movflags',
  '+faststart',
  join(out, 'clip.mp4'),
])

// Portrait clip: short videos.
run([
  '-f',
  'lavfi',
  '-i',
  'testsrc=size=180x320:rate=15',
  '-t',
  '5',
  ...x264,
  '-b:v',
  '56k',
  '-maxrate',
  '64k',
  '-bufsize',
  '128k',
  '-movflags',
  '+faststart',
  join(out, 'portrait.mp4'),
])

// HLS playlist of the landscape clip: the on-air live stream.
run([
  '-i',
  join(out, 'clip.mp4'),
  '-c',
  'copy',
  '-f',
  'hls',
  '-hls_time',
  '2',
  '-hls_list_size',
  '0',
  '-hls_playlist_type',
  'vod',
  '-hls_segment_filename',
  join(out, 'hls', 'seg%d.ts'),
  join(out, 'hls', 'index.m3u8'),
])

// FLV of the landscape clip: a live stream for the flv player path.
run(['-i', join(out, 'clip.mp4'), '-c', 'copy', '-f', 'flv', join(out, 'clip.flv')])

let total = 0
for (const dir of [out, join(out, 'hls')]) {
  for (const name of readdirSync(dir)) {
    const st = statSync(join(dir, name))
    if (st.isFile()) {
      total += st.size
      console.log(`${join(dir, name).slice(here.length + 1)}\t${st.size}`)
    }
  }
}
console.log(`total\t${total}`)
