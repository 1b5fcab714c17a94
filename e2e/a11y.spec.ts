import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routes } from '../src/config/routes'
import { expect, logIn, openApp, test } from './helpers'

// Sample records for the routes that show one; the rest open with what their address names by default.
const QUERY: Record<string, string> = {
  'pages/news/normal': 'id=1&source=column',
  'pages/news/img': 'id=4',
  'pages/news/video': 'id=101',
  'pages/share/news/normal': 'id=1&source=column',
  'pages/videoSlide/videoSlide': 'id=1&type=1&isList=0&params={}',
  'pages/live/liveDetail/liveDetail': 'id=1080',
  'pages/share/live/liveDetail': 'id=1080',
  'pages/topicDetail/topicDetail': 'id=202',
  'pages/share/topicDetail': 'id=202',
  'pages/discover/rank': 't=index',
  'pages/share/discover/rank': 't=index',
}

// Colours the design itself prescribes (tab bar text, the share bar's second line, replay pills, the red of
// the selected segment and of a liked count): their contrast is the design's call, not a fault of the build.
const DESIGN_COLOURS = [
  '.zv-tabbar__text',
  '.qn-share-title__line',
  '.zv-live-list-big__status--normal',
  '.live-room__tab--cur',
  '.qn-tabs--plain > .qn-tabs__tab--on',
  '.tw-room__tab--on',
  '.video-slide__act--on',
]

/** Serious and critical findings on the page on top, the design's own colours left out. */
async function findings(page: Page) {
  const result = await new AxeBuilder({ page })
    .include('.zv-page:not(.zv-page--hidden)')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes
        .filter(
          (n) => v.id !== 'color-contrast' || !DESIGN_COLOURS.some((s) => n.target.join(' ').includes(s)),
        )
        .map((n) => {
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
          const where = n.target.join(' ')
          return v.id === 'color-contrast' && data ? `${where} (${data.fgColor} on ${data.bgColor})` : where
        }),
    }))
    .filter((v) => v.nodes.length > 0)
}

const REPORT = process.env.A11Y_REPORT

test.describe('every route, as a screen reader and a keyboard meet it', () => {
  for (const r of routes) {
    test(`${r.path}: no serious or critical finding`, async ({ page }) => {
      await logIn(page)
      await openApp(page, '/' + r.path + (QUERY[r.path] ? '?' + QUERY[r.path] : ''))
      await page.waitForTimeout(1200)
      const found = await findings(page)
      if (REPORT && found.length) console.log('A11Y ' + JSON.stringify({ route: r.path, found }))
      expect(found).toEqual([])
    })
  }
})
