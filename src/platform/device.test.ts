/*
 * Pins which OS family a user agent is read as, and the version the app reports. The two Macintosh
 * rows share one string and differ only in touch points: 5 gives iOS, 0 gives Android. Android is
 * also the fallback, which the desktop Linux and empty strings show.
 */
import { describe, expect, it } from 'vitest'
import { device, osFromUserAgent } from './device'

describe('osFromUserAgent', () => {
  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5],
    ['iOS', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5],
    ['iOS', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15', 5],
    // iPadOS asks for desktop pages and looks like a Mac, but has a touch screen
    [
      'iOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      5,
    ],
    [
      'Android',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      0,
    ],
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      5,
    ],
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 10; HarmonyOS; ALN-AL00) AppleWebKit/537.36 Chrome/99.0 Mobile',
      5,
    ],
    ['Android', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 0],
    ['Android', '', 0],
  ] as const)('%s for %s (touch points %d)', (os, ua, touch) => {
    expect(osFromUserAgent(ua, touch)).toBe(os)
  })

  // The same values hold in the native shell, because `nativeDevice` spreads `browserDevice` and
  // replaces only `osName`.
  it('knows the app version', () => {
    expect([device.appVersion, device.appVersionCode]).toEqual(['1.1.0', 110])
  })
})
