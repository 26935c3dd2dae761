import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, PNG_PICTURE, ready, server, signedInAs } from './support'

const MEMBERS = { svip: '1790000000000000001', plain: '1790000000000000003' }
const REPORT_PATH = '/client/biz/report/add'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const screen = (page: Page) => page.locator('.v-page:visible')

async function open(page: Page, hash: string) {
  await page.goto(`/#/${hash}`)
  await ready(page)
}

async function pickOne(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG_PICTURE })
}

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test.describe('report form', () => {
  test('sends the chosen reason by its position, the text and the uploaded picture', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/report/report?type=1&id=1790000000000000042')
    const reasons = screen(page).getByTestId('report-reasons').getByRole('button')
    await expect(reasons).toHaveCount(6)
    await screen(page).getByTestId('report-text').locator('textarea').fill('群里一直发广告')
    await pickOne(page)
    await expect(screen(page).getByTestId('picture')).toHaveCount(1)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择投诉举报类型！')).toBeVisible()
    expect(await loggedRequests(page.request, REPORT_PATH)).toHaveLength(0)

    await reasons.nth(2).click()
    await screen(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page, '提交成功！我们已收到您的投诉举报！')).toBeVisible()
    const sent = await loggedRequests(page.request, REPORT_PATH)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual({
      reportReason: 2,
      reportContent: '群里一直发广告',
      targetNumber: '',
      reportType: '1',
      targetId: '1790000000000000042',
      reportPicture: expect.stringMatching(/^http/),
    })
  })

  test('refuses submit while the picture is still uploading, and keeps the form after a failure', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/report/report?type=0&id=42')
    await screen(page).getByTestId('report-reasons').getByRole('button').first().click()
    await server(page.request, '/__test/upload', { mode: 'delay', delayMs: 3000 })
    await pickOne(page)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '图片上传中，请稍后提交')).toBeVisible()
    expect(await loggedRequests(page.request, REPORT_PATH)).toHaveLength(0)
    await expect(screen(page).getByTestId('picture')).toHaveCount(1, { timeout: 8000 })

    await server(page.request, '/__test/switch', { path: REPORT_PATH, mode: 'code500' })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await loggedRequests(page.request, REPORT_PATH)).length).toBe(1)
    await expect(screen(page).getByTestId('picture')).toHaveCount(1)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功！我们已收到您的投诉举报！')).toBeVisible()
    const sent = await loggedRequests(page.request, REPORT_PATH)
    expect(sent[1]!.body).toMatchObject({ reportReason: 0, reportPicture: expect.stringMatching(/^http/) })
  })

  test('a dictionary without report reasons leaves nothing to choose', async ({ page }) => {
    await server(page.request, '/__test/dict/hide', { types: ['report_reason'] })
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/report/report?type=0&id=42')
    await expect(screen(page).getByText('添加图片')).toBeVisible()
    await expect(screen(page).getByTestId('report-reasons').getByRole('button')).toHaveCount(0)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择投诉举报类型！')).toBeVisible()
  })
})
