/*
 * Drives the report form and the poster screens in a browser against a test server whose log and
 * settings the tests read and change. Settings, switches and blocked requests have to be in place
 * before the step that meets them. Form tests compare what the page refuses or accepts with the
 * report requests in the log. Poster tests judge the generated picture by its pixels or the texts
 * drawn into it, then follow it into sharing or saving.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterSettle, loggedRequests, PNG_PICTURE, ready, server, signedInAs } from './support'

/**
 * The ids stay strings: 19 digits exceed what a JavaScript number holds exactly, so the last
 * digits would change.
 */
const MEMBERS = { svip: '1790000000000000001', plain: '1790000000000000003' }
const REPORT_PATH = '/client/biz/report/add'

/**
 * `hasText` matches part of the text and passes over toasts with other words, so an earlier
 * message cannot stand in for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const screen = (page: Page) => page.locator('.v-page:not([aria-hidden])')

/**
 * Where a test needs a member, it calls `signedInAs` before this, so that the screen already
 * starts signed in.
 */
async function open(page: Page, hash: string) {
  await page.goto(`/#/${hash}`)
  await ready(page)
}

async function pickOne(page: Page) {
  // The wait is created before the clicks and awaited after them. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG_PICTURE })
}

test.beforeEach(async ({ request }) => {
  // Clears what the previous test left on the server, such as log entries, a hidden dictionary or
  // an upload delay. The exact request counts below depend on it.
  await server(request, '/__test/reset', {})
})

test.describe('report form', () => {
  test('sends the chosen reason by its position, the text and the uploaded picture', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/report/report?type=1&id=1790000000000000042')
    const reasons = screen(page).getByTestId('report-reasons').getByRole('button')
    await expect(reasons).toHaveCount(6)
    // Text and picture are filled in before the first submit, so the missing reason is the one
    // thing left to object to.
    await screen(page).getByTestId('report-text').locator('textarea').fill('群里一直发广告')
    await pickOne(page)
    await expect(screen(page).getByTestId('picture')).toHaveCount(1)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择投诉举报类型！')).toBeVisible()
    // The refusal happens in the page: no report reaches the server.
    expect(await loggedRequests(page.request, REPORT_PATH)).toHaveLength(0)

    // Positions count from zero, so `nth(2)` is the third button and the body below carries the
    // number 2.
    await reasons.nth(2).click()
    // The two quick clicks must produce a single report, which the length check on the log
    // confirms.
    await screen(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page, '提交成功！我们已收到您的投诉举报！')).toBeVisible()
    const sent = await loggedRequests(page.request, REPORT_PATH)
    expect(sent).toHaveLength(1)
    // `toEqual` also rejects additional fields. Type and id come from the address and stay
    // strings, while the reason is a number. The picture is sent as the uploaded file's http
    // address, not as its content.
    expect(sent[0]!.body).toEqual({
      reportReason: 2,
      reportContent: '群里一直发广告',
      targetNumber: '',
      reportType: '1',
      targetId: '1790000000000000042',
      reportPicture: expect.stringMatching(/^http/),
    })
  })

  test('asks for a reason first, refuses submit while the picture is still uploading, and keeps the form after a failure', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/report/report?type=0&id=42')
    // Three seconds of upload leave room to press submit twice while the picture is still on its
    // way.
    await server(page.request, '/__test/upload', { mode: 'delay', delayMs: 3000 })
    await pickOne(page)
    await expect(screen(page).getByTestId('uploading')).toHaveText('上传中')
    await screen(page).getByRole('button', { name: '提交' }).click()
    // The reason is asked for even though the upload is running as well; the upload message comes
    // once a reason is chosen.
    await expect(toast(page, '请选择投诉举报类型！')).toBeVisible()
    await screen(page).getByTestId('report-reasons').getByRole('button').first().click()
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '图片上传中，请稍后提交')).toBeVisible()
    expect(await loggedRequests(page.request, REPORT_PATH)).toHaveLength(0)
    // The limit has to exceed the 3000 ms delay set above.
    await expect(screen(page).getByTestId('uploading')).toHaveCount(0, { timeout: 8000 })
    await expect(screen(page).getByTestId('picture')).toHaveCount(1)

    // Spoils the next report alone; the submit after it succeeds without switching back.
    await server(page.request, '/__test/switch', { path: REPORT_PATH, mode: 'code500' })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await loggedRequests(page.request, REPORT_PATH)).length).toBe(1)
    // A failed submit keeps the picture, so the second one goes out without picking it again.
    await expect(screen(page).getByTestId('picture')).toHaveCount(1)
    await afterSettle(page)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功！我们已收到您的投诉举报！')).toBeVisible()
    const sent = await loggedRequests(page.request, REPORT_PATH)
    // The failed attempt is logged too, so the successful one is entry 1. The first reason has
    // position 0, which is falsy: a check for a chosen reason must not treat it as none.
    expect(sent[1]!.body).toMatchObject({ reportReason: 0, reportPicture: expect.stringMatching(/^http/) })
  })

  test('a dictionary without report reasons leaves nothing to choose', async ({ page }) => {
    // Hidden before the form opens, so the form never receives the reasons.
    await server(page.request, '/__test/dict/hide', { types: ['report_reason'] })
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/report/report?type=0&id=42')
    // Shows that the form has rendered; a count of zero would also hold on a page that is still
    // blank.
    await expect(screen(page).getByText('添加图片')).toBeVisible()
    await expect(screen(page).getByTestId('report-reasons').getByRole('button')).toHaveCount(0)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择投诉举报类型！')).toBeVisible()
  })
})

const FIRST_PROJECT = '1790000000000030001' // published by 张伟
const QUN = '1790000000000040006'
/** Kind project2, budget 20 to 60. */
const BUDGET_PROJECT = '1790000000000030002'

/** Distinct colours of the poster picture, read back from a canvas: a blank picture has one. */
async function posterColours(page: Page): Promise<number> {
  const picture = screen(page).getByTestId('poster-picture')
  await expect(picture).toBeVisible({ timeout: 15_000 })
  return picture.evaluate(async (img: HTMLImageElement) => {
    // Waits until the image can be drawn; drawing it earlier could leave the canvas empty and
    // count one colour.
    await img.decode()
    const c = document.createElement('canvas')
    // The natural size reads the picture's own pixels, whatever size the screen shows it at.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    const seen = new Set<number>()
    // A pixel takes four bytes, so the step of 4 * 97 = 388 reads one pixel in 97 and stays on a
    // red byte. In a picture 750 wide, the ninth sample is pixel 776, row 1, column 26, so samples
    // shift across columns. Red, green and blue are packed into one number: 230, 67, 64 become
    // 15090496. Alpha is left out.
    for (let i = 0; i < data.length; i += 4 * 97)
      seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)
    return seen.size
  })
}

/**
 * Asks the server directly, outside the app, so a test can build its address or its setup from the
 * stored record.
 */
async function listing(page: Page, path: string, id: string) {
  return server<Record<string, string>>(page.request, `${path}?id=${id}`)
}

test.describe('posters', () => {
  test('a project’s poster is a picture; share opens the WeChat sheet with the uploaded picture', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.plain)
    const p = await listing(page, '/client/biz/project/detail', FIRST_PROJECT)
    // The kind in the address is the project's own `classifyCode`, so it matches the record being
    // drawn.
    await open(page, `pages/index/index?type=${p.classifyCode}&id=${FIRST_PROJECT}`)
    const share = screen(page).getByRole('button', { name: '微信好友' })
    // A blank picture gives 1, so more than 20 means that something was really drawn.
    expect(await posterColours(page)).toBeGreaterThan(20)
    await expect(share).toBeEnabled()
    await share.click()
    await expect(page.getByTestId('simulator-title')).toHaveText('模拟微信分享图片')
    await expect(page.getByTestId('simulator')).toContainText(/分享到微信好友\s*http/)
    await page.getByTestId('simulator-success').click()
    await expect(toast(page, '分享成功！')).toBeVisible()
    // One upload for one share: the sheet receives the address of the uploaded picture.
    expect(await loggedRequests(page.request, '/client/dev/file/uploadDynamicReturnUrl')).toHaveLength(1)
  })

  test('a group’s poster, with the publisher’s avatar, saves as a PNG download', async ({ page }) => {
    const q = await listing(page, '/client/biz/qun/detail', QUN)
    // The avatar is changed with a token of the member who created the group, as it is their
    // account. This comes before the poster opens, so the drawing meets the new avatar.
    const publisherToken = await server<string>(page.request, '/__test/token', { memberId: q.createUser })
    await server(page.request, '/client/user/updateAvatar', { avatar: q.qunAvatar }, publisherToken)
    await open(page, `pages/index/index?type=qun&id=${QUN}`)
    expect(await posterColours(page)).toBeGreaterThan(20)
    // Waiting starts before the click, because the download event may fire at once.
    const download = page.waitForEvent('download')
    await screen(page).getByRole('button', { name: '保存到相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page, '保存成功！')).toBeVisible()
  })

  test('a failed picture step closes the indicator and offers a retry; buttons wait for the picture', async ({
    page,
  }) => {
    // `times: 1` blocks only the first request for this picture, so the retry can load it.
    await page.route('**/static/images/qun/qun_info.png', (r) => r.abort(), { times: 1 })
    await open(page, `pages/index/index?type=qun&id=${QUN}`)
    await expect(toast(page, '海报生成失败，请重试')).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '保存到相册' })).toBeDisabled()
    await screen(page).getByRole('button', { name: '重新生成' }).click()
    expect(await posterColours(page)).toBeGreaterThan(20)
    await expect(screen(page).getByRole('button', { name: '保存到相册' })).toBeEnabled()
  })

  test('a project2 poster draws its budget as "20-60万元"; a guest sharing it is sent to sign in first', async ({
    page,
  }) => {
    // the texts the poster draws, in order
    await page.addInitScript(() => {
      // `drawn` and `window.__drawn` are the same array, so texts pushed during drawing can be
      // read from the window later.
      const drawn: string[] = ((window as unknown as { __drawn: string[] }).__drawn = [])
      // The original method is kept and called with the same `this`, so the poster is still
      // painted while its texts are recorded.
      const fill = CanvasRenderingContext2D.prototype.fillText
      CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number]) {
        drawn.push(text)
        return fill.call(this, text, ...rest)
      }
    })
    await open(page, `pages/index/index?type=project2&id=${BUDGET_PROJECT}`)
    expect(await posterColours(page)).toBeGreaterThan(20)
    // Read after the picture is visible, when its texts have been drawn.
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn)
    expect(drawn).toContain('20-60万元')
    // No drawn text may hold an em or en dash; the plain hyphen in "20-60万元" does not match.
    expect(drawn.filter((t) => /[—–]/.test(t))).toEqual([])

    await screen(page).getByRole('button', { name: '微信好友' }).click()
    await expect.poll(async () => page.url()).toContain('pages/login')
    await expect(page.getByText('用户没有权限')).toHaveCount(0)
    // The guest is turned to sign in before the picture is uploaded.
    expect(await loggedRequests(page.request, '/client/dev/file/uploadDynamicReturnUrl')).toHaveLength(0)
  })

  test('an unknown kind fetches nothing and makes no poster', async ({ page }) => {
    // `%2F` decodes to a slash, so the kind reads `../../x`. Put into a request path unchecked, it
    // would point to another endpoint, hence the checks that no detail is fetched.
    await open(page, `pages/index/index?type=..%2F..%2Fx&id=${QUN}`)
    await expect(screen(page).getByRole('button', { name: '微信好友' })).toBeDisabled()
    expect(await loggedRequests(page.request, '/client/biz/qun/detail')).toHaveLength(0)
    expect(await loggedRequests(page.request, '/client/biz/project/detail')).toHaveLength(0)
  })

  test('the invitation poster is a picture; moments share opens the sheet', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/mine/invite/haibao')
    expect(await posterColours(page)).toBeGreaterThan(20)
    await screen(page).getByRole('button', { name: '朋友圈' }).click()
    await expect(page.getByTestId('simulator')).toContainText('分享到朋友圈')
    // Closing the sheet without sharing must not be reported as success.
    await page.getByTestId('simulator-cancel').click()
    await expect(toast(page, '分享成功！')).toHaveCount(0)
  })
})
