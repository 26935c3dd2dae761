// The native shell's network client: JSON calls, uploads and remote files through the shell's
// native HTTP client (so no server has to grant CORS to the shell's own origin), downloads written
// to a file of the app's cache. Same options, answers and failures as the fetch client.
import type { HttpOptions, HttpResponse as NativeHttpResponse } from '@capacitor/core'
import {
  cacheFileName,
  createBrowserHttp,
  fileBlob,
  parseBody,
  pathFileName,
  withQuery,
  withTimeout,
  type DownloadOptions,
  type DownloadResponse,
  type FileReading,
  type HttpFailure,
  type HttpService,
  type UploadOptions,
} from './http'

/** Writes a download to a file of the app's cache, reporting the plugin's progress events. */
function nativeDownload(opts: DownloadOptions): Promise<DownloadResponse> {
  return withTimeout('downloadFile', opts.timeout ?? 60000, async (signal) => {
    const aborted = new Promise<never>((_, reject) =>
      signal.addEventListener('abort', () => reject(new Error('aborted'))),
    )
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const listener = opts.onProgress
      ? await Filesystem.addListener('progress', (p) => {
          if (p.url !== opts.url) return
          const expected = p.contentLength || 0
          opts.onProgress?.({
            progress: expected ? Math.min(100, Math.floor((p.bytes / expected) * 100)) : 0,
            totalBytesWritten: p.bytes,
            totalBytesExpectedToWrite: expected,
          })
        })
      : undefined
    try {
      const res = await Promise.race([
        Filesystem.downloadFile({
          url: opts.url,
          headers: opts.header,
          path: cacheFileName(opts.url),
          directory: Directory.Cache,
          progress: Boolean(opts.onProgress),
        }),
        aborted,
      ])
      return { statusCode: 200, tempFilePath: res.path ?? '' }
    } catch (e) {
      throw { errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` }
    } finally {
      await listener?.remove()
    }
  })
}

/** What the app uses of the shell's native HTTP client (`CapacitorHttp` of @capacitor/core). */
export interface NativeHttpClient {
  request(options: HttpOptions): Promise<NativeHttpResponse>
}

const loadCapacitorHttp = async (): Promise<NativeHttpClient> =>
  (await import('@capacitor/core')).CapacitorHttp

/** The page's own origin: files there (picked pictures, the app's assets) are read by the web view. */
const pageOrigin = (): string => (typeof location === 'undefined' ? '' : location.origin)

function absolute(url: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || typeof location === 'undefined') return url
  return new URL(url, location.href).href
}

/** An http(s) address of another origin: read natively, the web view would need CORS for it. */
function isForeign(url: string): boolean {
  return /^https?:\/\//i.test(url) && new URL(url).origin !== pageOrigin()
}

const hasHeader = (h: Record<string, string>, name: string) =>
  Object.keys(h).some((k) => k.toLowerCase() === name)

function lowerKeys(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = String(v)
  return out
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

/** A native file body: base64, which Android breaks into lines. */
const base64Text = (data: unknown): string => String(data).replace(/\s+/g, '')

function blobOf(base64: string, type: string): Blob {
  const s = atob(base64)
  const bytes = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i)
  return new Blob([bytes], { type })
}

/**
 * Runs a native call with the whole time-out as its deadline (the native client's own time-outs
 * only bound the connect and each read). The native client rejects only when no answer came: a
 * time-out in its words becomes "<kind>:fail timeout", anything else "Network Error", as fetch's.
 */
async function nativeDeadline<T>(kind: string, timeout: number, run: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ errMsg: `${kind}:fail timeout` } satisfies HttpFailure), timeout)
  })
  try {
    return await Promise.race([run(), late])
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    const o = (e ?? {}) as { code?: unknown; message?: unknown }
    const said = `${String(o.code ?? '')} ${String(o.message ?? e)}`
    if (/time(d\s?)?out/i.test(said)) throw { errMsg: `${kind}:fail timeout` } satisfies HttpFailure
    throw { errMsg: 'Network Error' } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The shell's client: calls and uploads through the native HTTP client, with every header as given
 * (the web view's limits on `cookie` and the like do not apply), downloads to the cache folder.
 * Tests hand in a fake native client and fetch.
 */
export function createNativeHttp(
  client: () => Promise<NativeHttpClient> = loadCapacitorHttp,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): HttpService & FileReading {
  const web = createBrowserHttp(fetchFn)
  const send = async (timeout: number, o: HttpOptions) =>
    (await client()).request({ ...o, url: absolute(o.url), connectTimeout: timeout, readTimeout: timeout })

  /** The file to upload as base64, with its type and name. */
  async function uploadPart(opts: UploadOptions, timeout: number) {
    if (opts.filePath && isForeign(opts.filePath)) {
      const res = await send(timeout, { url: opts.filePath, method: 'GET', responseType: 'blob' })
      if (res.status < 200 || res.status > 299)
        throw { errMsg: `uploadFile:fail file not found ${res.status}` } satisfies HttpFailure
      const type = (lowerKeys(res.headers)['content-type'] ?? '').split(';')[0]!.trim()
      return { value: base64Text(res.data), type, fileName: pathFileName(opts.filePath, type) }
    }
    const { blob, filename } = await fileBlob(fetchFn, opts, new AbortController().signal)
    return { value: await base64Of(blob), type: blob.type, fileName: filename }
  }

  return {
    fetchFile(url, timeout = 60000) {
      if (!isForeign(url)) return web.fetchFile(url, timeout)
      return nativeDeadline('request', timeout, async () => {
        const res = await send(timeout, { url, method: 'GET', responseType: 'blob' })
        const type = (lowerKeys(res.headers)['content-type'] ?? '').split(';')[0]!.trim()
        const ok = res.status >= 200 && res.status <= 299
        // a refusal's body is its text, not base64
        return { statusCode: res.status, blob: ok ? blobOf(base64Text(res.data), type) : new Blob([]) }
      })
    },

    request(opts) {
      return nativeDeadline('request', opts.timeout, async () => {
        const headers = { ...opts.header }
        let url = opts.url
        let data: string | undefined
        if (opts.method === 'GET') {
          url = withQuery(url, opts.data)
        } else if (opts.data !== undefined) {
          data = JSON.stringify(opts.data)
          if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
        }
        const res = await send(opts.timeout, {
          url,
          method: opts.method,
          headers,
          data,
          responseType: 'text',
        })
        // a JSON answer arrives parsed already, any other as its text
        const body: unknown = res.data === undefined ? '' : res.data
        return {
          statusCode: res.status,
          data: typeof body === 'string' ? parseBody(body) : body,
          header: lowerKeys(res.headers),
        }
      })
    },

    uploadFile(opts) {
      return nativeDeadline('uploadFile', opts.timeout, async () => {
        const file = await uploadPart(opts, opts.timeout)
        const fields = Object.entries(opts.formData ?? {}).map(([key, value]) => ({
          key,
          value: String(value),
          type: 'string',
        }))
        const headers = Object.fromEntries(
          Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
        )
        // the native side adds the boundary
        headers['Content-Type'] = 'multipart/form-data'
        const res = await send(opts.timeout, {
          url: opts.url,
          method: 'POST',
          headers,
          data: [
            ...fields,
            {
              key: opts.name,
              type: 'base64File',
              contentType: file.type || 'application/octet-stream',
              value: file.value,
              fileName: file.fileName,
            },
          ],
          dataType: 'formData',
          responseType: 'text',
        })
        const body: unknown = res.data === undefined ? '' : res.data
        return { statusCode: res.status, data: typeof body === 'string' ? body : JSON.stringify(body) }
      })
    },

    downloadFile: nativeDownload,
  }
}

export const nativeHttp = createNativeHttp()
