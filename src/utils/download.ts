// The download channel: token when stored, a loading indicator while it runs, the platform's
// result unchanged (no answer code is read).
import { baseConfig } from '@/config'
import { hideLoading, showLoading } from '@/platform/feedback'
import { downloadFile, type DownloadResponse } from '@/platform/http'
import {
  appendParams,
  baseAddress,
  isServerAddress,
  tenantDomain,
  tokenFor,
  tokenHeaderValue,
} from './channel'
import type { DownloadConfig } from './types'

export function download(c: DownloadConfig): Promise<DownloadResponse> {
  const url = baseAddress(c.baseUrl) + appendParams(c.url, c.params)
  const header: Record<string, string> = { ...c.header }
  const token = isServerAddress(url) ? tokenFor(c.extConf?.isToken === false) : ''
  if (token) header[baseConfig.TOKEN_NAME] = tokenHeaderValue(token)
  header.Domain = tenantDomain()
  header.cookie = ''

  showLoading({ title: '努力加载中' })
  return downloadFile({ url, header, timeout: c.timeout ?? baseConfig.TIMEOUT }).finally(() => hideLoading())
}

export default download
