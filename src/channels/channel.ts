// What the request, upload and download channels share: error texts, the answer-code policy
// pieces, the base address, the headers and the handling of transport failures.
import { baseConfig } from '@/config'
import { toast } from '@/platform/feedback'
import type { HttpFailure } from '@/platform/http'
import { log } from '@/platform/log'
import { appendQuery } from '@/platform/query-string'
import { isRecord } from '@/utils/guards'
import { session } from '@/channels/session'
import { carry, platformMessage, transportText, UNUSABLE_ANSWER_TEXT } from '@/channels/failure'

/** Text shown for an answer code when the answer carries no `msg`. */
export const errorCodeMap: Record<number, string> = {
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
}

export const DEFAULT_ERROR_TEXT = UNUSABLE_ANSWER_TEXT

/** Answer codes that end the login. */
export const reloadCodes: readonly number[] = [401, 1011007, 1011008]

/** What a call fails with when the server ended the login. */
export const SESSION_EXPIRED = '无效的会话，或者会话已过期，请重新登录。'

export function relaunchLogin(): void {
  session().toLogin()
}

/** The answer's code (a missing or zero code counts as 200) and the text to show for it. */
export function readAnswer(body: unknown): { code: number; msg: string } {
  const raw = isRecord(body) ? body.code : undefined
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  const code = !Number.isFinite(n) || n === 0 ? 200 : n
  const own = isRecord(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : ''
  return { code, msg: own || errorCodeMap[code] || DEFAULT_ERROR_TEXT }
}

/** Base address of the selected environment (or the call's own), without a trailing "/". */
export function baseAddress(own?: string): string {
  if (own !== undefined && own !== '') return own
  return session().baseUrl()
}

export function tenantDomain(): string {
  return session().tenant()
}

export function appendParams(url: string, params?: Record<string, string | number | boolean>): string {
  return appendQuery(url, params)
}

export function tokenHeaderValue(token: string): string {
  return baseConfig.TOKEN_PREFIX + token
}

/** The login token, unless the call is marked as allowed without login. */
export function tokenFor(tokenless: boolean): string {
  return tokenless ? '' : session().token()
}

/** The token for an address: it goes only to our own server, never to an address elsewhere. */
export function serverTokenFor(url: string, tokenless: boolean): string {
  return isServerAddress(url) ? tokenFor(tokenless) : ''
}

/** The headers of every channel: the call's own, the login token when there is one, the tenant, no cookie. */
export function channelHeaders(
  own: Record<string, string> | undefined,
  token: string,
): Record<string, string> {
  const header: Record<string, string> = { ...own }
  if (token) header[baseConfig.TOKEN_NAME] = tokenHeaderValue(token)
  header.Domain = tenantDomain()
  header.cookie = ''
  return header
}

/** The origin every address of the configured server resolves to. */
export function serverOrigin(): string {
  return new URL(baseAddress() || '/', window.location.href).origin
}

export function isServerAddress(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === serverOrigin()
  } catch {
    return false
  }
}

/**
 * No answer at all. The four well-known platform messages are only logged (so an offline poll
 * stays silent); anything else is shown as the platform gives it. The rejection stays the
 * platform's value and carries its transport failure.
 */
export function reportTransportFailure(source: string, e: unknown): HttpFailure {
  const { text, known } = transportText(e)
  if (known) log.error(source, text)
  else toast(text)
  const value: HttpFailure =
    isRecord(e) && typeof e.errMsg === 'string'
      ? (e as unknown as HttpFailure)
      : { errMsg: platformMessage(e) }
  return carry(value, { kind: 'transport', message: text, shown: !known })
}

/** A failure without an answer that the channel does not report itself. */
export function silentTransportFailure(e: unknown): unknown {
  const { text } = transportText(e)
  const failure = { kind: 'transport', message: text, shown: false } as const
  return typeof e === 'object' && e !== null
    ? carry(e, failure)
    : carry({ errMsg: platformMessage(e) }, failure)
}
