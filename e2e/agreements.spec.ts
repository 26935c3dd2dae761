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

test('a tap on the empty part of an agreement opens nothing planted in its text', async ({ page }) => {
  const path = '/client/biz/config/getConfigByCode'
  // the agreement's opening as the server keeps it, with links a hostile text could add after it
  const agreement = await page.request.get(path, { params: { code: 'service_agreement' } })
  const answer = (await agreement.json()) as { code: number; data: { name: string; remark: string } }
  answer.data.remark =
    answer.data.remark.split('<h3>二')[0]! +
    '<a id="veil-opacity" href="https://attacker.example/1" style="opacity:0;width:100vw;height:100vh;display:block">.</a>' +
    '<a id="veil-hidden" href="https://attacker.example/2" style="visibility:hidden;display:block;min-height:80dvh">.</a>' +
    '<a id="veil-clip" href="https://attacker.example/3" style="clip-path:inset(50%);display:block;height:90svh">.</a>'
  await page.route(`**${path}?*`, (route) => route.fulfill({ json: answer }))
  const popups: string[] = []
  page.on('popup', (p) => popups.push(p.url()))

  await page.goto('/#/pages/mine/contentshow?code=service_agreement')
  await ready(page)
  const body = page.locator('.rich-text')
  await expect(page.locator('.nav-bar__title')).toHaveText('服务协议')
  await expect(body.locator('p').first()).toBeVisible()
  // taps below the text (its links' own dots included), down to the bottom of the screen, reach no link
  const screen = page.viewportSize()!
  const box = (await body.boundingBox())!
  for (const y of [box.y + box.height + 30, screen.height - 40]) await page.mouse.click(screen.width / 2, y)
  await page.waitForTimeout(300)
  expect(popups).toEqual([])
  expect(page.url()).toContain('pages/mine/contentshow')
  // the links stay, without what hid them or sized them by the screen
  for (const id of ['veil-opacity', 'veil-hidden', 'veil-clip']) {
    const style = (await body.locator(`#${id}`).getAttribute('style')) ?? ''
    expect(style, id).not.toMatch(/opacity|visibility|clip|v[wh]/)
  }
})
