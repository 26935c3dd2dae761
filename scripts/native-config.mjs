// Writes the app's manifest facts into the Android and iOS projects: orientation, version,
// permissions, usage texts, URL scheme and links, the system bars. Run after `cap sync` (npm run native:sync); it is
// idempotent, so the committed projects always match what it writes.
import { readFileSync, writeFileSync } from 'node:fs'
import { nativeSettings } from './native-settings.mjs'

/**
 * The parent of the scripts folder, taken from this module's own URL, so the paths below resolve
 * the same from any working directory.
 */
const root = new URL('..', import.meta.url)
const file = (path) => new URL(path, root)
const read = (path) => readFileSync(file(path), 'utf8')
/**
 * Compares before writing, so a file that already holds the text is left untouched, modification
 * time included. A file that cannot be read counts as empty and is then created.
 */
const write = (path, text) => {
  let old = ''
  try {
    old = read(path)
  } catch {
    /* a new file */
  }
  if (old !== text) writeFileSync(file(path), text)
}

/**
 * Each entry is a permission name, optionally followed by extra XML attributes for its tag. They
 * are written to the manifest in this order.
 */
export const ANDROID_PERMISSIONS = [
  ['android.permission.INTERNET'],
  ['android.permission.ACCESS_NETWORK_STATE'],
  ['android.permission.CAMERA'],
  ['android.permission.CALL_PHONE'],
  ['android.permission.REQUEST_INSTALL_PACKAGES'],
  // Android 10+ saves to the album and downloads without it.
  ['android.permission.WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '28' }],
  ['android.permission.VIBRATE'],
]

/**
 * The processor types whose native libraries go into the Android build, written as the abiFilters
 * line by androidGradle.
 */
export const ANDROID_ABIS = ['armeabi-v7a', 'arm64-v8a']

/**
 * The texts iOS shows when it asks for camera or photo access, spread into Info.plist under these
 * keys. iOS ends an app that touches the camera or library without the matching text.
 */
export const IOS_USAGE = {
  NSCameraUsageDescription: '发布信息上传图片，上传修改头像需要用户拍摄照片',
  NSPhotoLibraryAddUsageDescription: '保存信息图片，分享海报需要写入用户相册',
  NSPhotoLibraryUsageDescription: '发布信息上传图片，上传修改头像需要读取用户相册',
}

/**
 * The ampersand has to go first: replaced later, it would also hit the entities just made, turning
 * "&lt;" into "&amp;lt;".
 */
const escapeXml = (s) =>
  String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

export function androidManifest() {
  // An entry without extras gives a bare tag. The storage entry gives
  // android:name="android.permission.WRITE_EXTERNAL_STORAGE" followed by
  // android:maxSdkVersion="28".
  const perms = ANDROID_PERMISSIONS.map(([name, extra = {}]) => {
    const attrs = Object.entries(extra)
      .map(([k, v]) => ` ${k}="${v}"`)
      .join('')
    return `    <uses-permission android:name="${name}"${attrs} />`
  }).join('\n')
  // The dollar sign in the provider's authorities is escaped, so applicationId stays in the output
  // as a placeholder for Gradle to fill in. The permissions are the one part computed here.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-config.mjs; edit that script, not this file. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:screenOrientation="portrait"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

    <!-- Apps the app opens or hands content to -->
    <queries>
        <package android:name="com.tencent.mm" />
        <package android:name="com.eg.android.AlipayGphone" />
    </queries>

    <uses-feature android:name="android.hardware.camera" android:required="false" />
    <uses-feature android:name="android.hardware.camera.autofocus" android:required="false" />

    <!-- Permissions -->
${perms}
</manifest>
`
}

// The web view draws under the status bar (the StatusBar plugin's overlay), each screen's bar
// extending beneath it; the navigation bar keeps its own room, white with dark buttons. Android 15
// would otherwise push the web view under the navigation bar too. Light appearance only.
export function androidStyles() {
  // The colour constant is declared further down the module, which works because this body runs
  // only when called, after the module has been evaluated.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-config.mjs; edit that script, not this file. -->
<resources xmlns:tools="http://schemas.android.com/tools">

    <!-- Base application theme. -->
    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.Light.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
        <item name="android:navigationBarColor">${SAFE_AREA_BACKGROUND}</item>
        <item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>
        <item name="android:windowOptOutEdgeToEdgeEnforcement" tools:targetApi="35">true</item>
    </style>


    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`
}

export const SAFE_AREA_BACKGROUND = '#FFFFFF'

/**
 * Edits the existing build.gradle text instead of generating it, so everything outside the version
 * and ABI lines is kept. Without the g flag, each replace changes the first match alone.
 */
export function androidGradle(text, s) {
  let out = text
    .replace(/versionCode \d+/, `versionCode ${s.versionCode}`)
    .replace(/versionName "[^"]*"/, `versionName "${s.versionName}"`)
  const abis = `        ndk { abiFilters ${ANDROID_ABIS.map((a) => `'${a}'`).join(', ')} }`
  // A filter line from an earlier run is replaced in place. On a fresh project there is none, so
  // the line goes in right after versionName, with the same eight-space indent the replacement
  // looks for. Repeated runs therefore leave one line, not a growing list.
  if (/ndk \{ abiFilters[^}]*\}/.test(out)) out = out.replace(/ {8}ndk \{ abiFilters[^}]*\}/, abis)
  else out = out.replace(/(versionName "[^"]*"\n)/, `$1${abis}\n`)
  return out
}

// Plist values: string, boolean, array, or object (a dict).
function plist(value, indent = '\t') {
  // The boolean becomes the tag name itself: true gives <true/>.
  if (typeof value === 'boolean') return `${indent}<${value}/>`
  if (typeof value === 'string') return `${indent}<string>${escapeXml(value)}</string>`
  if (Array.isArray(value)) {
    if (!value.length) return `${indent}<array/>`
    return `${indent}<array>\n${value.map((v) => plist(v, indent + '\t')).join('\n')}\n${indent}</array>`
  }
  // Whatever is not a boolean, string or array is treated as a dict, so numbers have to be passed
  // as strings, as with '6.0' below. An undefined value throws here.
  if (!Object.keys(value).length) return `${indent}<dict/>`
  // Keys keep the order of the object, and each value is rendered by the same function one tab
  // deeper, which is how nested dicts and arrays get their indentation.
  const rows = Object.entries(value).map(
    ([k, v]) => `${indent}\t<key>${escapeXml(k)}</key>\n${plist(v, indent + '\t')}`,
  )
  return `${indent}<dict>\n${rows.join('\n')}\n${indent}</dict>`
}

/**
 * Leaves the plist element open; infoPlist and entitlements add the body and the closing tag.
 */
const PLIST_HEAD = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by scripts/native-config.mjs; edit that script, not this file. -->
<plist version="1.0">
`

export function infoPlist(s) {
  const portrait = ['UIInterfaceOrientationPortrait']
  // A scheme that is not set yields a falsy item, which the filter drops. With neither set, the
  // list is empty and is written as <array/>.
  const urlTypes = [
    s.urlScheme && { CFBundleURLName: s.appId, CFBundleURLSchemes: [s.urlScheme] },
    s.wechatAppId && { CFBundleURLName: 'weixin', CFBundleURLSchemes: [s.wechatAppId] },
  ].filter(Boolean)
  // The $(...) values are left for Xcode to fill in from build settings. The two version entries
  // thus follow MARKETING_VERSION and CURRENT_PROJECT_VERSION, which pbxproj sets from the same
  // settings object.
  const dict = {
    CAPACITOR_DEBUG: '$(CAPACITOR_DEBUG)',
    CFBundleDevelopmentRegion: 'zh_CN',
    CFBundleDisplayName: s.appName,
    CFBundleExecutable: '$(EXECUTABLE_NAME)',
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleInfoDictionaryVersion: '6.0',
    CFBundleName: '$(PRODUCT_NAME)',
    CFBundlePackageType: 'APPL',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    CFBundleURLTypes: urlTypes,
    LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay'],
    LSRequiresIPhoneOS: true,
    ...IOS_USAGE,
    UILaunchStoryboardName: 'LaunchScreen',
    UIMainStoryboardFile: 'Main',
    UIRequiredDeviceCapabilities: ['arm64'],
    // built for iPad too, but portrait only: the App Store takes that only from a full-screen app
    UIRequiresFullScreen: true,
    UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
    UISupportedInterfaceOrientations: portrait,
    'UISupportedInterfaceOrientations~ipad': portrait,
    UIUserInterfaceStyle: 'Light',
    UIViewControllerBasedStatusBarAppearance: true,
  }
  return `${PLIST_HEAD}${plist(dict, '')}\n</plist>\n`
}

/**
 * Without an associated domain the file still gets written, with an empty dict, because the Xcode
 * project refers to it either way.
 */
export function entitlements(s) {
  const dict = s.associatedDomain ? { 'com.apple.developer.associated-domains': [s.associatedDomain] } : {}
  return `${PLIST_HEAD}${plist(dict, '')}\n</plist>\n`
}

export function pbxproj(text, s) {
  // These settings are repeated for each build configuration, so the g flag is needed to keep
  // Debug and Release on the same version.
  let out = text
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${s.versionName};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${s.versionCode};`)
  // Adds the entitlements path above each automatic signing line, reusing that line's tabs through
  // $1. The check comes first because the pattern would match again on the next run and add a
  // duplicate.
  if (!out.includes('CODE_SIGN_ENTITLEMENTS')) {
    out = out.replace(
      /(\t+)(CODE_SIGN_STYLE = Automatic;)/g,
      '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1$2',
    )
  }
  return out
}

/**
 * The manifest, styles and plists are written whole, but build.gradle and project.pbxproj are read
 * first, so both native projects must already exist. A failed read stops the run there, with the
 * earlier files already written.
 */
export function applyNativeConfig(s = nativeSettings()) {
  write('android/app/src/main/AndroidManifest.xml', androidManifest())
  write('android/app/build.gradle', androidGradle(read('android/app/build.gradle'), s))
  write('android/app/src/main/res/values/styles.xml', androidStyles())
  write('ios/App/App/Info.plist', infoPlist(s))
  write('ios/App/App/App.entitlements', entitlements(s))
  write('ios/App/App.xcodeproj/project.pbxproj', pbxproj(read('ios/App/App.xcodeproj/project.pbxproj'), s))
}

// Applies the settings when the script is run directly with node; importing the module, for
// instance to call a single builder, writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) applyNativeConfig()
