/*
 * Drives the account pages in a browser against a backend that is put back to its seed data before
 * each test. A test either logs in through the form or starts from openLoggedIn, which writes a
 * token and a user record to localStorage before the app boots. The steps act on the topmost page
 * and wait for a route, a toast or a row to change; several tests then ask the backend over HTTP
 * whether the change was really stored. The expected names, numbers and area ids come from the
 * seed data, so a change there has to be followed here.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetBackend, openApp, topPage, loginToken } from './helpers'

/**
 * The text filter matches substrings, so a toast with more words around the text counts too. The
 * locator is resolved anew at each use and can be asked for before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Returns a retrying assertion that has to be awaited. The attribute holds the route without the
 * leading slash that openApp's addresses carry.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * The fallback folder applies only while E2E_SHOTS is unset, since ?? lets a blank value through.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/account-${name}.png` })
/**
 * The name goes unquoted into a CSS attribute selector, so it has to be a plain identifier such as
 * nickname.
 */
const row = (page: Page, name: string) => topPage(page).locator(`[data-row=${name}]`)

/** Opens the app at `hash` already logged in, with the stored user record as the me tab would keep it. */
async function openLoggedIn(page: Page, hash: string) {
  // The token comes first because the user record can only be asked for with it; both are then
  // stored together, so that the app finds a consistent login.
  const token = await loginToken(page)
  const info = (
    await (await page.request.post('/app/token/user', { headers: { Authorization: token } })).json()
  ).result
  // localStorage belongs to an origin, so a page of the app has to be loaded before the keys can
  // be written.
  await page.goto('/')
  // The callback runs in the browser and cannot see this function's variables, which is why token
  // and record travel as an argument.
  await page.evaluate(
    ([t, u]) => {
      // Stored values are JSON, so the token sits there in quotes. Whoever reads the key has to
      // parse it, as the first test does.
      localStorage.setItem('zv:access_token', JSON.stringify(t))
      localStorage.setItem('zv:user_info', JSON.stringify(u))
    },
    [token, info],
  )
  // Leaving the document makes the next visit a full load. A move that changes only the hash would
  // keep the running app, which started before the keys were written.
  await page.goto('about:blank')
  await openApp(page, hash)
  return token
}

test.beforeEach(async ({ page }) => {
  // Tests here change the nickname, area, phone number and password and even cancel the account,
  // while others expect the seed values. Without the reset the outcome would depend on their
  // order.
  await resetBackend(page)
})

test('log in, change the nickname, gender and area, see them on the me tab, log out through settings', async ({
  page,
}) => {
  // The only test here that goes through the login form, so it starts with no stored token.
  await openApp(page, '/pages/account/my')
  await topPage(page).getByRole('button', { name: '点击登录' }).click()
  await expectRoute(page, 'pages/login/login')
  await topPage(page).getByText('密码登录', { exact: true }).click()
  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000000')
  await topPage(page).getByPlaceholder('请输入密码').fill('zelvano123')
  await topPage(page).getByLabel('同意协议').check()
  // The exact match keeps out buttons whose name merely contains 登录.
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  // A login begun on the me tab ends on the home tab, so the test has to return through the tab
  // bar.
  await expectRoute(page, 'pages/index/index')
  await page.locator('.zv-tabbar').getByText('我的', { exact: true }).click()
  await expectRoute(page, 'pages/account/my')
  await expect(topPage(page).locator('.zv-my__nickname')).toHaveText('泽言读者')

  await topPage(page).getByText('查看个人资料').click()
  await expectRoute(page, 'pages/account/personal/personalData')
  await expect(row(page, 'address')).toContainText('江南省,江南第一市,东城区')
  await expect(row(page, 'gender')).toContainText('男')
  await shot(page, 'personal')

  await row(page, 'nickname').click()
  const nick = page.getByRole('dialog', { name: '修改昵称' })
  await expect(nick.getByPlaceholder('请输入用户昵称')).toBeFocused()
  // A blank nickname is refused with a toast, and the dialog must stay open, because the next step
  // fills the same field again.
  await nick.getByPlaceholder('请输入用户昵称').fill('')
  await nick.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入用户昵称')).toBeVisible()
  await nick.getByPlaceholder('请输入用户昵称').fill('晨读的人')
  await shot(page, 'nickname')
  await nick.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(nick).toBeHidden()
  await expect(row(page, 'nickname')).toContainText('晨读的人')

  await row(page, 'gender').click()
  // One locator serves both the gender and the area picker: it is looked up at each use, so it
  // finds whichever is open.
  const picker = page.locator('.zv-picker')
  await picker.getByText('女', { exact: true }).click()
  await shot(page, 'gender-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row(page, 'gender')).toContainText('女')

  await row(page, 'address').click()
  await expect(picker).toBeVisible()
  await picker.getByText('北岭省', { exact: true }).click()
  // Turning the province reloads the columns that depend on it. Waiting for the new city keeps
  // this test clear of confirming during a reload, which has a test of its own below.
  await expect(picker.getByText('北岭第一市', { exact: true })).toBeVisible()
  await shot(page, 'area-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  // Both provinces have a district called 东城区, so this text alone cannot show that the district
  // changed. The ids compared below can: 2101 goes with city 21.
  await expect(row(page, 'address')).toContainText('北岭省,北岭第一市,东城区')

  // The visible filter leaves the button of the page on show; a click fails when its locator
  // matches several elements.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  await expectRoute(page, 'pages/account/my')
  await expect(topPage(page).locator('.zv-my__nickname')).toHaveText('晨读的人')
  // This test logged in through the form and holds no token, so it takes the one the app stored
  // and strips the JSON quotes by parsing.
  const user = await (
    await page.request.post('/app/token/user', {
      headers: {
        Authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('zv:access_token')!)),
      },
    })
  ).json()
  // Area is saved as ids from province to district, joined by commas, and gender as a number: 女
  // arrives as 2.
  expect(user.result).toMatchObject({ nickname: '晨读的人', gender: 2, address: '02,21,2101' })

  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expectRoute(page, 'pages/account/setting')
  await shot(page, 'setting')
  await topPage(page).getByRole('button', { name: '退出账号' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expectRoute(page, 'pages/account/my')
  await expect(topPage(page).getByRole('button', { name: '点击登录' })).toBeVisible()
  // Logging out has to remove the key itself, since getItem gives null only for a key that is
  // absent.
  expect(await page.evaluate(() => localStorage.getItem('zv:access_token'))).toBeNull()
})

test('the likes list shows a liked article, opens it, and a withdrawn like drops the row', async ({
  page,
}) => {
  // The like is made over HTTP before the list is first opened, so the list's first load already
  // has to contain it.
  const token = await openLoggedIn(page, '/pages/account/my')
  // Checked at once, so that a refused like fails here and not later as a puzzling missing row.
  expect(
    (
      await (
        await page.request.post('/app/operation/handleLike/9/1', { headers: { Authorization: token } })
      ).json()
    ).code,
  ).toBe(10000)
  // The title is read from the backend, which ties the row to article 9 without repeating seed
  // text.
  const title = (await (await page.request.get('/app/index/home/getNewsDetail?id=9')).json()).result
    .title as string

  await topPage(page).getByText('我的点赞', { exact: true }).click()
  await expectRoute(page, 'pages/account/agree')
  const liked = topPage(page).locator('.zv-mine__row').filter({ hasText: title })
  await expect(liked).toHaveCount(1)
  await expect(topPage(page).locator('.qn-column-loading')).toBeHidden()
  await shot(page, 'likes')

  // Clicks the title and not the row, because the row also holds the button that withdraws the
  // like.
  await liked.locator('.zv-mine__title').click()
  await expectRoute(page, 'pages/news/normal')
  await page.goBack()
  await expectRoute(page, 'pages/account/agree')
  // Reading the article and coming back must neither drop the row nor add a second one.
  await expect(liked).toHaveCount(1)

  await liked.getByRole('button', { name: '取消点赞' }).click()
  await expect(liked).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '小视频' }).click()
  await expect(topPage(page).getByRole('tab', { name: '小视频' })).toHaveAttribute('aria-selected', 'true')
  // A status of noMore shows that the tab's list has finished loading, not just that the tab was
  // selected.
  await expect(topPage(page).locator('.zv-load-more')).toHaveAttribute('data-status', 'noMore')
})

test('settings lead to the version page, whose check finds no newer release, and to the about page', async ({
  page,
}) => {
  await openLoggedIn(page, '/pages/account/setting')
  await topPage(page).getByText('版本信息', { exact: true }).click()
  await expectRoute(page, 'pages/app/info')
  // The version is written out here, so it has to move along when the app's own version does.
  await expect(topPage(page).getByTestId('version')).toHaveText('v1.0.5')
  await topPage(page).getByRole('button', { name: '检查新版本' }).click()
  await expect(toast(page, '暂无新版本')).toBeVisible()
  await shot(page, 'version')
  await page.goBack()
  await topPage(page).getByText('关于Zelvano', { exact: true }).click()
  await expectRoute(page, 'pages/app/abount')
  await expect(topPage(page).getByText('举报电话：400-000-0000')).toBeVisible()
  await shot(page, 'about')
})

test('the privacy page opens both agreements, rendered from the backend', async ({ page }) => {
  await openLoggedIn(page, '/pages/account/privacy')
  await shot(page, 'privacy')
  await topPage(page).getByRole('button', { name: '《Zelvano客户端网络服务使用协议》' }).click()
  await expectRoute(page, 'pages/login/agreement')
  await expect(topPage(page).locator('h3')).toHaveText('《Zelvano客户端网络服务使用协议》')
  await shot(page, 'agreement')
  // Forces a full load, so the second agreement is opened by its address alone and owes nothing to
  // the page before.
  await page.goto('about:blank')
  // No agreement goes by the type abc; the page then has to show the privacy agreement instead of
  // staying blank.
  await openApp(page, '/pages/login/agreement?type=abc')
  await expect(topPage(page).locator('h3')).toHaveText('《Zelvano客户端用户隐私协议》')
})

test('account security changes the number and sets a password that then logs in; the birthday picker ends today', async ({
  page,
}) => {
  await openLoggedIn(page, '/pages/account/personal/personalData')
  await row(page, 'birthday').click()
  const picker = page.locator('.zv-picker')
  await expect(picker.getByRole('button', { name: '确认' })).toBeVisible()
  // The year is taken from the browser's clock, the one the picker runs on, so a different time
  // zone in the test process cannot upset the comparison at New Year.
  const thisYear = String(await page.evaluate(() => new Date().getFullYear()))
  await expect(
    picker.locator('.van-picker-column').first().locator('.van-picker-column__item').last(),
  ).toHaveText(thisYear)
  await shot(page, 'birthday-picker')
  // Nothing is turned before confirming, so the picker has to open at the stored birthday for
  // 1990-05-12 to come out again.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(row(page, 'birthday')).toContainText('1990-05-12')

  await openLoggedIn(page, '/pages/account/setting')
  await topPage(page).getByText('账号安全', { exact: true }).click()
  await expectRoute(page, 'pages/account/security/security')
  await expect(row(page, 'mobile')).toHaveText('13800000000')
  await row(page, 'mobile').click()
  const phone = page.getByRole('dialog', { name: '修改手机号' })
  // Exact, because a placeholder such as 请输入手机号 would also match the shorter text.
  await phone.getByPlaceholder('手机号', { exact: true }).fill('13900000009')
  await phone.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await phone.getByPlaceholder('验证码', { exact: true }).fill('123456')
  await shot(page, 'change-phone')
  await phone.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(phone).toBeHidden()
  await expect(row(page, 'mobile')).toHaveText('13900000009')

  await row(page, 'password').click()
  const dialog = page.getByRole('dialog', { name: '设置密码' })
  await dialog.getByPlaceholder('请输入新密码').fill('newpass88')
  await dialog.getByPlaceholder('请再次输入密码').fill('newpass88')
  // Both passwords are filled in and equal, so the missing SMS code is what the refusal must be
  // about.
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入短信验证码')).toBeVisible()
  await dialog.getByRole('button', { name: '发送验证码' }).click()
  // Once the code is sent the button's name becomes a countdown, digits followed by s, such as
  // 59s.
  await expect(dialog.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await dialog.getByPlaceholder('请输入短信验证码').fill('123456')
  await shot(page, 'set-password')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(dialog).toBeHidden()

  // Logging in over HTTP with the new number and the new password proves that both changes reached
  // the backend, whatever the dialogs showed.
  const res = await page.request.post('/app/loginjwt', {
    form: { username: '13900000009', password: 'newpass88' },
  })
  expect((await res.json()).code).toBe(10000)
})

test('a picture picked from the album becomes the avatar on the personal page and the me tab', async ({
  page,
}) => {
  await openLoggedIn(page, '/pages/account/my')
  await topPage(page).getByText('查看个人资料').click()
  await expectRoute(page, 'pages/account/personal/personalData')
  // The wait has to start before the click and is awaited only after it; begun later, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await row(page, 'avatar').click()
  await (await chooser).setFiles('public/static/big-logo.jpg')
  await expect(toast(page, '更新成功')).toBeVisible()
  const avatar = row(page, 'avatar').locator('img')
  // The pattern is open at the front, so the address may carry a host; it asks for a folder of
  // eight digits and a hexadecimal file name.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/upload\/\d{8}\/[0-9a-f]+\.jpg$/)
  // A picture that failed to load would report a natural width of 0, so this also proves that the
  // uploaded file can be fetched.
  await expect(avatar).toHaveJSProperty('naturalWidth', 360)
  // Kept in order to check that the me tab shows this very file and not merely some picture.
  const src = await avatar.getAttribute('src')
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  await expect(topPage(page).locator('.zv-my__avatar')).toHaveAttribute('src', src!)
  await shot(page, 'me-avatar')
})

test('a large album picture goes up compressed: the avatar is a JPEG no wider than 1280 px', async ({
  page,
}) => {
  await openLoggedIn(page, '/pages/account/personal/personalData')
  // A photo-sized picture of noise, so that it is heavy as well as large.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 2400
    canvas.height = 1600
    const g = canvas.getContext('2d')!
    const pixels = g.createImageData(2400, 1600)
    // A fixed seed gives the same noise in each run. Math.imul multiplies in 32 bits and >>> 0
    // makes the sum unsigned: 7 becomes 3429651764, whose top byte, 204, is the first red value.
    let seed = 7
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
      // Every fourth byte is alpha and is set to 255, which keeps the picture opaque. The rest
      // take the top byte of the seed.
      pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24
    }
    g.putImageData(pixels, 0, 0)
    // Only serialisable values can leave the browser, so the picture travels as text; the split
    // drops the data URL's header and keeps the base64 part.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  const chooser = page.waitForEvent('filechooser')
  await row(page, 'avatar').click()
  await (
    await chooser
  ).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  // Allows up to 15 s, since the picture has to be compressed and uploaded before the toast can
  // appear.
  await expect(toast(page, '更新成功')).toBeVisible({ timeout: 15_000 })
  const avatar = row(page, 'avatar').locator('img')
  await expect(avatar).toHaveAttribute('src', /\.jpg$/)
  // The width goes from 2400 down to 1280 and the height follows in proportion: 1600 × 1280 / 2400
  // is 853.3, hence 853 below.
  await expect(avatar).toHaveJSProperty('naturalWidth', 1280)
  await expect(avatar).toHaveJSProperty('naturalHeight', 853)
})

test('the collections list keeps a collected video and short video on their own tabs', async ({ page }) => {
  await openLoggedIn(page, '/pages/account/collect')
  const me = topPage(page)
  await expect(me.locator('.qn-topbar')).toContainText('收藏')
  // Exact, because 视频 is also contained in 小视频, the name of the other tab.
  await me.getByRole('tab', { name: '视频', exact: true }).click()
  await expect(me.locator('.zv-mine__row')).toHaveCount(1)
  // The complete property tells that loading has ended, so the screenshot does not catch the cover
  // halfway.
  await expect(me.locator('.zv-mine__cover-img')).toHaveJSProperty('complete', true)
  await expect(me.locator('.qn-column-loading')).toBeHidden()
  await shot(page, 'collect-video')
  await me.getByRole('tab', { name: '小视频' }).click()
  await expect(me.locator('.zv-mine__tile')).toHaveCount(1)
  await shot(page, 'collect-small-video')
  await me.locator('.zv-mine__tile').click()
  await expectRoute(page, 'pages/videoSlide/videoSlide')
})

test('cancelling the account asks first; once confirmed the home tab shows and the me tab is logged out', async ({
  page,
}) => {
  // The token is kept because the app drops its login on cancelling, and the last check needs the
  // old one.
  const token = await openLoggedIn(page, '/pages/account/setting')
  await topPage(page).getByRole('button', { name: '注销账号' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定注销账号吗？')
  await shot(page, 'cancel-account')
  // Declining comes first and must leave the reader on the settings page, still able to ask again;
  // the same dialog locator then serves the second round.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expectRoute(page, 'pages/account/setting')
  await topPage(page).getByRole('button', { name: '注销账号' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/index/index')
  await page.locator('.zv-tabbar').getByText('我的', { exact: true }).click()
  await expect(topPage(page).getByRole('button', { name: '点击登录' })).toBeVisible()
  const user = await (
    await page.request.post('/app/token/user', { headers: { Authorization: token } })
  ).json()
  // The old token must no longer fetch the user. Only the success code is ruled out, so the
  // backend may choose its error.
  expect(user.code).not.toBe(10000)
})

test('确认 during a slow area reload waits for it: the saved address is one province with its own city and district', async ({
  page,
}) => {
  const token = await openLoggedIn(page, '/pages/account/my')
  await topPage(page).getByText('查看个人资料').click()
  await expect(row(page, 'address')).toContainText('江南省,江南第一市,东城区')
  // The reloads a turn of the province column starts (cities, then districts) come slowly.
  await page.request.post('/__control/fault', {
    data: { path: '/area/getAreaByType', delayMs: 1200, times: 2 },
  })
  // Empties the backend's request record, so the exact comparison further down sees only what is
  // sent from here on.
  await page.request.post('/__control/requests/clear')
  await row(page, 'address').click()
  const picker = page.locator('.zv-picker')
  await picker.getByText('临海省', { exact: true }).click()
  // Confirms at once, without waiting for the new cities, so the tap falls inside the delayed
  // reload.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row(page, 'address')).toHaveAttribute('aria-busy', 'true')
  // Two reloads of 1200 ms one after the other take 2.4 s, which the 6 s limit leaves room for.
  await expect(toast(page, '更新成功')).toBeVisible({ timeout: 6000 })
  await expect(row(page, 'address')).toContainText('临海省,临海第一市,东城区')
  const sent = (await (await page.request.get('/__control/requests?path=/app/token/updateBasic')).json())
    .result as { body: { address?: string } }[]
  // Comparing the whole list also rules out a second save. Province 03 sent with a city of the old
  // province would fail here.
  expect(sent.map((r) => r.body.address)).toEqual(['03,31,3101'])
  const user = await (
    await page.request.post('/app/token/user', { headers: { Authorization: token } })
  ).json()
  expect(user.result.address).toBe('03,31,3101')
})

test('a brand account without a web page says so and opens nothing', async ({ page }) => {
  await openLoggedIn(page, '/pages/account/zv')
  await topPage(page).getByRole('tab', { name: '其他' }).click()
  await topPage(page)
    .getByRole('button', { name: /门户频道/ })
    .click()
  await expect(toast(page, '该账号暂无网页地址')).toBeVisible()
  // That nothing opens cannot be waited for, so a late navigation gets half a second to show
  // itself before the route is checked.
  await page.waitForTimeout(500)
  await expectRoute(page, 'pages/account/zv')
  await shot(page, 'brand-no-address')
})
