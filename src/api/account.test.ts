/*
 * Table-driven check of the thin API clients: a row gives the module, the export and the request
 * it must produce. Before a test runs, a fake channel is installed that records request configs
 * instead of sending them. The parameterised test calls the client with a probe argument and
 * compares the first recorded config with its row. A last test compares the table with the
 * modules' real exports, so the two have to change together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiResult, RequestConfig } from '@/utils/types'
import { provideChannels } from './channel'
import * as login from './login'
import * as transaction from './transaction'
import * as user from './user'
import * as userinfo from './userinfo'

let sent: RequestConfig[]

beforeEach(() => {
  // A fresh array per test keeps `sent[0]` the request of the row being run, not one left by an
  // earlier row.
  sent = []
  provideChannels({
    request: <T>(c: RequestConfig) => {
      sent.push(c)
      return Promise.resolve({ code: 200, data: null } as ApiResult<T>)
    },
    // Uploads and downloads reject, so a client that awaited one of these channels instead of
    // `request` would fail its row.
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  })
})

/**
 * The keys double as the first column of `rows` and as the prefix of the names compared in the
 * coverage test.
 */
const modules = { login, user, userinfo, transaction } as const
type Call = (data?: unknown) => Promise<unknown>

// module, export, method, path, allowed without login, sends its argument
const rows: [keyof typeof modules, string, 'get' | 'post', string, boolean, boolean][] = [
  ['login', 'login', 'post', '/auth/c/doLoginByPhone', true, true],
  ['login', 'logout', 'get', '/auth/c/doLogout', false, false],
  ['login', 'getPhoneValidCode', 'get', '/auth/c/getPhoneValidCode', true, true],
  ['login', 'getPicCaptcha', 'get', '/auth/c/getPicCaptcha', true, false],
  ['user', 'updatePhone', 'post', '/auth/c/updatePhone', false, true],
  ['user', 'updateAvatar', 'post', '/client/user/updateAvatar', false, true],
  ['user', 'updateNickName', 'post', '/client/user/updateNickName', false, true],
  ['user', 'getUserByPhone', 'get', '/client/biz/userinfo/getUserInfoByPhone', false, true],
  ['user', 'getUserPhone', 'post', '/client/user/getPhone', false, true],
  ['user', 'logOff', 'get', '/client/user/logOff', false, false],
  ['user', 'disable', 'post', '/client/user/disable', false, true],
  ['user', 'getUserInfoByPhone', 'get', '/client/user/detailbyphone', true, true],
  ['user', 'updateNameAndIDCard', 'post', '/client/user/updateNameAndIDCard', false, true],
  ['userinfo', 'getLoginUser', 'get', '/client/biz/userinfo/detail', false, false],
  ['userinfo', 'getUserInfo', 'get', '/client/biz/userinfo/detail', false, false],
  ['userinfo', 'getOtherUserInfo', 'get', '/client/biz/userinfo/getUserInfo', false, true],
  ['userinfo', 'updateUserOpenId', 'post', '/client/biz/userinfo/updateUserOpenId', false, true],
  ['userinfo', 'userInvitePage', 'get', '/client/biz/userinfo/invitepage', false, true],
  ['userinfo', 'addUserSecurityLock', 'post', '/client/biz/userlock/add', false, true],
  ['userinfo', 'addUserAttestation', 'post', '/client/biz/userattestation/add', false, true],
  ['userinfo', 'validUserAttestation', 'post', '/client/biz/userattestation/valid', false, true],
  ['userinfo', 'addUserSignIn', 'post', '/client/biz/usersignin/add', false, false],
  ['userinfo', 'userSignInIsExist', 'get', '/client/biz/usersignin/isexsit', false, false],
  ['userinfo', 'userblockAdd', 'post', '/client/biz/userblock/add', false, true],
  ['userinfo', 'userblockDelete', 'post', '/client/biz/userblock/delete', false, true],
  ['userinfo', 'userblockDetail', 'get', '/client/biz/userblock/detail', false, true],
  ['userinfo', 'userGoodsUsePage', 'get', '/client/biz/usergoodsflow/page', false, true],
  ['transaction', 'transactionAdd', 'post', '/client/biz/transaction/add', false, true],
]

describe('sign-in and member account clients', () => {
  it.each(rows)('%s.%s: %s %s', async (mod, name, method, url, open, sendsArg) => {
    // The cast drops the differing signatures so one call fits them all; a misspelt name yields
    // undefined and stops at the next check.
    const fn = (modules[mod] as unknown as Record<string, Call>)[name]
    expect(fn).toBeTypeOf('function')
    const arg = { probe: '1' }
    await fn!(arg)
    const c = sent[0]!
    expect(c.url).toBe(url)
    expect(c.method).toBe(method)
    // Only an explicit `isToken: false` counts as open. With `extConf` absent the comparison gives
    // false, which is what a row such as `logout` expects.
    expect(c.extConf?.isToken === false).toBe(open)
    // The probe is passed even to clients that take nothing, so a false flag proves the argument
    // is not forwarded.
    expect(c.data).toEqual(sendsArg ? arg : undefined)
    expect(c.header).toBeUndefined()
    expect(c.baseUrl).toBeUndefined()
    expect(c.timeout).toBe(name === 'getPicCaptcha' ? 20000 : undefined)
  })

  it('covers every export of the four modules', () => {
    const exported = Object.entries(modules).flatMap(([m, mod]) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([n]) => `${m}.${n}`),
    )
    // Sorting makes order irrelevant, while a function without a row, a row without a function or
    // a duplicated row still fails.
    expect(exported.sort()).toEqual(rows.map(([m, n]) => `${m}.${n}`).sort())
  })
})
