/*
 * Exercises the home feed with its two tabs, and the Android update prompt, mostly by comparing
 * what is on screen with the requests the server logged. Tab 0 lists projects and tab 1 groups,
 * each with its own sort, area and pages, while the area picker is shared. Requests are numbered
 * in order within a test, so every reload a step causes shifts the numbers expected after it.
 * Failures and slow answers are arranged on the server before the step that triggers the call.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ANDROID_UA, loggedRequests as requests, nthQuery, scrollToEnd } from './support'

const PROJECT_PAGE = '/client/biz/project/page'
const QUN_PAGE = '/client/biz/qun/page'

const list = (page: Page, tab: 0 | 1) => page.locator(`.paged-list[data-tab="${tab}"]`)
const projectRows = (page: Page) => list(page, 0).locator('.project-row')
const qunRows = (page: Page) => list(page, 1).locator('.qun-row')
const footer = (l: Locator) => l.locator('.paged-list__footer')

/** Drags a finger down over the list, as a member pulls to refresh. */
async function pullDown(page: Page, l: Locator): Promise<void> {
  // A list without a box, for example one that is not displayed, gives null here and the helper
  // throws on the next line, so the tab must be the visible one.
  const box = (await l.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 80
  // Touches go through a DevTools session, so this helper needs Chromium. They enter as browser
  // input, not as events made by a script in the page.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px carry the finger 240 px down from a point 80 px below the top of the
  // list. The small steps make it a drag instead of a single jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  }
  // The protocol expects an empty list of points on touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A horizontal finger swipe across the list from right to left. */
async function swipeLeft(page: Page, l: Locator): Promise<void> {
  const box = (await l.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y }],
  })
  // The finger starts 20 px inside the right edge and moves ten times 30 px to the left at a
  // constant height. On a list 390 px wide starting at 0, it goes from x 370 to 70.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 20 - i * 30, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens the area picker and turns the columns to the given names, one by one. */
async function pickArea(page: Page, tab: 0 | 1, names: string[]): Promise<void> {
  await list(page, tab).locator('.filter-bar__area').click()
  const picker = page.locator('.area-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [i, name] of names.entries()) {
    // The text matches as a substring and a click needs a single match, so a name must not be part
    // of another option in the same column.
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: name })
    await option.click()
    // The next column is filled from the option just chosen. A single item there is taken as not
    // filled yet, so the next name is looked for only after the count has changed. Nothing is
    // awaited after the last name, and columns without a name stay as the picker sets them.
    if (i + 1 < names.length)
      await expect(columns.nth(i + 1).locator('.van-picker-column__item')).not.toHaveCount(1)
  }
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/** Opens the app on the home tab and waits for the first page of projects. */
async function openHome(page: Page): Promise<void> {
  // Ten rows mean that project request 1 has been answered, so a test's next project load is
  // request 2.
  await page.goto('/')
  await expect(projectRows(page)).toHaveCount(10)
}

/** The query of a tab's first page before any sort or area choice. */
const FIRST_PAGE = {
  district: '',
  examineState: '2',
  sortField: '',
  sortOrder: 'DESCEND',
  current: '1',
  size: '10',
}

test.beforeEach(async ({ request }) => {
  // The tests number and count requests from their own start, so nothing logged by an earlier one
  // may remain.
  await request.post('/__test/reset')
})

test.describe('home feed', () => {
  test('shows the banners, categories and the first 10 projects; the group tab waits', async ({
    page,
    request,
  }) => {
    await openHome(page)
    const header = list(page, 0)
    await expect(header.locator('.feed__banners .feed__banner-item')).toHaveCount(3)
    const grid = header.locator('.feed__grid-item')
    await expect(grid).toHaveCount(10)
    await expect(grid.first()).toHaveText('项目合作')
    await expect(grid.last()).toHaveText('免费联系')
    await expect(header.locator('.filter-bar__sort--on')).toHaveText('推荐')
    await expect(header.locator('.filter-bar__area')).toHaveText('地区')
    await expect(projectRows(page).locator('.project-row__top')).toHaveCount(3)

    // Compared with toEqual, so an added or missing parameter fails as well as a wrong value.
    expect(await nthQuery(request, PROJECT_PAGE, 1)).toEqual(FIRST_PAGE)
    expect(await requests(request, '/client/biz/classify/page')).toHaveLength(1)
    expect(await requests(request, '/client/biz/banner/page')).toHaveLength(1)
    expect(await requests(request, QUN_PAGE)).toHaveLength(0)

    // a banner whose path names no screen opens nothing
    await header
      .locator('.feed__banners')
      .evaluate((el) => (el as HTMLElement).querySelectorAll('img')[1]?.click())
    // Nothing signals that a navigation did not happen, so the test gives a wrong one 300 ms to
    // show before looking at the route.
    await page.waitForTimeout(300)
    await expect(page.locator('.v-page:not([aria-hidden])')).toHaveAttribute('data-route', 'pages/home/index')
    // one that names a screen opens it
    await header
      .locator('.feed__banners')
      .evaluate((el) => (el as HTMLElement).querySelectorAll('img')[0]?.click())
    await expect(page.locator('.v-page:not([aria-hidden])')).toHaveAttribute(
      'data-route',
      'pages/mine/vip/index',
    )
  })

  test('scrolling to the end loads the next pages until there are no more', async ({ page, request }) => {
    await openHome(page)
    const l = list(page, 0)
    // The seed holds 45 projects: four full pages of 10 and a fifth with 5. Waiting for each count
    // keeps the next scroll from starting while a page is still loading.
    for (const n of [20, 30, 40, 45]) {
      await scrollToEnd(l)
      await expect(projectRows(page)).toHaveCount(n)
    }
    await scrollToEnd(l)
    await expect(footer(l)).toHaveText('没有更多了')
    // Leaves the end and comes back to it, so the list gets another occasion to load. The logged
    // pages must still stop at 5.
    await l.evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToEnd(l)
    await page.waitForTimeout(300)
    const pages = (await requests(request, PROJECT_PAGE)).map((r) => r.query.current)
    expect(pages).toEqual(['1', '2', '3', '4', '5'])
    // every project once, in page order
    const ids = await projectRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))
    // The page already holds 45 rows, so 45 distinct ids mean that no project was repeated across
    // pages.
    expect(new Set(ids).size).toBe(45)
  })

  test('a sort and an area choice reload the tab with their query', async ({ page, request }) => {
    await openHome(page)
    await nthQuery(request, PROJECT_PAGE, 1)

    await list(page, 0).getByRole('button', { name: '留言排行榜' }).click()
    // Each choice in this test costs exactly one request: opening is 1, this sort 2, the three
    // area choices 3 to 5, and the last sort 6. A new step in between moves every later number.
    expect(await nthQuery(request, PROJECT_PAGE, 2)).toMatchObject({
      sortField: 'messageCount',
      current: '1',
      district: '',
    })
    await expect(list(page, 0).locator('.filter-bar__sort--on')).toHaveText('留言排行榜')
    // no top sign outside the recommended order
    await expect(projectRows(page).locator('.project-row__top')).toHaveCount(0)

    await pickArea(page, 0, ['广东省', '深圳市', '南山区'])
    // Spreading the first-page query shows that the area choice starts again at page 1 and keeps
    // the sort chosen before.
    expect(await nthQuery(request, PROJECT_PAGE, 3)).toEqual({
      ...FIRST_PAGE,
      district: '440305',
      sortField: 'messageCount',
    })
    await expect(list(page, 0).locator('.filter-bar__area')).toHaveText('南山区')
    await expect(projectRows(page).first()).toBeVisible()

    // "市辖区" is passed over: the province is taken
    await pickArea(page, 0, ['北京市', '市辖区', '不限'])
    expect((await nthQuery(request, PROJECT_PAGE, 4)).district).toBe('110000')
    await expect(list(page, 0).locator('.filter-bar__area')).toHaveText('北京市')

    await pickArea(page, 0, ['全国'])
    // The whole country is sent as "0", which differs from the empty string of an area never
    // chosen.
    expect((await nthQuery(request, PROJECT_PAGE, 5)).district).toBe('0')
    await expect(list(page, 0).locator('.filter-bar__area')).toHaveText('全国')

    await list(page, 0).getByRole('button', { name: '推荐' }).click()
    // Going back to the recommended order clears only the sort field; the area "0" stays.
    expect(await nthQuery(request, PROJECT_PAGE, 6)).toMatchObject({ sortField: '', district: '0' })
    await expect(projectRows(page).locator('.project-row__top').first()).toBeVisible()
  })

  test('the group tab loads when first selected and keeps its own sort and area', async ({
    page,
    request,
  }) => {
    await openHome(page)
    await pickArea(page, 0, ['浙江省', '杭州市'])
    // Only province and city are turned, so the query carries the code of the city and not of a
    // district.
    expect((await nthQuery(request, PROJECT_PAGE, 2)).district).toBe('330100')
    expect(await requests(request, QUN_PAGE)).toHaveLength(0)

    await page.getByRole('tab', { name: '加群聊' }).click()
    await expect(qunRows(page)).toHaveCount(10)
    // Equality with the untouched query proves that the area chosen for the projects did not leak
    // into the groups.
    expect(await nthQuery(request, QUN_PAGE, 1)).toEqual(FIRST_PAGE)
    const groupBar = list(page, 1)
    await expect(groupBar.locator('.filter-bar__area')).toHaveText('地区')
    await expect(groupBar.locator('.feed__grid-item').last()).toHaveText('免费加群')
    await expect(groupBar.locator('.feed__banners .feed__banner-item')).toHaveCount(2)

    await groupBar.getByRole('button', { name: '最新发布' }).click()
    expect(await nthQuery(request, QUN_PAGE, 2)).toMatchObject({ sortField: 'reviewedTime', district: '' })
    // the picker opens where it was last turned: confirming takes 杭州市 for the groups as well
    await groupBar.locator('.filter-bar__area').click()
    await page.locator('.area-picker').getByRole('button', { name: '确定' }).click()
    expect(await nthQuery(request, QUN_PAGE, 3)).toMatchObject({
      sortField: 'reviewedTime',
      district: '330100',
    })
    await expect(groupBar.locator('.filter-bar__area')).toHaveText('杭州市')

    // back on the projects: their own filters, nothing reloaded
    await page.getByRole('tab', { name: '谈合作' }).click()
    await expect(list(page, 0).locator('.filter-bar__sort--on')).toHaveText('推荐')
    await page.getByRole('tab', { name: '加群聊' }).click()
    await expect(groupBar.locator('.filter-bar__sort--on')).toHaveText('最新发布')
    // Leaves time for a late reload to be logged. The projects must stay at 2 requests (opening,
    // area) and the groups at 3 (first visit, sort, area), so switching tabs loads nothing again.
    await page.waitForTimeout(700)
    expect(await requests(request, PROJECT_PAGE)).toHaveLength(2)
    expect(await requests(request, QUN_PAGE)).toHaveLength(3)
  })

  test('a swipe across the list changes tab and the group tab loads on its first visit', async ({
    page,
    request,
  }) => {
    await openHome(page)
    await swipeLeft(page, list(page, 0))
    await expect(page.getByRole('tab', { name: '加群聊' })).toHaveAttribute('aria-selected', 'true')
    await expect(qunRows(page)).toHaveCount(10)
    // One request shows that the swipe triggers the first load once, not once for the gesture and
    // again for the selected tab.
    expect(await requests(request, QUN_PAGE)).toHaveLength(1)
  })

  test('pull-to-refresh reloads the categories, the banners and the first page', async ({
    page,
    request,
  }) => {
    await openHome(page)
    const l = list(page, 0)
    await scrollToEnd(l)
    await expect(projectRows(page)).toHaveCount(20)
    await l.evaluate((el) => el.scrollTo({ top: 0 }))

    await pullDown(page, l)
    // Opening was request 1 and the scroll request 2, so the refresh is request 3 and must ask for
    // page 1 again. The fall from 20 rows to 10 shows that the answer replaces the list and is not
    // appended.
    expect((await nthQuery(request, PROJECT_PAGE, 3)).current).toBe('1')
    expect(await requests(request, '/client/biz/classify/page')).toHaveLength(2)
    expect(await requests(request, '/client/biz/banner/page')).toHaveLength(2)
    await expect(projectRows(page)).toHaveCount(10)
    await expect(footer(l)).toHaveText('上拉加载更多')
  })
  test('a second pull while the first is under way asks for the catalogue again but for no second page', async ({
    page,
    request,
  }) => {
    await openHome(page)
    await expect(projectRows(page)).toHaveCount(10)
    // the group tab's refresh lasts until its first page answers, which the server holds back
    await request.post('/__test/switch', { data: { path: QUN_PAGE, mode: 'timeout' } })
    await page.getByRole('tab', { name: '加群聊' }).click()
    const l = list(page, 1)
    // The pull may start only after the held request is logged, otherwise it would not meet a
    // refresh already under way.
    await expect.poll(async () => (await requests(request, QUN_PAGE)).length).toBe(1)
    await expect(l.locator('.paged-list__refreshing')).toBeVisible()

    await pullDown(page, l)
    // Three catalogue requests are the opening of the home tab, the first visit to the group tab
    // and the pull. The group page stays at one, because its first request is still unanswered.
    await expect.poll(async () => (await requests(request, '/client/biz/classify/page')).length).toBe(3)
    expect(await requests(request, '/client/biz/banner/page')).toHaveLength(3)
    await page.waitForTimeout(800)
    expect(await requests(request, QUN_PAGE)).toHaveLength(1)
    await expect(l.locator('.paged-list__refreshing')).toBeVisible()
  })

  test('placeholders keep the places of the banners and the categories while they load', async ({
    page,
    request,
  }) => {
    // The held calls have to time out before the retry can be tested, and that wait alone may take
    // 15 seconds.
    test.setTimeout(45_000)
    for (const path of ['/client/biz/classify/page', '/client/biz/banner/page'])
      await request.post('/__test/switch', { data: { path, mode: 'timeout' } })
    await openHome(page)
    const l = list(page, 0)
    await expect(l.getByTestId('banner-skeleton')).toBeVisible()
    await expect(l.getByTestId('grid-skeleton')).toBeVisible()
    await expect(l.getByText('免费联系')).toHaveCount(0)
    // Measured while the placeholders still stand, to compare with the position under the loaded
    // header at the end.
    const barTop = (await l.locator('.feed__filter').boundingBox())!.y
    // the held calls time out: the list is fine, so the grid's place offers the retry
    const failed = l.locator('.feed__failed')
    await expect(failed).toBeVisible({ timeout: 15_000 })
    await expect(l.getByTestId('grid-skeleton')).toHaveCount(0)
    await failed.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(l.locator('.feed__grid-item', { hasText: '免费联系' })).toBeVisible()
    await expect(l.locator('.feed__banners img').first()).toBeVisible()
    // the placeholders took about the room the real header takes
    expect(Math.abs((await l.locator('.feed__filter').boundingBox())!.y - barTop)).toBeLessThan(30)
  })

  test('with the server down the feed shows one failed state, whose retry loads everything', async ({
    page,
    request,
  }) => {
    // Here the project list fails too, unlike in the test above, so the list shows the failure for
    // the whole feed. The header must not add a second one, and a single retry has to bring back
    // all three calls.
    for (const path of ['/client/biz/classify/page', '/client/biz/banner/page', PROJECT_PAGE])
      await request.post('/__test/switch', { data: { path, mode: 'nonjson' } })
    await page.goto('/')
    const l = list(page, 0)
    await expect(l.locator('.paged-list__failed')).toBeVisible()
    await expect(l.getByTestId('load-failed')).toHaveCount(1)
    await expect(l.getByText('免费联系')).toHaveCount(0)
    await expect(l.getByTestId('grid-skeleton')).toHaveCount(0)
    await l.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(projectRows(page)).toHaveCount(10)
    await expect(l.locator('.feed__grid-item', { hasText: '免费联系' })).toBeVisible()
    await expect(l.locator('.feed__banners')).toBeVisible()
  })
})

test.describe('update prompt on Android', () => {
  test.use({
    userAgent: ANDROID_UA,
  })

  test.beforeEach(async ({ page }) => {
    // Stored before the page's scripts run, so the app finds the consent already given when it
    // starts.
    await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
  })

  test('says nothing when the app is current', async ({ page, request }) => {
    await openHome(page)
    // Reading the logged query first proves that the version was asked for; without that, a
    // missing prompt would also pass when no check was made.
    expect((await requests(request, '/client/biz/version/detail'))[0]!.query).toEqual({
      platform: 'Android',
      version: '1.1.0',
    })
    await expect(page.getByText('发现新版本')).toHaveCount(0)
  })

  test('a newer version shows the prompt; a failed download can be retried', async ({ page, request }) => {
    await request.post('/__test/version', {
      data: { platform: 'Android', version: '1.2.0', remark: '1. 更快的首页\n2. 修复已知问题' },
    })
    // The first download gets a 500 and later ones go through to the server. The flag is cleared
    // before the answer is sent, so a quick second attempt cannot fail as well.
    let failNext = true
    await page.route('**/uploads/velunor.apk', async (route) => {
      if (failNext) {
        failNext = false
        await route.fulfill({ status: 500, body: 'down' })
      } else await route.continue()
    })
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('v 1.2.0')
    await expect(dialog).toContainText('更快的首页')

    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('更新包下载失败，请重试')).toBeVisible()
    // The prompt must survive the failure with its button back, since the next step retries from
    // the same dialog without a reload.
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()

    await dialog.getByRole('button', { name: '立即更新' }).click()
    const sheet = page.getByTestId('simulator')
    await expect(sheet).toContainText('模拟安装更新包')
    await expect(dialog.locator('.van-progress')).toBeVisible()
    // While the simulated installation waits for an answer, progress stands in place of the
    // button, so the update cannot be started twice. Confirming in the simulator is what closes
    // the dialog.
    await expect(dialog.getByRole('button', { name: '立即更新' })).toHaveCount(0)
    await page.getByTestId('simulator-success').click()
    await expect(dialog).toBeHidden()
  })
})
