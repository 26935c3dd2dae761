// The global store: selected environment, login token, signed-in member, dictionary tree and the
// system-message summary. State is restored from device storage once, when the store is created.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { SystemMessageRecord } from '@/api/chat'
import type { DictRecord } from '@/api/dict'
import type { LoginForm } from '@/api/login'
import type { UserInfo } from '@/api/userinfo'
import {
  DEFAULT_ALL_ENV,
  DEFAULT_ENV_KEY,
  SYS_BASE_CONFIG,
  type EnvTable,
  type SysBaseConfig,
} from '@/config'
import { dictTree, getLoginUser, getSystemMessage, login, logout } from './api'
import { storageKeys } from './keys'
import { createStorageWrapper } from './storage'
import { getToken, removeToken, setToken } from './token'

/** The system conversation's summary; `messageCount` is the number of unread system messages. */
export type SysMessage = SystemMessageRecord

/** The signed-in member's record; empty for a guest. */
export type StoredUserInfo = Partial<UserInfo>

export const useGlobalStore = defineStore('global', () => {
  const wrapper = createStorageWrapper()

  const envKey = ref<string>(wrapper.get<string>(storageKeys.envKey) ?? DEFAULT_ENV_KEY)
  const allEnv = ref<EnvTable>(wrapper.get<EnvTable>(storageKeys.allEnv) ?? DEFAULT_ALL_ENV)
  const token = ref<string>(getToken())
  const userInfo = ref<StoredUserInfo>(wrapper.get<StoredUserInfo>(storageKeys.userInfo) ?? {})
  const sysBaseConfig = ref<SysBaseConfig>(
    wrapper.get<SysBaseConfig>(storageKeys.sysBaseConfig) ?? SYS_BASE_CONFIG,
  )
  const dictTypeTreeData = ref<DictRecord[] | undefined>(
    wrapper.get<DictRecord[]>(storageKeys.dictTypeTreeData),
  )
  const sysMessage = ref<SysMessage | null | undefined>(wrapper.get<SysMessage>(storageKeys.sysMessage))

  function SET_envKey(key: string) {
    envKey.value = key
    wrapper.set(storageKeys.envKey, key)
  }
  function SET_allEnv(table: EnvTable) {
    allEnv.value = table
    wrapper.set(storageKeys.allEnv, table)
  }
  function SET_token(value: string) {
    token.value = value
    setToken(value)
  }
  function SET_userInfo(record: StoredUserInfo) {
    userInfo.value = record
    wrapper.set(storageKeys.userInfo, record)
  }
  function SET_sysBaseConfig(map: SysBaseConfig) {
    sysBaseConfig.value = map
    wrapper.set(storageKeys.sysBaseConfig, map)
  }
  function SET_sysMessage(summary: SysMessage | null | undefined) {
    sysMessage.value = summary
    wrapper.set(storageKeys.sysMessage, summary)
  }
  function SET_dictTypeTreeData(tree: DictRecord[]) {
    dictTypeTreeData.value = tree
    wrapper.set(storageKeys.dictTypeTreeData, tree)
  }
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
    const res = await login(form)
    SET_token(res.data)
    return res.data
  }
  async function GetUserInfo(): Promise<UserInfo> {
    const res = await getLoginUser()
    SET_userInfo(res.data)
    return res.data
  }
  /** Keeps the held tree when the answer carries none. */
  async function GetDictTypeTreeData(): Promise<DictRecord[] | undefined> {
    const res = await dictTree()
    const tree = res.data
    if (Array.isArray(tree) && tree.length > 0) {
      SET_dictTypeTreeData(tree)
      return tree
    }
    return undefined
  }
  async function GetSysMessage(): Promise<SysMessage | null | undefined> {
    const res = await getSystemMessage()
    SET_sysMessage(res.data)
    return res.data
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
