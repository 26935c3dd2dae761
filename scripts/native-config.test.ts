// @vitest-environment node
// The committed Android and iOS projects carry the manifest facts the features rely on.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { browserDevice } from '../src/platform/device'
import config from '../capacitor.config'
import {
  androidGradle,
  androidManifest,
  androidStyles,
  entitlements,
  infoPlist,
  pbxproj,
} from './native-config.mjs'
import { nativeSettings } from './native-settings.mjs'

/**
 * Reads the committed native files once when the module loads and checks them in two ways: against
 * the text the generators produce from the settings, and against literal facts such as
 * orientation, versions, permissions and usage texts. The Gradle and Xcode generators take the
 * committed text as input, so for those two the comparison proves that generating again changes
 * nothing. The plist checks go through plistValues, a plain text search. Nothing is written back,
 * and the variant settings of the URL scheme test exist in memory only.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')
const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')
const plist = read('ios/App/App/Info.plist')
const project = read('ios/App/App.xcodeproj/project.pbxproj')
const styles = read('android/app/src/main/res/values/styles.xml')

/** The <string> values of the element that follows a plist key (an array, or a single string). */
function plistValues(text: string, key: string): string[] {
  // The closing tag is part of the search, so UISupportedInterfaceOrientations does not stop at
  // the key that goes on with ~ipad. A missing key gives an empty list.
  const at = text.indexOf(`<key>${key}</key>`)
  if (at < 0) return []
  const rest = text.slice(at + `<key>${key}</key>`.length).trimStart()
  // An array is cut at its first closing tag, which keeps the strings of later keys out. Without
  // an array only a string directly after the key counts; a boolean such as <true/> leaves nothing
  // to match and gives an empty list.
  const element = rest.startsWith('<array>')
    ? rest.slice(0, rest.indexOf('</array>'))
    : (/^<string>[^<]*<\/string>/.exec(rest)?.[0] ?? '')
  return [...element.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '')
}

describe('native projects', () => {
  it('are what the settings and the config script produce (nothing edited by hand)', () => {
    // nativeSettings lets process.env win over the .env files, so a VITE_WECHAT_APP_ID set in the
    // shell can make this comparison fail although no project file was touched.
    const s = nativeSettings()
    expect(manifest).toBe(androidManifest())
    expect(styles).toBe(androidStyles())
    expect(gradle).toBe(androidGradle(gradle, s))
    expect(plist).toBe(infoPlist(s))
    expect(read('ios/App/App/App.entitlements')).toBe(entitlements(s))
    expect(project).toBe(pbxproj(project, s))
  })

  it('are portrait only', () => {
    // [^>]* runs over line breaks but not past the end of the tag, so the orientation found
    // belongs to MainActivity. It has to come after the name attribute.
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/)
    expect(plistValues(plist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plistValues(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
    ])
    // an iPad build that allows portrait only must run full screen, or the App Store refuses it
    expect(project).toMatch(/TARGETED_DEVICE_FAMILY = "1,2";/)
    // The value is a boolean element, which plistValues cannot return, hence the pattern on the
    // raw text.
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/)
  })

  it('lay the page under the status bar and keep the bottom to the system, light only', () => {
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'LIGHT' })
    // iOS: no automatic content inset, so the page sees the insets as env(safe-area-inset-*)
    expect(config.ios?.contentInset).toBe('never')
    // Android: the navigation bar keeps its room, white with dark buttons, also on Android 15
    const theme = /<style name="AppTheme\.NoActionBar" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(styles)
    // Group 1 is the parent theme, group 2 the items up to the closing tag. If the style is
    // missing, exec gives null and this line fails on undefined.
    expect(theme?.[1]).toBe('Theme.AppCompat.Light.NoActionBar')
    expect(theme?.[2]).toContain('<item name="android:navigationBarColor">#FFFFFF</item>')
    expect(theme?.[2]).toMatch(/name="android:windowLightNavigationBar"[^>]*>true</)
    expect(theme?.[2]).toMatch(/name="android:windowOptOutEdgeToEdgeEnforcement"[^>]*>true</)
    expect(plistValues(plist, 'UIUserInterfaceStyle')).toEqual(['Light'])
  })

  it("call the native HTTP client directly, without patching the web view's fetch", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false })
  })

  it('carry the version the update check sends', () => {
    // For version 1.1.0, nativeSettings computes the code 1 * 100 + 1 * 10 + 0 = 110. The first
    // test ties the project files to those settings; this one ties them to what browserDevice
    // reports, so both sides must move together.
    expect(gradle).toContain(`versionName "${browserDevice.appVersion}"`)
    expect(gradle).toContain(`versionCode ${browserDevice.appVersionCode}`)
    expect(project).toContain(`MARKETING_VERSION = ${browserDevice.appVersion};`)
    expect(project).toContain(`CURRENT_PROJECT_VERSION = ${browserDevice.appVersionCode};`)
    // toContain is content with one matching build configuration. This line refuses another one
    // with a different version, and its literal has to be raised with each release.
    expect(project).not.toMatch(/MARKETING_VERSION = (?!1\.1\.0;)/)
  })

  it('declare the Android permissions the features use, and none an app cannot hold', () => {
    const perms = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g),
    ]
    const names = perms.map((m) => m[1])
    // Both lists are sorted, so the order in the manifest is free, but a permission declared twice
    // still fails.
    expect(names.sort()).toEqual(
      [
        'ACCESS_NETWORK_STATE',
        'CALL_PHONE',
        'CAMERA',
        'INTERNET',
        'REQUEST_INSTALL_PACKAGES',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ].sort(),
    )
    // Group 2 holds the attributes after the name. The limit of 28 means the permission is
    // requested up to Android 9 only.
    const storage = perms.find((m) => m[1] === 'WRITE_EXTERNAL_STORAGE')
    expect(storage?.[2]).toContain('android:maxSdkVersion="28"')
    // These are searched in the whole manifest text, so an entry written in a form the pattern
    // above does not match is found too.
    for (const systemOnly of [
      'READ_LOGS',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'WRITE_SETTINGS',
      'INSTALL_PACKAGES"',
    ]) {
      expect(manifest).not.toContain(`android.permission.${systemOnly}`)
    }
    expect(gradle).toContain("abiFilters 'armeabi-v7a', 'arm64-v8a'")
  })

  it('show the iOS usage texts', () => {
    expect(plistValues(plist, 'NSCameraUsageDescription')).toEqual([
      '发布信息上传图片，上传修改头像需要用户拍摄照片',
    ])
    expect(plistValues(plist, 'NSPhotoLibraryAddUsageDescription')).toEqual([
      '保存信息图片，分享海报需要写入用户相册',
    ])
    expect(plistValues(plist, 'NSPhotoLibraryUsageDescription')).toEqual([
      '发布信息上传图片，上传修改头像需要读取用户相册',
    ])
  })

  it('take the URL scheme, WeChat id and associated domain from the settings', () => {
    // The overrides make the expected values independent of the .env files and the shell.
    const s = {
      ...nativeSettings(),
      urlScheme: 'velunor-test',
      wechatAppId: 'wx123',
      associatedDomain: 'applinks:app.velunor.test',
    }
    const out = infoPlist(s)
    expect(plistValues(out, 'CFBundleURLSchemes')).toEqual(['velunor-test'])
    expect(out).toContain('<string>wx123</string>')
    expect(plistValues(entitlements(s), 'com.apple.developer.associated-domains')).toEqual([
      'applinks:app.velunor.test',
    ])
    // an empty setting adds no empty scheme
    expect(infoPlist({ ...s, urlScheme: '', wechatAppId: '' })).not.toContain('CFBundleURLSchemes')
  })

  it('use one Capacitor major for every package', () => {
    const pkg = JSON.parse(read('package.json')) as Record<string, Record<string, string>>
    const all = { ...pkg.dependencies, ...pkg.devDependencies }
    // The replace drops a range prefix: "^7.4.2" becomes "7.4.2", and its first part is "7".
    const majors = Object.entries(all)
      .filter(([name]) => name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/'))
      .map(([, v]) => v.replace(/^\D*/, '').split('.')[0])
    // Comparing sets also fails when no Capacitor package is found, since an empty set is not the
    // set of "7".
    expect(new Set(majors)).toEqual(new Set(['7']))
  })
})
