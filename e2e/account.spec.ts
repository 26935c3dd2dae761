/*
 * Drives the member's own screens in a browser against a test server: the mine tab, the profile
 * with its field editor, the settings and the feedback form. A test signs in as a seeded member,
 * opens a screen by its hash route and acts through the page. What was sent or saved is then
 * checked outside the screen, in the server's member record, its request log or the browser's
 * local storage. Failures are switched on per server path in the middle of a test, after the
 * screen has opened, and the reset before each test brings the shared server back to its start.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  PNG_PICTURE,
  loggedRequests,
  openAboveHome,
  ready,
  server,
  signedInAs,
  toastWith,
  topPage,
  visibleScreen,
} from './support'

/**
 * The seeded data behind these ids is part of the tests: the svip member's membership runs to
 * 2030-12-31, and the plain member's phone is 13800000003, shown masked as 138****0003.
 */
const MEMBERS = { svip: '1790000000000000001', plain: '1790000000000000003' }

/**
 * Reads the record with the member's own token and without the page, so a save is proved by what
 * the server holds and not by what the screen still displays.
 */
const member = (page: Page, token: string) =>
  server<Record<string, unknown>>(page.request, '/client/biz/userinfo/detail', undefined, token)

/**
 * Loads the screen directly by its address. A test that goes back from a screen uses openAboveHome
 * instead, so that there is a screen underneath to return to.
 */
async function open(page: Page, hash: string) {
  await page.goto(`/#/${hash}`)
  await ready(page)
}

/**
 * The wait for the file chooser starts before the trigger runs and is awaited after it. Awaiting
 * it first would hang, and starting it after the tap could miss the event.
 */
async function pickOne(page: Page, trigger: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG_PICTURE })
}

// The tests change names, phones and logins on the same server, and they check exact figures and
// request counts, so none may start from what another left behind.
test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test('the mine tab shows the signed-in member’s figures and membership', async ({ page }) => {
  await signedInAs(page, MEMBERS.svip)
  await open(page, 'pages/mine/index')
  await expect(page.getByTestId('mine-name')).toHaveText('张伟')
  const counters = visibleScreen(page).locator('.mine__counter')
  // Given an array, the check covers the number of counters and their order as well as the texts.
  // Each text is the figure and its label run together, so '4我的发布' means 4 publications.
  await expect(counters).toHaveText(['4我的发布', '6我的资源', '2我的收藏'])
  await expect(page.getByTestId('mine-cards')).toHaveText('30')
  await expect(page.getByTestId('mine-vip')).toContainText('有效期至：2030-12-31')
  await expect(page.getByTestId('mine-vip')).toContainText('立即续费')
  await expect(page.getByTestId('mine-vip')).not.toContainText('无此字典')
  // not signed in today: the welfare entry carries the dot
  await expect(page.getByTestId('mine-dot')).toBeVisible()
  await visibleScreen(page).getByRole('button', { name: '实名认证' }).click()
  await expect(toastWith(page, '您已完成实名认证，无须再次认证')).toBeVisible()
})

test.describe('profile', () => {
  test('avatar and QR picture come from the album or the camera; name and WeChat id arrive whole and are saved', async ({
    page,
  }) => {
    const token = await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/mine/usercenter')
    // the avatar comes from the album or the camera, as the publishing pictures do
    await visibleScreen(page).getByText('修改头像').click()
    await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible()
    await pickOne(page, () => page.getByRole('button', { name: '拍照' }).click())
    // An address starting with http is one the server returned for the upload; a local blob: or
    // data: preview would not match.
    await expect(page.getByTestId('profile-avatar')).toHaveAttribute('src', /^http/)
    const avatar = await page.getByTestId('profile-avatar').getAttribute('src')

    // the QR picture through the same sheet; a camera that fails says why and changes nothing
    await visibleScreen(page).getByText('微信二维码').click()
    await page.getByTestId('qr-panel').getByRole('button', { name: '修改' }).click()
    await pickOne(page, () => page.getByRole('button', { name: '从相册选择' }).click())
    // One upload for the avatar and one for the QR picture make two. Waiting for the second also
    // keeps the next step, which disables file inputs, from getting in its way.
    await expect
      .poll(
        async () => (await loggedRequests(page.request, '/client/dev/file/uploadDynamicReturnUrl')).length,
      )
      .toBe(2)
    // Replaces click for every input of this document, so opening the camera throws an error with
    // an errMsg, which the toast must repeat word for word. It stays in force until the page is
    // reloaded, so both real picks come before it.
    await page.evaluate(() => {
      HTMLInputElement.prototype.click = function () {
        throw Object.assign(new Error('denied'), { errMsg: 'chooseImage:fail 没有相机权限' })
      }
    })
    await page.getByTestId('qr-panel').getByRole('button', { name: '修改' }).click()
    await page.getByRole('button', { name: '拍照' }).click()
    await expect(toastWith(page, 'chooseImage:fail 没有相机权限')).toBeVisible()
    await page.getByTestId('qr-panel').getByRole('button', { name: '取消' }).click()
    expect(await page.getByTestId('profile-avatar').getAttribute('src')).toBe(avatar)

    await page.getByTestId('profile-name').click()
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/useredit')
    // The characters & and # end a value in a route's query and % starts an escape. An editor
    // value passed without encoding would come back cut or changed: 'a&b#c%' would shrink to 'a'.
    await visibleScreen(page).getByTestId('useredit-input').locator('input').fill('李&#%')
    await visibleScreen(page).getByRole('button', { name: '完成' }).click()
    await expect(page.getByTestId('profile-name')).toContainText('李&#%')

    await page.getByTestId('profile-openid').click()
    await visibleScreen(page).getByTestId('useredit-input').locator('input').fill('a&b#c%')
    await visibleScreen(page).getByRole('button', { name: '完成' }).click()
    await expect(page.getByTestId('profile-openid')).toContainText('a&b#c%')

    // The editor's 完成 only hands the value back to the profile. Nothing typed reaches the member
    // record before this save.
    await visibleScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toastWith(page, '个人资料更新成功!')).toBeVisible()
    await expect.poll(async () => (await member(page, token)).clientUserNickName).toBe('李&#%')
    expect((await member(page, token)).userOpenid).toBe('a&b#c%')
    expect((await member(page, token)).userQrcode).toMatch(/^http/)
    await expect.poll(async () => (await topPage(page))?.route).not.toBe('pages/mine/usercenter')
  })

  test('a failed WeChat-id save shows the failure and stays', async ({ page }) => {
    const token = await signedInAs(page, MEMBERS.svip)
    // Stored through the API before the screen opens, so the profile already has an avatar and the
    // test needs no upload.
    await server(page.request, '/client/user/updateAvatar', { avatar: 'https://x.test/a.png' }, token)
    await open(page, 'pages/mine/usercenter')
    await expect(page.getByTestId('profile-openid')).toContainText('zhangwei_wx')
    // From here the WeChat-id save answers with a failure that carries its own message, and the
    // toast must show that message. The switch comes after the stored id has appeared, so the
    // profile is loaded by then.
    await server(page.request, '/__test/switch', {
      path: '/client/biz/userinfo/updateUserOpenId',
      mode: 'code500msg',
      msg: '微信号保存失败',
    })
    await visibleScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toastWith(page, '微信号保存失败')).toBeVisible()
    await expect(toastWith(page, '个人资料更新成功!')).toHaveCount(0)
    // A successful save leaves the profile by itself. The pause gives a wrong departure time to
    // happen; read at once, the route would match even if the screen were about to close.
    await page.waitForTimeout(700)
    expect((await topPage(page))?.route).toBe('pages/mine/usercenter')
  })

  test('back with unsaved edits asks; confirm leaves without saving', async ({ page }) => {
    await signedInAs(page, MEMBERS.svip)
    await openAboveHome(page, '/pages/mine/usercenter')
    await page.getByTestId('profile-openid').click()
    await visibleScreen(page).getByTestId('useredit-input').locator('input').fill('other')
    await visibleScreen(page).getByRole('button', { name: '完成' }).click()
    await visibleScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.van-dialog')).toContainText('修改提醒')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/home/index')
    // Leaving through the dialog must drop the edit, so the log may not hold a single save of the
    // id.
    expect(await loggedRequests(page.request, '/client/biz/userinfo/updateUserOpenId')).toHaveLength(0)
  })
})

test.describe('settings', () => {
  test('the phone is changed with the SMS code', async ({ page }) => {
    const token = await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/mine/setting')
    await expect(page.getByTestId('setting-phone')).toHaveText('138****0003')
    await visibleScreen(page)
      .getByRole('button', { name: /换绑手机/ })
      .click()
    await expect(page.getByTestId('current-phone')).toHaveText('138****0003')
    const input = visibleScreen(page).getByTestId('new-phone').locator('input')
    // The member's present number comes first, and it must be refused.
    await input.fill('13800000003')
    await visibleScreen(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toastWith(page, '新手机号不能与原手机号一致')).toBeVisible()
    await input.fill('13900000099')
    // The refusal may not start the countdown: this step finds the button under its first name
    // again, while after a code is sent it reads 秒重新获取 with the seconds left.
    await visibleScreen(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toastWith(page, '验证码已发送')).toBeVisible()
    await expect(visibleScreen(page).getByRole('button', { name: /秒重新获取/ })).toBeVisible()
    await visibleScreen(page).getByTestId('code').locator('input').fill('123456')
    await visibleScreen(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '换绑成功！')).toBeVisible()
    await expect.poll(async () => (await member(page, token)).clientUserPhone).toBe('13900000099')
  })

  test('log-out returns to a guest state on the login screen', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/mine/setting')
    // Two quick taps must end in a single log-out call, which the count at the end of the test
    // checks.
    await visibleScreen(page).getByRole('button', { name: '退出当前账号' }).dblclick()
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/login')
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
    expect(await loggedRequests(page.request, '/auth/c/doLogout')).toHaveLength(1)
  })

  test('deleting the account clears the login even when the log-out call fails', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/mine/setting')
    // Only the log-out call fails here; the deletion itself, /client/user/logOff, goes through.
    // The stored token must be gone all the same, or the app would start again with the login of a
    // deleted account.
    await server(page.request, '/__test/switch', { path: '/auth/c/doLogout', mode: 'code500' })
    await visibleScreen(page).getByRole('button', { name: '账号注销' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认注销账号吗？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认注销' }).click()
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/login')
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
    expect(await loggedRequests(page.request, '/client/user/logOff')).toHaveLength(1)
  })
})

test('feedback is sent with a picture', async ({ page }) => {
  await signedInAs(page, MEMBERS.plain)
  await open(page, 'pages/mine/feedback')
  await visibleScreen(page).getByTestId('feedback-text').locator('textarea').fill('列表加载有点慢')
  await visibleScreen(page).getByRole('button', { name: '添加图片' }).click()
  await pickOne(page, () => page.getByRole('button', { name: '从相册选择' }).click())
  await expect(visibleScreen(page).getByTestId('picture')).toHaveCount(1)
  // A double tap again: the form must be sent once, not stored as two entries.
  await visibleScreen(page).getByRole('button', { name: '提交' }).dblclick()
  await expect(toastWith(page, '提交成功！感谢您的反馈意见！')).toBeVisible()
  const sent = await loggedRequests(page.request, '/client/biz/feedback/add')
  expect(sent).toHaveLength(1)
  // toEqual compares the whole body, so an additional field with a value would fail the test. A
  // single picture is sent as a plain address string, not as a list.
  expect(sent[0]!.body).toEqual({ content: '列表加载有点慢', pictureUrl: expect.stringMatching(/^http/) })
})
