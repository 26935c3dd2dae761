/*
 * Checks that small controls on the login and home screens can be tapped within a 44 px square
 * around their centre. `expectHitArea` probes the corners of that square, and the login test adds
 * one real click outside the drawn box.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectHitArea, ready } from './support'

// Small controls keep their look but take taps in a finger-sized area around them.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

async function open(page: Page, hash: string) {
  await page.goto(`/${hash}`)
  await ready(page)
}

test('the login screen: close, "获取验证码" and the agreement tick box', async ({ page }) => {
  await open(page, '#/pages/login')
  const screen = page.locator('.v-page:not([aria-hidden])')
  await expectHitArea(screen.getByRole('button', { name: '关闭' }))
  await expectHitArea(screen.getByRole('button', { name: '获取验证码' }))
  const tick = screen.locator('.login__agreement .van-checkbox__icon')
  await expectHitArea(tick)
  // a tap beside the 16 px box ticks it
  const box = (await tick.boundingBox())!
  // Half the box is 8 px and half the square is 22, so a point 18 right and 10 down lies outside
  // the one and inside the other.
  await page.mouse.click(box.x + box.width / 2 + 18, box.y + box.height / 2 + 10)
  await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
})

test('the home header: tab titles, sort choices and the area label', async ({ page }) => {
  await open(page, '#/pages/home/index')
  const list = page.locator('.paged-list[data-tab="0"]')
  // `expectHitArea` measures once without retrying, so the list must be on screen first.
  await expect(list.locator('.project-row').first()).toBeVisible()
  await expectHitArea(page.getByRole('tab', { name: '谈合作' }))
  await expectHitArea(page.getByRole('tab', { name: '加群聊' }))
  for (const name of ['推荐', '留言排行榜', '最新发布', '地区'])
    await expectHitArea(list.getByRole('button', { name, exact: true }))
})
