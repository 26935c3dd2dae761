import { expect, test, type Page } from '@playwright/test'
import { ready, server, signedInAs } from './support'

const PLAIN = '1790000000000000003'
const ID_CARD = '110101199003071234'

type TestWindow = Window & {
  __velunorTest?: {
    stack(): { route: string; query: Record<string, string> }[]
    nav: { navigateTo(url: string): Promise<unknown> }
  }
}
const top = async (page: Page) =>
  (await page.evaluate(() => (window as TestWindow).__velunorTest!.stack())).at(-1)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const screen = (page: Page) => page.locator('.v-page:visible')

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

async function openForm(page: Page) {
  await page.goto('/#/pages/home/index')
  await ready(page)
  await page.evaluate(() =>
    (window as TestWindow).__velunorTest!.nav.navigateTo('/pages/mine/attestation/index'),
  )
  await screen(page).getByRole('button', { name: '开始认证' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/attestation/detail')
}

test('an attestation passed: the member is verified and the mine tab shows', async ({ page }) => {
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  const token = await signedInAs(page, PLAIN)
  await openForm(page)
  await screen(page).getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await screen(page).getByTestId('attest-name').locator('input').fill('王强')
  await screen(page).getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入身份证号码')).toBeVisible()
  await screen(page).getByTestId('attest-id').locator('input').fill(ID_CARD)
  await screen(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByTestId('simulator-title')).toHaveText('模拟人脸认证')
  await page.getByTestId('simulator-success').click()
  await expect(toast(page, '实名认证成功！')).toBeVisible()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/index')
  const me = await server<{ attestation: string }>(
    page.request,
    '/client/biz/userinfo/detail',
    undefined,
    token,
  )
  expect(me.attestation).toBe('true')
  // nothing of the ID card is kept on the device or written to the console
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toContain(ID_CARD)
  expect(logs.join('\n')).not.toContain(ID_CARD)
})

test('a failed face capture shows its text and the form stays', async ({ page }) => {
  await signedInAs(page, PLAIN)
  await openForm(page)
  await screen(page).getByTestId('attest-name').locator('input').fill('王强')
  await screen(page).getByTestId('attest-id').locator('input').fill(ID_CARD)
  await screen(page).getByRole('button', { name: '下一步' }).click()
  await page.getByTestId('simulator-cancel').click()
  await expect(toast(page, '用户取消认证')).toBeVisible()
  expect((await top(page))?.route).toBe('pages/mine/attestation/detail')
})
