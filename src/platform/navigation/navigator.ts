import { computed, markRaw, nextTick, shallowRef, type Component } from 'vue'
import { log } from '@/platform/log'
import { createEventChannel } from './event-channel'
import { PageContext } from './page'
import { buildUrl, parseUrl } from './query'
import type { EventChannel, Listener, Query, Registry, RouteEntry } from './types'

export interface PageRecord {
  readonly key: number
  readonly route: string
  readonly query: Query
  /** The route with its query, encoded: what the address bar mirrors. */
  readonly url: string
  /** Undefined for a route the app does not know. */
  readonly entry: RouteEntry | undefined
  readonly tab: boolean
  readonly component: Component
  readonly ctx: PageContext
}

export interface NavigatorOptions {
  registry: Registry
  /** Shown for unknown routes and for routes whose screen is not there. */
  notFound: Component
  exitApp(): void
  /** Called with the top page after every change of the stack. */
  onTopChange?(top: PageRecord): void
}

export interface NavigationFailure {
  errMsg: string
}

export type NavigateToOptions = string | { url: string; events?: Record<string, Listener> }

function failure(op: string, reason: string): NavigationFailure {
  log.error('navigation', `${op}: ${reason}`)
  return { errMsg: `${op}:fail ${reason}` }
}

/**
 * The page stack. `stack` runs bottom..top; its bottom is the current tab page when a tab is
 * shown. Tab pages stay in `tabs` (mounted, hidden) once visited until a relaunch. Operations run
 * one after another, in the order they were asked for.
 */
export class Navigator {
  readonly stack = shallowRef<readonly PageRecord[]>([])
  readonly tabs = shallowRef<readonly PageRecord[]>([])
  readonly top = computed<PageRecord | undefined>(() => this.stack.value[this.stack.value.length - 1])
  /** Every mounted page in the order it was opened, so DOM nodes never move. */
  readonly mounted = computed<PageRecord[]>(() => {
    const all = new Set<PageRecord>([...this.tabs.value, ...this.stack.value])
    return [...all].sort((a, b) => a.key - b.key)
  })

  private nextKey = 1
  private queue: Promise<unknown> = Promise.resolve()
  /** A back press is waiting for its page's answer. */
  private askingBack = false
  private readonly registry: Registry

  constructor(private readonly opts: NavigatorOptions) {
    this.registry = opts.registry
  }

  get entryUrl(): string {
    return `/${this.registry.entry}`
  }

  /** Opens the first page (from a deep link or the entry page). */
  start(url?: string): Promise<void> {
    return this.run(() => this.relaunch(url || this.entryUrl, 'start'))
  }

  navigateTo(opts: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
    return this.run(async () => {
      const { url, events } = typeof opts === 'string' ? { url: opts, events: undefined } : opts
      const { route, query } = parseUrl(url)
      if (this.registry.find(route)?.tab) throw failure('navigateTo', `${route} is a tab page, use switchTab`)
      const channel = createEventChannel(events)
      const rec = await this.create(route, query, channel, 'navigateTo')
      const prev = this.top.value
      prev?.ctx.fire('hide')
      this.stack.value = [...this.stack.value, rec]
      await this.enter(rec)
      return { eventChannel: channel }
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.run(async () => {
      const { route, query } = parseUrl(url)
      if (this.registry.find(route)?.tab) throw failure('redirectTo', `${route} is a tab page, use switchTab`)
      const rec = await this.create(route, query, createEventChannel(), 'redirectTo')
      const prev = this.top.value
      if (prev) this.leave(prev)
      this.stack.value = [...this.stack.value.slice(0, -1), rec]
      await this.enter(rec)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.run(() => this.relaunch(url, 'reLaunch'))
  }

  switchTab(url: string): Promise<void> {
    return this.run(() => this.toTab(url, 'switchTab'))
  }

  navigateBack(delta = 1): Promise<void> {
    return this.run(() => this.back(delta))
  }

  /** A back press waits for its page's answer: further presses are ignored until it comes. */
  get backPending(): boolean {
    return this.askingBack
  }

  /**
   * The member pressed back (back key, browser back, a bar's back arrow, the back swipe): the top
   * page may keep itself; otherwise one screen closes, and a tab screen leaves the app. `leave`
   * runs once the page has agreed, just before it closes (the swipe slides it out).
   */
  async pressBack(leave?: () => Promise<void>): Promise<void> {
    if (this.askingBack) return
    this.askingBack = true
    let top: PageRecord | undefined
    try {
      // the operations before this press end first; the page's answer is awaited outside the
      // queue, so a question it shows can still open or close screens
      await this.run(() => Promise.resolve())
      top = this.top.value
      if (top && (await top.ctx.vetoesBack())) return
    } finally {
      this.askingBack = false
    }
    return this.run(async () => {
      // the page went away while it was asked: this press is spent
      if (this.top.value !== top) return
      if (!top) return this.opts.exitApp()
      if (this.stack.value.length === 1 && top.entry?.leaveOnBack) return this.opts.exitApp()
      try {
        await leave?.()
      } catch (e) {
        log.error('navigation', 'leaving failed', e)
      }
      await this.back(1)
    })
  }

  /** The app went to the background or came back: the top page hides or shows with it. */
  appActive(active: boolean): void {
    this.top.value?.ctx.fire(active ? 'show' : 'hide')
  }

  /** Opens a route from a link: tab routes by switching, others on top of the stack. */
  open(url: string): Promise<unknown> {
    if (this.top.value?.url === url) return Promise.resolve()
    return this.registry.find(parseUrl(url).route)?.tab ? this.switchTab(url) : this.navigateTo(url)
  }

  getCurrentPages(): { route: string; query: Query }[] {
    return this.stack.value.map((r) => ({ route: r.route, query: { ...r.query } }))
  }

  // --- internals: run inside the queue, never call the public operations from here ---

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op)
    this.queue = result.catch(() => undefined)
    return result
  }

  private async create(route: string, query: Query, channel: EventChannel, op: string): Promise<PageRecord> {
    const entry = this.registry.find(route)
    const loader = entry ? this.registry.loader(route) : undefined
    let component = this.opts.notFound
    if (!entry) log.error('navigation', `${op}: unknown route ${route}`)
    if (loader) {
      try {
        component = await loader()
      } catch (e) {
        log.error('navigation', e)
        throw failure(op, `could not load ${route}`)
      }
    }
    const tab = !!entry?.tab
    return markRaw({
      key: this.nextKey++,
      route,
      query,
      url: buildUrl(route, query),
      entry,
      tab,
      component: markRaw(component),
      ctx: new PageContext(route, query, channel, { tab, platformBar: entry?.bar === 'standard' }),
    })
  }

  /**
   * After a page became the top: a new page loads as soon as its screen is set up (the host
   * starts it before the first render), then it shows once mounted.
   */
  private async enter(rec: PageRecord, fresh = true): Promise<void> {
    if (fresh) rec.ctx.openWith(rec.query)
    await nextTick()
    if (fresh) rec.ctx.loadDone()
    rec.ctx.fire('show')
    this.opts.onTopChange?.(rec)
  }

  /** The top page goes away: a tab page is kept (hidden), any other page unloads. */
  private leave(rec: PageRecord): void {
    if (rec.tab) rec.ctx.fire('hide')
    else rec.ctx.fire('unload')
  }

  private async back(delta: number): Promise<void> {
    const stack = this.stack.value
    const top = stack[stack.length - 1]
    if (!top) return
    if (stack.length === 1) {
      // opened straight from a link: there is nothing below, so go to the entry tab
      if (!top.tab) await this.toTab(this.entryUrl, 'navigateBack')
      return
    }
    const n = Math.min(Math.max(Math.floor(Number.isFinite(delta) ? delta : 1), 1), stack.length - 1)
    const removed = stack.slice(stack.length - n).reverse()
    for (const rec of removed) rec.ctx.fire('unload')
    this.stack.value = stack.slice(0, stack.length - n)
    const shown = this.top.value
    if (shown) await this.enter(shown, false)
  }

  private async toTab(url: string, op: string): Promise<void> {
    const { route } = parseUrl(url)
    if (!this.registry.find(route)?.tab) throw failure(op, `${route} is not a tab page`)
    const stack = this.stack.value
    const top = stack[stack.length - 1]
    if (top?.route === route && stack.length === 1) return
    let rec = this.tabs.value.find((t) => t.route === route)
    const fresh = !rec
    rec ??= await this.create(route, {}, createEventChannel(), op)
    // close the pages above the tab; the tab below them is kept (it was hidden when covered)
    for (const page of [...stack].reverse()) {
      if (page.tab) {
        if (page === top) page.ctx.fire('hide')
      } else page.ctx.fire('unload')
    }
    if (fresh) this.tabs.value = [...this.tabs.value, rec]
    this.stack.value = [rec]
    await this.enter(rec, fresh)
  }

  private async relaunch(url: string, op: string): Promise<void> {
    const { route, query } = parseUrl(url)
    const rec = await this.create(route, query, createEventChannel(), op)
    const closing = new Set([...[...this.stack.value].reverse(), ...this.tabs.value])
    for (const page of closing) page.ctx.fire('unload')
    this.tabs.value = rec.tab ? [rec] : []
    this.stack.value = [rec]
    await this.enter(rec)
  }
}
