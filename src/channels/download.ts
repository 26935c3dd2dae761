// The download channel: token when stored, a loading indicator while it runs, the platform's
// result unchanged (no answer code is read); a failure is not shown here.
import { baseConfig } from '@/config'
import { hideLoading, showLoading } from '@/platform/feedback'
import { downloadFile, type DownloadResponse } from '@/platform/http'
import {
  appendParams,
  baseAddress,
  channelHeaders,
  serverTokenFor,
  silentTransportFailure,
} from '@/channels/channel'
import type { DownloadConfig } from '@/utils/types'

export function download(c: DownloadConfig): Promise<DownloadResponse> {
  const url = baseAddress(c.baseUrl) + appendParams(c.url, c.params)
  const header = channelHeaders(c.header, serverTokenFor(url, c.extConf?.isToken === false))

  showLoading({ title: '努力加载中' })
  return downloadFile({ url, header, timeout: c.timeout ?? baseConfig.TIMEOUT })
    .catch((e: unknown) => Promise.reject(silentTransportFailure(e)))
    .finally(() => hideLoading())
}

export default download
