// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'

/**
 * Both files' worth of state lives in the server behind this one caller, whose first argument
 * picks the member or, as null, sends no login. The feedback test expects 200 for plain although
 * the test before it deletes that account, so the tests rely on starting from fresh state.
 */
const call = serveMembers('velunor-account-')

describe('account', () => {
  it('saves the WeChat id and QR picture on the member', async () => {
    const save = await call('plain', 'POST', '/client/biz/userinfo/updateUserOpenId', {
      userOpenid: 'wq_wx',
      userQrcode: 'https://x.test/qr.png',
    })
    expect(save.code).toBe(200)
    const me = (await call('plain', 'GET', '/client/biz/userinfo/detail')).data
    expect(me).toMatchObject({ userOpenid: 'wq_wx', userQrcode: 'https://x.test/qr.png' })
    // This body also lacks userQrcode, so it breaks the schema even where a number would be
    // accepted as text.
    expect(
      (await call('plain', 'POST', '/client/biz/userinfo/updateUserOpenId', { userOpenid: 1 })).code,
    ).toBe(400)
  })

  // Vip's call at the end shows that a deletion touches one member, not every login.
  it('a deleted account answers 1011007 afterwards, but may still log out', async () => {
    expect((await call('plain', 'GET', '/client/user/logOff')).code).toBe(200)
    expect((await call('plain', 'GET', '/client/biz/userinfo/detail')).code).toBe(1011007)
    expect((await call('plain', 'GET', '/auth/c/doLogout')).code).toBe(200)
    expect((await call('vip', 'GET', '/client/biz/userinfo/detail')).code).toBe(200)
  })

  it('takes feedback with or without text and picture, only with a login', async () => {
    expect(
      (await call('plain', 'POST', '/client/biz/feedback/add', { content: '', pictureUrl: '' })).code,
    ).toBe(200)
    expect(
      (await call(null, 'POST', '/client/biz/feedback/add', { content: 'x', pictureUrl: '' })).code,
    ).toBe(401)
    // 201 characters is one over the schema's limit of 200.
    expect(
      (await call('plain', 'POST', '/client/biz/feedback/add', { content: 'x'.repeat(201), pictureUrl: '' }))
        .code,
    ).toBe(400)
  })
})
