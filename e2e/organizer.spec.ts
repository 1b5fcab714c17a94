/*
 * Drives the creator pages in a phone-sized browser and compares what the screen shows with what
 * the backend received. Where a test moves to another page, it awaits the route first and only
 * then takes topPage for that page, so later locators do not look in the page left behind.
 * requests reads the calls the app has sent, and the /__control/submissions address gives the
 * stored applications.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetBackend, openApp, topPage, logIn, requests } from './helpers'

async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `test-results/organizer-${name}.png` })
}
/**
 * Returns the retrying assertion's promise, so callers must await it; the attribute is read again
 * until the navigation has finished.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

test.use({ viewport: { width: 390, height: 844 } })

// The checks for exactly one follow request and one application count on nothing being left from
// an earlier test.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('creator home from the home tab, then a profile with its tabs and follow', async ({ page }) => {
  await logIn(page)
  await openApp(page)
  await topPage(page).locator('.qn-nav-bar__item', { hasText: 'Zelvano号' }).click()
  await expectRoute(page, 'pages/organizer/index')
  const home = topPage(page)
  await expect(home.locator('.zvh-home__card-name').first()).not.toHaveText('')
  await expect(home.locator('.zvh-feed')).not.toHaveCount(0)
  await expect(home.locator('.qn-column-loading').first()).toBeHidden()
  await shot(page, 'home')
  // The home's search box only tells what would be searched.
  await home.locator('.qn-indextopbar__search').click()
  await expect(page.locator('.van-toast').filter({ hasText: '搜索内容为：' })).toBeVisible()
  await expectRoute(page, 'pages/organizer/index')

  // Read before the tap, because the profile then takes this page's place on top.
  const name = (await home.locator('.zvh-home__card-name').first().textContent())!.trim()
  await home.locator('.zvh-home__card').first().click()
  await expectRoute(page, 'pages/organizer/detail')
  const profile = topPage(page)
  await expect(profile.locator('.creator-profile__name')).toHaveText(name)
  await expect(profile.locator('.creator-profile__tab')).toHaveText(['全部', '文章', '视频', '小视频'])
  await expect(profile.locator('.creator-profile__work')).not.toHaveCount(0)
  await shot(page, 'profile')

  // The anchors matter: a plain 视频 would also match 小视频, and a click that finds two elements
  // fails.
  await profile.locator('.creator-profile__tab', { hasText: /^视频$/ }).click()
  await expect(profile.locator('.creator-profile__tab', { hasText: /^视频$/ })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // The tab can turn selected before its query is recorded, so the newest request is polled;
  // fields other than type are ignored.
  await expect
    .poll(async () => (await requests(page, '/app/zv/archivesPageByUserCode')).at(-1)?.body)
    .toMatchObject({ type: '1' })

  const follow = profile.locator('.creator-profile__follow')
  const before = (await follow.textContent())!.trim()
  await follow.click()
  await expect(follow).toHaveText(before === '已关注' ? /关注$/ : '已关注')
  expect((await requests(page, '/app/follow/user/')).length).toBe(1)
})

test('the application form uploads a proof picture and submits', async ({ page }) => {
  await openApp(page, '/pages/organizer/index')
  await topPage(page).getByText('快速申请通道').click()
  await expectRoute(page, 'pages/organizer/apply')
  const form = topPage(page)
  await form.getByPlaceholder('请输入用户名').fill('river-press')
  await form.getByPlaceholder('请输入登录密码').fill('secret-1')
  // Differs from the first password on purpose, while the remaining fields are still blank, to
  // bring up the mismatch message. Afterwards only this field is corrected, so the user name and
  // first password must survive the refused submit.
  await form.getByPlaceholder('请再次输入密码').fill('secret-2')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '两次输入的密码不一致' })).toBeVisible()
  await form.getByPlaceholder('请再次输入密码').fill('secret-1')
  await form.getByPlaceholder('请输入单位名称').fill('河畔文化传媒')
  await form.getByPlaceholder('请输入Zelvano号昵称').fill('河畔观察')
  await form.getByPlaceholder('请输入联系人').fill('林编辑')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('请输入简介......').fill('关注城市与河流的故事')

  const picture = Buffer.from(await (await page.request.get('/uploads/images/avatar/user-1.png')).body())
  // The wait starts before the click and is not awaited here: awaiting it now would hang, since
  // the click that opens the chooser comes later, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '媒体资质' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: picture })
  await expect(form.locator('.zvh-apply__proof--mtzz img')).toBeVisible()
  await shot(page, 'apply')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入用户名')).toHaveValue('')
  const sent = (await (await page.request.get('/__control/submissions')).json()).result.applications
  expect(sent).toHaveLength(1)
  // Only the listed fields are compared. The nickname typed above, 河畔观察, is expected as fullName.
  expect(sent[0]).toMatchObject({
    userName: 'river-press',
    fullName: '河畔观察',
    mobileNum: '13912345678',
    yyzzPic: '',
    rzType: '0',
  })
  expect(sent[0].mtzzPic).not.toBe('')
})

test('the shared application page has no back action and no share icon', async ({ page }) => {
  await openApp(page, '/pages/organizer/apply?share=1')
  // Waiting for the greeting proves the page has rendered; the two zero counts below would pass at
  // once on a page still blank.
  await expect(topPage(page).locator('.zvh-apply__hello')).toHaveText('欢迎加入Zelvano号')
  await expect(topPage(page).locator('.qn-topbar__back')).toHaveCount(0)
  await expect(topPage(page).locator('.qn-share')).toHaveCount(0)
  await shot(page, 'apply-shared')
})

test('the full list searches by name', async ({ page }) => {
  await openApp(page, '/pages/organizer/index')
  await topPage(page).getByText('查看全部').click()
  await expectRoute(page, 'pages/organizer/list')
  const list = topPage(page)
  await expect(list.locator('.zvh-list__row')).not.toHaveCount(0)
  const first = (await list.locator('.zvh-list__name').first().textContent())!.trim()
  await list.getByPlaceholder('请输入感兴趣的Zelvano号').fill(first)
  await list.getByPlaceholder('请输入感兴趣的Zelvano号').press('Enter')
  await expect(list.locator('.zvh-list__name').first()).toHaveText(first)
  await shot(page, 'list')
})

test('the channel article list opens from the feed box', async ({ page }) => {
  await openApp(page)
  const box = topPage(page).locator('.feed-truth')
  await box.scrollIntoViewIfNeeded()
  const title = (await box.locator('.feed-truth__title').textContent())!.trim()
  await box.locator('.feed-truth__more').click()
  await expectRoute(page, 'pages/seekTruth/seekTruth')
  const list = topPage(page)
  await expect(list.locator('.seek-truth__bar-title')).toHaveText(title)
  await expect(list.locator('.seek-truth__item')).toHaveCount(6)
  await expect(list.locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
  await expect(list.locator('.qn-column-loading').first()).toBeHidden()
  await shot(page, 'seek-truth')
  // The six articles fit in one page of 10, so the newest request must still be for page 1;
  // loading further would leave current at 2.
  expect((await requests(page, '/app/index/home/findArchivePage')).at(-1)?.body).toMatchObject({
    current: 1,
    size: 10,
    channelId: '301',
  })
  await list.locator('.seek-truth__title').first().click()
  await expectRoute(page, 'pages/news/normal')
})
