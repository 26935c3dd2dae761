// The global store: selected environment, login token, signed-in member, dictionary tree and the
// system-message summary. State is restored from device storage once, when the store is created.
import { defineStore } from 'pinia'
import { computed, ref, type Ref } from 'vue'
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
import { isRecord, usableRecord } from '@/utils/guards'
import { dictTree, getLoginUser, getSystemMessage, login, logout } from './api'
import { isDictTree } from './dict-tree'
import { storageKeys, type StorageKey } from './keys'
import { createStorageWrapper } from './storage'
import { loadToken, removeToken, setToken, tokenState } from './token'

/** The system conversation's summary; `messageCount` is the number of unread system messages. */
export type SysMessage = SystemMessageRecord

/** The signed-in member's record; empty for a guest. */
export type StoredUserInfo = Partial<UserInfo>

/**
 * What an action fails with when the channel settled with something that is not an answer (an
 * empty or non-JSON body): committing its missing payload would wipe the login or the member.
 */
export const NO_ANSWER: HttpFailure = { errMsg: 'no usable answer' }

/** A base address the channels can use: "" (the page's own origin) or an http(s) address. */
function isBaseAddress(value: unknown): boolean {
  if (value === '') return true
  if (typeof value !== 'string') return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
  } catch {
    return false
  }
}

/**
 * The stored environments, when every entry is usable; otherwise the built-in ones (a bad base
 * address would make every call fail).
 */
export function restoredEnvTable(stored: unknown): EnvTable {
  if (!isRecord(stored)) return DEFAULT_ALL_ENV
  const entries = Object.values(stored)
  const usable =
    entries.length > 0 &&
    entries.every(
      (e) =>
        isRecord(e) &&
        isBaseAddress(e.baseUrl) &&
        (e.tenantDomain === undefined || typeof e.tenantDomain === 'string'),
    )
  return usable ? (stored as EnvTable) : DEFAULT_ALL_ENV
}

export const useGlobalStore = defineStore('global', () => {
  const wrapper = createStorageWrapper()

  const allEnv = ref<EnvTable>(restoredEnvTable(wrapper.get(storageKeys.allEnv)))
  const storedKey = wrapper.get<unknown>(storageKeys.envKey)
  const envKey = ref<string>(
    typeof storedKey === 'string' && storedKey in allEnv.value ? storedKey : DEFAULT_ENV_KEY,
  )
  loadToken()
  /** The login token; the one held in ./token, which the channels read too. */
  const token = computed(() => tokenState.value ?? '')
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
    removeToken()
    userInfo.value = {}
    wrapper.remove(storageKeys.userInfo)
  }

  /** Posts the form (with `device` "APP" set on the caller's own object) and keeps the token. */
  async function Login(form: LoginForm): Promise<string> {
    form.device = 'APP'
    const res = await login(form)
    const token: unknown = res.data
    if (typeof token !== 'string' || token === '') throw NO_ANSWER
    SET_token(token)
    return token
  }
  async function GetUserInfo(): Promise<UserInfo> {
    const record = usableRecord((await getLoginUser()).data)
    if (!record) throw NO_ANSWER
    SET_userInfo(record)
    return record
  }
  /** Keeps the held tree when the answer carries none, or one of the wrong shape. */
  async function GetDictTypeTreeData(): Promise<DictRecord[] | undefined> {
    const tree: unknown = (await dictTree()).data
    if (isDictTree(tree) && tree.length > 0) {
      SET_dictTypeTreeData(tree)
      return tree
    }
    return undefined
  }
  async function GetSysMessage(): Promise<SysMessage | null | undefined> {
    const summary = (await getSystemMessage()).data as SysMessage | null | undefined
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
export { getToken, removeToken, setToken, tokenStore } from './token'
export { createStorageWrapper } from './storage'
export { isDictTree } from './dict-tree'
