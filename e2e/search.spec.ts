/*
 * Runs text searches and category lists in a browser and compares the queries that reach the
 * server with the rows on the screen. Searches are numbered per endpoint through the request log,
 * which is emptied before each test, so a check has to ask for the next number in the order the
 * actions happen. A request too many or too few therefore breaks the later checks. Where a screen
 * sits above or replaces another, the app's page stack is read as well.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { loggedRequests as requests } from './support'

const PROJECT_PAGE = '/client/biz/project/page'
const QUN_PAGE = '/client/biz/qun/page'
const COURSE_PAGE = '/client/biz/resource/page'
const PERSON_PAGE = '/client/biz/person/page'
const HOME = 'pages/home/index'

type HookWindow = Window & { __velunorTest?: { stack(): { route: string; query: Record<string, string> }[] } }
/**
 * Routes run from the bottom page to the top one, so the home page comes first.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as HookWindow).__velunorTest!.stack().map((e) => e.route))
/**
 * Covered pages stay in the document, marked `aria-hidden`. Without this filter, the search bars
 * of two pages could match at once.
 */
const top = (page: Page) => page.locator('.v-page:not([aria-hidden])')
/**
 * The results keep one list per tab: 0 for projects, 1 for groups, 2 for courses. Naming the tab
 * keeps checks off the other lists.
 */
const resultList = (page: Page, tab: number) => top(page).locator(`.paged-list[data-tab="${tab}"]`)
const searchInput = (page: Page) => top(page).locator('.search-bar__input')

/** The `n`-th call of a search screen's page endpoint (the home feed's own calls carry no search text). */
async function nthSearch(
  request: APIRequestContext,
  path: string,
  n: number,
): Promise<Record<string, string>> {
  // Tests for the key, not its value: a category list sends an empty `searchKey` and is still
  // counted, while the home feed sends no such key.
  const searched = async () => (await requests(request, path)).filter((r) => 'searchKey' in r.query)
  // The count must equal `n`. Asking for an earlier call after a later one has been logged would
  // never match and time out.
  await expect.poll(async () => (await searched()).length).toBe(n)
  return (await searched())[n - 1]!.query
}

async function openHub(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.home__search').click()
  // The route is awaited first, so the focus check looks at the hub's input and not at the page it
  // came from.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search/search')
  await expect(searchInput(page)).toBeFocused()
}

test.beforeEach(async ({ request }) => {
  // Empties the request log, so `nthSearch` counts from 1 in each test.
  await request.post('/__test/reset')
})

test.describe('search hub and results', () => {
  test('a text with "&" and "=" reaches the results as typed; every tab finds it; back is home', async ({
    page,
    request,
  }) => {
    // Put unencoded into an address, this text would end at "&", and the rest would be read as
    // another parameter.
    const text = '互换&推广=共赢'
    await openHub(page)
    await searchInput(page).fill(text)
    await searchInput(page).press('Enter')

    await expect(top(page)).toHaveAttribute('data-route', 'pages/search/searchDetail')
    // The hub is not in the stack: the results took its place, which is why one step back leads
    // home.
    expect(await stack(page)).toEqual([HOME, 'pages/search/searchDetail'])
    await expect(searchInput(page)).toHaveValue(text)
    // An array in `toHaveText` also fixes the number of rows, here exactly one.
    await expect(resultList(page, 0).locator('.project-row')).toHaveText([/会员渠道互换&推广=共赢/])
    expect(await nthSearch(request, PROJECT_PAGE, 1)).toEqual({
      searchKey: text,
      district: '',
      examineState: '2',
      sortField: 'vipLevel',
      sortOrder: 'DESCEND',
      current: '1',
      size: '10',
    })
    // The sort shown as chosen is "最新活跃", yet the first search orders by `vipLevel`. Pressing that
    // button sends `refreshTime`, as the next test shows.
    await expect(resultList(page, 0).locator('.filter-bar__sort--on')).toHaveText('最新活跃')

    await page.getByRole('tab', { name: '群聊' }).click()
    await expect(resultList(page, 1).locator('.qun-row')).toHaveText([/外贸工厂互换&推广=共赢群/])
    expect(await nthSearch(request, QUN_PAGE, 1)).toMatchObject({ searchKey: text, sortField: 'vipLevel' })

    await page.getByRole('tab', { name: '课程' }).click()
    await expect(resultList(page, 2).locator('.course-card')).toHaveCount(1)
    await expect(resultList(page, 2).locator('.course-card')).toContainText('价值4张联系卡')
    // Courses are asked for with `status` and `createTime`; `toEqual` fails if the district or
    // review state of the other searches slips in.
    expect(await nthSearch(request, COURSE_PAGE, 1)).toEqual({
      searchKey: text,
      status: 'true',
      sortField: 'createTime',
      sortOrder: 'DESCEND',
      current: '1',
      size: '10',
    })

    await top(page).locator('.search-header__back').click()
    await expect.poll(() => stack(page)).toEqual([HOME])
    await expect(top(page)).toHaveAttribute('data-route', HOME)
  })

  test('sorts and a new search act on the selected tab only', async ({ page, request }) => {
    await page.goto(`/#/pages/search/searchDetail?searchKey=${encodeURIComponent('群')}`)
    // No project matches "群", but the request is logged all the same. It is project search 1, so
    // the later search for "融资" is number 2.
    await expect(resultList(page, 0).locator('.paged-list__empty')).toBeVisible()
    await page.getByRole('tab', { name: '群聊' }).click()
    await expect(resultList(page, 1).locator('.qun-row').first()).toBeVisible()
    // Taken before sorting, to compare with the rows after the search on the other tab.
    const groups = await resultList(page, 1).locator('.qun-row').count()

    await resultList(page, 1).getByRole('button', { name: '最新发布' }).click()
    // Group search 1 was the tab's first load. A change of sort starts again at page 1.
    expect(await nthSearch(request, QUN_PAGE, 2)).toMatchObject({ sortField: 'reviewedTime', current: '1' })
    await resultList(page, 1).getByRole('button', { name: '最新活跃' }).click()
    expect(await nthSearch(request, QUN_PAGE, 3)).toMatchObject({ sortField: 'refreshTime', searchKey: '群' })

    // a new search on the project tab: the group tab keeps its rows of the earlier text
    await page.getByRole('tab', { name: '合作' }).click()
    await searchInput(page).fill('融资')
    await searchInput(page).press('Enter')
    // The sorts chosen on the group tab do not carry over: the project tab still sends its initial
    // `vipLevel`.
    expect(await nthSearch(request, PROJECT_PAGE, 2)).toMatchObject({
      searchKey: '融资',
      sortField: 'vipLevel',
    })
    await expect(resultList(page, 0).locator('.project-row').first()).toContainText('融资')
    await page.getByRole('tab', { name: '群聊' }).click()
    await expect(resultList(page, 1).locator('.qun-row')).toHaveCount(groups)
    // The first load and the two sorts make three. Neither the search on the project tab nor the
    // return to this one asks for groups again.
    expect(await requests(request, QUN_PAGE)).toHaveLength(3)
  })

  test('the history keeps the newest first, once each; the delete picture removes it', async ({
    page,
    request,
  }) => {
    // These characters have a meaning of their own in an address, so a missing or doubled encoding
    // would change the text.
    const odd = 'a&b=c?#%'
    await openHub(page)
    // The history goes from [融资] to [odd, 融资] and then to [融资, odd]: a repeated text moves to the
    // front instead of being added twice.
    for (const t of ['融资', odd, '融资']) {
      await searchInput(page).fill(t)
      await searchInput(page).press('Enter')
      await expect(top(page)).toHaveAttribute('data-route', 'pages/search/searchDetail')
      await expect(searchInput(page)).toHaveValue(t)
      // Waits for rows or the empty state before going back, so each search is finished and logged
      // in order.
      await expect(resultList(page, 0).locator('.paged-list__empty, .project-row').first()).toBeVisible()
      await top(page).locator('.search-header__back').click()
      await page.locator('.home__search').click()
    }
    // Three searches were sent although the history holds two texts; a repeated text is still
    // searched.
    const searched = (await requests(request, PROJECT_PAGE)).filter((r) => 'searchKey' in r.query)
    expect(searched.map((r) => r.query.searchKey)).toEqual(['融资', odd, '融资'])
    await expect(top(page).locator('.search-hub__chip')).toHaveText(['融资', odd])
    // The stored value is the plain JSON list in the order the chips show.
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBe(
      JSON.stringify(['融资', odd]),
    )

    // a chip searches its text again
    await top(page).locator('.search-hub__chip', { hasText: odd }).click()
    await expect(searchInput(page)).toHaveValue(odd)
    await top(page).locator('.search-header__back').click()
    await page.locator('.home__search').click()
    // Searching through a chip moves its text to the front, just like typing it.
    await expect(top(page).locator('.search-hub__chip')).toHaveText([odd, '融资'])

    await top(page).getByRole('button', { name: '清空搜索历史' }).click()
    await expect(top(page).locator('.search-hub__chip')).toHaveCount(0)
    // Clearing removes the key altogether; an empty list left in storage would read "[]" and fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBeNull()
  })

  test('the shortcuts open the lists of one kind above the hub', async ({ page, request }) => {
    await openHub(page)
    await top(page).getByRole('button', { name: '课程' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/search/searchResource')
    await expect(top(page).locator('.course-card')).toHaveCount(10)
    // Unlike a text search, a shortcut leaves the hub in the stack, so back returns to it and the
    // next shortcut can be pressed.
    expect(await stack(page)).toEqual([HOME, 'pages/search/search', 'pages/search/searchResource'])
    await top(page).locator('.search-header__back').click()
    await top(page).getByRole('button', { name: '合作' }).click()
    await expect(top(page).locator('.category-picker')).toHaveText('全部合作')
    // This is search 1 although the home feed has already called the same endpoint, because the
    // feed's calls carry no `searchKey`.
    expect(await nthSearch(request, PROJECT_PAGE, 1)).toMatchObject({
      classifyId: '',
      sortField: 'refreshTime',
    })
  })
})

test.describe('category lists', () => {
  test('"免费联系" from the home grid lists the free projects; text, category and area go together', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await page.locator('.paged-list[data-tab="0"] .feed__grid-item', { hasText: '免费联系' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/search/searchProject')
    await expect(top(page).locator('.category-picker')).toHaveText('免费联系')
    await expect(top(page).locator('.project-row').first()).toBeVisible()
    // The free projects are chosen by the word "free" in `classifyId`, where other categories send
    // a numeric id.
    expect(await nthSearch(request, PROJECT_PAGE, 1)).toEqual({
      searchKey: '',
      classifyId: 'free',
      district: '',
      examineState: '2',
      sortField: 'refreshTime',
      sortOrder: 'DESCEND',
      current: '1',
      size: '10',
    })

    await top(page).locator('.filter-bar__area').click()
    const picker = page.locator('.area-picker')
    await picker
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: '广东省' })
      .click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.filter-bar__area')).toHaveText('广东省')
    // Only the province is clicked before confirming, and its own code 440000 is sent. The
    // category stays as it was.
    expect(await nthSearch(request, PROJECT_PAGE, 2)).toMatchObject({
      classifyId: 'free',
      district: '440000',
    })

    await searchInput(page).fill('合作')
    await searchInput(page).press('Enter')
    // A new text keeps category and area; each filter changes its own field in the query.
    expect(await nthSearch(request, PROJECT_PAGE, 3)).toMatchObject({
      searchKey: '合作',
      classifyId: 'free',
      district: '440000',
    })

    await top(page).getByRole('button', { name: '最新发布' }).click()
    expect(await nthSearch(request, PROJECT_PAGE, 4)).toMatchObject({
      sortField: 'reviewedTime',
      searchKey: '合作',
    })

    await top(page).locator('.category-picker').click()
    const kinds = page.locator('.category-picker__popup')
    const names = (await kinds.locator('.van-picker-column__item').allTextContents()).map((n) => n.trim())
    // The picker adds an entry for everything at the top and the free one at the end, around the
    // categories themselves.
    expect([names[0], names.at(-1)]).toEqual(['全部合作', '免费联系'])
    expect(names).toContain('项目融资')
    // the column is turned to "免费联系": the entry lies outside its window until turned to
    await kinds.locator('.van-picker-column__item', { hasText: '项目融资' }).dispatchEvent('click')
    await kinds.getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.category-picker')).toHaveText('项目融资')
    const q = await nthSearch(request, PROJECT_PAGE, 5)
    // Changing the category keeps the text, the area and the sort chosen in the steps before.
    expect(q).toMatchObject({ searchKey: '合作', district: '440000', sortField: 'reviewedTime' })
    // The category now goes out as a number, so "free" has been replaced.
    expect(q.classifyId).toMatch(/^\d+$/)
  })

  test('a group list filtered to "免费联系"', async ({ page, request }) => {
    await page.goto('/#/pages/search/searchQun?id=free')
    await expect(top(page).locator('.category-picker')).toHaveText('免费联系')
    await expect(top(page).locator('.qun-row').first()).toBeVisible()
    expect(await nthSearch(request, QUN_PAGE, 1)).toMatchObject({
      classifyId: 'free',
      sortField: 'refreshTime',
    })
    // The names for the picker come from a request for the first 30 categories of this type; a
    // category beyond them has no name to show.
    const rows = (await requests(request, '/client/biz/classify/page'))[0]!.query
    expect(rows).toEqual({ classifyType: '1', current: '1', size: '30' })
  })

  test('business cards: a kind beyond the first 30 keeps its filter under an empty name; two cards a row', async ({
    page,
    request,
  }) => {
    // This category is not among the first 30, so its name cannot be found. The picker stays
    // empty, but the id from the address must still filter the list.
    await page.goto('/#/pages/search/searchPerson?id=1790000000000013033')
    await expect(top(page).locator('.person-card')).toHaveCount(1)
    await expect(top(page).locator('.person-card')).toContainText('孙悦')
    await expect(top(page).locator('.category-picker')).toHaveText('')
    expect(await nthSearch(request, PERSON_PAGE, 1)).toMatchObject({
      classifyId: '1790000000000013033',
      sortField: '',
      searchKey: '',
    })
    await expect(searchInput(page)).toBeFocused()

    await top(page).locator('.category-picker').click()
    const kinds = page.locator('.category-picker__popup')
    // Choosing the entry for all cards lifts the filter: the list grows from one card to a page of
    // ten.
    await kinds.locator('.van-picker-column__item', { hasText: '全部名片' }).click()
    await kinds.getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.person-card')).toHaveCount(10)
    const cards = top(page).locator('.person-card')
    // Side by side means equal tops, within a pixel for rounding, and a second card that starts
    // beyond the first one's right edge. Cards stacked in one column would fail both.
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1)
    expect(b!.x).toBeGreaterThan(a!.x + a!.width)
    await expect(cards.first().locator('.person-card__top')).toBeVisible()

    // a double tap on a card opens one card screen
    await cards.first().dblclick()
    await expect(top(page).getByRole('heading', { name: '名片详情' })).toBeVisible()
    // Counted after the heading is visible, when the card screen is on the stack. A second tap
    // that opened another would give two entries.
    expect((await stack(page)).filter((r) => r === 'pages/person/person')).toHaveLength(1)
  })
})
