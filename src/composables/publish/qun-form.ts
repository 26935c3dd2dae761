// The rules of the group form: its starting record and title, what it shows of a loaded group,
// and the checks of "完成" in their order with the stored form they write.
import { parseJsonArray } from '@/api/json-array'
import type { QunForm, QunRecord } from '@/api/qun'
import { chipValues, type ChipValue } from './useChipGroup'

export const NAME_LIMIT = 13

/** The record of a new group of the category the query names. */
export function newQunRecord(category: { id?: string; name?: string }): QunForm {
  return {
    qunName: '',
    classifyId: category.id ?? '',
    classifyName: category.name ?? '',
    labelId: '',
    district: '',
    districtName: '',
    content: '',
    pictureList: [],
    fastAudit: 'false',
    qunQrcode: '',
    qrcodeType: '',
    qunAvatar: '',
  }
}

/** "发布" or "编辑", followed by the category's memo when the query names a category. */
export function qunFormTitle(query: { id?: string; typeid?: string; typememo?: string }): string {
  return (query.id ? '编辑' : '发布') + (query.typeid ? (query.typememo ?? '') : '')
}

/**
 * The QR-code type a form starts with: the offered type equal to a loaded group's own type, else
 * the first offered one. The group's own value is kept only while no type is offered at all ("" for
 * a new group then).
 */
export function startingQrType(offered: readonly { value: string }[], loaded?: unknown): string {
  const own =
    (typeof loaded === 'string' && loaded !== '') || typeof loaded === 'number' ? String(loaded) : ''
  if (offered.length === 0) return own
  return (offered.find((t) => t.value === own) ?? offered[0])?.value ?? ''
}

export interface LoadedQun {
  welfare: ChipValue[]
  qrPicture: string[]
  fastAudit: string
}

/** What the form shows of a loaded group. A `labelId` that is not a JSON-array text chooses nothing. */
export function qunChoicesOf(record: Partial<QunRecord>): LoadedQun {
  return {
    welfare: chipValues(parseJsonArray(record.labelId)),
    qrPicture: typeof record.qunQrcode === 'string' && record.qunQrcode ? [record.qunQrcode] : [],
    fastAudit: record.fastAudit === 'true' ? 'true' : 'false',
  }
}

export interface QunFormState {
  record: QunForm
  welfare: readonly ChipValue[]
  /** The chosen QR-code type's value. */
  qrType: string
  /** The stored QR-code picture, when its upload has answered. */
  qrPicture: string | undefined
}

export type QunStep =
  | { ok: false; toast: string }
  | {
      ok: true
      stored: QunForm
      /** a new group: ask the server for its picture first */ needsAvatar: boolean
    }

export const NO_QR_TYPE_TEXT = '请选择二维码类型'

export function qunPreviewStep(s: QunFormState): QunStep {
  const r = s.record
  const fail = (toast: string): QunStep => ({ ok: false, toast })
  if (!r.qunName) return fail('请输入群聊标题')
  if (!r.classifyId) return fail('请选择群聊分类')
  if (!r.content) return fail('请填写群聊介绍')
  if (!r.district) return fail('请选择群聊地区')
  if (!s.qrPicture) return fail('请上传群二维码')
  // only when the dictionary offered no type and the group had none
  if (!s.qrType) return fail(NO_QR_TYPE_TEXT)
  return {
    ok: true,
    stored: {
      ...r,
      qunQrcode: s.qrPicture,
      labelId: JSON.stringify(s.welfare),
      qrcodeType: s.qrType,
      pictureList: Array.isArray(r.pictureList) ? r.pictureList : [],
    } as QunForm,
    needsAvatar: !r.qunAvatar,
  }
}
