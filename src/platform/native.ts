// Access to the shell's plugins. @capacitor/core and the plugin packages are fetched on first use,
// keeping them out of the first screen.

import type * as CapacitorCore from '@capacitor/core'
import { isNativeShell } from './shell'

type Core = typeof CapacitorCore

let core: Promise<Core> | undefined
const plugins = new Map<string, unknown>()

/**
 * A plugin of the shell by its name (the app's own local plugins: WeChat, payments, face
 * verification, album), or undefined in a plain browser, where the caller uses its web version.
 */
export async function nativePlugin<T extends object>(name: string): Promise<T | undefined> {
  if (!isNativeShell()) return undefined
  const c = await (core ??= import('@capacitor/core'))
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

/** Runs a native call and turns its rejection into the platform's { errMsg } shape. */
export async function nativeCall<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (e) {
    throw toFailure(e, `${what}:fail`)
  }
}
