/*
 * Checks the detail screens of groups, courses and business cards by acting on the page and then
 * asking two other witnesses: the app's route stack, read through the test hook on window, and the
 * server's log of requests. A test signs a member in, opens a screen and taps its controls; the
 * stack then tells where the app went and the log tells what it sent. The log and the seeded data
 * are shared state, so the server is reset before each test and counts within one test add up.
 * Signing in comes before the screen is opened, and the hook may be used once the app is ready.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, ready, server, signedInAs } from './support'

// Seeded members, listings and courses of the reference server.
const MEMBERS = {
  svip: '1790000000000000001',
  vip: '1790000000000000002',
  plain: '1790000000000000003',
  noCards: '1790000000000000004',
}
/** Published by the SVIP member, the official account of the e2e build; not free. */
const OFFICIAL_QUN = '1790000000000040006'
/** Price 3, published by the SVIP member. */
const COURSE = '1790000000000050001'
/** 黄蕾 of 启明资本, on top, owned by the plain member. */
const TOP_CARD = '1790000000000070003'

type TestWindow = Window & {
  __velunorTest?: {
    stack(): { route: string; query: Record<string, string> }[]
    nav: { navigateTo(url: string): Promise<unknown> }
  }
  __remarkRan?: boolean
}

/**
 * Assumes the hook is installed: before the app is ready the non-null assertion has nothing behind
 * it and the evaluate call throws.
 */
const stack = (page: Page) => page.evaluate(() => (window as TestWindow).__velunorTest!.stack())
/**
 * Gives undefined for an empty stack, hence the optional chaining where the result is used inside
 * polls.
 */
const top = async (page: Page) => (await stack(page)).at(-1)
/**
 * Changes the seeded member on the server directly; the fields name the member by memberId, next
 * to the values to set.
 */
const setMember = (page: Page, fields: object) =>
  server(page.request, '/__test/project-detail/member', fields)

/** Opens a screen on top of the home tab, as a row of a list would. */
async function open(page: Page, url: string) {
  // Loading the home tab first puts a screen underneath, so going back from the opened one has
  // somewhere to land. A direct link would start with the detail screen itself.
  await page.goto('/#/pages/home/index')
  await ready(page)
  // The promise from navigateTo is returned to evaluate, so this waits until the app has finished
  // the navigation, and a rejected navigation fails the test here.
  await page.evaluate((u) => (window as TestWindow).__velunorTest!.nav.navigateTo(u), url)
}

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test('a visitor exchanges for a group, the card goes into the chat and the QR code shows on return', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.plain)
  await open(page, `/pages/qun/qun?id=${OFFICIAL_QUN}`)
  await expect(page.getByRole('heading', { name: '群聊详情' })).toBeVisible()
  await expect(page.getByTestId('official-badge')).toBeVisible()
  // Before the exchange the visitor sees the button in place of the picture; the same locator is
  // expected to be visible after the return.
  await expect(page.getByTestId('qrcode-picture')).toHaveCount(0)

  await page.getByTestId('qun-qrcode').getByRole('button', { name: '查看群二维码' }).click()
  const dialog = page.getByTestId('contact-card-dialog')
  await expect(dialog).toContainText('本次联系将消耗1张联系卡')
  await dialog.getByRole('button', { name: '开始联系' }).click()

  await expect.poll(async () => (await top(page))?.route).toBe('pages/message/chat')
  // A partial match, because the query also carries the chatId, which the next check reads from
  // the route.
  expect((await top(page))?.query).toMatchObject({ userName: '张伟', userId: MEMBERS.svip })
  const cards = await loggedRequests(page.request, '/client/biz/chatdetail/add')
  // Equality on the whole list proves two things at once: exactly one card was posted, and it went
  // to the conversation now on top, with the group as its target.
  expect(cards.map((r) => r.body)).toEqual([
    { chatId: (await top(page))?.query.chatId, messageType: '1', sendType: '1', targetId: OFFICIAL_QUN },
  ])

  // back on the group: it loads again and shows the QR code and the automatic comment
  await page.goBack()
  // The route is awaited first, so that the checks below look at the group screen and not at the
  // chat being left.
  await expect.poll(async () => (await top(page))?.route).toBe('pages/qun/qun')
  await expect(page.getByTestId('qrcode-picture')).toBeVisible()
  const newest = page.locator('.comment').first()
  await expect(newest).toContainText('王*')
  await expect(newest).toContainText('感兴趣，已加群')
  const checks = await loggedRequests(page.request, '/client/biz/qunexchange/isExist')
  // A lower bound, so that an additional check by the screen does not break the test.
  expect(checks.length).toBeGreaterThanOrEqual(3) // the first show, the contact tap, the return

  // the bottom button runs the flow again: straight to the chat with a new card
  await page.getByTestId('visitor-bar').getByRole('button', { name: '查看群二维码' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/message/chat')
  // The log still holds the first round: two cards in total, but one exchange, so the second tap
  // did not spend another contact card.
  expect(await loggedRequests(page.request, '/client/biz/chatdetail/add')).toHaveLength(2)
  expect(await loggedRequests(page.request, '/client/biz/qunexchange/add')).toHaveLength(1)
})

test.describe('course', () => {
  test('a member without membership spends the price and reaches the chapters; the remark stays inert', async ({
    page,
  }) => {
    // The token is kept because the member's balance is later read from the server with it,
    // independently of what the page displays.
    const token = await signedInAs(page, MEMBERS.plain)
    // Five cards against a price of 3 is enough to pay, and leaves a remainder that differs from
    // both numbers.
    await setMember(page, { memberId: MEMBERS.plain, exchangeCardNum: 5 })
    await open(page, `/pages/resource/detail?id=${COURSE}`)
    await expect(page.getByRole('heading', { name: '课程详情' })).toBeVisible()
    await expect(page.getByTestId('disclaimer')).toContainText('support@velunor.test')

    const remark = page.getByTestId('course-remark')
    // The markup in the remark is rendered, as the strong element shows, while the script in it
    // must neither be in the DOM nor have run. The second check is needed because a script could
    // run and then be removed.
    await expect(remark.locator('strong')).toHaveText('从零开始做社群运营')
    await expect(remark.locator('script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as TestWindow).__remarkRan)).toBeUndefined()

    await page.getByTestId('visitor-bar').getByRole('button', { name: '立即学习' }).click()
    const dialog = page.getByTestId('contact-card-dialog')
    await expect(dialog).toContainText('本次学习将消耗3张联系卡')
    await expect(dialog).toContainText('当前剩余5 张')
    await dialog.getByRole('button', { name: '开始联系' }).click()

    // Route and query are compared in one poll, so a stack caught between two screens is just read
    // again.
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/resource/list', query: { id: COURSE } })
    const me = await server<{ exchangeCardNum: number }>(
      page.request,
      '/client/biz/userinfo/detail',
      undefined,
      token,
    )
    // 5 cards minus the price of 3 leaves 2, which also shows that the price was taken once.
    expect(me.exchangeCardNum).toBe(2)
    const comments = await loggedRequests(page.request, '/client/biz/resourcemessage/add')
    expect(comments.map((r) => r.body)).toEqual([{ resourceId: COURSE, content: '感兴趣，已学习' }])
  })

  test('a VIP member reaches the chapters without an exchange', async ({ page }) => {
    await signedInAs(page, MEMBERS.vip)
    await open(page, `/pages/resource/detail?id=${COURSE}`)
    const main = page.getByTestId('contact')
    await expect(main).toHaveText('会员用户免费学习')
    await main.click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/resource/list', query: { id: COURSE } })
    // The app still asks whether an exchange exists, but membership lets the member through
    // without adding one.
    expect(await loggedRequests(page.request, '/client/biz/resourceexchange/isExist')).toHaveLength(1)
    expect(await loggedRequests(page.request, '/client/biz/resourceexchange/add')).toHaveLength(0)
  })
})

test('a business card opened by its route shows its fields; its inert controls do nothing', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.noCards)
  // Opened by its address, not through open(), so the card is the screen the app starts on.
  await page.goto(`/#/pages/person/person?id=${TOP_CARD}`)
  await ready(page)
  await expect(page.getByRole('heading', { name: '名片详情' })).toBeVisible()
  await expect(page.getByText('黄蕾', { exact: true })).toBeVisible()
  await expect(page.getByText('启明资本·投资经理')).toBeVisible()
  await expect(page.getByText(/^合作地区：/)).toBeVisible()
  // The introduction is a form field, so its text is found in the value and not in the element's
  // text content.
  await expect(page.getByTestId('person-intro')).toHaveValue(/早期项目/)
  await expect(page.locator('[data-section="pictures"]')).toBeVisible()
  const banner = page.getByTestId('status-banner')
  await expect(banner).toContainText('此名片信息已使用道具置顶')

  // The whole stack is kept, queries included, so that a replaced screen or a changed parameter
  // would show up as well as a pushed one.
  const before = await stack(page)
  await banner.getByText('我也要置顶').click()
  const bar = page.getByTestId('visitor-bar')
  await bar.getByRole('button', { name: '收藏' }).click()
  await bar.getByRole('button', { name: '分享' }).click()
  // Tapping 分享 in the bar must not open the sheet; 更多 in the header does, a few lines further
  // down.
  await expect(page.getByTestId('share-sheet')).toBeHidden()
  await bar.getByTestId('contact').click()
  await page.getByRole('button', { name: '更多' }).click()
  const sheet = page.getByTestId('share-sheet')
  // All five entries are tapped in a row on one open sheet, which works because none of them
  // closes it. 取消 is the one that does.
  for (const name of ['微信', '朋友圈', '生成海报', '复制链接', '投诉']) await sheet.getByText(name).click()
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()

  expect(await stack(page)).toEqual(before)
  for (const path of [
    '/client/biz/usercollect/add',
    '/client/biz/config/getConfigByCode',
    '/client/biz/chat/add',
  ]) {
    // The path is passed as the message, so a failure names the request that should not have been
    // sent.
    expect(await loggedRequests(page.request, path), path).toHaveLength(0)
  }
  // the visit left a browse record and a comment without text
  const visit = await loggedRequests(page.request, '/client/biz/personmessage/add')
  // Full equality matters here: an additional content field would fail the check.
  expect(visit.map((r) => r.body)).toEqual([{ personId: TOP_CARD }])
  expect(await loggedRequests(page.request, '/client/biz/personbrowse/add')).toHaveLength(1)
})

test('the publisher always sees the QR code and the owner bar; a guest tapping the block is sent to the login', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.svip)
  await open(page, `/pages/qun/qun?id=${OFFICIAL_QUN}`)
  await expect(page.getByTestId('qrcode-picture')).toBeVisible()
  await expect(page.getByTestId('visitor-bar')).toHaveCount(0)
  const bar = page.getByTestId('owner-bar')
  await expect(bar.getByRole('button')).toHaveText(['删除', '编辑', '刷新'])
  // The publisher sees the picture without an exchange having been recorded.
  expect(await loggedRequests(page.request, '/client/biz/qunexchange/add')).toHaveLength(0)

  // an owner action reloads the group as the server now holds it
  await bar.getByTestId('free-switch').click()
  await expect(page.locator('img[alt="免费进群"]')).toBeVisible()
  await expect(page.getByTestId('qrcode-picture')).toBeVisible()

  // Pages of one browser context share storage and cookies. Both are emptied before the new page
  // opens, otherwise the guest would start signed in.
  await page.evaluate(() => localStorage.clear())
  await page.context().clearCookies()
  const guest = await page.context().newPage()
  await guest.goto(`/#/pages/qun/qun?id=${OFFICIAL_QUN}`)
  await ready(guest)
  await expect(guest.getByTestId('qrcode-picture')).toHaveCount(0)
  await guest.getByTestId('qun-qrcode').getByRole('button', { name: '查看群二维码' }).click()
  await expect.poll(async () => (await top(guest))?.route).toBe('pages/login')
})

test('the owner of a business card leaves no visit comment', async ({ page }) => {
  await signedInAs(page, MEMBERS.plain)
  await page.goto(`/#/pages/person/person?id=${TOP_CARD}`)
  await ready(page)
  await expect(page.getByText('启明资本·投资经理')).toBeVisible()
  // The browse record is awaited first, as the sign that the visit has reached the server.
  // Checking straight away for no comment could pass merely because nothing had been sent yet.
  await expect
    .poll(async () => (await loggedRequests(page.request, '/client/biz/personbrowse/add')).length)
    .toBe(1)
  expect(await loggedRequests(page.request, '/client/biz/personmessage/add')).toHaveLength(0)
})

test('a group and a card without labels, text, company or position leave those lines out', async ({
  page,
}) => {
  // The labels are stored as text, so an empty list is written as the string '[]'.
  await server(page.request, '/__test/qun-detail/qun', { id: OFFICIAL_QUN, labelId: '[]', content: '' })
  await open(page, `/pages/qun/qun?id=${OFFICIAL_QUN}`)
  await expect(page.getByRole('heading', { name: '群聊详情' })).toBeVisible()
  await expect(page.getByTestId('qun-qrcode')).toBeVisible()
  await expect(page.locator('[data-section="welfare"], [data-section="content"]')).toHaveCount(0)

  // Company, position and the expected line. With both present the line reads 启明资本·投资经理; with one
  // missing, the separator must go too, and with neither the whole line is left out.
  for (const [company, position, line] of [
    ['', '', undefined],
    ['启明资本', '', '启明资本'],
    ['', '投资经理', '投资经理'],
  ] as const) {
    await server(page.request, '/__test/person-detail/person', {
      id: TOP_CARD,
      labelId: '[]',
      userCompanyName: company,
      userPositionName: position,
    })
    // a fresh start each round: the card is loaded once per screen
    await page.goto('about:blank')
    // Coming from about:blank this is a full load. A change of the hash alone would stay in the
    // same document and keep the running app, with the card it has already loaded.
    await page.goto(`/#/pages/person/person?id=${TOP_CARD}`)
    await ready(page)
    await expect(page.getByText('黄蕾', { exact: true })).toBeVisible()
    if (line) await expect(page.getByTestId('person-job')).toHaveText(line)
    else {
      await expect(page.getByTestId('person-job')).toHaveCount(0)
      // Looks for a separator standing alone, which an empty company and position could leave
      // behind outside the job line as well.
      await expect(page.getByText('·', { exact: true })).toHaveCount(0)
    }
    // the pictures heading stays, also without pictures; the advantages go
    await expect(page.locator('[data-section="pictures"]')).toBeVisible()
    await expect(page.locator('[data-section="advantages"]')).toHaveCount(0)
  }
})
