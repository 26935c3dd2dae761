// @vitest-environment node
// The fetch-based client with a fetch that answers like a server would.
import { describe, expect, it } from 'vitest'
import type { HttpOptions, HttpResponse as NativeHttpResponse } from '@capacitor/core'
import { cacheFileName, createBrowserHttp } from './http'
import { createNativeHttp, type NativeHttpClient } from './http-native'

/**
 * One call as the fake saw it. `init` is kept as the same object the client passed, so a test can
 * look at its headers and body after the client has finished.
 */
interface Seen {
  url: string
  init: RequestInit
}

/** A fetch that records each call and answers with `answer(url, init)`. */
function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const seen: Seen[] = []
  const fn = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    // Recorded before answering, so calls that hang or are rejected still count, and the order in
    // `seen` is the order of the calls.
    seen.push({ url, init })
    // A data: address is decoded by the runtime's own fetch, giving a body with its real type. The
    // read is still recorded, so in such a test the upload itself is the second entry.
    if (url.startsWith('data:')) return fetch(url)
    return answer(url, init)
  }
  return { seen, http: createBrowserHttp(fn as typeof fetch) }
}

/**
 * The content type is set by hand because a Response built from a string would otherwise call
 * itself text/plain.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Never answers; rejects like fetch once the signal aborts. */
const hang = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // The abort is the only way this promise settles, so a test using it finishes only if the
    // client passes its signal on. `withTimeout` sets its flag before aborting, which is why this
    // AbortError comes out as a time-out and not as "request:fail aborted".
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

describe('request', () => {
  it('GET sends data as an encoded query, drops headers the browser refuses and parses JSON', async () => {
    const { seen, http } = fakeFetch(() => json({ code: 200, data: 'ok' }))
    const res = await http.request({
      url: '/client/a',
      method: 'GET',
      data: { phone: '139 00&x', validCode: '', a: null, b: undefined, page: { size: 10 } },
      header: { token: 't1', Domain: '', cookie: '' },
      timeout: 2000,
    })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200, data: 'ok' } })
    expect(res.header['content-type']).toBe('application/json')
    // The space becomes %20 and the & becomes %26. An empty string keeps its key (`validCode=`),
    // null and undefined drop out, and the nested object travels as encoded JSON.
    expect(seen[0]!.url).toBe('/client/a?phone=139%2000%26x&validCode=&page=%7B%22size%22%3A10%7D')
    const headers = seen[0]!.init.headers as Headers
    expect(headers.get('token')).toBe('t1')
    // An empty value is still a header that was set, so this asks for presence. Only the names in
    // FORBIDDEN_HEADERS are dropped, `cookie` among them.
    expect(headers.has('domain')).toBe(true)
    expect(headers.has('cookie')).toBe(false)
    // fetch throws on a GET that has a body, so the data may appear in the query only.
    expect(seen[0]!.init.body).toBeUndefined()
  })

  it('POST sends a JSON body', async () => {
    const { seen, http } = fakeFetch(() => json({ code: 200 }))
    await http.request({ url: '/client/d', method: 'POST', data: [{ id: '1' }], timeout: 2000 })
    expect(seen[0]!.init).toMatchObject({ method: 'POST', body: '[{"id":"1"}]' })
    // The caller gave no content type, so the client fills in the JSON one.
    expect((seen[0]!.init.headers as Headers).get('content-type')).toBe('application/json')
  })

  // A status outside 2xx is an answer and not a failure: the 404 row resolves with its parsed
  // body. A Response body can be read once only, which is enough here because each row makes a
  // single request.
  it.each([
    ['a text that is not JSON', new Response('<html>oops</html>'), '<html>oops</html>', 200],
    ['an empty body', new Response(''), '', 200],
    ['an error status', new Response('{"code":404}', { status: 404 }), { code: 404 }, 404],
  ])('hands back %s with its status', async (_n, response, data, status) => {
    const { http } = fakeFetch(() => response)
    await expect(http.request({ url: '/x', method: 'GET', timeout: 2000 })).resolves.toMatchObject({
      statusCode: status,
      data,
    })
  })

  it('fails with "request:fail timeout" when the time-out runs out', async () => {
    const { http } = fakeFetch(hang)
    await expect(http.request({ url: '/slow', method: 'GET', timeout: 50 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })

  it('fails with "Network Error" when the server cannot be reached', async () => {
    // The TypeError is what counts, being how fetch reports an unreachable server. A plain Error
    // with the same text would give "request:fail fetch failed".
    const { http } = fakeFetch(() => Promise.reject(new TypeError('fetch failed')))
    await expect(http.request({ url: '/x', method: 'GET', timeout: 2000 })).rejects.toEqual({
      errMsg: 'Network Error',
    })
  })
})

describe('uploadFile', () => {
  // Reads the form of the last call, since an upload from an address records the read of the file
  // first. The file is looked up under the name "file", so tests using this helper must upload
  // under that name.
  async function sentForm(seen: Seen[]) {
    const form = seen.at(-1)!.init.body as FormData
    const file = form.get('file') as File
    return { kind: form.get('kind'), name: file.name, type: file.type, text: await file.text() }
  }

  // Neither source has a usable name. The address's last piece starts with "png;base64," and fails
  // the file name pattern, so both names are built from the type: image/png gives file.png.
  it.each([
    ['a Blob', { file: new Blob(['PNGDATA'], { type: 'image/png' }) }, 'file.png'],
    ['a data: address', { filePath: 'data:image/png;base64,' + btoa('PNGDATA') }, 'file.png'],
  ])('sends %s under the field name with the extra fields', async (_n, source, name) => {
    const { seen, http } = fakeFetch(() => new Response('{"code":200,"data":"u"}'))
    const res = await http.uploadFile({
      url: '/client/dev/file/uploadDynamicReturnUrl',
      name: 'file',
      formData: { kind: 'avatar' },
      header: { token: 't2' },
      timeout: 2000,
      ...source,
    })
    // An upload's answer stays raw text, unlike `request`, which would have parsed it.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":"u"}' })
    expect(seen.at(-1)!.init.method).toBe('POST')
    expect((seen.at(-1)!.init.headers as Headers).get('token')).toBe('t2')
    expect(await sentForm(seen)).toEqual({ kind: 'avatar', name, type: 'image/png', text: 'PNGDATA' })
  })

  it('fetches an http file address first and keeps its file name', async () => {
    const { seen, http } = fakeFetch((url) =>
      url.endsWith('.jpg') ? new Response(new Blob(['JPG'], { type: 'image/jpeg' })) : new Response('{}'),
    )
    await http.uploadFile({
      url: '/up',
      filePath: 'http://127.0.0.1/uploads/p1.jpg',
      name: 'file',
      timeout: 2000,
    })
    // The file has to be read completely before the form can be built, so its address comes before
    // the upload's.
    expect(seen.map((s) => s.url)).toEqual(['http://127.0.0.1/uploads/p1.jpg', '/up'])
    expect(await sentForm(seen)).toMatchObject({ name: 'p1.jpg', text: 'JPG' })
  })

  it('times out like a request', async () => {
    // The file is handed over directly, so the call that hangs is the upload itself; the failure
    // text starts with the kind of call.
    const { http } = fakeFetch(hang)
    await expect(
      http.uploadFile({ url: '/up', file: new Blob(['x']), name: 'file', timeout: 50 }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('downloadFile', () => {
  it('reports progress while the body streams and hands back an object URL', async () => {
    // Two chunks of 2500 bytes against a content-length of 5000: the first report is floor(2500 /
    // 5000 * 100) = 50, the second 100.
    const parts = [new Uint8Array(2500).fill(7), new Uint8Array(2500).fill(8)]
    const body = new ReadableStream<Uint8Array>({
      start(ctrl) {
        for (const p of parts) ctrl.enqueue(p)
        ctrl.close()
      },
    })
    const { http } = fakeFetch(() => new Response(body, { headers: { 'content-length': '5000' } }))
    const progress: number[] = []
    const res = await http.downloadFile({
      url: '/f',
      timeout: 2000,
      onProgress: (p) => progress.push(p.progress),
    })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Exactly two reports. The closing extra report of 100 is made only when the server gave no
    // length.
    expect(progress).toEqual([50, 100])
  })
})

describe('cacheFileName', () => {
  // The query is cut and only the last path segment is used, so "../.." never gets into the name.
  // In the third row the encoded slashes are no separators: dropping each % leaves
  // "..2F..2Fboot.apk", and stripping the leading dots gives "2F..2Fboot.apk". An empty segment
  // becomes "download".
  it.each([
    ['https://x.test/dl/velunor.apk?sig=1', '5-velunor.apk'],
    ['https://x.test/a/../../etc/passwd', '5-passwd'],
    ['https://x.test/..%2F..%2Fboot.apk', '5-2F..2Fboot.apk'],
    ['https://x.test/', '5-download'],
  ])('keeps %s inside the cache folder', (url, name) => {
    // The second argument stands in for the clock, which makes the prefix predictable.
    expect(cacheFileName(url, 5)).toBe(name)
  })
})

describe('in the shell, over the native HTTP client', () => {
  // Partial fields are laid over a plain 200 answer, an Error becomes a rejection, and 'hang'
  // never settles.
  type Answer = Partial<NativeHttpResponse> | Error | 'hang'

  /** A native client that records each call and answers with `answer(options)`. */
  function fakeNative(answer: (o: HttpOptions) => Answer, fetchFn: typeof fetch = fetch) {
    const seen: HttpOptions[] = []
    const client: NativeHttpClient = {
      request(o) {
        seen.push(o)
        const a = answer(o)
        // Nothing can abort this promise, so only the timer in `nativeDeadline` ends the call.
        if (a === 'hang') return new Promise(() => {})
        if (a instanceof Error) return Promise.reject(a)
        // The spread comes last so that a row's own fields win, including an explicit `data:
        // null`.
        return Promise.resolve({ status: 200, headers: {}, url: o.url, data: '', ...a })
      },
    }
    return { seen, http: createNativeHttp(() => Promise.resolve(client), fetchFn) }
  }

  /** A rejection shaped like the native bridge's: a message and the native error's kind. */
  const nativeError = (message: string, code: string) => Object.assign(new Error(message), { code })

  it('sends every header as given, the query in the address and the time-out to the native side', async () => {
    const { seen, http } = fakeNative(() => ({
      data: { code: 200, data: 'ok' },
      headers: { 'Content-Type': 'application/json' },
    }))
    const res = await http.request({
      url: 'https://api.velunor.test/client/a',
      method: 'GET',
      data: { phone: '139 00&x', a: null },
      header: { token: 't1', Domain: '', cookie: '' },
      timeout: 2000,
    })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200, data: 'ok' } })
    expect(res.header['content-type']).toBe('application/json')
    // No header is filtered here, so the empty `cookie` arrives too, and a GET gets no content
    // type. The single time-out is handed over twice, as the connect limit and as the read limit.
    expect(seen[0]).toEqual({
      url: 'https://api.velunor.test/client/a?phone=139%2000%26x',
      method: 'GET',
      headers: { token: 't1', Domain: '', cookie: '' },
      data: undefined,
      responseType: 'text',
      connectTimeout: 2000,
      readTimeout: 2000,
    })
  })

  it('POST sends the body as JSON text', async () => {
    const { seen, http } = fakeNative(() => ({ data: { code: 200 } }))
    await http.request({ url: 'https://s.test/client/d', method: 'POST', data: [{ id: '1' }], timeout: 2000 })
    expect(seen[0]).toMatchObject({
      method: 'POST',
      data: '[{"id":"1"}]',
      headers: { 'Content-Type': 'application/json' },
    })
  })

  // Text goes through `parseBody`, while values that arrive parsed pass unchanged. Only an
  // undefined body is replaced by an empty string, so a JSON null stays null.
  it.each([
    ['a text that is not JSON', { data: '<html>oops</html>' }, '<html>oops</html>', 200],
    ['JSON sent as text', { data: '{"code":500}' }, { code: 500 }, 200],
    ['an empty body', { data: '' }, '', 200],
    ['a JSON null', { data: null }, null, 200],
    ['a list', { data: [1, 2] }, [1, 2], 200],
    ['an error status', { status: 502, data: 'Bad Gateway' }, 'Bad Gateway', 502],
  ])('hands back %s as the browser path does', async (_n, answer, data, status) => {
    const { http } = fakeNative(() => answer)
    await expect(http.request({ url: 'https://s.test/x', method: 'GET', timeout: 2000 })).resolves.toEqual({
      statusCode: status,
      data,
      header: {},
    })
  })

  // Code and message are joined and searched for "timeout" or "timed out" in either case. The two
  // iOS rows share one code, so there the message alone decides between a time-out and "Network
  // Error".
  it.each([
    ['never answers', 'hang' as const, 'request:fail timeout'],
    ['reports an Android time-out', nativeError('timeout', 'SocketTimeoutException'), 'request:fail timeout'],
    [
      'reports an iOS time-out',
      nativeError('The request timed out.', 'NSURLErrorDomain'),
      'request:fail timeout',
    ],
    [
      'cannot reach the server',
      nativeError('Unable to resolve host "s.test"', 'UnknownHostException'),
      'Network Error',
    ],
    [
      'is offline (iOS)',
      nativeError('The Internet connection appears to be offline.', 'NSURLErrorDomain'),
      'Network Error',
    ],
  ])('fails like the browser path when the native side %s', async (_n, answer, errMsg) => {
    // The 50 ms matter only to the row that hangs; the other rows reject at once.
    const { http } = fakeNative(() => answer)
    await expect(http.request({ url: 'https://s.test/x', method: 'GET', timeout: 50 })).rejects.toEqual({
      errMsg,
    })
  })

  it('uploads the fields and then the file as multipart parts, with the headers', async () => {
    const { seen, http } = fakeNative(() => ({
      data: { code: 200, data: 'https://s.test/u/1.png' },
      headers: { 'content-type': 'application/json' },
    }))
    const res = await http.uploadFile({
      url: 'https://s.test/client/dev/file/uploadDynamicReturnUrl',
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      name: 'file',
      formData: { kind: 'avatar' },
      header: { token: 't2', Domain: 'd1', cookie: '', 'content-type': 'text/plain' },
      timeout: 2000,
    })
    // an answer the native side parsed comes back as text, as the browser path gives it
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":"https://s.test/u/1.png"}' })
    // The caller's `content-type: text/plain` is gone: it is removed whatever its case before the
    // multipart one is set, as otherwise both spellings would be sent. The array comparison also
    // fixes the order, fields before the file.
    expect(seen[0]).toEqual({
      url: 'https://s.test/client/dev/file/uploadDynamicReturnUrl',
      method: 'POST',
      headers: { token: 't2', Domain: 'd1', cookie: '', 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'kind', value: 'avatar', type: 'string' },
        {
          key: 'file',
          type: 'base64File',
          contentType: 'image/png',
          value: btoa('PNGDATA'),
          fileName: 'file.png',
        },
      ],
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: 2000,
      readTimeout: 2000,
    })
  })

  it('reads a local file through the web view and a remote one natively before uploading it', async () => {
    const { seen, http } = fakeNative((o) =>
      o.method === 'GET'
        ? // Android breaks base64 into lines
          { data: btoa('JPEG-DATA') + '\n', headers: { 'Content-Type': 'image/jpeg; charset=binary' } }
        : { data: '{"code":200}' },
    )
    // A data: address is not http(s), so it is read with the fetch function and leaves no GET in
    // `seen`.
    const local = await http.uploadFile({
      url: 'https://s.test/up',
      filePath: 'data:image/png;base64,' + btoa('PNGDATA'),
      name: 'img',
      timeout: 2000,
    })
    expect(local.data).toBe('{"code":200}')
    // The Node environment has no `location`, so the page's origin is empty and every https
    // address counts as foreign.
    await http.uploadFile({
      url: 'https://s.test/up',
      filePath: 'https://cdn.test/p/p1.jpg',
      name: 'img',
      timeout: 2000,
    })
    expect(seen.map((o) => [o.method, o.url, o.responseType])).toEqual([
      ['POST', 'https://s.test/up', 'text'],
      ['GET', 'https://cdn.test/p/p1.jpg', 'blob'],
      ['POST', 'https://s.test/up', 'text'],
    ])
    const parts = seen
      .filter((o) => o.method === 'POST')
      .map((o) => (o.data as { fileName?: string }[]).at(-1))
    // The second value has lost its line break, and its type was cut at the semicolon, leaving
    // image/jpeg.
    expect(parts).toMatchObject([
      { key: 'img', contentType: 'image/png', value: btoa('PNGDATA'), fileName: 'file.png' },
      { key: 'img', contentType: 'image/jpeg', value: btoa('JPEG-DATA'), fileName: 'p1.jpg' },
    ])
  })

  it('fails an upload whose remote file is missing, and one that runs out of time', async () => {
    // The first upload stops at the 404 and never posts. The second has no address to read, so it
    // goes straight to the POST that hangs.
    const { http } = fakeNative((o) => (o.method === 'GET' ? { status: 404, data: '' } : 'hang'))
    await expect(
      http.uploadFile({
        url: 'https://s.test/up',
        filePath: 'https://cdn.test/gone.jpg',
        name: 'file',
        timeout: 2000,
      }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail file not found 404' })
    await expect(
      http.uploadFile({ url: 'https://s.test/up', file: new Blob(['x']), name: 'file', timeout: 50 }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('reads a remote picture natively, and hands back a refusal with its status', async () => {
    const { seen, http } = fakeNative((o) =>
      o.url.endsWith('gone.gif')
        ? { status: 404, data: 'Not Found' }
        : { data: btoa('GIF89a'), headers: { 'content-type': 'image/gif' } },
    )
    const res = await http.fetchFile('https://cdn.test/a.gif', 2000)
    expect(res.statusCode).toBe(200)
    expect(res.blob.type).toBe('image/gif')
    expect(await res.blob.text()).toBe('GIF89a')
    expect(seen[0]).toMatchObject({ url: 'https://cdn.test/a.gif', method: 'GET', responseType: 'blob' })
    // A refusal resolves here, while the same status fails an upload that needs the file. The blob
    // is left empty because the body is not decoded as base64.
    await expect(http.fetchFile('https://cdn.test/gone.gif', 2000)).resolves.toMatchObject({
      statusCode: 404,
    })
  })
})
