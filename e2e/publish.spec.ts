/*
 * Drives the app in a browser through the category chooser, the project form with its text
 * editors, and the preview that publishes. Most tests reset the server, sign in, open a route
 * through the `__velunorTest` hook and then compare the screens with the navigation stack and the
 * logged requests. Form and preview share a draft in localStorage under `project_pre_data`: the
 * preview publishes from it, a success removes it and a failed upload leaves it for another try.
 * Modes set under `/__test/` have to be in place before the page action they are meant to affect.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectStoredPictures, pickPictures, PICTURE_A, PICTURE_B } from './pictures'
import { afterSettle, loggedRequests, ready, server, signedInAs } from './support'

const MEMBERS = { svip: '1790000000000000001', plain: '1790000000000000003' }
/** The SVIP member's project2 listing with three pictures and a budget. */
const OWN_PROJECT = '1790000000000039001'
const PROJECT2_CATEGORY = '1790000000000010002'
const ADD = '/client/biz/project/add'
const EDIT = '/client/biz/project/edit'
const UPLOAD = '/client/dev/file/uploadDynamicReturnUrl'
/**
 * Written without a leading slash, as the navigation stack reports routes; the test that opens it
 * as an address puts the slash in front.
 */
const PREVIEW = 'pages/publish/project/pub_project_pre'

type TestWindow = Window & {
  __velunorTest?: {
    stack(): { route: string; query: Record<string, string> }[]
    nav: { navigateTo(url: string): Promise<unknown> }
  }
}
const stack = (page: Page) => page.evaluate(() => (window as TestWindow).__velunorTest!.stack())
const top = async (page: Page) => (await stack(page)).at(-1)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Resolved anew at each use, so a saved `form` means the page shown at that moment, be it form,
 * editor or preview.
 */
const screen = (page: Page) => page.locator('.v-page:not([aria-hidden])')

/**
 * Starts on the home page so that the opened route has a page beneath it. The function given to
 * evaluate runs in the browser, so the address is passed in as an argument.
 */
async function open(page: Page, url: string) {
  await page.goto('/#/pages/home/index')
  await ready(page)
  await page.evaluate((u) => (window as TestWindow).__velunorTest!.nav.navigateTo(u), url)
}

// Clears what earlier tests left on the server; the checks for zero or three logged requests hold
// only on a fresh log.
test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test('a member publishes a project from the middle button to the home tab', async ({ page }) => {
  await signedInAs(page, MEMBERS.plain)
  await page.goto('/#/pages/home/index')
  await ready(page)
  await page.locator('.v-tabbar__mid').click()

  // chooser: the project tab lists the project categories; a row opens the form of the tab
  await expect.poll(async () => (await top(page))?.route).toBe('pages/publish/publish')
  await expect(page.getByRole('tab', { name: '发布合作' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('chooser-tab-0').locator('li')).toHaveCount(9)
  await page
    .getByTestId('chooser-tab-0')
    .getByRole('button', { name: /招募代理商/ })
    .click()
  // Route and query are polled together, so a half-finished navigation is retried. The row reads
  // 招募代理商 but hands over the typename 渠道代理, and the form's heading uses the latter.
  await expect
    .poll(() => top(page))
    .toMatchObject({
      route: 'pages/publish/project/pub_project',
      query: { type: 'project3', typeid: '1790000000000010003', typename: '渠道代理' },
    })

  const form = screen(page)
  await expect(form.getByRole('heading', { name: '发布渠道代理' })).toBeVisible()
  await form.getByPlaceholder('请输入标题').fill('社区团购渠道招募')
  await form.getByRole('button', { name: '技术' }).click()
  await form.getByRole('button', { name: '资金' }).click()

  // the description editor receives the starting text whole and hands the edit back whole
  const start = '1、项目介绍：\n\n2、推广佣金：\n\n3、结算周期：\n'
  await form.getByTestId('content-box').click()
  const editor = screen(page).getByRole('textbox', { name: '内容' })
  await expect(editor).toHaveValue(start)
  await editor.fill(start + 'a&b#c%\n')
  await screen(page).getByRole('button', { name: '完成' }).click()
  await expect(form.getByTestId('content-box')).toContainText('a&b#c%')

  // PICTURE_B is picked first so that the order expected in the request cannot come about by a
  // fixed A, B order.
  await pickPictures(page, [PICTURE_B, PICTURE_A])
  await expect(form.getByTestId('picture')).toHaveCount(2)

  // a member without a membership cannot turn on the fast audit
  await form.getByRole('switch', { name: '加速审核' }).click()
  const vip = page.locator('.van-dialog', { hasText: '开通VIP' })
  await expect(vip).toContainText('您还不是VIP用户，是否立即开通VIP，即可享受VIP专享服务权益')
  await expect(vip).toHaveClass(/v-modal--warning/)
  await vip.getByRole('button', { name: '暂不开启' }).click()
  await expect(form.getByRole('switch', { name: '加速审核' })).toHaveAttribute('aria-checked', 'false')
  await form.getByRole('button', { name: '参考模板' }).click()
  // The file name follows the form's type: project3 in the query leads to project3_temp.png.
  await expect(page.getByRole('img', { name: '参考模板' })).toHaveAttribute('src', /project3_temp\.png$/)
  await page.getByRole('button', { name: '关闭' }).click()

  // the checks run in order: without an area the form says so
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择合作地区')).toBeVisible()
  await form.getByTestId('area').click()
  await page.locator('.area-picker').getByRole('button', { name: '确定' }).click()
  await expect(form.getByTestId('area')).toContainText('全国')
  await form.getByRole('button', { name: '完成' }).click()

  // The type has to travel on to the preview along with the route.
  await expect.poll(() => top(page)).toMatchObject({ route: PREVIEW, query: { type: 'project3' } })
  const preview = screen(page)
  await expect(preview.getByRole('heading', { name: '社区团购渠道招募' })).toBeVisible()
  await expect(preview).toContainText('合作地区：全国')
  await preview.getByRole('button', { name: '确认发布' }).click()
  await expect(toast(page, '发布成功！等待官方审核')).toBeVisible()
  await expect.poll(async () => (await top(page))?.route, { timeout: 3000 }).toBe('pages/home/index')
  // The draft must be gone once the publish has succeeded.
  expect(await page.evaluate(() => localStorage.getItem('project_pre_data'))).toBeNull()

  const [added] = await loggedRequests(page.request, ADD)
  const body = added!.body as Record<string, unknown>
  // Choices are posted as JSON text, not arrays: the two clicked types give '["2","1"]' and
  // untouched groups give '[]'. The switches are sent as the strings "true" and "false".
  expect(body).toMatchObject({
    projectName: '社区团购渠道招募',
    classifyId: '1790000000000010003',
    classifyName: '渠道代理',
    typeId: '["2","1"]',
    labelId: '[]',
    needTypeId: '[]',
    content: start + 'a&b#c%\n',
    district: '0',
    districtName: '全国',
    isTransaction: 'true',
    fastAudit: 'false',
  })
  // toMatchObject lets additional fields pass, so the missing id of a new project needs its own
  // check.
  expect(body).not.toHaveProperty('id')
  // the pictures keep the order they were picked in
  await expectStoredPictures(page.request, body.pictureList as string[], [PICTURE_B, PICTURE_A])
})

test('editing an own project posts to "edit" with its id and its pictures in order', async ({ page }) => {
  await signedInAs(page, MEMBERS.svip)
  // Fetched before the form opens, so the pictures posted later can be compared with the record as
  // it was stored.
  const detail = await server<{ pictureList: string[] }>(
    page.request,
    `/client/biz/project/detail?id=${OWN_PROJECT}`,
  )
  await open(
    page,
    `/pages/publish/project/pub_project?typeid=${PROJECT2_CATEGORY}&type=project2&typename=${encodeURIComponent('项目融资')}&id=${OWN_PROJECT}`,
  )
  const form = screen(page)
  await expect(form.getByRole('heading', { name: '编辑项目融资' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue('社区生鲜店连锁扩张寻求投资')
  await expect(form.getByTestId('picture')).toHaveCount(3)
  await expect(form.getByRole('spinbutton', { name: '最低预算' })).toHaveValue('20')

  // a budget out of range is clamped when the input is left
  await form.getByRole('spinbutton', { name: '最高预算' }).fill('150')
  // Filling leaves the focus in the input, and the range check runs when the input is left; moving
  // the focus to the other one triggers it, and 150 becomes 100.
  await form.getByRole('spinbutton', { name: '最低预算' }).focus()
  await expect(toast(page, '投资预算只能1-100之间')).toBeVisible()
  await expect(form.getByRole('spinbutton', { name: '最高预算' })).toHaveValue('100')

  await form.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe(PREVIEW)
  await expect(screen(page).locator('[data-section="budget"]')).toContainText('20')
  await screen(page).getByRole('button', { name: '确认发布' }).click()
  await expect(toast(page, '发布成功！等待官方审核')).toBeVisible()

  expect(await loggedRequests(page.request, ADD)).toHaveLength(0)
  // The three pictures already have stored addresses, so an edit that leaves them alone must
  // upload nothing and post the same list in the same order.
  expect(await loggedRequests(page.request, UPLOAD)).toHaveLength(0)
  const [edited] = await loggedRequests(page.request, EDIT)
  // The untouched minimum keeps the string form "20" from the record while the clamped maximum is
  // the number 100, which gives '["20",100]'.
  expect(edited!.body).toMatchObject({
    id: OWN_PROJECT,
    moneyRange: '["20",100]',
    pictureList: detail.pictureList,
  })
})

test('an edit whose project failed to load shows a retry and can never be published as new', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.svip)
  // Set before the form opens so that its first load fails. It is never switched back, and the
  // retry below is still expected to load the project.
  await server(page.request, '/__test/switch', { path: '/client/biz/project/detail', mode: 'code500msg' })
  await open(
    page,
    `/pages/publish/project/pub_project?typeid=${PROJECT2_CATEGORY}&type=project2&typename=x&id=${OWN_PROJECT}`,
  )
  const form = screen(page)
  await expect(form.getByTestId('load-failure')).toBeVisible()
  // The typename "x" comes from the address, so the heading can be right although the project
  // itself never arrived.
  await expect(form.getByRole('heading', { name: '编辑x' })).toBeVisible()
  await expect(form.getByRole('button', { name: '完成' })).toHaveCount(0)
  await form.getByRole('button', { name: '重试' }).click()
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue('社区生鲜店连锁扩张寻求投资')
  expect(await loggedRequests(page.request, ADD)).toHaveLength(0)
})

test('an upload answered without an address stops the submission; a retry uploads only the missing one', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.plain)
  // Builds the data URL by which the draft holds a picture that has not been uploaded yet.
  const local = (b: Buffer) => `data:image/png;base64,${b.toString('base64')}`
  // Stands in for a form filled by hand: the test plants this draft and opens the preview
  // directly. Both pictures are local, so confirming has to upload them before the project can be
  // added.
  const stored = {
    projectName: '带图片的合作',
    classifyId: '1790000000000010003',
    classifyName: '渠道代理',
    typeId: '["1"]',
    needTypeId: '[]',
    labelId: '[]',
    moneyRange: '',
    content: '介绍',
    needContent: '',
    pictureList: [local(PICTURE_A), local(PICTURE_B)],
    district: '0',
    districtName: '全国',
    fastAudit: 'false',
    isTransaction: 'true',
  }
  // Runs before the page's own scripts, so the preview finds the draft on its first read; the
  // object is passed as an argument because the function executes in the browser.
  await page.addInitScript((s) => localStorage.setItem('project_pre_data', JSON.stringify(s)), stored)
  await server(page.request, '/__test/upload', { mode: 'nodata' })
  await open(page, `/${PREVIEW}?type=project3`)

  const confirm = screen(page).getByRole('button', { name: '确认发布' })
  await confirm.click()
  await expect(toast(page, '图片上传失败，请重新发布')).toBeVisible()
  await expect.poll(async () => (await top(page))?.route).toBe(PREVIEW)
  // The failed attempt must send no project and must keep the draft, since the next click
  // publishes from it.
  expect(await loggedRequests(page.request, ADD)).toHaveLength(0)
  expect(await page.evaluate(() => localStorage.getItem('project_pre_data'))).not.toBeNull()

  await afterSettle(page)
  await confirm.click()
  await expect(toast(page, '发布成功！等待官方审核')).toBeVisible()
  // The first attempt uploads both pictures and one answer lacks the address; the second sends
  // just that one, so 2 + 1 = 3. Uploading both again would give 4.
  expect(await loggedRequests(page.request, UPLOAD)).toHaveLength(3)
  const [added] = await loggedRequests(page.request, ADD)
  const pictures = (added!.body as { pictureList: string[] }).pictureList
  await expectStoredPictures(page.request, pictures, [PICTURE_A, PICTURE_B])
})

test('the chooser shows the app’s list skeleton while its categories load', async ({ page }) => {
  await signedInAs(page, MEMBERS.plain)
  // The `!` tells the compiler that `release` is assigned before use. The Promise constructor runs
  // its callback at once, so the assignment is done by the next line.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Must be registered before the page is opened. The category request hangs at the gate until
  // `release()` is called, which keeps the loading state on screen for as long as the checks need.
  await page.route('**/client/biz/classify/page*', async (route) => {
    await gate
    await route.continue()
  })
  await page.goto('/#/pages/publish/publish')
  await expect(screen(page).getByTestId('list-skeleton')).toBeVisible()
  await expect(screen(page).locator('.van-skeleton')).toHaveCount(0)
  release()
  await expect(page.getByTestId('chooser-tab-0').locator('li')).toHaveCount(9)
  await expect(screen(page).getByTestId('list-skeleton')).toHaveCount(0)
})

test('the chooser sizes its pager to the shown tab and opens the form of that tab', async ({ page }) => {
  await signedInAs(page, MEMBERS.plain)
  await open(page, '/pages/publish/publish')
  const pager = page.locator('.chooser__pager')
  // Expected height in pixels: 148 units a row plus 20, scaled by 390 / 750 = 0.52. Nine rows give
  // 1352 × 0.52 = 703.04 and four rows give 612 × 0.52 = 318.24.
  const rowsHeight = (rows: number) => ((148 * rows + 20) * 390) / 750
  await expect(page.getByTestId('chooser-tab-0').locator('li')).toHaveCount(9)
  // Polled because the height can still change after the rows appear. With 0 digits toBeCloseTo
  // accepts a difference below 0.5 pixel, and the `?.` covers a pager that has no box yet.
  await expect.poll(async () => (await pager.boundingBox())?.height).toBeCloseTo(rowsHeight(9), 0)

  // groups: four categories; business cards and whatever lies past the first 60 are on no tab
  await page.getByRole('tab', { name: '发布群聊' }).click()
  await expect(page.getByRole('tab', { name: '发布群聊' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('chooser-tab-1').locator('li')).toHaveCount(4)
  await expect.poll(async () => (await pager.boundingBox())?.height).toBeCloseTo(rowsHeight(4), 0)
  await expect(page.locator('.chooser')).not.toContainText('互联网')
  await expect(page.locator('.chooser')).not.toContainText('翻页之后的合作')

  await page
    .getByTestId('chooser-tab-1')
    .getByRole('button', { name: /本地商圈群/ })
    .click()
  await expect
    .poll(() => top(page))
    .toMatchObject({
      route: 'pages/publish/pub_qun',
      query: { typeid: '1790000000000011003', typename: '本地商圈', typememo: '本地商圈群' },
    })
})

test('the resource editors of a "project8" listing answer their own text, and refuse an empty one', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.plain)
  await open(
    page,
    `/pages/publish/project/pub_project?type=project8&typeid=1790000000000010008&typename=${encodeURIComponent('资源置换')}`,
  )
  const form = screen(page)
  await expect(form.getByTestId('content-box')).toHaveText('我提供：')
  await form.getByTestId('need-content-box').click()
  // The second box opens the editor with its own starting text, line break included, and index "2"
  // marks which box the answer belongs to.
  await expect
    .poll(() => top(page))
    .toMatchObject({
      route: 'pages/publish/project/pub_project_content8',
      query: { content: '我需要：\n', index: '2' },
    })
  const editor = screen(page).getByRole('textbox', { name: '内容' })
  await editor.fill('')
  await screen(page).getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '资源详情不能为空')).toBeVisible()
  // Leading blanks, line breaks and the URL characters #, %, & and = are accepted as long as some
  // text is present, and the characters must come back unchanged.
  await editor.fill('  \n#1%&=\n')
  await screen(page).getByRole('button', { name: '完成' }).click()
  await expect(form.getByTestId('need-content-box')).toBeVisible()
  // The first box must still show its own starting text, which proves that the answer went to the
  // box that opened the editor.
  await expect(form.getByTestId('content-box')).toHaveText('我提供：')
  expect(await form.getByTestId('need-content-box').innerText()).toContain('#1%&=')

  // the back arrow leaves without handing anything back
  await form.getByTestId('content-box').click()
  await screen(page).getByRole('textbox', { name: '内容' }).fill('丢弃')
  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect(form.getByTestId('content-box')).toHaveText('我提供：')
})

test('an editor opened without an opener goes back without failing', async ({ page }) => {
  // Loads the editor as the first page, so no form lies beneath it to take the text. The encoded
  // query is a%26b%23c%25%0A; the field must show it decoded, final line break included, and
  // finishing must end on the home page.
  await page.goto(`/#/pages/publish/pub_qun_content?content=${encodeURIComponent('a&b#c%\n')}`)
  await ready(page)
  await expect(screen(page).getByRole('textbox', { name: '内容' })).toHaveValue('a&b#c%\n')
  await screen(page).getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/home/index')
})
