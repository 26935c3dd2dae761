// Access to the shell's plugins. @capacitor/core and the plugin packages are fetched on first use,
// keeping them out of the first screen.

import type * as CapacitorCore from '@capacitor/core'
import { toast } from './feedback'
import { log } from './log'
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
    plugin = notThenable(c.registerPlugin<T>(name))
    plugins.set(name, plugin)
  }
  return plugin
}

// A registered plugin answers every property with a bridge method, `then` too: a promise resolved
// with it would call that `then` and never settle. Handed on without one, it can be awaited.
function notThenable<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, prop) => (prop === 'then' ? undefined : Reflect.get(target, prop)),
  })
}

/** The rejection shape every platform service uses. */
export interface PlatformFailure {
  errMsg: string
  /** The shell has no working body for the call; the member has been told so. */
  unsupported?: true
}

export const UNSUPPORTED_TEXT = '当前版本暂不支持该功能'

// How the bridge rejects a call of a plugin (or method) that this build has no body for
// (Capacitor's ExceptionCode), or one that cannot run on this device.
const UNSUPPORTED_CODES: readonly unknown[] = ['UNIMPLEMENTED', 'UNAVAILABLE']

/** Whether a rejection says the feature is missing from this build (the member has been told). */
export function isUnsupported(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false
  const o = e as { code?: unknown; unsupported?: unknown }
  return o.unsupported === true || UNSUPPORTED_CODES.includes(o.code)
}

/** Tells the member plainly that this build cannot do what was asked. */
export function tellUnsupported(): void {
  toast(UNSUPPORTED_TEXT)
}

export function toFailure(e: unknown, fallback: string): PlatformFailure {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string') return { errMsg: o.errMsg }
    if (typeof o.message === 'string' && o.message) return { errMsg: o.message }
  }
  return { errMsg: fallback }
}

/**
 * Runs a native call and turns its rejection into the platform's { errMsg } shape. A call the shell
 * cannot serve tells the member so here, once for every service, and rejects marked `unsupported`:
 * callers then show nothing of their own.
 */
export async function nativeCall<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (e) {
    const failure = toFailure(e, `${what}:fail`)
    if (!isUnsupported(e)) throw failure
    log.error('native', `${what} not supported by this build`, failure.errMsg)
    tellUnsupported()
    throw { ...failure, unsupported: true } satisfies PlatformFailure
  }
}
