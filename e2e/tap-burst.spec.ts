import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAboveHome, ready, server, signedInAs, visibleScreen } from './support'

// A burst of three taps on a control that sends a server action sends it once, also when the
// reference server answers before the next tap of the burst.

const PLAIN = '1790000000000000003' // 王强, no membership, three cards, talks with 张伟
const SVIP = '1790000000000000001' // 张伟, publisher of the rich project
const RICH_PROJECT = '1790000000000039001'

test.beforeEach(async ({ request }) => {
  await server(request, '/__test/reset', {})
})

/** Three taps at the control's centre, 50 ms apart: the whole burst within 150 ms. */
async function burst(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < 3; i++) {
    await page.mouse.click(x, y)
    if (i < 2) await page.waitForTimeout(50)
  }
}

/** Counts the app's requests to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

async function openChatWithZhang(page: Page): Promise<void> {
  await signedInAs(page, PLAIN)
  await page.goto('/#/pages/message/index')
  await ready(page)
  await visibleScreen(page).getByTestId('conversation').filter({ hasText: '张伟' }).first().click()
  await expect(visibleScreen(page)).toHaveAttribute('data-route', 'pages/message/chat')
}

async function openProject(page: Page): Promise<void> {
  await openAboveHome(page, `/pages/project/project?id=${RICH_PROJECT}`)
  await expect(page.getByRole('heading', { name: '合作详情' })).toBeVisible()
}

/** Each case: what it is, the call it sends, and the way to its control. */
const CASES: [string, string, (page: Page) => Promise<Locator>][] = [
  [
    '加微信',
    '/client/biz/chatdetail/getWeiXin',
    async (page) => {
      await openChatWithZhang(page)
      return visibleScreen(page).getByRole('button', { name: '加微信' })
    },
  ],
  [
    '拉黑此用户',
    '/client/biz/userblock/add',
    async (page) => {
      await openChatWithZhang(page)
      await visibleScreen(page).getByTestId('chat-more').click()
      return page.getByRole('menuitem', { name: '拉黑此用户' })
    },
  ],
  [
    "the owner's 上架",
    '/client/biz/project/upordown',
    async (page) => {
      const token = await signedInAs(page, SVIP)
      await server(
        page.request,
        '/client/biz/project/upordown',
        { id: RICH_PROJECT, upOrDown: 'down' },
        token,
      )
      await openProject(page)
      return page.getByTestId('owner-bar').getByRole('button', { name: '上架' })
    },
  ],
  [
    '收藏',
    '/client/biz/usercollect/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openProject(page)
      return page.getByTestId('visitor-bar').getByRole('button', { name: '收藏' })
    },
  ],
  [
    '立即联系',
    '/client/biz/projectexchange/isExist',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openProject(page)
      return page.getByTestId('contact')
    },
  ],
  [
    '立即签到',
    '/client/biz/usersignin/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/gift/index')
      return visibleScreen(page).getByRole('button', { name: '立即签到' })
    },
  ],
  [
    'feedback 提交',
    '/client/biz/feedback/add',
    async (page) => {
      await signedInAs(page, PLAIN)
      await openAboveHome(page, '/pages/mine/feedback')
      await visibleScreen(page).getByTestId('feedback-text').locator('textarea').fill('列表加载有点慢')
      return visibleScreen(page).getByRole('button', { name: '提交' })
    },
  ],
  [
    '获取验证码',
    '/auth/c/getPhoneValidCode',
    async (page) => {
      await page.goto('/#/pages/login')
      await ready(page)
      await page.getByPlaceholder('请输入手机号').fill('13912345678')
      return page.getByRole('button', { name: '获取验证码' })
    },
  ],
]

for (const [name, path, arrange] of CASES) {
  test(`three taps on ${name} within 150 ms send one request`, async ({ page }) => {
    const control = await arrange(page)
    const sent = countRequests(page, path)
    await burst(page, control)
    await expect.poll(sent).toBe(1)
    // the answer came at once; later taps of the burst had time to send another
    await page.waitForTimeout(800)
    expect(sent()).toBe(1)
  })
}
