// Network client of the channels: JSON calls, multipart uploads and downloads, each with its own
// time-out. Rejections carry { errMsg } in the platform's words: "Network Error" when the server
// cannot be reached, "request:fail timeout" when the time-out ran out. In a browser everything
// goes over fetch. Inside the native shell calls and uploads go through the shell's native HTTP
// client, so the server needs to grant no CORS to the shell's own origin, and a download is
// written to a file of the app's cache instead of an object URL (both in http-native.ts).
import { appendQuery, type QueryValues } from '@/platform/query-string'
import { platformService } from './shell'

export interface HttpFailure {
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON; the raw text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** blob:, data: or http(s) address of the file. */
  filePath?: string
  file?: Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResponse {
  statusCode: number
  /** An object URL of the downloaded body (a file address inside the native shell). */
  tempFilePath: string
}

export interface HttpService {
  request(opts: HttpRequestOptions): Promise<HttpResponse>
  uploadFile(opts: UploadOptions): Promise<UploadResponse>
  downloadFile(opts: DownloadOptions): Promise<DownloadResponse>
}

export interface FileAnswer {
  statusCode: number
  blob: Blob
}

/** Reads a whole file at an address (packaged, local or remote), e.g. a picture to draw. */
export interface FileReading {
  fetchFile(url: string, timeout?: number): Promise<FileAnswer>
}

// The browser refuses to set these itself; passing them would only produce console noise.
const FORBIDDEN_HEADERS = new Set(['cookie', 'host', 'content-length', 'connection', 'origin', 'referer'])

function buildHeaders(header: Record<string, string> | undefined): Headers {
  const h = new Headers()
  for (const [k, v] of Object.entries(header ?? {})) {
    if (!FORBIDDEN_HEADERS.has(k.toLowerCase())) h.set(k, v)
  }
  return h
}

/** Appends the fields of `data` to the address as an encoded query (null/undefined left out). */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  return appendQuery(url, data as QueryValues)
}

function headerObject(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/** Runs `fn` with a signal that aborts after `timeout` ms; maps failures to { errMsg }. */
export async function withTimeout<T>(
  kind: string,
  timeout: number,
  fn: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await fn(ctrl.signal)
  } catch (e) {
    if (timedOut) throw { errMsg: `${kind}:fail timeout` } satisfies HttpFailure
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    // fetch rejects with a TypeError when the server cannot be reached at all
    if (e instanceof TypeError) throw { errMsg: 'Network Error' } satisfies HttpFailure
    const message = e instanceof Error ? e.message : String(e)
    throw { errMsg: `${kind}:fail ${message}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const defaultName = (blob: Blob) => pathFileName('', blob.type)

/** The file to send and a name for it (blob: and data: addresses carry none of their own). */
export async function fileBlob(
  fetchFn: typeof fetch,
  opts: UploadOptions,
  signal: AbortSignal,
): Promise<{ blob: Blob; filename: string }> {
  if (opts.file) {
    const filename = opts.file instanceof File ? opts.file.name : defaultName(opts.file)
    return { blob: opts.file, filename }
  }
  if (!opts.filePath) throw NO_FILE
  const res = await fetchFn(opts.filePath, { signal })
  if (!res.ok) throw { errMsg: `uploadFile:fail file not found ${res.status}` } satisfies HttpFailure
  const blob = await res.blob()
  return { blob, filename: pathFileName(opts.filePath, blob.type) }
}

const NO_FILE: HttpFailure = { errMsg: 'uploadFile:fail file not found' }

/** The file name at the end of an address, or a name made from the type (blob: and data: carry none). */
export function pathFileName(path: string, type: string): string {
  const last = path.split(/[?#]/)[0]?.split('/').pop() ?? ''
  return /^[\w.-]+\.[a-z0-9]+$/i.test(last) ? last : `file.${EXTENSIONS[type] ?? 'bin'}`
}

/** The fetch-based client; tests hand in their own fetch. */
export function createBrowserHttp(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): HttpService & FileReading {
  return {
    fetchFile(url, timeout = 60000) {
      return withTimeout('request', timeout, async (signal) => {
        const res = await fetchFn(url, { signal })
        return { statusCode: res.status, blob: await res.blob() }
      })
    },

    request(opts) {
      return withTimeout('request', opts.timeout, async (signal) => {
        const headers = buildHeaders(opts.header)
        let url = opts.url
        let body: string | undefined
        if (opts.method === 'GET') {
          url = withQuery(url, opts.data)
        } else if (opts.data !== undefined) {
          body = JSON.stringify(opts.data)
          if (!headers.has('content-type')) headers.set('content-type', 'application/json')
        }
        const res = await fetchFn(url, { method: opts.method, headers, body, signal })
        const text = await res.text()
        // read on demand: hardly any answer's headers are looked at
        let header: Record<string, string> | undefined
        return {
          statusCode: res.status,
          data: parseBody(text),
          get header() {
            return (header ??= headerObject(res.headers))
          },
        }
      })
    },

    uploadFile(opts) {
      return withTimeout('uploadFile', opts.timeout, async (signal) => {
        const { blob, filename } = await fileBlob(fetchFn, opts, signal)
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
        form.append(opts.name, blob, filename)
        const res = await fetchFn(opts.url, {
          method: 'POST',
          headers: buildHeaders(opts.header),
          body: form,
          signal,
        })
        return { statusCode: res.status, data: await res.text() }
      })
    },

    downloadFile(opts) {
      return withTimeout('downloadFile', opts.timeout ?? 60000, async (signal) => {
        const res = await fetchFn(opts.url, { headers: buildHeaders(opts.header), signal })
        const expected = Number(res.headers.get('content-length') ?? 0) || 0
        const chunks: Uint8Array[] = []
        let written = 0
        const report = () =>
          opts.onProgress?.({
            progress: expected ? Math.min(100, Math.floor((written / expected) * 100)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: expected,
          })
        if (res.body) {
          const reader = res.body.getReader()
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            written += value.byteLength
            report()
          }
        } else {
          const buf = new Uint8Array(await res.arrayBuffer())
          chunks.push(buf)
          written = buf.byteLength
          report()
        }
        if (expected === 0)
          opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: written })
        const type = res.headers.get('content-type') ?? 'application/octet-stream'
        const blob = new Blob(chunks as BlobPart[], { type })
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

export const browserHttp = createBrowserHttp()

/** A download name that stays inside the cache folder, whatever the address holds. */
export function cacheFileName(url: string, now = Date.now()): string {
  const last = (url.split(/[?#]/)[0] ?? '').split('/').pop() ?? ''
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '')
  return `${now}-${safe || 'download'}`
}

// The shell's client is fetched on first use, keeping it out of the browser build's first screen.
let shellClient: Promise<HttpService & FileReading> | undefined
const shell = () => (shellClient ??= import('./http-native').then((m) => m.nativeHttp))

export const nativeHttp: HttpService & FileReading = {
  request: async (o) => (await shell()).request(o),
  uploadFile: async (o) => (await shell()).uploadFile(o),
  downloadFile: async (o) => (await shell()).downloadFile(o),
  fetchFile: async (url, timeout) => (await shell()).fetchFile(url, timeout),
}

const service = platformService<HttpService>(() => nativeHttp, browserHttp)
const files = platformService<FileReading>(() => nativeHttp, browserHttp)

export const provideHttp = service.provide

export const http: HttpService = {
  request: (o) => service.get().request(o),
  uploadFile: (o) => service.get().uploadFile(o),
  downloadFile: (o) => service.get().downloadFile(o),
}

export const request = (o: HttpRequestOptions): Promise<HttpResponse> => service.get().request(o)
export const uploadFile = (o: UploadOptions): Promise<UploadResponse> => service.get().uploadFile(o)
export const downloadFile = (o: DownloadOptions): Promise<DownloadResponse> => service.get().downloadFile(o)
export const fetchFile = (url: string, timeout?: number): Promise<FileAnswer> =>
  files.get().fetchFile(url, timeout)
