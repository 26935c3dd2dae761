// Access to native plugins by name. @capacitor/core is fetched on first use, keeping it out of
// the first screen; in a plain browser `native()` answers undefined.

import type * as CapacitorCore from '@capacitor/core'

type Core = typeof CapacitorCore

let core: Promise<Core> | undefined
const plugins = new Map<string, unknown>()

/** The named plugin when running inside the native shell, otherwise undefined. */
export async function nativePlugin<T extends object>(name: string): Promise<T | undefined> {
  const c = await (core ??= import('@capacitor/core'))
  if (!c.Capacitor.isNativePlatform()) return undefined
  let plugin = plugins.get(name) as T | undefined
  if (!plugin) {
    plugin = c.registerPlugin<T>(name)
    plugins.set(name, plugin)
  }
  return plugin
}

/** The rejection shape every platform service uses. */
export interface PlatformFailure {
  errMsg: string
}

export function toFailure(e: unknown, fallback: string): PlatformFailure {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string') return { errMsg: o.errMsg }
    if (typeof o.message === 'string' && o.message) return { errMsg: o.message }
  }
  return { errMsg: fallback }
}
