// The one check that tells the native shell from a plain browser. The shell injects its bridge
// (window.Capacitor) before any of the app's code runs, so the answer is known synchronously.

interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): Bridge | undefined => (window as { Capacitor?: Bridge }).Capacitor

export function isNativeShell(): boolean {
  const b = bridge()
  return typeof b?.isNativePlatform === 'function' && b.isNativePlatform()
}

/** "android" or "ios" inside the shell, undefined in a browser. */
export function nativeOs(): 'android' | 'ios' | undefined {
  if (!isNativeShell()) return undefined
  const p = bridge()?.getPlatform?.()
  return p === 'ios' ? 'ios' : p === 'android' ? 'android' : undefined
}

/**
 * A service that has a native and a browser implementation: the native one inside the shell,
 * otherwise the browser one; decided on first use, replaceable by a test fake.
 */
export function platformService<T>(native: () => T, browser: T) {
  let impl: T | undefined
  return {
    get: (): T => (impl ??= isNativeShell() ? native() : browser),
    provide: (fake: T): void => {
      impl = fake
    },
  }
}
