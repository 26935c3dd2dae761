// Shapes shared by the three channels and every client function.

/** Body of every server answer. A missing or zero `code` counts as 200. */
export interface ApiResult<T = unknown> {
  code: number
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
