/*
 * Runs one loop over a table of member actions, followed by a few tests for cases that do not fit
 * it. A table row gives the action's name, the path of its call and a function that brings the
 * page to the point just before the tap. The loop then cuts the first call to that path, taps,
 * checks the message and the kept input, and taps again, after which the server must have logged
 * exactly one call. The order matters: a cut set before the page is arranged could be used up by a
 * call made while the screen opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { PICTURE_A, pickPictures } from './pictures'
import {
  afterSettle,
  ANDROID_UA,
  loggedRequests,
  openAboveHome,
  ready,
  server,
  signedInAs,
  toastWith,
  topPage,
  visibleScreen,
} from './support'

// A member's action whose call gets no answer (the connection is cut) says so with the channel's
// text, keeps what was typed, and a second tap goes through.

const PLAIN = '1790000000000000003' // 王强, no membership, three cards, talks with 张伟
const RICH_PROJECT = '1790000000000039001' // published by 张伟, costs a card
/**
 * Required after every cut action, and required to be absent in the last test, where a background
 * call is cut.
 */
const LOST = '后端接口连接异常'

// the payment pop-ups are the Android ones (the consent is given before each start)
test.use({ userAgent: ANDROID_UA })

// The init script runs in every document before the page's own scripts, so the consent is already
// stored when the app first reads it.
test.beforeEach(async ({ page, request }) => {
  await server(request, '/__test/reset', {})
  await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
})

/** The first call of `path` is cut off before it reaches the server; later ones go through. */
async function cutFirst(page: Page, path: string): Promise<void> {
  // The flag belongs to this one call of cutFirst, so it gives one failure per path and test.
  // Matching looks at the pathname alone; host and query play no part.
  let cut = false
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      if (cut) return route.continue()
      // Set before the abort, so a call that follows closely goes through. With abort the browser
      // reports a network error, which is different from a server answering with an error status.
      cut = true
      return route.abort('internetdisconnected')
    },
  )
}

/**
 * What a row hands to the loop. The functions close over the locators that the row has prepared; a
 * row without kept or done simply skips that check.
 */
interface Action {
  /** A tap on the control. */
  tap(): Promise<void>
  /** After the failure: what the member typed or chose is still there. */
  kept?(): Promise<void>
  /** After the second tap: its result. */
  done?(): Promise<void>
}

const screen = visibleScreen

/**
 * Waits for the details heading, so the listing has been drawn before a row touches its buttons.
 */
async function openProject(page: Page): Promise<void> {
  await openAboveHome(page, `/pages/project/project?id=${RICH_PROJECT}`)
  await expect(page.getByRole('heading', { name: '合作详情' })).toBeVisible()
}

const VIP = '1790000000000000002'
/**
 * Two rows cut this path: copying the link in the share sheet and sharing the invitation to
 * WeChat.
 */
const CONFIG = '/client/biz/config/getConfigByCode'
const UPLOAD = '/client/dev/file/uploadDynamicReturnUrl'

/**
 * Opening the sheet depends on a call of its own, the member refresh that has a separate test
 * below. The row using this helper cuts another path and only after the sheet is open, so the cut
 * meets the tap inside the sheet.
 */
async function openShareSheet(page: Page): Promise<Locator> {
  await screen(page).getByTestId('visitor-bar').getByRole('button', { name: '分享' }).click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet).toContainText('分享到')
  return sheet
}

/**
 * Enters through the conversation list, as a member would, and not by a chat address, so the test
 * needs no chat id.
 */
async function openChatWithZhang(page: Page): Promise<void> {
  await page.goto('/#/pages/message/index')
  await ready(page)
  await screen(page).getByTestId('conversation').filter({ hasText: '张伟' }).first().click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/message/chat')
}

/**
 * Each entry holds the test's name, the exact pathname to cut and the arranging function.
 * Everything typed or chosen happens in that function; the tap is only returned, for the loop to
 * run twice.
 */
const CASES: [string, string, (page: Page) => Promise<Action>][] = [
  [
    '获取验证码 on the login screen',
    '/auth/c/getPhoneValidCode',
    async (page) => {
      await page.goto('/#/pages/login')
      await ready(page)
      const phone = page.getByPlaceholder('请输入手机号')
      await phone.fill('13912345678')
      return {
        tap: () => page.getByRole('button', { name: '获取验证码' }).click(),
        kept: () => expect(phone).toHaveValue('13912345678'),
        done: () => expect(toastWith(page, '验证码已发送')).toBeVisible(),
      }
    },
  ],
  [
    '登录',
    '/auth/c/doLoginByPhone',
    async (page) => {
      await page.goto('/#/pages/login')
      await ready(page)
      await page.getByPlaceholder('请输入手机号').fill('13800000003')
      await page.getByPlaceholder('请输入验证码').fill('123456')
      await page.getByRole('checkbox', { name: '同意协议' }).click()
      return {
        tap: () => page.getByRole('button', { name: '登录' }).click(),
        // Both fields must survive, since the second tap sends them again without any retyping.
        kept: async () => {
          await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000003')
          await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('123456')
        },
      }
    },
  ],
  [
    'a contact exchange (no card shop without an answer)',
    '/client/biz/projectexchange/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      // asked not to be asked again: the tap exchanges at once
      await page.addInitScript(() => localStorage.setItem('no_ts', 'true'))
      // Opened only after the init script above is registered, because such a script takes effect
      // in documents loaded later.
      await openProject(page)
      return {
        tap: () => page.getByTestId('contact').click(),
        kept: async () => {
          // The pause leaves time for an unwanted jump to the card shop. A route read straight
          // after the toast could still be the old one.
          await page.waitForTimeout(300)
          expect((await topPage(page))?.route).toBe('pages/project/project')
        },
        done: () => expect.poll(async () => (await topPage(page))?.route).toBe('pages/message/chat'),
      }
    },
  ],
  [
    '加微信',
    '/client/biz/chatdetail/getWeiXin',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openChatWithZhang(page)
      return {
        tap: () => screen(page).getByRole('button', { name: '加微信' }).click(),
        done: () => expect(screen(page).getByTestId('wechat-card').last()).toBeVisible(),
      }
    },
  ],
  [
    '立即签到',
    '/client/biz/usersignin/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/gift/index')
      return {
        // The button carries one of two labels depending on the day's sign-in, and the pattern
        // finds it under either.
        tap: () =>
          screen(page)
            .getByRole('button', { name: /立即签到|今日签到已完成/ })
            .click(),
        done: () => expect(toastWith(page, '签到成功！')).toBeVisible(),
      }
    },
  ],
  [
    'feedback 提交',
    '/client/biz/feedback/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/feedback')
      const text = screen(page).getByTestId('feedback-text').locator('textarea')
      await text.fill('列表加载有点慢')
      return {
        tap: () => screen(page).getByRole('button', { name: '提交' }).click(),
        kept: () => expect(text).toHaveValue('列表加载有点慢'),
        done: () => expect(toastWith(page, '提交成功！感谢您的反馈意见！')).toBeVisible(),
      }
    },
  ],
  [
    'a picture upload of the feedback',
    '/client/dev/file/uploadDynamicReturnUrl',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/feedback')
      return {
        // Picking the file is itself the action, because the upload starts with it. The failed one
        // may leave no tile behind, so the count goes from 0 to 1 and not to 2.
        tap: () => pickPictures(page, [PICTURE_A]),
        kept: () => expect(screen(page).getByTestId('picture')).toHaveCount(0),
        done: () => expect(screen(page).getByTestId('picture')).toHaveCount(1),
      }
    },
  ],
  [
    'report 提交',
    '/client/biz/report/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/report/report?type=0&id=42')
      const reason = screen(page).getByTestId('report-reasons').getByRole('button').nth(2)
      await reason.click()
      const text = screen(page).getByTestId('report-text').locator('textarea')
      await text.fill('虚假信息')
      return {
        tap: () => screen(page).getByRole('button', { name: '提交' }).click(),
        kept: () => expect(text).toHaveValue('虚假信息'),
        done: () => expect(toastWith(page, '提交成功！我们已收到您的投诉举报！')).toBeVisible(),
      }
    },
  ],
  [
    '确认发布 of a project',
    '/client/biz/project/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      // The draft in the form the preview screen takes it from local storage. The choices are JSON
      // text and the switches are the strings 'true' and 'false', while pictureList is a real
      // array.
      const stored = {
        projectName: '断网时发布的合作',
        classifyId: '1790000000000010003',
        classifyName: '渠道代理',
        typeId: '["1"]',
        needTypeId: '[]',
        labelId: '[]',
        moneyRange: '',
        content: '介绍',
        needContent: '',
        pictureList: [],
        district: '0',
        districtName: '全国',
        fastAudit: 'false',
        isTransaction: 'true',
      }
      await page.addInitScript((s) => {
        // The script runs again on every page load. Without the mark in sessionStorage, which
        // survives a reload in the same tab, a later load would bring back a draft that the app
        // had since removed or changed.
        if (!sessionStorage.getItem('seeded')) localStorage.setItem('project_pre_data', JSON.stringify(s))
        sessionStorage.setItem('seeded', '1')
      }, stored)
      await openAboveHome(page, '/pages/publish/project/pub_project_pre?type=project3')
      return {
        tap: () => screen(page).getByRole('button', { name: '确认发布' }).click(),
        // The preview has no input to look at, so what must be kept is the stored draft that the
        // second tap publishes from.
        kept: async () => {
          expect(await page.evaluate(() => localStorage.getItem('project_pre_data'))).toContain(
            '断网时发布的合作',
          )
        },
        done: () => expect(toastWith(page, '发布成功！等待官方审核')).toBeVisible(),
      }
    },
  ],
  [
    'a goods order',
    '/client/biz/ordergoods/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/store/buy?type=exchange')
      await page
        .getByTestId('goods-row')
        .filter({ hasText: '10张联系卡' })
        .getByRole('button', { name: '购买' })
        .click()
      // The pop-up is opened while arranging, so the tap that the loop repeats is the payment's
      // confirmation and not 购买 in the goods list.
      const confirm = page.getByTestId('pay-popup').getByRole('button', { name: /确认支付/ })
      return {
        tap: () => confirm.click(),
        kept: () => expect(confirm).toBeVisible(),
        // The simulated Alipay page appearing shows that the order's answer was used to start a
        // payment, which is as far as this row goes.
        done: () => expect(page.getByTestId('simulator-title')).toHaveText('模拟支付宝支付'),
      }
    },
  ],
  [
    'a membership order',
    '/client/biz/ordervip/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/vip/index')
      await page.getByTestId('vip-plan').nth(1).click()
      await page.getByRole('button', { name: '立即购买' }).click()
      const confirm = page.getByTestId('pay-popup').getByRole('button', { name: /确认支付/ })
      return {
        tap: () => confirm.click(),
        done: () => expect(page.getByTestId('simulator-title')).toHaveText('模拟支付宝支付'),
      }
    },
  ],
  [
    'a deposit order',
    '/client/biz/ordersecurity/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/security/index2')
      await screen(page).getByRole('button', { name: '立即缴纳' }).click()
      const panel = page.getByTestId('deposit-panel')
      await panel.getByRole('button', { name: '￥5000' }).click()
      return {
        // The amount is chosen once, while arranging. The second tap therefore works only if the
        // panel stayed open after the failure.
        tap: () => panel.getByRole('button', { name: '确定支付' }).click(),
        done: () => expect(page.getByTestId('simulator-title')).toHaveText('模拟支付宝支付'),
      }
    },
  ],
  [
    'the attestation',
    '/client/biz/userattestation/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/attestation/detail')
      const name = screen(page).getByTestId('attest-name').locator('input')
      await name.fill('王强')
      await screen(page).getByTestId('attest-id').locator('input').fill('110101199003071234')
      return {
        tap: () => screen(page).getByRole('button', { name: '下一步' }).click(),
        kept: () => expect(name).toHaveValue('王强'),
        done: () => expect(page.getByTestId('simulator-title')).toHaveText('模拟人脸认证'),
      }
    },
  ],
  [
    '复制链接 in the share sheet',
    CONFIG,
    async (page) => {
      // The browser may refuse clipboard access to a page without this grant, and then the success
      // toast could not be reached even with the connection restored.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await signedInAs(page, PLAIN)
      await openProject(page)
      const sheet = await openShareSheet(page)
      return {
        tap: () => sheet.getByText('复制链接').click(),
        kept: () => expect(sheet).toBeVisible(),
        done: () => expect(toastWith(page, '分享链接复制成功，快去分享给好友吧~')).toBeVisible(),
      }
    },
  ],
  [
    '微信 on the invitation screen',
    CONFIG,
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/invite/index')
      await screen(page).getByRole('button', { name: '立即邀请' }).click()
      const sheet = page.getByTestId('share-sheet')
      await expect(sheet).toContainText('分享到')
      return {
        // By default getByText also accepts longer texts containing the words, so a label such as
        // 微信好友 would match too; exact limits it to 微信 alone.
        tap: () => sheet.getByText('微信', { exact: true }).click(),
        done: () => expect(page.getByTestId('simulator-title')).toHaveText('模拟微信分享'),
      }
    },
  ],
  [
    '微信好友 on the poster (its upload)',
    UPLOAD,
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, `/pages/index/index?type=project2&id=${RICH_PROJECT}`)
      const share = screen(page).getByRole('button', { name: '微信好友' })
      // The picture must be drawn and the button enabled before the cut is set, so that the upload
      // being cut is the one started by sharing.
      await expect(screen(page).getByTestId('poster-picture')).toBeVisible()
      await expect(share).toBeEnabled()
      return {
        tap: () => share.click(),
        done: () => expect(page.getByTestId('simulator-title')).toHaveText('模拟微信分享图片'),
      }
    },
  ],
  [
    '检查更新 in the settings',
    '/client/biz/version/detail',
    async (page) => {
      await signedInAs(page, PLAIN)
      // straight to the screen: the quiet check of the home screen does not run
      await page.goto('/#/pages/mine/setting')
      await ready(page)
      return {
        tap: () =>
          screen(page)
            .getByRole('button', { name: /检查更新/ })
            .click(),
        done: () => expect(toastWith(page, '当前已是最新版本，无需更新')).toBeVisible(),
      }
    },
  ],
  [
    'the fast-audit switch (a fresh member record)',
    '/client/biz/userinfo/detail',
    async (page) => {
      await signedInAs(page, VIP)
      await openAboveHome(page, '/pages/publish/pub_person')
      const toggle = screen(page).getByRole('switch', { name: '加速审核' })
      await expect(toggle).toBeVisible()
      return {
        tap: () => toggle.click(),
        // The switch may turn on only after the fresh member record has arrived. One that flipped
        // at the tap and ignored the failure would already read 'true' here.
        kept: () => expect(toggle).toHaveAttribute('aria-checked', 'false'),
        done: () => expect(toggle).toHaveAttribute('aria-checked', 'true'),
      }
    },
  ],
]

for (const [name, path, arrange] of CASES) {
  test(`${name}: a cut connection says so, keeps the form, and the next tap goes through`, async ({
    page,
  }) => {
    const action = await arrange(page)
    // Set after arranging, so the screen's opening calls pass and the next call to this path, the
    // tap's own, is the one cut.
    await cutFirst(page, path)
    await action.tap()
    await expect(toastWith(page, LOST)).toBeVisible()
    await action.kept?.()
    // A cut call never reaches the server, so it leaves no entry. The count covers the whole test;
    // where the path was already called earlier, a count taken beforehand is needed, as in the
    // share-sheet test below.
    expect(await loggedRequests(page.request, path)).toHaveLength(0)

    // Lets the page settle first, so the second tap counts as a new attempt and does not fall into
    // the first one.
    await afterSettle(page)
    await action.tap()
    // One entry from two taps: the first was cut and the second arrived. done then checks what the
    // member sees of it.
    await expect.poll(async () => (await loggedRequests(page.request, path)).length).toBe(1)
    await action.done?.()
  })
}

test('opening the share sheet: a member refresh without an answer says so; the next tap opens it', async ({
  page,
}) => {
  const REFRESH = '/client/biz/userinfo/detail'
  await signedInAs(page, PLAIN)
  await openProject(page)
  // the app refreshes the member at start as well
  const before = (await loggedRequests(page.request, REFRESH)).length
  await cutFirst(page, REFRESH)
  const open = screen(page).getByTestId('visitor-bar').getByRole('button', { name: '分享' })
  const sheet = page.getByTestId('share-sheet')
  await open.click()
  await expect(toastWith(page, LOST)).toBeVisible()
  // The sheet waits for the refresh and may not open on the old member data when no answer comes.
  await expect(sheet).toBeHidden()
  await afterSettle(page)
  await open.click()
  await expect(sheet).toContainText('分享到')
  // Measured against the count from before the first tap: if the app had refreshed once by then,
  // the log must now hold two, with the cut call missing from it.
  expect(await loggedRequests(page.request, REFRESH)).toHaveLength(before + 1)
})

test('a poster whose listing does not load says so, shows the failure, and the retry makes it', async ({
  page,
}) => {
  await signedInAs(page, PLAIN)
  // Here the cut comes before the screen opens, unlike in the table, because the poster screen
  // loads its listing by itself without a tap.
  await cutFirst(page, '/client/biz/project/detail')
  await openAboveHome(page, `/pages/index/index?type=project2&id=${RICH_PROJECT}`)
  await expect(toastWith(page, LOST)).toBeVisible()
  await expect(screen(page)).toContainText('海报生成失败')
  // The single cut is used up by now, so the retry's request for the listing goes through and the
  // poster can be drawn.
  await screen(page).getByRole('button', { name: '重新生成' }).click()
  await expect(screen(page).getByTestId('poster-picture')).toBeVisible()
})

test('保存二维码 in a chat: a download without an answer says so; the next tap saves', async ({ page }) => {
  await signedInAs(page, PLAIN)
  await openChatWithZhang(page)
  const card = screen(page).getByTestId('qr-card').first()
  const src = await card.locator('img').getAttribute('src')
  // The attribute may hold a relative address, while the route sees complete ones, so it is
  // resolved against the page first. Comparing the whole address, query included, limits the cut
  // to this one picture.
  const href = new URL(src!, page.url()).href
  let cut = false
  await page.route(
    (url) => url.href === href,
    (route) => {
      if (cut) return route.continue()
      cut = true
      return route.abort('internetdisconnected')
    },
  )
  const save = card.getByRole('button', { name: '保存二维码' })
  await save.click()
  await expect(toastWith(page, LOST)).toBeVisible()
  // The dialog tells the member to scan the saved picture, so it may not appear while nothing has
  // been saved.
  await expect(page.locator('.van-dialog')).toBeHidden()
  await afterSettle(page)
  // Registered before the tap, since the download can begin while the click is still being carried
  // out.
  const download = page.waitForEvent('download')
  await save.click()
  await download
  await expect(page.locator('.van-dialog')).toContainText('打开微信，扫描二维码即可入群')
})

test('a background call without an answer stays quiet', async ({ page }) => {
  await signedInAs(page, PLAIN)
  // the system-message poll of a signed-in member
  let cut = 0
  // Every poll is cut here, not only the first, so the app must also stay quiet when the failure
  // repeats. The handler counts the call and then aborts it.
  await page.route(
    (url) => url.pathname === '/client/biz/chat/getsystem',
    (route) => (cut++, route.abort('internetdisconnected')),
  )
  await page.goto('/#/pages/home/index')
  await ready(page)
  // Without a poll that was really cut, the missing toast would prove nothing.
  await expect.poll(() => cut).toBeGreaterThan(0)
  // A count of zero is met at once, so the pause gives a late toast the time to show up before the
  // check.
  await page.waitForTimeout(500)
  await expect(toastWith(page, LOST)).toHaveCount(0)
})
