// Speed of the built app, as ratios measured in one run: cold opens against the same first screen saved
// as static HTML (the floor), bytes fetched on a cold open, tap to the next page painted, first visits of
// the tabs and the cost of a late feed page against the first. Not part of `npm test`.
//
//   npm run bench [-- --no-build] [--runs 5] [--only lcp,bytes,tap,tabs,feed] [--json out.json]
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { TARGETS, coldOpen, launch, newPage, serve } from './measure.mjs'

const argv = process.argv.slice(2)
const flag = (name) => argv.includes(name)
/**
 * Takes the argument right after the name as it stands, so `--runs 3` gives the string '3'. A name
 * that is absent, last or followed by an empty string gives the fallback.
 */
const option = (name, fallback) => {
  const i = argv.indexOf(name)
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback
}
const RUNS = Number(option('--runs', '5'))
const ONLY = new Set(option('--only', 'lcp,bytes,tap,tabs,feed').split(','))
const JSON_OUT = option('--json', '')

/**
 * Ends the scrolling in feedPages and also picks which entry main reports as the last page, so
 * both change together.
 */
const FLOW_PAGES = 20

/**
 * Drops NaN and infinite samples before sorting a copy, so one failed measurement does not spoil
 * the rest. [40, 10, 30, 20] gives 25, the mean of the middle two; no usable sample gives NaN,
 * which ms and ratio print as n/a.
 */
const median = (xs) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a')
const kb = (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : 'n/a')
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a')

function build() {
  console.log('building ...')
  // process.env is spread last, so a VITE_OAUTH_PROVIDER set by the caller wins over 'fixture'.
  const r = spawnSync('npx', ['vite', 'build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { VITE_OAUTH_PROVIDER: 'fixture', ...process.env },
  })
  // status is null when the child was killed by a signal or could not start; that too must stop
  // the run, with code 1.
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** Saves what the page shows as static HTML with its CSS inline and no script: the floor. */
async function makeFloor(browser, origin, name, target) {
  // Nothing is timed on this page; main times the saved copy later through coldOpen.
  const { context, page } = await newPage(browser, { cpu: 1 })
  await page.goto(origin + target.path)
  await page.waitForSelector(target.ready, { timeout: 30_000 })
  // A page that never goes network-idle is still saved, since the timeout is swallowed.
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.waitForTimeout(500)
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets]
      .map((s) => {
        // Reading cssRules throws for a cross-origin sheet the page may not inspect; such a sheet
        // adds no rules instead of ending the snapshot.
        try {
          return [...s.cssRules].map((r) => r.cssText).join('\n')
        } catch {
          return ''
        }
      })
      .join('\n')
    // The edits go to a clone. Its style and stylesheet elements can go because their rules were
    // already collected from the live document into css, which comes back as one inline style.
    const doc = document.documentElement.cloneNode(true)
    doc
      .querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style')
      .forEach((n) => n.remove())
    const style = document.createElement('style')
    style.textContent = css
    doc.querySelector('head').appendChild(style)
    return '<!doctype html>\n' + doc.outerHTML
  })
  await context.close()
  // Written under dist so that the returned path opens on the same origin as the app.
  mkdirSync('dist/__bench', { recursive: true })
  writeFileSync(`dist/__bench/${name}.html`, html)
  return `/__bench/${name}.html`
}

/**
 * Builds source text for page.evaluate. It polls each frame for a match that is laid out and has
 * text, then waits one more frame plus a timeout so the paint is included. The result counts from
 * window.__tapAt, so trackTaps must have been installed: a tap at 1000 and a resolve at 1200 give
 * 200.
 */
const paintedAfter = (selector) => `new Promise((resolve) => {
  const check = () => {
    const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find(
      (e) => e.offsetParent !== null && e.textContent.trim() !== '')
    if (el) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tapAt)))
    else requestAnimationFrame(check)
  }
  check()
})`

/**
 * Call this before goto, because an init script only reaches documents loaded afterwards. The
 * listeners run in the capture phase, ahead of handlers on the tapped element, so the time those
 * handlers take is counted.
 */
async function trackTaps(page) {
  await page.addInitScript(() => {
    window.__tapAt = 0
    document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true)
    document.addEventListener('touchstart', () => (window.__tapAt = performance.now()), true)
  })
}

/** Tap on a feed cell until the article's title is painted, at 4x CPU with the local backend. */
async function tapToTitle(browser, origin) {
  const { context, page } = await newPage(browser)
  await trackTaps(page)
  await page.goto(origin + TARGETS.home.path)
  await page.waitForSelector('.newsstyle', { timeout: 60_000 })
  await page.waitForTimeout(1500)
  const times = []
  // Makes RUNS + 1 taps, so 5 runs mean six taps and five kept times. The index i % 3 cycles
  // through the first three visible cells.
  for (let i = 0; i <= RUNS; i++) {
    const cells = page.locator('.zv-page:not(.zv-page--hidden) .newsstyle')
    await cells.nth(i % 3).scrollIntoViewIfNeeded()
    await cells.nth(i % 3).tap()
    const t = await page.evaluate(paintedAfter('.qn-article__title'))
    if (i > 0) times.push(t) // the first is the warm-up
    await page.waitForTimeout(400)
    await page.goBack()
    await page.waitForSelector('.zv-page:not(.zv-page--hidden) .newsstyle', { timeout: 30_000 })
    await page.waitForTimeout(600)
  }
  await context.close()
  return times
}

/** First visit of each tab from the home tab, at 4x CPU. */
async function firstTabVisits(browser, origin) {
  const { context, page } = await newPage(browser)
  await trackTaps(page)
  await page.goto(origin + TARGETS.home.path)
  await page.waitForSelector('.newsstyle', { timeout: 60_000 })
  await page.waitForTimeout(1500)
  const out = {}
  const items = page.locator('.zv-tabbar__item')
  const n = await items.count()
  // Starts at 1 because tab 0 is the home page already open.
  for (let i = 1; i < n; i++) {
    const name = (await items.nth(i).textContent())?.trim() || String(i)
    await items.nth(i).tap()
    // A tab counts as shown once its visible page holds more than 20 characters without
    // whitespace. The doubled backslash keeps \s intact inside this template string.
    out[name] = await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        const top = [...document.querySelectorAll('.zv-page')].find((p) => !p.classList.contains('zv-page--hidden'))
        const text = top ? top.innerText.replace(/\\s+/g, '') : ''
        if (text.length > 20) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__tapAt)))
        else requestAnimationFrame(check)
      }
      check()
    })`)
    await page.waitForTimeout(800)
  }
  await context.close()
  return out
}

/** The cost of drawing each flow page once its reply is in, and the DOM it leaves, up to page 20. */
async function feedPages(browser, origin) {
  const { context, page } = await newPage(browser)
  await page.addInitScript(() => {
    window.__flow = []
    const nodes = () => document.getElementsByTagName('*').length
    const orig = window.fetch
    // Wraps fetch before the app's scripts run. Only replies from the feed URL are measured, and
    // only when the app reads them with text(); other requests pass through untouched.
    window.fetch = async (...a) => {
      const res = await orig(...a)
      const url = String(a[0] && a[0].url ? a[0].url : a[0])
      if (!url.includes('/index/home/findNews')) return res
      const text = res.text.bind(res)
      res.text = async () => {
        const body = await text()
        // The clock starts once the body has arrived, so network time is left out of the cost.
        const at = performance.now()
        const before = nodes()
        // cost and after stay NaN until the page has been drawn, so an unfinished entry prints as
        // n/a.
        const entry = { at, before, cost: NaN, after: NaN }
        window.__flow.push(entry)
        const wait = () =>
          requestAnimationFrame(() => {
            // Drawing is taken as begun when the node count changes; after 3 seconds without a
            // change the entry is closed anyway.
            if (nodes() === before && performance.now() - at < 3000) return wait()
            setTimeout(() => {
              entry.cost = performance.now() - at
              entry.after = nodes()
            })
          })
        // Not awaited: the app must receive the body before it can add the nodes that wait() looks
        // for.
        wait()
        return body
      }
      return res
    }
  })
  await page.goto(origin + TARGETS.home.path)
  await page.waitForSelector('.newsstyle', { timeout: 60_000 })
  await page.waitForTimeout(1500)
  const deadline = Date.now() + 240_000
  let stalled = 0
  while (Date.now() < deadline) {
    const count = await page.evaluate(() => window.__flow.length)
    if (count >= FLOW_PAGES) break
    // 700 px steps, as a reader's flicks: the list must reach its end whatever the steps.
    await page.evaluate(() => {
      // Picks the visible scrollable element with the tallest content as the feed.
      const scrollers = [...document.querySelectorAll('*')].filter(
        (e) =>
          e.offsetParent !== null &&
          e.scrollHeight > e.clientHeight + 10 &&
          getComputedStyle(e).overflowY !== 'visible',
      )
      scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)
      const s = scrollers[0]
      if (s) s.scrollTop = Math.min(s.scrollTop + 700, s.scrollHeight)
    })
    await page.waitForTimeout(250)
    const now = await page.evaluate(() => window.__flow.length)
    stalled = now === count ? stalled + 1 : 0
    // Gives up after 201 rounds in a row without a new page, at least 50 seconds at 250 ms each;
    // any new page resets the count.
    if (stalled > 200) break
  }
  // Leaves time for the last entry to get its cost and node count before the list is read.
  await page.waitForTimeout(1500)
  const flow = await page.evaluate(() => window.__flow)
  await context.close()
  return flow
}

async function main() {
  if (!flag('--no-build')) build()
  const server = await serve({ FIXTURE_FLOW_LENGTH: '400' })
  const browser = await launch()
  const results = {}
  try {
    if (ONLY.has('lcp') || ONLY.has('bytes')) {
      for (const [name, target] of Object.entries(TARGETS)) {
        const floor = await makeFloor(browser, server.origin, name, target)
        const app = []
        const base = []
        // App and floor opens alternate, so a slow drift in machine load touches both sides of the
        // ratio alike.
        for (let i = 0; i < RUNS; i++) {
          app.push(await coldOpen(browser, server.origin + target.path, target.ready))
          base.push(await coldOpen(browser, server.origin + floor))
        }
        const lcp = median(app.map((r) => r.lcp))
        const floorLcp = median(base.map((r) => r.lcp))
        // Byte counts come from the last app run, not from a median.
        const b = app[app.length - 1].bytes
        results[name] = { lcp, floorLcp, ratio: lcp / floorLcp, bytes: b }
        console.log(`\n${name}: ${target.path}`)
        console.log(
          `  largest contentful paint  ${ms(lcp)}   floor ${ms(floorLcp)}   ratio ${ratio(lcp, floorLcp)}`,
        )
        console.log(
          `  JS fetched   ${kb(b.script)} on the wire (${kb(b.scriptGzip)} gzipped) in ${b.scripts} files`,
        )
        console.log(`  CSS fetched  ${kb(b.stylesheet)} on the wire (${kb(b.stylesheetGzip)} gzipped)`)
      }
    }
    if (ONLY.has('tap')) {
      const times = await tapToTitle(browser, server.origin)
      results.tap = { median: median(times), runs: times }
      console.log(`\ntap on a feed cell to the article title painted (4x CPU): median ${ms(median(times))}`)
      console.log(`  runs: ${times.map((t) => Math.round(t)).join(', ')} ms`)
    }
    if (ONLY.has('tabs')) {
      const tabs = await firstTabVisits(browser, server.origin)
      results.tabs = tabs
      console.log('\nfirst visit of each tab (4x CPU):')
      for (const [name, t] of Object.entries(tabs)) console.log(`  ${name}  ${ms(t)}`)
    }
    if (ONLY.has('feed')) {
      const flow = await feedPages(browser, server.origin)
      const first = flow[0]
      // Several pages can arrive between two checks, so flow may exceed 20 and the index is
      // capped: 23 pages pick index 19, 7 pick index 6. An empty flow gives undefined, and the
      // printout below is skipped.
      const last = flow[Math.min(flow.length, FLOW_PAGES) - 1]
      results.feed = { pages: flow.length, first, last }
      console.log(`\nhome feed: ${flow.length} flow pages reached (4x CPU, 700 px scroll steps)`)
      if (first && last) {
        console.log(
          `  append page 1 ${ms(first.cost)}, page ${Math.min(flow.length, FLOW_PAGES)} ${ms(last.cost)}: ratio ${ratio(last.cost, first.cost)}`,
        )
        console.log(
          `  DOM nodes after page 1 ${first.after}, after page ${Math.min(flow.length, FLOW_PAGES)} ${last.after}: ratio ${ratio(last.after, first.after)}`,
        )
      }
    }
  } finally {
    // Runs on failure too, so neither the browser nor the server outlives a broken measurement.
    await browser.close()
    server.stop()
  }
  // Reached only when every chosen measurement finished. JSON has no NaN, so such values are
  // written as null.
  if (JSON_OUT) writeFileSync(JSON_OUT, JSON.stringify(results, null, 2))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
