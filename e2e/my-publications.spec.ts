/*
 * Exercises the screen where a member manages their own listings and the auto-refresh screen
 * reached from it. The tests sign in, open a hash route, act on a row and then compare three
 * sources: the drawn page, the app's own screen stack, and what the server stored or logged.
 * Server state is shared and changed by the tests, so it is reset before each one, and the
 * expected counts and balances hold only from that seeded start. Navigation finishes after the
 * click that causes it, so the route is polled first and the query is read afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, ready, server, signedInAs } from './support'

/**
 * The expected balances depend on this member's seeded holdings: 3 top cards, 2 refresh cards and
 * 1 free refresh.
 */
const PUBLISHER = '1790000000000000009'
const PROJECTS = {
  topped: '1790000000000036001',
  down: '1790000000000036004',
  plain: '1790000000000036008',
}

/**
 * The hook is optional in the type because a page has it only once the app has installed it. The
 * helper below asserts that it is there, so it must run after `open` has waited for readiness.
 */
type TestWindow = Window & { __velunorTest?: { stack(): { route: string; query: Record<string, string> }[] } }
/**
 * Takes the last stack entry, which is the screen on top, and gives undefined for an empty stack.
 * It reads once without waiting, so callers poll it after a navigation.
 */
const top = async (page: Page) =>
  (await page.evaluate(() => (window as TestWindow).__velunorTest!.stack())).at(-1)
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Bound to tab 0, the project list, whichever tab is selected. The last test relies on this to
 * reach a project row while the groups tab is opening.
 */
const row = (page: Page, id: string) => page.locator(`[data-tab="0"] .pub-row[data-id="${id}"]`)
/**
 * Asks the server directly with the member's token, so the result doesn't depend on the balance
 * the app shows.
 */
const member = async (page: Page, token: string) =>
  (await page.request.get('/client/biz/userinfo/detail', { headers: { token } }).then((r) => r.json()))
    .data as { topCardNum: number }
/**
 * Keeps the whole envelope instead of just `data`, because the deletion test reads the `code` of a
 * listing that is gone.
 */
const project = async (page: Page, id: string) =>
  (await page.request.get(`/client/biz/project/detail?id=${id}`).then((r) => r.json())) as {
    code: number
    data: { examineState: string; isTop: string }
  }

/**
 * The hash is given without a leading slash and may carry a query, as in
 * `pages/mine/publish/autorefresh?type=project&id=…`.
 */
async function open(page: Page, hash: string) {
  await page.goto(`/#/${hash}`)
  await ready(page)
}

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test('the rows show their state and buttons; a topped project counts down; more than a page loads', async ({
  page,
}) => {
  await signedInAs(page, PUBLISHER)
  await open(page, 'pages/mine/publish/index')
  await expect(page.getByTestId('top-cards')).toContainText('置顶卡 X3')
  // The clock runs between the reset and this check, so the hour may be 02 or 03: 03:00 left turns
  // into 02:59 a minute later.
  await expect(row(page, PROJECTS.topped).getByTestId('top-countdown')).toHaveText(
    /^首页置顶中\(剩2天0[23]:\d\d\)$/,
  )
  // An array in `toHaveText` fixes the number and order of the buttons too, so this also proves
  // that a listing taken down has no 置顶 or 刷新.
  await expect(row(page, PROJECTS.down).getByRole('button')).toHaveText(['删除', '编辑', '上架'])
  await expect(row(page, PROJECTS.plain).getByRole('button')).toHaveText([
    '删除',
    '下架',
    '编辑',
    '置顶',
    '刷新',
  ])
  // Reaching the bottom of the tab's own scroll box loads the next page. The count assertion then
  // retries until all 14 rows are drawn.
  await page.locator('[data-tab="0"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(page.locator('[data-tab="0"] .pub-row')).toHaveCount(13)

  await page.getByRole('tab', { name: '发布的群聊' }).click()
  await expect(page.locator('[data-tab="1"] .pub-row').first()).toContainText('0天后将自动下架')
})

test('tops a project for the chosen days and the cards go down', async ({ page }) => {
  const token = await signedInAs(page, PUBLISHER)
  await open(page, 'pages/mine/publish/index')
  await row(page, PROJECTS.plain).getByRole('button', { name: '置顶' }).click()
  await expect(dialog(page)).toContainText('设置置顶天数')
  const days = dialog(page).getByTestId('top-days')
  // Each click adds a day, so two clicks end at 3. That uses up the cards held, which is why the
  // plus button must then be disabled.
  await days.locator('.van-stepper__plus').click()
  await days.locator('.van-stepper__plus').click()
  await expect(days.locator('input')).toHaveValue('3')
  // the box stops at the 3 cards held
  await expect(days.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('置顶成功！')
  // Comparing the full list of logged bodies checks the id and the number of days, and also that
  // the request went out exactly once.
  expect((await loggedRequests(page.request, '/client/biz/project/totop')).map((r) => r.body)).toEqual([
    { id: PROJECTS.plain, topNum: 3 },
  ])
  await expect(page.getByTestId('top-cards')).toContainText('置顶卡 X0')
  expect((await member(page, token)).topCardNum).toBe(0)
  // Three full days may still read 3天00:00 or have ticked down to 2天23:59, so the pattern accepts
  // both.
  await expect(row(page, PROJECTS.plain).getByTestId('top-countdown')).toHaveText(
    /^首页置顶中\(剩(2天23|3天00):\d\d\)$/,
  )

  // no cards left: the purchase is offered instead
  await row(page, PROJECTS.topped).getByRole('button', { name: '置顶' }).click()
  await expect(dialog(page)).toContainText('置顶卡数量不足')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // The store must open on the kind of card that was short, hence `type: 'top'` in the query.
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/store/buy')
  expect((await top(page))?.query).toEqual({ type: 'top' })
})

test('takes a listing down, puts it up again and deletes one', async ({ page }) => {
  await signedInAs(page, PUBLISHER)
  await open(page, 'pages/mine/publish/index')
  const plain = row(page, PROJECTS.plain)
  await plain.getByRole('button', { name: '下架' }).click()
  await expect(dialog(page)).toContainText('确定下架该合作信息内容？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('下架成功！')
  await expect(plain.getByTestId('row-state')).toHaveText('已下架')
  // The row label alone could come from the app's local state, so the server's record is checked
  // as well.
  expect((await project(page, PROJECTS.plain)).data.examineState).toBe('0')

  // Putting a listing up is expected to act at once. Unlike taking down and deleting, no dialog is
  // confirmed here.
  await plain.getByRole('button', { name: '上架' }).click()
  await expect(toast(page)).toHaveText('上架成功！')
  await expect(plain.getByTestId('row-state')).toHaveText('已发布')

  await row(page, PROJECTS.down).getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('确认要删除吗？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('删除成功！')
  // The row must leave the list, and the server must answer 404 for it, so a row that was merely
  // hidden would fail.
  await expect(row(page, PROJECTS.down)).toHaveCount(0)
  expect((await project(page, PROJECTS.down)).code).toBe(404)
  // still on the list, not sent back
  expect((await top(page))?.route).toBe('pages/mine/publish/index')
})

test('builds a plan with two times; two quick changes of the days leave one plan with the last values', async ({
  page,
}) => {
  await signedInAs(page, PUBLISHER)
  await open(page, 'pages/mine/publish/index')
  await row(page, PROJECTS.plain).getByRole('button', { name: '刷新' }).click()
  await dialog(page).getByText('去设置自动刷新').click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/publish/autorefresh')
  expect((await top(page))?.query).toEqual({ type: 'project', id: PROJECTS.plain })

  const times = page.getByTestId('refresh-times')
  // The element's text includes its edit label, so the time and 修改 are matched as one string.
  await expect(times.locator('.auto-refresh__time')).toHaveText(['09:00修改'])
  const days = page.getByTestId('refresh-days')
  await expect(days.locator('input')).toHaveValue('5')

  // two changes of a new plan, the second while the first save is on its way
  await days.locator('.van-stepper__plus').evaluate(async (el: HTMLElement) => {
    el.click()
    await new Promise((r) => setTimeout(r, 0))
    el.click()
  })
  await expect(days.locator('input')).toHaveValue('7')

  await page.getByRole('button', { name: '+ 添加' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // The event is dispatched straight to the item, so it needn't be scrolled into view in the
  // column. The anchored pattern picks the hour whose whole text is 10.
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: /^10$/ })
    .dispatchEvent('click')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(times.locator('.auto-refresh__time')).toHaveText(['09:00修改', '10:00修改'])

  const plans = () =>
    server<{ refreshDays: number; refreshTime: { refreshTime: string }[] }[]>(
      page.request,
      `/__test/autorefresh/plans?refreshType=0&refreshId=${PROJECTS.plain}`,
    )
  // Saves may still be running when the page already shows the new values, so the stored plans are
  // polled. The outer array holds one entry, so a duplicate plan would fail.
  await expect
    .poll(async () => (await plans()).map((p) => [p.refreshDays, p.refreshTime.map((t) => t.refreshTime)]))
    .toEqual([[7, ['09:00', '10:00']]])
  // The first click creates the plan with 6 days. The second click edits it to 7, and adding 10:00
  // sends another edit that still carries 7. A second add would mean two plans.
  const adds = await loggedRequests(page.request, '/client/biz/userautorefresh/add')
  const edits = await loggedRequests(page.request, '/client/biz/userautorefresh/edit')
  expect(adds.map((r) => (r.body as { refreshDays: number }).refreshDays)).toEqual([6])
  expect(edits.map((r) => (r.body as { refreshDays: number }).refreshDays)).toEqual([7, 7])
})

test('an empty list offers "立即发布", which waits for the member record and sends an unfinished profile to the profile screen', async ({
  page,
}) => {
  await signedInAs(page, '1790000000000000007') // no listings, profile not filled in
  await open(page, 'pages/mine/publish/index')
  const list = page.locator('[data-tab="0"]')
  await expect(list).toContainText('暂无发布合作信息~')
  await list.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('请先完善您的个人资料，才能发布信息')
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/usercenter')
})

test('"+ 添加" stops at the refresh cards and free refreshes held; a time held already is refused', async ({
  page,
}) => {
  await signedInAs(page, PUBLISHER) // 2 cards and 1 free refresh: three times
  await open(page, `pages/mine/publish/autorefresh?type=project&id=${PROJECTS.plain}`)
  const times = page.getByTestId('refresh-times').locator('.auto-refresh__time')
  await expect(times).toHaveText(['09:00修改'])
  const picker = page.locator('.van-popup:visible .van-picker')
  const pick = async (hour: string) => {
    await page.getByRole('button', { name: '+ 添加' }).click()
    await picker
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) })
      .dispatchEvent('click')
    await picker.getByRole('button', { name: '确认' }).click()
  }
  // A refused time leaves the picker open, so it has to be cancelled before the next `pick` can
  // press the add button.
  await pick('09')
  await expect(toast(page)).toHaveText('当前刷新时间已存在')
  await picker.getByRole('button', { name: '取消' }).click()
  // With 09:00 already there, 11 and 12 bring the plan to three times, the limit of 2 cards plus 1
  // free refresh. The next press offers the purchase instead of the picker.
  await pick('11')
  await pick('12')
  await expect(times).toHaveText(['09:00修改', '11:00修改', '12:00修改'])
  await page.getByRole('button', { name: '+ 添加' }).click()
  await expect(dialog(page)).toContainText('刷新卡不足,前往购买？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/store/buy')
  expect((await top(page))?.query).toEqual({ type: 'refresh' })
})

test('a row of the list being left acts as what it is: a project tapped during the switch to the groups', async ({
  page,
}) => {
  await signedInAs(page, PUBLISHER)
  await open(page, 'pages/mine/publish/index')
  const plain = row(page, PROJECTS.plain)
  // Waits until the row is drawn, since the dispatched click below has to land during the switch
  // and not before the list has loaded.
  await expect(plain.getByRole('button', { name: '刷新' })).toBeVisible()

  // the project list slides out while the taps land on it
  await page.getByRole('tab', { name: '发布的群聊' }).tap()
  // A normal click would wait for the sliding row to stand still, which would miss the moment
  // under test. A dispatched event reaches it while it moves.
  await plain.getByRole('button', { name: '刷新' }).dispatchEvent('click')
  await expect(dialog(page)).toContainText('去设置自动刷新')
  await dialog(page).getByText('去设置自动刷新').click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/publish/autorefresh')
  // The type must come from the row and not from the selected tab, which is already the groups.
  // The empty log of group detail requests confirms the id wasn't looked up as a group.
  expect((await top(page))?.query).toEqual({ type: 'project', id: PROJECTS.plain })
  await expect(page.getByTestId('refresh-times').locator('.auto-refresh__time')).toHaveText(['09:00修改'])
  expect(await loggedRequests(page.request, '/client/biz/qun/detail')).toEqual([])

  await page.goBack()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/mine/publish/index')
  // Goes back to the projects first so that the second tap starts the same switch again, this time
  // for a tap on the title.
  await page.getByRole('tab', { name: '发布的合作' }).tap()
  await page.getByRole('tab', { name: '发布的群聊' }).tap()
  await plain.locator('.pub-row__title').dispatchEvent('click')
  await expect.poll(async () => (await top(page))?.route).toBe('pages/project/project')
  expect((await top(page))?.query).toMatchObject({ id: PROJECTS.plain })
})
