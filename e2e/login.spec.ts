/*
 * Drives the login flows in the browser, by SMS code, password and external account, and checks
 * where each one ends. A test enters the login page from the me tab; a gated entry passes the tab
 * along as `redirect`, while the "点击登录" button leads to the home tab afterwards. The helpers act
 * on the top page of the stack, so each step first waits with `expectRoute` until the expected
 * page is there. Two tests also collect console output to show that the code or password typed is
 * not logged.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetBackend, openApp, topPage, top } from './helpers'

const SMS_CODE = '123456'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Playwright matches placeholders by substring unless told otherwise. Exact matching keeps the
 * short `手机号` of the binding page from also matching `请输入手机号`.
 */
const field = (page: Page, placeholder: string) =>
  topPage(page).getByPlaceholder(placeholder, { exact: true })

async function expectRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Types a number, asks for the code and types the fixture's code. */
async function enterSmsCode(page: Page, mobile: string, phone = '请输入手机号', code = '请输入验证码') {
  await field(page, phone).fill(mobile)
  const button = topPage(page).locator('.zv-login__code')
  await button.click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // After sending, the button counts down, for example `59s`. The pattern takes any whole number,
  // so the check does not depend on how many seconds have passed.
  await expect(button).toHaveText(/^\d+s$/)
  await field(page, code).fill(SMS_CODE)
}

async function tickAgreement(page: Page) {
  await topPage(page).getByLabel('同意协议').check()
}

/** Logs out through the settings page, which ends on the me tab. */
async function logOut(page: Page) {
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expectRoute(page, 'pages/account/setting')
  await topPage(page).getByText('退出账号', { exact: true }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expectRoute(page, 'pages/account/my')
  // Waiting for the login button here means callers go on only once the tab has been redrawn for a
  // logged-out visitor.
  await expect(topPage(page).getByRole('button', { name: '点击登录' })).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('a gated entry of the me tab leads through SMS login back to the tab, where it now opens', async ({
  page,
}) => {
  const logs: string[] = []
  // The listener is attached before the app opens, so messages from the launch are searched at the
  // end as well.
  page.on('console', (m) => logs.push(m.text()))
  await openApp(page, '/pages/account/my')
  const me = topPage(page)
  await expect(me.getByRole('button', { name: '点击登录' })).toBeVisible()
  // An array given to `toHaveText` checks number and order of the rows too, so an extra entry for
  // a logged-out visitor fails here.
  await expect(me.locator('.zv-my__row')).toHaveText([
    '我的点赞',
    '我的收藏',
    '我的关注',
    '@Zelvano',
    '隐私协议',
    '举报',
  ])
  await page.screenshot({ path: 'test-results/me-logged-out.png' })

  await me.getByText('我的收藏', { exact: true }).click()
  await expectRoute(page, 'pages/login/login')
  // The way back names the me tab, not the favourites page that was tapped. That is why the test
  // has to tap the entry a second time after the login.
  expect(await top(page)).toMatchObject({ options: { redirect: 'pages%2Faccount%2Fmy' }, depth: 2 })

  const login = topPage(page)
  await expect(login.locator('.zv-login__heading')).toHaveText('手机号登录')
  await expect(login.getByText('其他登录方式')).toBeVisible()
  // Neither WeChat nor Weibo is installed in a browser.
  await expect(login.locator('.zv-login__provider')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/login-page.png' })

  // Phone and code are still empty at this point, yet the message is about the agreement: that
  // condition is reported ahead of the empty fields.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '请阅读协议，并勾选确认')).toBeVisible()
  await enterSmsCode(page, '13800000000')
  await tickAgreement(page)
  const submit = login.getByRole('button', { name: '登录', exact: true })
  await submit.click()
  await expect(toast(page, '登录成功')).toBeVisible()

  // The me tab is relaunched, showing the user, and the entry that was gated opens.
  await expectRoute(page, 'pages/account/my')
  // Depth 1 shows that neither the login page nor the old me tab is left underneath.
  expect(await top(page)).toMatchObject({ depth: 1 })
  const after = topPage(page)
  await expect(after.locator('.zv-my__nickname')).toHaveText('泽言读者')
  await expect(after.getByText('查看个人资料')).toBeVisible()
  await expect(after.getByText('文字直播')).toHaveCount(0)
  // The success toast would otherwise still lie over the page in the screenshot.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: 'test-results/me-logged-in.png' })
  await after.getByText('我的收藏', { exact: true }).click()
  await expectRoute(page, 'pages/account/collect')

  expect(logs.join('\n')).not.toContain(SMS_CODE)
})

test('a new user goes through channel choice, which carries the redirect', async ({ page }) => {
  await openApp(page, '/pages/account/my')
  await topPage(page).getByText('我的关注', { exact: true }).click()
  await expectRoute(page, 'pages/login/login')
  await enterSmsCode(page, '13900000009')
  await tickAgreement(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/channelSetting/channelSetting')
  expect(await top(page)).toMatchObject({ options: { redirect: 'pages%2Faccount%2Fmy' } })
  const choice = topPage(page)
  const placeholder = choice.locator('[data-placeholder]')
  const tags = choice.locator('.channel-setting__tag')
  // Either the placeholder or the channel tags may be drawn. One of them must be visible before
  // the branch below, because `count()` reads the page at once and does not wait. With the
  // placeholder, the test ends having checked only that the redirect was carried this far.
  await expect(placeholder.or(tags.first())).toBeVisible()
  if (!(await placeholder.count())) {
    await choice.locator('.channel-setting__tag').first().click()
    await choice.getByRole('button', { name: '进入Zelvano网' }).click()
    await expectRoute(page, 'pages/account/my')
    // The default nickname ends in the last four digits of the number: 13900000009 gives `用户0009`.
    await expect(topPage(page).locator('.zv-my__nickname')).toHaveText('用户0009')
  }
})

test('password login from "点击登录" ends on the home tab; a wrong password leaves the form usable', async ({
  page,
}) => {
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await openApp(page, '/pages/account/my')
  await topPage(page).getByRole('button', { name: '点击登录' }).click()
  await expectRoute(page, 'pages/login/login')
  expect(await top(page)).toMatchObject({ options: {} })
  const login = topPage(page)
  await login.getByText('密码登录', { exact: true }).click()
  await expect(login.locator('.zv-login__heading')).toHaveText('密码登录')
  await field(page, '请输入手机号').fill('reader01')
  await field(page, '请输入密码').fill('wrong-pass')
  await tickAgreement(page)
  const submit = login.getByRole('button', { name: '登录', exact: true })
  await submit.click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // The button has to be usable again before the second attempt. Phone and agreement are not
  // entered anew, so this also shows that the failed login left them in place.
  await expect(submit).toBeEnabled()

  await field(page, '请输入密码').fill('zelvano123')
  await submit.click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  await page.locator('.zv-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page).locator('.zv-my__nickname')).toHaveText('泽言读者')

  await logOut(page)
  await expect(topPage(page).getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(topPage(page).locator('.zv-my__nickname')).toHaveCount(0)
  // Both the failed and the successful attempt happened while the listener was on.
  expect(logs.join('\n')).not.toContain('zelvano123')
})

test('an unbound external account is bound to a phone and logged in; the next external login needs no binding', async ({
  page,
}) => {
  // The backend refuses a profile that carries no credential it can check.
  const bare = await page.request.post('/app/loginOauthJwt', {
    data: { type: 'qq', openId: 'FXQQ0000000001', nickname: 'QQ读者' },
  })
  expect((await bare.json()).code).not.toBe(10000)
  expect((await bare.json()).code).not.toBe(20019)

  await openApp(page, '/pages/account/my')
  await topPage(page).getByText('我的点赞', { exact: true }).click()
  await tickAgreement(page)
  await topPage(page).getByRole('button', { name: 'QQ登录' }).click()

  // The binding page takes the place of the login page: the me tab is 1, login was 2, and binding
  // is 2 again. The exact comparison below also fails if any option besides `redirect` appears.
  await expectRoute(page, 'pages/login/oauthBindPhone')
  // The profile with its credential stays in memory: neither the address nor the query record holds it.
  expect(await top(page)).toEqual({
    route: 'pages/login/oauthBindPhone',
    options: { redirect: 'pages%2Faccount%2Fmy' },
    depth: 2,
  })
  expect(page.url()).not.toContain('data=')
  // The address is decoded first, since a percent-encoded value could slip past a plain text
  // search.
  expect(decodeURIComponent(page.url())).not.toContain('fixture-')

  const bind = topPage(page)
  await expect(bind.locator('.zv-login__heading')).toHaveText('绑定手机号')
  // This page words its placeholders more briefly than the login page, hence the two extra
  // arguments.
  await enterSmsCode(page, '13800000001', '手机号', '验证码')
  await bind.getByRole('button', { name: '绑定', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectRoute(page, 'pages/account/my')
  const me = topPage(page)
  await expect(me.locator('.zv-my__nickname')).toHaveText('直播编辑小林')
  // The text-live manager is offered to this user only.
  await expect(me.locator('.zv-my__row')).toHaveText([
    '我的点赞',
    '我的收藏',
    '我的关注',
    '文字直播',
    '@Zelvano',
    '隐私协议',
    '举报',
  ])

  await logOut(page)
  await topPage(page).getByRole('button', { name: '点击登录' }).click()
  await tickAgreement(page)
  await topPage(page).getByRole('button', { name: 'QQ登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // The account was bound in the first half of the test, so the same button now logs in directly.
  // Entered through "点击登录", it ends on the home tab.
  await expectRoute(page, 'pages/index/index')
})

test('phone binding opened from a link with a planted profile goes to the login page and binds nothing', async ({
  page,
}) => {
  const planted = encodeURIComponent(JSON.stringify({ type: 'qq', openId: 'FXQQ0000000009', code: 'x' }))
  await openApp(page, `/pages/login/oauthBindPhone?data=${planted}&redirect=pages%2Faccount%2Fmy`)
  await expectRoute(page, 'pages/login/login')
  expect(await top(page)).toMatchObject({
    route: 'pages/login/login',
    options: { redirect: 'pages%2Faccount%2Fmy' },
  })
  // The request record is read from the backend side, so a binding call that left no trace on the
  // page would still be noticed.
  const sent = (await (await page.request.get('/__control/requests?path=/app/loginMobileJwt')).json()).result
  expect(sent).toEqual([])
})
