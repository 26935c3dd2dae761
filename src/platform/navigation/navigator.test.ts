/* eslint-disable vue/one-component-per-file -- the test screens are small components of their own */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref, type Component } from 'vue'
import { findRoute, windowDefaults } from '@/pages'
import { provideLog } from '@/platform/log'
import { provideNavigator } from './current'
import {
  buildUrl,
  getCurrentPages,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
} from './index'
import { Navigator } from './navigator'
import NotFound from './NotFound.vue'
import PageHost from './PageHost.vue'
import type { Registry, RouteEntry } from './types'

/**
 * One list shared by all recording screens, so a test can check the order of hooks across pages
 * and not just within one. Tests empty it after their setup steps to look at a single operation.
 */
let events: string[] = []
/**
 * The answer the recording screens give to a back press: true keeps the page, false lets it go,
 * and a promise makes the press wait.
 */
let veto: boolean | Promise<boolean> = false
let exits = 0
let mirrored: string[] = []
let host: VueWrapper | undefined

/** A screen that records its hooks as "name:hook". */
function screen(name: string): Component {
  return defineComponent({
    setup() {
      // The query is added only when it has keys: opening "/pages/a?id=7" records
      // `a:load{"id":"7"}`, while a page without a query records plain `b:load`.
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // Read when the press comes, not at setup, so a test can change `veto` while the page is
      // already open.
      onBackPress(() => veto)
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

const entry = (path: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({
  path,
  title: '',
  bar: 'custom',
  pullDownRefresh: false,
  ...extra,
})
const tab = { tab: true, leaveOnBack: true } as const
/**
 * "pages/missing" never gets a screen, which makes it a known route without a loader. The opener,
 * child and early routes get theirs inside the tests that use them.
 */
const table = new Map(
  [
    entry('pages/home/index', tab),
    entry('pages/mine/index', tab),
    entry('pages/a'),
    entry('pages/b'),
    entry('pages/c'),
    entry('pages/opener'),
    entry('pages/child'),
    entry('pages/missing'),
    entry('pages/early'),
  ].map((e) => [e.path, e]),
)
const screens: Record<string, Component> = {
  'pages/home/index': screen('home'),
  'pages/mine/index': screen('mine'),
  'pages/a': screen('a'),
  'pages/b': screen('b'),
  'pages/c': screen('c'),
}

/**
 * Builds and mounts the navigator but opens no page: each test still has to await `nav.start()`.
 * Fields passed in `registry` replace the default lookups, since they are spread last.
 */
function start(registry: Partial<Registry> = {}): Navigator {
  const nav = new Navigator({
    registry: {
      entry: 'pages/home/index',
      find: (p) => table.get(p),
      // Looks the screen up when a page is created, so a test may put its own component into
      // `screens` at any point before it opens that route.
      loader: (p) => (screens[p] ? async () => screens[p]! : undefined),
      ...registry,
    },
    notFound: NotFound,
    exitApp: () => exits++,
    onTopChange: (top) => mirrored.push(top.url),
  })
  // The functions from the index look the navigator up on each call and reject with "navigation
  // has not started" while there is none, so it is provided before a test can navigate.
  provideNavigator(nav)
  // Attached to the document because the focus test compares against `document.activeElement`,
  // which an element outside the document cannot become.
  host = mount(PageHost, { props: { navigator: nav, defaults: windowDefaults }, attachTo: document.body })
  return nav
}

const routes = () => getCurrentPages().map((p) => p.route)
// the pages of the stack (a closed page is hidden at once and leaves after the next paint)
const pageNodes = () => host!.findAll('.v-page:not([data-closing])')
const visible = () => pageNodes().filter((w) => w.attributes('aria-hidden') !== 'true')
const drawn = () => pageNodes().map((w) => w.attributes('data-route'))

beforeEach(() => {
  events = []
  veto = false
  exits = 0
  mirrored = []
  // Refused operations and unknown routes are logged as errors; several tests cause them on
  // purpose, so the log is silenced.
  provideLog({ log: () => undefined, error: () => undefined })
})
afterEach(() => {
  host?.unmount()
  host = undefined
  provideNavigator(undefined)
})

describe('page stack', () => {
  it('calls load before show, hides the covered page and shows it again when uncovered', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a?id=7')
    await navigateTo('/pages/b')
    expect(routes()).toEqual(['pages/home/index', 'pages/a', 'pages/b'])
    await navigateBack()
    // Home gets no show when b closes, since a is what b uncovers. Nor does a load again: going
    // back enters the page with `fresh` false, which fires show alone.
    expect(events).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'a:load{"id":"7"}',
      'a:show',
      'a:hide',
      'b:load',
      'b:show',
      'b:unload',
      'a:show',
    ])
    expect(routes()).toEqual(['pages/home/index', 'pages/a'])
    expect(visible().map((w) => w.text())).toEqual(['a'])
    // the covered tab page stays mounted, hidden
    expect(drawn()).toEqual(['pages/home/index', 'pages/a'])
    expect(mirrored.at(-1)).toBe('/pages/a?id=7')
  })

  it('a covered page stays drawn but gives up focus and is hidden from screen readers', async () => {
    const field = defineComponent({ setup: () => () => h('input', { class: 'field' }) })
    const nav = start({ loader: (p) => (p === 'pages/a' ? async () => field : async () => screens[p]!) })
    await nav.start()
    await navigateTo('/pages/a')
    const input = host!.find<HTMLInputElement>('.field').element
    input.focus()
    expect(document.activeElement).toBe(input)
    await navigateTo('/pages/b')
    const a = host!.find('[data-route="pages/a"]')
    expect(a.attributes('aria-hidden')).toBe('true')
    expect(a.attributes('style') ?? '').not.toMatch(/display: none|visibility/)
    expect(document.activeElement).not.toBe(input)
    await navigateBack()
    expect(a.attributes('aria-hidden')).toBeUndefined()
  })

  it('loads a screen before its first render, and its components before the page shows', async () => {
    const rendered: string[] = []
    const part = defineComponent({
      setup() {
        onLoad((q) => events.push(`part:load${JSON.stringify(q)}`))
        onShow(() => events.push('part:show'))
        return () => h('span')
      },
    })
    screens['pages/early'] = defineComponent({
      setup() {
        const id = ref('')
        onLoad((q) => {
          id.value = q.id ?? ''
          events.push('early:load')
        })
        onShow(() => events.push('early:show'))
        return () => {
          // Records the value at each render. A load that ran after the first render would leave
          // an empty string in front of "5".
          rendered.push(id.value)
          return h('div', [id.value, h(part)])
        }
      },
    })
    const nav = start()
    await nav.start()
    events = []
    await navigateTo('/pages/early?id=5')
    // the first render already has what the load set
    expect(rendered).toEqual(['5'])
    // The part is set up during the first render of its parent, so its load follows the parent's.
    // Both shows come later, because the navigator waits for nextTick before it fires show.
    expect(events).toEqual(['home:hide', 'early:load', 'part:load{"id":"5"}', 'early:show', 'part:show'])
  })

  it('the top page hides when the app goes to the background and shows when it comes back', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    events = []
    // appActive fires the hook directly instead of going through the queue, so there is nothing to
    // await between these calls and the check.
    nav.appActive(false)
    nav.appActive(true)
    expect(events).toEqual(['a:hide', 'a:show'])
  })

  it('navigateBack closes several pages at most down to the bottom, top first', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    events = []
    // The delta is cut to the pages above the bottom: with three pages on the stack, min(max(9,
    // 1), 3 - 1) gives 2, so b and a close and home stays.
    await navigateBack(9)
    expect(events).toEqual(['b:unload', 'a:unload', 'home:show'])
    expect(routes()).toEqual(['pages/home/index'])
    // nothing below a tab page: back stays
    await navigateBack()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('a closed page is hidden at once and its screen is taken down after the next paint', async () => {
    const torn: string[] = []
    screens['pages/c'] = defineComponent({
      setup() {
        onUnmounted(() => torn.push('c'))
        return () => h('div', { class: 'screen' }, 'c')
      },
    })
    const frames: FrameRequestCallback[] = []
    // Holds the frame callbacks back so the test can look at the moment between closing and the
    // next paint. `push` returns the new length, which serves as the numeric handle the function
    // has to return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const nav = start()
    await nav.start()
    await navigateTo('/pages/c')
    await navigateBack()
    await flushPromises()
    // Looked up by route and not through `pageNodes`, which leaves out nodes marked as closing.
    const closed = host!.find('[data-route="pages/c"]')
    expect(closed.attributes()).toMatchObject({ 'aria-hidden': 'true', 'data-closing': '' })
    expect(closed.attributes('style')).toMatch(/opacity: 0;.*content-visibility: hidden/)
    expect(visible().map((w) => w.attributes('data-route'))).toEqual(['pages/home/index'])
    expect(torn).toEqual([])
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // would wait in the list and not run in this pass.
    frames.splice(0).forEach((cb) => cb(0))
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(torn).toEqual(['c'])
    expect(drawn()).toEqual(['pages/home/index'])
    // `screens` is shared by the whole file: later tests expect `c:load` and `c:show`, which the
    // component used here does not record.
    screens['pages/c'] = screen('c')
  })

  it('redirectTo replaces the top page', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    events = []
    await redirectTo('/pages/c?x=1')
    // Home stays silent: it was hidden when a covered it and remains covered while c takes the
    // place of a.
    expect(events).toEqual(['a:unload', 'c:load{"x":"1"}', 'c:show'])
    expect(routes()).toEqual(['pages/home/index', 'pages/c'])
  })

  it('switchTab closes the pages above and keeps every visited tab mounted with its state', async () => {
    const nav = start()
    await nav.start()
    const homeNode = host!.find('[data-route="pages/home/index"]').element
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    events = []
    await switchTab('/pages/mine/index')
    // There is no `home:hide` here, because home already hid when a covered it. A tab page gets
    // hide from a switch only if it was the top page.
    expect(events).toEqual(['b:unload', 'a:unload', 'mine:load', 'mine:show'])
    expect(routes()).toEqual(['pages/mine/index'])
    events = []
    await switchTab('/pages/home/index')
    // Home has no second load: its record is still in `tabs`, so the switch reuses it and creates
    // nothing.
    expect(events).toEqual(['mine:hide', 'home:show'])
    expect(nav.tabs.value.map((t) => t.route)).toEqual(['pages/home/index', 'pages/mine/index'])
    expect(host!.find('[data-route="pages/home/index"]').element).toBe(homeNode)
    expect(visible().map((w) => w.text())).toEqual(['home'])
  })

  it('paints the shown page above every other whatever order the pages were opened in; only pages that change place get a new layer', async () => {
    const nav = start()
    await nav.start()
    const styles = () => new Map(pageNodes().map((w) => [w.attributes('data-route')!, w.attributes('style')]))
    // A page without a z-index reads as NaN, which is neither greater than nor equal to anything,
    // so it cannot pass below as the single highest layer.
    const layer = (w: { attributes(n: string): string | undefined }) =>
      Number(/z-index:\s*(\d+)/.exec(w.attributes('style') ?? '')?.[1] ?? 'NaN')
    // the pages already drawn whose style a step changes (a new page is drawn with its layer)
    const H = 'pages/home/index'
    const M = 'pages/mine/index'
    // Each row holds the step, the text of the page that must end up on top, and the routes whose
    // style may change. Opening or closing a page over a tab leaves the tab's style alone;
    // switching tabs restyles both.
    const steps: [() => Promise<unknown>, string, string[]][] = [
      [() => switchTab(`/${M}`), 'mine', [H]],
      // home was opened first: its node comes before mine's
      [() => switchTab(`/${H}`), 'home', [H, M]],
      [() => navigateTo('/pages/a'), 'a', []],
      [() => navigateTo('/pages/b'), 'b', []],
      [() => navigateBack(), 'a', []],
      [() => navigateBack(), 'home', []],
      [() => switchTab(`/${M}`), 'mine', [H, M]],
      [() => navigateTo('/pages/c'), 'c', []],
      [() => switchTab(`/${H}`), 'home', [H, M]],
    ]
    for (const [step, shown, changed] of steps) {
      const before = styles()
      await step()
      await flushPromises()
      const after = styles()
      // `before.has` leaves out pages first drawn by this step, since they have no earlier style
      // to compare with.
      const restyled = [...after].filter(([r, style]) => before.has(r) && before.get(r) !== style)
      const pages = pageNodes()
      const highest = pages.reduce((a, b) => (layer(b) > layer(a) ? b : a))
      expect(highest.text()).toBe(shown)
      // The search for the highest keeps the first of two equal layers, so a tie would go
      // unnoticed without this count.
      expect(pages.filter((p) => layer(p) === layer(highest))).toHaveLength(1)
      expect(visible().map((w) => w.text())).toEqual([shown])
      expect(new Set(restyled.map(([r]) => r)), `restyled by the step to ${shown}`).toEqual(new Set(changed))
    }
  })

  it('reLaunch unloads every page, kept tabs included, and opens the one asked for', async () => {
    const nav = start()
    await nav.start()
    await switchTab('/pages/mine/index')
    await navigateTo('/pages/a')
    events = []
    await reLaunch('/pages/c')
    // The closing order is the stack from the top, then the tabs: [a, mine] followed by [home,
    // mine]. The Set drops the second mine, so each page unloads once and home comes last.
    expect(events).toEqual(['a:unload', 'mine:unload', 'home:unload', 'c:load', 'c:show'])
    expect(routes()).toEqual(['pages/c'])
    expect(nav.tabs.value).toEqual([])
    expect(pageNodes()).toHaveLength(1)
  })

  it('back from a page opened straight from a link goes to the entry tab', async () => {
    const nav = start()
    await nav.start('/pages/a?id=1')
    expect(routes()).toEqual(['pages/a'])
    await navigateBack()
    expect(routes()).toEqual(['pages/home/index'])
    // The entry page is created while a is still on the stack, but its load waits until it is
    // entered, so `a:unload` comes first.
    expect(events).toEqual(['a:load{"id":"1"}', 'a:show', 'a:unload', 'home:load', 'home:show'])
  })

  it('refuses tab routes for navigateTo/redirectTo and other routes for switchTab', async () => {
    const nav = start()
    await nav.start()
    // The check runs before any page is created or any hook fires, so a refusal leaves the stack
    // as it was.
    await expect(navigateTo('/pages/mine/index')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^navigateTo:fail/),
    })
    await expect(redirectTo('/pages/mine/index')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^redirectTo:fail/),
    })
    await expect(switchTab('/pages/a')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^switchTab:fail/),
    })
    // a refused operation does not block the ones after it
    await navigateTo('/pages/a')
    expect(routes()).toEqual(['pages/home/index', 'pages/a'])
  })

  it('runs operations one after another in the order they were asked for', async () => {
    const nav = start()
    await nav.start()
    // All four are asked for without waiting. The queue gives [home, a], then [home, a, b], then
    // [home, a], and the redirect swaps a for c. Run side by side they could work from the same
    // old stack.
    const all = [navigateTo('/pages/a'), navigateTo('/pages/b'), navigateBack(), redirectTo('/pages/c')]
    await Promise.all(all)
    expect(routes()).toEqual(['pages/home/index', 'pages/c'])
  })

  it('passes a query value with reserved characters to the screen exactly as sent', async () => {
    const nav = start()
    await nav.start()
    // Holds the characters that separate parts of a URL, the percent sign used for encoding and a
    // line break, so a missed or doubled encoding or decoding would change the value.
    const value = 'a&b=c#d%e\n'
    await navigateTo(buildUrl('/pages/a', { v: value }))
    expect(getCurrentPages().at(-1)?.query).toEqual({ v: value })
    // The second to last event, because the show of the same page follows its load.
    expect(events.at(-2)).toBe(`a:load${JSON.stringify({ v: value })}`)
    expect(mirrored.at(-1)).toBe(buildUrl('/pages/a', { v: value }))
  })

  it('shows one plain "页面不存在" screen for unknown routes and for routes without a screen file', async () => {
    const nav = start()
    await nav.start()
    // The registry has no entry for this route, whereas "pages/missing" below has an entry but no
    // loader. Both fall back to the `notFound` component and still take a place on the stack under
    // their own route.
    await navigateTo('/pages/nowhere?x=1')
    expect(visible()[0]!.text()).toContain('页面不存在')
    await navigateTo('/pages/missing')
    expect(visible()[0]!.text()).toContain('页面不存在')
    expect(routes()).toEqual(['pages/home/index', 'pages/nowhere', 'pages/missing'])
    await visible()[0]!.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/nowhere'])
  })
})

describe('back presses', () => {
  it('closes one screen, leaves the app from a tab screen, and lets the top page keep itself', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    veto = true
    await nav.pressBack()
    // The page's answer is checked before the closing step is queued, so a kept page leaves the
    // stack untouched and fires no unload.
    expect(routes()).toEqual(['pages/home/index', 'pages/a'])
    veto = false
    await nav.pressBack()
    expect(routes()).toEqual(['pages/home/index'])
    expect(exits).toBe(0)
    // Home is now alone on the stack and its entry has `leaveOnBack`, so the press calls `exitApp`
    // instead of going back.
    await nav.pressBack()
    expect(exits).toBe(1)
    await switchTab('/pages/mine/index')
    await nav.pressBack()
    expect(exits).toBe(2)
  })

  it.each([
    ['leave', false, ['pages/home/index', 'pages/a']],
    ['stay', true, ['pages/home/index', 'pages/a', 'pages/b']],
  ])('waits for a page that asks first (%s), ignoring presses while it asks', async (_n, keep, after) => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    // The Promise constructor runs its callback at once, so `answer` is set before any press is
    // made; the `!` tells TypeScript so.
    let answer!: (keep: boolean) => void
    veto = new Promise<boolean>((resolve) => (answer = resolve))
    const first = nav.pressBack()
    // The first press sets its flag before its first await, so this one returns immediately and
    // closes nothing, whatever the page answers.
    const second = nav.pressBack()
    // Gives the first press time to get through the queue and reach the page's question, so the
    // check that follows sees a press that is truly waiting.
    await new Promise((r) => setTimeout(r, 10))
    expect(routes()).toEqual(['pages/home/index', 'pages/a', 'pages/b'])
    answer(keep)
    await Promise.all([first, second])
    expect(routes()).toEqual(after)
  })

  it('a page whose question fails is left as if it had not asked', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    veto = Promise.reject(new Error('dialog broke'))
    await nav.pressBack()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('a press with a leave step (the swipe) runs it once the page agrees, before the page closes', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    const steps: string[] = []
    const leave = async () => {
      // Notes the routes at the moment the step runs; finding a among them shows that the page had
      // not been removed yet.
      steps.push(`leave with ${routes().join(',')}`)
    }
    veto = true
    await nav.pressBack(leave)
    expect(steps).toEqual([])
    let answer!: (keep: boolean) => void
    veto = new Promise<boolean>((resolve) => (answer = resolve))
    const press = nav.pressBack(leave)
    await new Promise((r) => setTimeout(r, 10))
    expect(steps).toEqual([])
    answer(false)
    await press
    expect(steps).toEqual(['leave with pages/home/index,pages/a'])
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('a navigateBack from code is not held back by the page', async () => {
    const nav = start()
    await nav.start()
    await navigateTo('/pages/a')
    // The veto belongs to `pressBack`. `navigateBack` goes straight to the queued step and never
    // asks the page, so a still closes.
    veto = true
    await navigateBack()
    expect(routes()).toEqual(['pages/home/index'])
  })
})

describe('event channel of navigateTo', () => {
  it('carries values from the opened page to its opener and back', async () => {
    const fromChild = ref('')
    const toChild: unknown[] = []
    screens['pages/opener'] = screen('opener')
    screens['pages/child'] = defineComponent({
      setup() {
        const ch = getOpenerEventChannel()
        ch.on('init', (v) => toChild.push(v))
        // The opener's `events` are registered when the channel is created, before this page
        // exists, so a value sent during load reaches the opener without being queued.
        onLoad(() => ch.emit('setContent', 'typed text'))
        return () => h('div', 'child')
      },
    })
    const nav = start()
    await nav.start('/pages/opener')
    const { eventChannel } = await navigateTo({
      url: '/pages/child',
      events: { setContent: (v) => (fromChild.value = String(v)) },
    })
    // Arrives directly, because the child subscribed in its setup and navigateTo resolves after
    // the page has been entered.
    eventChannel.emit('init', { id: 3 })
    expect(fromChild.value).toBe('typed text')
    expect(toChild).toEqual([{ id: 3 }])
  })
})

describe('standard bar', () => {
  it('draws the platform bar for the previews and the about screen only', async () => {
    const nav = start({ find: findRoute, loader: () => async () => screen('x') })
    // the bar's code is fetched apart (the screen table brings it in the app)
    await import('./PlatformBar.vue')
    await nav.start('/pages/publish/pub_qun_pre')
    await flushPromises()
    const bar = () => visible()[0]!.find('header.v-bar')
    expect(bar().find('h1').text()).toBe('发布预览')
    // Accepts hex and rgb() alike, since a DOM may rewrite the colour when it serialises the style
    // attribute.
    expect(bar().attributes('style')).toMatch(/background: (#f8f8f8|rgb\(248, 248, 248\))/i)
    await redirectTo('/pages/mine/about')
    await flushPromises()
    expect(bar().find('h1').text()).toBe('')
    expect(bar().attributes('style')).toMatch(/background: (#ffffff|rgb\(255, 255, 255\))/i)
    await redirectTo('/pages/project/project?id=1')
    expect(visible()[0]!.find('header.v-bar').exists()).toBe(false)
  })
})
