// The shell's own plugins (payments, WeChat, album, face verification, App Store) have no native
// bodies in a build without the vendors' SDKs. Here the real bridge runs in an Android shell that
// registers none of them, so every call answers "not implemented" the way the phone does.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import type { SimulatorService } from './simulator'

type Win = Window & { Capacitor?: unknown; androidBridge?: unknown }

let toasts: string[]
let simulated: number

beforeEach(async () => {
  // `native.ts` keeps the loaded core and registered plugins in module variables, and services
  // such as `images` keep their implementation there too. After this reset, the imports below and
  // those inside the tests share one fresh set of modules, so the fakes reach the code under test.
  vi.resetModules()
  const w = window as Win
  w.androidBridge = { postMessage() {} }
  w.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
  toasts = []
  simulated = 0
  const { provideFeedback } = await import('./feedback')
  provideFeedback({
    toast: (t) => void toasts.push(t),
    showModal: async () => ({ confirm: true, cancel: false }),
    showLoading: () => {},
    hideLoading: () => {},
  })
  const { provideLog } = await import('./log')
  provideLog({ log: () => {}, error: () => {} })
  const { provideSimulator } = await import('./simulator')
  // Counts the call and answers 'success', so a service that wrongly took its browser path would
  // show up in `simulated`.
  const counting: SimulatorService = { simulate: async () => (simulated++, 'success') }
  provideSimulator(counting)
})
afterEach(() => {
  delete (window as Win).Capacitor
  delete (window as Win).androidBridge
})

describe('a plugin this build does not implement', () => {
  it.each([
    [
      'Alipay',
      async () => (await import('./pay')).pay.requestPayment({ provider: 'alipay', orderInfo: 'o' }),
    ],
    [
      'WeChat share',
      async () =>
        (await import('./wechat')).wechat.shareImage({
          scene: 'session',
          imageUrl: 'https://x.example/p.png',
        }),
    ],
    [
      'saving to the album',
      async () => (await import('./images')).images.saveImageToPhotosAlbum('/cache/p.png'),
    ],
    ['face verification', async () => (await import('./face-verify')).faceVerify.metaInfo()],
    ['the App Store', async () => (await import('./iap')).iap.create(['p1']).init()],
  ])('%s: the member is told once, the call fails as unsupported', async (_, call) => {
    const { UNSUPPORTED_TEXT } = await import('./native')
    // The bridge rejects with code UNIMPLEMENTED and a message; `nativeCall` moves that message
    // into `errMsg` through `toFailure` and adds the `unsupported` mark.
    await expect(call()).rejects.toMatchObject({
      unsupported: true,
      errMsg: expect.stringContaining('not implemented'),
    })
    // Exact equality also catches a service that adds a toast of its own to the one from
    // `nativeCall`.
    expect(toasts).toEqual([UNSUPPORTED_TEXT])
    expect(simulated).toBe(0)
  })

  it('a face capture answers the notice as its message, for the screen to show once', async () => {
    const { faceVerify } = await import('./face-verify')
    const { UNSUPPORTED_TEXT } = await import('./native')
    // Here the failure resolves, with the notice in `message`. A toast as well would tell the
    // member twice.
    await expect(faceVerify.verify('c1')).resolves.toEqual({ ok: false, message: UNSUPPORTED_TEXT })
    expect(toasts).toEqual([])
  })
})

describe('isUnsupported', () => {
  // The code decides, whatever the message says: 'no network' with UNAVAILABLE counts, while an
  // Error merely reading UNIMPLEMENTED has no code and does not. A failure already converted has
  // lost its code, so the `unsupported` mark alone must be enough.
  it.each([
    [{ code: 'UNIMPLEMENTED', message: '"Pay" plugin is not implemented on android' }, true],
    [{ code: 'UNAVAILABLE', message: 'no network' }, true],
    [{ errMsg: 'requestPayment:fail', unsupported: true }, true],
    [{ code: 'CANCELLED', message: '用户取消' }, false],
    [{ errMsg: 'requestPayment:fail cancel' }, false],
    [new Error('UNIMPLEMENTED'), false],
    [null, false],
  ])('%o -> %s', async (e, expected) => {
    const { isUnsupported } = await import('./native')
    expect(isUnsupported(e)).toBe(expected)
  })
})
