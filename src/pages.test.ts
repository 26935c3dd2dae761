/*
 * Holds the route registry against literal copies of its contents, so a change to a path, its
 * position or its settings has to be made here as well. ORDER fixes the sequence of paths,
 * DIFFERENT lists the 13 routes with settings of their own, and the rest must equal the common
 * settings exactly. The later tests compare the registry with its neighbours: the table of screen
 * files, the pictures on disk, and the paths and address builders of the routes module. A new
 * screen therefore has to appear in all of them together.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findRoute, pages, screenLoader, tabBar, WEBVIEW_ROUTE, windowDefaults } from './pages'
import { paths, routes } from './routes'
import { screens } from './screens'

// prettier-ignore
const ORDER = [
  'pages/home/index', 'pages/index/index', 'pages/login', 'pages/resource/index', 'pages/message/index',
  'pages/mine/index', 'pages/project/project', 'pages/publish/publish', 'pages/qun/qun', 'pages/person/person',
  'pages/search/search', 'pages/search/searchDetail', 'pages/search/searchProject', 'pages/search/searchQun',
  'pages/search/searchPerson', 'pages/search/searchResource', 'pages/publish/project/pub_project',
  'pages/publish/project/pub_project_content', 'pages/publish/project/pub_project_content8',
  'pages/publish/project/pub_project_pre', 'pages/publish/pub_qun', 'pages/publish/pub_qun_content',
  'pages/publish/pub_qun_pre', 'pages/publish/pub_person', 'pages/publish/pub_person_content',
  'pages/publish/pub_person_pre', 'pages/message/chat', 'pages/mine/usercenter', 'pages/mine/useredit',
  'pages/mine/setting', 'pages/mine/changephone', 'pages/mine/feedback', 'pages/mine/about',
  'pages/resource/detail', 'pages/resource/content', 'pages/mine/contentshow', 'pages/mine/store/index',
  'pages/mine/store/buy', 'pages/mine/exchange/index', 'pages/mine/collect/index', 'pages/mine/publish/index',
  'pages/mine/publish/autorefresh', 'pages/mine/vip/index', 'pages/mine/gift/index', 'pages/mine/invite/index',
  'pages/mine/invite/detail', 'pages/mine/attestation/index', 'pages/mine/attestation/detail',
  'pages/mine/order/index', 'pages/report/report', 'pages/mine/security/index', 'pages/mine/security/index2',
  'pages/mine/security/detail', 'pages/mine/security/lock', 'pages/mine/exchangeflow', 'pages/resource/list',
  WEBVIEW_ROUTE, 'pages/mine/security/searchPhone', 'pages/mine/security/edit_content', 'pages/mine/invite/haibao',
]

// [path, title, bar, bar background, bounce, tab + leave on back]
const DIFFERENT: [string, string, 'custom' | 'standard', string | undefined, 'none' | undefined, boolean][] =
  [
    ['pages/home/index', '首页', 'custom', undefined, 'none', true],
    ['pages/index/index', '海报', 'custom', undefined, undefined, false],
    ['pages/login', '登录', 'custom', undefined, undefined, false],
    ['pages/resource/index', '资源', 'custom', undefined, 'none', true],
    ['pages/message/index', '消息', 'custom', undefined, 'none', true],
    ['pages/mine/index', '我的', 'custom', undefined, undefined, true],
    ['pages/project/project', '项目详情', 'custom', undefined, undefined, false],
    ['pages/publish/project/pub_project_pre', '发布预览', 'standard', undefined, undefined, false],
    ['pages/publish/pub_qun_pre', '发布预览', 'standard', undefined, undefined, false],
    ['pages/publish/pub_person_pre', '发布预览', 'standard', undefined, undefined, false],
    ['pages/message/chat', '消息', 'custom', undefined, 'none', false],
    ['pages/mine/about', '', 'standard', '#FFFFFF', undefined, false],
    [WEBVIEW_ROUTE, '', 'standard', undefined, undefined, false],
  ]

describe('route registry', () => {
  it('registers the 60 routes in order, the web page screen 57th', () => {
    expect(pages.map((p) => p.path)).toEqual(ORDER)
    expect(pages).toHaveLength(60)
    // Indexes start at 0, so the 57th route is pages[56].
    expect(pages[56]?.path).toBe(WEBVIEW_ROUTE)
    expect(entryPage).toBe(pages[0]?.path)
  })

  // %s takes the first column, so each row runs as a test named after its path.
  it.each(DIFFERENT)('%s has its own settings', (path, title, bar, barBackground, bounce, isTab) => {
    const r = findRoute(path)
    expect(r).toMatchObject({ title, bar, pullDownRefresh: false })
    // Compared apart from toMatchObject, which would ask for the key to be present even where
    // undefined is expected; route() leaves unset keys out.
    expect(r?.barBackground).toBe(barBackground)
    expect(r?.bounce).toBe(bounce)
    // The double negation turns a missing flag into false. Both flags are checked against one
    // column because the registry's tab settings set them together.
    expect(!!r?.tab).toBe(isTab)
    expect(!!r?.leaveOnBack).toBe(isTab)
  })

  it('gives the other 47 routes the common settings', () => {
    const special = new Set(DIFFERENT.map((d) => d[0]))
    const others = pages.filter((p) => !special.has(p.path))
    // 60 routes less the 13 rows of DIFFERENT leaves 47. A route that gains a setting of its own
    // needs a row there, and this count then drops.
    expect(others).toHaveLength(47)
    // toEqual rejects surplus keys that hold a value, so a stray bounce: 'none' on a common route
    // fails here.
    for (const p of others)
      expect(p).toEqual({ path: p.path, title: '', bar: 'custom', pullDownRefresh: false })
  })

  it('has the window defaults', () => {
    expect(windowDefaults).toEqual({
      barTextColor: 'black',
      barBackground: '#F8F8F8',
      background: '#F8F8F8',
      scrollIndicator: false,
      webviewBackground: '#efeff4',
      keyboardAccessory: false,
      darkMode: false,
    })
  })

  it('has the tab bar of four tabs with two pictures each and the middle button', () => {
    // The label under a tab is separate from the route's title: pages/resource/index is 课程 here
    // but 资源 in the registry.
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/home/index', '首页'],
      ['pages/resource/index', '课程'],
      ['pages/message/index', '消息'],
      ['pages/mine/index', '我的'],
    ])
    // A partial match: keys not named here, such as borderColor, are not compared.
    expect(tabBar).toMatchObject({
      color: '#CBCED7',
      selectedColor: '#6B90FF',
      height: '50px',
      backgroundColor: '#ffffff',
    })
    expect(tabBar.midButton).toMatchObject({ width: '80px', height: '60px', iconWidth: '46px' })
    const pictures = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // Four tabs with two pictures each give 8 distinct paths only if no picture is used twice, so
    // a tab whose selected picture equals its plain one fails.
    expect(new Set(pictures).size).toBe(8)
    for (const t of tabBar.list) expect(findRoute(t.pagePath)?.tab).toBe(true)
  })

  it('has every tab bar picture among the static files', () => {
    const pictures = [
      ...tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]),
      tabBar.midButton.iconPath,
    ]
    // Vite expands the glob into an object keyed by path relative to this file, such as
    // ../public/static/images/tabbar/home.svg. Only the keys are used; no picture is loaded.
    const files = Object.keys(import.meta.glob('../public/static/images/tabbar/*.svg', { query: '?url' }))
    // The second argument of expect names the missing picture in the failure message.
    for (const p of pictures) expect(files, p).toContain(`../public/${p}`)
  })

  // The first case only checks that a loader is returned; nothing is fetched until it is called.
  // The web page and entry routes are registered but have no lazy file, while pages/nowhere is not
  // registered at all.
  it('finds the screen file of a route, and none for the web page screen', () => {
    expect(screenLoader('pages/login')).toBeTypeOf('function')
    expect(screenLoader(WEBVIEW_ROUTE)).toBeUndefined()
    expect(screenLoader(entryPage)).toBeUndefined()
    expect(screenLoader('pages/nowhere')).toBeUndefined()
  })

  it('has a screen file for every route but the web page and the entry page, and none more', () => {
    // Cuts the leading ./ and the ending, so ./pages/login.vue becomes pages/login, the form the
    // registry uses.
    const files = Object.keys(screens).map((f) => f.slice(2, -'.vue'.length))
    const withFile = pages.map((p) => p.path).filter((p) => p !== WEBVIEW_ROUTE && p !== entryPage)
    // Both arrays were newly built by map and filter, so sorting them in place leaves the
    // registry's order alone.
    expect(files.sort()).toEqual(withFile.sort())
  })

  it('loads a screen through the table of screen files', async () => {
    const screen = await screenLoader('pages/mine/about')!()
    // Identity holds because a module is evaluated once: the loader and the direct import hand out
    // the same default export.
    expect(screen).toBe((await screens['./pages/mine/about.vue']!()).default)
  })
})

describe('route builders and the registry', () => {
  it('name the same screens', () => {
    const registered = pages.map((p) => p.path).filter((p) => p !== WEBVIEW_ROUTE)
    // Sorted on both sides, since only the set of names has to agree here; the order is checked
    // against ORDER above.
    expect(Object.values(paths).sort()).toEqual([...registered].sort())
  })

  it('build addresses of registered screens only', () => {
    for (const [name, build] of Object.entries(routes)) {
      if (name === 'screen' || name === 'webContent') continue
      // The builders take different parameters, so each is cast and given three dummy strings;
      // JavaScript ignores the surplus ones.
      const url = (build as (...args: unknown[]) => string)('1', '2', '3')
      // Registry paths have no leading slash or query: /pages/login?a=1 would be looked up as
      // pages/login.
      const path = url.slice(1).split('?')[0]!
      expect(findRoute(path), `${name} -> ${url}`).toBeDefined()
    }
  })
})
