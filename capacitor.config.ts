import type { CapacitorConfig } from '@capacitor/cli'
import { nativeSettings } from './scripts/native-settings.mjs'

// The native shell around the web build. Ids, links and the URL scheme come from the same .env
// settings the web build reads (see .env.example); scripts/native-config.mjs writes them into the
// Android and iOS projects after every sync.
const settings = nativeSettings()

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  android: { backgroundColor: '#F8F8F8' },
  // The page goes under the status bar: each screen's bar extends beneath it by the safe-area
  // inset, in its own colour. Bottom bars add the bottom inset themselves.
  ios: { backgroundColor: '#F8F8F8', contentInset: 'never' },
  plugins: {
    // Dark text; the background shows only where the status bar cannot overlay the page.
    StatusBar: { style: 'LIGHT', backgroundColor: '#F8F8F8', overlaysWebView: true },
    // platform/http-native.ts calls the native HTTP client itself for the server's calls, uploads
    // and remote pictures. The global patch stays off: it would reroute every other fetch of the
    // web view too (picked pictures' blob: and file addresses, the app's own files).
    CapacitorHttp: { enabled: false },
    // Read by the local WeChat and payment plugins of the native shell.
    Wechat: { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink },
  },
}

export default config
