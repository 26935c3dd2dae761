/*
 * Walks the trade request form on the Android user agent, from choosing the other party to the
 * call that reaches the reference server. The form opens a phone search and a text editor as
 * screens above itself, and both hand their result back when they close, so the tests follow the
 * route on top of the stack to know where they are. Refusals are read from toasts, and the
 * server's request log shows what was really sent. That log is emptied before each test, which is
 * what allows exact comparisons.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  afterSettle,
  ANDROID_UA,
  loggedRequests,
  openAboveHome,
  server,
  signedInAs,
  toastWith,
  topPage,
  visibleScreen,
} from './support'

const MEMBERS = { svip: '1790000000000000001', vip: '1790000000000000002' }
const ADD = '/client/biz/transaction/add'

async function openRequest(page: Page) {
  await openAboveHome(page, '/pages/mine/security/index')
  await expect(visibleScreen(page).getByRole('heading', { name: 'Velunor平台交易' })).toBeVisible()
}

async function searchPhone(page: Page, phone: string) {
  const input = visibleScreen(page).getByRole('textbox', { name: '手机号' })
  await input.fill(phone)
  await input.press('Enter')
}

test.use({ userAgent: ANDROID_UA })
test.beforeEach(async ({ page, request }) => {
  await server(request, '/__test/reset', {})
  // Marks the privacy consent as given before the app starts; otherwise the first-start dialog on
  // Android would hold back every screen.
  await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
})

test('a request whose deal text holds "a&b#c%" and a line break is recorded whole, once', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.svip)
  await openRequest(page)
  // With nothing filled in, the missing counter-party is the first thing reported.
  await visibleScreen(page).getByRole('button', { name: '立即申请' }).click()
  await expect(toastWith(page, '请先输入交易对方手机号')).toBeVisible()

  await visibleScreen(page).getByTestId('trade-party').click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/security/searchPhone')
  // Ten digits, one short of a mobile number. The next tries are well formed: the signed-in
  // member's own number, then one that belongs to nobody.
  await searchPhone(page, '1380000000')
  await expect(toastWith(page, '请输入正确的手机号码')).toBeVisible()
  await searchPhone(page, '13800000001')
  await expect(toastWith(page, '交易对象不能为自己')).toBeVisible()
  await searchPhone(page, '13900000000')
  await expect(toastWith(page, '当前用户不存在')).toBeVisible()
  // A search that follows an action's result too closely is ignored, so the valid number would
  // otherwise be lost.
  await afterSettle(page)
  await searchPhone(page, '13800000002')
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/security/index')
  await expect(visibleScreen(page).getByTestId('trade-party')).toContainText('李娜')

  // the deal text goes to the editor and back on the event channel; the address carries none of it
  const deal = '1、合作内容：a&b#c%\n第二行 100%'
  await visibleScreen(page).getByTestId('trade-content').click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/security/edit_content')
  expect((await topPage(page))?.query).toEqual({})
  const area = visibleScreen(page).getByRole('textbox', { name: '内容' })
  await expect(area).toHaveValue('1、合作内容：\n\n2、对方要求：\n\n3、结算条件：\n\n4、其他补充：\n')
  // Leaving with the back control must discard this text; the form and the reopened editor both
  // still show the template.
  await area.fill('不要的文字')
  await visibleScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(visibleScreen(page).getByTestId('trade-content')).toContainText('4、其他补充：')
  await visibleScreen(page).getByTestId('trade-content').click()
  // `area` is looked up afresh at each use, so it now finds the field of the newly opened editor.
  await expect(area).toHaveValue(/^1、合作内容：\n\n2/)
  await area.fill(deal)
  await visibleScreen(page).getByRole('button', { name: '完成' }).click()
  // `toHaveText` treats a line break like a space, so the exact break is proved only by the
  // request body below.
  await expect(visibleScreen(page).getByTestId('trade-content')).toHaveText(deal)

  const amount = visibleScreen(page).getByRole('textbox', { name: '交易金额' })
  await amount.fill('50')
  // Leaving the field triggers the minimum check, which raises 50 to 100 as well as showing the
  // toast.
  await amount.blur()
  await expect(toastWith(page, '交易金额不得小于100元')).toBeVisible()
  await expect(amount).toHaveValue('100')

  await visibleScreen(page).getByRole('radio', { name: '我是收款方' }).click()
  await visibleScreen(page).getByRole('button', { name: '立即申请' }).click()
  await expect(toastWith(page, '请先勾选同意Velunor平台交易协议')).toBeVisible()
  await visibleScreen(page).getByRole('checkbox').click()
  // Two quick clicks, yet the log below must hold a single request.
  await visibleScreen(page).getByRole('button', { name: '立即申请' }).dblclick()
  await expect(toastWith(page, '申请成功，请耐心等待官方联系')).toBeVisible()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/home/index')
  const sent = await loggedRequests(page.request, ADD)
  // `money` is the number 100, the corrected amount and not the 50 typed, and `userId` is the
  // member found by phone.
  expect(sent.map((r) => r.body)).toEqual([
    { userId: MEMBERS.vip, transactionType: 1, transactionContent: deal, money: 100 },
  ])
  // Checks what the server stored, beyond what it was sent.
  const recorded = await server<{ transactionContent: string }[]>(page.request, '/__test/transactions')
  expect(recorded.map((r) => r.transactionContent)).toEqual([deal])
})

test('an unattested counter-party is found but refused; an amount typed below 100 is caught on 申请', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.svip)
  await openRequest(page)
  await visibleScreen(page).getByTestId('trade-party').click()
  await searchPhone(page, '13800000003')
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/security/index')
  // Ticked beforehand, so that the missing agreement can't be what stops the request.
  await visibleScreen(page).getByRole('checkbox').click()
  await visibleScreen(page).getByRole('button', { name: '立即申请' }).click()
  await expect(toastWith(page, '对方未进行实名认证')).toBeVisible()

  await visibleScreen(page).getByRole('button', { name: '更换' }).click()
  await searchPhone(page, '13800000002')
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/security/index')
  const amount = visibleScreen(page).getByRole('textbox', { name: '交易金额' })
  // One below the minimum of 100.
  await amount.fill('99')
  // a tap that leaves the field focused (no blur): the request checks the amount itself
  await visibleScreen(page).getByRole('button', { name: '立即申请' }).dispatchEvent('click')
  await expect(toastWith(page, '交易金额不得小于100元')).toBeVisible()
  await expect(amount).toHaveValue('100')
  // Both refusals happened in the app, so not even one call may have gone out.
  expect(await loggedRequests(page.request, ADD)).toEqual([])
})
