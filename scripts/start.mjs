// Builds the app, then serves it with the fixture backend on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  // The demo and the tests log in with the fixture backend's external-account provider.
  env: { VITE_OAUTH_PROVIDER: 'fixture', ...process.env },
})
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn(process.execPath, ['fixture-backend/cli.mjs', '--static', 'dist'], {
  stdio: 'inherit',
  env: process.env,
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
