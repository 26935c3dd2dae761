import { expect, test, type Page } from '@playwright/test'
import { ANDROID_UA, ready } from './support'

// The agreements open in the system browser on the web content site, which the reference server
// serves in development and tests.

/** Opens an agreement by tapping `link` and gives the page it opened. */
async function openAgreement(page: Page, link: () => Promise<void>) {
  const popup = page.waitForEvent('popup')
  await link()
  const opened = await popup
  await opened.waitForLoadState()
  return opened
}

test.describe('on a first Android start', () => {
  test.use({ userAgent: ANDROID_UA })

  test('《服务协议》 in the consent dialog opens the readable agreement, not the app', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('服务协议和隐私政策')
    const agreement = await openAgreement(page, () => dialog.getByText('《服务协议》').first().click())
    expect(new URL(agreement.url()).pathname).toBe('/pages/contentshow')
    expect(new URL(agreement.url()).searchParams.get('code')).toBe('service_agreement')
    await expect(agreement.getByRole('heading', { level: 1 })).toHaveText('服务协议')
    await expect(agreement.locator('main p').first()).toBeVisible()
    // a phone-sized page: nothing wider than the screen
    expect(await agreement.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await expect(agreement.getByText('同意并接受')).toHaveCount(0)
    // the app still waits for the answer
    await expect(dialog).toBeVisible()
  })
})

test('the login screen opens the privacy policy', async ({ page }) => {
  await page.goto('/#/pages/login')
  await ready(page)
  const policy = await openAgreement(page, () => page.getByRole('link', { name: '隐私政策' }).click())
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText('隐私政策')
  await expect(policy).toHaveTitle('隐私政策')
})
