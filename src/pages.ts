// The route registry: every route with its window settings, the window defaults, the entry page
// and the tab bar. A route's screen is src/<route path>.vue, loaded on first use (one chunk each).
import type { Component } from 'vue'
import type { IconName } from '@/components/icon/icons'
import { whenIdle } from '@/platform/schedule'
import type { RouteEntry, ScreenLoader, TabBarConfig, WindowDefaults } from '@/platform/navigation/types'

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
  route('pages/home/index', { title: '首页', bounce: 'none', ...tab }),
  route('pages/index/index', { title: '海报' }),
  route('pages/login', { title: '登录' }),
  route('pages/resource/index', { title: '资源', bounce: 'none', ...tab }),
  route('pages/message/index', { title: '消息', bounce: 'none', ...tab }),
  route('pages/mine/index', { title: '我的', ...tab }),
  route('pages/project/project', { title: '项目详情' }),
  route('pages/publish/publish'),
  route('pages/qun/qun'),
  route('pages/person/person'),
  route('pages/search/search'),
  route('pages/search/searchDetail'),
  route('pages/search/searchProject'),
  route('pages/search/searchQun'),
  route('pages/search/searchPerson'),
  route('pages/search/searchResource'),
  route('pages/publish/project/pub_project'),
  route('pages/publish/project/pub_project_content'),
  route('pages/publish/project/pub_project_content8'),
  route('pages/publish/project/pub_project_pre', preview),
  route('pages/publish/pub_qun'),
  route('pages/publish/pub_qun_content'),
  route('pages/publish/pub_qun_pre', preview),
  route('pages/publish/pub_person'),
  route('pages/publish/pub_person_content'),
  route('pages/publish/pub_person_pre', preview),
  route('pages/message/chat', { title: '消息', bounce: 'none' }),
  route('pages/mine/usercenter'),
  route('pages/mine/useredit'),
  route('pages/mine/setting'),
  route('pages/mine/changephone'),
  route('pages/mine/feedback'),
  route('pages/mine/about', { bar: 'standard', barBackground: '#FFFFFF' }),
  route('pages/resource/detail'),
  route('pages/resource/content'),
  route('pages/mine/contentshow'),
  route('pages/mine/store/index'),
  route('pages/mine/store/buy'),
  route('pages/mine/exchange/index'),
  route('pages/mine/collect/index'),
  route('pages/mine/publish/index'),
  route('pages/mine/publish/autorefresh'),
  route('pages/mine/vip/index'),
  route('pages/mine/gift/index'),
  route('pages/mine/invite/index'),
  route('pages/mine/invite/detail'),
  route('pages/mine/attestation/index'),
  route('pages/mine/attestation/detail'),
  route('pages/mine/order/index'),
  route('pages/report/report'),
  route('pages/mine/security/index'),
  route('pages/mine/security/index2'),
  route('pages/mine/security/detail'),
  route('pages/mine/security/lock'),
  route('pages/mine/exchangeflow'),
  route('pages/resource/list'),
  route(WEBVIEW_ROUTE, { bar: 'standard' }),
  route('pages/mine/security/searchPhone'),
  route('pages/mine/security/edit_content'),
  route('pages/mine/invite/haibao'),
]

export const entryPage = 'pages/home/index'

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
      pagePath: 'pages/home/index',
      text: '首页',
      iconPath: `${icons}home.svg`,
      selectedIconPath: `${icons}home-on.svg`,
    },
    {
      pagePath: 'pages/resource/index',
      text: '课程',
      iconPath: `${icons}course.svg`,
      selectedIconPath: `${icons}course-on.svg`,
    },
    {
      pagePath: 'pages/message/index',
      text: '消息',
      iconPath: `${icons}message.svg`,
      selectedIconPath: `${icons}message-on.svg`,
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: `${icons}mine.svg`,
      selectedIconPath: `${icons}mine-on.svg`,
    },
  ],
}

// The entry page's screen is not among them: the shell bundles it with the entry (shell.ts).
const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/home/index.vue'])

/** The lazy screen of a route, or undefined when its file does not exist (or it is the entry page's). */
export function screenLoader(path: string): ScreenLoader | undefined {
  const load = screens[`./${path}.vue`]
  return load && (() => load().then((m) => m.default))
}

const byPath = new Map(pages.map((p) => [p.path, p]))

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
