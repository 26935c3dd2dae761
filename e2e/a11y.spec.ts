// Every screen, opened with data that shows its controls: each control can be hit in a 44x44
// square around its centre, can be reached with the keyboard, and axe finds no serious or
// critical fault.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { ready, server, signedInAs } from './support'

const SVIP = '1790000000000000001'
const PLAIN = '1790000000000000003'
const PUBLISHER = '1790000000000000009'
const PROJECT = '1790000000000030001'
const OWN_PROJECT = '1790000000000039001'
const QUN = '1790000000000040006'
const PERSON = '1790000000000070001'
const COURSE = '1790000000000050001'

type Screen = {
  name: string
  /** The route with its query, or a function giving it once the member is signed in. */
  path: string | ((page: Page, token: string) => Promise<string>)
  member?: string | null
  /** Shown once the screen has its content. */
  settled?: (page: Page) => Promise<void>
}

const top = (page: Page) => page.locator('.v-page:not([aria-hidden])')

async function chatPath(page: Page, token: string): Promise<string> {
  const chatId = await server<string>(page.request, '/client/biz/chat/add', { receiveUserId: PLAIN }, token)
  const q = new URLSearchParams({ chatId: String(chatId), userName: '王强', userId: PLAIN })
  return `pages/message/chat?${q.toString()}`
}

const screens: Screen[] = [
  { name: 'home', path: 'pages/home/index', member: null },
  { name: 'home signed in', path: 'pages/home/index' },
  { name: 'login', path: 'pages/login', member: null },
  { name: 'courses', path: 'pages/resource/index' },
  { name: 'messages', path: 'pages/message/index' },
  { name: 'mine', path: 'pages/mine/index' },
  { name: 'mine guest', path: 'pages/mine/index', member: null },
  { name: 'project', path: `pages/project/project?id=${PROJECT}`, member: PLAIN },
  { name: 'own project', path: `pages/project/project?id=${OWN_PROJECT}` },
  { name: 'qun', path: `pages/qun/qun?id=${QUN}`, member: PLAIN },
  { name: 'person', path: `pages/person/person?id=${PERSON}`, member: PLAIN },
  { name: 'publish', path: 'pages/publish/publish' },
  { name: 'search', path: 'pages/search/search' },
  { name: 'search results', path: `pages/search/searchDetail?searchKey=${encodeURIComponent('项目')}` },
  { name: 'search projects', path: 'pages/search/searchProject?id=' },
  { name: 'search groups', path: 'pages/search/searchQun?id=' },
  { name: 'search cards', path: 'pages/search/searchPerson?id=' },
  { name: 'search courses', path: 'pages/search/searchResource?id=' },
  {
    name: 'project form',
    path: 'pages/publish/project/pub_project?typeid=1790000000000010002&type=project2&typename=',
  },
  { name: 'project editor', path: 'pages/publish/project/pub_project_content' },
  { name: 'project resource editor', path: 'pages/publish/project/pub_project_content8' },
  { name: 'group form', path: 'pages/publish/pub_qun' },
  { name: 'group editor', path: 'pages/publish/pub_qun_content' },
  { name: 'card form', path: 'pages/publish/pub_person' },
  { name: 'card editor', path: 'pages/publish/pub_person_content' },
  { name: 'chat', path: chatPath },
  { name: 'profile', path: 'pages/mine/usercenter' },
  { name: 'profile field', path: 'pages/mine/useredit?type=name&value=x' },
  { name: 'settings', path: 'pages/mine/setting' },
  { name: 'change phone', path: 'pages/mine/changephone' },
  { name: 'feedback', path: 'pages/mine/feedback' },
  { name: 'about', path: 'pages/mine/about' },
  { name: 'course', path: `pages/resource/detail?id=${COURSE}`, member: PLAIN },
  { name: 'course content', path: `pages/resource/content?id=${COURSE}` },
  { name: 'course chapters', path: `pages/resource/list?id=${COURSE}` },
  { name: 'content page', path: 'pages/mine/contentshow?code=test_rich_content' },
  { name: 'store', path: 'pages/mine/store/index' },
  { name: 'buy', path: 'pages/mine/store/buy?type=exchange' },
  { name: 'exchanges', path: 'pages/mine/exchange/index' },
  { name: 'collections', path: 'pages/mine/collect/index' },
  { name: 'my publications', path: 'pages/mine/publish/index', member: PUBLISHER },
  { name: 'auto refresh', path: 'pages/mine/publish/autorefresh' },
  { name: 'vip', path: 'pages/mine/vip/index', member: PLAIN },
  { name: 'welfare', path: 'pages/mine/gift/index' },
  { name: 'invite', path: 'pages/mine/invite/index' },
  { name: 'invite records', path: 'pages/mine/invite/detail' },
  { name: 'invite poster', path: 'pages/mine/invite/haibao' },
  { name: 'attestation', path: 'pages/mine/attestation/index', member: PLAIN },
  { name: 'attestation detail', path: 'pages/mine/attestation/detail' },
  { name: 'orders', path: 'pages/mine/order/index' },
  { name: 'report', path: `pages/report/report?type=0&id=${PROJECT}`, member: PLAIN },
  { name: 'poster', path: `pages/index/index?type=project1&id=${PROJECT}` },
  { name: 'security', path: 'pages/mine/security/index' },
  { name: 'security 2', path: 'pages/mine/security/index2' },
  { name: 'security detail', path: 'pages/mine/security/detail' },
  { name: 'security lock', path: 'pages/mine/security/lock' },
  { name: 'exchange flow', path: 'pages/mine/exchangeflow' },
  { name: 'search by phone', path: 'pages/mine/security/searchPhone' },
  { name: 'deal text editor', path: 'pages/mine/security/edit_content' },
]

/**
 * Texts drawn in colours the app's design fixes, whatever their contrast: the tab bar's labels, the
 * highlighted names of members with a membership, and the identity notice's buttons in a chat; and
 * server text in the colour its author gave it. Only the colour-contrast rule skips them.
 */
const FIXED_COLOURS = [
  '.rich-text [style*="color"]',
  '.v-tabbar__item',
  '.member__name--vip',
  '.msg__notice-btn--attest',
  '.msg__notice-btn--complain',
]

/**
 * Elements with a tap listener that are not controls themselves: the kit's backdrop (its pop-up is
 * closed with the keyboard from inside) and the strip around a publication row's buttons, which
 * only keeps their taps from reaching the row.
 */
const NOT_CONTROLS = ['.van-overlay', '.pub-row__buttons']

/**
 * The controls of the shown screen (and of pop-ups above it) whose 44x44 square misses them, and
 * the elements with a tap listener that the keyboard and assistive technology cannot reach.
 */
function controlFaults(page: Page) {
  return page.evaluate((notControls) => {
    type Vei = { _vei?: Record<string, unknown> }
    const interactive =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option]'
    const clickable = (el: Element) => el.matches(interactive) || Boolean((el as Element & Vei)._vei?.onClick)
    const shown = (el: Element) => {
      if (el.closest('.v-page[aria-hidden], [aria-hidden="true"], [inert]')) return false
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.pointerEvents !== 'none' && Number(s.opacity) > 0
    }
    const what = (n: Element | null) =>
      n ? `${n.tagName.toLowerCase()}.${Array.from(n.classList).join('.')}` : 'none'
    const small: string[] = []
    const unreachable: string[] = []
    // with a pop-up open, only the pop-ups take taps
    const layers = Array.from(document.querySelectorAll('.van-popup, .van-dialog, .van-toast')).filter(
      (p) => getComputedStyle(p).display !== 'none' && p.getBoundingClientRect().height > 0,
    )
    const overlay = Array.from(document.querySelectorAll('.van-overlay')).some(
      (o) => getComputedStyle(o).display !== 'none',
    )
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!clickable(el) || !shown(el)) continue
      if (el.matches(notControls)) continue
      if (overlay && !layers.some((p) => p.contains(el))) continue
      // a file input laid over its own picker control is covered by that control's check
      if (el.matches('input[type=file]')) continue
      // a link in server text is as tall as the text's lines, which the server's author sets
      if (el.matches('.rich-text a')) continue
      // a tap listener on a plain element: it needs a role and a place in the focus order
      if (!el.matches(interactive) || !el.matches('button, a[href], input, select, textarea, [tabindex]'))
        unreachable.push(`${what(el)} "${(el.textContent ?? '').trim().slice(0, 20)}"`)
      // a label answers taps for its control
      const outer = el.parentElement?.closest(`${interactive}, label`)
      if (outer) {
        // a control inside a larger one: the outer one answers the taps around it
        const o = outer.getBoundingClientRect()
        if (o.width >= 44 && o.height >= 44) continue
      }
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      const clamp = (v: number, max: number) => Math.min(Math.max(v, 1), max - 1)
      // the 44 px disc around the centre: its edge at four sides and four diagonals
      const points = [
        [0, -21],
        [21, 0],
        [0, 21],
        [-21, 0],
        [-15, -15],
        [15, -15],
        [15, 15],
        [-15, 15],
      ].map(([dx, dy]) => [clamp(cx + dx!, innerWidth), clamp(cy + dy!, innerHeight)])
      const reaches = (hit: Element | null) =>
        !!hit && (hit === el || el.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === el))
      const misses = points.filter(([x, y]) => !reaches(document.elementFromPoint(x!, y!)))
      if (misses.length > 0) {
        const label = (el.getAttribute('aria-label') ?? (el.textContent ?? '').trim()).slice(0, 20)
        const hits = misses.map(([x, y]) => what(document.elementFromPoint(x!, y!))).join(',')
        small.push(`${what(el)} "${label}" ${Math.round(r.width)}x${Math.round(r.height)} -> ${hits}`)
      }
    }
    return { small, unreachable }
  }, NOT_CONTROLS.join(', '))
}

test.describe.configure({ mode: 'parallel' })

for (const s of screens) {
  test(`${s.name}: every control can be hit and read`, async ({ page }) => {
    await server(page.request, '/__test/reset', {})
    await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
    const member = s.member === undefined ? SVIP : s.member
    const token = member ? await signedInAs(page, member) : ''
    const path = typeof s.path === 'string' ? s.path : await s.path(page, token)
    const tab = [
      'pages/home/index',
      'pages/resource/index',
      'pages/message/index',
      'pages/mine/index',
    ].includes(path)
    await page.goto(tab ? `/#/${path}` : '/#/pages/home/index')
    await ready(page)
    if (!tab)
      await page
        .evaluate(
          (u) =>
            (
              window as unknown as { __velunorTest: { nav: { navigateTo(u: string): Promise<unknown> } } }
            ).__velunorTest.nav.navigateTo(u),
          '/' + path,
        )
        .catch(() => undefined)
    await page.waitForLoadState('networkidle')
    await expect(top(page).locator('.skeleton')).toHaveCount(0)
    await page.waitForTimeout(400)
    if (s.settled) await s.settled(page)
    const { small, unreachable } = await controlFaults(page)
    const axe = await new AxeBuilder({ page }).exclude('.v-page[aria-hidden]').analyze()
    const fixedColour = await page.evaluate(
      ([targets, fixed]) => targets.map((t) => !!document.querySelector(t)?.closest(fixed)),
      [
        axe.violations.find((v) => v.id === 'color-contrast')?.nodes.map((n) => String(n.target[0])) ?? [],
        FIXED_COLOURS.join(', '),
      ] as const,
    )
    const serious = axe.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes
          .filter((_, i) => v.id !== 'color-contrast' || !fixedColour[i])
          .map((n) => {
            const data = (n.any[0]?.data ?? {}) as {
              fgColor?: string
              bgColor?: string
              contrastRatio?: number
            }
            const colours = data.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : ''
            return `${v.id}: ${n.target.join(' ')}${colours || ` ${n.html.slice(0, 120)}`}`
          }),
      )
    expect({ small, unreachable, serious }).toEqual({ small: [], unreachable: [], serious: [] })
  })
}

test('the keyboard opens a feed row, and a sheet takes the focus and gives it back', async ({ page }) => {
  await server(page.request, '/__test/reset', {})
  await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
  await page.goto('/#/pages/home/index')
  await ready(page)
  const area = top(page).locator('.filter-bar__area').first()
  await area.focus()
  await page.keyboard.press('Enter')
  const sheet = page.locator('.area-picker')
  await expect(sheet).toBeVisible()
  await expect(sheet).toBeFocused()
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()
  await expect(area).toBeFocused()

  const row = top(page).locator('article.project-row').first()
  await expect(row).toHaveAttribute('role', 'link')
  await row.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.v-page:not([aria-hidden])')).toHaveAttribute(
    'data-route',
    'pages/project/project',
  )
})
