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
  ios: { backgroundColor: '#F8F8F8', contentInset: 'automatic' },
  plugins: {
    StatusBar: { style: 'LIGHT', backgroundColor: '#F8F8F8', overlaysWebView: false },
    // Read by the local WeChat and payment plugins of the native shell.
    Wechat: { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink },
  },
}

export default config
