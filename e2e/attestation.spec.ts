/*
 * Walks a member through real-name attestation, with a simulator screen taking the place of the
 * face capture. One test passes the capture and checks the toast, the landing on the mine tab, the
 * server's record and that the ID number leaked nowhere; the other cancels it and checks that the
 * form stays open. Both reset the server first, since a passed attestation changes the member for
 * good.
 */
import { expect, test, type Page } from '@playwright/test'
import { openAboveHome, server, signedInAs, toastWith, topPage, visibleScreen } from './support'

const PLAIN = '1790000000000000003'
const ID_CARD = '110101199003071234'

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

/**
 * Reaches the form through the intro screen's button instead of by address, so the stack below it
 * is the one a user would have. It returns once the form is the top page, and later locators
 * depend on that.
 */
async function openForm(page: Page) {
  await openAboveHome(page, '/pages/mine/attestation/index')
  await visibleScreen(page).getByRole('button', { name: '开始认证' }).click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/attestation/detail')
}

test('an attestation passed: the member is verified and the mine tab shows', async ({ page }) => {
  const logs: string[] = []
  // Listening starts before sign-in, so the search for the ID number at the end covers the whole
  // flow.
  page.on('console', (m) => logs.push(m.text()))
  const token = await signedInAs(page, PLAIN)
  await openForm(page)
  // The form is submitted empty, then with the name alone, which fixes the order of the checks:
  // the name is asked for first and the ID number second.
  await visibleScreen(page).getByRole('button', { name: '下一步' }).click()
  await expect(toastWith(page, '请输入姓名')).toBeVisible()
  await visibleScreen(page).getByTestId('attest-name').locator('input').fill('王强')
  await visibleScreen(page).getByRole('button', { name: '下一步' }).click()
  await expect(toastWith(page, '请输入身份证号码')).toBeVisible()
  await visibleScreen(page).getByTestId('attest-id').locator('input').fill(ID_CARD)
  await visibleScreen(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByTestId('simulator-title')).toHaveText('模拟人脸认证')
  await page.getByTestId('simulator-success').click()
  await expect(toastWith(page, '实名认证成功！')).toBeVisible()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/index')
  const me = await server<{ attestation: string }>(
    page.request,
    '/client/biz/userinfo/detail',
    undefined,
    token,
  )
  // The server sends this flag as text, so it is compared with the string "true" and not with a
  // boolean.
  expect(me.attestation).toBe('true')
  // nothing of the ID card is kept on the device or written to the console
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // Spreading localStorage copies its stored entries into a plain object, so one text search
  // covers keys and values alike.
  expect(stored).not.toContain(ID_CARD)
  expect(logs.join('\n')).not.toContain(ID_CARD)
})

test('a failed face capture shows its text and the form stays', async ({ page }) => {
  await signedInAs(page, PLAIN)
  await openForm(page)
  await visibleScreen(page).getByTestId('attest-name').locator('input').fill('王强')
  await visibleScreen(page).getByTestId('attest-id').locator('input').fill(ID_CARD)
  await visibleScreen(page).getByRole('button', { name: '下一步' }).click()
  await page.getByTestId('simulator-cancel').click()
  await expect(toastWith(page, '用户取消认证')).toBeVisible()
  // Read once, after the toast: a cancelled capture must leave the member on the form to try
  // again.
  expect((await topPage(page))?.route).toBe('pages/mine/attestation/detail')
})
