import { expect, test, type Page } from '@playwright/test'
import { ANDROID_UA, ready, server, signedInAs, stackRoutes, visibleScreen } from './support'

// Going back and forth between tabs and screens: whatever order the pages were opened in, the one
// the stack shows is painted on top and takes the taps.

const MEMBER = '1790000000000000001'
const TABS = {
  首页: 'pages/home/index',
  课程: 'pages/resource/index',
  消息: 'pages/message/index',
  我的: 'pages/mine/index',
} as const
type TabName = keyof typeof TABS

type TapWindow = Window & { __tapped?: (string | null)[] }

const tabItem = (page: Page, name: TabName) => page.locator('.v-tabbar__item', { hasText: name })

test.beforeEach(async ({ page, request }) => {
  await server(request, '/__test/reset', {})
  await signedInAs(page, MEMBER)
  // Records the page each tap lands on. While `__tapped` is set, taps are only noted, so the
  // walk stays where it is.
  await page.addInitScript(() => {
    window.addEventListener(
      'click',
      (e) => {
        const w = window as TapWindow
        if (!w.__tapped) return
        const target = e.target instanceof Element ? e.target.closest('.v-page') : null
        w.__tapped.push(target ? target.getAttribute('data-route') : null)
        e.stopPropagation()
        e.preventDefault()
      },
      true,
    )
  })
})

/** The screen's centre shows the page on top of the stack, and a tap there lands on it. */
async function expectShown(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(route)
  await expect(visibleScreen(page)).toHaveAttribute('data-route', route)
  const hit = await page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    const p = el?.closest('.v-page')
    return { route: p?.getAttribute('data-route'), hidden: p?.getAttribute('aria-hidden') ?? null }
  })
  expect(hit, 'the page under the centre of the screen').toEqual({ route, hidden: null })
  const size = page.viewportSize()!
  await page.evaluate(() => ((window as TapWindow).__tapped = []))
  await page.touchscreen.tap(size.width / 2, size.height / 2)
  await expect
    .poll(() => page.evaluate(() => (window as TapWindow).__tapped), {
      message: 'the page the tap landed on',
    })
    .toEqual([route])
  await page.evaluate(() => delete (window as TapWindow).__tapped)
}

test('walking the tabs back to earlier ones, the shown tab is on top and takes the taps', async ({
  page,
}) => {
  await page.goto('/')
  await ready(page)
  await expectShown(page, TABS.首页)
  const walk: TabName[] = ['课程', '首页', '消息', '首页', '我的', '课程', '首页', '我的', '消息']
  for (const name of walk) {
    await tabItem(page, name).tap()
    await expectShown(page, TABS[name])
  }
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
  })

  test('a screen opened from a tab and closed (bar arrow, back key) leaves that tab on top', async ({
    page,
  }) => {
    await page.goto('/')
    await ready(page)
    // the tabs opened later (with later pages) are kept beneath the one gone back to
    for (const name of ['我的', '课程', '消息', '我的'] as const) await tabItem(page, name).tap()
    await expectShown(page, TABS.我的)

    // a real control of the tab acts, and the screen it opens is on top
    await visibleScreen(page)
      .getByRole('button', { name: /我的发布/ })
      .tap()
    await expectShown(page, 'pages/mine/publish/index')
    await visibleScreen(page).getByRole('button', { name: '返回' }).tap()
    await expectShown(page, TABS.我的)

    await visibleScreen(page).getByRole('button', { name: '设置' }).tap()
    await expectShown(page, 'pages/mine/setting')
    await page.goBack()
    await expectShown(page, TABS.我的)

    await tabItem(page, '课程').tap()
    await visibleScreen(page).locator('.course-card').first().tap()
    await expectShown(page, 'pages/resource/detail')
    await page.goBack()
    await expectShown(page, TABS.课程)

    await tabItem(page, '首页').tap()
    await expectShown(page, TABS.首页)
  })
})
