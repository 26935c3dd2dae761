// The session the channels run with: the login token, the selected environment and what an
// expired login clears, all read from the store's state when a call goes out.
import type { ChannelSession } from '@/channels/session'
import type { GlobalStore } from '@/store'
import { getToken } from '@/store/token'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { routes } from '@/routes'

export function storeSession(store: GlobalStore): ChannelSession {
  return {
    token: getToken,
    baseUrl: () => store.allEnv[store.envKey]?.baseUrl ?? '',
    tenant: () => store.allEnv[store.envKey]?.tenantDomain ?? '',
    expire: () => store.CLEAR_cache(),
    toLogin: () => {
      reLaunch(routes.login()).catch((e: unknown) =>
        log.error('session', 'relaunch of the login screen failed', e),
      )
    },
  }
}
