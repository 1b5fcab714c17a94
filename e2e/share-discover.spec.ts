import {
  test,
  expect,
  openApp,
  resetBackend,
  topPage,
  missingPictures,
  recordNavigations,
  requests,
} from './helpers'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * For each landing page: the address to open, an element that must have text, the element to tap
 * and the app address expected from that tap. Targets are written out because they do not follow
 * one pattern: share/discover/topic becomes discover/topic/topic, while the report only loses its
 * share part.
 */
const landings = [
  {
    name: 'magazine-shelf',
    hash: '/pages/share/magazine/index',
    shows: '.magazine-shelf__book',
    tap: '.magazine-shelf__book',
    target: 'zelvano://pages/magazine/index',
  },
  {
    name: 'magazine-issue',
    hash: '/pages/share/magazine/magazine?id=1101',
    shows: '.magazine-issue__article-title',
    tap: '.magazine-issue__article-title',
    target: 'zelvano://pages/magazine/magazine?id=1101',
  },
  {
    name: 'think-tank-topic',
    hash: '/pages/share/discover/topic?id=80&image=/images/cover/kt-80.png',
    shows: '.kt-topic [data-block=kd] .news__title',
    tap: '.kt-topic [data-block=kd] [role=link]',
    target: 'zelvano://pages/discover/topic/topic?id=80&image=/images/cover/kt-80.png',
  },
  {
    name: 'report',
    hash: '/pages/share/discover/bg-jx-detail?id=601',
    shows: '.bg-jx-detail__title',
    tap: '.bg-jx-detail__read',
    target: 'zelvano://pages/discover/bg-jx-detail?id=601',
  },
]

// The name goes into both the test title and the screenshot file, so it must be unique in the
// table.
for (const l of landings) {
  test(`${l.name} landing page shows its content read-only and a tap opens the app there`, async ({
    page,
  }) => {
    // Recording starts before the page opens, so the list is ready by the time anything is tapped.
    const urls = await recordNavigations(page)
    await openApp(page, l.hash)
    const p = topPage(page)
    await expect(p.locator(l.shows).first()).not.toHaveText(/^\s*$/)
    await expect(p.locator('.qn-share-title')).toBeVisible()
    await expect.poll(() => missingPictures(page)).toEqual([])
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/landing-${l.name}.png` })
    // Read-only: nothing but list queries is sent.
    const writes = (await requests(page)).filter(
      (r) =>
        r.method !== 'GET' &&
        !/magazinePage|getLatestReport|getTopicWatchPointList|pageNewsList|getReportDetail|appVersion/.test(
          r.path,
        ),
    )
    // Queries may also use methods other than GET, so the known ones are excluded by path; a new
    // query of that kind has to be added to the pattern. This runs before the tap, so requests
    // caused by the tap are not judged.
    expect(writes).toEqual([])
    await p.locator(l.tap).first().click()
    await expect.poll(() => urls).toContain(l.target)
    // The landing page must stay on top after the tap. For the report, the hash is cut down to
    // pages/share/discover/bg-jx-detail, without the leading slash and the query.
    await expect(p).toHaveAttribute('data-route', l.hash.slice(1).split('?')[0]!)
  })
}

test('shelf landing page: a year tab loads that year and the page title is the shelf name', async ({
  page,
}) => {
  await openApp(page, '/pages/share/magazine/index')
  const p = topPage(page)
  await expect(p.locator('.magazine-shelf__book').first()).toBeVisible()
  await expect(page).toHaveTitle('Zelvano杂志')
  await p.getByRole('tab', { name: '2025年' }).click()
  await expect(p.getByRole('tab', { name: '2025年' })).toHaveAttribute('aria-selected', 'true')
  // Exact and in order: two shelf queries, for id 11 and then id 12. A repeated query for either
  // year would fail.
  await expect
    .poll(async () =>
      (await requests(page))
        .filter((r) => r.path.startsWith('/app/magazine/zz/magazinePage'))
        .map((r) => (r.body as { id: number }).id),
    )
    .toEqual([11, 12])
  await expect(p.locator('.magazine-shelf__qs').first()).toHaveText(/^总\d+期$/)
})

test('topic landing page: choosing a watch point asks for its articles alone', async ({ page }) => {
  await openApp(page, '/pages/share/discover/topic?id=79')
  const p = topPage(page)
  await expect(p.locator('.kt-topic [data-block=kd] [role=link]').first()).toBeVisible()
  await expect(page).toHaveTitle(/课题$/)
  await p.locator('.kt-topic__picker').click()
  await page.screenshot({ path: `${SHOTS}/landing-think-tank-picker.png` })
  const second = page.locator('.zv-picker .van-picker-column__item').nth(1)
  const name = (await second.textContent())!.trim()
  await second.click()
  // Confirming before the second option is marked as selected could apply the earlier choice.
  await expect(second).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.zv-picker .van-picker__confirm').click()
  await expect(p.locator('.kt-topic__picker span')).toHaveText(name)
  const bodies = () =>
    requests(page).then((rs) =>
      rs
        .filter((r) => r.path === '/app/index/home/pageNewsList')
        .map((r) => (r.body as { channelId: string }).channelId),
    )
  // One query from opening the page and one from confirming the choice.
  await expect.poll(bodies).toHaveLength(2)
  const [all, one] = await bodies()
  // The first query names its channels in one comma-separated string, the second just the chosen
  // one. Splitting compares whole ids, so 1 is not found inside 11; the length check shows that
  // the first query really was wider.
  expect(all!.split(',')).toContain(one)
  expect(all!.split(',').length).toBeGreaterThan(1)
})

test('issue landing page: a category tap fixes the strip under a red bar; a swipe moves the deep link to that issue', async ({
  page,
}) => {
  const urls = await recordNavigations(page)
  await openApp(page, '/pages/share/magazine/magazine?id=1102')
  const issue = topPage(page)
  await expect(issue.locator('.zv-issue-swiper__slide--active .zv-issue-swiper__name')).toHaveText(
    '2026年1月下',
  )
  await expect(page).toHaveTitle('Zelvano杂志-2026年1月下')
  await page.waitForTimeout(400)

  await issue.locator('.qn-scroll-spy__tab').nth(2).click()
  await expect(issue.locator('.qn-scroll-spy__tab--on')).toHaveText('人物')
  await expect(issue.locator('.qn-scroll-spy__bar.nav-fixed')).toHaveCount(1)
  // Accepts both spellings of opaque red, rgba(255, 0, 0, 1) and rgb(255, 0, 0); a half-faded
  // rgba(255, 0, 0, 0.5) does not match.
  await expect(issue.locator('.qn-topbar__bar')).toHaveAttribute(
    'style',
    /rgba\(255, ?0, ?0, ?1\)|rgb\(255, ?0, ?0\)/,
  )
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/landing-magazine-issue-strip.png` })

  await page.evaluate(() => document.querySelector('.zv-page:not(.zv-page--hidden)')?.scrollTo?.(0, 0))
  await page.mouse.wheel(0, -5000)
  // Measured after scrolling back to the top, because the mouse works in viewport coordinates and
  // an earlier box would be out of date. The drag then goes 120 px to the left in small steps.
  const box = (await issue.locator('.zv-issue-swiper').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 5 })
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(issue.locator('.zv-issue-swiper__slide--active .zv-issue-swiper__name')).toHaveText(
    '2026年1月上',
  )
  await expect(page).toHaveTitle('Zelvano杂志-2026年1月上')
  await issue.getByRole('button', { name: '分享' }).click()
  // The page was opened with id 1102, so 1101 here proves that the link follows the swiped issue
  // and not the address.
  await expect.poll(() => urls).toContain('zelvano://pages/magazine/magazine?id=1101')
})
