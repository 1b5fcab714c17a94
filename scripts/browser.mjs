// Finds a Chromium to drive: CHROMIUM_PATH, else one on PATH. Never downloads a browser.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  return undefined
}
