// The JSON channel of every client function: token, headers, base address, time-out and the
// whole error policy. Callers act on success; failures are shown here.
import { baseConfig } from '@/config'
import { showModal, toast } from '@/platform/feedback'
import { request as httpRequest, type HttpFailure } from '@/platform/http'
import { isRecord } from '@/utils/guards'
import {
  appendParams,
  baseAddress,
  channelHeaders,
  DEFAULT_ERROR_TEXT,
  readAnswer,
  relaunchLogin,
  reloadCodes,
  reportTransportFailure,
  serverTokenFor,
  SESSION_EXPIRED,
  tokenFor,
} from '@/channels/channel'
import { session } from '@/channels/session'
import { carry, loginEnded, refused } from '@/channels/failure'
import type { ApiResult, RequestConfig } from '@/utils/types'

export { errorCodeMap, reloadCodes } from '@/channels/channel'

/** What a call fails with when the body is not a JSON object (HTML, plain text, empty, null, a list). */
export const INVALID_ANSWER: HttpFailure = carry(
  { errMsg: 'request:fail invalid answer' },
  { kind: 'transport', message: DEFAULT_ERROR_TEXT, shown: true },
)

/**
 * Settles with the answer when it is a JSON object with code 200 (or 0, or none); otherwise fails,
 * after telling the member, with a rejection that carries its failure (read it with failureOf).
 */
export function request<T = unknown>(c: RequestConfig): Promise<ApiResult<T>> {
  const tokenless = c.extConf?.isToken === false
  const token = tokenFor(tokenless)
  if (!tokenless && !token) {
    // Nothing is sent and the caller's action ends here: the result never settles.
    relaunchLogin()
    return new Promise<never>(() => {})
  }
  const url = baseAddress(c.baseUrl) + appendParams(c.url, c.params)
  // the token goes only to our own server
  const header = channelHeaders(c.header, serverTokenFor(url, tokenless))

  return httpRequest({
    url,
    method: c.method === 'post' ? 'POST' : 'GET',
    data: c.data,
    header,
    timeout: c.timeout ?? baseConfig.TIMEOUT,
  }).then(
    (res) => {
      const body = res.data
      if (!isRecord(body)) {
        // whatever the status line says, a body that is not a JSON object carries no result
        toast(DEFAULT_ERROR_TEXT)
        return Promise.reject(INVALID_ANSWER)
      }
      const { code, msg } = readAnswer(body)
      if (reloadCodes.includes(code)) {
        session().expire()
        void showModal({ title: '系统提示', content: '登录状态已过期，请重新登录', showCancel: false }).then(
          relaunchLogin,
        )
        return Promise.reject(loginEnded(SESSION_EXPIRED, code))
      }
      if (code !== 200) {
        toast(msg)
        return Promise.reject(refused(code, msg))
      }
      return body as unknown as ApiResult<T>
    },
    (e: unknown) => Promise.reject(reportTransportFailure('request', e)),
  )
}

export default request
