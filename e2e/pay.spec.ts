/*
 * Buys cards and VIP plans through simulated payment screens and checks the outcome on the server:
 * the orders made, the requests logged and the member's card balance. The Android tests set their
 * own user agent and pay by Alipay or WeChat, where the Alipay cards are credited once the server
 * is told the order is paid. The iOS tests keep the run's default user agent, and there the app
 * itself reports the App Store transaction, which stays in a local storage queue until it is
 * finished. The last test pages through the ledger and the order list.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  ANDROID_UA,
  loggedRequests,
  openAboveHome,
  server,
  signedInAs,
  stackRoutes,
  toastWith,
} from './support'

const MEMBERS = { svip: '1790000000000000001', plain: '1790000000000000003' }

const member = (page: Page, token: string) =>
  server<Record<string, unknown>>(page.request, '/client/biz/userinfo/detail', undefined, token)
/**
 * Looks orders up by member id through a test route, so it needs no token and also shows whether
 * each order is paid.
 */
const orders = (page: Page, memberId: string) =>
  server<{ number: string; transactionType: string; paid: boolean }[]>(
    page.request,
    `/__test/orders?memberId=${memberId}`,
  )

const open = openAboveHome

/** An App Store purchase of the ten-card pack, paid on the device but not yet reported. */
async function paidTransaction(page: Page, token: string, identifier: string) {
  const goods = await server<{ records: { id: string; productId: string; goodsQuantity: number }[] }>(
    page.request,
    '/client/biz/goods/page?goodsType=exchange',
  )
  // The pack is found by its quantity, so its id and product id come from the same seeded goods
  // record.
  const pack = goods.records.find((g) => g.goodsQuantity === 10)!
  // The order has to exist before the transaction is built, because its `body` becomes the
  // transaction's `username`, the link between the purchase and the order.
  const order = await server<{ body: string }>(
    page.request,
    '/client/biz/ordergoods/add',
    { goodsId: pack.id, transactionType: 'iospay' },
    token,
  )
  return { identifier, state: 'purchased', username: order.body, receipt: 'R', productId: pack.productId }
}

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })
  test.beforeEach(async ({ page }) => {
    // Runs before the app's own scripts on each load, so the app finds the consent already stored
    // when it starts.
    await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
  })

  test('cards bought with Alipay: one order after a double tap, credited once marked paid', async ({
    page,
  }) => {
    const token = await signedInAs(page, MEMBERS.plain)
    // Taken before the purchase so the final check can compare a difference instead of a fixed
    // balance.
    const before = (await member(page, token)).exchangeCardNum as number
    await open(page, '/pages/mine/store/buy?type=exchange')
    const row = page.getByTestId('goods-row').filter({ hasText: '10张联系卡' })
    await expect(row).toContainText('￥50')
    // The unit price is the pack price divided by its cards: 50 / 10 = 5.
    await expect(row).toContainText('5元/张')
    // The text filter matches substrings, but the ten-card row isn't caught: in 10张 a 0 stands
    // between the 1 and the 张. A single card has no separate unit price to show.
    await expect(page.getByTestId('goods-row').filter({ hasText: '1张联系卡' })).not.toContainText('元/张')
    await row.getByRole('button', { name: '购买' }).click()
    const popup = page.getByTestId('pay-popup')
    // The second click of the pair must not make another order. The log of order requests is
    // checked for a length of one further down.
    await popup.getByRole('button', { name: '确认支付￥50' }).dblclick()
    await expect(page.getByTestId('simulator-title')).toHaveText('模拟支付宝支付')
    await page.getByTestId('simulator-success').click()
    await expect(toastWith(page, '支付成功！')).toBeVisible()
    // A successful payment closes the store, leaving only the home screen that was opened beneath
    // it.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
    expect(await loggedRequests(page.request, '/client/biz/ordergoods/add')).toHaveLength(1)
    // Stands for the payment service's confirmation to the server. The ten cards are expected
    // after this step, not from the success screen alone.
    await server(page.request, '/__test/markPaid', { memberId: MEMBERS.plain })
    expect((await member(page, token)).exchangeCardNum).toBe(before + 10)
  })

  test('a VIP plan bought with WeChat Pay hands the whole order object to the payment', async ({ page }) => {
    await signedInAs(page, MEMBERS.plain)
    await open(page, '/pages/mine/vip/index')
    await expect(page.getByTestId('vip-plan')).toHaveCount(5)
    await expect(page.getByTestId('vip-filler')).toHaveCount(1)
    await expect(page.getByTestId('vip-status')).toHaveText('您当前还未开通VIP会员')
    // Index 1 is the second plan, the one whose price of 78 appears on the confirm button below.
    await page.getByTestId('vip-plan').nth(1).click()
    await page.getByRole('button', { name: '立即购买' }).click()
    const popup = page.getByTestId('pay-popup')
    await popup.getByRole('radio', { name: '微信支付' }).click()
    await popup.getByRole('button', { name: /确认支付￥78/ }).click()
    await expect(page.getByTestId('simulator-title')).toHaveText('模拟微信支付')
    // Finding `prepayid` in the detail shows that the payment received the order's fields and not
    // just an identifier.
    await expect(page.getByTestId('simulator-detail')).toContainText('"prepayid"')
    await page.getByTestId('simulator-success').click()
    await expect(toastWith(page, '支付成功！')).toBeVisible()
    expect((await orders(page, MEMBERS.plain)).map((o) => o.transactionType)).toEqual(['wxpay'])
  })

  test('an SVIP member cannot order a VIP plan', async ({ page }) => {
    await signedInAs(page, MEMBERS.svip)
    await open(page, '/pages/mine/vip/index')
    await page.getByRole('button', { name: '立即续费' }).click()
    await expect(toastWith(page, '当前为SVIP套餐，无法继续开通VIP套餐')).toBeVisible()
    // The refusal has to come before anything is ordered, so neither the payment popup nor an
    // order request may appear.
    await expect(page.getByTestId('pay-popup')).toHaveCount(0)
    expect(await loggedRequests(page.request, '/client/biz/ordervip/add')).toHaveLength(0)
  })
})

test.describe('on iOS', () => {
  test('an App Store purchase is reported with a number the server opens, and credited once', async ({
    page,
  }) => {
    const token = await signedInAs(page, MEMBERS.plain)
    const before = (await member(page, token)).exchangeCardNum as number
    await open(page, '/pages/mine/store/buy?type=exchange')
    const row = page.getByTestId('goods-row').filter({ hasText: '10张联系卡' })
    // The same ten-card pack costs 68 here and 50 on Android, so the price shown depends on the
    // platform.
    await expect(row).toContainText('￥68')
    await row.getByRole('button', { name: '购买' }).click()
    await expect(page.getByTestId('simulator-title')).toHaveText('模拟App Store购买')
    await page.getByTestId('simulator-success').click()
    await expect(toastWith(page, '支付成功！')).toBeVisible()
    // Nothing marks this order as paid by hand. The credit follows from the app's own report,
    // which may arrive after the toast, so the balance is polled.
    await expect.poll(async () => (await member(page, token)).exchangeCardNum).toBe(before + 10)
    const reports = await loggedRequests(page.request, '/client/iospay/notify')
    expect(reports).toHaveLength(1)
    // The order number must not appear in readable form anywhere in the report's body.
    expect(JSON.stringify(reports[0]!.body)).not.toContain((await orders(page, MEMBERS.plain))[0]!.number)
    // finished: opening a purchase screen again reports nothing more
    await open(page, '/pages/mine/vip/index')
    await expect(page.getByTestId('vip-plan').first()).toBeVisible()
    // A request that should not happen can't be waited for, so a late report gets 300 ms to show
    // up before the log is counted.
    await page.waitForTimeout(300)
    expect(await loggedRequests(page.request, '/client/iospay/notify')).toHaveLength(1)
  })

  test('a purchase paid but not reported is reported by the next purchase screen', async ({ page }) => {
    const token = await signedInAs(page, MEMBERS.plain)
    const tx = await paidTransaction(page, token, 'T-open')
    // The queue is seeded before the app starts, as if an earlier run had stopped between payment
    // and report. This runs again on every load of the page.
    await page.addInitScript((t) => localStorage.setItem('iap_open_transactions', JSON.stringify([t])), tx)
    const before = (await member(page, token)).exchangeCardNum as number
    await open(page, '/pages/mine/store/buy?type=exchange')
    await expect(toastWith(page, '支付成功！')).toBeVisible()
    await expect.poll(async () => (await member(page, token)).exchangeCardNum).toBe(before + 10)
    expect(await loggedRequests(page.request, '/client/iospay/notify')).toHaveLength(1)
  })
  test('a purchase credited but not finished says paid, and the next purchase screen finishes it unreported', async ({
    page,
  }) => {
    const token = await signedInAs(page, MEMBERS.plain)
    const tx = await paidTransaction(page, token, 'T-stuck')
    await page.addInitScript((t) => {
      localStorage.setItem('iap_open_transactions', JSON.stringify([t]))
      // the device refuses the first finish of a transaction
      const setItem = Storage.prototype.setItem
      // The flag lives in the loaded document, so one refusal is made per load and the later
      // finish goes through.
      let refused = false
      Storage.prototype.setItem = function (key: string, value: string) {
        // Writing `[]` to this key is what finishing the only open transaction amounts to. Other
        // keys and other values pass through, and the seeding above ran before the replacement was
        // installed.
        if (key === 'iap_open_transactions' && !refused && value === '[]') {
          refused = true
          throw new Error('finish refused')
        }
        setItem.call(this, key, value)
      }
    }, tx)
    const before = (await member(page, token)).exchangeCardNum as number
    await open(page, '/pages/mine/store/buy?type=exchange')
    await expect(toastWith(page, '支付成功！')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
    // The member has been told the payment succeeded, yet the transaction is still queued. That is
    // the state the next purchase screen has to clear.
    expect(await page.evaluate(() => localStorage.getItem('iap_open_transactions'))).toContain('T-stuck')
    // in the same run, without a reload that would seed the queue again
    await page.evaluate(() =>
      (
        window as unknown as { __velunorTest: { nav: { navigateTo(u: string): Promise<unknown> } } }
      ).__velunorTest.nav.navigateTo('/pages/mine/vip/index'),
    )
    await expect(page.getByTestId('vip-plan').first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('iap_open_transactions'))).toBe('[]')
    // Still one report and one credit of ten: the second screen finished the transaction without
    // sending it to the server again.
    expect(await loggedRequests(page.request, '/client/iospay/notify')).toHaveLength(1)
    expect((await member(page, token)).exchangeCardNum).toBe(before + 10)
  })
})

test('the ledger and the orders page to their end', async ({ page }) => {
  await signedInAs(page, MEMBERS.svip)
  await open(page, '/pages/mine/exchangeflow')
  await expect(page.getByTestId('ledger-count')).toHaveText('30张')
  const rows = page.getByTestId('ledger-row')
  await expect(rows).toHaveCount(10)
  // Pages hold ten rows, so the count goes 10, 20, 26. Waiting for each count before scrolling
  // again makes the next scroll start from the new bottom.
  for (const n of [20, 26]) {
    // Screens lower in the stack stay in the document with `aria-hidden`, so the selector picks
    // the scroll box of the screen on top.
    await page
      .locator('.v-page:not([aria-hidden]) .v-page__body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(n)
  }
  await expect(rows.filter({ hasText: /^.*-1张$/ }).first()).toBeVisible()
  await open(page, '/pages/mine/order/index')
  const orderRows = page.getByTestId('order-row')
  await expect(orderRows).toHaveCount(10)
  await page
    .locator('.v-page:not([aria-hidden]) .v-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The second page is a short one: 10 + 4 = 14.
  await expect(orderRows).toHaveCount(14)
  await expect(orderRows.filter({ hasText: '保证金' }).first().locator('img')).toHaveCount(0)
})
