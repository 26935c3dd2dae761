import { config } from './settings'

export interface EnvEntry {
  name: string
  /** Scheme, host and port without a trailing "/"; empty = the page's own origin. */
  baseUrl: string
  /** Sent as the `Domain` header. */
  tenantDomain?: string
}

export type EnvTable = Record<string, EnvEntry>

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const DEFAULT_ENV_KEY = 'prod'

export const DEFAULT_ALL_ENV: EnvTable = {
  local: { name: '本地环境', baseUrl: trimSlash(config.LOCAL_BASE_URL) },
  prod: { name: '生产环境', baseUrl: trimSlash(config.PROD_BASE_URL) },
}

export const envConfig = { DEFAULT_ENV_KEY, DEFAULT_ALL_ENV }
