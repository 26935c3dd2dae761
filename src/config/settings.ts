// Values supplied with the build (.env files, see .env.example). Nothing here is a secret the app
// could keep: whatever ships in the bundle can be read by anyone holding the package.
const env = import.meta.env

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export const config = {
  /** Address of the production server; empty means the page's own origin (dev/e2e proxy). */
  PROD_BASE_URL: text(env.VITE_PROD_BASE_URL),
  /** Address of a development server on the local network. */
  LOCAL_BASE_URL: text(env.VITE_LOCAL_BASE_URL),
  /** Scheme and host of the web content site (agreement pages). */
  H5_BASE_URL: text(env.VITE_H5_BASE_URL),
  /** WeChat Work corp id of the customer service. */
  SERVICE_CORP_ID: text(env.VITE_SERVICE_CORP_ID),
  /** Customer-service chat address. */
  SERVICE_URL: text(env.VITE_SERVICE_URL),
  /** Address of the Android update package. */
  APP_PACKAGE_URL: text(env.VITE_APP_PACKAGE_URL),
  /** The app's page in the App Store. */
  APP_STORE_PAGE_URL: text(env.VITE_APP_STORE_PAGE_URL),
  /** Thumbnail picture of WeChat shares. */
  SHARE_THUMB_URL: text(env.VITE_SHARE_THUMB_URL),
  /** Operator account whose groups carry the official badge. */
  OFFICIAL_USER_ID: text(env.VITE_OFFICIAL_USER_ID),
  /** Support e-mail address shown in the course disclaimer. */
  SUPPORT_EMAIL: text(env.VITE_SUPPORT_EMAIL),
  /** The server's SM2 public key: 130 hex digits starting with "04". */
  SM2_PUBLIC_KEY: text(env.VITE_SM2_PUBLIC_KEY),
  /** Default password of the template's system settings. */
  SYS_DEFAULT_PASSWORD: text(env.VITE_SYS_DEFAULT_PASSWORD),
  /** Line of text and web address of the template's maker (system settings). */
  SYS_COPYRIGHT: text(env.VITE_SYS_COPYRIGHT),
  SYS_COPYRIGHT_URL: text(env.VITE_SYS_COPYRIGHT_URL),
  /** WeChat open-platform app id and universal link (payment and sharing). */
  WECHAT_APP_ID: text(env.VITE_WECHAT_APP_ID),
  WECHAT_UNIVERSAL_LINK: text(env.VITE_WECHAT_UNIVERSAL_LINK),
  /** iOS associated domain and URL scheme. */
  IOS_ASSOCIATED_DOMAIN: text(env.VITE_IOS_ASSOCIATED_DOMAIN),
  IOS_URL_SCHEME: text(env.VITE_IOS_URL_SCHEME),
  /** Test-only hooks (e2e builds). */
  TEST_HOOKS: text(env.VITE_TEST_HOOKS) === 'true',
} as const

export type AppConfig = typeof config
