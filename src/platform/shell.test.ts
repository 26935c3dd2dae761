// Inside the native shell the platform layer serves its native implementations, in a browser the
// web ones; one check decides it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const clipboardWrite = vi.fn(() => Promise.resolve())
const openUrl = vi.fn((_: { url: string }) => Promise.resolve({ completed: true }))
// Vitest hoists these mock calls above the constants, but a factory runs only when its module is
// first imported. The platform modules are imported inside the tests, so the spies exist by then.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }))
const nativeRequest = vi.fn((o: { url: string }) =>
  Promise.resolve({ status: 200, headers: {}, url: o.url, data: {} }),
)
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: nativeRequest } }))

type Win = Window & { Capacitor?: unknown }

/**
 * Passing undefined deletes the global instead of storing undefined in it, so a browser case has
 * no Capacitor property at all.
 */
function shell(platform: 'android' | 'ios' | undefined) {
  if (platform) (window as Win).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
  else delete (window as Win).Capacitor
}

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile'

beforeEach(() => {
  // Clears the module cache so that each test's dynamic import evaluates the platform modules
  // again, after shell() has set the platform. An import at the top of the file would share one
  // instance across the cases.
  vi.resetModules()
  clipboardWrite.mockClear()
  openUrl.mockClear()
  nativeRequest.mockClear()
  // The user agent stays Android in every case. The browser row can thus expect 'Android' without
  // a shell, while the iOS row expects 'iOS' against it.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA)
})
afterEach(() => shell(undefined))

describe('platform layer', () => {
  it.each([
    ['browser', undefined, 'Android', 0],
    ['Android shell', 'android', 'Android', 1],
    ['iOS shell', 'ios', 'iOS', 1],
  ] as const)('in a %s picks the matching implementations', async (_, platform, os, nativeWrites) => {
    shell(platform)
    const { device } = await import('./device')
    const { clipboard } = await import('./clipboard')
    expect(device.osName()).toBe(os)
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('isSecureContext', true)
    // Without configurable, the next row could not define the property again and would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await clipboard.setClipboardData('abc')
    expect(clipboardWrite).toHaveBeenCalledTimes(nativeWrites)
    // Exactly one route may write: with nativeWrites 1 the web spy must show 0 calls, with 0 it
    // must show 1.
    expect(writeText).toHaveBeenCalledTimes(1 - nativeWrites)
  })

  it.each([
    ['android', 'com.tencent.mm'],
    ['ios', 'weixin://'],
  ] as const)('launches WeChat in the %s shell through the app launcher', async (platform, address) => {
    shell(platform)
    const { wechat } = await import('./wechat')
    await wechat.launchApp()
    expect(openUrl).toHaveBeenCalledWith({ url: address })
    // Applies to the next call only: the launcher resolves but reports that nothing opened, which
    // must still surface as a rejection.
    openUrl.mockResolvedValueOnce({ completed: false })
    await expect(wechat.launchApp()).rejects.toMatchObject({
      errMsg: expect.stringContaining('launchApp:fail'),
    })
  })

  it.each([
    ['browser', undefined, 0],
    ['Android shell', 'android', 1],
  ] as const)("in a %s sends the channels' calls natively or over fetch", async (_, platform, native) => {
    shell(platform)
    // Builds a new Response per call, since a body can be read only once.
    const fetchSpy = vi.fn(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetchSpy)
    const { http } = await import('./http')
    await http.request({ url: 'https://s.test/x', method: 'GET', header: { cookie: '' }, timeout: 1000 })
    expect(nativeRequest).toHaveBeenCalledTimes(native)
    expect(fetchSpy).toHaveBeenCalledTimes(1 - native)
    vi.unstubAllGlobals()
  })

  it('lets a test fake replace the chosen implementation', async () => {
    shell('ios')
    const { device, provideDevice } = await import('./device')
    // The fake answers differently from the iOS shell set above, so 'Android' can only come from
    // the replacement.
    provideDevice({ osName: () => 'Android', appVersion: '9.9.9', appVersionCode: 999 })
    expect(device.osName()).toBe('Android')
    expect(device.appVersion).toBe('9.9.9')
  })
})
