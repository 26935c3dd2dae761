// The route registry: every route with its window settings, the window defaults, the entry page
// and the tab bar. A route's screen is src/<route path>.vue, loaded on first use (one chunk each).
import type { Component } from 'vue'
import type { IconName } from '@/components/icon/icons'
import { whenIdle } from '@/platform/schedule'
import type { RouteEntry, ScreenLoader, TabBarConfig, WindowDefaults } from '@/platform/navigation/types'
import { paths } from '@/routes'
import type * as ScreenTable from './screens'

type Settings = Partial<Omit<RouteEntry, 'path' | 'pullDownRefresh'>>

/** The common case: empty title, the screen draws its own bar, default bounce, not a tab. */
function route(path: string, settings: Settings = {}): RouteEntry {
  return { path, title: '', bar: 'custom', pullDownRefresh: false, ...settings }
}

const tab = { tab: true, leaveOnBack: true } as const
const preview = { title: '发布预览', bar: 'standard' } as const

/**
 * The web page screen the platform supplies. Nothing in the app opens it and no screen file backs
 * it; it is registered to keep the table complete.
 */
export const WEBVIEW_ROUTE = 'platform/webview'

export const pages: readonly RouteEntry[] = [
  route(paths.home, { title: '首页', bounce: 'none', ...tab }),
  route(paths.poster, { title: '海报' }),
  route(paths.login, { title: '登录' }),
  route(paths.courses, { title: '资源', bounce: 'none', ...tab }),
  route(paths.messages, { title: '消息', bounce: 'none', ...tab }),
  route(paths.mine, { title: '我的', ...tab }),
  route(paths.project, { title: '项目详情' }),
  route(paths.publish),
  route(paths.qun),
  route(paths.person),
  route(paths.search),
  route(paths.searchDetail),
  route(paths.searchProject),
  route(paths.searchQun),
  route(paths.searchPerson),
  route(paths.searchResource),
  route(paths.publishProject),
  route(paths.projectContentEditor),
  route(paths.projectResourceEditor),
  route(paths.projectPreview, preview),
  route(paths.publishQun),
  route(paths.qunContentEditor),
  route(paths.qunPreview, preview),
  route(paths.publishPerson),
  route(paths.personContentEditor),
  route(paths.personPreview, preview),
  route(paths.chat, { title: '消息', bounce: 'none' }),
  route(paths.profile),
  route(paths.profileEdit),
  route(paths.settings),
  route(paths.changePhone),
  route(paths.feedback),
  route(paths.about, { bar: 'standard', barBackground: '#FFFFFF' }),
  route(paths.resource),
  route(paths.resourceContent),
  route(paths.contentShow),
  route(paths.store),
  route(paths.buy),
  route(paths.exchanges),
  route(paths.collections),
  route(paths.myPublications),
  route(paths.autorefresh),
  route(paths.vip),
  route(paths.welfare),
  route(paths.invite),
  route(paths.inviteDetail),
  route(paths.attestation),
  route(paths.attestationDetail),
  route(paths.orders),
  route(paths.report),
  route(paths.security),
  route(paths.security2),
  route(paths.securityDetail),
  route(paths.securityLock),
  route(paths.exchangeFlow),
  route(paths.resourceChapters),
  route(WEBVIEW_ROUTE, { bar: 'standard' }),
  route(paths.searchPhone),
  route(paths.securityContentEditor),
  route(paths.invitePoster),
]

export const entryPage: string = paths.home

export const windowDefaults: WindowDefaults = {
  barTextColor: 'black',
  barBackground: '#F8F8F8',
  background: '#F8F8F8',
  scrollIndicator: false,
  webviewBackground: '#efeff4',
  keyboardAccessory: false,
  darkMode: false,
}

const icons = 'static/images/tabbar/'

/** The tab bar's pictures are drawn inline by these icons (in the tab's text colour). */
export const tabBarIcons: Readonly<Record<string, IconName>> = {
  [`${icons}home.svg`]: 'tab-home',
  [`${icons}home-on.svg`]: 'tab-home',
  [`${icons}course.svg`]: 'tab-course',
  [`${icons}course-on.svg`]: 'tab-course',
  [`${icons}message.svg`]: 'tab-message',
  [`${icons}message-on.svg`]: 'tab-message',
  [`${icons}mine.svg`]: 'tab-mine',
  [`${icons}mine-on.svg`]: 'tab-mine',
  [`${icons}plus.svg`]: 'tab-plus',
}

export const tabBar: TabBarConfig = {
  color: '#CBCED7',
  selectedColor: '#6B90FF',
  height: '50px',
  backgroundColor: '#ffffff',
  borderColor: '#ffffff',
  midButton: { width: '80px', height: '60px', iconPath: `${icons}plus.svg`, iconWidth: '46px' },
  list: [
    {
      pagePath: paths.home,
      text: '首页',
      iconPath: `${icons}home.svg`,
      selectedIconPath: `${icons}home-on.svg`,
    },
    {
      pagePath: paths.courses,
      text: '课程',
      iconPath: `${icons}course.svg`,
      selectedIconPath: `${icons}course-on.svg`,
    },
    {
      pagePath: paths.messages,
      text: '消息',
      iconPath: `${icons}message.svg`,
      selectedIconPath: `${icons}message-on.svg`,
    },
    {
      pagePath: paths.mine,
      text: '我的',
      iconPath: `${icons}mine.svg`,
      selectedIconPath: `${icons}mine-on.svg`,
    },
  ],
}

const byPath = new Map(pages.map((p) => [p.path, p]))

// Screens already fetched: opening one again takes no round through the module loader, so a tap
// reaches the screen's setup (and the requests it starts) in the same task.
const loaded = new Map<string, Promise<Component>>()

let table: Promise<typeof ScreenTable> | undefined
/** The table of the screens' files, a chunk of its own. */
const screenTable = () =>
  (table ??= import('./screens').catch((e: unknown) => {
    table = undefined
    throw e
  }))

/** Every registered route has its screen file at src/<path>.vue, but these two (pages.test.ts checks). */
const withoutFile = new Set([entryPage, WEBVIEW_ROUTE])

/** The lazy screen of a route, or undefined when it has no file (or it is the entry page's). */
export function screenLoader(path: string): ScreenLoader | undefined {
  if (withoutFile.has(path) || !byPath.has(path)) return undefined
  const file = `./${path}.vue`
  return () => {
    const known = loaded.get(file)
    if (known) return known
    const screen = screenTable().then(({ screens }) => {
      const load = screens[file]
      if (!load) throw new Error(`no screen file for ${path}`)
      return load().then((m) => m.default)
    })
    screen.then(
      (c) => loaded.set(file, Promise.resolve(c)),
      () => undefined,
    )
    return screen
  }
}

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/**
 * Fetches the screens of these routes one at a time while the browser is idle, so a later tap
 * opens them without waiting for their files. A screen that fails to load is asked again on use.
 */
export function prefetchScreens(urls: readonly string[]): void {
  const loaders = urls.map((url) => screenLoader(url.replace(/^\//, '').split('?')[0] ?? ''))
  const next = (): void => {
    const load = loaders.shift()
    if (load)
      load().then(
        () => whenIdle(next),
        () => whenIdle(next),
      )
    else if (loaders.length) next()
  }
  whenIdle(next)
}
