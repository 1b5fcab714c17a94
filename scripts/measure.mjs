// What the bench and the budgets check share: the built app served by the fixture backend, a phone-sized
// Chromium, and a cold open that counts what the browser fetched.
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { findChromium } from './browser.mjs'

/** A mid-range phone on a slow mobile network. */
export const SLOW = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 }
export const CPU = 4

/** The first screens that count: the home tab, and the article landing page a share link opens. */
export const TARGETS = {
  home: { path: '/#/pages/index/index', ready: '.newsstyle' },
  article: { path: '/#/pages/share/news/normal?id=1&source=column', ready: '.qn-article__title' },
}

export const PHONE = { ...devices['Pixel 5'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }

/** Serves dist/ with the fixture backend on a free port of 127.0.0.1. */
export function serve(env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['fixture-backend/cli.mjs', '--static', 'dist'], {
      env: { ...process.env, PORT: '0', FIXTURE_NOW: 'seed', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = out.match(/Zelvano client: (http:\/\/[^\s]+?)\/?\s/)
      if (m) resolve({ origin: m[1], stop: () => child.kill('SIGTERM') })
    })
    child.on('exit', (code) => reject(new Error(`server ended (${code})`)))
  })
}

export async function launch() {
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (install chromium or set CHROMIUM_PATH)')
  return chromium.launch({ executablePath, args })
}

export async function newPage(browser, { network = false, cpu = CPU } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW })
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp }
}

/**
 * One cold open: its largest contentful paint and the JS and CSS it fetched, as sent (`script`,
 * `stylesheet`) and gzipped (`scriptGzip`, `stylesheetGzip`). Only what was asked for before the first
 * screen stood (its `ready` element, plus a moment) counts: the pages fetched ahead while idle do not.
 */
export async function coldOpen(browser, url, ready, { network = true, cpu = CPU } = {}) {
  const { context, page, cdp } = await newPage(browser, { network, cpu })
  const types = new Map()
  const started = new Map()
  const bytes = { script: 0, stylesheet: 0, scriptGzip: 0, stylesheetGzip: 0, scripts: 0 }
  const pending = []
  let cut = Infinity
  cdp.on('Network.requestWillBeSent', (e) => started.set(e.requestId, e.timestamp))
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId)
    if (type !== 'Script' && type !== 'Stylesheet') return
    const at = started.get(e.requestId) ?? 0
    const key = type === 'Script' ? 'script' : 'stylesheet'
    pending.push(
      cdp
        .send('Network.getResponseBody', { requestId: e.requestId })
        .then((b) => {
          if (at > cut) return
          const body = b.base64Encoded ? Buffer.from(b.body, 'base64') : Buffer.from(b.body)
          bytes[key] += e.encodedDataLength
          if (type === 'Script') bytes.scripts++
          bytes[key + 'Gzip'] += gzipSync(body, { level: 9 }).length
        })
        .catch(() => undefined),
    )
  })
  await page.addInitScript(() => {
    window.__lcp = NaN
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  // Request times are the browser's clock; the first request ties it to ours.
  const clock = () => Number(process.hrtime.bigint()) / 1e9
  const t0 = clock()
  let first
  cdp.once('Network.requestWillBeSent', (e) => (first = { cdp: e.timestamp, here: t0 }))
  await page.goto(url, { waitUntil: 'load', timeout: 90_000 })
  if (ready) await page.waitForSelector(ready, { timeout: 60_000 }).catch(() => undefined)
  const readyAt = clock()
  if (first) cut = first.cdp + (readyAt - first.here) + 0.3
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
  await page.waitForTimeout(1000)
  const lcp = await page.evaluate(() => window.__lcp)
  await Promise.all(pending)
  await context.close()
  return { lcp, bytes }
}
