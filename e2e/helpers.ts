import { test as base, expect, type Page } from '@playwright/test'

/**
 * Hostile seed bodies carry event attributes. The sanitizer drops them, but Chromium already reports
 * the page policy's refusal when its parser meets one: that report is the defence working, not a fault.
 */
const POLICY_REFUSED_HANDLER =
  /^Executing inline event handler violates the following Content Security Policy/

/** Fails a test on any uncaught page error or console error. */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error' && !POLICY_REFUSED_HANDLER.test(m.text()))
          errors.push(`console: ${m.text()}`)
      })
      await use(errors)
      expect(errors, 'page or console errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Resets the fixture backend to its seed before a test. */
export async function resetBackend(page: Page) {
  await page.request.post('/__control/reset')
}

/** The route of the page on top, as the shell shows it. */
export function topPage(page: Page) {
  return page.locator('.zv-page:not(.zv-page--hidden)')
}

export async function openApp(page: Page, hash = '') {
  await page.goto('/' + (hash ? '#' + hash : ''))
  await expect(topPage(page)).toHaveCount(1)
}
