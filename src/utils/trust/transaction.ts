// The rules of a platform-guaranteed transaction request: the deal-text template, the least
// amount, the counter-party search and the checks "立即申请" runs, in their order.

/** Four headings, each followed by a line break and an empty line, the last by one break. */
export const DEAL_TEMPLATE = '1、合作内容：\n\n2、对方要求：\n\n3、结算条件：\n\n4、其他补充：\n'

/** The event the deal-text editor reads its starting text from (never the route). */
export const DEAL_TEXT_EVENT = 'content'

export const MIN_AMOUNT = 100
export const AMOUNT_TOO_LOW = '交易金额不得小于100元'

/** 0 "我是付款方" (the member pays), 1 "我是收款方" (the member is paid). */
export type Side = 0 | 1

/** What the request keeps of the member found by phone. */
export interface CounterParty {
  id: string
  clientUserAvatar: string
  clientUserNickName: string
  attestation: string
}

/** The amount as typed, in yuan; an empty or unreadable field counts as 0. */
export function amountOf(typed: unknown): number {
  const n = typeof typed === 'number' ? typed : Number(String(typed ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

export const amountTooLow = (typed: unknown): boolean => amountOf(typed) < MIN_AMOUNT

/** The toast for a phone the search refuses, or undefined to search it. */
export function phoneProblem(phone: string, ownPhone: unknown): string | undefined {
  if (phone === '') return '手机号码不能为空'
  if (phone.length !== 11) return '请输入正确的手机号码'
  if (phone === String(ownPhone ?? '')) return '交易对象不能为自己'
  return undefined
}

/** Only the fields the request shows and checks; undefined for an answer without an id. */
export function counterPartyOf(record: unknown): CounterParty | undefined {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const r = record as Record<string, unknown>
  const id = r.id == null ? '' : String(r.id)
  if (id === '') return undefined
  const text = (v: unknown) => (v == null ? '' : String(v))
  return {
    id,
    clientUserAvatar: text(r.clientUserAvatar),
    clientUserNickName: text(r.clientUserNickName),
    attestation: text(r.attestation),
  }
}

export interface RequestState {
  counterParty: CounterParty | undefined
  agreed: boolean
  ownAttestation: unknown
  amount: unknown
}

/** The toast of the first failed check of "立即申请", or undefined when the request may go. */
export function requestProblem(s: RequestState): string | undefined {
  if (!s.counterParty) return '请先输入交易对方手机号'
  if (!s.agreed) return '请先勾选同意Velunor平台交易协议'
  if (String(s.ownAttestation) !== 'true') return '进行平台交易请先实名认证'
  if (s.counterParty.attestation !== 'true') return '对方未进行实名认证'
  // A value typed below the least amount without leaving the field is refused here too.
  if (amountTooLow(s.amount)) return AMOUNT_TOO_LOW
  return undefined
}
