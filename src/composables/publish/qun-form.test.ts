/*
 * Exercises the group form's rules as plain functions, with no component or server. A helper
 * builds a form that passes each check, and the cases spoil or replace parts of it, then compare
 * the toast, the stored form, the starting QR-code type or the title.
 */
import { describe, expect, it } from 'vitest'
import type { QunForm } from '@/api/qun'
import { newQunRecord, qunFormTitle, qunPreviewStep, startingQrType, type QunFormState } from './qun-form'

const QR = 'http://127.0.0.1/uploads/qr.png'

/**
 * `over` replaces whole top-level fields, while `record` changes single fields inside the record.
 * An explicit undefined in `over` still wins over the default, which is how a case takes the
 * picture away.
 */
function filled(over: Partial<QunFormState> = {}, record: Partial<QunForm> = {}): QunFormState {
  return {
    record: {
      ...newQunRecord({ id: '11', name: '行业交流' }),
      qunName: '群',
      content: '介绍',
      district: '0',
      districtName: '全国',
      ...record,
    },
    welfare: [],
    qrType: '1',
    qrPicture: QR,
    ...over,
  }
}

const toastOf = (s: QunFormState) => {
  const r = qunPreviewStep(s)
  return r.ok ? 'ok' : r.toast
}

describe('the checks of "完成", in their order', () => {
  // Several rows also lack something checked later, so the toast proves the order: with neither
  // category nor picture, the category is named.
  it.each([
    ['an empty form', { record: newQunRecord({}), qrPicture: undefined, qrType: '' }, '请输入群聊标题'],
    [
      'no category',
      { record: { ...filled().record, classifyId: '' }, qrPicture: undefined },
      '请选择群聊分类',
    ],
    [
      'no introduction',
      { record: { ...filled().record, content: '' }, qrPicture: undefined },
      '请填写群聊介绍',
    ],
    ['no area', { record: { ...filled().record, district: '' }, qrPicture: undefined }, '请选择群聊地区'],
    // a picture still uploading is not there yet
    ['no QR-code picture', { qrPicture: undefined, qrType: '' }, '请上传群二维码'],
    ['no QR-code type offered', { qrType: '' }, '请选择二维码类型'],
    ['welfare labels are optional', {}, 'ok'],
  ] as [string, Partial<QunFormState>, string][])('%s: %s', (_, over, toast) => {
    expect(toastOf(filled(over))).toBe(toast)
  })
})

describe('the stored form', () => {
  it('a new group: chosen values in order, the QR code and type, no pictures; the avatar still to fetch', () => {
    // The string '3' and the number 1 keep their types and order in the JSON text.
    const step = qunPreviewStep(filled({ welfare: ['3', 1], qrType: '2' }))
    expect(step).toMatchObject({
      ok: true,
      needsAvatar: true,
      stored: { labelId: '["3",1]', qunQrcode: QR, qrcodeType: '2', pictureList: [], fastAudit: 'false' },
    })
  })

  it('an edited group keeps its id, its picture and a type the dictionary does not know', () => {
    // Type '9' passes because the check only asks for a non-empty value. `browse` needs the cast
    // and is carried over by the record spread.
    const step = qunPreviewStep(
      filled({ qrType: '9' }, { id: '42', qunAvatar: 'http://a/qun.png', browse: 3 } as Partial<QunForm>),
    )
    expect(step).toMatchObject({
      ok: true,
      needsAvatar: false,
      stored: { id: '42', qunAvatar: 'http://a/qun.png', qrcodeType: '9', labelId: '[]', browse: 3 },
    })
  })
})

describe('starting values', () => {
  // A loaded number is compared as text, so 2 selects '2'.
  const offered = [{ value: '1' }, { value: '2' }]
  it.each([
    [offered, undefined, '1'],
    [offered, '2', '2'],
    [offered, 2, '2'],
    [offered, '0', '1'], // not offered: the first offered type
    [offered, '', '1'],
    [[], '0', '0'], // nothing offered: the group's own value
    [[], undefined, ''],
  ])('offered %j, loaded %o: %s', (o, loaded, type) => expect(startingQrType(o, loaded)).toBe(type))

  // The title uses `typememo`, not `typename`, and drops it when there is no `typeid`, as the last
  // row shows.
  it.each([
    [{ typeid: '1', typename: '本地商圈', typememo: '本地商圈群' }, '发布本地商圈群'],
    [{ typeid: '1', typememo: 'a&b', id: '9' }, '编辑a&b'],
    [{ typememo: '不用' }, '发布'],
  ])('titles %o as %s', (query, title) => expect(qunFormTitle(query)).toBe(title))
})
