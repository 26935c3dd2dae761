// The JSON channel of every client function: token, headers, base address, time-out and the
// whole error policy. Callers act on success; failures are shown here.
import { baseConfig } from '@/config'
import { showModal, toast } from '@/platform/feedback'
import { request as httpRequest } from '@/platform/http'
import { useGlobalStore } from '@/store'
import {
  appendParams,
  baseAddress,
  channelHeaders,
  readAnswer,
  relaunchLogin,
  reloadCodes,
  reportTransportFailure,
  SESSION_EXPIRED,
  tokenFor,
} from '@/channels/channel'
import type { ApiResult, RequestConfig } from '@/utils/types'

export { errorCodeMap, reloadCodes } from '@/channels/channel'

/** Settles with the answer on code 200; otherwise fails with the code or the expired-login text. */
export function request<T = unknown>(c: RequestConfig): Promise<ApiResult<T>> {
  const tokenless = c.extConf?.isToken === false
  const token = tokenFor(tokenless)
  if (!tokenless && !token) {
    // Nothing is sent and the caller's action ends here: the result never settles.
    relaunchLogin()
    return new Promise<never>(() => {})
  }
  const header = channelHeaders(c.header, token)
  const url = baseAddress(c.baseUrl) + appendParams(c.url, c.params)

  return httpRequest({
    url,
    method: c.method === 'post' ? 'POST' : 'GET',
    data: c.data,
    header,
    timeout: c.timeout ?? baseConfig.TIMEOUT,
  }).then(
    (res) => {
      const { code, msg } = readAnswer(res.data)
      if (reloadCodes.includes(code)) {
        useGlobalStore().CLEAR_cache()
        void showModal({ title: '系统提示', content: '登录状态已过期，请重新登录', showCancel: false }).then(
          relaunchLogin,
        )
        return Promise.reject(SESSION_EXPIRED)
      }
      if (code !== 200) {
        toast(msg)
        return Promise.reject(code)
      }
      return res.data as ApiResult<T>
    },
    (e: unknown) => Promise.reject(reportTransportFailure('request', e)),
  )
}

export default request
