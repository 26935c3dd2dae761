// Device facts: the OS family (from the shell, or the user agent in a browser) and the app's version.
import { nativeOs, platformService } from './shell'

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

export const nativeDevice: DeviceService = {
  ...browserDevice,
  osName: () => (nativeOs() === 'ios' ? 'iOS' : 'Android'),
}

const service = platformService(() => nativeDevice, browserDevice)

export const provideDevice = service.provide

export const device: DeviceService = {
  osName: () => service.get().osName(),
  get appVersion() {
    return service.get().appVersion
  },
  get appVersionCode() {
    return service.get().appVersionCode
  },
}
