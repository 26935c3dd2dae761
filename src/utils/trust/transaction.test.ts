/*
 * Pins the rules of a transaction request: the order of its checks, the phone search, what is kept
 * of the member found, the least amount and the deal template. The order cases start from one
 * passing request and change parts of it, so the message returned shows which check came first.
 * The other cases call their function directly with literal input.
 */
import { describe, expect, it } from 'vitest'
import {
  DEAL_TEMPLATE,
  amountTooLow,
  counterPartyOf,
  phoneProblem,
  requestProblem,
  type RequestState,
} from './transaction'

const attested = { id: '7', clientUserAvatar: '', clientUserNickName: '李四', attestation: 'true' }
/**
 * Passes every check as it stands; the amount sits exactly on the limit of 100, since only less is
 * refused.
 */
const ready: RequestState = { counterParty: attested, agreed: true, ownAttestation: 'true', amount: '100' }

describe('the checks of 立即申请, in order', () => {
  // Cases that break several fields at once prove the order: with the other side unattested and an
  // amount of '5', the attestation message wins over the amount one.
  it.each<[string, Partial<RequestState>, string | undefined]>([
    [
      'nothing filled in',
      { counterParty: undefined, agreed: false, ownAttestation: 'false' },
      '请先输入交易对方手机号',
    ],
    [
      'not agreed, nobody attested',
      { agreed: false, ownAttestation: 'false', counterParty: { ...attested, attestation: 'false' } },
      '请先勾选同意Velunor平台交易协议',
    ],
    [
      'own attestation missing before the other side',
      { ownAttestation: undefined, counterParty: { ...attested, attestation: 'false' } },
      '进行平台交易请先实名认证',
    ],
    ['own attestation "false"', { ownAttestation: 'false' }, '进行平台交易请先实名认证'],
    [
      'counter-party not attested',
      { counterParty: { ...attested, attestation: 'false' }, amount: '5' },
      '对方未进行实名认证',
    ],
    ['amount typed below 100 without leaving the field', { amount: '99.5' }, '交易金额不得小于100元'],
    ['amount field emptied', { amount: '' }, '交易金额不得小于100元'],
    ['amount not a number', { amount: 'abc' }, '交易金额不得小于100元'],
    ['everything in order', {}, undefined],
    ['a larger amount', { amount: '2500' }, undefined],
  ])('%s', (_name, change, expected) => {
    expect(requestProblem({ ...ready, ...change })).toBe(expected)
  })
})

describe('the phone search', () => {
  // 13800000003 is the searcher's own number; 10 and 12 digits are both refused, as the length
  // must be exactly 11.
  it.each([
    ['', '手机号码不能为空'],
    ['1380000000', '请输入正确的手机号码'],
    ['138000000011', '请输入正确的手机号码'],
    ['13800000003', '交易对象不能为自己'],
    ['13800000001', undefined],
  ])('%j -> %s', (phone, expected) => {
    expect(phoneProblem(phone, '13800000003')).toBe(expected)
  })

  it('keeps only id, avatar, name and attestation of the member found', () => {
    const record = {
      id: '1790000000000000001',
      clientUserAvatar: 'https://x.test/a.png',
      clientUserNickName: '张伟',
      attestation: 'true',
      clientUserPhone: '13800000001',
      clientUserName: '张伟',
      userOpenid: 'zw_wx',
    }
    expect(counterPartyOf(record)).toEqual({
      id: '1790000000000000001',
      clientUserAvatar: 'https://x.test/a.png',
      clientUserNickName: '张伟',
      attestation: 'true',
    })
    // An array is refused even though it is an object, and an empty id counts the same as a
    // missing one.
    expect([null, '', [], {}, { id: '' }].map(counterPartyOf)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })
})

// Blanks are trimmed away first, so '  ' counts as 0 too.
it('the amount counts an empty field as 0 and accepts 100 itself', () => {
  expect([
    amountTooLow(''),
    amountTooLow('  '),
    amountTooLow('50'),
    amountTooLow('100'),
    amountTooLow(100),
  ]).toEqual([true, true, true, false, false])
})

// The text ends in a line break, so split yields a last empty string: eight entries for four
// headings.
it('the template is four headings, each with an empty line after it but the last', () => {
  expect(DEAL_TEMPLATE.split('\n')).toEqual([
    '1、合作内容：',
    '',
    '2、对方要求：',
    '',
    '3、结算条件：',
    '',
    '4、其他补充：',
    '',
  ])
})
