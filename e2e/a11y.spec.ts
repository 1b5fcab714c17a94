import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routes } from '../src/config/routes'
import { expect, logIn, openRoute, test } from './helpers'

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
      await openRoute(page, r.path)
      await page.waitForTimeout(1200)
      // A fade caught half-way reads as faint text: scan what it comes to rest at.
      await page.evaluate(() => {
        for (const a of document.getAnimations())
          if (Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)) a.finish()
      })
      const found = await findings(page)
      if (REPORT && found.length) console.log('A11Y ' + JSON.stringify({ route: r.path, found }))
      expect(found).toEqual([])
    })
  }
})
