// Helpers the e2e specs share: the Android user agent, waiting for the app to start, calls to the
// reference server (its answers and its request log) and a start with a member signed in.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

type HookWindow = Window & { __velunorTest?: { stack(): unknown[] } }

/** Waits until the app's page stack holds its first screen. */
export const ready = (page: Page) =>
  page.waitForFunction(() => (window as HookWindow).__velunorTest?.stack().length, null, { timeout: 15_000 })

/** Calls the reference server (GET without a body, POST with one) and expects code 200; gives `data`. */
export async function server<T = unknown>(
  request: APIRequestContext,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const headers = token ? { token } : undefined
  const res =
    body === undefined
      ? await request.get(path, { headers })
      : await request.post(path, { data: body, headers })
  const json = (await res.json()) as { code: number; data: T }
  expect(json.code, `${path} answered ${JSON.stringify(json)}`).toBe(200)
  return json.data
}

/** A seeded member already signed in: the token is in device storage before the app starts. */
export async function signedInAs(page: Page, memberId: string): Promise<string> {
  const token = await server<string>(page.request, '/__test/token', { memberId })
  await page.addInitScript((t) => {
    if (!localStorage.getItem('App-Token')) localStorage.setItem('App-Token', JSON.stringify(t))
  }, token)
  return token
}

export type LoggedRequest = { method: string; path: string; query: Record<string, string>; body: unknown }

/** The calls of `path` the reference server has seen since the last reset, oldest first. */
export async function loggedRequests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/requests', { params: { path } })
  return ((await res.json()) as { data: LoggedRequest[] }).data
}

/** Waits until the server has seen `count` calls of `path` and answers the last one's query. */
export async function nthQuery(
  request: APIRequestContext,
  path: string,
  count: number,
): Promise<Record<string, string>> {
  await expect.poll(async () => (await loggedRequests(request, path)).length).toBe(count)
  return (await loggedRequests(request, path))[count - 1]!.query
}

/** Scrolls an element with a scrolling area of its own to its end. */
export async function scrollToEnd(l: Locator): Promise<void> {
  await l.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A one-pixel PNG picture for the picture pickers. */
export const PNG_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Expects taps anywhere in the 44x44 square centred on the control to reach it: the corners of
 * that square (1 px inside) hit the control or something inside it.
 */
export async function expectHitArea(control: Locator, size = 44): Promise<void> {
  const missed = await control.evaluate((el, half) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const d = half - 1
    return [
      [cx - d, cy - d],
      [cx + d, cy - d],
      [cx - d, cy + d],
      [cx + d, cy + d],
    ]
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x!, y!)
        return !hit || !(hit === el || el.contains(hit))
      })
      .map(([x, y]) => `${Math.round(x!)},${Math.round(y!)}`)
  }, size / 2)
  expect(missed, 'points of the hit area that miss the control').toEqual([])
}

type NavWindow = Window & {
  __velunorTest?: {
    stack(): { route: string; query: Record<string, string> }[]
    nav: { navigateTo(url: string): Promise<unknown> }
  }
}

/** The top page of the app's stack: its route and decoded query. */
export const topPage = async (page: Page) =>
  (await page.evaluate(() => (window as NavWindow).__velunorTest!.stack())).at(-1)

/** The routes of the app's stack, bottom first. */
export const stackRoutes = async (page: Page) =>
  (await page.evaluate(() => (window as NavWindow).__velunorTest!.stack())).map((p) => p.route)

/** A toast showing `text`. */
export const toastWith = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The screen on top (pages below stay mounted, hidden). */
export const visibleScreen = (page: Page) => page.locator('.v-page:not([aria-hidden])')

/** Starts on the home tab and opens `url` above it, as a tap would. */
export async function openAboveHome(page: Page, url: string): Promise<void> {
  await page.goto('/#/pages/home/index')
  await ready(page)
  await page.evaluate((u) => (window as NavWindow).__velunorTest!.nav.navigateTo(u), url)
}

/**
 * Waits as a member would before tapping the same control again: the app takes the taps that come
 * right after an action's result (the rest of a tap burst) for nothing.
 */
export const afterSettle = (page: Page) => page.waitForTimeout(600)
