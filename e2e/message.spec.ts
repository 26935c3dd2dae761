/*
 * Tests the message tab and the chat screen against a real server, from the list of conversations
 * down to a single card in a chat. A test signs in by writing a token and the member's data into
 * storage, opens the tab and goes on by taps, touch drags or the navigation hook; results are read
 * from the page, the hash and the request log. Signing in must come before the first load, because
 * the storage is filled by an init script. Locators look inside the screen on show, since screens
 * below it stay in the DOM.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectHitArea, loggedRequests as loggedCalls, ready } from './support'

// Seeded members (server/seed/members.ts).
const PLAIN = '1790000000000000003' // 王强, no membership
const SVIP = '1790000000000000001' // 张伟, SVIP with a WeChat id
const NO_CARDS = '1790000000000000004' // 赵敏
const FIRST_PROJECT = '1790000000000030001' // published by 张伟

type Api = { code: number; msg?: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type TestWindow = Window & {
  __velunorTest?: { nav: { navigateTo(url: string): Promise<unknown> }; stack(): { route: string }[] }
}

/**
 * Calls the server as the given member, past the page. The same data argument becomes the query
 * string of a GET and the JSON body of a POST. The whole envelope is returned, so a caller can
 * check code as well as take data.
 */
async function api(
  request: APIRequestContext,
  token: string,
  method: 'get' | 'post',
  url: string,
  data?: unknown,
) {
  const res =
    method === 'get'
      ? await request.get(url, { headers: { token }, params: data as Record<string, string> })
      : await request.post(url, { headers: { token }, data })
  return (await res.json()) as Api
}

/** A token for a seeded member, kept in the app's storage before it starts, as the store keeps it. */
async function signIn(page: Page, request: APIRequestContext, memberId: string): Promise<string> {
  // The token comes first because the profile request below is made with it.
  const token = ((await (await request.post('/__test/token', { data: { memberId } })).json()) as Api)
    .data as string
  const userInfo = (await api(request, token, 'get', '/client/biz/userinfo/detail')).data
  // Registered now but run at the start of every later load, so the app finds the session on its
  // first read, and a reload would restore these same values.
  await page.addInitScript(
    ([t, u]) => {
      // Stored as JSON, so the token is kept with its surrounding quotes. The bare string would
      // not parse as JSON.
      localStorage.setItem('App-Token', JSON.stringify(t))
      localStorage.setItem('storage_data', JSON.stringify({ userInfo: u }))
    },
    [token, userInfo] as const,
  )
  return token
}

/**
 * Waiting for the system row as well as for the app means the tab has been drawn before a test
 * touches its list. It expects signIn to have been called.
 */
async function openTab(page: Page) {
  await page.goto('/#/pages/message/index')
  await ready(page)
  await expect(page.getByTestId('system-row')).toBeVisible()
}

/** Opens a route on top of the stack, as a tap inside the app would. */
const navigateTo = (page: Page, url: string) =>
  page.evaluate((u) => (window as TestWindow).__velunorTest!.nav.navigateTo(u).then(() => undefined), url)

/**
 * Every part is encoded, because a name may hold characters such as & or =, which would otherwise
 * split the query.
 */
const chatUrl = (chatId: string, userName: string, userId: string) =>
  `/pages/message/chat?chatId=${encodeURIComponent(chatId)}&userName=${encodeURIComponent(userName)}&userId=${encodeURIComponent(userId)}`

/**
 * The screen on show. Those underneath are marked aria-hidden, and without this filter their rows
 * and buttons would match too.
 */
const top = (page: Page) => page.locator('.v-page:not([aria-hidden])')
const rows = (page: Page) => top(page).getByTestId('conversation')
/** The swipe cell around a row, which holds its buttons. */
const cellOf = (page: Page, name: string) =>
  top(page).locator('.van-swipe-cell', { has: page.getByTestId('conversation').filter({ hasText: name }) })
const messages = (page: Page) => top(page).locator('[data-message-id]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').click()

/** Drags with touch events (the kit's swipe cell and pull-down listen to touches). */
async function drag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  from: 'left' | 'right' | 'top' = 'top',
) {
  // boundingBox gives null for an element that is not visible, so the target has to be on show
  // before a drag.
  const box = (await target.boundingBox())!
  // Starting 30 pixels inside the right edge leaves room for a leftward swipe: in a row 390 wide
  // at x 0, a dx of -200 runs from 360 to 160.
  const x0 = from === 'right' ? box.x + box.width - 30 : box.x + box.width / 2
  // A pull-down starts 20 pixels below the top edge, so that 260 pixels of travel have space
  // below; other drags start at half height.
  const y0 = from === 'top' ? box.y + 20 : box.y + box.height / 2
  // A DevTools session exists in Chromium browsers, so the tests that drag depend on one.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] })
  // The way is covered in ten equal moves, 20 pixels at a time for a dx of -200, so the component
  // sees a movement with a direction and not a single jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 10, y: y0 + (dy * i) / 10 }],
    })
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test.describe('message tab', () => {
  test('a contact exchange shows the conversation with its project card', async ({ page, request }) => {
    const token = await signIn(page, request, NO_CARDS)
    // what the project screen's contact step does: spend a card, open the conversation, post the card
    await request.post('/__test/project-detail/member', { data: { memberId: NO_CARDS, exchangeCardNum: 1 } })
    // The member has exactly the one card given above, so this exchange succeeds and uses it up.
    const exchange = await api(request, token, 'post', '/client/biz/projectexchange/add', {
      projectId: FIRST_PROJECT,
    })
    // The code inside the envelope is checked here, so a failed preparation is reported at its
    // source and not later as a missing row.
    expect(exchange.code).toBe(200)
    const chatId = (await api(request, token, 'post', '/client/biz/chat/add', { receiveUserId: SVIP }))
      .data as string
    const card = await api(request, token, 'post', '/client/biz/chatdetail/add', {
      chatId,
      messageType: '1',
      sendType: '0',
      targetId: FIRST_PROJECT,
    })
    expect(card.code).toBe(200)
    await openTab(page)
    const row = rows(page).filter({ hasText: '张伟' })
    await expect(row).toHaveCount(1)
    // The row previews the last message: for a project card that is the kind in brackets and the
    // project's title.
    await expect(row).toContainText('[项目] 寻找社区团购运营合作伙伴')
    await row.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/message/chat')
    await expect(top(page).locator('.nav-bar__title')).toHaveText('张伟')
    const projectCard = top(page).getByTestId('project-card')
    await expect(projectCard).toContainText('项目：寻找社区团购运营合作伙伴')
    await expect(projectCard).toContainText('张伟 ·谈合作')
    await projectCard.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/project/project')
    // The tapped card leads to the project it was posted for, which proves that its targetId came
    // through.
    await expect.poll(() => new URL(page.url()).hash).toContain(`id=${FIRST_PROJECT}`)
  })

  test('pinning moves a conversation first and offers unpinning', async ({ page, request }) => {
    await signIn(page, request, PLAIN)
    await openTab(page)
    // seeded: 孙磊 pinned, then the others by their last activity
    await expect(rows(page).first()).toContainText('孙磊')
    const row = rows(page).filter({ hasText: '李娜' })
    await expect(row).not.toHaveClass(/conv--grey/)
    // The buttons lie beneath the row's right edge, so the row is swiped aside before one can be
    // tapped.
    await drag(page, row, -200, 0, 'right')
    await cellOf(page, '李娜').getByRole('button', { name: '置顶', exact: true }).click()
    // Polls until the list has loaded again in its new order; 李娜 now stands before 孙磊, who was
    // pinned earlier.
    await expect(rows(page).first()).toContainText('李娜')
    await expect(rows(page).first()).toHaveClass(/conv--grey/)
    const pins = await loggedCalls(request, '/client/biz/chat/edit')
    // The last logged edit is the one just made. The flag is sent as the text 'true', not as a
    // boolean.
    expect(pins.at(-1)!.body).toEqual({ id: expect.any(String), isTop: 'true' })
    // the reload closed the buttons; the pinned row now offers "取消置顶"
    await drag(page, rows(page).first(), -200, 0, 'right')
    // cellOf is evaluated afresh, so it finds the row at its new place in the list.
    await expect(cellOf(page, '李娜').getByRole('button', { name: '取消置顶' })).toBeVisible()
  })

  test('deleting asks first; cancelling keeps the row', async ({ page, request }) => {
    await signIn(page, request, PLAIN)
    await openTab(page)
    const row = rows(page).filter({ hasText: '李娜' })
    await drag(page, row, -200, 0, 'right')
    await cellOf(page, '李娜').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除该通知吗')
    await page.locator('.van-dialog__cancel').click()
    // Still one row after cancelling. The locator is lazy, so the same variable serves again for
    // the second attempt and for the final count of 0.
    await expect(row).toHaveCount(1)
    await drag(page, row, -200, 0, 'right')
    await cellOf(page, '李娜').getByRole('button', { name: '删除' }).click()
    await confirmDialog(page)
    await expect(row).toHaveCount(0)
    // The request body is a list of objects with an id, even for a single conversation.
    expect((await loggedCalls(request, '/client/biz/chat/delete')).at(-1)!.body).toEqual([
      { id: expect.any(String) },
    ])
  })

  test('clearing system messages removes the badge', async ({ page, request }) => {
    const token = await signIn(page, request, PLAIN)
    await openTab(page)
    // Fetched for its id, which is the chatId of the system conversation, and for the unread count
    // that the badges are compared with.
    const summary = (await api(request, token, 'get', '/client/biz/chat/getsystem')).data
    expect(summary.messageCount).toBe(2)
    await expect(page.getByTestId('system-badge')).toHaveText('2')
    await expect(page.locator('.v-tabbar__badge')).toHaveText('2')
    // opened as a notification would, without marking it read
    await navigateTo(page, chatUrl(summary.id, '系统消息', 'system'))
    await expect(top(page).locator('.nav-bar__title')).toHaveText('系统消息')
    await expect(messages(page)).toHaveCount(3)
    await expect(top(page).getByRole('button', { name: '点击查看' })).toHaveCount(2)
    await top(page).getByRole('button', { name: '清除所有系统消息' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认要清除所有系统消息吗？')
    await confirmDialog(page)
    await expect(toast(page, '清除成功！')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/message/index')
    await expect(page.getByTestId('system-row')).toContainText('暂无系统消息')
    // The count is held in two places, the row and the tab bar, and both badges must go, not turn
    // into a 0.
    await expect(page.getByTestId('system-badge')).toHaveCount(0)
    await expect(page.locator('.v-tabbar__badge')).toHaveCount(0)
  })

  test('a conversation name with query characters reaches the chat intact', async ({ page, request }) => {
    await signIn(page, request, PLAIN)
    await openTab(page)
    await rows(page).filter({ hasText: '小周&userId=1' }).click()
    // Had the name been cut at the ampersand, the title would read 小周. The one message below shows
    // that the right conversation was loaded.
    await expect(top(page).locator('.nav-bar__title')).toHaveText('小周&userId=1')
    await expect(messages(page)).toHaveCount(1)
  })
})

test.describe('chat screen', () => {
  async function openLongChat(page: Page, request: APIRequestContext, memberId = PLAIN) {
    const token = await signIn(page, request, memberId)
    await openTab(page)
    // The seeded conversation runs between 王强 and 张伟, so the name to look for depends on which of
    // the two is signed in.
    const other = memberId === PLAIN ? '张伟' : '王强'
    await rows(page).filter({ hasText: other }).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/message/chat')
    return token
  }

  /** The first page opens scrolled to its end: goes back up to the start and pulls down for older messages. */
  async function pullOlder(page: Page) {
    const list = top(page).getByTestId('chat-list')
    // the screen scrolls to the newest message a moment after the first page shows; wait for it
    // (a page that fits has nothing to scroll)
    await expect(messages(page).first()).toBeVisible()
    // Passes when the list has left its top, or when everything fits: with a scrollHeight of 600
    // and a clientHeight of 700 it could never scroll, and waiting for scrollTop alone would time
    // out.
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight <= el.clientHeight || el.scrollTop > 0))
      .toBe(true)
    await list.evaluate((el) => {
      // With smooth scrolling the next assignment would start an animation. Switched to auto, the
      // list is at 0 at once, and the pull-down needs it at the top when the finger lands.
      el.style.scrollBehavior = 'auto'
      el.scrollTop = 0
    })
    await drag(page, list, 0, 260)
  }

  test('loads older messages on pull, in order and without repeats', async ({ page, request }) => {
    await openLongChat(page, request)
    await expect(messages(page)).toHaveCount(10)
    await pullOlder(page)
    // Ten older messages are added to the ten already there.
    await expect(messages(page)).toHaveCount(20)
    const ids = await messages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')!))
    // A set drops duplicates, so equal sizes mean that the two pages do not overlap.
    expect(new Set(ids).size).toBe(ids.length)
    // The ids have 19 digits, more than a Number holds exactly, so neighbours could compare as
    // equal; BigInt keeps every digit. Ascending ids stand for oldest first.
    expect([...ids].sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : 1))).toEqual(ids)
    const pages = await loggedCalls(request, '/client/biz/chatdetail/page')
    // The first request carries searchType 1 and the pull 0. Its detailId is compared with
    // ids[10], because the ten older messages now fill places 0 to 9 and the former first message
    // has moved to place 10.
    expect(pages.map((p) => p.query.searchType)).toEqual(['1', '0'])
    // asked for what lies before the oldest message of the first page
    expect(pages[1]!.query.detailId).toBe(ids[10])
  })

  test('"加微信" adds the WeChat card; blocked, it refuses', async ({ page, request }) => {
    await openLongChat(page, request)
    await expect(messages(page)).toHaveCount(10)
    await top(page).getByRole('button', { name: '加微信' }).click()
    const card = top(page).getByTestId('wechat-card')
    await expect(card).toContainText('我的微信号')
    await expect(card).toContainText('zhangwei_wx')
    await expect(messages(page)).toHaveCount(11)

    await expectHitArea(top(page).getByTestId('chat-more'))
    await top(page).getByTestId('chat-more').click()
    await page.getByRole('menuitem', { name: '拉黑此用户' }).click()
    await expect(toast(page, '拉黑用户成功')).toBeVisible()
    // the menu follows the block state
    await top(page).getByTestId('chat-more').click()
    await expect(page.getByRole('menuitem', { name: '取消拉黑' })).toBeVisible()
    // A tap on the mask closes the menu without choosing anything, so the block stays in force for
    // the check below.
    await page.locator('.chat__menu-mask').click()
    await expect(page.getByRole('menuitem', { name: '取消拉黑' })).toBeHidden()

    // The count is taken after the block and compared after the tap. The first, successful request
    // is already in it, so a plain check for zero would fail.
    const before = (await loggedCalls(request, '/client/biz/chatdetail/getWeiXin')).length
    await top(page).getByRole('button', { name: '加微信' }).click()
    await expect(toast(page, '您已拉黑此用户，将无法接收该用户的消息')).toBeVisible()
    expect((await loggedCalls(request, '/client/biz/chatdetail/getWeiXin')).length).toBe(before)
  })

  test('the WeChat card copies its id and the QR card saves its picture, each then offering WeChat', async ({
    page,
    request,
  }) => {
    // Granted before the chat opens: the app writes the id to the clipboard and the test reads it
    // back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openLongChat(page, request)
    await top(page).getByRole('button', { name: '加微信' }).click()
    await top(page).getByTestId('wechat-card').getByRole('button', { name: '复制微信' }).click()
    await expect(page.locator('.van-dialog')).toContainText('打开微信，即可添加对方成为好友')
    await confirmDialog(page)
    await expect(page.getByTestId('simulator-title')).toHaveText('模拟打开微信')
    // Finishing the simulated opening removes it from the way, so that the chat can be used again
    // for the QR card.
    await page.getByTestId('simulator-success').click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zhangwei_wx')

    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download')
    await top(page).getByTestId('qr-card').getByRole('button', { name: '保存二维码' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.(svg|png)$/)
    await expect(page.locator('.van-dialog')).toContainText('打开微信，扫描二维码即可入群')
    await confirmDialog(page)
    await expect(page.getByTestId('simulator-title')).toHaveText('模拟打开微信')
    await page.getByTestId('simulator-cancel').click()
  })

  test('notices offer identity verification or a complaint; the menu reopens after the profile', async ({
    page,
    request,
  }) => {
    await openLongChat(page, request)
    // The second page is loaded first, and the count of 20 makes sure it has arrived before a
    // notice's button is looked for.
    await pullOlder(page)
    await expect(messages(page)).toHaveCount(20)
    await top(page).getByRole('button', { name: '我要实名' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/attestation/index')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/message/chat')
    await top(page).getByRole('button', { name: '我要投诉' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/report/report')
    // Checks that the complaint is about the right thing: the notice hands its type and id on to
    // the report screen.
    await expect.poll(() => new URL(page.url()).hash).toMatch(/type=1&id=1790000000000040006/)
    await page.goBack()

    // The menu was left by going to the profile. Opening it again after the return shows that it
    // did not stay stuck in its earlier state.
    await top(page).getByTestId('chat-more').click()
    await page.getByRole('menuitem', { name: '查看用户资料' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/security/detail')
    await expect.poll(() => new URL(page.url()).hash).toContain(`id=${SVIP}`)
    await page.goBack()
    await top(page).getByTestId('chat-more').click()
    await expect(page.getByRole('menuitem', { name: '拉黑此用户' })).toBeVisible()
  })

  test('a verified member asked to verify is told it is done', async ({ page, request }) => {
    // Seen from 张伟's side, who is already verified; the same button led 王强 to the verification
    // screen in the test before.
    await openLongChat(page, request, SVIP)
    await pullOlder(page)
    await top(page).getByRole('button', { name: '我要实名' }).click()
    await expect(toast(page, '您已完成实名认证，无须再次认证')).toBeVisible()
    // The toast replaces the navigation, so the chat must still be the screen on top.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/message/chat')
  })

  test('a member without SVIP is sent to the VIP page instead of calling', async ({ page, request }) => {
    await openLongChat(page, request)
    await top(page).getByRole('button', { name: '拨打电话' }).click()
    await expect(page.locator('.van-dialog')).toContainText('该功能为SVIP专属功能，前往开通SVIP吗？')
    await confirmDialog(page)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/vip/index')
    // Without SVIP the number is not even requested: the refusal happens before any call to the
    // server.
    expect(await loggedCalls(request, '/client/user/getPhone')).toEqual([])
  })

  test('an SVIP member gets the other member’s number and calls it', async ({ page, request }) => {
    await openLongChat(page, request, SVIP)
    // Installed before the tap, since the link may be followed immediately.
    await page.evaluate(() => {
      // keep the tel: link from leaving the page; remember where it pointed
      document.addEventListener(
        'click',
        (e) => {
          // The target need not be an element with closest, and the tap may land on a child of the
          // link; the optional call covers the first case and closest the second.
          const a = (e.target as Element).closest?.('a')
          if (a?.href.startsWith('tel:')) {
            e.preventDefault()
            ;(window as unknown as { dialled: string }).dialled = a.href
          }
        },
        true,
      )
    })
    await top(page).getByRole('button', { name: '拨打电话' }).click()
    // The number arrives from the server first, so the dialled address is polled until it is set.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled))
      .toBe('tel:13800000003')
    // The request names the other member by id, here the plain member, and not the one signed in.
    expect((await loggedCalls(request, '/client/user/getPhone'))[0]!.body).toEqual({ id: PLAIN })
  })

  test('without a conversation id the system conversation is empty and nothing is asked', async ({
    page,
    request,
  }) => {
    await signIn(page, request, PLAIN)
    await openTab(page)
    // The name and the member are passed but the chatId is empty. The empty id decides: the title
    // reads 系统消息, not 张伟.
    await navigateTo(page, chatUrl('', '张伟', SVIP))
    await expect(top(page).locator('.nav-bar__title')).toHaveText('系统消息')
    await expect(top(page)).toContainText('暂无消息~')
    await expect(top(page).getByRole('button', { name: '清除所有系统消息' })).toBeVisible()
    // a pull-down has nothing to ask for either: the indicator comes and goes
    await drag(page, top(page).getByTestId('chat-list'), 0, 260)
    const loading = top(page).locator('.van-pull-refresh__loading')
    // Seen first as visible and then as hidden, so a pull that never triggered would fail, and so
    // would an indicator that keeps turning.
    await expect(loading).toBeVisible()
    await expect(loading).toBeHidden()
    // Checked at the end, after the opening and the pull-down, so neither of them can have asked
    // for messages or for the block state.
    expect(await loggedCalls(request, '/client/biz/chatdetail/page')).toEqual([])
    expect(await loggedCalls(request, '/client/biz/userblock/detail')).toEqual([])
  })
})
