/*
 * Covers the member's own pages: collected and exchanged listings, the daily sign-in and the
 * invitations. Each test signs a seeded member in, opens the page by its hash and works on the
 * rows, then confirms the result by the route on top of the app's stack, by the server's request
 * log or by the clipboard. The expected counts and names come from the seeded data, which is why
 * the server is reset before each test and the choice of member matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterSettle, loggedRequests, ready, server, signedInAs } from './support'

const MEMBERS = {
  plain: '1790000000000000003',
  oddName: '1790000000000000006',
  collector: '1790000000000000008',
}
/** A project of the member named "小周&userId=1", among the collector's exchanges. */
const ODD_PROJECT = { id: '1790000000000030006', title: '代理记账与税务筹划服务' }

type TestWindow = Window & { __velunorTest?: { stack(): { route: string; query: Record<string, string> }[] } }
/**
 * Needs an app that is ready, which open() sees to. An empty stack gives undefined.
 */
const top = async (page: Page) =>
  (await page.evaluate(() => (window as TestWindow).__velunorTest!.stack())).at(-1)
/**
 * Limited to visible toasts, so that one kept hidden in the DOM is not matched.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

async function open(page: Page, hash: string) {
  await page.goto(`/#/${hash}`)
  await ready(page)
}

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test.describe('collections and exchanged listings', () => {
  test('a collected project opens its detail screen with its kind in the route', async ({ page }) => {
    await signedInAs(page, MEMBERS.collector)
    await open(page, 'pages/mine/collect/index')
    // The rows are looked up inside their own tab's panel, so rows of another tab cannot be
    // counted with them.
    const rows = page.locator('[data-tab="0"] .project-row')
    await expect(rows).toHaveCount(10)
    // Read before the tap, because the list is no longer the screen on top afterwards.
    const id = await rows.first().getAttribute('data-id')
    await rows.first().click()
    await expect.poll(async () => (await top(page))?.route).toBe('pages/project/project')
    // The kind is project followed by one digit, such as project1; the pattern leaves open which
    // digit the first row has.
    expect((await top(page))?.query).toMatchObject({ id, type: expect.stringMatching(/^project\d$/) })
  })

  test('"立即联系" opens the chat with the publisher, the name arriving whole, and posts a card each time', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.collector)
    await open(page, 'pages/mine/exchange/index')
    const row = page.locator('[data-tab="0"] .project-row').filter({ hasText: ODD_PROJECT.title })
    await row.getByRole('button', { name: '立即联系' }).click()
    await expect.poll(async () => (await top(page))?.route).toBe('pages/message/chat')
    // The name contains "&userId=1". Put into the route unescaped, it would be cut at the
    // ampersand and bring a second userId, so both values are checked together.
    expect((await top(page))?.query).toMatchObject({ userName: '小周&userId=1', userId: MEMBERS.oddName })
    const cards = await loggedRequests(page.request, '/client/biz/chatdetail/add')
    expect(cards.map((c) => c.body)).toEqual([
      expect.objectContaining({ messageType: '1', sendType: '0', targetId: ODD_PROJECT.id }),
    ])
  })

  test('the courses tab loads on its first visit and "立即学习" opens the course content', async ({
    page,
  }) => {
    await signedInAs(page, MEMBERS.collector)
    await open(page, 'pages/mine/exchange/index')
    await page.getByRole('tab', { name: '课程' }).click()
    const course = page.locator('[data-tab="2"] .course-row').first()
    await expect(course).toBeVisible()
    const id = await course.getAttribute('data-id')
    await course.getByRole('button', { name: '立即学习' }).click()
    await expect.poll(async () => (await top(page))?.route).toBe('pages/resource/content')
    // Strict equality: the content screen gets the id and no further parameter.
    expect((await top(page))?.query).toEqual({ id })
  })
})

test.describe('welfare centre', () => {
  test('a sign-in fills today’s cell once; a second one shows the server’s refusal', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, 'pages/mine/gift/index')
    const cells = page.getByTestId('sign-strip').locator('li')
    await expect(cells).toHaveCount(7)
    await expect(cells.locator('[alt="已签"]')).toHaveCount(0)
    // Today's date is worked out inside the browser, so it follows the page's clock and time zone
    // and not those of the test process. The 5th of March gives 03.05, as getMonth counts from 0.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(cells.first()).toContainText(today)

    await page.getByRole('button', { name: '立即签到' }).click()
    await expect(toast(page)).toHaveText('签到成功！')
    await expect(page.getByRole('button', { name: '今日签到已完成' })).toBeVisible()
    // Counting over all seven cells makes sure that no other day was marked along with today's.
    await expect(cells.locator('[alt="已签"]')).toHaveCount(1)
    await expect(cells.first()).toHaveAttribute('data-signed', 'true')
    await expect(page.getByTestId('sign-count')).toHaveText('1')

    await afterSettle(page)
    // The button remains tappable after the sign-in, under its new name, which is what allows the
    // second attempt.
    await page.getByRole('button', { name: '今日签到已完成' }).click()
    await expect(toast(page)).toContainText('今日已签到')
    await expect(cells.locator('[alt="已签"]')).toHaveCount(1)
    // Two requests but one filled cell: the second tap does reach the server, and the refusal
    // comes from there.
    expect(await loggedRequests(page.request, '/client/biz/usersignin/add')).toHaveLength(2)
  })
})

test.describe('invitations', () => {
  // The browser withholds the clipboard without these: writing is for the app's copy button,
  // reading is for the test.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('the counts, and the link copied with the member’s code', async ({ page }) => {
    await signedInAs(page, MEMBERS.collector)
    await open(page, 'pages/mine/invite/index')
    await expect(page.getByTestId('invite-success')).toContainText('13人')
    await expect(page.getByTestId('invite-cards')).toContainText('65张')
    await expect(page.getByTestId('invite-progress')).toContainText('12人')
    await page.getByRole('button', { name: '立即邀请' }).click()
    const sheet = page.getByTestId('share-sheet')
    await expect(sheet).not.toContainText('投诉')
    await sheet.getByText('复制链接').click()
    await expect(toast(page)).toHaveText('分享链接复制成功，快去分享给好友吧~')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The end anchor makes the code the last thing in the link, with nothing appended after it.
    expect(copied).toMatch(/\?code=CJ8008$/)
  })

  test('the records tab switch shows only that tab’s rows', async ({ page }) => {
    await signedInAs(page, MEMBERS.collector)
    await open(page, 'pages/mine/invite/detail')
    const rows = page.getByTestId('invitee')
    await expect(rows).toHaveCount(10)
    // These two zero counts work as a pair: the first tab has no rewarded row, and the second,
    // after the switch, has no row with an incomplete profile. Ten rows on both sides rule out an
    // empty list passing.
    await expect(rows.filter({ hasText: '已获得5张联系卡' })).toHaveCount(0)
    await page.getByRole('tab', { name: '成功邀请' }).click()
    await expect(rows.first()).toContainText('已获得5张联系卡')
    await expect(rows.filter({ hasText: '未完善个人资料' })).toHaveCount(0)
    await expect(rows).toHaveCount(10)
    // Accepts a number with its middle four digits masked, such as 138****0003, or a text with the
    // +86 prefix.
    await expect(rows.first()).toContainText(/\d{3}\*{4}\d{4}|\+86/)
  })
})
