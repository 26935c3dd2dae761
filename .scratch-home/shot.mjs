/*
 * Takes two screenshots of the home screen, one at rest and one with its first list scrolled, and
 * echoes the page's console output and uncaught errors to the terminal. The address and the
 * platform are optional arguments.
 */
import { chromium } from 'playwright-core'
const url = process.argv[2] ?? 'http://127.0.0.1:4312/'
/**
 * Only the exact word "android" selects the Android user agent; any other value, or none, gives
 * the iPhone one.
 */
const ua = process.argv[3] === 'android' ? 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' : 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: ua })
const page = await ctx.newPage()
// Both listeners are attached before navigation so that messages from the app's start are caught
// too.
page.on('console', (m) => console.log('console', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror', e.message))
await page.goto(url)
await page.waitForTimeout(2500)
await page.screenshot({ path: '/tmp/shots/home.png' })
// The list element scrolls by itself, so scrollTo is called on it and not on the window; the pause
// after it lets the new position render.
await page.locator('.paged-list[data-tab="0"]').evaluate((el) => el.scrollTo({ top: 400 }))
await page.waitForTimeout(500)
await page.screenshot({ path: '/tmp/shots/home-scrolled.png' })
await browser.close()
