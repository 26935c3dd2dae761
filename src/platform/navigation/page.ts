import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import { log } from '@/platform/log'
import { createEventChannel } from './event-channel'
import type { EventChannel, Query } from './types'

/** True keeps the page; a promise lets the page ask the member first ("放弃编辑?"). */
export type BackPressHandler = () => boolean | void | Promise<boolean | void>

export interface HookMap {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  backPress: BackPressHandler[]
}

type HookName = keyof HookMap

/** One open page: what it was opened with and the hooks its screen registered. */
export class PageContext {
  readonly hooks: HookMap = { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] }
  /** The page's own scroll container, set by the host while the page is mounted. */
  scroller: HTMLElement | undefined
  unloaded = false
  /** The query of a load that has not reached every load hook yet. */
  private pendingLoad: Query | undefined
  private readonly loadedHooks = new WeakSet<(query: Query) => void>()

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly opener: EventChannel,
    /** `tab`: a tab page; `platformBar`: the shell draws the standard bar above the screen. */
    readonly flags: { tab: boolean; platformBar: boolean } = { tab: false, platformBar: false },
  ) {}

  fire(name: Exclude<HookName, 'load' | 'backPress'>): void {
    if (this.unloaded) return
    if (name === 'unload') this.unloaded = true
    for (const fn of [...this.hooks[name]]) this.call(name, fn)
  }

  /** The page is opened with `query`: its load hooks run from the next `load()` on. */
  openWith(query: Query): void {
    this.pendingLoad = query
  }

  /**
   * Hands the pending load to the load hooks that have not had it. The host calls it once the
   * screen's setup has run, before its first render, so what the screen asks for on load leaves
   * without waiting for the render; the navigator calls `loadDone` once the screen is mounted,
   * for the hooks its components registered while rendering.
   */
  load(): void {
    const query = this.pendingLoad
    if (!query || this.unloaded) return
    for (const fn of [...this.hooks.load]) {
      if (this.loadedHooks.has(fn)) continue
      this.loadedHooks.add(fn)
      this.call('load', () => fn({ ...query }))
    }
  }

  /** The screen is mounted: the last load hooks run; any registered later miss the load. */
  loadDone(): void {
    this.load()
    this.pendingLoad = undefined
  }

  /** True when a back-press handler asked to keep the page; handlers are asked one after another. */
  async vetoesBack(): Promise<boolean> {
    for (const fn of [...this.hooks.backPress]) {
      try {
        if ((await fn()) === true) return true
      } catch (e) {
        log.error('navigation', 'onBackPress failed', e)
      }
    }
    return false
  }

  private call(name: HookName, run: () => unknown): void {
    try {
      const result = run()
      if (result instanceof Promise)
        result.catch((e: unknown) => log.error('navigation', `on${name} failed`, e))
    } catch (e) {
      log.error('navigation', `on${name} failed`, e)
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('velunor-page')

function register<K extends HookName>(name: K, fn: HookMap[K][number]): void {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) {
    log.error('navigation', `on${name} called outside a page's setup`)
    return
  }
  const list = ctx.hooks[name] as HookMap[K][number][]
  list.push(fn)
  // a component inside a page that goes away takes its hooks with it
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/**
 * The page's query, decoded, once its screen is set up. A screen names the query it reads
 * (`onLoad<QueryOf<'chat'>>`); every value is a text and any may be missing.
 */
export function onLoad<Q extends Partial<Record<keyof Q, string>> = Query>(fn: (query: Q) => void): void {
  register('load', fn as (query: Query) => void)
}
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/**
 * Return true (or a promise of true) to keep the page when the member presses back; further
 * presses are ignored while the answer is awaited.
 */
export const onBackPress = (fn: BackPressHandler): void => register('backPress', fn)

/** The channel of the navigateTo that opened this page (call in setup). */
export function getOpenerEventChannel(): EventChannel {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) {
    log.error('navigation', 'getOpenerEventChannel called outside a page')
    return createEventChannel()
  }
  return ctx.opener
}
