/*
 * Runs real request, upload and download calls against one scripted answer each and compares the
 * whole failure that failureOf reads from the rejection, so kind, code, message and shown are
 * checked together. The record hangs in a WeakMap keyed by the rejection object, so a test has to
 * pass on the very value the call rejected with. The later cases hand failureOf values that no
 * channel made, then show that one reader's changes do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { download } from '@/channels/download'
import { failureOf, type Failure } from '@/channels/failure'
import { request } from '@/channels/request'
import { upload } from '@/channels/upload'
import { channelWorld, scriptedHttp, signedIn, type HttpAnswer } from '@/testing/fakes'

/**
 * A call that wrongly succeeds gives `undefined` here; failureOf reads that as an unshown general
 * transport failure, which matches no expected row, so the test still fails.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  )
const file = { url: '/client/dev/file/upload', filePath: 'blob:http://localhost/1' }

beforeEach(() => {
  channelWorld()
  // Without a stored token request never settles, and its cases would hang instead of failing on
  // the comparison.
  signedIn()
})

describe('failureOf: what each channel failure reads as', () => {
  // `request:fail timeout` matches two of the known patterns; `timeout` is tested first and
  // decides the text. For the bad status the last three characters, `503`, are cut from the
  // message and give 系统接口503异常.
  it.each<[string, HttpAnswer, Failure]>([
    [
      'a refusal with the server`s text',
      { body: { code: 1234, msg: '余额不足' } },
      { kind: 'refused', code: 1234, message: '余额不足', shown: true },
    ],
    [
      'a refusal without text',
      { body: { code: 500 } },
      { kind: 'refused', code: 500, message: '服务器发生错误，请检查服务器。', shown: true },
    ],
    [
      'a login-ending code',
      { body: { code: 1011008 } },
      { kind: 'login', code: 1011008, message: '无效的会话，或者会话已过期，请重新登录。', shown: true },
    ],
    [
      'an HTML page',
      { body: '<html></html>', status: 502 },
      { kind: 'transport', message: '系统未知错误，请反馈给管理员', shown: true },
    ],
    [
      'no connection',
      { fail: { errMsg: 'Network Error' } },
      { kind: 'transport', message: '后端接口连接异常', shown: false },
    ],
    [
      'a time-out',
      { fail: { errMsg: 'request:fail timeout' } },
      { kind: 'transport', message: '系统接口请求超时', shown: false },
    ],
    [
      'a bad status',
      { fail: new Error('Request failed with status code 503') },
      { kind: 'transport', message: '系统接口503异常', shown: false },
    ],
    [
      'a cut-off call',
      { fail: { errMsg: 'request:fail abort' } },
      { kind: 'transport', message: '请求失败', shown: false },
    ],
    [
      'another platform message',
      { fail: { errMsg: 'ssl handshake broken' } },
      { kind: 'transport', message: 'ssl handshake broken', shown: true },
    ],
  ])('request: %s', async (_name, answer, failure) => {
    scriptedHttp(answer)
    expect(failureOf(await rejection(request({ url: '/client/a' })))).toEqual(failure)
  })

  it.each<[string, HttpAnswer, Failure]>([
    [
      'a refusal',
      { body: { code: 400, msg: '只支持图片' } },
      { kind: 'refused', code: 400, message: '只支持图片', shown: true },
    ],
    [
      'an answer that is not JSON',
      { body: '<html>413</html>' },
      { kind: 'transport', message: '系统未知错误，请反馈给管理员', shown: true },
    ],
    [
      'a time-out',
      { fail: { errMsg: 'uploadFile:fail timeout' } },
      { kind: 'transport', message: '系统接口请求超时', shown: false },
    ],
  ])('upload: %s', async (_name, answer, failure) => {
    scriptedHttp(answer)
    expect(failureOf(await rejection(upload(file)))).toEqual(failure)
  })

  // `downloadFile:fail` matches no known pattern, so the text stays as it came; `shown` is false
  // whether the text is known or not.
  it('download: a failure is transport and was not shown', async () => {
    scriptedHttp({ fail: { errMsg: 'downloadFile:fail' } })
    expect(failureOf(await rejection(download({ url: '/f' })))).toEqual({
      kind: 'transport',
      message: 'downloadFile:fail',
      shown: false,
    })
  })

  // The last-but-one value is the exact text of an ended login, yet it reads as transport: the
  // kind comes from the carried record, not from wording.
  it.each([
    ['nothing', undefined],
    ['a number', 500],
    ['a text', '无效的会话，或者会话已过期，请重新登录。'],
    [
      'an object that throws on every read',
      new Proxy(
        {},
        {
          // The WeakMap lookup goes by identity and does not reach this trap; the throw comes
          // while the message is being read, and failureOf's outer catch answers with the general
          // text.
          get: () => {
            throw new Error('x')
          },
          getPrototypeOf: () => {
            throw new Error('x')
          },
        },
      ),
    ],
  ])('a value no channel gave (%s) reads as transport, not shown, and never throws', (_name, value) => {
    const f = failureOf(value)
    expect(f).toMatchObject({ kind: 'transport', shown: false })
    expect(typeof f.message).toBe('string')
  })

  it.each([
    [
      'a code fault',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '系统未知错误，请反馈给管理员',
    ],
    ['a platform time-out', { errMsg: 'request:fail timeout' }, '系统接口请求超时'],
    ['a platform network error', new Error('Network Error'), '后端接口连接异常'],
  ])(
    'a value no channel gave (%s) shows a known text or the general one, never its own',
    (_name, value, text) => {
      expect(failureOf(value).message).toBe(text)
    },
  )

  it('the failure read is a copy: changing it changes nothing for the next reader', async () => {
    scriptedHttp({ body: { code: 500, msg: 'X' } })
    const e = await rejection(request({ url: '/client/a' }))
    // Modules run in strict mode, so this assignment would throw if failureOf handed out the
    // frozen record itself.
    failureOf(e).message = 'changed'
    expect(failureOf(e).message).toBe('X')
  })
})
