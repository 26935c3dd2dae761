// The rules of the business-card form: its starting record and title, what it shows of a loaded
// card, and the checks of "完成" in their order with the stored form they write.
import { parseJsonArray } from '@/api/json-array'
import type { PersonForm, PersonRecord } from '@/api/person'
import { chipValues, type ChipValue } from './useChipGroup'

export const MAX_CARD_PICTURES = 9

export function newPersonRecord(): PersonForm {
  return {
    classifyId: '',
    classifyName: '',
    labelId: '',
    district: '',
    districtName: '',
    content: '',
    pictureList: [],
    fastAudit: 'false',
  }
}

export const personFormTitle = (query: { id?: string }) => (query.id ? '编辑名片' : '发布名片')

export interface LoadedPerson {
  advantages: ChipValue[]
  pictures: string[]
  fastAudit: string
}

/** What the form shows of a loaded card. A `labelId` that is not a JSON-array text chooses nothing. */
export function personChoicesOf(record: Partial<PersonRecord>): LoadedPerson {
  return {
    advantages: chipValues(parseJsonArray(record.labelId)),
    pictures: Array.isArray(record.pictureList)
      ? record.pictureList.filter((p): p is string => typeof p === 'string' && p !== '')
      : [],
    fastAudit: record.fastAudit === 'true' ? 'true' : 'false',
  }
}

export interface PersonFormState {
  record: PersonForm
  advantages: readonly ChipValue[]
  /** The stored addresses of the uploaded pictures, in grid order. */
  pictures: readonly string[]
}

export type PersonStep = { ok: false; toast: string } | { ok: true; stored: PersonForm }

export function personPreviewStep(s: PersonFormState): PersonStep {
  const r = s.record
  const fail = (toast: string): PersonStep => ({ ok: false, toast })
  if (!r.classifyId) return fail('请选择行业分类')
  if (!r.content) return fail('请填写业务介绍')
  if (!r.district) return fail('请选择合作地区')
  return {
    ok: true,
    stored: { ...r, pictureList: [...s.pictures], labelId: JSON.stringify(s.advantages) },
  }
}
