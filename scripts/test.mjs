// The whole check: lint, type check, unit tests, build, budgets, end-to-end in Chromium.
import { spawnSync } from 'node:child_process'
import { findChromium } from './browser.mjs'

/**
 * Blocks until the command ends, and the first failure ends the whole check with that command's
 * exit code. A command that could not start or was killed by a signal has a null status, which
 * counts as a failure and exits with 1.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(r.status ?? 1)
  }
}

/**
 * Returns at once when a browser is found. Otherwise only root can go on, by installing one; other
 * users get the hint and exit code 1.
 */
function ensureBrowser() {
  if (findChromium()) return
  const root = process.getuid?.() === 0
  if (!root) {
    console.error(
      'Chromium is missing: install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  run('install chromium', 'bash', [
    '-c',
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null',
  ])
}

/**
 * Unlike a missing browser, missing fonts do not stop a non-root run: it warns and carries on.
 * grep's exit code 0 means the font is listed.
 */
function ensureFonts() {
  const has = spawnSync('bash', ['-c', 'fc-list 2>/dev/null | grep -qi "wenquanyi\\|wqy"'])
  if (has.status === 0) return
  if (process.getuid?.() === 0)
    run('install fonts', 'bash', [
      '-c',
      'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei >/dev/null',
    ])
  else console.warn('fonts-wqy-microhei is missing: Chinese text in screenshots will not render.')
}

run('lint', 'npx', ['eslint', '.'])
run('format', 'npx', ['prettier', '--check', '.'])
run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('fixture backend type check', 'npx', ['tsc', '-p', 'fixture-backend/tsconfig.json'])
run('unit tests', 'npx', ['vitest', 'run'])
// The end-to-end journeys log in with the fixture backend's external-account provider.
run('build', 'npx', ['vite', 'build'], { VITE_OAUTH_PROVIDER: process.env.VITE_OAUTH_PROVIDER ?? 'fixture' })
// The budgets count what Chromium fetches for the first screens.
ensureBrowser()
ensureFonts()
// Has to follow the build, as the server in measure.mjs serves dist/.
run('budgets', process.execPath, ['scripts/budgets.mjs'])
run('end-to-end', 'npx', ['playwright', 'test'])
