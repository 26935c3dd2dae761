/*
 * Opens screens through the address alone and checks what is shown, what the hash says and where
 * going back leads. A screen is recognised by the data-route of the page that is not aria-hidden,
 * so no hook inside the app is needed. The server is reset before each test; then a route is
 * reached by a link, by a tap in the feed or by a hash change, and the test walks back until the
 * home tab shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { ANDROID_UA, server } from './support'

// Runs against a build without test hooks: the app starts as fast as a release build does, so a
// deep link must survive the consent gate's own start.

const PROJECT = { id: '1790000000000039001', title: '社区生鲜店连锁扩张寻求投资' }
const OTHER = { id: '1790000000000030006', title: '代理记账与税务筹划服务' }

const projectHeading = (page: Page, title: string) =>
  page
    .locator('.v-page:not([aria-hidden])[data-route="pages/project/project"]')
    .getByRole('heading', { name: title })
/**
 * Matches the home tab while it is the screen on show. A count of 0 therefore also holds when the
 * tab exists below another screen but is aria-hidden.
 */
const homeTab = (page: Page) => page.locator('.v-page:not([aria-hidden])[data-route="pages/home/index"]')
const hash = (page: Page) => new URL(page.url()).hash

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

for (const [name, ua] of [
  ['iOS', undefined],
  ['Android after the consent', ANDROID_UA],
] as const) {
  test.describe(name, () => {
    if (ua) {
      test.use({ userAgent: ua })
      test.beforeEach(async ({ page }) => {
        // An init script runs before the page's own scripts on every load, the reload included, so
        // the flag is in storage by the time the app starts.
        await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
      })
    }

    test('a link to a project opens it, a reload keeps it, back goes to the home tab', async ({ page }) => {
      await page.goto(`/#/pages/project/project?id=${PROJECT.id}`)
      await expect(projectHeading(page, PROJECT.title)).toBeVisible()
      await expect(homeTab(page)).toHaveCount(0)

      await page.reload()
      await expect(projectHeading(page, PROJECT.title)).toBeVisible()
      // Polled, because the hash may be written after the heading is already visible.
      await expect.poll(() => hash(page)).toBe(`#/pages/project/project?id=${PROJECT.id}`)

      await page.goBack()
      await expect(homeTab(page)).toBeVisible()
      await expect(page.locator('.v-tabbar')).toBeVisible()
      await expect.poll(() => hash(page)).toBe('#/pages/home/index')
    })
  })
}

test('a reload on a screen opened from the feed stays on it', async ({ page }) => {
  await page.goto('/')
  const row = page.locator('.project-row').first()
  // The title is read before the tap, since it is what identifies the project screen afterwards.
  const title = (await row.getByRole('heading').textContent())!.trim()
  await row.click()
  await expect(projectHeading(page, title)).toBeVisible()
  await expect.poll(() => hash(page)).toContain('pages/project/project')
  await page.reload()
  await expect(projectHeading(page, title)).toBeVisible()
  await page.goBack()
  await expect(homeTab(page)).toBeVisible()
})

test('a route typed into the address bar opens on top and leaves no extra history entry', async ({
  page,
}) => {
  await page.goto(`/#/pages/project/project?id=${PROJECT.id}`)
  await expect(projectHeading(page, PROJECT.title)).toBeVisible()
  // same document, a new history entry: what typing a changed address does
  await page.evaluate((id) => (window.location.hash = `#/pages/project/project?id=${id}`), OTHER.id)
  await expect(projectHeading(page, OTHER.title)).toBeVisible()

  await page.goBack()
  await expect(projectHeading(page, PROJECT.title)).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/pages/project/project?id=${PROJECT.id}`)
  await page.goBack()
  await expect(homeTab(page)).toBeVisible()
  // the home tab is the last screen: one more back leaves the app
  await page.goBack()
  await expect(page.getByText('已退出')).toBeVisible()
})
