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

/** The page on top as the shell's test probe reports it. */
export type Top = { route: string; options: Record<string, string>; depth: number }

export const top = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zvTop: () => Top }).__zvTop())

/** A request the fixture backend recorded. */
export type Recorded = { method: string; path: string; body?: unknown }

/** The requests the fixture backend has seen, those under `path` when given. */
export async function requests(page: Page, path = ''): Promise<Recorded[]> {
  const res = await page.request.get(
    '/__control/requests' + (path ? '?path=' + encodeURIComponent(path) : ''),
  )
  return ((await res.json()) as { result: Recorded[] }).result
}

/** An access token of the seed reader (or of `mobile`), by the fixture's SMS login. */
export async function loginToken(page: Page, mobile = '13800000000'): Promise<string> {
  const res = await page.request.post('/app/loginMobileJwt', {
    form: { mobile, codeKey: mobile, code: '123456' },
  })
  const body = (await res.json()) as { code: number; result: string }
  expect(body.code).toBe(10000)
  return body.result
}

/** Opens every later page of the test logged in: the token sits where the app reads it. */
export async function logIn(page: Page, mobile = '13800000000') {
  const token = await loginToken(page, mobile)
  await page.addInitScript((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
}

/** Pictures in view on the top page that did not load. */
export function missingPictures(page: Page) {
  return page.$$eval('.zv-page:not(.zv-page--hidden) img', (imgs) =>
    imgs
      .map((i) => i as HTMLImageElement)
      .filter((img) => {
        const r = img.getBoundingClientRect()
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.top < innerHeight &&
          r.right > 0 &&
          r.left < innerWidth
        )
      })
      .filter((img) => !(img.complete && img.naturalWidth > 0))
      .map((img) => img.currentSrc || img.src),
  )
}

/** Records every address the page asks the browser to go to, custom schemes included. */
export async function recordNavigations(page: Page) {
  const urls: string[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => urls.push(e.url))
  return urls
}

/**
 * Scrolls the page on top to its very end, as a flick would. Bringing a footer into view is not enough
 * for a page that asks for more only in its last stretch: the aligning scroll can stop short of it.
 */
export async function scrollToEnd(page: Page) {
  await topPage(page).evaluate((el) => {
    const scroller = (el.querySelector('.zv-page__scroll') as HTMLElement | null) ?? el
    scroller.scrollTo({ top: scroller.scrollHeight })
  })
}
