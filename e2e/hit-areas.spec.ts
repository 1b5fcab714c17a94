import type { Page } from '@playwright/test'
import { routes } from '../src/config/routes'
import { expect, logIn, openRoute, test } from './helpers'

/** A control the finger cannot reliably hit, with the box it offers. */
type Small = { what: string; w: number; h: number }

/**
 * Every control on screen whose target is under 44x44 px. The target is the control's box united with its
 * positioned ::before/::after (the invisible enlargement). Left out, as the touch-target guideline allows:
 * links inside running text, and controls too close to a neighbour for 44 px, which then need 24 px.
 */
function smallTargets(page: Page): Promise<Small[]> {
  return page.evaluate(() => {
    const FULL = 44
    const TIGHT = 24
    const SELECTOR =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"]), [data-zv-key]'
    type Box = { l: number; t: number; r: number; b: number }
    const union = (a: Box, b: Box): Box => ({
      l: Math.min(a.l, b.l),
      t: Math.min(a.t, b.t),
      r: Math.max(a.r, b.r),
      b: Math.max(a.b, b.b),
    })
    const meets = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b

    const shown = (el: Element) => {
      if (el.closest('.zv-page--hidden, [aria-hidden="true"], [inert]')) return false
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.pointerEvents !== 'none'
    }
    /**
     * Where the ancestors that clip let an enlargement of `own` show: along an axis an ancestor's content
     * fits in and `own` lies within it (elsewhere the clipped part is only scrolled away).
     */
    const clipped = (el: Element, own: DOMRect, box: Box): Box => {
      // The page's own scroller and frame only end at the screen's edge, which a finger reaches past.
      for (
        let a = el.parentElement;
        a && !a.matches('.zv-page__scroll, .zv-page, body');
        a = a.parentElement
      ) {
        const s = getComputedStyle(a)
        const ar = a.getBoundingClientRect()
        const fitsX =
          a.scrollWidth <= a.clientWidth + 1 && own.left >= ar.left - 1 && own.right <= ar.right + 1
        const fitsY =
          a.scrollHeight <= a.clientHeight + 1 && own.top >= ar.top - 1 && own.bottom <= ar.bottom + 1
        if (s.overflowX !== 'visible' && fitsX)
          box = { ...box, l: Math.max(box.l, ar.left), r: Math.min(box.r, ar.right) }
        if (s.overflowY !== 'visible' && fitsY)
          box = { ...box, t: Math.max(box.t, ar.top), b: Math.min(box.b, ar.bottom) }
      }
      return box
    }
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect()
      let box = { l: r.left, t: r.top, r: r.right, b: r.bottom }
      const own = getComputedStyle(el)
      // A control that clips its own content clips its enlargement with it.
      const enlarges = own.position !== 'static' && own.overflow === 'visible'
      for (const which of ['::before', '::after']) {
        const p = getComputedStyle(el, which)
        if (!enlarges || p.content === 'none' || p.position !== 'absolute' || p.pointerEvents === 'none')
          continue
        const w = parseFloat(p.width)
        const h = parseFloat(p.height)
        if (!(w > 0 && h > 0)) continue
        // Placed inside the control's padding box; a translate moves it on from there.
        const m = /matrix\(([^)]+)\)/.exec(p.transform)
        const [tx, ty] = m ? m[1].split(',').slice(4).map(Number) : [0, 0]
        const left = r.left + parseFloat(own.borderLeftWidth) + parseFloat(p.left) + tx
        const top = r.top + parseFloat(own.borderTopWidth) + parseFloat(p.top) + ty
        // An ancestor that clips its content cuts the enlargement off where it reaches out.
        const shows = clipped(el, r, { l: left, t: top, r: left + w, b: top + h })
        if (shows.r > shows.l && shows.b > shows.t) box = union(box, shows)
      }
      // A hidden box input is hit through its label.
      const label = el instanceof HTMLInputElement ? el.closest('label') : null
      if (label) box = union(box, boxOf(label))
      return box
    }
    const inText = (el: Element) => {
      if (!(el instanceof HTMLAnchorElement || el.getAttribute('role') === 'link')) return false
      if (getComputedStyle(el).display !== 'inline') return false
      const around = (el.parentElement?.textContent ?? '').replace(/\s+/g, '')
      return around.length > (el.textContent ?? '').replace(/\s+/g, '').length
    }
    const describe = (el: Element) => {
      const cls = [...el.classList].filter((c) => c !== 'zv-hit')[0]
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${name ? ' "' + name.slice(0, 16) + '"' : ''}`
    }

    // A dialog takes focus to hold it, it is no target; a read-only field inside a control only shows
    // its text, the control around it takes the tap.
    const all = [...document.querySelectorAll(SELECTOR)]
    const controls = all
      .filter((el) => !/^(dialog|alertdialog|status|alert)$/.test(el.getAttribute('role') ?? ''))
      .filter((el) => !(el.matches('input[readonly]') && all.some((c) => c !== el && c.contains(el))))
      .filter(shown)
    // A control inside another (a button in a tappable row) answers for itself: only the innermost counts.
    const leaves = controls.filter((c) => !controls.some((d) => d !== c && c.contains(d)))
    const boxes = new Map(leaves.map((c) => [c, boxOf(c)]))
    const out: { what: string; w: number; h: number }[] = []
    for (const el of leaves) {
      const box = boxes.get(el)!
      const w = Math.round(box.r - box.l)
      const h = Math.round(box.b - box.t)
      if (w >= FULL - 0.5 && h >= FULL - 0.5) continue
      if (inText(el)) continue
      const cx = (box.l + box.r) / 2
      const cy = (box.t + box.b) / 2
      const grown = { l: cx - FULL / 2, t: cy - FULL / 2, r: cx + FULL / 2, b: cy + FULL / 2 }
      const crowded = leaves.some(
        (o) => o !== el && !o.contains(el) && !el.contains(o) && meets(grown, boxes.get(o)!),
      )
      if (crowded && w >= TIGHT && h >= TIGHT) continue
      out.push({ what: describe(el), w, h })
    }
    // An enlargement must not take the tap of a neighbour: the centre of every control in view is not
    // caught by another control's invisible target outside that control's own box (a bar fixed over the
    // page covers what scrolls beneath it, as drawn).
    const layer = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement)
        if (/fixed|sticky/.test(getComputedStyle(a).position)) return a
      return null
    }
    for (const el of leaves) {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue
      const taker = document.elementFromPoint(cx, cy)?.closest(SELECTOR)
      if (!taker || taker === el || el.contains(taker) || taker.contains(el)) continue
      if (layer(taker) && layer(taker) !== layer(el)) continue
      const t = taker.getBoundingClientRect()
      if (cx >= t.left && cx <= t.right && cy >= t.top && cy <= t.bottom) continue
      out.push({ what: `${describe(el)} under ${describe(taker)}`, w: 0, h: 0 })
    }
    return out
  })
}

// Controls still under 44 px, by route, each with the reason it stays.
const LEFT: Record<string, string[]> = {
  // a filled, rounded comment field drawn 34 px tall: a taller field would look different
  'pages/news/img': ['input.pics__input'],
  // the heading's arrow: padding that grows it would reach out of the heading's box
  'pages/live/index': ['img.live-recommend__heading-more'],
  // a bordered, filled field drawn 38 px tall
  'pages/account/complaint/complaint': ['input.zv-complaint__input'],
  // the agreement's links are words of its sentence, wrapped over two lines: grown, they would cover the tick
  ...Object.fromEntries(
    ['pages/login/login', 'pages/login/loginPhone', 'pages/login/oauthBindPhone'].map((p) => [
      p,
      ['span.zv-login__link'],
    ]),
  ),
}

const REPORT = process.env.HIT_REPORT

test.describe('every route offers finger-sized targets', () => {
  for (const r of routes) {
    test(`${r.path}: every control at least 44 px`, async ({ page }) => {
      await logIn(page)
      await openRoute(page, r.path)
      await page.waitForTimeout(1200)
      const left = LEFT[r.path] ?? []
      const small = (await smallTargets(page)).filter((c) => !left.some((w) => c.what.startsWith(w)))
      if (REPORT && small.length) console.log('HIT ' + JSON.stringify({ route: r.path, small }))
      expect(small).toEqual([])
    })
  }
})
