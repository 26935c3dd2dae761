// The app coming to the foreground or going to the background, and leaving the app.
import { ref } from 'vue'
import { log } from './log'
import { nativePlugin } from './native'
import { isNativeShell } from './shell'

interface Listener {
  remove(): Promise<void>
}

/** The part of the native App plugin this app uses. */
export interface NativeAppPlugin {
  exitApp(): Promise<void>
  addListener(event: 'backButton', fn: () => void): Promise<Listener>
  addListener(event: 'appStateChange', fn: (state: { isActive: boolean }) => void): Promise<Listener>
}

export function nativeApp(): Promise<NativeAppPlugin | undefined> {
  return nativePlugin<NativeAppPlugin>('App')
}

export interface AppPlatform {
  /** Calls `onChange(true)` when the app comes to the foreground, `false` when it leaves it. */
  watch(onChange: (active: boolean) => void): void
  exitApp(): void
}

/** Set when the app was left in a browser, which cannot close the tab it runs in. */
export const appExited = ref(false)

const browserApp: AppPlatform = {
  watch(onChange) {
    document.addEventListener('visibilitychange', () => onChange(document.visibilityState === 'visible'))
  },
  exitApp() {
    appExited.value = true
    // closes the window only when a script opened it; otherwise the "left" screen stays
    window.close()
  },
}

const nativeAppPlatform: AppPlatform = {
  watch(onChange) {
    nativeApp()
      .then((app) => app?.addListener('appStateChange', (s) => onChange(s.isActive)))
      .catch((e: unknown) => log.error('app-lifecycle', 'appStateChange listener failed', e))
  },
  exitApp() {
    nativeApp()
      .then((app) => app?.exitApp())
      .catch((e: unknown) => log.error('app-lifecycle', 'exitApp failed', e))
  },
}

let impl: AppPlatform | undefined

export function provideAppPlatform(fake: AppPlatform): void {
  impl = fake
}

function platform(): AppPlatform {
  return (impl ??= isNativeShell() ? nativeAppPlatform : browserApp)
}

const showHandlers = new Set<() => void>()
const hideHandlers = new Set<() => void>()
let started = false
let active = false

function run(handlers: Set<() => void>, what: string): void {
  for (const fn of [...handlers]) {
    try {
      fn()
    } catch (e) {
      log.error('app-lifecycle', `${what} handler failed`, e)
    }
  }
}

function setActive(next: boolean): void {
  if (next === active) return
  active = next
  run(next ? showHandlers : hideHandlers, next ? 'show' : 'hide')
}

/** The app comes to the foreground; also once right after launch. Returns a remover. */
export function onAppShow(fn: () => void): () => void {
  showHandlers.add(fn)
  return () => showHandlers.delete(fn)
}

/** The app goes to the background (or is left). Returns a remover. */
export function onAppHide(fn: () => void): () => void {
  hideHandlers.add(fn)
  return () => hideHandlers.delete(fn)
}

/** Called once by the shell when the app has launched: the first show. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  platform().watch(setActive)
  setActive(true)
}

export function exitApp(): void {
  log.log('app-lifecycle', 'leaving the app')
  setActive(false)
  platform().exitApp()
}
