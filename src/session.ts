// The session the channels run with: the login token, the selected environment and what an
// expired login clears, all read from the store's state when a call goes out.
import type { ChannelSession } from '@/channels/session'
import type { GlobalStore } from '@/store'
import { getToken } from '@/store/token'

export function storeSession(store: GlobalStore): ChannelSession {
  return {
    token: getToken,
    baseUrl: () => store.allEnv[store.envKey]?.baseUrl ?? '',
    tenant: () => store.allEnv[store.envKey]?.tenantDomain ?? '',
    expire: () => store.CLEAR_cache(),
  }
}
