// Failures look like failures: a failed page offers a retry instead of an empty or finished list,
// server HTML stays inside its box, and a broken answer to an exchange is not taken as done.
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, ready, server, signedInAs } from './support'

const PLAIN = '1790000000000000003' // 王强, two contact cards, a conversation with 张伟
/** Published by the SVIP member 张伟; costs a card. */
const RICH_PROJECT = '1790000000000039001'

/**
 * The hook is optional in the type, and callers assert it with `!`, so an evaluate on a page that
 * has not installed it rejects with a TypeError.
 */
type TestWindow = Window & {
  __velunorTest?: { stack(): { route: string }[]; nav: { navigateTo(url: string): Promise<unknown> } }
}

/**
 * Pages lower in the stack stay in the document with `aria-hidden`. The locator is resolved again
 * at each use, so it follows a navigation.
 */
const top = (page: Page) => page.locator('.v-page:not([aria-hidden])')
/**
 * The last stack entry is the page on top; an empty stack gives undefined instead of throwing.
 */
const route = (page: Page) => page.evaluate(() => (window as TestWindow).__velunorTest!.stack().at(-1)?.route)
/**
 * No test switches the path back: the retry right after a failure has to succeed, so one switch is
 * relied on to spoil one answer. Arm it after the loads that must work and before the one that
 * must fail.
 */
const failSwitch = (page: Page, path: string, mode: string) =>
  server(page.request, '/__test/switch', { path, mode })

test.beforeEach(async ({ request }) => {
  // Switches and the request log live on the server and outlast a browser page. Without the reset,
  // exact log counts would include requests of an earlier test.
  await server(request, '/__test/reset', {})
})

for (const mode of ['code500msg', 'nonjson']) {
  test(`a feed page answered by ${mode} shows the retry, which loads it`, async ({ page }) => {
    await page.goto('/')
    const list = page.locator('.paged-list[data-tab="0"]')
    const rows = list.locator('.project-row')
    await expect(rows).toHaveCount(10)
    // Armed once the first ten rows are there, so page 1 loads normally and the failure falls on
    // page 2.
    await failSwitch(page, '/client/biz/project/page', mode)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const footer = list.locator('.paged-list__footer')
    await expect(footer).toHaveText('加载失败，点击重试')
    // The failure must not cost the rows already loaded.
    await expect(rows).toHaveCount(10)
    await footer.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(rows).toHaveCount(20)
    await expect(footer).not.toHaveText('加载失败，点击重试')
    // '1' is the first load, the first '2' the failed call and the second '2' the retry. A retry
    // that started over at 1 or skipped on to 3 would break this list.
    const pages = (await loggedRequests(page.request, '/client/biz/project/page')).map((r) => r.query.current)
    expect(pages).toEqual(['1', '2', '2'])
  })
}

test('a failed first page of the feed shows the failure in place of the empty state', async ({ page }) => {
  // Switched before the page is opened, because the feed asks for its first page on load.
  await failSwitch(page, '/client/biz/project/page', 'nonjson')
  await page.goto('/')
  const list = page.locator('.paged-list[data-tab="0"]')
  // Waiting for the failure text first gives the two negative checks below their meaning: a list
  // still loading would pass them too.
  await expect(list.getByTestId('load-failed')).toHaveText('加载失败，点击重试')
  await expect(list).not.toContainText('暂无数据')
  await expect(list).not.toContainText('没有更多了')
  await list.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(list.locator('.project-row')).toHaveCount(10)
})

test('a chat whose first page fails shows the failure, not an empty chat', async ({ page }) => {
  await signedInAs(page, PLAIN)
  await page.goto('/#/pages/message/index')
  await ready(page)
  const conversation = top(page).getByTestId('conversation').filter({ hasText: '张伟' }).first()
  await expect(conversation).toBeVisible()
  // The conversation list is already visible here, so the switch meets the chat's own first
  // request.
  await failSwitch(page, '/client/biz/chatdetail/page', 'nonjson')
  await conversation.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/message/chat')
  const chat = top(page).getByTestId('chat-list')
  await expect(chat.getByTestId('load-failed')).toHaveText('加载失败，点击重试')
  await expect(chat).not.toContainText('暂无消息~')
  await chat.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(chat.locator('[data-message-id]')).toHaveCount(10)
})

test('a chat whose first page is slow shows a loading state, not an empty chat', async ({ page }) => {
  await signedInAs(page, PLAIN)
  await page.goto('/#/pages/message/index')
  await ready(page)
  const conversation = top(page).getByTestId('conversation').filter({ hasText: '张伟' }).first()
  await expect(conversation).toBeVisible()
  await failSwitch(page, '/client/biz/chatdetail/page', 'timeout')
  await conversation.click()
  const chat = top(page).getByTestId('chat-list')
  await expect(chat.getByTestId('list-skeleton')).toBeVisible()
  // A negative check passes the moment it holds, so the pause leaves time for an empty text that
  // would appear late.
  await page.waitForTimeout(1000)
  await expect(chat).not.toContainText('暂无消息~')
})

test('a slow project keeps its bar and back arrow over a skeleton', async ({ page }) => {
  await page.goto('/#/pages/home/index')
  await ready(page)
  await failSwitch(page, '/client/biz/project/detail', 'timeout')
  // Navigating through the hook keeps the home page beneath the project, which gives the back
  // arrow somewhere to return to. The evaluate also waits for the promise that `navigateTo`
  // returns.
  await page.evaluate(
    (url) => (window as TestWindow).__velunorTest!.nav.navigateTo(url),
    `/pages/project/project?id=${RICH_PROJECT}`,
  )
  await expect(top(page).getByRole('heading', { name: '合作详情' })).toBeVisible()
  await expect(top(page).getByTestId('detail-skeleton')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(page)).toBe('pages/home/index')
})

// The shapes fail at different depths: no list at all, a list with a null entry, and a proper
// entry whose `children` is an object instead of a list.
for (const [shape, tree] of [
  ['a text', 'project_label'],
  ['[null]', [null]],
  ['entries that are not a list', [{ dictValue: 'project_label', children: { dictValue: '1' } }]],
] as const) {
  test(`a stored dictionary tree of the wrong shape (${shape}) is asked for again; the project shows`, async ({
    page,
  }) => {
    const errors: string[] = []
    // Attached before the navigation, so errors thrown during startup are collected as well.
    page.on('pageerror', (e) => errors.push(e.message))
    // An init script runs before the page's own scripts, so the app finds the bad tree in storage
    // when it starts.
    await page.addInitScript((t) => {
      localStorage.setItem('storage_data', JSON.stringify({ dictTypeTreeData: t }))
    }, tree as unknown)
    await page.goto(`/#/pages/project/project?id=${RICH_PROJECT}`)
    await ready(page)
    await expect(page.getByRole('heading', { name: '合作详情' })).toBeVisible()
    await expect(page.locator('.listing-head__title')).not.toBeEmpty()
    // A request in the log shows that the stored tree was not simply accepted.
    await expect
      .poll(async () => (await loggedRequests(page.request, '/dev/dict/tree')).length)
      .toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
}

test('a link in server HTML cannot cover the app', async ({ page }) => {
  const popups: string[] = []
  // Listening starts before the page opens; the list is compared at the end, after the tap on the
  // back button.
  page.on('popup', (p) => popups.push(p.url()))
  await page.goto('/#/pages/mine/contentshow?code=test_rich_content')
  await ready(page)
  const body = page.locator('.rich-text')
  const cover = body.locator('a#rich-cover')
  await expect(cover).toHaveText('覆盖链接')
  // the link keeps its harmless styles and stays inside the box
  await expect(cover).toHaveCSS('color', 'rgb(230, 67, 64)')
  const box = (await body.boundingBox())!
  const link = (await cover.boundingBox())!
  expect(link.y).toBeGreaterThanOrEqual(box.y)
  // The half pixel absorbs fractional layout sizes, which would otherwise fail a link that ends
  // exactly at the box's edge.
  expect(link.y + link.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
  // the bar above the text still takes the tap
  const back = page.getByRole('button', { name: '返回' })
  // Asks the browser which element lies topmost at the button's centre. The button itself or a
  // child of it counts as a hit; a link stretched over the bar would be returned instead and give
  // false.
  const hit = await back.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return !!at && el.contains(at)
  })
  expect(hit).toBe(true)
  await back.click()
  // The page was opened by its own address, and back still has to land on the home page.
  await expect.poll(() => route(page)).toBe('pages/home/index')
  expect(popups).toEqual([])
})

for (const mode of ['html500', 'nonjson']) {
  test(`an exchange answered by ${mode} posts no comment and no card and opens no chat`, async ({ page }) => {
    await signedInAs(page, PLAIN)
    await page.goto('/#/pages/home/index')
    await ready(page)
    await page.evaluate(
      (url) => (window as TestWindow).__velunorTest!.nav.navigateTo(url),
      `/pages/project/project?id=${RICH_PROJECT}`,
    )
    await expect(page.getByRole('heading', { name: '合作详情' })).toBeVisible()
    // Armed after the project is shown, so the failure meets the exchange alone.
    await failSwitch(page, '/client/biz/projectexchange/add', mode)
    await page.getByTestId('contact').click()
    await page.getByTestId('contact-card-dialog').getByRole('button', { name: '开始联系' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('系统未知错误，请反馈给管理员')
    // Exactly one: the exchange was really sent, and it was not repeated after the broken answer.
    await expect
      .poll(async () => (await loggedRequests(page.request, '/client/biz/projectexchange/add')).length)
      .toBe(1)
    // Gives wrongly sent follow-up requests time to reach the log; without the pause the empty
    // lists could be read too early.
    await page.waitForTimeout(500)
    // These calls would follow a completed exchange. The path is passed as the message, so a
    // failure names the call that was made.
    for (const path of [
      '/client/biz/projectmessage/add',
      '/client/biz/chat/add',
      '/client/biz/chatdetail/add',
    ])
      expect(await loggedRequests(page.request, path), path).toEqual([])
    expect(await route(page)).not.toBe('pages/message/chat')
  })
}
