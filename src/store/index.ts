// The global store: selected environment, login token, signed-in member, dictionary tree and the
// system-message summary. State is restored from device storage once, when the store is created.
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import type { SystemMessageRecord } from '@/api/chat'
import type { DictRecord } from '@/api/dict'
import type { LoginForm } from '@/api/login'
import type { UserInfo } from '@/api/userinfo'
import type { HttpFailure } from '@/platform/http'
import {
  DEFAULT_ALL_ENV,
  DEFAULT_ENV_KEY,
  SYS_BASE_CONFIG,
  type EnvTable,
  type SysBaseConfig,
} from '@/config'
import { dictTree, getLoginUser, getSystemMessage, login, logout } from './api'
import { isDictTree } from './dict-tree'
import { storageKeys, type StorageKey } from './keys'
import { createStorageWrapper } from './storage'
import { getToken, removeToken, setToken } from './token'

/** The system conversation's summary; `messageCount` is the number of unread system messages. */
export type SysMessage = SystemMessageRecord

/** The signed-in member's record; empty for a guest. */
export type StoredUserInfo = Partial<UserInfo>

/**
 * What an action fails with when the channel settled with something that is not an answer (an
 * empty or non-JSON body): committing its missing payload would wipe the login or the member.
 */
export const NO_ANSWER: HttpFailure = { errMsg: 'no usable answer' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const useGlobalStore = defineStore('global', () => {
  const wrapper = createStorageWrapper()

  const envKey = ref<string>(wrapper.get<string>(storageKeys.envKey) ?? DEFAULT_ENV_KEY)
  const allEnv = ref<EnvTable>(wrapper.get<EnvTable>(storageKeys.allEnv) ?? DEFAULT_ALL_ENV)
  const token = ref<string>(getToken())
  const userInfo = ref<StoredUserInfo>(wrapper.get<StoredUserInfo>(storageKeys.userInfo) ?? {})
  const sysBaseConfig = ref<SysBaseConfig>(
    wrapper.get<SysBaseConfig>(storageKeys.sysBaseConfig) ?? SYS_BASE_CONFIG,
  )
  const dictTypeTreeData = ref<DictRecord[] | undefined>(storedTree())
  const sysMessage = ref<SysMessage | null | undefined>(wrapper.get<SysMessage>(storageKeys.sysMessage))

  /** The stored dictionary tree; one of the wrong shape is dropped, so the next look-up asks again. */
  function storedTree(): DictRecord[] | undefined {
    const tree = wrapper.get<unknown>(storageKeys.dictTypeTreeData)
    if (tree === undefined || isDictTree(tree)) return tree
    wrapper.remove(storageKeys.dictTypeTreeData)
    return undefined
  }

  /** The mutation of a piece of state: sets it and keeps it in device storage under `key`. */
  function persisted<T>(state: Ref<T>, key: StorageKey): (value: T) => void {
    return (value) => {
      state.value = value
      wrapper.set(key, value)
    }
  }

  const SET_envKey = persisted(envKey, storageKeys.envKey)
  const SET_allEnv = persisted(allEnv, storageKeys.allEnv)
  function SET_token(value: string) {
    token.value = value
    setToken(value)
  }
  const SET_userInfo = persisted(userInfo, storageKeys.userInfo)
  const SET_sysBaseConfig = persisted(sysBaseConfig, storageKeys.sysBaseConfig)
  const SET_sysMessage = persisted(sysMessage, storageKeys.sysMessage)
  const SET_dictTypeTreeData: (tree: DictRecord[]) => void = persisted(
    dictTypeTreeData,
    storageKeys.dictTypeTreeData,
  )
  /** Signs out locally; the environment, dictionary and system message stay. */
  function CLEAR_cache() {
    token.value = ''
    removeToken()
    userInfo.value = {}
    wrapper.remove(storageKeys.userInfo)
  }

  /** Posts the form (with `device` "APP" set on the caller's own object) and keeps the token. */
  async function Login(form: LoginForm): Promise<string> {
    form.device = 'APP'
    const res: unknown = await login(form)
    const token = isRecord(res) ? res.data : undefined
    if (typeof token !== 'string' || token === '') throw NO_ANSWER
    SET_token(token)
    return token
  }
  async function GetUserInfo(): Promise<UserInfo> {
    const res: unknown = await getLoginUser()
    const record = isRecord(res) ? res.data : undefined
    if (!isRecord(record)) throw NO_ANSWER
    SET_userInfo(record as StoredUserInfo)
    return record as unknown as UserInfo
  }
  /** Keeps the held tree when the answer carries none, or one of the wrong shape. */
  async function GetDictTypeTreeData(): Promise<DictRecord[] | undefined> {
    const res: unknown = await dictTree()
    const tree = isRecord(res) ? res.data : undefined
    if (isDictTree(tree) && tree.length > 0) {
      SET_dictTypeTreeData(tree)
      return tree
    }
    return undefined
  }
  async function GetSysMessage(): Promise<SysMessage | null | undefined> {
    const res: unknown = await getSystemMessage()
    if (!isRecord(res)) throw NO_ANSWER
    const summary = res.data as SysMessage | null | undefined
    SET_sysMessage(summary)
    return summary
  }
  async function LogOut(): Promise<void> {
    await logout()
    CLEAR_cache()
  }

  return {
    envKey,
    allEnv,
    token,
    userInfo,
    sysBaseConfig,
    dictTypeTreeData,
    sysMessage,
    SET_envKey,
    SET_allEnv,
    SET_token,
    SET_userInfo,
    SET_sysBaseConfig,
    SET_sysMessage,
    SET_dictTypeTreeData,
    CLEAR_cache,
    Login,
    GetUserInfo,
    GetDictTypeTreeData,
    GetSysMessage,
    LogOut,
  }
})

export type GlobalStore = ReturnType<typeof useGlobalStore>

export { storageKeys } from './keys'
export { checkPermission, getToken, removeToken, setToken, tokenStore } from './token'
export { createStorageWrapper } from './storage'
export { isDictTree } from './dict-tree'
