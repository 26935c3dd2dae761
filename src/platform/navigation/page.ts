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

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly opener: EventChannel,
    /** `tab`: a tab page; `platformBar`: the shell draws the standard bar above the screen. */
    readonly flags: { tab: boolean; platformBar: boolean } = { tab: false, platformBar: false },
  ) {}

  fire(name: Exclude<HookName, 'load' | 'backPress'>): void
  fire(name: 'load', query: Query): void
  fire(name: HookName, query?: Query): void {
    if (this.unloaded) return
    if (name === 'unload') this.unloaded = true
    for (const fn of [...this.hooks[name]]) {
      try {
        const result: unknown =
          name === 'load' ? (fn as (q: Query) => void)({ ...query }) : (fn as () => void)()
        if (result instanceof Promise)
          result.catch((e: unknown) => log.error('navigation', `on${name} failed`, e))
      } catch (e) {
        log.error('navigation', `on${name} failed`, e)
      }
    }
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
