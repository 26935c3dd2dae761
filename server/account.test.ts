// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { callRoute } from './lib/route-test'
import auth from './routes/auth'
import config from './routes/config'
import dict from './routes/dict'
import sysmessage from './routes/sysmessage'
import testing from './routes/testing'
import userinfo from './routes/userinfo'
import { MEMBER_IDS } from './seed/members'

/**
 * Drives the login, member, dictionary, content and system-message routes of a server in test
 * mode, with a new server built for each test. The usual path is askCode, which has a code sent
 * and returns its request number, then form, which pairs that number with the phone and code, then
 * a login that answers a token. signIn bundles these steps, and the token goes into the later get
 * and post calls. Routes under /__test change limits and stored data where a test needs a state
 * the app itself could not reach quickly.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({ testMode: true, routes: [testing, auth, userinfo, dict, sysmessage, config] })
})
afterEach(() => app.close())

const get = (url: string, token?: string) => callRoute(app, 'GET', url, undefined, token)
const post = (url: string, body?: object, token?: string) => callRoute(app, 'POST', url, body, token)

/**
 * Returns the request number, not the code; the login has to send it back as validCodeReqNo. A
 * second call for the same phone within a minute is refused and fails the expectation here, unless
 * the test has set sendIntervalMs to 0 first.
 */
async function askCode(phone: string): Promise<string> {
  const res = await get(
    `/auth/c/getPhoneValidCode?phone=${phone}&validCode=&validCodeReqNo=1&invitationCode=`,
  )
  expect(res.code).toBe(200)
  return res.data
}

/**
 * The default is the code the server records for a phone in test mode, as the first test confirms
 * through /__test/sms. Only cases about a wrong code pass another one.
 */
const form = (phone: string, validCodeReqNo: string, validCode = '123456') => ({
  phone,
  validCode,
  validCodeReqNo,
  invitationCode: '',
  device: 'APP',
})

/**
 * Every sign-in asks for a new code, so it is bound by the wait between two codes for one number.
 */
async function signIn(phone: string): Promise<string> {
  const res = await post('/auth/c/doLoginByPhone', form(phone, await askCode(phone)))
  expect(res.code).toBe(200)
  return res.data
}

describe('SMS code and login', () => {
  it('a new number gets a member; signing in again finds the same one', async () => {
    // This test asks for two codes for one number in a row; with the normal wait the second
    // sign-in would be refused.
    await post('/__test/auth/limits', { sendIntervalMs: 0 })
    const reqNo = await askCode('13911112222')
    expect((await get('/__test/sms?phone=13911112222')).data).toBe('123456')
    const token = (await post('/auth/c/doLoginByPhone', form('13911112222', reqNo))).data
    const me = (await get('/client/biz/userinfo/detail', token)).data
    // The flag and the level are strings in the record, not a boolean and a number, and the
    // comparison is strict about it.
    expect(me).toMatchObject({ clientUserPhone: '13911112222', firstEditInfo: 'false', vipLevel: '0' })
    expect(me.id).toMatch(/^\d{19}$/)
    // The field is absent for a new member rather than empty; the seeded member read further down
    // does have it.
    expect(me).not.toHaveProperty('transactionLevel')
    const again = await signIn('13911112222')
    expect((await get('/client/biz/userinfo/detail', again)).data.id).toBe(me.id)
  })

  it('a seeded member signs in as themselves', async () => {
    const token = await signIn('13800000001')
    expect((await get('/client/biz/userinfo/detail', token)).data.id).toBe(MEMBER_IDS.svip)
  })

  // Each builder receives the request number of a code just sent to 13911112222; the second one
  // ignores it and sends 42. A number that belongs to another phone is answered with the same
  // message as an unknown one.
  it.each([
    ['a wrong code', (n: string) => form('13911112222', n, '000000'), '验证码错误'],
    ['an unknown request number', () => form('13911112222', '42'), '验证码已失效，请重新获取'],
    [
      'another phone than the code was sent to',
      (n: string) => form('13911113333', n),
      '验证码已失效，请重新获取',
    ],
  ])('refuses %s', async (_n, body, msg) => {
    const reqNo = await askCode('13911112222')
    expect(await post('/auth/c/doLoginByPhone', body(reqNo))).toEqual({ code: 400, msg })
  })

  it('a code works once', async () => {
    const reqNo = await askCode('13911112222')
    expect((await post('/auth/c/doLoginByPhone', form('13911112222', reqNo))).code).toBe(200)
    expect((await post('/auth/c/doLoginByPhone', form('13911112222', reqNo))).code).toBe(400)
  })

  it('after 5 wrong codes the code is void, also for the right one', async () => {
    const reqNo = await askCode('13911112222')
    // Tries one to five are each told that the code is wrong. The sixth brings the right code and
    // learns that it is void, so the count is kept per request and checked before the code is
    // accepted.
    for (let i = 0; i < 5; i++) {
      expect((await post('/auth/c/doLoginByPhone', form('13911112222', reqNo, '000000'))).msg).toBe(
        '验证码错误',
      )
    }
    expect(await post('/auth/c/doLoginByPhone', form('13911112222', reqNo))).toEqual({
      code: 400,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('one code per number a minute, however many are asked for at once', async () => {
    const ask = (phone: string) =>
      get(`/auth/c/getPhoneValidCode?phone=${phone}&validCode=&validCodeReqNo=1&invitationCode=`)
    // The ten requests start together. A handler that looked up the last sending and noted the new
    // one in separate asynchronous steps could let several through; exactly one may get 200, the
    // other nine 400.
    const answers = await Promise.all(Array.from({ length: 10 }, () => ask('13911112222')))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(answers.filter((a) => a.code !== 200)[0]).toEqual({
      code: 400,
      msg: '验证码发送过于频繁，请稍后再试',
    })
    // another number is not held up
    expect((await ask('13911113333')).code).toBe(200)
    // the test switch shortens the wait
    await post('/__test/auth/limits', { sendIntervalMs: 0 })
    expect((await ask('13911112222')).code).toBe(200)
  })

  it('limits the codes one client gets for any numbers, and the codes sent in all', async () => {
    // Uses inject directly because the limit goes by client address, which the get helper has no
    // parameter for. The numbers differ, so the wait per number does not interfere.
    const ask = (phone: string, ip = '10.0.0.1') =>
      app.inject({ url: `/auth/c/getPhoneValidCode?phone=${phone}`, remoteAddress: ip }).then((r) => r.json())
    const numbers = Array.from({ length: 6 }, (_, i) => `1391111000${i}`)
    const answers = []
    for (const phone of numbers) answers.push(await ask(phone))
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200, 200, 200, 400])
    expect(answers[5]).toEqual({ code: 400, msg: '获取验证码次数过多，请稍后再试' })
    // another client is not held up; a reset clears the count
    expect((await ask('13911110009', '10.0.0.2')).code).toBe(200)
    await post('/__test/reset')
    // The number refused as the sixth above is accepted now that the reset has cleared the count.
    expect((await ask('13911110005')).code).toBe(200)

    // the window is a setting: past it the client may ask again; the limit in all holds for everyone
    await post('/__test/auth/limits', {
      clientCodes: { max: 1, windowMs: 200 },
      allCodes: { max: 4, windowMs: 60_000 },
    })
    expect((await ask('13911110006', '10.0.0.5')).code).toBe(200)
    expect((await ask('13911110007', '10.0.0.5')).code).toBe(400)
    // 250 ms is just past the 200 ms window. The next call repeats the number refused before it,
    // so a refused request does not start the one-minute wait for that number.
    await new Promise((r) => setTimeout(r, 250))
    expect((await ask('13911110007', '10.0.0.5')).code).toBe(200)
    expect((await ask('13911110008', '10.0.0.6')).code).toBe(200)
    // Four codes have been sent since the reset: to 0005, then 0006, 0007 and 0008 under the new
    // limits. The maximum of 4 is reached, so a client that has asked for nothing yet is refused.
    // The refused try for 0007 is not counted, or 0008 would have failed already.
    expect(await ask('13911110009', '10.0.0.7')).toEqual({ code: 400, msg: '短信发送繁忙，请稍后再试' })
  })

  it('refuses a malformed phone and a boolean where a text belongs', async () => {
    expect((await get('/auth/c/getPhoneValidCode?phone=123')).code).toBe(400)
    expect(
      (await post('/auth/c/doLoginByPhone', { ...form('13911112222', '1'), validCode: 123456 })).code,
    ).toBe(400)
  })

  it('log-out ends the token', async () => {
    const token = await signIn('13911112222')
    expect((await get('/auth/c/doLogout', token)).code).toBe(200)
    expect((await get('/client/biz/userinfo/detail', token)).code).toBe(401)
  })

  it('change of phone needs a code for the new number that no other member holds', async () => {
    const token = await signIn('13911112222')
    // A code can be requested for a number in use; the refusal comes only when the change is
    // submitted.
    const taken = await askCode('13800000002')
    expect((await post('/auth/c/updatePhone', form('13800000002', taken), token)).msg).toBe(
      '该手机号已被其他账户使用',
    )
    const reqNo = await askCode('13922223333')
    expect((await post('/auth/c/updatePhone', form('13922223333', reqNo), token)).code).toBe(200)
    // The token from before the change still works and shows the new number.
    expect((await get('/client/biz/userinfo/detail', token)).data.clientUserPhone).toBe('13922223333')
  })
})

describe('member records', () => {
  it('another member`s record leaves out the private fields', async () => {
    const token = await signIn('13911112222')
    const other = (await get(`/client/biz/userinfo/getUserInfo?id=${MEMBER_IDS.svip}`, token)).data
    expect(other).toMatchObject({ id: MEMBER_IDS.svip, securityMoney: 1000, transactionLevel: '1' })
    // not.toHaveProperty asks for the keys to be gone; sending them with empty values would fail.
    for (const hidden of ['clientUserPhone', 'userOpenid', 'exchangeCardNum', 'invitationCode']) {
      expect(other).not.toHaveProperty(hidden)
    }
    expect((await get('/client/biz/userinfo/getUserInfo?id=1', token)).code).toBe(404)
  })

  it('name and avatar updates; a verified member keeps the legal name', async () => {
    const token = await signIn('13911112222')
    expect((await post('/client/user/updateNickName', { nickname: '陈小明' }, token)).code).toBe(200)
    // A single character is too short for a name. The detail check below shows that this refused
    // update left the earlier name in place.
    expect((await post('/client/user/updateNickName', { nickname: '陈' }, token)).code).toBe(400)
    expect(
      (await post('/client/user/updateAvatar', { avatar: 'http://127.0.0.1/uploads/a.png' }, token)).code,
    ).toBe(200)
    expect((await get('/client/biz/userinfo/detail', token)).data).toMatchObject({
      clientUserNickName: '陈小明',
      clientUserAvatar: 'http://127.0.0.1/uploads/a.png',
    })
    // This seeded number belongs to a member who is already verified.
    const verified = await signIn('13800000001')
    expect((await post('/client/user/updateNickName', { nickname: '王五' }, verified)).msg).toBe(
      '您已实名认证，无法再修改姓名',
    )
  })
})

describe('catalogue', () => {
  it('the dictionary holds every type the app asks for', async () => {
    const tree = (await get('/dev/dict/tree')).data as { dictValue: string; children: unknown[] }[]
    const codes = [
      'project_label',
      'label_project',
      'label_qun',
      'label_person',
      'qrcode_type',
      'report_reason',
      'vip_level',
    ]
    // The order of the types is compared too, and a type added to the dictionary has to be added
    // to this list.
    expect(tree.map((t) => t.dictValue)).toEqual(codes)
    for (const t of tree) expect(t.children.length).toBeGreaterThan(0)
  })

  it('content by code: known codes, an unknown one answers no record', async () => {
    expect((await get('/client/biz/config/getConfigByCode?code=invite_url')).data.value).toMatch(/\/$/)
    // These texts are HTML and sit in remark, while invite_url above is read from value.
    for (const code of ['security_memo', 'qun_remind', 'audit_specification', 'trans_agreement']) {
      expect((await get(`/client/biz/config/getConfigByCode?code=${code}`)).data.remark).toMatch(/^</)
    }
    // An unknown code is no error: callers get code 200 and must be ready for null data.
    expect(await get('/client/biz/config/getConfigByCode?code=nope')).toMatchObject({ code: 200, data: null })
  })
})

describe('system-message summary', () => {
  it('needs a login; a test route sets the count or removes the summary', async () => {
    expect((await get('/client/biz/chat/getsystem')).code).toBe(401)
    const token = await signIn('13911112222')
    expect((await get('/client/biz/chat/getsystem', token)).data).toMatchObject({
      receiveUserId: 'system',
      messageCount: 0,
    })
    // The test route finds the member by phone, not by token, so the count shows up for the
    // session already open.
    await post('/__test/sysmessage', { phone: '13911112222', messageCount: 5 })
    expect((await get('/client/biz/chat/getsystem', token)).data.messageCount).toBe(5)
    // Removing the summary gives null, which differs from a summary with a count of 0; a caller
    // has to handle both.
    await post('/__test/sysmessage', { phone: '13911112222', none: true })
    expect((await get('/client/biz/chat/getsystem', token)).data).toBeNull()
  })
})
