/*
 * Follows a listing's detail screen as a visitor, its publisher and a guest: contacting, owner
 * actions, collecting, sharing and the sections drawn. Tests first shape the seeded data through
 * test routes, then act in the page and read the result from the screen stack and the server. The
 * order matters: the data is reset before each test, and a change made before the screen loads is
 * seen by the app, while one made after it leaves the app with old values. Opening the detail
 * above the home tab gives each close or back step a known screen to return to.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { afterSettle, ready, server, signedInAs } from './support'

// Seeded members and listings of the reference server.
const MEMBERS = {
  svip: '1790000000000000001',
  plain: '1790000000000000003',
  noCards: '1790000000000000004',
  oddName: '1790000000000000006',
}
/** A feed project of the member whose name is "小周&userId=1". */
const ODD_PROJECT = { id: '1790000000000030006', title: '代理记账与税务筹划服务' }
/** Published by the SVIP member: kind project2, pictures, budget, twelve comments. */
const RICH_PROJECT = '1790000000000039001'

/**
 * Written as the stack reports it, without a leading slash. `openDetail` adds the slash for
 * navigation.
 */
const DETAIL = 'pages/project/project'

type TestWindow = Window & {
  __velunorTest?: {
    stack(): { route: string; query: Record<string, string> }[]
    nav: { navigateTo(url: string): Promise<unknown> }
  }
}

/**
 * Needs the app's test hook, so it fails on a page that hasn't finished starting.
 */
const stack = (page: Page) => page.evaluate(() => (window as TestWindow).__velunorTest!.stack())
/**
 * Routes run from the bottom of the stack to the top, so comparing the whole array also proves
 * that no other screen is left open.
 */
const routesOf = async (page: Page) => (await stack(page)).map((p) => p.route)
const top = async (page: Page) => (await stack(page)).at(-1)
const toast = (page: Page) => page.locator('.van-toast:visible')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the time from local clock parts and writes no zone. Months count from 0, so January needs
 * the added 1 to come out as 01, and `pad` turns 7 into 07.
 */
const serverTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * The `id` among the fields names the project to change; the other fields are the new values.
 */
const patchProject = (request: APIRequestContext, fields: object) =>
  server(request, '/__test/project-detail/project', fields)
/**
 * Here the target is named by `memberId`, as when a test sets a member's cards to 0.
 */
const setMember = (request: APIRequestContext, fields: object) =>
  server(request, '/__test/project-detail/member', fields)

async function comments(request: APIRequestContext, projectId: string) {
  // Fetches one page of ten in descending order. Callers depend on that: the newest comment is
  // expected at `records[0]`.
  const q = new URLSearchParams({ projectId, sortField: '', sortOrder: 'DESCEND', current: '1', size: '10' })
  return server<{ total: number; records: { content: string; userId: string }[] }>(
    request,
    `/client/biz/projectmessage/page?${q}`,
  )
}

/** Opens a detail screen on top of the home tab, as a row of a list would. */
async function openDetail(page: Page, id: string) {
  await page.goto('/#/pages/home/index')
  await ready(page)
  // Navigating inside the running app stacks the detail above home. Loading its address directly
  // would not take this path.
  await page.evaluate(
    (url) => (window as TestWindow).__velunorTest!.nav.navigateTo(url),
    `/${DETAIL}?id=${id}`,
  )
  // This heading belongs to the screen and not to the listing, so the wait also succeeds for an id
  // that doesn't exist, which the last test uses.
  await expect(page.getByRole('heading', { name: '合作详情' })).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test.describe('contact exchange', () => {
  test('a visitor with cards contacts a publisher from the feed and lands in the chat', async ({ page }) => {
    // make the odd-named publisher's project cost a card and put it near the top of the feed
    await patchProject(page.request, {
      id: ODD_PROJECT.id,
      free: 'false',
      refreshTime: serverTime(new Date()),
    })
    // Signs in after the project is patched, so the feed this member loads already has the
    // refreshed, paid listing.
    const token = await signedInAs(page, MEMBERS.plain)

    await page.goto('/#/pages/home/index')
    await ready(page)
    await page.locator('.project-row', { hasText: ODD_PROJECT.title }).first().click()
    // Matches part of the entry and polls, because the route and query change only after the row's
    // tap has been handled.
    await expect.poll(() => top(page)).toMatchObject({ route: DETAIL, query: { id: ODD_PROJECT.id } })
    await expect(page.getByRole('heading', { name: ODD_PROJECT.title })).toBeVisible()
    await expect(page.getByTestId('status-banner')).toContainText('本条合作信息已使用道具刷新')

    await page.getByTestId('contact').click()
    const dialog = page.getByTestId('contact-card-dialog')
    await expect(dialog).toContainText('本次联系将消耗1张联系卡')
    await expect(dialog).toContainText('当前剩余2 张')
    await dialog.getByRole('button', { name: '开始联系' }).click()

    await expect.poll(async () => (await top(page))?.route).toBe('pages/message/chat')
    // Asks for a chat with the same publisher again and expects the id of the one the app has just
    // opened, so the id needn't be read from the page.
    const chatId = await server<string>(
      page.request,
      '/client/biz/chat/add',
      { receiveUserId: MEMBERS.oddName },
      token,
    )
    // The publisher's name contains `&userId=1`. Unless it is encoded in the address, the name
    // would be cut to 小周 and a false user id would appear beside it, so the query is compared
    // exactly.
    expect((await top(page))?.query).toEqual({ chatId, userName: '小周&userId=1', userId: MEMBERS.oddName })

    const posted = await comments(page.request, ODD_PROJECT.id)
    // Contacting also leaves an automatic comment, written in the visitor's name.
    expect(posted.records[0]).toMatchObject({ content: '感兴趣，已联系', userId: MEMBERS.plain })
    const me = await server<{ exchangeCardNum: number }>(
      page.request,
      '/client/biz/userinfo/detail',
      undefined,
      token,
    )
    // The dialog showed 2 cards and announced a cost of 1, so 1 must be left on the server.
    expect(me.exchangeCardNum).toBe(1)
  })

  test('with no cards the dialog offers the purchase, which opens the contact-card store', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.noCards)
    await openDetail(page, RICH_PROJECT)
    await page.getByTestId('contact').click()
    const dialog = page.getByTestId('contact-card-dialog')
    await expect(dialog).toContainText('当前剩余0 张')
    await expect(dialog.getByText('开通会员获取更多联系权限')).toBeVisible()
    // With nothing to spend the dialog must not offer to start, so the purchase button is the way
    // on.
    await expect(dialog.getByRole('button', { name: '开始联系' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '购买联系卡' }).click()
    await expect
      .poll(() => top(page))
      .toMatchObject({ route: 'pages/mine/store/buy', query: { type: 'exchange' } })
  })

  test('a refusal by the server opens the store; an ended login leads to the login screen instead', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.plain)
    // the member asked not to be asked again, and the store still counts the cards held at load
    await page.addInitScript(() => localStorage.setItem('no_ts', 'true'))
    await openDetail(page, RICH_PROJECT)
    // Set to 0 only after the screen has loaded, so the app still counts cards and sends the
    // request. Emptying the balance earlier would let the app notice by itself, and the server's
    // refusal would go untested.
    await setMember(page.request, { memberId: MEMBERS.plain, exchangeCardNum: 0 })

    // No card dialog is expected here because of the stored `no_ts` flag, so the tap leads
    // directly to the request.
    await page.getByTestId('contact').click()
    await expect(toast(page)).toHaveText('您的联系卡不足，请先购买联系卡')
    await expect
      .poll(() => top(page))
      .toMatchObject({ route: 'pages/mine/store/buy', query: { type: 'exchange' } })

    await page.goBack()
    await expect.poll(async () => (await top(page))?.route).toBe(DETAIL)
    // Makes this one path answer as if the login had ended. The same tap that opened the store a
    // moment ago must now lead to the login screen.
    await server(page.request, '/__test/switch', { path: '/client/biz/projectexchange/add', mode: 'code401' })
    await page.getByTestId('contact').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The whole stack is replaced, so going back can't return to a screen that needs the ended
    // login.
    await expect.poll(() => routesOf(page)).toEqual(['pages/login'])
  })
})

test.describe('owner', () => {
  test('the publisher puts a taken-down listing up again and deletes it', async ({ page }) => {
    const token = await signedInAs(page, MEMBERS.svip)
    // Taken down through the client route with the owner's token, before the screen opens, so the
    // page starts in the 已下架 state.
    await server(page.request, '/client/biz/project/upordown', { id: RICH_PROJECT, upOrDown: 'down' }, token)
    await openDetail(page, RICH_PROJECT)

    const bar = page.getByTestId('owner-bar')
    await expect(page.getByTestId('status-banner')).toHaveText('已下架')
    // The third button follows the state: 上架 while the listing is down, 刷新 once it is up again.
    // The array also rules out further buttons.
    await expect(bar.getByRole('button')).toHaveText(['删除', '编辑', '上架'])
    // The owner's bar takes the place of the visitor's, so the two must not show together.
    await expect(page.getByTestId('visitor-bar')).toHaveCount(0)

    await bar.getByRole('button', { name: '上架' }).click()
    await expect(toast(page)).toHaveText('上架成功！')
    await expect(bar.getByRole('button')).toHaveText(['删除', '编辑', '刷新'])
    await expect(bar.getByTestId('free-switch')).toBeVisible()
    await expect(page.getByTestId('status-banner')).toHaveCount(0)

    await bar.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('删除提醒')
    await expect(dialog).toContainText('确认要删除吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('删除成功！')
    // Deleting closes the detail by itself. The 404 below shows that the listing is gone on the
    // server and not just from the page.
    await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])
    const res = await page.request.get(`/client/biz/project/detail?id=${RICH_PROJECT}`)
    expect((await res.json()).code).toBe(404)
  })
})

test.describe('collect and share', () => {
  // Reading the clipboard back in the copy test needs these permissions, or the browser may refuse
  // it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('collect toggles with its toasts and posts the automatic comment once', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await openDetail(page, RICH_PROJECT)
    const star = page.getByTestId('visitor-bar').getByRole('button', { name: '收藏' })
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await afterSettle(page)
    await star.click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // Comments by others share the list, so it is narrowed by the automatic text and then by
    // author. Collecting and then undoing it must leave one such comment, not two.
    const posted = (await comments(page.request, RICH_PROJECT)).records.filter(
      (c) => c.content === '感兴趣，已收藏',
    )
    expect(posted.filter((c) => c.userId === MEMBERS.plain)).toHaveLength(1)
  })

  test('copy link puts the listing link with the member invitation code on the clipboard', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.plain)
    await openDetail(page, RICH_PROJECT)
    await page.getByTestId('visitor-bar').getByRole('button', { name: '分享' }).click()
    const sheet = page.getByTestId('share-sheet')
    await expect(sheet).toContainText('分享到')
    await sheet.getByText('复制链接').click()
    await expect(toast(page)).toHaveText('分享链接复制成功，快去分享给好友吧~')
    // Reads what the app really copied, and this same string is then looked for in the WeChat
    // share.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(
      `https://share.velunor.example/pages/project/project?id=${RICH_PROJECT}&invitecode=WQ8003`,
    )

    // the sheet stays open: share the same link to a WeChat chat through the simulator
    await sheet.getByText('微信', { exact: true }).click()
    await expect(page.getByTestId('simulator-title')).toHaveText('模拟微信分享')
    await expect(page.getByTestId('simulator-detail')).toContainText(copied)
    await page.getByTestId('simulator-success').click()
    await expect(toast(page)).toHaveText('分享成功！')

    // the poster opens over the screen and its sheet
    await sheet.getByText('生成海报').click()
    // The poster receives the kind of the listing as well as its id, here `project2`.
    await expect
      .poll(() => top(page))
      .toMatchObject({
        route: 'pages/index/index',
        query: { type: 'project2', id: RICH_PROJECT },
      })
    // the sheet stays with its screen, beneath the poster
    await expect(page.locator('.v-page[aria-hidden]').getByTestId('share-sheet')).toHaveCount(1)
  })
})

test.describe('screen', () => {
  // No one signs in for this test, so the screen is seen as a guest sees it.
  test('a project2 shows its budget, pictures and paged comments with masked names', async ({ page }) => {
    await openDetail(page, RICH_PROJECT)
    await expect(page.locator('[data-section="budget"]')).toContainText('20')
    await expect(page.locator('[data-section="budget"]')).toContainText('80')
    await expect(page.locator('[data-section="budget"]')).toContainText('万元')
    await expect(page.locator('[data-section="pictures"] .picture-row__item')).toHaveCount(3)
    await expect(page.getByRole('heading', { name: '留言·12' })).toBeVisible()
    // The heading counts all twelve comments while the first page draws ten. Scrolling to the end
    // brings the other two.
    await expect(page.locator('.comment')).toHaveCount(10)
    await expect(page.locator('.comment').first()).toContainText('王*')
    // Bringing the last comment into view and then turning the wheel reaches the end of the list,
    // where the next page is asked for.
    await page.locator('.comment').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(page.locator('.comment')).toHaveCount(12)

    // a guest reads it all but gets a toast on a comment
    await page.locator('.comment').first().click()
    await expect(toast(page)).toHaveText('留言列表只能发布者自己查看')
  })

  test('a project1 without advantages shows no empty advantages section', async ({ page }) => {
    // the first seeded project: kind project1, no advantages chosen
    await openDetail(page, '1790000000000030001')
    // These two sections are awaited first because a count of 0 would pass at once on a screen
    // that is still empty. Only after them does the missing section mean something.
    await expect(page.locator('[data-section="type"]')).toBeVisible()
    await expect(page.locator('[data-section="detail"]')).toBeVisible()
    await expect(page.locator('[data-section="good"]')).toHaveCount(0)
  })

  test('a listing the server no longer has leaves a screen with a way back', async ({ page }) => {
    await openDetail(page, '1790000000000099999')
    await expect(toast(page)).toHaveText('合作信息不存在或已删除')
    // The button lies on the screen itself, so the member can still leave when there is no listing
    // to show, and home must be what remains.
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routesOf(page)).toEqual(['pages/home/index'])
  })
})
