/*
 * Checks the upload and download channels by what they send, what they settle with and what the
 * member sees meanwhile. The tests hold in place where upload departs from request: it goes out
 * without a stored token, reports refusals in a dialog instead of a toast, and on a login-ending
 * code keeps the login and the caller waiting until that dialog closes. Download reads no answer
 * code, so even a result with status 404 settles, and its failures show nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { failureOf } from '@/channels/failure'
import { getToken } from '@/store/token'
import { download } from '@/channels/download'
import { upload } from '@/channels/upload'
import { channelWorld, flush, scriptedHttp, signedIn, type Recorded } from '@/testing/fakes'

/** What a call rejected with. */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  )

let feedback: Recorded
let nav: string[]
let logs: string[]

beforeEach(() => {
  ;({ feedback, nav, logs } = channelWorld())
})

/**
 * Shared base call; tests spread it and add their own fields, so it must not be changed in place.
 */
const file = { url: '/client/dev/file/uploadDynamicReturnUrl', filePath: 'blob:http://localhost/1' }

describe('upload: what goes out', () => {
  it('sends the file under "file" with the token when one is stored', async () => {
    signedIn('abc')
    const http = scriptedHttp({ body: { code: 200, data: 'http://127.0.0.1/uploads/a.png' } })
    await expect(upload(file)).resolves.toEqual({ code: 200, data: 'http://127.0.0.1/uploads/a.png' })
    // `file` is the field name used when the call gives none; the next test overrides it with
    // `pic`.
    expect(http.uploads[0]).toMatchObject({
      url: '/client/dev/file/uploadDynamicReturnUrl',
      filePath: 'blob:http://localhost/1',
      name: 'file',
      header: { token: 'abc', Domain: '', cookie: '' },
      timeout: 10000,
    })
  })

  // Unlike request, which opens the login screen and never settles in this state, the upload is
  // sent and finishes.
  it('goes out without a token when none is stored, and relaunches nothing', async () => {
    const http = scriptedHttp({ body: { code: 200, data: 'u' } })
    await upload({ ...file, name: 'pic', formData: { kind: 'avatar' } })
    expect(http.uploads[0]).toMatchObject({ name: 'pic', formData: { kind: 'avatar' } })
    expect(http.uploads[0]!.header).toEqual({ Domain: '', cookie: '' })
    expect(nav).toEqual([])
  })

  // An actionUrl is used as the complete address, and its origin decides about the token. With no
  // environment set, the page's own origin counts as the server.
  it.each([
    ['a tokenless call', { extConf: { isToken: false } }, false],
    ['an actionUrl on another origin', { actionUrl: 'https://files.elsewhere.test/put' }, false],
    ['an actionUrl on our own origin', { actionUrl: `${window.location.origin}/client/put` }, true],
  ])('%s: token sent = %s', async (_name, extra, withToken) => {
    signedIn('abc')
    const http = scriptedHttp({ body: { code: 200 } })
    await upload({ ...file, ...extra })
    // Tests for the key itself, so even an empty token header would count as sent.
    expect('token' in http.uploads[0]!.header!).toBe(withToken)
    if ('actionUrl' in extra) expect(http.uploads[0]!.url).toBe(extra.actionUrl)
  })
})

describe('upload: answers', () => {
  // The dialog shows the server's `msg` or the mapped text. 1011007 and 1011008 have no entry in
  // errorCodeMap and fall back to the general text, while 401 has one.
  it.each([
    [1011007, undefined, '系统未知错误，请反馈给管理员'],
    [1011008, undefined, '系统未知错误，请反馈给管理员'],
    [401, undefined, '用户没有权限（令牌、用户名、密码错误）。'],
    [401, '请重新登录', '请重新登录'],
  ])(
    'code %i (msg %s) shows "%s", and clears the login only after the dialog closes',
    async (code, msg, text) => {
      const store = signedIn()
      scriptedHttp({ body: msg ? { code, msg } : { code } })
      let rejected: unknown
      // The promise stays pending until the dialog closes, so it is kept and awaited only after
      // closeModal; awaiting it here would hang.
      const result = upload(file).catch((e: unknown) => (rejected = e))
      await flush()
      expect(feedback.modals).toEqual([{ title: '系统提示', content: text, showCancel: false }])
      // The login is still complete while the dialog is open, the reverse of the order in request.
      expect(store.token).toBe('tok-1')
      expect(getToken()).toBe('tok-1')
      expect(rejected).toBeUndefined()
      feedback.closeModal()
      await result
      // The rejection carries the fixed session text whatever the dialog said, so callers see the
      // same message for each of these codes.
      expect(failureOf(rejected)).toEqual({
        kind: 'login',
        code,
        message: '无效的会话，或者会话已过期，请重新登录。',
        shown: true,
      })
      expect(store.token).toBe('')
      expect(getToken()).toBe('')
      expect(store.userInfo).toEqual({})
      expect(nav).toEqual(['reLaunch:/pages/login'])
    },
  )

  it.each([
    [{ code: 500 }, 500, '服务器发生错误，请检查服务器。'],
    [{ code: 400, msg: '只支持 png、jpg、gif、webp 图片' }, 400, '只支持 png、jpg、gif、webp 图片'],
  ])('%j shows a "警告提示" dialog and fails with the code', async (body, code, text) => {
    signedIn()
    scriptedHttp({ body })
    expect(failureOf(await rejection(upload(file)))).toEqual({
      kind: 'refused',
      code,
      message: text,
      shown: true,
    })
    // The title sets an ordinary refusal apart from an ended login, which uses 系统提示.
    expect(feedback.modals).toEqual([{ title: '警告提示', content: text, showCancel: false }])
    expect(feedback.toasts).toEqual([])
  })

  it('parses a JSON text body; an answer without code settles', async () => {
    signedIn()
    scriptedHttp({ body: '{"data":"http://x/y.png"}' })
    await expect(upload(file)).resolves.toEqual({ data: 'http://x/y.png' })
  })

  // `null` and `[1]` are valid JSON and parse without error, so a parse check alone would let them
  // through; the result must also be an object.
  it.each(['<html>413 Request Entity Too Large</html>', '', 'null', '[1]'])(
    'an answer %j that is not a JSON object ends the call as a failure',
    async (body) => {
      signedIn()
      scriptedHttp({ body })
      await expect(upload(file)).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
      expect(feedback.modals).toHaveLength(1)
    },
  )

  // `uploadFile:fail timeout` is recognised by the word `timeout` alone, so it is logged under the
  // `upload` source and no toast appears.
  it('a transport failure follows the request channel`s mapping', async () => {
    signedIn()
    const failure = { errMsg: 'uploadFile:fail timeout' }
    scriptedHttp({ fail: failure })
    await expect(upload(file)).rejects.toBe(failure)
    expect(logs).toContain('upload: 系统接口请求超时')
    expect(feedback.toasts).toEqual([])
  })
})

describe('download', () => {
  it('shows "努力加载中" while it runs and settles with the platform result unchanged', async () => {
    signedIn('abc')
    const http = scriptedHttp({ body: 'blob:http://localhost/file', status: 404 })
    // The platform delivered a result, so the call settles; judging statusCode is left to the
    // caller.
    await expect(download({ url: '/client/dev/file/download', params: { id: '17' } })).resolves.toEqual({
      statusCode: 404,
      tempFilePath: 'blob:http://localhost/file',
    })
    expect(http.downloads[0]).toMatchObject({
      url: '/client/dev/file/download?id=17',
      header: { token: 'abc', Domain: '', cookie: '' },
      timeout: 10000,
    })
    expect(feedback.events).toEqual(['loading:努力加载中', 'hideLoading'])
  })

  it('without a token it goes out without one; a failure closes the indicator and shows nothing', async () => {
    const failure = { errMsg: 'downloadFile:fail' }
    const http = scriptedHttp({ fail: failure })
    await expect(download({ url: '/f' })).rejects.toBe(failure)
    expect(http.downloads[0]!.header).toEqual({ Domain: '', cookie: '' })
    // The indicator is closed in `finally`, so a failed download does not leave it on screen.
    expect(feedback.events).toEqual(['loading:努力加载中', 'hideLoading'])
    expect(nav).toEqual([])
  })
})
