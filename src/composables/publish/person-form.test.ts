/*
 * Checks the business-card form in both directions: from form state to a toast or a stored record,
 * and from a loaded record back to the choices shown.
 */
import { describe, expect, it } from 'vitest'
import type { PersonForm } from '@/api/person'
import { newPersonRecord, personChoicesOf, personPreviewStep } from './person-form'

/**
 * Passes every check unless overridden. The district '0' counts as chosen because a non-empty
 * string is truthy.
 */
const record = (over: Partial<PersonForm> = {}): PersonForm => ({
  ...newPersonRecord(),
  classifyId: '13',
  classifyName: '互联网',
  content: '介绍',
  district: '0',
  districtName: '全国',
  ...over,
})

describe('the checks of "完成", in their order', () => {
  it.each([
    ['an empty form', newPersonRecord(), '请选择行业分类'],
    ['a category only', record({ content: '', district: '' }), '请填写业务介绍'],
    ['no area', record({ district: '' }), '请选择合作地区'],
    ['advantages and pictures are optional', record(), 'ok'],
  ])('%s', (_, r, toast) => {
    const step = personPreviewStep({ record: r, advantages: [], pictures: [] })
    expect(step.ok ? 'ok' : step.toast).toBe(toast)
  })

  it('stores the pictures in grid order and the advantages in the order chosen', () => {
    const step = personPreviewStep({
      record: record({ id: '7' }),
      advantages: ['3', '1'],
      pictures: ['http://a/2.png', 'http://a/1.png'],
    })
    expect(step).toMatchObject({
      ok: true,
      stored: { id: '7', labelId: '["3","1"]', pictureList: ['http://a/2.png', 'http://a/1.png'] },
    })
  })
})

// Only JSON-array text yields choices, so the bare list '2,3' gives none.
it.each([
  ['["2","3"]', ['2', '3']],
  ['2,3', []],
  [undefined, []],
])('a loaded labelId %o chooses %j', (labelId, chosen) => {
  // The empty address and the number 3 are filtered out of the pictures, and the absent fastAudit
  // reads as 'false'.
  expect(personChoicesOf({ labelId, pictureList: ['http://a/1.png', '', 3 as never] })).toEqual({
    advantages: chosen,
    pictures: ['http://a/1.png'],
    fastAudit: 'false',
  })
})
