/*
 * Checks the article page: its content and picture preview, the cleaning of the body's HTML,
 * liking and collecting, sharing, empty states, and a screenshot for each kind of source. Expected
 * values are mostly read from the backend over HTTP first and then compared with what the page
 * shows. The tests that like something compare the count before and after, so they need the reset
 * that runs ahead of each test. Login is done by writing a token to localStorage, as the login
 * form itself is not the subject here.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, loginToken, top } from './helpers'

/**
 * Types the globals that page.evaluate reads from window. The canary is optional because it stays
 * undefined unless something in an article's body manages to run.
 */
type Probe = {
  __zvTop: () => { route: string; options: Record<string, string>; depth: number }
  __canary?: unknown
}

/** An article of issue 1102, which the seed reader has not bought (user 1 owns issue 1101 only). */
async function paidArticleId(page: Page): Promise<number> {
  // Asks for the id at run time instead of fixing it; the issue must list at least one article, or
  // the lookup throws.
  const res = await page.request.get('/app/magazine/zz/findMagazineChannelList?channelId=1102')
  return (await res.json()).result.topVos[0].id
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const article = (page: Page) => topPage(page).locator('.article')

/**
 * Pass a token when the answer must reflect the reader, as with isHandleLike; the title and the
 * counts are read without one.
 */
async function detail(page: Page, id: number, token = '') {
  const res = await page.request.get(`/app/index/home/getNewsDetail?id=${id}`, {
    headers: { Authorization: token },
  })
  return (await res.json()).result
}

test('an article shows its title, source line and body; a picture opens the preview', async ({ page }) => {
  const rec = await detail(page, 1)
  await openApp(page, '/pages/news/normal?id=1&source=column')
  await expect(article(page).locator('.qn-article__title')).toHaveText(rec.title)
  // The source line holds views and publishing time in one text, so each is looked for as a part
  // of it.
  await expect(article(page).locator('.qn-article__source')).toContainText(String(rec.views))
  await expect(article(page).locator('.qn-article__source')).toContainText(rec.publishtimeVal)
  const body = article(page).locator('.zv-rich-text')
  await expect(body.locator('p').first()).toContainText(rec.title)
  await expect(article(page).getByText('推荐新闻')).toBeVisible()
  const picture = body.locator('img').first()
  // Clear of the fixed bars, which would take the tap.
  await picture.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // Waits until the picture has finished loading before it is tapped.
  await expect(picture).toHaveJSProperty('complete', true)
  await picture.click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', (await picture.getAttribute('src'))!)
  // The viewer fills the phone column.
  expect((await preview.boundingBox())?.width).toBe(page.viewportSize()?.width)
  // Both the picture and the backdrop have to be fully opaque, so that the screenshot is not taken
  // in the middle of the fade.
  await expect(preview.locator('.van-image-preview__image')).toHaveCSS('opacity', '1')
  await expect(page.locator('.van-image-preview__overlay')).toHaveCSS('opacity', '1')
  await page.screenshot({ path: 'test-results/article-preview.png' })
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()
  // Closing the preview must leave the article open and not count as going back.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
})

test('a hostile body runs nothing: no script, no event attribute, no javascript: link', async ({ page }) => {
  // The broken picture answers with bytes that are no image, so its error event fires without a 404.
  await page.route('**/missing-7.png', (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  )
  await openApp(page, '/pages/news/normal?id=7&source=column')
  const body = article(page).locator('.zv-rich-text')
  await expect(body.getByText('点击查看原文')).toBeVisible()
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  // The picture stays and only its event attribute goes: cleaning takes away what could run, not
  // the whole element.
  await expect(body.locator('img')).toHaveCount(1)
  await expect(body.locator('img')).toHaveJSProperty('complete', true)
  // The link keeps its text but loses its address, so the click below has nowhere to lead.
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  await body.getByText('点击查看原文').click()
  // Gives a late handler or navigation time to act, since the checks that follow are about things
  // that must not happen.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as Probe).__canary)).toBeUndefined()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  // A depth of 1 means that no page was put on top of the article.
  expect((await top(page)).depth).toBe(1)
})

test('like needs a login: the login page leads back, and after it the like counts', async ({ page }) => {
  // Read before anything is tapped; the badge and the backend are both compared with this count
  // plus one.
  const before = Number((await detail(page, 4)).praiseNum)
  await openApp(page, '/pages/news/normal?id=4&source=column')
  const like = article(page).getByRole('button', { name: '点赞' })
  await like.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // The redirect is still URL-encoded in the options, with its slashes as %2F and its question
  // mark as %3F. Depth 2 shows that the login page lies on top of the article.
  expect(await top(page)).toEqual({
    route: 'pages/login/login',
    options: { redirect: encodeURIComponent('pages/news/normal?id=4&source=column') },
    depth: 2,
  })

  const token = await loginToken(page)
  // Stands in for the login form. The app is not reloaded by the test, so it has to pick up the
  // token from storage by itself.
  await page.evaluate((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  // Coming back must not carry out the earlier tap on its own; the like counts only after a second
  // one.
  await expect(like.locator('img')).toHaveAttribute('src', '/static/my1.png')
  await like.click()
  await expect(like.locator('img')).toHaveAttribute('src', '/static/b-z-cur.png')
  await expect(like.locator('.article__badge')).toHaveText(String(before + 1))
  // The token is needed here because isHandleLike tells whether this reader likes the article.
  const after = await detail(page, 4, token)
  expect(after.isHandleLike).toBe(1)
  expect(after.praiseNum).toBe(before + 1)
})

test('share opens the panel and the poster entry reaches the poster page', async ({ page }) => {
  await openApp(page, '/pages/news/normal?id=1&source=column')
  await expect(article(page).locator('.qn-article__title')).toBeVisible()
  await article(page).getByRole('button', { name: '更多' }).click()
  await expect(page.getByText('生成海报')).toBeVisible()
  await page.screenshot({ path: 'test-results/article-share.png' })
  await page.getByText('生成海报').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/share/card-pic/basic-card-pic')
  // Page options are strings, hence '0' and not 0, and an exact comparison rules out extra ones.
  expect((await top(page)).options).toEqual({ type: 'normal', mode: '0' })
})

for (const [name, query, toast] of [
  ['without an item', 'source=column', ''],
  ['with an unknown item', 'id=999999&source=column', '内容不存在或已下线'],
] as const) {
  test(`an address ${name} shows the empty state`, async ({ page }) => {
    await openApp(page, '/pages/news/normal?' + query)
    // Only a case that names a message waits for one; both have to show the empty state and no
    // title.
    if (toast) await expect(page.getByText(toast)).toBeVisible()
    await expect(article(page).locator('.qn-article__state')).toBeVisible()
    await expect(article(page).locator('.qn-article__title')).toHaveCount(0)
  })
}

for (const [name, query] of [
  ['column', 'id=1&source=column'],
  ['video', 'id=501&source=video'],
  ['organizer', 'id=801&source=organizer'],
  ['zvhvideo', 'id=802&source=zvhvideo'],
  ['paid', 'id={paid}&source=column&isZz=1&name=2026年1月下'],
] as const) {
  test(`screenshot of a ${name} article`, async ({ page }) => {
    // The table is built when the tests are collected, before there is a page to ask with, so the
    // paid id is filled in only now.
    const q = query.includes('{paid}') ? query.replace('{paid}', String(await paidArticleId(page))) : query
    await openApp(page, '/pages/news/normal?' + q)
    await expect(article(page).locator('.qn-article__title')).toBeVisible()
    await expect(article(page).locator('.zv-rich-text')).not.toBeEmpty()
    // count() does not wait, which is why it comes after the title and the body have appeared.
    const video = article(page).locator('video')
    if (await video.count()) {
      // readyState 4 means that the browser has enough data to play the video.
      await expect(video).toHaveJSProperty('readyState', 4)
      // The browser's own controls fade their loading sign out after the data is there.
      await page.waitForTimeout(800)
    }
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: `test-results/article-${name}.png` })
  })
}

test('a creator item opened from the home feed is liked and collected as creator content', async ({
  page,
}) => {
  const token = await loginToken(page)
  const zv = (await (await page.request.get('/app/index/home/findZvList')).json()).result
  // The list position is used below to pick the cell, so the feed has to show the items in the
  // order of this answer.
  const n = zv.archiveList.findIndex((a: { type: string }) => a.type === '0')
  // With no match the index would be -1, and nth(-1) would quietly take the last cell.
  expect(n).toBeGreaterThanOrEqual(0)
  const item = zv.archiveList[n]
  await page.goto('/')
  await page.evaluate((t) => localStorage.setItem('zv:access_token', JSON.stringify(t)), token)
  await openApp(page)
  const cell = topPage(page).locator('.feed-creator__item').nth(n)
  await cell.scrollIntoViewIfNeeded()
  await cell.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/normal')
  expect((await top(page)).options).toMatchObject({ id: String(item.id), source: 'zvhvideo' })
  // The bottom bar's like: its name carries the count it shows.
  const bar = article(page).locator('.article__tools')
  const like = bar.getByRole('button', { name: '点赞' })
  const before = Number(item.praiseNum ?? 0)
  const sent: string[] = []
  // Listening starts only now, so the requests made while the home feed and the article loaded
  // stay out of the list.
  page.on('request', (r) => {
    // Drops the host and the /app prefix: /app/operation/collect/5/0 is noted as
    // /operation/collect/5/0.
    if (r.url().includes('/operation/')) sent.push(new URL(r.url()).pathname.replace(/^\/app/, ''))
  })
  await like.click()
  await expect(like.locator('img')).toHaveAttribute('src', '/static/b-z-cur.png')
  await bar.getByRole('button', { name: '收藏' }).click()
  await expect(bar.getByRole('button', { name: '收藏' }).locator('img')).toHaveAttribute(
    'src',
    '/static/nsc-cur.png',
  )
  // Compares order and number as well: the like first, then the collecting, each sent once and
  // ending in 0.
  expect(sent).toEqual([`/operation/handleLike/${item.id}/0`, `/operation/collect/${item.id}/0`])
  // Creator items are read back from their own detail address, with the token so that the like and
  // the collecting of this reader show.
  const res = await page.request.get(`/app/index/home/getArchivesDetail?id=${item.id}`, {
    headers: { Authorization: token },
  })
  const after = (await res.json()).result
  expect(after.isHandleLike).toBe(1)
  expect(Number(after.praiseNum)).toBe(before + 1)
  expect(after.isCollect).toBe(1)
})
