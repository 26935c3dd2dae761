// Shapes shared by the three channels and every client function.

/**
 * An answer the request and upload channels settle with: always a JSON object whose code is 200,
 * 0 or missing (every other code fails the call). `data` is what the server sent; a client
 * function that may get null or "" says so in `T`, and callers read records through
 * `usableRecord` (utils/guards).
 */
export interface ApiResult<T = unknown> {
  code?: number | string
  msg?: string
  data: T
}

/** A page of records. */
export interface PageResult<T> {
  records: T[]
  total: number
}

export interface ExtConf {
  /** Exactly `false` marks a call allowed without login. */
  isToken?: boolean
}

/** What a client function hands to the request channel. */
export interface RequestConfig {
  url: string
  method?: 'get' | 'post'
  data?: object
  params?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
  baseUrl?: string
  extConf?: ExtConf
}

/** What a client function hands to the upload channel. */
export interface UploadConfig {
  url: string
  filePath?: string
  file?: Blob
  name?: string
  formData?: Record<string, string>
  actionUrl?: string
  header?: Record<string, string>
  timeout?: number
  baseUrl?: string
  extConf?: ExtConf
}

/** What a client function hands to the download channel. */
export interface DownloadConfig {
  url: string
  params?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
  baseUrl?: string
  extConf?: ExtConf
}
