/*
 * Drives request from the outside: what it sends, how it judges an answer body and what it does
 * when no answer comes. A test signs in or stays signed out, scripts the HTTP layer, makes the
 * call and then compares the recorded requests, toasts, dialogs, navigation and logs. Login and
 * script have to be in place before the call, because request reads the token and hands over to
 * the HTTP layer at once, without waiting. The answer cases also check that an ordinary failure
 * leaves the login alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { failureOf } from '@/channels/failure'
import { getToken } from '@/store/token'
import { INVALID_ANSWER, request } from '@/channels/request'
import { channelWorld, flush, recordFeedback, scriptedHttp, signedIn, type Recorded } from '@/testing/fakes'

/** What a call rejected with. */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  )

let feedback: Recorded
let nav: string[]
let logs: string[]

// The recorders have to start empty for each test, since many checks compare against `[]` or a
// complete list.
beforeEach(() => {
  ;({ feedback, nav, logs } = channelWorld())
})

describe('request: what goes out', () => {
  it('sends the token, Domain and cookie headers to base address + url, with the default time-out', async () => {
    signedIn('abc')
    const http = scriptedHttp({ body: { code: 200, data: 1 } })
    await request({ url: '/client/x', method: 'post', data: { a: '1' } })
    // No environment is set here, so the base address is empty and the path resolves to the page's
    // own origin. That is also the server's origin, which is why the token goes along.
    expect(http.requests[0]).toEqual({
      url: '/client/x',
      method: 'POST',
      data: { a: '1' },
      header: { token: 'abc', Domain: '', cookie: '' },
      timeout: 10000,
    })
  })

  it('uses GET by default, appends params to the path and keeps a time-out of its own', async () => {
    signedIn()
    const http = scriptedHttp({ body: { code: 200 } })
    await request({ url: '/client/y', params: { a: 'x y', b: 2 }, timeout: 20000 })
    expect(http.requests[0]).toMatchObject({ url: '/client/y?a=x%20y&b=2', method: 'GET', timeout: 20000 })
  })

  it('puts the selected environment in front, and a call`s own baseUrl over it', async () => {
    const store = signedIn()
    store.SET_allEnv({ prod: { name: 'p', baseUrl: 'https://api.test', tenantDomain: 'ten' } })
    const http = scriptedHttp({ body: { code: 200 } })
    await request({ url: '/a' })
    await request({ url: '/b', baseUrl: 'https://other.test' })
    // A call's own baseUrl replaces the environment's address as a whole; the two are not joined.
    expect(http.requests.map((r) => r.url)).toEqual(['https://api.test/a', 'https://other.test/b'])
    expect(http.requests[0]!.header).toMatchObject({ Domain: 'ten' })
  })

  it.each([
    ['the configured server', 'https://api.test', '/client/x', true],
    ['a call`s own baseUrl on it', 'https://api.test/', 'client/x', true],
    ['a call`s own baseUrl elsewhere', 'https://other.test', '/client/x', false],
    ['a look-alike host', 'https://api.test.evil.test', '/client/x', false],
    ['another port of the same host', 'https://api.test:8443', '/client/x', false],
  ])('sends the token only to our own server: %s', async (_name, baseUrl, url, sent) => {
    const store = signedIn('abc')
    store.SET_allEnv({ prod: { name: 'p', baseUrl: 'https://api.test' } })
    const http = scriptedHttp({ body: { code: 200 } })
    await request({ url, baseUrl })
    // For a foreign address the header is left out altogether, not sent empty.
    expect(http.requests[0]!.header?.token).toBe(sent ? 'abc' : undefined)
  })

  it('never sends the token on a tokenless call, even when one is stored', async () => {
    signedIn('abc')
    const http = scriptedHttp({ body: { code: 200 } })
    await request({ url: '/auth/c/x', extConf: { isToken: false } })
    expect(http.requests[0]!.header).toEqual({ Domain: '', cookie: '' })
  })

  it('without a stored token: relaunches the login screen, sends nothing and never settles', async () => {
    const http = scriptedHttp({ body: { code: 200 } })
    let settled = false
    // Awaiting this call would hang the test, so both outcomes only set a flag, which is read
    // after a short wait.
    request({ url: '/client/needs-login' }).then(
      () => (settled = true),
      () => (settled = true),
    )
    await flush()
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    expect(http.requests).toHaveLength(0)
    expect(nav).toEqual(['reLaunch:/pages/login'])
  })

  // `isToken: false` skips the check for a stored token, so the login screen is not opened.
  it('a tokenless call goes out without a stored token', async () => {
    const http = scriptedHttp({ body: { code: 200, data: 'ok' } })
    await expect(request({ url: '/auth/c/y', extConf: { isToken: false } })).resolves.toMatchObject({
      data: 'ok',
    })
    expect(http.requests).toHaveLength(1)
    expect(nav).toEqual([])
  })
})

describe('request: answers', () => {
  // A missing code and code 0 both count as 200. The body is handed back as it came, so `{ code: 0
  // }` keeps its 0, and its `msg` is not shown.
  it.each([
    ['code 200', { code: 200, data: 'x' }],
    ['no code', { data: 'x' }],
    ['code 0', { code: 0, msg: 'ignored' }],
    ['an empty object', {}],
  ])('%s settles with the body and shows nothing', async (_name, body) => {
    signedIn()
    scriptedHttp({ body })
    await expect(request({ url: '/client/a' })).resolves.toEqual(body)
    expect(feedback.toasts).toEqual([])
    expect(feedback.modals).toEqual([])
  })

  // The status varies only to show that it has no say. `[{ code: 200 }]` fails too: a list is not
  // a record, so the code inside it is not read.
  it.each([
    ['an HTML page', '<html>oops</html>', 200],
    ['an HTML page with status 500', '<html><body>Internal Server Error</body></html>', 500],
    ['a text that is not JSON', 'not json', 200],
    ['an empty body', '', 200],
    ['an empty body with status 500', '', 500],
    ['null', null, 200],
    ['a list', [{ code: 200 }], 200],
    ['a number', 200, 200],
  ])('%s fails the call with the unknown-error toast', async (_name, body, status) => {
    const store = signedIn()
    scriptedHttp({ body, status })
    // `toBe` holds because these failures share the one INVALID_ANSWER object, whose failure
    // record was tied to it when the module loaded.
    await expect(request({ url: '/client/a' })).rejects.toBe(INVALID_ANSWER)
    expect(feedback.toasts).toEqual([{ title: '系统未知错误，请反馈给管理员', icon: undefined }])
    expect(feedback.modals).toEqual([])
    expect(store.token).toBe('tok-1')
    expect(nav).toEqual([])
  })

  // The text is picked in order: the answer's own `msg`, then the entry in errorCodeMap, then the
  // general text. So `{ code: 500, msg: 'X' }` shows X, while 1234 without `msg` has no entry and
  // falls through to the general text.
  it.each([
    [{ code: 500 }, 500, '服务器发生错误，请检查服务器。'],
    [{ code: 500, msg: 'X' }, 500, 'X'],
    [{ code: 400 }, 400, '发出的请求有错误，服务器没有进行新建或修改数据的操作。'],
    [{ code: 403 }, 403, '用户得到授权，但是访问是被禁止的。'],
    [{ code: 404 }, 404, '发出的请求针对的是不存在的记录，服务器没有进行操作。'],
    [{ code: 504 }, 504, '网关超时。'],
    [{ code: 1234 }, 1234, '系统未知错误，请反馈给管理员'],
    [{ code: 1234, msg: '余额不足' }, 1234, '余额不足'],
  ])('%j toasts its text and fails with the code', async (body, code, text) => {
    const store = signedIn()
    scriptedHttp({ body })
    expect(failureOf(await rejection(request({ url: '/client/a' })))).toEqual({
      kind: 'refused',
      code,
      message: text,
      shown: true,
    })
    expect(feedback.toasts).toEqual([{ title: text, icon: undefined }])
    expect(store.token).toBe('tok-1')
    expect(nav).toEqual([])
  })

  it.each([401, 1011007, 1011008])(
    'code %i clears the login before the dialog, relaunches the login screen when it closes',
    async (code) => {
      const store = signedIn()
      // Ending the login must leave the dictionary data in the store; the length check further
      // down relies on this entry.
      store.SET_dictTypeTreeData([{ dictValue: 'vip_level', children: [] }])
      scriptedHttp({ body: { code, msg: '服务端的话' } })
      let tokenWhenShown: string | undefined
      // Captures the token at the moment the dialog opens. An empty value proves that the session
      // was expired first, so nothing can still use the old token while the dialog is up.
      feedback = recordFeedback({ onModal: () => (tokenWhenShown = store.token) })
      // The rejection arrives while the dialog is still open, and it carries the fixed session
      // text instead of the server's `msg`.
      expect(failureOf(await rejection(request({ url: '/client/a' })))).toEqual({
        kind: 'login',
        code,
        message: '无效的会话，或者会话已过期，请重新登录。',
        shown: true,
      })
      expect(tokenWhenShown).toBe('')
      expect(getToken()).toBe('')
      expect(store.userInfo).toEqual({})
      expect(store.dictTypeTreeData).toHaveLength(1)
      expect(feedback.modals).toEqual([
        { title: '系统提示', content: '登录状态已过期，请重新登录', showCancel: false },
      ])
      expect(feedback.toasts).toEqual([])
      expect(nav).toEqual([])
      // The move to the login screen hangs on the dialog's promise, so it needs the close and then
      // a flush before it shows up in `nav`.
      feedback.closeModal()
      await flush()
      expect(nav).toEqual(['reLaunch:/pages/login'])
    },
  )

  // Only the code in the body decides: 200 there settles the call although the status is 500.
  it('reads the answer whatever the status line says', async () => {
    signedIn()
    scriptedHttp({ body: { code: 200, data: 7 }, status: 500 })
    await expect(request({ url: '/client/a' })).resolves.toMatchObject({ data: 7 })
  })
})

describe('request: no answer', () => {
  it.each([
    ['Network Error', '后端接口连接异常'],
    ['request:fail timeout', '系统接口请求超时'],
    ['Request failed with status code 502', '系统接口502异常'],
    ['request:fail abort', '请求失败'],
  ])('"%s" is only logged, as "%s"', async (errMsg, logged) => {
    signedIn()
    const failure = { errMsg }
    scriptedHttp({ fail: failure })
    // The caller gets the same object the platform gave; the failure is tied to it on the side, so
    // its shape does not change.
    await expect(request({ url: '/client/a' })).rejects.toBe(failure)
    expect(feedback.toasts).toEqual([])
    expect(logs).toContain(`request: ${logged}`)
  })

  // This message contains none of the four known patterns, so it goes to a toast instead of the
  // log.
  it('any other failure message is toasted as the platform gives it', async () => {
    signedIn()
    const failure = { errMsg: 'ssl handshake broken' }
    scriptedHttp({ fail: failure })
    await expect(request({ url: '/client/a' })).rejects.toBe(failure)
    expect(feedback.toasts).toEqual([{ title: 'ssl handshake broken', icon: undefined }])
  })
})
