// The session the channels run with: the login token, the selected environment and what an
// expired login clears, all read from the store's state when a call goes out. What sends a
// signed-out member to the login screen lives here too, so the store itself never navigates.
import type { ChannelSession } from '@/channels/session'
import { baseConfig } from '@/config'
import type { GlobalStore } from '@/store'
import { getToken, tokenStore as storedToken } from '@/store/token'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { routes } from '@/routes'

function toLogin(source: string): void {
  reLaunch(routes.login()).catch((e: unknown) => log.error(source, 'relaunch of the login screen failed', e))
}

export function storeSession(store: GlobalStore): ChannelSession {
  return {
    token: getToken,
    baseUrl: () => store.allEnv[store.envKey]?.baseUrl ?? '',
    tenant: () => store.allEnv[store.envKey]?.tenantDomain ?? '',
    expire: () => store.CLEAR_cache(),
    toLogin: () => toLogin('session'),
  }
}

/** True when signed in or the path needs no login; otherwise sends the member to the login screen. */
export function checkPermission(path: string): boolean {
  if (getToken()) return true
  const open: readonly string[] = [routes.login(), routes.home(), ...baseConfig.NO_TOKEN_WHITE_LIST]
  if (open.includes(path)) return true
  toast('页面【' + path + '】需要进行登录，才能进行访问！')
  toLogin('token')
  return false
}

export const tokenStore = { ...storedToken, checkPermission }
