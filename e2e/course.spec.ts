/*
 * Checks the course tab, the chapter list and the content screen from two sides: what the screen
 * shows and which queries the server logged for it. `nthQuery` counts the requests to one path
 * from 1, so the numbers in a test follow the order of its actions, and an extra or missing
 * request shifts the later ones. The chapter and content tests sign in a member first, while the
 * course tab is used without a login.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests as requests, nthQuery, signedInAs } from './support'

const COURSE_PAGE = '/client/biz/resource/page'
const CHAPTER_PAGE = '/client/biz/resourceChapter/page'
const LONG_COURSE = '1790000000000050001'
const EMPTY_COURSE = '1790000000000050002'
// a VIP member: the chapters are open to members (and to those who exchanged for the course)
const LEARNER = '1790000000000000002'

/**
 * Skips pages marked `aria-hidden`. The locator is looked up anew at every use, so after a
 * navigation the same helper finds the new screen; most checks on it need exactly one match.
 */
const top = (page: Page) => page.locator('.v-page:not([aria-hidden])')
const cards = (page: Page) => top(page).locator('.course-card')
const searchInput = (page: Page) => top(page).locator('.search-bar__input')

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test.describe('course tab', () => {
  test('lists, searches, clears and sorts the courses on offer', async ({ page, request }) => {
    await page.goto('/')
    await page.locator('.v-tabbar__item', { hasText: '课程' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/resource/index')
    await expect(cards(page)).toHaveCount(10)
    // The whole query is compared, so an added or dropped parameter fails too. Values are strings,
    // as they come from a URL.
    expect(await nthQuery(request, COURSE_PAGE, 1)).toEqual({
      searchKey: '',
      status: 'true',
      sortField: 'updateTime',
      sortOrder: 'DESCEND',
      current: '1',
      size: '10',
    })
    await expect(cards(page).first()).toContainText('直播间话术训练营')

    await searchInput(page).fill('运营')
    await searchInput(page).press('Enter')
    // A new search starts again from page 1.
    expect(await nthQuery(request, COURSE_PAGE, 2)).toMatchObject({ searchKey: '运营', current: '1' })
    await expect(cards(page)).toHaveCount(2)

    // This search is the third request. Its query is not checked, but it counts, which is why
    // clearing the field is the fourth.
    await searchInput(page).fill('没有这样的课')
    await searchInput(page).press('Enter')
    await expect(top(page).locator('.paged-list__empty')).toContainText('暂无数据~')

    await top(page).getByRole('button', { name: '清除' }).click()
    await expect(searchInput(page)).toHaveValue('')
    expect(await nthQuery(request, COURSE_PAGE, 4)).toMatchObject({ searchKey: '', sortField: 'updateTime' })
    await expect(cards(page)).toHaveCount(10)

    // Switches the order from latest update first to oldest creation first, and again asks for
    // page 1.
    await top(page).getByRole('button', { name: '全部课程' }).click()
    expect(await nthQuery(request, COURSE_PAGE, 5)).toMatchObject({
      sortField: 'createTime',
      sortOrder: 'ASCEND',
      current: '1',
    })
    await expect(cards(page).first()).toContainText('从零开始做社群运营')
    await expect(cards(page).first()).toContainText('价值3张联系卡')

    await cards(page).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/resource/detail')
  })
})

test.describe('chapters and content', () => {
  test('45 chapters come 20 at a time; a chapter opens with its hostile markup inert', async ({
    page,
    request,
  }) => {
    await signedInAs(page, LEARNER)
    await page.goto(`/#/pages/resource/list?id=${LONG_COURSE}`)
    await expect(top(page).locator('.nav-bar__title')).toHaveText('章节列表')
    const rows = top(page).locator('.chapter')
    await expect(rows).toHaveCount(20)
    expect(await nthQuery(request, CHAPTER_PAGE, 1)).toEqual({
      resourceId: LONG_COURSE,
      sortField: '',
      sortOrder: 'DESCEND',
      current: '1',
      size: '20',
    })
    expect(await requests(request, '/client/biz/userinfo/detail')).toHaveLength(1)

    // The page's body is the element that scrolls, not the window.
    const body = top(page).locator('.v-page__body')
    // Pages of 20 give 20, then 40, then 45 rows. Waiting for the count before scrolling again
    // matters: the bottom moves down only once the new rows are in.
    for (const n of [40, 45]) {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(rows).toHaveCount(n)
    }
    await expect(top(page).locator('.paged-list__footer')).toHaveText('没有更多了')

    // `nth` counts from 0, so this is the 21st chapter, the first row of the second page. The id
    // requested below ends in 21 accordingly, which shows that rows added by scrolling open their
    // own chapter.
    await rows.nth(20).getByRole('button', { name: '开始学习' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/resource/content')
    const content = top(page).locator('.rich-text')
    await expect(content).toContainText('第一节：课程介绍')
    expect((await requests(request, '/client/biz/resource/getContent'))[0]!.query).toEqual({
      id: '1790000000000060021',
    })

    // a video without a width of its own is 300 px wide; a wide picture fits the width
    const video = content.locator('video')
    await expect(video).toHaveCount(1)
    // With 0 digits the width may differ from 300 by less than half a pixel.
    expect((await video.boundingBox())!.width).toBeCloseTo(300, 0)
    const [img, area] = [await content.locator('img').first().boundingBox(), await content.boundingBox()]
    expect(img!.width).toBeLessThanOrEqual(area!.width)

    // nothing of the hostile markup ran or can run
    await content.locator('img[alt="坏图"]').evaluate((el) => el.dispatchEvent(new Event('error')))
    // Together with the error event sent by hand above, this click would set off an inline handler
    // that had survived, so the check does not depend on a picture failing in time.
    await top(page).locator('#bad-click').click()
    // Gathers everything in one call in the page: the mark a script would have left, embedded
    // scripts and frames, elements with an attribute starting with "on", and the bad link's
    // target, null when there is none.
    const hostile = await page.evaluate(() => ({
      ran: (window as Window & { __chapterRan?: boolean }).__chapterRan,
      scripts: document.querySelectorAll('.rich-text script, .rich-text iframe').length,
      handlers: Array.from(document.querySelectorAll('.rich-text *')).filter((el) =>
        Array.from(el.attributes).some((a) => a.name.startsWith('on')),
      ).length,
      href: document.querySelector('.rich-text #bad-link')?.getAttribute('href') ?? null,
    }))
    expect(hostile).toEqual({ ran: undefined, scripts: 0, handlers: 0, href: null })
  })

  test('a course without chapters shows the empty state', async ({ page }) => {
    await signedInAs(page, LEARNER)
    await page.goto(`/#/pages/resource/list?id=${EMPTY_COURSE}`)
    await expect(top(page).locator('.paged-list__empty')).toContainText('暂无数据~')
  })

  // The same screen takes a course id here and a chapter id in the test above.
  test('a course id shows what the server answers for it', async ({ page }) => {
    await signedInAs(page, LEARNER)
    await page.goto(`/#/pages/resource/content?id=${LONG_COURSE}`)
    await expect(top(page).locator('.rich-text')).toContainText('课程导读')
  })

  test('the content shows the app’s skeleton while it loads', async ({ page }) => {
    await signedInAs(page, LEARNER)
    // The promise runs its callback at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the content request until `release` is called, so the loading state lasts as long as
    // the checks need. It must be in place before the page opens, or the request could slip past.
    await page.route('**/client/biz/resource/getContent*', async (route) => {
      await gate
      await route.continue()
    })
    await page.goto(`/#/pages/resource/content?id=${LONG_COURSE}`)
    await expect(top(page).getByTestId('content-skeleton')).toBeVisible()
    // The placeholder on show must not be the component library's own skeleton.
    await expect(top(page).locator('.van-skeleton')).toHaveCount(0)
    release()
    await expect(top(page).locator('.rich-text')).toContainText('课程导读')
    await expect(top(page).getByTestId('content-skeleton')).toHaveCount(0)
  })

  // The refusal appears twice, as a message and as a text in the screen itself, while the title
  // and the back button stay usable.
  test('a refused id keeps the bar and says so', async ({ page }) => {
    await signedInAs(page, LEARNER)
    await page.goto('/#/pages/resource/content?id=1')
    await expect(page.getByText('课程内容不存在')).toBeVisible()
    await expect(top(page).locator('.nav-bar__title')).toHaveText('课程内容')
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible()
    await expect(top(page).getByTestId('detail-failure')).toContainText('该课程内容无法查看')
  })
})
