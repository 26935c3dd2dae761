// Device facts: the OS family from the user agent and the app's version.

export type OsName = 'Android' | 'iOS'

export interface DeviceService {
  osName(): OsName
  readonly appVersion: string
  readonly appVersionCode: number
}

/** iPadOS reports itself as a Mac; a Mac with a touch screen is taken for an iPad. */
export function osFromUserAgent(userAgent: string, maxTouchPoints = 0): OsName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS'
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'iOS'
  return 'Android'
}

export const browserDevice: DeviceService = {
  osName: () => osFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),
  appVersion: '1.1.0',
  appVersionCode: 110,
}

let impl: DeviceService = browserDevice

export function provideDevice(fake: DeviceService): void {
  impl = fake
}

export const device: DeviceService = {
  osName: () => impl.osName(),
  get appVersion() {
    return impl.appVersion
  },
  get appVersionCode() {
    return impl.appVersionCode
  },
}
