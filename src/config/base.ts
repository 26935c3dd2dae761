import { config } from './settings'

export const SYS_BASE_CONFIG = {
  TARVO_SYS_LOGO: '/static/logo.png',
  TARVO_SYS_BACK_IMAGE: '',
  TARVO_SYS_NAME: 'Tarvo',
  TARVO_SYS_VERSION: '2.0',
  TARVO_SYS_COPYRIGHT: config.SYS_COPYRIGHT,
  TARVO_SYS_COPYRIGHT_URL: config.SYS_COPYRIGHT_URL,
  TARVO_SYS_DEFAULT_FILE_ENGINE: 'LOCAL',
  TARVO_SYS_DEFAULT_CAPTCHA_OPEN: 'false',
  TARVO_SYS_DEFAULT_PASSWORD: config.SYS_DEFAULT_PASSWORD,
}

export type SysBaseConfig = Record<string, string>

export const baseConfig = {
  SERVER_TYPE: 'TARVO',
  /** Milliseconds; used when a call gives no time-out of its own. */
  TIMEOUT: 10000,
  TOKEN_NAME: 'token',
  TOKEN_PREFIX: '',
  SYS_BASE_CONFIG,
  /** Paths open without a login besides the login and home screens (src/routes.ts adds those). */
  NO_TOKEN_WHITE_LIST: ['/', '/pages/config/index', '/pages/config/form', '/pages/common/select-city'],
} as const
