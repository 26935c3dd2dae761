import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { openAboveHome, ready, server, signedInAs, stackRoutes, visibleScreen } from './support'

// The back swipe of iOS (the test browser carries an iPhone user agent), driven by touch input
// the way a finger sends it. The browser's own swipe back is off, as the shell's web view has
// none: with it a swipe nobody else takes would go back in the browser's history.

const HOME = 'pages/home/index'
const PROBE = 'pages/__probe/a'
const Y = 420

type ProbeWindow = Window & { __velunorTest?: { log: string[] } }

class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page))
  }

  down(x: number, y = Y) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  }

  move(x: number, y = Y) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }

  /** A slow drag from `from` to `to`, 10 px at a time. */
  async drag(from: number, to: number) {
    const steps = Math.ceil(Math.abs(to - from) / 10)
    for (let i = 1; i <= steps; i++) {
      await this.move(from + ((to - from) * i) / steps)
      await this.page.waitForTimeout(40)
    }
  }

  /** Lets go after resting a moment, so it is no flick. */
  async restAndUp() {
    await this.page.waitForTimeout(200)
    await this.up()
  }

  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** Down at the edge, a slow drag to `to`, a rest, up. */
  async swipe(to: number, from = 4) {
    await this.down(from)
    await this.drag(from, to)
    await this.restAndUp()
  }
}

/** Opens `url` above the home tab and waits for the swipe's code, fetched once a screen is above another. */
async function openAbove(page: Page, url: string): Promise<void> {
  await openAboveHome(page, url)
  await expect(page.locator('.v-host')).toHaveAttribute('data-back-swipe', 'on')
}

/** The horizontal offset of the page's transform, 0 without one. */
const offsetOf = (page: Page, route: string) =>
  page.locator(`.v-page[data-route="${route}"]`).evaluate((el) => {
    const t = getComputedStyle(el).transform
    return t === 'none' ? 0 : new DOMMatrix(t).m41
  })

/** The route of the page under a point. */
const pageAt = (page: Page, x: number, y = Y) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.v-page')?.getAttribute('data-route'),
    [x, y],
  )

test.beforeEach(async ({ page, request }) => {
  await server(request, '/__test/reset', {})
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = 'html, body { overscroll-behavior-x: none }'
      document.head.append(style)
    })
  })
})

test('a swipe from the left edge drags the screen, shows the one below, and past a third closes it', async ({
  page,
}) => {
  await openAbove(page, `/${PROBE}?name=a`)
  await expect(visibleScreen(page)).toHaveAttribute('data-route', PROBE)
  const finger = await Finger.on(page)
  await finger.down(4)
  await finger.drag(4, 184)
  // the screen follows the finger; the home tab shows through to its left
  await expect.poll(() => offsetOf(page, PROBE)).toBe(180)
  expect(await pageAt(page, 100)).toBe(HOME)
  expect(await pageAt(page, 300)).toBe(PROBE)
  await finger.restAndUp()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await expect(visibleScreen(page)).toHaveAttribute('data-route', HOME)
  expect(await page.evaluate(() => (window as ProbeWindow).__velunorTest!.log)).toEqual([
    'a:load',
    'a:show',
    'a:unload',
  ])
  expect(await pageAt(page, 100)).toBe(HOME)
})

test('let go short of a third, the screen slides back and takes the taps again', async ({ page }) => {
  await openAbove(page, `/${PROBE}?name=a`)
  const finger = await Finger.on(page)
  await finger.swipe(110)
  await expect.poll(() => offsetOf(page, PROBE)).toBe(0)
  await expect(page.locator(`.v-page[data-route="${PROBE}"]`)).not.toHaveAttribute('style', /transform/)
  expect(await stackRoutes(page)).toEqual([HOME, PROBE])
  expect(await pageAt(page, 30)).toBe(PROBE)
  await visibleScreen(page).getByTestId('probe-open').tap()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROBE, 'pages/__probe/b'])
})

test('a quick flick closes the screen from a short way; a second swipe closes the next one', async ({
  page,
}) => {
  await openAbove(page, `/${PROBE}?name=a`)
  await visibleScreen(page).getByTestId('probe-open').tap()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROBE, 'pages/__probe/b'])
  const finger = await Finger.on(page)
  // a hundred pixels at once, let go at once: short of a third, but fast
  await finger.down(4)
  await finger.move(104)
  await finger.up()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, PROBE])
  await expect.poll(() => pageAt(page, 30)).toBe(PROBE)
  await finger.swipe(250)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
})

test('a screen that keeps itself on back ("修改提醒") is not closed by the swipe', async ({ page }) => {
  await signedInAs(page, '1790000000000000001')
  await openAbove(page, '/pages/mine/usercenter')
  await page.getByTestId('profile-openid').click()
  await visibleScreen(page).getByTestId('useredit-input').locator('input').fill('other')
  await visibleScreen(page).getByRole('button', { name: '完成' }).click()
  await expect(visibleScreen(page)).toHaveAttribute('data-route', 'pages/mine/usercenter')

  const finger = await Finger.on(page)
  await finger.swipe(250)
  await expect(page.locator('.van-dialog')).toContainText('修改提醒')
  await expect.poll(() => offsetOf(page, 'pages/mine/usercenter')).toBe(0)
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/mine/usercenter'])
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await stackRoutes(page)).toEqual([HOME, 'pages/mine/usercenter'])
})

test('nothing moves on a tab screen or on the first screen of the stack', async ({ page }) => {
  await page.addInitScript(() => {
    // any transform a page is given, even for a moment
    const w = window as Window & { __moved?: string[] }
    w.__moved = []
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement
        if (el.classList.contains('v-page') && el.style.transform) w.__moved!.push(el.dataset.route!)
      }
    }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true })
  })
  const moved = () => page.evaluate(() => (window as Window & { __moved?: string[] }).__moved)
  const finger = await Finger.on(page)
  const swipeStays = async (routes: string[]) => {
    await expect.poll(() => stackRoutes(page)).toEqual(routes)
    await expect(visibleScreen(page)).toHaveAttribute('data-route', routes.at(-1)!)
    await finger.swipe(300)
    await page.waitForTimeout(400)
    expect(await stackRoutes(page)).toEqual(routes)
    expect(await moved(), routes.at(-1)).toEqual([])
  }

  // the swipe's code is there once a screen has been above another
  await openAbove(page, `/${PROBE}?name=a`)
  await visibleScreen(page).getByRole('button', { name: '返回' }).tap()
  await swipeStays([HOME])
  await page.locator('.v-tabbar__item', { hasText: '课程' }).tap()
  await swipeStays(['pages/resource/index'])

  // opened from a link: nothing below the first screen
  await page.goto('about:blank')
  await page.goto(`/#/${PROBE}?name=first`)
  await ready(page)
  await visibleScreen(page).getByTestId('probe-open').tap()
  await expect(page.locator('.v-host')).toHaveAttribute('data-back-swipe', 'on')
  await visibleScreen(page).getByRole('button', { name: '返回' }).tap()
  await swipeStays([PROBE])
})
