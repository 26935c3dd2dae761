// Device-storage keys. The texts are stored on members' phones: never rename one.
export const TOKEN_KEY = 'App-Token'
export const STORAGE_DATA_KEY = 'storage_data'

/** Keys of the store's entries inside "storage_data". */
export const storageKeys = {
  envKey: 'envKey',
  allEnv: 'allEnv',
  userInfo: 'userInfo',
  sysBaseConfig: 'sysBaseConfig',
  dictTypeTreeData: 'dictTypeTreeData',
  sysMessage: 'sysMessage',
  homeConfigs: 'homeConfigs',
  userMobileMenus: 'userMobileMenus',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]

/** Entries written through to "storage_data"; the rest live only as long as the process. */
export const STORAGE_WHITE_LIST: readonly StorageKey[] = [
  storageKeys.envKey,
  storageKeys.allEnv,
  storageKeys.sysBaseConfig,
  storageKeys.homeConfigs,
  storageKeys.userMobileMenus,
  storageKeys.userInfo,
  storageKeys.dictTypeTreeData,
]
