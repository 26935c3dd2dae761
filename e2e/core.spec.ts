/*
 * Drives the running app in a browser through sign-in, a restored and an expired login, the
 * message badge, server-supplied content and the first Android start. Each test begins from a
 * server reset, then prepares what it needs through the server's `/__test/` paths. Results are
 * read from four places: the visible elements, the URL hash, `localStorage` and the app's own page
 * stack, which the page exposes on `window`. Most waits are polls, since the app changes screens
 * without loading a new document.
 */
import { expect, test, type Page } from '@playwright/test'
import { ANDROID_UA, ready, server, signedInAs } from './support'

type TestWindow = Window & {
  __velunorTest?: { stack(): { route: string }[] }
  __planted?: string
}

const HOME = 'pages/home/index'

/**
 * Routes run from the bottom of the stack to the top, so the last entry is the screen in front.
 * The hook has to exist by then, or the evaluation throws.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__velunorTest!.stack().map((p) => p.route))

const tab = (page: Page, text: string) => page.locator('.v-tabbar__item', { hasText: text })
/**
 * Only a toast on display counts; one left hidden in the document does not match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('App-Token'))

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test.describe('sign-in', () => {
  const PHONE = '13955550001'

  // Leaves the page on the home tab with a stored login. The code is fetched only after the toast
  // confirms the sending, as the server has none to hand out for this phone before that.
  async function signIn(page: Page) {
    await page.goto('/#/pages/login')
    await ready(page)
    await page.getByPlaceholder('请输入手机号').fill(PHONE)
    await page.getByText('获取验证码').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // Both values pass because the countdown may already have ticked once, from 60 to 59, when the
    // text is read.
    await expect(page.locator('.login__code')).toHaveText(/^(60|59)秒重新获取$/)
    const code = await server<string>(page.request, `/__test/sms?phone=${PHONE}`)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.locator('.van-checkbox__icon').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${HOME}`)
  }

  test('a new member asks for a code, signs in and lands on the home tab alone', async ({ page }) => {
    await signIn(page)
    // A single entry proves that the login screen was replaced and does not lie below the home
    // tab.
    expect(await stack(page)).toEqual([HOME])
    await expect(page.locator('.v-tabbar__item')).toHaveText(['首页', '课程', '消息', '我的'])
    // The token is stored as JSON text, quotes included, so it is parsed before the anchored
    // pattern of 48 hex digits can match.
    expect(JSON.parse((await storedToken(page))!)).toMatch(/^[0-9a-f]{48}$/)
  })

  test('the token and the member record survive a reload', async ({ page }) => {
    await signIn(page)
    const token = await storedToken(page)
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${HOME}`)
    await page.reload()
    await ready(page)
    expect(await storedToken(page)).toBe(token)
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}'))
    // `firstEditInfo` is the string 'false', not a boolean. Fields of the record not named here
    // are ignored.
    expect(saved.userInfo).toMatchObject({ clientUserPhone: PHONE, firstEditInfo: 'false' })
    expect(saved.dictTypeTreeData.length).toBeGreaterThan(0)
    // the restored login is used: the middle button asks a new member to complete the profile
    await page.locator('.v-tabbar__mid').click()
    await expect(toast(page)).toHaveText('请先完善您的个人资料，才能发布信息')
    await expect.poll(() => stack(page)).toEqual([HOME, 'pages/mine/usercenter'])
  })

  test('an answer with 1011007 clears the login and leads to the login screen', async ({ page }) => {
    await signIn(page)
    // Nothing is tapped after this: the app has to request the switched path by itself, hence the
    // longer 8 second wait for the dialog.
    await server(page.request, '/__test/switch', { path: '/client/biz/chat/getsystem', mode: 'code1011007' })
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('登录状态已过期，请重新登录', { timeout: 8000 })
    await expect(dialog).toContainText('系统提示')
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    // The token is gone while the dialog is still open, before the member confirms.
    expect(await storedToken(page)).toBeNull()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stack(page)).toEqual(['pages/login'])
  })

  test('the close picture goes to the home tab without signing in', async ({ page }) => {
    await page.goto('/#/pages/login')
    await ready(page)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => stack(page)).toEqual([HOME])
    expect(await storedToken(page)).toBeNull()
  })
})

test('the system-message count shows on the messages tab and 0 removes it', async ({ page }) => {
  const memberId = '1790000000000000003'
  await signedInAs(page, memberId)
  await server(page.request, '/__test/sysmessage', { memberId, messageCount: 5 })
  await page.goto('/')
  await ready(page)
  const badge = tab(page, '消息').locator('.v-tabbar__badge')
  await expect(badge).toHaveText('5', { timeout: 8000 })
  // The page is not reloaded, so the new count must reach it through the app's own requests. The
  // badge element itself has to go; one reading "0" would fail.
  await server(page.request, '/__test/sysmessage', { memberId, messageCount: 0 })
  await expect(badge).toHaveCount(0, { timeout: 8000 })
})

test('the content page shows server HTML with its formatting and runs nothing planted in it', async ({
  page,
}) => {
  // Listening starts before the page is opened, so that an exception thrown during loading is
  // caught as well.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pages/mine/contentshow?code=test_rich_content')
  await ready(page)
  const body = page.locator('.rich-text')
  await expect(page.locator('.nav-bar__title')).toHaveText('富文本测试')
  await expect(body.locator('h2#rich-heading')).toHaveText('欢迎使用')
  await expect(body.locator('strong#rich-bold')).toHaveText('加粗')
  await expect(body.locator('em')).toHaveText('斜体')
  await expect(body.locator('li')).toHaveText(['第一条', '第二条'])
  await expect(body.locator('img#rich-img')).toHaveAttribute('src', '/static/logo.png')
  await expect(body.locator('a#rich-js')).toHaveText('危险链接')
  expect(await body.locator('script').count()).toBe(0)
  expect(await body.locator('[onerror]').count()).toBe(0)
  // Null means that the attribute is absent, while the link's text was found above: the link is
  // disarmed, not dropped.
  expect(await body.locator('a#rich-js').getAttribute('href')).toBeNull()
  // give the broken picture time to fail
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as TestWindow).__planted)).toBeUndefined()
  expect(errors).toEqual([])
})

test('a content code the server does not know leaves title and body empty', async ({ page }) => {
  await page.goto('/#/pages/mine/contentshow?code=no_such_code')
  await ready(page)
  await expect(page.locator('.nav-bar__title')).toHaveText('')
  await expect(page.locator('.rich-text')).toBeEmpty()
})

test.describe('first start on Android', () => {
  // The user agent holds for this group only; the tests above keep the configured one.
  test.use({
    userAgent: ANDROID_UA,
  })

  test('the consent dialog shows before any screen', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('dialog').locator('h2')).toHaveText('服务协议和隐私政策')
    await expect(page.getByRole('button', { name: '同意并接受' })).toBeVisible()
  })
})
