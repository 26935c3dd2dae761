// The download channel: token when stored, a loading indicator while it runs, the platform's
// result unchanged (no answer code is read).
import { baseConfig } from '@/config'
import { hideLoading, showLoading } from '@/platform/feedback'
import { downloadFile, type DownloadResponse } from '@/platform/http'
import { appendParams, baseAddress, channelHeaders, serverTokenFor } from '@/channels/channel'
import type { DownloadConfig } from '@/utils/types'

export function download(c: DownloadConfig): Promise<DownloadResponse> {
  const url = baseAddress(c.baseUrl) + appendParams(c.url, c.params)
  const header = channelHeaders(c.header, serverTokenFor(url, c.extConf?.isToken === false))

  showLoading({ title: '努力加载中' })
  return downloadFile({ url, header, timeout: c.timeout ?? baseConfig.TIMEOUT }).finally(() => hideLoading())
}

export default download
