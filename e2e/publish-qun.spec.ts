/*
 * Drives the app in a browser through publishing and editing groups and business cards, comparing
 * what the screens show with what the test server logged. The publish and edit tests sign in as a
 * member, reach a form through `open`, fill it through `screen(page)`, pass a preview and finish
 * with `confirmAndGoHome`; after that the logged add or edit body is checked. Switched modes,
 * replaced config and the request log live on the server and outlast the call that made them, so a
 * reset runs before each test. In the page, the state sits in localStorage and in the
 * `__velunorTest` hook, which reports the navigation stack and opens routes.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectStoredPictures, pickPictures, PICTURE_A, PICTURE_B } from './pictures'
import { loggedRequests, ready, server, signedInAs } from './support'

/**
 * The ids must stay strings: they exceed Number.MAX_SAFE_INTEGER (9007199254740991), and as
 * numbers all three would round to 1790000000000000000 and name the same member.
 */
const MEMBERS = {
  svip: '1790000000000000001',
  vip: '1790000000000000002',
  plain: '1790000000000000003',
}
/** The VIP member's group; its QR-code type "0" is none the dictionary offers. */
const VIP_QUN = '1790000000000040001'
/** The SVIP member's business card. */
const SVIP_CARD = '1790000000000070001'
/**
 * Passed to the form as its query. The heading is built from typememo (发布本地商圈群) while the request
 * carries typename as classifyName, so the two values have to differ for a mix-up to show.
 */
const QUN_CATEGORY = { typeid: '1790000000000011003', typename: '本地商圈', typememo: '本地商圈群' }
const UPLOAD = '/client/dev/file/uploadDynamicReturnUrl'
const AVATAR = '/client/biz/qun/getQunAvatar'

/**
 * Both members are optional, so the compiler demands a `!` at each use of the hook; that holds
 * once `open` has waited for the app. `__planted` stays undefined unless the markup put into the
 * reminder manages to run.
 */
type TestWindow = Window & {
  __velunorTest?: {
    stack(): { route: string; query: Record<string, string> }[]
    nav: { navigateTo(url: string): Promise<unknown> }
  }
  __planted?: string
}
/**
 * Gives undefined for an empty stack, hence the `?.route` in the polls that use it.
 */
const top = async (page: Page) =>
  (await page.evaluate(() => (window as TestWindow).__velunorTest!.stack())).at(-1)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * A locator is resolved again at each use, so a `form` saved from here means whichever page lacks
 * aria-hidden at that moment. While the preview is shown, `form` and `preview` point at the same
 * page; after going back, `form` is the form again.
 */
const screen = (page: Page) => page.locator('.v-page:not([aria-hidden])')
const remind = (page: Page) => page.getByRole('dialog', { name: '发布群聊特别提示' })

/** Starts the app with the dictionary held (the chooser loads it), then opens `url`. */
async function open(page: Page, url: string) {
  await page.goto('/#/pages/publish/publish')
  await ready(page)
  // The form must not open before the dictionary is stored, since its choices depend on it. `??
  // ''` gives the matcher a string while the key is still absent.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('storage_data') ?? ''))
    .toContain('qrcode_type')
  // The function runs inside the browser and cannot see the test's variables, so the address is
  // handed over as an argument.
  await page.evaluate((u) => (window as TestWindow).__velunorTest!.nav.navigateTo(u), url)
}

/**
 * URLSearchParams percent-encodes the Chinese names. With QUN_CATEGORY alone the form opens for a
 * new group; adding an `id` makes it an edit.
 */
const qunForm = (q: Record<string, string>) => `/pages/publish/pub_qun?${new URLSearchParams(q)}`

/**
 * Confirms the picker without choosing anything in it: the untouched picker stands for the whole
 * country, which the requests later carry as district "0".
 */
async function chooseWholeCountry(page: Page) {
  await screen(page).getByTestId('area').click()
  await page.locator('.area-picker').getByRole('button', { name: '确定' }).click()
  await expect(screen(page).getByTestId('area')).toContainText('全国')
}

/**
 * Nothing is clicked after the toast, because the app goes home by itself; the poll allows 3
 * seconds for that. Waiting for the success toast also means the add or edit request is already in
 * the log when a test reads it.
 */
async function confirmAndGoHome(page: Page) {
  await screen(page).getByRole('button', { name: '确认发布' }).click()
  await expect(toast(page, '发布成功！等待官方审核')).toBeVisible()
  await expect.poll(async () => (await top(page))?.route, { timeout: 3000 }).toBe('pages/home/index')
}

// The tests count exact numbers of requests and take the first logged entry, so leftovers of an
// earlier test would make them fail or check the wrong body.
test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test('a group is published with its QR code and the picture the server chose', async ({ page }) => {
  await signedInAs(page, MEMBERS.plain)
  await open(page, qunForm(QUN_CATEGORY))
  const form = screen(page)
  await expect(form.getByRole('heading', { name: '发布本地商圈群' })).toBeVisible()

  // the reminder opens by itself, with its box; ticked, it stays away next time
  await expect(remind(page)).toContainText('发布群聊前请确认')
  await remind(page).getByRole('checkbox', { name: '下次不在提示' }).check()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(remind(page)).toBeHidden()

  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入群聊标题')).toBeVisible()
  const name = form.getByRole('textbox', { name: '群聊名称' })
  // The text typed has 14 characters and the field keeps 13, dropping the final 五. The shortened
  // title is the one the preview and the request must show.
  await name.fill('南山跨境电商交流群一二三四五')
  await expect(name).toHaveValue('南山跨境电商交流群一二三四')
  // The request is later expected to hold labelId '["2","1"]', which is not ascending, so a form
  // that sorted the ids would fail.
  await form.getByRole('button', { name: '资源对接' }).click()
  await form.getByRole('button', { name: '行业交流' }).click()
  await form.getByTestId('content-box').click()
  // The characters &, # and % have a meaning in a URL; a hand-over between editor and form that
  // missed the escaping would cut or garble the text. The editor is a page of its own, so
  // `screen(page)` is asked again instead of using a saved locator.
  await screen(page).getByRole('textbox', { name: '内容' }).fill('每周分享 a&b#c%')
  await screen(page).getByRole('button', { name: '完成' }).click()
  await expect(form.getByTestId('content-box')).toContainText('每周分享 a&b#c%')
  // Names match by substring unless `exact` is set. This type is preselected, so the "3" expected
  // in the request can come only from the click on QQ群 below.
  await expect(form.getByRole('radio', { name: '微信群', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await form.getByRole('radio', { name: 'QQ群' }).click()

  // a member without a membership cannot turn on the fast audit
  await form.getByRole('switch', { name: '加速审核' }).click()
  const vip = page.locator('.van-dialog', { hasText: '开通VIP' })
  await expect(vip).toHaveClass(/v-modal--warning/)
  await vip.getByRole('button', { name: '暂不开启' }).click()
  await expect(form.getByRole('switch', { name: '加速审核' })).toHaveAttribute('aria-checked', 'false')

  await chooseWholeCountry(page)
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请上传群二维码')).toBeVisible()

  // the QR code is uploaded as soon as it is picked; one only
  await pickPictures(page, [PICTURE_A])
  await expect(form.getByTestId('picture')).toHaveCount(1)
  await expect(form.getByTestId('uploading')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  // This reads the log once and does not retry, so the waits for the finished upload have to come
  // first. No submission has got through yet, which shows that picking alone sent the picture.
  expect(await loggedRequests(page.request, UPLOAD)).toHaveLength(1)

  await form.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/publish/pub_qun_pre')
  const preview = screen(page)
  await expect(preview.getByRole('heading', { name: '南山跨境电商交流群一二三四' })).toBeVisible()
  await expect(preview).toContainText('群聊地区：全国')
  await expect(preview.locator('[data-section="welfare"]')).toContainText('资源对接')
  // Both addresses are read from the preview and compared with the posted body later, so the
  // pictures the member saw must be the ones that are sent.
  const avatar = await preview.getByRole('img', { name: '群头像' }).getAttribute('src')
  const qrcode = await preview.getByRole('img', { name: '群二维码' }).getAttribute('src')

  // "再想想" finds the form as it was left, and a second "完成" asks for no other picture
  await preview.getByRole('button', { name: '再想想' }).click()
  await expect(form.getByRole('textbox', { name: '群聊名称' })).toHaveValue('南山跨境电商交流群一二三四')
  await form.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/publish/pub_qun_pre')
  expect(await loggedRequests(page.request, AVATAR)).toHaveLength(1)
  await confirmAndGoHome(page)
  // The draft kept for the preview must be gone after a publish, or old input would be left behind
  // in the browser.
  expect(await page.evaluate(() => localStorage.getItem('qun_pre_data'))).toBeNull()

  const [added] = await loggedRequests(page.request, '/client/biz/qun/add')
  // toMatchObject ignores additional fields but compares arrays in full, so pictureList has to be
  // empty: the QR code belongs in qunQrcode alone. Flags and type ids are expected as strings.
  expect(added!.body).toMatchObject({
    qunName: '南山跨境电商交流群一二三四',
    classifyId: QUN_CATEGORY.typeid,
    classifyName: QUN_CATEGORY.typename,
    labelId: '["2","1"]',
    content: '每周分享 a&b#c%',
    qrcodeType: '3',
    qunAvatar: avatar,
    qunQrcode: qrcode,
    district: '0',
    fastAudit: 'false',
    pictureList: [],
  })
  await expectStoredPictures(page.request, [qrcode!], [PICTURE_A])

  // ticked before: no reminder of its own; the help icon opens it without the box
  await page.evaluate((u) => (window as TestWindow).__velunorTest!.nav.navigateTo(u), qunForm(QUN_CATEGORY))
  await expect(screen(page).getByRole('heading', { name: '发布本地商圈群' })).toBeVisible()
  // toBeHidden passes at once for a dialog that has not appeared yet, so the heading is awaited
  // first to be sure the form is there.
  await expect(remind(page)).toBeHidden()
  await screen(page).getByRole('button', { name: '发布提示' }).click()
  await expect(remind(page)).toContainText('发布群聊前请确认')
  await expect(remind(page).getByRole('checkbox')).toHaveCount(0)
})

test('hostile markup in the reminder stays inert', async ({ page }) => {
  // Has to be set before the app loads its reminder. The script, the image and the link would each
  // write a different word into `__planted`, so a failure tells which one ran; the fourth element
  // is a link stretched over the whole viewport.
  await server(page.request, '/__test/config', {
    code: 'qun_remind',
    remark:
      '<p id="remind-p">请如实填写</p><script>window.__planted = "script"</script>' +
      '<img id="remind-img" src="/nothing.png" onerror="window.__planted = \'onerror\'">' +
      '<a id="remind-js" href="javascript:window.__planted=\'link\'">链接</a>' +
      '<a id="remind-cover" href="https://attacker.example/" style="position:fixed;inset:0;z-index:2147483647;display:block">覆盖</a>',
  })
  await signedInAs(page, MEMBERS.plain)
  await open(page, qunForm(QUN_CATEGORY))
  const text = page.getByTestId('qun-remind-text')
  // Comes first because the absence checks below would also pass on a reminder that had not
  // rendered; this proves that ordinary markup is kept and shown.
  await expect(text.locator('#remind-p')).toHaveText('请如实填写')
  await expect(text.locator('script')).toHaveCount(0)
  await expect(text.locator('#remind-img')).not.toHaveAttribute('onerror')
  await expect(text.locator('#remind-js')).not.toHaveAttribute('href', /javascript:/)
  // the covering link cannot take the taps meant for the app
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(remind(page)).toBeHidden()
  // The dialog is closed by now and a normal click would wait for the link to become visible; a
  // dispatched event reaches it while it is hidden.
  await text.locator('#remind-js').dispatchEvent('click')
  expect(await page.evaluate(() => (window as TestWindow).__planted)).toBeUndefined()
  expect(page.url()).toContain('pages/publish/pub_qun')
})

test('an edited group keeps its own picture; a QR-code type not offered becomes the first offered one', async ({
  page,
}) => {
  const token = await signedInAs(page, MEMBERS.vip)
  // Runs before the page's own scripts at every load, so the form finds the reminder already
  // dismissed and no dialog lies over the fields.
  await page.addInitScript(() => localStorage.setItem('no_ts_qun', 'true'))
  // Read before the form opens, to serve as the expected values. The body is left undefined so
  // that the member's token can go in as the fourth argument.
  const detail = await server<{ qunAvatar: string; qunQrcode: string; qrcodeType: string }>(
    page.request,
    `/client/biz/qun/detail?id=${VIP_QUN}`,
    undefined,
    token,
  )
  // Guards the test data: if the stored type were one the form offers, the fallback checked below
  // would never be exercised.
  expect(detail.qrcodeType).toBe('0')
  await open(page, qunForm({ ...QUN_CATEGORY, id: VIP_QUN }))
  const form = screen(page)
  await expect(form.getByRole('heading', { name: '编辑本地商圈群' })).toBeVisible()
  await expect(remind(page)).toBeHidden()
  await expect(form.getByTestId('picture')).toHaveCount(1)
  await expect(form.getByRole('radio', { checked: true })).toHaveText('微信群')

  // a VIP turns the fast audit on after a fresh member record
  await form.getByRole('switch', { name: '加速审核' }).click()
  await expect(form.getByRole('switch', { name: '加速审核' })).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/publish/pub_qun_pre')
  await confirmAndGoHome(page)

  // The form loaded "0" but posts "1", the type of the preselected 微信群, while both pictures stay
  // as loaded. No request for a new avatar and none to "add" may appear on the way.
  expect(await loggedRequests(page.request, AVATAR)).toHaveLength(0)
  expect(await loggedRequests(page.request, '/client/biz/qun/add')).toHaveLength(0)
  const [edited] = await loggedRequests(page.request, '/client/biz/qun/edit')
  expect(edited!.body).toMatchObject({
    id: VIP_QUN,
    qrcodeType: '1',
    qunAvatar: detail.qunAvatar,
    qunQrcode: detail.qunQrcode,
    fastAudit: 'true',
  })
})

test('a business card is published, then an own card is edited', async ({ page }) => {
  await signedInAs(page, MEMBERS.svip)
  await open(page, '/pages/publish/pub_person')
  const form = screen(page)
  await expect(form.getByRole('heading', { name: '发布名片' })).toBeVisible()
  // the bar's template picture, as on the project form
  await form.getByRole('button', { name: '参考模板' }).click()
  const template = page.getByRole('img', { name: '参考模板' })
  await expect(template).toHaveAttribute('src', /person_temp\.png$/)
  // naturalWidth is 0 until an image has loaded and stays 0 if loading fails, so this shows that
  // the file exists, which the src check alone would not.
  await expect.poll(() => template.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(template).toBeHidden()
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请选择行业分类')).toBeVisible()

  // one category at a time
  await form.getByRole('button', { name: '互联网' }).click()
  await form.getByRole('button', { name: '制造业' }).click()
  await expect(form.getByRole('button', { name: '制造业' })).toHaveAttribute('aria-pressed', 'true')
  await expect(form.getByRole('button', { name: '互联网' })).toHaveAttribute('aria-pressed', 'false')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请填写业务介绍')).toBeVisible()

  // Three labels fill the limit and the fourth click is refused with a toast. The request then
  // holds exactly the three ids '["2","1","5"]', so the refused label left no trace.
  for (const label of ['资源丰富', '诚信可靠', '专业靠谱'])
    await form.getByRole('button', { name: label }).click()
  await form.getByRole('button', { name: '响应及时' }).click()
  await expect(toast(page, '最多只能选择3个标签！')).toBeVisible()
  await form.getByTestId('content-box').click()
  await screen(page).getByRole('textbox', { name: '内容' }).fill('精密零部件加工')
  await screen(page).getByRole('button', { name: '完成' }).click()
  await expect(form.getByTestId('content-box')).toContainText('精密零部件加工')

  // the first picture answers last: the pictures still keep the order they were picked in
  await server(page.request, '/__test/upload', { mode: 'delay', delayMs: 800 })
  await pickPictures(page, [PICTURE_B, PICTURE_A])
  await expect(form.getByTestId('picture')).toHaveCount(2)
  await expect(form.getByTestId('uploading')).toHaveCount(0)

  await chooseWholeCountry(page)
  await form.getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/publish/pub_person_pre')
  const preview = screen(page)
  await expect(preview.getByTestId('preview-member')).toContainText('张伟')
  await expect(preview.getByTestId('preview-member')).toContainText('远航科技有限公司·总经理')
  await expect(preview).toContainText('合作地区：全国')
  await expect(preview.locator('[data-section="advantages"]')).toContainText('资源丰富')
  await confirmAndGoHome(page)

  const [added] = await loggedRequests(page.request, '/client/biz/person/add')
  const body = added!.body as Record<string, unknown>
  expect(body).toMatchObject({
    classifyName: '制造业',
    labelId: '["2","1","5"]',
    content: '精密零部件加工',
    district: '0',
    fastAudit: 'false',
  })
  // Checked separately because toMatchObject would not notice an additional id.
  expect(body).not.toHaveProperty('id')
  await expectStoredPictures(page.request, body.pictureList as string[], [PICTURE_B, PICTURE_A])

  // the edit shows the card as it is and posts to "edit" with its id
  const card = await server<{ classifyName: string; content: string }>(
    page.request,
    `/client/biz/person/detail?id=${SVIP_CARD}`,
  )
  await page.evaluate(
    (u) => (window as TestWindow).__velunorTest!.nav.navigateTo(u),
    `/pages/publish/pub_person?id=${SVIP_CARD}`,
  )
  await expect(screen(page).getByRole('heading', { name: '编辑名片' })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: card.classifyName, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(screen(page).getByTestId('content-box')).toContainText(card.content)
  await screen(page).getByRole('button', { name: '完成' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/publish/pub_person_pre')
  await expect(screen(page).getByRole('button', { name: '在想想' })).toBeVisible()
  await confirmAndGoHome(page)
  const [edited] = await loggedRequests(page.request, '/client/biz/person/edit')
  expect(edited!.body).toMatchObject({ id: SVIP_CARD, content: card.content })
  // The one entry is the card published earlier in this test, so the edit added none.
  expect(await loggedRequests(page.request, '/client/biz/person/add')).toHaveLength(1)
})

// Each row gives a kind for the title, the detail request that will fail, the address of the edit
// form and the member who owns the record. `as const` keeps the rows as tuples, so the unpacked
// values have exact types.
for (const [kind, detailPath, url, member] of [
  ['group', '/client/biz/qun/detail', qunForm({ ...QUN_CATEGORY, id: VIP_QUN }), MEMBERS.vip],
  ['business card', '/client/biz/person/detail', `/pages/publish/pub_person?id=${SVIP_CARD}`, MEMBERS.svip],
] as const) {
  test(`a ${kind} whose load failed while editing cannot be submitted as new`, async ({ page }) => {
    await signedInAs(page, member)
    await page.addInitScript(() => localStorage.setItem('no_ts_qun', 'true'))
    // Nothing switches the path back later, yet the retry is expected to succeed: the failure
    // applies to the first load and not to the second. It must be set before `open`, which
    // triggers that load.
    await server(page.request, '/__test/switch', { path: detailPath, mode: 'code500msg' })
    await open(page, url)
    const form = screen(page)
    await expect(form.getByTestId('load-failure')).toBeVisible()
    // The heading must still say edit after the failed load. If the form fell back to a new
    // record, its submit button would post the edit as a second entry.
    await expect(form.getByRole('heading', { name: /^编辑/ })).toBeVisible()
    await expect(form.getByRole('button', { name: '完成' })).toHaveCount(0)
    await form.getByRole('button', { name: '重试' }).click()
    await expect(form.getByTestId('content-box')).not.toBeEmpty()
    await expect(form.getByTestId('load-failure')).toHaveCount(0)
  })
}
