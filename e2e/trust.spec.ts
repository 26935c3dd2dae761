/*
 * Walks two members' deposit flows through the running app and reference server: paying and
 * reclaiming a deposit, then asking to freeze another member's. Each scenario signs in, acts on
 * screen and finally reads the server's request log, so it checks both what the user sees and what
 * was sent. The server's state is shared, so it is reset before each test.
 */
import { expect, test } from '@playwright/test'
import {
  ANDROID_UA,
  PNG_PICTURE,
  loggedRequests,
  openAboveHome,
  server,
  signedInAs,
  toastWith,
  topPage,
  visibleScreen,
} from './support'

/**
 * Kept as strings because ids this long exceed what a JavaScript number holds exactly: as numbers,
 * both would round to 1790000000000000000 and name the same member.
 */
const MEMBERS = { plain: '1790000000000000003', frozen: '1790000000000000005' }

const open = openAboveHome

// Replaces the iPhone user agent that the Playwright config sets for the project.
test.use({ userAgent: ANDROID_UA })
test.beforeEach(async ({ page, request }) => {
  await server(request, '/__test/reset', {})
  // Init scripts run before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
})

test('a deposit paid through the simulator (one order after a double tap), then asked back', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.plain)
  await open(page, '/pages/mine/security/index2')
  await expect(page.getByTestId('deposit-label')).toHaveText('暂未缴纳')
  await visibleScreen(page).getByRole('button', { name: '立即缴纳' }).click()
  const panel = page.getByTestId('deposit-panel')
  await expect(panel).toContainText('￥1000')
  await panel.getByRole('button', { name: '￥5000' }).click()
  await panel.getByRole('radio', { name: '微信支付' }).click()
  await panel.getByRole('button', { name: '确定支付' }).dblclick()
  await expect(page.getByTestId('simulator-title')).toHaveText('模拟微信支付')
  // the provider tells the server first; the app then reads the member again
  await server(page.request, '/__test/markPaid', { memberId: MEMBERS.plain })
  await page.getByTestId('simulator-success').click()
  await expect(toastWith(page, '支付成功！')).toBeVisible()
  await expect(page.getByTestId('deposit-label')).toHaveText('账户正常')
  await expect(page.getByTestId('deposit-money')).toHaveText('5000')
  await expect(panel).toBeVisible()
  const orders = await loggedRequests(page.request, '/client/biz/ordersecurity/add')
  // Comparing the whole list also checks the count: a second order from the double click would
  // fail here. The amount must be the number 5000, not text.
  expect(orders.map((o) => o.body)).toEqual([{ money: 5000, transactionType: 'wxpay' }])

  // The panel stays open after a successful payment, so it has to be closed before the page's own
  // button is used.
  await panel.getByRole('button', { name: '取消' }).click()
  await visibleScreen(page).getByRole('button', { name: '申请退保' }).click()
  await expect(page.locator('.van-dialog')).toContainText('退保提醒')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toastWith(page, '已申请退回保证金')).toBeVisible()
  await expect(page.getByTestId('deposit-label')).toHaveText('正在退保')
  await expect(page.getByTestId('deposit-foot')).toHaveText('7天后保证金将原路退回')
})

test('a trust page shows a deposit above 10000 in 万元; a freeze request is sent with its picture', async ({
  page,
}) => {
  await signedInAs(page, MEMBERS.plain)
  // 15000 / 10000 gives the 1.5万元 expected below.
  await server(page.request, '/__test/member', { id: MEMBERS.frozen, securityMoney: 15000 })
  await open(page, `/pages/mine/security/detail?id=${MEMBERS.frozen}`)
  await expect(page.getByTestId('trust-deposit')).toHaveText('1.5万元')
  await expect(page.getByTestId('trust-reputation')).toHaveText('极差')
  await visibleScreen(page).getByRole('button', { name: '申请冻结' }).click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mine/security/lock')
  // The empty form is submitted first: the reason is checked before the picture, so each message
  // needs its own attempt.
  await visibleScreen(page).getByRole('button', { name: '确认申请' }).click()
  await expect(toastWith(page, '申请原因不能为空')).toBeVisible()
  await visibleScreen(page).getByTestId('lock-reason').locator('textarea').fill('交易后对方失联')
  await visibleScreen(page).getByRole('button', { name: '确认申请' }).click()
  await expect(toastWith(page, '回执图片不能为空')).toBeVisible()
  await visibleScreen(page).getByTestId('lock-receipt').getByRole('button', { name: '添加图片' }).click()
  // Started before the click and awaited after it; a listener added later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'r.png', mimeType: 'image/png', buffer: PNG_PICTURE })
  await expect(visibleScreen(page).getByTestId('lock-receipt').getByTestId('picture')).toHaveCount(1)
  await visibleScreen(page).getByRole('button', { name: '确认申请' }).dblclick()
  await expect(toastWith(page, '申请成功！请耐心等待官方核实')).toBeVisible()
  const sent = await loggedRequests(page.request, '/client/biz/userlock/add')
  // One entry covers the double click and also shows that the two rejected attempts sent nothing.
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toEqual({
    targetId: MEMBERS.frozen,
    reportContent: '交易后对方失联',
    reportPicture: expect.stringMatching(/^http/),
    otherPicture: '',
  })
})
