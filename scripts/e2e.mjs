import { spawnSync } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  // The demo and the tests log in with the fixture backend's external-account provider.
  env: { VITE_OAUTH_PROVIDER: 'fixture', ...process.env },
})
if (build.status !== 0) process.exit(build.status ?? 1)
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
