/*
 * Runs the global store and its actions against a device storage held in a map and a faked request
 * channel, so a test sees both what the store keeps and which requests it sends. Before each test
 * the storage, the recorded calls and the scripted answers start empty. A test scripts answers by
 * address, runs an action, then checks the store's state. Calling freshStore() a second time plays
 * a restart: the new store is built from whatever the map holds by then.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideChannels } from '@/api/channel'
import type { LoginForm } from '@/api/login'
import { DEFAULT_ALL_ENV, SYS_BASE_CONFIG } from '@/config'
import type { ApiResult, RequestConfig } from '@/utils/types'
import { freshStore, memoryStorage, recordFeedback, recordLog, scriptedHttp } from '@/testing/fakes'
import { provideStorage } from '@/platform/storage'
import { getToken } from './token'

/**
 * Values sit here as JSON text, as the fake storage writes them, so tests stringify what they
 * plant and parse what they read.
 */
let device: Map<string, string>
let calls: RequestConfig[]
let answers: Map<string, unknown>

/** Client calls answer `answers[url]`; a value of Error rejects with it. */
function fakeServer() {
  calls = []
  answers = new Map()
  provideChannels({
    request: <T>(c: RequestConfig) => {
      calls.push(c)
      // An address without a scripted answer still succeeds, with code 200 and undefined data; the
      // LogOut test relies on that.
      const a = answers.get(c.url)
      if (a instanceof Error) return Promise.reject(a)
      return Promise.resolve({ code: 200, data: a } as ApiResult<T>)
    },
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  })
}

/**
 * The id is text because 1790000000000000003 is above 2^53, and a JavaScript number would lose its
 * last digits.
 */
const member = { id: '1790000000000000003', clientUserNickName: '王芳', firstEditInfo: 'true' as const }
const tree = [{ dictValue: 'vip_level', children: [{ dictValue: '1', name: 'VIP会员' }] }]

beforeEach(() => {
  // Also reloads the token held in the token module, which outlives a store; without this a token
  // from the previous test would leak into the next.
  device = memoryStorage()
  fakeServer()
  recordFeedback()
})

describe('global store: start and restart', () => {
  it('a first start with empty device storage', () => {
    const store = freshStore()
    expect(store.envKey).toBe('prod')
    expect(store.allEnv).toEqual(DEFAULT_ALL_ENV)
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.sysBaseConfig).toEqual(SYS_BASE_CONFIG)
    expect(store.dictTypeTreeData).toBeUndefined()
    expect(store.sysMessage).toBeUndefined()
  })

  it('token, member record and dictionary survive a restart; the system message does not', () => {
    const before = freshStore()
    before.SET_token('tok-9')
    before.SET_userInfo(member)
    before.SET_dictTypeTreeData(tree)
    before.SET_sysMessage({ id: '5', messageCount: 3 })

    // Creating the store reads the token from the device again, so the next check covers storage
    // and not just the token still held in memory.
    const after = freshStore()
    expect(after.token).toBe('tok-9')
    expect(after.userInfo).toEqual(member)
    expect(after.dictTypeTreeData).toEqual(tree)
    expect(after.sysMessage).toBeUndefined()
    expect(calls).toEqual([])
    expect(JSON.parse(device.get('App-Token')!)).toBe('tok-9')
    // Defaults such as the environment live only in the store's refs and are not written until
    // set, and sysMessage is not white-listed, so two keys remain. Sorting makes the check
    // independent of the white list's order.
    expect(Object.keys(JSON.parse(device.get('storage_data')!)).sort()).toEqual([
      'dictTypeTreeData',
      'userInfo',
    ])
  })

  it('an unreadable "storage_data" entry starts like a first start', () => {
    // This is valid JSON, so reading it succeeds; the wrapper drops it because a text is no
    // record.
    device.set('storage_data', JSON.stringify('garbage'))
    expect(freshStore().userInfo).toEqual({})
  })

  // One bad entry discards the whole table: in the fifth row "prod" is fine, but "::" does not
  // parse as an address. The empty table needs its own length check, since every() is true for no
  // entries. The list's single entry is usable, so the list itself has to be turned away.
  it.each([
    ['a base address that is no address', { prod: { name: 'p', baseUrl: 'api.test' } }],
    ['a script address', { prod: { name: 'p', baseUrl: 'javascript:alert(1)' } }],
    ['a base address that is no text', { prod: { name: 'p', baseUrl: 42 } }],
    ['an entry that is no record', { prod: 'https://api.test' }],
    [
      'one bad entry among good ones',
      { prod: { name: 'p', baseUrl: 'https://api.test' }, local: { baseUrl: '::' } },
    ],
    ['no entries', {}],
    ['a list', [{ name: 'p', baseUrl: 'https://api.test' }]],
  ])('stored environments with %s give way to the built-in ones', (_n, stored) => {
    device.set('storage_data', JSON.stringify({ allEnv: stored, envKey: 'prod' }))
    const store = freshStore()
    expect(store.allEnv).toEqual(DEFAULT_ALL_ENV)
    expect(store.envKey).toBe('prod')
  })

  it('keeps usable stored environments, and an unknown selected key falls back to the default', () => {
    // An empty base address counts as usable, and tenantDomain may be absent.
    const table = {
      prod: { name: 'p', baseUrl: 'https://api.test', tenantDomain: 't' },
      own: { name: 'o', baseUrl: '' },
    }
    device.set('storage_data', JSON.stringify({ allEnv: table, envKey: 'gone' }))
    const store = freshStore()
    expect(store.allEnv).toEqual(table)
    expect(store.envKey).toBe('prod')
  })

  it('a full device storage keeps the login and the member in memory, logs and goes on', async () => {
    const logs = recordLog()
    // Replaces the map with a storage that holds nothing and refuses writes, so the values checked
    // below can only come from memory.
    provideStorage({
      get: () => undefined,
      set: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
      remove: () => {},
    })
    const store = freshStore()
    answers.set('/auth/c/doLoginByPhone', 'tok-new')
    answers.set('/client/biz/userinfo/detail', member)
    const form: LoginForm = { phone: '13900000000', validCode: '1', validCodeReqNo: '1', invitationCode: '' }
    await expect(store.Login(form)).resolves.toBe('tok-new')
    await expect(store.GetUserInfo()).resolves.toEqual(member)
    expect([store.token, getToken(), store.userInfo]).toEqual(['tok-new', 'tok-new', member])
    // One line per refused write: "token:" from storing the token and "storage:" from writing the
    // member.
    expect(logs.filter((l) => l.startsWith('token:') || l.startsWith('storage:'))).toHaveLength(2)
  })

  it('CLEAR_cache signs out locally and keeps the environment, dictionary and system message', () => {
    const store = freshStore()
    store.SET_token('tok-9')
    store.SET_userInfo(member)
    store.SET_dictTypeTreeData(tree)
    store.SET_sysMessage({ id: '5', messageCount: 3 })
    store.CLEAR_cache()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.dictTypeTreeData).toEqual(tree)
    expect(store.sysMessage).toEqual({ id: '5', messageCount: 3 })
    // The entry is removed, not overwritten with an empty text.
    expect(device.has('App-Token')).toBe(false)

    const after = freshStore()
    expect(after.userInfo).toEqual({})
    expect(after.token).toBe('')
    expect(after.dictTypeTreeData).toEqual(tree)
    // The older store writes from its own in-memory entries, which still include the tree, so the
    // second clearing does not lose it.
    store.CLEAR_cache() // twice leaves the same state
    expect(freshStore().dictTypeTreeData).toEqual(tree)
  })
})

describe('global store: actions', () => {
  it('Login leaves device "APP" on the caller`s form, posts it without a token and keeps the token', async () => {
    const store = freshStore()
    answers.set('/auth/c/doLoginByPhone', 'tok-new')
    const form: LoginForm = {
      phone: '13900000000',
      validCode: '123456',
      validCodeReqNo: '77',
      invitationCode: '',
    }
    await expect(store.Login(form)).resolves.toBe('tok-new')
    // The action changes the object it was given instead of a copy.
    expect(form.device).toBe('APP')
    expect(calls[0]).toMatchObject({
      url: '/auth/c/doLoginByPhone',
      method: 'post',
      data: { ...form, device: 'APP' },
      extConf: { isToken: false },
    })
    expect(store.token).toBe('tok-new')
    expect(getToken()).toBe('tok-new')
  })

  it('GetUserInfo keeps the record it fetched', async () => {
    const store = freshStore()
    answers.set('/client/biz/userinfo/detail', member)
    await expect(store.GetUserInfo()).resolves.toEqual(member)
    // A new store has the record only if it was written to the device, not just set in state.
    expect(freshStore().userInfo).toEqual(member)
  })

  // An empty list passes the shape check, so the separate length check is what keeps it from
  // replacing the tree; null already fails the shape check.
  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('GetDictTypeTreeData with %s keeps the held tree and resolves with nothing', async (_n, data) => {
    const store = freshStore()
    store.SET_dictTypeTreeData(tree)
    answers.set('/dev/dict/tree', data)
    await expect(store.GetDictTypeTreeData()).resolves.toBeUndefined()
    expect(store.dictTypeTreeData).toEqual(tree)
    expect(calls[0]).toMatchObject({ extConf: { isToken: false } })
  })

  it('GetSysMessage commits what the server answered, null included', async () => {
    const store = freshStore()
    answers.set('/client/biz/chat/getsystem', { id: '8', messageCount: 2 })
    await store.GetSysMessage()
    expect(store.sysMessage).toEqual({ id: '8', messageCount: 2 })
    answers.set('/client/biz/chat/getsystem', null)
    await expect(store.GetSysMessage()).resolves.toBeNull()
    // Null is a committed answer here, while undefined is the state before anything was fetched.
    expect(store.sysMessage).toBeNull()
  })

  it('a failed call commits nothing and fails with the channel`s value', async () => {
    const store = freshStore()
    store.SET_token('tok')
    store.SET_userInfo(member)
    const failure = new Error('500')
    answers.set('/client/biz/userinfo/detail', failure)
    answers.set('/auth/c/doLogout', failure)
    await expect(store.GetUserInfo()).rejects.toBe(failure)
    // The rejection arrives before the local clearing runs, so the login checked below is still
    // there.
    await expect(store.LogOut()).rejects.toBe(failure)
    expect(store.token).toBe('tok')
    expect(store.userInfo).toEqual(member)
  })

  it.each([
    ['an empty body', ''],
    ['a text that is not JSON', '<html>oops</html>'],
    ['null', null],
  ])('%s commits nothing and fails the action', async (_n, body) => {
    const store = freshStore()
    store.SET_token('tok')
    store.SET_userInfo(member)
    store.SET_sysMessage({ id: '5', messageCount: 3 })
    // through the real request channel
    provideChannels()
    // The single answer repeats for all three calls and has status 200, so the body alone makes
    // them fail.
    scriptedHttp({ body })
    const form: LoginForm = { phone: '13900000000', validCode: '1', validCodeReqNo: '1', invitationCode: '' }
    await expect(store.Login(form)).rejects.toEqual({ errMsg: expect.any(String) })
    await expect(store.GetUserInfo()).rejects.toEqual({ errMsg: expect.any(String) })
    await expect(store.GetSysMessage()).rejects.toEqual({ errMsg: expect.any(String) })
    const after = freshStore()
    expect([after.token, after.userInfo]).toEqual(['tok', member])
    // Read from the first store, because the system message is not kept on the device and a
    // restart would lose it.
    expect(store.sysMessage).toEqual({ id: '5', messageCount: 3 })
  })

  it('a sign-in answer without a token, or a member answer without a record, commits nothing', async () => {
    const store = freshStore()
    store.SET_userInfo(member)
    // The call itself succeeds with code 200, so the refusal has to come from the check on the
    // data.
    answers.set('/auth/c/doLoginByPhone', null)
    answers.set('/client/biz/userinfo/detail', null)
    const form: LoginForm = { phone: '13900000000', validCode: '1', validCodeReqNo: '1', invitationCode: '' }
    await expect(store.Login(form)).rejects.toBeDefined()
    await expect(store.GetUserInfo()).rejects.toBeDefined()
    expect(getToken()).toBe('')
    expect(freshStore().userInfo).toEqual(member)
  })

  it('LogOut clears the login after the server agreed', async () => {
    const store = freshStore()
    store.SET_token('tok')
    store.SET_userInfo(member)
    await store.LogOut()
    expect(calls[0]).toMatchObject({ url: '/auth/c/doLogout', method: 'get' })
    // Unlike the sign-in and dictionary calls, this request does not set isToken to false.
    expect(calls[0]!.extConf).toBeUndefined()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
  })
})
