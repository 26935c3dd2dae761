// @vitest-environment node
// The fetch-based client with a fetch that answers like a server would.
import { describe, expect, it } from 'vitest'
import { cacheFileName, createBrowserHttp } from './http'

interface Seen {
  url: string
  init: RequestInit
}

/** A fetch that records each call and answers with `answer(url, init)`. */
function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const seen: Seen[] = []
  const fn = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    seen.push({ url, init })
    if (url.startsWith('data:')) return fetch(url)
    return answer(url, init)
  }
  return { seen, http: createBrowserHttp(fn as typeof fetch) }
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Never answers; rejects like fetch once the signal aborts. */
const hang = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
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
    expect(seen[0]!.url).toBe('/client/a?phone=139%2000%26x&validCode=&page=%7B%22size%22%3A10%7D')
    const headers = seen[0]!.init.headers as Headers
    expect(headers.get('token')).toBe('t1')
    expect(headers.has('domain')).toBe(true)
    expect(headers.has('cookie')).toBe(false)
    expect(seen[0]!.init.body).toBeUndefined()
  })

  it('POST sends a JSON body', async () => {
    const { seen, http } = fakeFetch(() => json({ code: 200 }))
    await http.request({ url: '/client/d', method: 'POST', data: [{ id: '1' }], timeout: 2000 })
    expect(seen[0]!.init).toMatchObject({ method: 'POST', body: '[{"id":"1"}]' })
    expect((seen[0]!.init.headers as Headers).get('content-type')).toBe('application/json')
  })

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
    const { http } = fakeFetch(() => Promise.reject(new TypeError('fetch failed')))
    await expect(http.request({ url: '/x', method: 'GET', timeout: 2000 })).rejects.toEqual({
      errMsg: 'Network Error',
    })
  })
})

describe('uploadFile', () => {
  async function sentForm(seen: Seen[]) {
    const form = seen.at(-1)!.init.body as FormData
    const file = form.get('file') as File
    return { kind: form.get('kind'), name: file.name, type: file.type, text: await file.text() }
  }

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
    expect(seen.map((s) => s.url)).toEqual(['http://127.0.0.1/uploads/p1.jpg', '/up'])
    expect(await sentForm(seen)).toMatchObject({ name: 'p1.jpg', text: 'JPG' })
  })

  it('times out like a request', async () => {
    const { http } = fakeFetch(hang)
    await expect(
      http.uploadFile({ url: '/up', file: new Blob(['x']), name: 'file', timeout: 50 }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('downloadFile', () => {
  it('reports progress while the body streams and hands back an object URL', async () => {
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
    expect(progress).toEqual([50, 100])
  })
})

describe('cacheFileName', () => {
  it.each([
    ['https://x.test/dl/velunor.apk?sig=1', '5-velunor.apk'],
    ['https://x.test/a/../../etc/passwd', '5-passwd'],
    ['https://x.test/..%2F..%2Fboot.apk', '5-2F..2Fboot.apk'],
    ['https://x.test/', '5-download'],
  ])('keeps %s inside the cache folder', (url, name) => {
    expect(cacheFileName(url, 5)).toBe(name)
  })
})
