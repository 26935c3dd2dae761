// The settings the native projects need, read from the same .env files as the web build
// (production mode), so each value is written in one place.
import { readFileSync } from 'node:fs'
import { loadEnv } from 'vite'

const root = new URL('..', import.meta.url).pathname

export function nativeSettings(mode = process.env.VELUNOR_NATIVE_MODE ?? 'production') {
  const env = { ...loadEnv(mode, root, ''), ...process.env }
  const pick = (key, fallback) => (env[key] ?? '').trim() || fallback
  const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number)
  return {
    appId: pick('VITE_APP_ID', 'com.velunor.app'),
    appName: pick('VITE_APP_NAME', 'Velunor'),
    versionName: version,
    versionCode: major * 100 + minor * 10 + patch,
    urlScheme: pick('VITE_IOS_URL_SCHEME', ''),
    associatedDomain: pick('VITE_IOS_ASSOCIATED_DOMAIN', ''),
    wechatAppId: pick('VITE_WECHAT_APP_ID', ''),
    wechatUniversalLink: pick('VITE_WECHAT_UNIVERSAL_LINK', ''),
  }
}
