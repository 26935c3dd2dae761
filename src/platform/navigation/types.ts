import type { Component } from 'vue'

export type Query = Record<string, string>

export type QueryInput = Record<string, string | number | boolean | null | undefined>

export type Listener = (...args: unknown[]) => void

export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
}

/** Window settings of one route. */
export interface RouteEntry {
  /** Route path without the leading "/". */
  path: string
  /** Title of the platform bar (shown only when `bar` is 'standard'). */
  title: string
  /** 'custom': the screen draws its own bar; 'standard': the shell draws one with `title`. */
  bar: 'custom' | 'standard'
  /** Background of the platform bar; the window default when absent. */
  barBackground?: string
  /** 'none' stops the overscroll bounce of the page. */
  bounce?: 'none'
  /** Pull-down refresh of the window; lists refresh inside their own views. */
  pullDownRefresh: false
  /** A tab screen, shown with the tab bar. */
  tab?: true
  /** The back key leaves the app from this screen. */
  leaveOnBack?: true
}

export interface WindowDefaults {
  barTextColor: 'black' | 'white'
  barBackground: string
  background: string
  scrollIndicator: boolean
  webviewBackground: string
  /** Navigation bar above the soft keyboard (form accessory). */
  keyboardAccessory: boolean
  darkMode: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  height: string
  backgroundColor: string
  borderColor: string
  midButton: { width: string; height: string; iconPath: string; iconWidth: string }
  list: TabItem[]
}

export type ScreenLoader = () => Promise<Component>

/** What the navigator needs to know about the app's routes. */
export interface Registry {
  entry: string
  find(path: string): RouteEntry | undefined
  /** The screen of a route; undefined when no screen file exists for it. */
  loader(path: string): ScreenLoader | undefined
}
