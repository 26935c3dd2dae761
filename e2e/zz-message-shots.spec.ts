/*
 * Opens one conversation from the message list and prints the height, scroll height and scroll
 * offset of three nested chat containers. It asserts nothing, so it fails only when a step throws.
 */
import { test } from '@playwright/test'
test('shots', async ({ page, request }) => {
  await request.post('/__test/reset')
  const token = (await (await request.post('/__test/token', { data: { memberId: '1790000000000000003' } })).json()).data
  const u = (await (await request.get('/client/biz/userinfo/detail', { headers: { token } })).json()).data
  // The callback runs in the browser and can't see this test's variables, so token and user are
  // passed in as arguments.
  await page.addInitScript(([t, x]) => { localStorage.setItem('App-Token', JSON.stringify(t)); localStorage.setItem('storage_data', JSON.stringify({ userInfo: x })) }, [token, u] as const)
  await page.goto('/#/pages/message/index')
  await page.waitForTimeout(1500)
  await page.getByTestId('conversation').filter({ hasText: '张伟' }).click()
  await page.waitForTimeout(1500)
  const info = await page.evaluate(() => {
    const q = (s: string) => document.querySelector('.v-page[data-route="pages/message/chat"] ' + s) as HTMLElement
    const d = (el: HTMLElement) => ({ h: el.clientHeight, sh: el.scrollHeight, st: el.scrollTop, cls: el.className })
    return [d(q('.v-page__body')), d(q('.chat')), d(q('.chat__list'))]
  })
  console.log(JSON.stringify(info))
})
