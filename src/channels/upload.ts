// The multipart channel for files. Differs from the JSON channel: the token is sent only when one
// is stored (no relaunch), failures show a modal, and an expired login is cleared only after the
// member closed the dialog.
import { baseConfig } from '@/config'
import { showModal } from '@/platform/feedback'
import { uploadFile } from '@/platform/http'
import { isRecord } from '@/utils/guards'
import {
  baseAddress,
  channelHeaders,
  DEFAULT_ERROR_TEXT,
  readAnswer,
  relaunchLogin,
  reloadCodes,
  reportTransportFailure,
  SESSION_EXPIRED,
  serverTokenFor,
} from '@/channels/channel'
import { session } from '@/channels/session'
import { carry, loginEnded, refused } from '@/channels/failure'
import type { ApiResult, UploadConfig } from '@/utils/types'

export function upload<T = unknown>(c: UploadConfig): Promise<ApiResult<T>> {
  const url = c.actionUrl || baseAddress(c.baseUrl) + c.url
  const header = channelHeaders(c.header, serverTokenFor(url, c.extConf?.isToken === false))

  return uploadFile({
    url,
    filePath: c.filePath,
    file: c.file,
    name: c.name || 'file',
    formData: c.formData,
    header,
    timeout: c.timeout ?? baseConfig.TIMEOUT,
  }).then(
    async (res) => {
      let body: unknown
      try {
        body = typeof res.data === 'string' ? (JSON.parse(res.data) as unknown) : res.data
      } catch {
        body = undefined
      }
      if (!isRecord(body)) {
        // An answer that is not a JSON object cannot carry a result: end the call as a failure.
        void showModal({ title: '警告提示', content: DEFAULT_ERROR_TEXT, showCancel: false })
        return Promise.reject(
          carry(
            { errMsg: 'uploadFile:fail invalid answer' },
            { kind: 'transport', message: DEFAULT_ERROR_TEXT, shown: true },
          ),
        )
      }
      const { code, msg } = readAnswer(body)
      if (reloadCodes.includes(code)) {
        await showModal({ title: '系统提示', content: msg, showCancel: false })
        session().expire()
        relaunchLogin()
        return Promise.reject(loginEnded(SESSION_EXPIRED, code))
      }
      if (code !== 200) {
        void showModal({ title: '警告提示', content: msg, showCancel: false })
        return Promise.reject(refused(code, msg))
      }
      return body as unknown as ApiResult<T>
    },
    (e: unknown) => Promise.reject(reportTransportFailure('upload', e)),
  )
}

export default upload
