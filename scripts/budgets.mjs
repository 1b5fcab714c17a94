// Checks the build against the size budgets: what the browser fetches for the home tab's first screen
// and for a landing page's first load (dynamic imports included), and the heavy libraries that must
// never sit in the entry.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { TARGETS, coldOpen, launch, serve } from './measure.mjs'

const dist = process.env.DIST_DIR ?? 'dist'
const chunks = JSON.parse(readFileSync(join(dist, '.vite/chunk-modules.json'), 'utf8'))
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

const entryFile = Object.values(manifest).find((m) => m.isEntry)?.file
if (!entryFile) throw new Error('no entry chunk in the manifest')

/** The chunk and everything it imports statically. */
function closure(file, seen = new Set()) {
  if (seen.has(file)) return seen
  seen.add(file)
  for (const dep of chunks[file]?.imports ?? []) closure(dep, seen)
  return seen
}

const failures = []
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const heavy = ['hls.js', 'mpegts.js', 'pdfjs-dist', 'qrcode', 'sortablejs', 'weixin-js-sdk', 'dompurify']
for (const f of closure(entryFile)) {
  for (const m of chunks[f]?.modules ?? []) {
    const lib = heavy.find((h) => m.includes(`node_modules/${h}/`))
    if (lib) failures.push(`${lib} sits in the entry (${f})`)
  }
}

// A landing page's first load holds the view runtime and the sanitizer of the article body, most of
// it before any code of ours: 60 KB, the goal `npm run bench` reports against, is not
// reached yet, and this check keeps the load from growing past what it is.
const BUDGETS = {
  home: { name: 'home first screen', js: 100 * 1024, css: 20 * 1024 },
  article: { name: 'landing page first load', js: 82 * 1024 },
}

const server = await serve()
const browser = await launch()
try {
  for (const [key, target] of Object.entries(TARGETS)) {
    const budget = BUDGETS[key]
    const { bytes } = await coldOpen(browser, server.origin + target.path, target.ready, {
      network: false,
      cpu: 1,
    })
    console.log(
      `${budget.name}: ${kb(bytes.scriptGzip)} JS in ${bytes.scripts} files, ${kb(bytes.stylesheetGzip)} CSS (gzipped)`,
    )
    if (bytes.scripts === 0) failures.push(`${budget.name}: no script was fetched (did the page open?)`)
    if (bytes.scriptGzip > budget.js)
      failures.push(`${budget.name}: ${kb(bytes.scriptGzip)} of JS is over ${kb(budget.js)}`)
    if (budget.css && bytes.stylesheetGzip > budget.css)
      failures.push(`${budget.name}: ${kb(bytes.stylesheetGzip)} of CSS is over ${kb(budget.css)}`)
  }
} finally {
  await browser.close()
  server.stop()
}

if (failures.length) {
  console.error('\nBudgets exceeded:\n  ' + [...new Set(failures)].join('\n  '))
  process.exit(1)
}
console.log('budgets: ok')
