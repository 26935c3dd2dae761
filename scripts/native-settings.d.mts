/**
 * Settings the native config builders read; unset links, schemes and ids are empty strings.
 */
export interface NativeSettings {
  appId: string
  appName: string
  versionName: string
  versionCode: number
  urlScheme: string
  associatedDomain: string
  wechatAppId: string
  wechatUniversalLink: string
}
export function nativeSettings(mode?: string): NativeSettings
