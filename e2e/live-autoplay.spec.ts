import { test, expect, openApp, topPage } from './helpers'

// A phone browser starts sound only after a tap. Headless Chromium here starts anything, so the
// phone's rule is laid over it: before the first tap, a start with sound is refused.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    let tapped = false
    addEventListener('pointerdown', (e) => e.isTrusted && (tapped = true), true)
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!tapped && !this.muted)
        return Promise.reject(new DOMException('play() needs a tap first', 'NotAllowedError'))
      return play.call(this)
    }
  })
})

test('the slider opened by address shows a play cue and plays after one tap', async ({ page }) => {
  await openApp(page, '/pages/videoSlide/videoSlide?id=1&type=1&isList=1&params={}')
  const item = topPage(page).locator('.video-slide__item').first()
  const cue = item.getByRole('button', { name: '播放' })
  await expect(cue).toBeVisible()
  await expect(item).toHaveAttribute('data-state', 'pause')
  await page.screenshot({ path: 'test-results/video-slide-cue.png' })
  await cue.click()
  await expect
    .poll(() => item.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 8000,
    })
    .toBe(true)
  await expect(cue).toBeHidden()
  await expect(item).not.toHaveAttribute('data-state', 'pause')
  // the next tap pauses it
  await item.locator('.video-slide__hover').click({ position: { x: 60, y: 200 } })
  await expect(item).toHaveAttribute('data-state', 'pause')
  await expect.poll(() => item.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
})

test('the live room opened by address offers play, and its control bar follows the real state', async ({
  page,
}) => {
  await openApp(page, '/pages/live/liveDetail/liveDetail?id=1087')
  const media = topPage(page).locator('.live-media')
  const cue = media.locator('.zv-video').getByRole('button', { name: '播放' })
  await expect(cue).toBeVisible()
  // the controls shown for the first seconds offer play, not pause
  await expect(media.locator('.live-media__bar img').first()).toHaveAttribute('alt', '播放')
  await page.screenshot({ path: 'test-results/video-live-cue.png' })
  await cue.click()
  await expect
    .poll(() => media.locator('video').evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 8000 })
    .toBe(true)
  await expect(cue).toBeHidden()
  // a tap on the picture toggles the controls; shown, they offer pause
  const bar = media.locator('.live-media__bar')
  if (await bar.isVisible()) await media.locator('.live-media__layer').click()
  await media.locator('.live-media__layer').click()
  await expect(bar.locator('img').first()).toHaveAttribute('alt', '暂停')
})
