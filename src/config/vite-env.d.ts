/// <reference types="vite/client" />

// The settings read by src/config/settings.ts; every one is documented in .env.example.
interface ImportMetaEnv {
  /**
   * Each setting is optional because a build may leave it out; text() in settings.ts then turns
   * undefined into an empty string.
   */
  readonly VITE_PROD_BASE_URL?: string
  readonly VITE_LOCAL_BASE_URL?: string
  readonly VITE_H5_BASE_URL?: string
  readonly VITE_SERVICE_CORP_ID?: string
  readonly VITE_SERVICE_URL?: string
  readonly VITE_APP_PACKAGE_URL?: string
  readonly VITE_APP_STORE_PAGE_URL?: string
  readonly VITE_SHARE_THUMB_URL?: string
  readonly VITE_OFFICIAL_USER_ID?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_SM2_PUBLIC_KEY?: string
  readonly VITE_SYS_DEFAULT_PASSWORD?: string
  readonly VITE_SYS_COPYRIGHT?: string
  readonly VITE_SYS_COPYRIGHT_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_IOS_ASSOCIATED_DOMAIN?: string
  readonly VITE_IOS_URL_SCHEME?: string
  /**
   * Arrives as text, not as a boolean: only "true" switches the hooks on, so "1" or "TRUE" leaves
   * them off.
   */
  readonly VITE_TEST_HOOKS?: string
}
