// Checks the build against the size budgets: the home tab's first screen, a landing page's first
// load, and the heavy libraries that must never sit in the entry.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.env.DIST_DIR ?? 'dist'
const chunks = JSON.parse(readFileSync(join(dist, '.vite/chunk-modules.json'), 'utf8'))
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
// A chunk that only carried styles has no script file of its own.
const gz = (file) => (existsSync(join(dist, file)) ? gzipSync(readFileSync(join(dist, file))).length : 0)

const entryFile = Object.values(manifest).find((m) => m.isEntry)?.file
if (!entryFile) throw new Error('no entry chunk in the manifest')

/** The chunk and everything it imports statically. */
function closure(file, seen = new Set()) {
  if (seen.has(file)) return seen
  seen.add(file)
  for (const dep of chunks[file]?.imports ?? []) closure(dep, seen)
  return seen
}

function chunkOf(src) {
  return Object.entries(chunks).find(([, c]) =>
    c.modules.some((m) => m === src || m.startsWith(src + '?')),
  )?.[0]
}

function load(files) {
  let js = 0
  const css = new Set()
  for (const f of files) {
    js += gz(f)
    for (const c of chunks[f]?.css ?? []) css.add(c)
  }
  let cssSize = 0
  for (const c of css) cssSize += gz(c)
  return { js, css: cssSize }
}

const failures = []
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

function check(name, files, jsLimit, cssLimit) {
  const { js, css } = load(files)
  console.log(`${name}: ${kb(js)} JS, ${kb(css)} CSS (gzipped)`)
  if (js > jsLimit) failures.push(`${name}: ${kb(js)} of JS is over ${kb(jsLimit)}`)
  if (cssLimit !== undefined && css > cssLimit)
    failures.push(`${name}: ${kb(css)} of CSS is over ${kb(cssLimit)}`)
}

const entry = closure(entryFile)
const home = chunkOf('src/pages/index/index.vue')
check('home first screen', home ? closure(home, new Set(entry)) : entry, 100 * 1024, 20 * 1024)

const landing = chunkOf('src/pages/share/news/normal.vue')
if (landing) check('landing page first load', closure(landing, new Set(entry)), 60 * 1024)
else check('landing page first load (frame only)', entry, 60 * 1024)

const heavy = ['hls.js', 'mpegts.js', 'pdfjs-dist', 'qrcode', 'sortablejs', 'weixin-js-sdk', 'dompurify']
for (const f of entry) {
  for (const m of chunks[f]?.modules ?? []) {
    const lib = heavy.find((h) => m.includes(`node_modules/${h}/`))
    if (lib) failures.push(`${lib} sits in the entry (${f})`)
  }
}

if (failures.length) {
  console.error('\nBudgets exceeded:\n  ' + [...new Set(failures)].join('\n  '))
  process.exit(1)
}
console.log('budgets: ok')
