/*
 * Drives the running app through a hook object on `window`, through taps and through the browser's
 * own back and reload, then checks the page stack, the address hash and the DOM against one
 * another. The app shell tests begin with `open`, which loads the app and waits for a first
 * screen; `nav` then moves it, and `stack`, `top` and `tab` read where it stands. Whatever must
 * exist before the app starts, such as a stored token, has to be in place before `open`. The
 * Android tests load the page themselves, because a consent dialog comes before the first screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { ANDROID_UA, ready } from './support'

// The hook object the e2e build exposes (src/testing/hooks.ts).
interface Nav {
  navigateTo(o: string | { url: string }): Promise<unknown>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  buildUrl(path: string, query?: Record<string, string>): string
  setTabBarBadge(o: { index: number; text: string }): void
  removeTabBarBadge(o: { index: number }): void
  onMidButtonTap(fn: () => void): void
}
interface Hooks {
  nav: Nav
  /**
   * Bottom page first: opening probe A from the home tab reads as home, then A.
   */
  stack(): { key: number; route: string; query: Record<string, string> }[]
  keptTabs(): { key: number; route: string }[]
  log: string[]
}
type TestWindow = Window & { __velunorTest?: Hooks; __midTaps?: number }

const HOME = 'pages/home/index'
const PROBE_A = 'pages/__probe/a'
const PROBE_B = 'pages/__probe/b'
/**
 * Each of these characters has a meaning of its own in a query or a hash. `%e` followed by a line
 * break is no valid escape either, so decoding the value once too often throws instead of passing
 * unnoticed.
 */
const TRICKY = 'a&b=c#d%e\n'

// Another spec may have left the reference server offering an update (a second dialog on Android).
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

/**
 * `hash` carries its own `#`, so `#/pages/x` loads `/#/pages/x` and the default loads plain `/`.
 */
async function open(page: Page, hash = '') {
  await page.goto(`/${hash}`)
  await ready(page)
}

/**
 * Reads the routes once, without waiting. That is enough after `nav`, which awaits the navigation;
 * after a tap or a browser back the callers poll it instead.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__velunorTest!.stack().map((p) => p.route))

/** Calls one navigation function inside the app and waits for it. */
const nav = (page: Page, method: keyof Nav, ...args: unknown[]) =>
  page.evaluate(
    ([m, a]) => {
      // The methods of `Nav` take different arguments, so a call by a name chosen at run time
      // needs one loose signature.
      const n = (window as TestWindow).__velunorTest!.nav as unknown as Record<
        string,
        (...x: unknown[]) => unknown
      >
      // `Promise.resolve` lets the methods that return nothing, such as the badge ones, go the
      // same way as the asynchronous ones. The result is dropped because `evaluate` would
      // otherwise have to serialise it to hand it back to the test.
      return Promise.resolve(n[m as string]!(...(a as unknown[]))).then(() => undefined)
    },
    [method, args] as const,
  )

/** Signs a member in at the reference server and stores the token before the app starts. */
async function signIn(page: Page, request: APIRequestContext) {
  const phone = '13900000077'
  const code = await request.get(`/auth/c/getPhoneValidCode?phone=${phone}`)
  // The login has to quote the request number of this answer, so the code must be asked for first.
  const validCodeReqNo = ((await code.json()) as { data: string }).data
  const login = await request.post('/auth/c/doLoginByPhone', {
    data: { phone, validCode: '123456', validCodeReqNo, invitationCode: '' },
  })
  const token = ((await login.json()) as { code: number; data: string }).data
  // Without this check a failed login would only show up later, as a tab screen that behaves
  // oddly.
  expect(token).toBeTruthy()
  // The token is stored as JSON, so `abc` becomes `"abc"` with its quotes. An init script runs on
  // page loads that come after it is added, hence `signIn` before `open`.
  await page.addInitScript((t) => localStorage.setItem('App-Token', JSON.stringify(t)), token)
}

/** The page the member sees. */
const top = (page: Page) => page.locator('.v-page:not([aria-hidden])')
/**
 * `hasText` matches part of the text, so a tab is still found while a badge adds a number to it.
 */
const tab = (page: Page, text: string) => page.locator('.v-tabbar__item', { hasText: text })

test.describe('app shell', () => {
  test('opens on the home tab with the tab bar and its raised middle button', async ({ page }) => {
    await open(page)
    expect(await stack(page)).toEqual([HOME])
    // Polled because `ready` waits for the stack alone, not for the address.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${HOME}`)
    // The array form checks the number and the order of the items too, so the middle button must
    // not be one of them.
    await expect(page.locator('.v-tabbar__item')).toHaveText(['首页', '课程', '消息', '我的'])
    await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(107, 144, 255)')
    await expect(tab(page, '课程')).toHaveCSS('color', 'rgb(203, 206, 215)')
    const mid = page.locator('.v-tabbar__mid')
    expect(await mid.boundingBox()).toMatchObject({ width: 80, height: 60 })
    expect((await mid.locator('.v-tabbar__mid-icon').boundingBox())?.width).toBe(46)
    // the middle button sits between the second and the third tab
    const [second, third, box] = await Promise.all([
      tab(page, '课程').boundingBox(),
      tab(page, '消息').boundingBox(),
      mid.boundingBox(),
    ])
    // One pixel of slack allows for fractional widths: if the second tab ends at 155.5, the button
    // may start at 154.5 or later.
    expect(box!.x).toBeGreaterThanOrEqual(second!.x + second!.width - 1)
    expect(box!.x + box!.width).toBeLessThanOrEqual(third!.x + 1)
  })

  test('switching tabs keeps each tab page mounted with its state', async ({ page, request }) => {
    // the real tab screens may need a member
    await signIn(page, request)
    await open(page)
    // Home comes last, so the first round leaves the start tab, visits the other three and ends
    // where it began.
    const tabs: [string, string][] = [
      ['课程', 'pages/resource/index'],
      ['消息', 'pages/message/index'],
      ['我的', 'pages/mine/index'],
      ['首页', HOME],
    ]
    for (const [text, route] of tabs) {
      await tab(page, text).click()
      await expect.poll(() => stack(page)).toEqual([route])
      // mark the DOM node the tab renders; a remount would lose the mark
      await page.evaluate((r) => {
        const el = document.querySelector(`[data-route="${r}"]`) as (Element & { mark?: string }) | null
        // The mark is a property on the element object, not an attribute, so a newly created
        // element for the same route would not have it.
        if (el && !el.mark) el.mark = r
      }, route)
    }
    const kept = await page.evaluate(() => (window as TestWindow).__velunorTest!.keptTabs())
    // The kept tabs are listed in the order they were first shown. Home was there from the start,
    // so it leads, and the slice drops its entry at the end of `tabs`.
    expect(kept.map((k) => k.route)).toEqual([HOME, ...tabs.slice(0, 3).map((t) => t[1])])
    for (const [text, route] of tabs) {
      await tab(page, text).click()
      await expect.poll(() => stack(page)).toEqual([route])
      // All four tab pages are mounted by now, yet exactly one may lack `aria-hidden`.
      await expect(top(page)).toHaveCount(1)
      await expect(top(page)).toHaveAttribute('data-route', route)
      expect(
        await page.evaluate(
          (r) => (document.querySelector(`[data-route="${r}"]`) as Element & { mark?: string }).mark,
          route,
        ),
      ).toBe(route)
    }
    // Compares the keys and the order as well as the routes: a second visit may neither renew an
    // entry nor move it.
    expect(await page.evaluate(() => (window as TestWindow).__velunorTest!.keptTabs())).toEqual(kept)
  })

  test('navigateTo / navigateBack / redirectTo / reLaunch give the right stack and hooks', async ({
    page,
  }) => {
    await open(page)
    await nav(page, 'navigateTo', '/pages/__probe/a?name=a')
    expect(await stack(page)).toEqual([HOME, PROBE_A])
    await expect(page.locator('.v-tabbar')).toBeHidden()
    await nav(page, 'navigateTo', '/pages/__probe/b?name=b')
    expect(await stack(page)).toEqual([HOME, PROBE_A, PROBE_B])
    // This goes to the route already on top, so the list of routes looks the same before and
    // after. Only the query, `b` turning into `c`, shows that the page was replaced.
    await nav(page, 'redirectTo', '/pages/__probe/b?name=c')
    expect(await stack(page)).toEqual([HOME, PROBE_A, PROBE_B])
    await expect(top(page).getByTestId('probe-query')).toHaveText('{"name":"c"}')
    await nav(page, 'navigateBack')
    expect(await stack(page)).toEqual([HOME, PROBE_A])
    await expect(top(page).getByTestId('probe-query')).toHaveText('{"name":"a"}')
    // The letters are the `name` values from the queries. Page A hides once when B covers it and
    // shows again only after C is gone; the redirect between B and C must not wake it. A page that
    // is closed while on top logs `unload` without a `hide` before it.
    expect(await page.evaluate(() => (window as TestWindow).__velunorTest!.log)).toEqual([
      'a:load',
      'a:show',
      'a:hide',
      'b:load',
      'b:show',
      'b:unload',
      'c:load',
      'c:show',
      'c:unload',
      'a:show',
    ])
    await nav(page, 'reLaunch', '/pages/__probe/b?name=r')
    expect(await stack(page)).toEqual([PROBE_B])
    // `reLaunch` empties the kept tabs as well as the stack, so the home page from the start is
    // gone from the DOM too.
    expect(await page.evaluate(() => (window as TestWindow).__velunorTest!.keptTabs())).toEqual([])
    await expect(page.locator('.v-page')).toHaveCount(1)
    // nothing below: back goes to the home tab
    await nav(page, 'navigateBack')
    expect(await stack(page)).toEqual([HOME])
    await expect(page.locator('.v-tabbar')).toBeVisible()
  })

  test('an event channel carries a value from the opened screen back to its opener', async ({ page }) => {
    await open(page)
    await nav(page, 'navigateTo', '/pages/__probe/a?name=a')
    // B is opened by A's own button rather than by `nav`, so that A is the opener that receives
    // the reply.
    await top(page).getByTestId('probe-open').click()
    await expect.poll(() => stack(page)).toEqual([HOME, PROBE_A, PROBE_B])
    await top(page).getByTestId('probe-input').fill('选好的 & 值')
    await top(page).getByTestId('probe-reply').click()
    // The reply also closes B; the test makes no back call of its own.
    await expect.poll(() => stack(page)).toEqual([HOME, PROBE_A])
    await expect(top(page).getByTestId('probe-received')).toHaveText('选好的 & 值')
  })

  test('a reload lands on the same screen with the same query, reserved characters intact', async ({
    page,
  }) => {
    await open(page)
    const url = await page.evaluate(
      (v) => (window as TestWindow).__velunorTest!.nav.buildUrl('/pages/__probe/a', { name: 'a', v }),
      TRICKY,
    )
    await nav(page, 'navigateTo', url)
    // The text is compared as JSON, so `name` has to come before `v`, and the line break appears
    // as a backslash and an `n`, out of reach of whitespace normalising.
    const expected = JSON.stringify({ name: 'a', v: TRICKY })
    await expect(top(page).getByTestId('probe-query')).toHaveText(expected)
    // The reload starts from the address, so the hash must have caught up with the stack first.
    await expect.poll(() => new URL(page.url()).hash.startsWith(`#/${PROBE_A}?`)).toBe(true)
    const hash = new URL(page.url()).hash
    expect(hash.slice(1)).not.toContain('#')
    await page.reload()
    await ready(page)
    // An array must match in length here, so the reloaded stack holds this page alone, without
    // home beneath it. The `key` is left out of the comparison.
    expect(await page.evaluate(() => (window as TestWindow).__velunorTest!.stack())).toMatchObject([
      { route: PROBE_A, query: { name: 'a', v: TRICKY } },
    ])
    await expect(top(page).getByTestId('probe-query')).toHaveText(expected)
  })

  test('a deep link opens its screen; back from it goes to the home tab', async ({ page }) => {
    // `%26` has to end up as an `&` inside `v`; taken for a separator it would cut the value
    // short.
    await open(page, `#/${PROBE_A}?name=deep&v=%E5%90%88%E4%BD%9C%26`)
    expect(await page.evaluate(() => (window as TestWindow).__velunorTest!.stack())).toMatchObject([
      { route: PROBE_A, query: { name: 'deep', v: '合作&' } },
    ])
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual([HOME])
  })

  test('the browser back button goes back one screen, and leaves the app from a tab screen', async ({
    page,
  }) => {
    await open(page)
    await nav(page, 'navigateTo', '/pages/__probe/a?name=a')
    await nav(page, 'navigateTo', '/pages/__probe/b?name=b')
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual([HOME, PROBE_A])
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${PROBE_A}?name=a`)
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual([HOME])
    // Home is the last page on the stack, so this third step back has nothing left to close and
    // ends the app: a notice appears and no page stays mounted.
    await page.goBack()
    await expect(page.getByText('已退出')).toBeVisible()
    await expect(page.locator('.v-page')).toHaveCount(0)
  })

  test('the middle button calls the registered handler', async ({ page }) => {
    await open(page)
    await page.evaluate(() => {
      const w = window as TestWindow
      // A function can't be passed into the page as an argument, so the handler is made there and
      // counts on `window`, where the test can read it: two taps give 2.
      w.__velunorTest!.nav.onMidButtonTap(() => (w.__midTaps = (w.__midTaps ?? 0) + 1))
    })
    await page.locator('.v-tabbar__mid').click()
    await page.locator('.v-tabbar__mid').click()
    expect(await page.evaluate(() => (window as TestWindow).__midTaps)).toBe(2)
    expect(await stack(page)).toEqual([HOME])
  })

  test('a badge on the messages tab shows and clears', async ({ page }) => {
    await open(page)
    const badge = page.locator('.v-tabbar__badge')
    // The index counts from 0 and leaves out the middle button: 首页 is 0, 课程 is 1, 消息 is 2.
    await nav(page, 'setTabBarBadge', { index: 2, text: '5' })
    await expect(badge).toHaveCount(1)
    await expect(tab(page, '消息').locator('.v-tabbar__badge')).toHaveText('5')
    await nav(page, 'removeTabBarBadge', { index: 2 })
    await expect(badge).toHaveCount(0)
  })

  test('an unknown route shows the plain "页面不存在" screen with a back control', async ({ page }) => {
    await open(page)
    await nav(page, 'navigateTo', '/pages/nowhere/at-all?x=1')
    await expect(top(page)).toContainText('页面不存在')
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(page)).toEqual([HOME])
  })

  test('a standard-bar route gets the platform bar with its title', async ({ page }) => {
    await open(page)
    await nav(page, 'navigateTo', '/pages/publish/pub_qun_pre')
    await expect(top(page).locator('header.v-bar h1')).toHaveText(['发布预览'])
    await nav(page, 'redirectTo', '/pages/mine/about')
    const bar = top(page).locator('header.v-bar')
    await expect(bar).toHaveCount(1)
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar.locator('h1')).toHaveText('')
  })

  test('onReachBottom fires when the page scrolls to its end', async ({ page }) => {
    await open(page)
    await nav(page, 'navigateTo', '/pages/__probe/a?name=a')
    await expect(top(page).getByTestId('probe-bottom')).toHaveText('0')
    // The page body scrolls, not the window. `scrollHeight` is beyond the furthest scroll
    // position, and the browser stops at the end.
    await top(page)
      .locator('.v-page__body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top(page).getByTestId('probe-bottom')).toHaveText('1')
  })
})

test.describe('first start on Android', () => {
  test.use({
    userAgent: ANDROID_UA,
  })

  test('"同意并接受" shows the home tab and the dialog does not come again', async ({ page }) => {
    // `open` would wait in vain here, since no page is put on the stack until the dialog is
    // accepted.
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog.locator('h2')).toHaveText('服务协议和隐私政策')
    await expect(page.locator('.v-page')).toHaveCount(0)
    await dialog.getByRole('button', { name: '同意并接受' }).click()
    await ready(page)
    expect(await stack(page)).toEqual([HOME])
    await page.reload()
    await ready(page)
    // Checked only after `ready`; straight after the reload the count would be 0 before the app
    // had drawn anything.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('"暂不同意" then "退出应用" leaves without showing any screen', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.getByRole('dialog').locator('h2')).toHaveText('确认提示')
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('已退出')).toBeVisible()
    await expect(page.locator('.v-page')).toHaveCount(0)
  })
})
