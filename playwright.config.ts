/*
 * Runs the e2e specs one at a time in an emulated Pixel 5 against a server the runner starts
 * itself. PORT feeds the page base URL, the server's environment and the readiness check, so
 * changing E2E_PORT moves all three together.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/browser.mjs'

const PORT = Number(process.env.E2E_PORT ?? 18080)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    locale: 'zh-CN',
    // The backend writes its clock texts in Beijing time.
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: process.env.E2E_SERVER ?? `node fixture-backend/cli.mjs --static dist`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
