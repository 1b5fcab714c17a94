#!/usr/bin/env node
// @ts-check
// Starts the fixture backend: PORT from the environment (default 8080), "--static <dir>" serves
// the built app at "/". The last line printed is the address the app is served at.
import { existsSync } from 'node:fs'
import { SEED_NOW } from './seed.mjs'
import { startFixtureBackend } from './server.mjs'

const args = process.argv.slice(2)
const at = args.indexOf('--static')
let staticDir = at >= 0 ? args[at + 1] : undefined
if (staticDir && !existsSync(staticDir)) {
  console.error(`fixture-backend: no built app at "${staticDir}" (run the build first); serving the API only`)
  staticDir = undefined
}
const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`fixture-backend: bad PORT "${process.env.PORT}"`)
  process.exit(1)
}

// FIXTURE_NOW pins the seed clock (Unix seconds, or "seed" for the seed's own date); by default
// the seed is laid out around the current hour.
const nowSetting = process.env.FIXTURE_NOW
const now = nowSetting === 'seed' ? SEED_NOW : nowSetting ? Number(nowSetting) : undefined
if (now !== undefined && !Number.isFinite(now)) {
  console.error(`fixture-backend: bad FIXTURE_NOW "${nowSetting}"`)
  process.exit(1)
}

const server = await startFixtureBackend({ port, host: '127.0.0.1', staticDir, now })
const stop = () => {
  server.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
console.log(`Zelvano client: ${server.url}/`)
