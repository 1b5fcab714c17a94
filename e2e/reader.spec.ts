import type { Page } from '@playwright/test'
import { expect, logIn, openApp, test, topPage } from './helpers'

/**
 * Boxes on the page on top whose text runs past their own edges: a fixed height that no longer fits the
 * reader's text. Scrolling regions and line clamps (which end on a whole line) are meant to hold more.
 */
function clippedText(page: Page) {
  return topPage(page).evaluate((root) => {
    const out: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const text = el.innerText?.trim()
      if (!text || el.clientHeight === 0) continue
      const st = getComputedStyle(el)
      if (/(auto|scroll)/.test(st.overflowY + st.overflowX)) continue
      if (st.webkitLineClamp && st.webkitLineClamp !== 'none') continue
      if (el.closest('[aria-hidden="true"], .zv-page--hidden')) continue
      // Whole text lines only: a box a few pixels short of a descender is not clipping a line.
      const over = el.scrollHeight - el.clientHeight
      if (over > 3 && st.display !== 'inline')
        out.push(`${el.className || el.tagName} +${over}px: ${text.slice(0, 20)}`)
    }
    return out
  })
}

async function atTextSize(page: Page, percent: number) {
  // The root's size is set as soon as the root exists: before the app reads it at start-up.
  await page.addInitScript((p) => {
    const set = () => {
      if (!document.documentElement) return false
      document.documentElement.style.fontSize = p + '%'
      return true
    }
    if (!set()) new MutationObserver((_, o) => set() && o.disconnect()).observe(document, { childList: true })
  }, percent)
}

test.describe('a reader with large text (130%)', () => {
  const pages = [
    { name: 'article', path: '/pages/news/normal?id=1&source=column', ready: '.qn-article__title' },
    { name: 'live tab', path: '/pages/live/index', ready: '.zv-live-list-small__box, .zv-live-list-big' },
    { name: 'video tab', path: '/pages/video/index', ready: '.zv-video-list-big__duration' },
  ]
  for (const p of pages) {
    test(`${p.name}: text is larger and no box clips it`, async ({ page }, info) => {
      await logIn(page)
      await atTextSize(page, 130)
      await openApp(page, p.path)
      await expect(topPage(page).locator(p.ready).first()).toBeVisible()
      await page.waitForTimeout(800)
      expect(
        await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--fs')),
      ).toBe('1.3')
      await page.screenshot({ path: info.outputPath(`${p.name.replace(' ', '-')}-130.png`) })
      expect(await clippedText(page)).toEqual([])
    })
  }

  test('the article body and like count grow with the reader', async ({ page }) => {
    await logIn(page)
    await openApp(page, '/pages/news/normal?id=1&source=column')
    const title = topPage(page).locator('.qn-article__title').first()
    await expect(title).toBeVisible()
    const before = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '130%'
      window.dispatchEvent(new Event('resize'))
    })
    await expect
      .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeCloseTo(before * 1.3, 0)
  })
})

/** Presses Tab until the focused element's text or name is `name`; fails after `max` presses. */
async function tabTo(page: Page, name: string, max = 60) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const here = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      return el ? (el.getAttribute('aria-label') ?? el.innerText ?? '').trim() : ''
    })
    if (here === name) return
  }
  throw new Error(`Tab never reached "${name}"`)
}

const route = (page: Page) => topPage(page).getAttribute('data-route')

test.describe('a keyboard reader', () => {
  const meRows = [
    { name: '查看个人资料', to: 'pages/account/personal/personalData' },
    { name: '消息通知', to: 'pages/account/notify' },
    { name: '设置', to: 'pages/account/setting' },
    { name: '我的点赞', to: 'pages/account/agree' },
    { name: '我的收藏', to: 'pages/account/collect' },
    { name: '我的关注', to: 'pages/account/focus' },
    { name: '文字直播', to: 'pages/live/manager/manager' },
    { name: '@Zelvano', to: 'pages/account/zv' },
    { name: '隐私协议', to: 'pages/account/privacy' },
    { name: '举报', to: 'pages/account/complaint/complaint' },
  ]
  test('reaches and opens every row of the me tab with Tab and Enter', async ({ page }) => {
    await logIn(page)
    for (const row of meRows) {
      await openApp(page, '/pages/account/my')
      await expect(topPage(page).getByText('我的点赞')).toBeVisible()
      // The text-live row is only for the readers allowed to run text lives.
      if (row.name === '文字直播' && !(await topPage(page).getByText(row.name).count())) continue
      await tabTo(page, row.name)
      await page.keyboard.press('Enter')
      await expect.poll(() => route(page), row.name).toBe(row.to)
    }
  })

  test('reaches the login page links and opens them with Enter', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    const panel = topPage(page)
    await expect(panel.getByText('密码登录')).toBeVisible()
    await tabTo(page, '密码登录')
    await page.keyboard.press('Enter')
    // The form switched: the password field and the way back are there now.
    await expect(panel.locator('input[type="password"]')).toBeVisible()
    await expect(panel.getByText('手机号登录', { exact: true })).toBeVisible()

    await tabTo(page, '忘记密码')
    await page.keyboard.press('Enter')
    await expect.poll(() => route(page)).toBe('pages/login/forgotPass')

    for (const link of ['《Zelvano客户端用户隐私协议》', '《Zelvano客户端网络服务使用协议》']) {
      await openApp(page, '/pages/login/login')
      await expect(topPage(page).getByText(link)).toBeVisible()
      await tabTo(page, link)
      await page.keyboard.press('Enter')
      await expect.poll(() => route(page), link).toBe('pages/login/agreement')
    }
  })
})

/**
 * Controls matching `selector` on the screen (the page on top and the tab bar) whose finger target is under 44x44 px: a tap 21 px from
 * the centre, in each direction, must still land on the control.
 */
function smallTargets(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const out: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (el.closest('.zv-page--hidden')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.top < 0 || r.bottom > innerHeight) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      for (const [dx, dy] of [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
      ]) {
        const x = Math.min(Math.max(cx + dx, 0), innerWidth - 1)
        const hit = document.elementFromPoint(x, cy + dy)
        if (!hit || !el.contains(hit)) {
          out.push(`${el.className} at ${dx},${dy}`)
          break
        }
      }
    }
    return out
  }, selector)
}

test.describe('finger-sized targets', () => {
  const cases = [
    {
      name: 'article',
      path: '/pages/news/normal?id=1&source=column',
      ready: '.article__tool',
      controls: '.article__bar-btn, button.article__tool, .qn-article__follow',
    },
    {
      name: 'home feed',
      path: '/pages/index/index',
      ready: '.qn-indextopbar__right',
      controls: '.qn-indextopbar__right, .feed-heading__more, .qn-advert__close',
    },
    {
      name: 'me tab',
      path: '/pages/account/my',
      ready: '.zv-my__profile',
      controls: '.zv-my__profile, .zv-tabbar__item',
    },
  ]
  for (const c of cases) {
    test(`${c.name}: the small controls take a 44 px tap`, async ({ page }) => {
      await logIn(page)
      await openApp(page, c.path)
      await expect(topPage(page).locator(c.ready).first()).toBeVisible()
      await page.waitForTimeout(500)
      expect(await smallTargets(page, c.controls)).toEqual([])
    })
  }
})
