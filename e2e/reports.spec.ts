/*
 * Walks from the discover tab through report lists, think-tank topics, report details and the PDF
 * viewer, and back again. The longer tests start with openDiscover, then alternate a tap,
 * expectRoute and a fresh topPage, because a locator taken for one page should not be used for the
 * next. The last two tests cover a page opened with nothing beneath it, where back needs a
 * destination of its own. Screenshots are taken along the way and are not compared with anything.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, resetBackend, topPage, missingPictures, top } from './helpers'

/**
 * Asks for the top page afresh on each try, so it can be called right after a tap while the
 * navigation is still running. The returned promise must be awaited.
 */
const expectRoute = (page: Page, route: string) =>
  expect.poll(async () => (await top(page)).route).toBe(route)
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/reports-${name}.png` })
/**
 * More than one page in the document can hold a back button, and a click needs exactly one match,
 * so only the visible one is kept.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()

/**
 * Ends once a report cover is visible, so callers can tap in the tab's content straight away.
 */
async function openDiscover(page: Page) {
  await openApp(page)
  await page.locator('.zv-tabbar__item', { hasText: '发现' }).click()
  await expectRoute(page, 'pages/discover/index')
  await expect(topPage(page).locator('.report-covers__item').first()).toBeVisible()
}

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('报告精选: the full list pages on, a report opens, and its PDF shows in the viewer', async ({
  page,
}) => {
  await openDiscover(page)
  await topPage(page).getByLabel('更多报告').click()
  await expectRoute(page, 'pages/discover/bg-jx')
  const list = topPage(page)
  await expect(list.locator('.bg-jx__heading')).toHaveText('报告精选')
  await expect(list.locator('.report-covers__item')).toHaveCount(10)
  await expect(list.locator('.report-covers__date').first()).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
  await expect(list.locator('.qn-column-loading')).toBeHidden({ timeout: 4000 })
  // Pictures arrive after the rows that hold them, so the list of missing ones is polled down to
  // empty; the screenshot then shows them loaded.
  await expect.poll(() => missingPictures(page)).toEqual([])
  await shot(page, 'bg-jx')

  // Bringing the load-more strip into view is what asks for the next page: the first 10 reports
  // grow by 2 to 12, and the strip then reports noMore.
  await list.locator('.zv-load-more').scrollIntoViewIfNeeded()
  await expect(list.locator('.report-covers__item')).toHaveCount(12)
  await expect(list.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')

  await list.locator('.report-covers__item').first().click()
  await expectRoute(page, 'pages/discover/bg-jx-detail')
  const report = topPage(page)
  await expect(report.locator('.bg-jx-detail__title')).not.toBeEmpty()
  await expect(report.locator('.bg-jx-detail__date')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
  await expect(report.locator('.bg-jx-detail__type')).not.toBeEmpty()
  await expect(report.locator('.bg-jx-detail__desc')).not.toBeEmpty()
  // Checked without scrolling first: the read button has to be on screen as soon as the report
  // opens.
  await expect(report.locator('.bg-jx-detail__read')).toBeInViewport()
  await expect.poll(() => missingPictures(page)).toEqual([])
  await shot(page, 'detail')

  // The share panel copies the report's landing link.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  // Taken from the open page's own options, so the link check below works for whichever report
  // comes first in the list.
  const { id } = (await top(page)).options
  await report.getByRole('button', { name: '分享' }).click()
  await page.getByText('复制链接').click()
  // The clipboard is filled some time after the tap, hence the poll. The pattern is anchored at
  // the end, so for id 601 the link must finish with bg-jx-detail?id=601 and carry no further
  // parameter.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(new RegExp(`/#/pages/share/discover/bg-jx-detail\\?id=${id}$`))

  await report.locator('.bg-jx-detail__read').click()
  await expectRoute(page, 'pages/view/webView/webView')
  const pdf = topPage(page).locator('.zv-pdf')
  // Loading and drawing a PDF can be slow, so this wait gets 15 seconds; the visible canvas then
  // shows that a page surface exists.
  await expect(pdf).toHaveAttribute('data-state', 'ready', { timeout: 15000 })
  await expect(pdf.locator('canvas').first()).toBeVisible()
  await shot(page, 'pdf')

  // The viewer has the app's own bar: its back returns to the report.
  await back(page)
  await expectRoute(page, 'pages/discover/bg-jx-detail')
  // A second way from the report into the same viewer, which must load and return just like the
  // read button.
  await topPage(page).locator('.bg-jx-detail__try').click()
  await expectRoute(page, 'pages/view/webView/webView')
  await expect(topPage(page).locator('.zv-pdf')).toHaveAttribute('data-state', 'ready', { timeout: 15000 })
  await back(page)
  await expectRoute(page, 'pages/discover/bg-jx-detail')

  // Coming back to the list shows its first page again.
  await back(page)
  await expectRoute(page, 'pages/discover/bg-jx')
  // The 12 reports reached by scrolling are back to the first 10.
  await expect(topPage(page).locator('.report-covers__item')).toHaveCount(10)
})

test('智库课题: the topic list leads to a topic, its watch points filter the articles, and its reports lead on', async ({
  page,
}) => {
  await openDiscover(page)
  await topPage(page).getByLabel('更多课题').click()
  await expectRoute(page, 'pages/discover/topic/index')
  const list = topPage(page)
  await expect(list.locator('.kt-list__rec')).toHaveCount(3)
  await expect(list.locator('.kt-list__card').first()).toBeVisible()
  await expect(list.locator('.qn-column-loading')).toBeHidden({ timeout: 4000 })
  await expect.poll(() => missingPictures(page)).toEqual([])
  await shot(page, 'topic-list')

  await list.locator('.kt-list__card').first().click()
  await expectRoute(page, 'pages/discover/topic/topic')
  const topic = topPage(page)
  await expect(topic.locator('.kt-topic__name')).not.toBeEmpty()
  await expect(topic.locator('.qn-guest-grid__guest').first()).toBeVisible()
  await expect(topic.locator('.report-row').first()).toBeVisible()
  await expect(topic.locator('[data-block=kd] .news').first()).toBeVisible()
  await expect.poll(() => missingPictures(page)).toEqual([])
  await shot(page, 'topic')

  await topic.locator('.qn-guest-grid__guest').first().click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await shot(page, 'expert')
  await dialog.getByRole('button').last().click()
  await expect(dialog).toBeHidden()

  // Two different elements: this is the pop-up, searched for in the whole document, while
  // .kt-topic__picker inside the topic is the control that opens it and later shows the choice.
  const picker = page.locator('.zv-picker')
  await topic.locator('.kt-topic__picker').click()
  await expect(picker).toBeVisible()
  // nth counts from 0, so this is the second option. Its label is kept now because the pop-up is
  // closed by the time it is compared.
  const choice = (await picker.locator('.van-picker-column__item').nth(1).innerText()).trim()
  await picker.locator('.van-picker-column__item').nth(1).click()
  await shot(page, 'picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(topic.locator('.kt-topic__picker')).toHaveText(choice)
  await expect(topic.locator('[data-block=kd] .news').first()).toBeVisible()
  await topic.locator('[data-block=kd]').scrollIntoViewIfNeeded()
  // With the article block scrolled into view, the header must have switched to its image bar.
  await expect(topic.locator('.kt-topic__header .qn-topbar__bar--image')).toHaveCount(1)
  await shot(page, 'topic-kd')

  await topic.locator('.kt-topic__more-reports').click()
  await expectRoute(page, 'pages/discover/reports')
  const reports = topPage(page)
  await expect(reports.locator('.report-row').first()).toBeVisible()
  await expect.poll(() => missingPictures(page)).toEqual([])
  await shot(page, 'reports')
  // Leads to the report's detail page, not directly to the PDF viewer.
  await reports.locator('.report-row__read').first().click()
  await expectRoute(page, 'pages/discover/bg-jx-detail')
  await expect(topPage(page).locator('.bg-jx-detail__title')).not.toBeEmpty()
})

test('the PDF viewer opened cold keeps the app bar, and its back leads into the app', async ({ page }) => {
  await openDiscover(page)
  await topPage(page).locator('.report-covers__item').first().click()
  await expectRoute(page, 'pages/discover/bg-jx-detail')
  await topPage(page).locator('.bg-jx-detail__read').click()
  await expectRoute(page, 'pages/view/webView/webView')
  await expect(topPage(page).locator('.zv-pdf')).toHaveAttribute('data-state', 'ready', { timeout: 15000 })
  // A reload opens the viewer as the only page, as a link from outside would.
  await page.reload()
  await expectRoute(page, 'pages/view/webView/webView')
  // Arriving from outside the app, the address is confirmed first.
  await page.getByRole('button', { name: '打开', exact: true }).click()
  await expect(topPage(page).locator('.zv-pdf')).toHaveAttribute('data-state', 'ready', { timeout: 15000 })
  await expect(page.getByRole('button', { name: '返回' }).filter({ visible: true })).toBeVisible()
  await shot(page, 'pdf-cold')
  // The reload left no report page to return to, so back goes to the app's home page.
  await back(page)
  await expectRoute(page, 'pages/index/index')
})

test('a report opened cold goes back to the discover tab', async ({ page }) => {
  await openApp(page, '/pages/discover/bg-jx-detail?id=601')
  await expect(topPage(page).locator('.bg-jx-detail__title')).not.toBeEmpty()
  // Also opened without a page beneath it, but here back must land on the discover tab, not on the
  // home page.
  await back(page)
  await expectRoute(page, 'pages/discover/index')
})
