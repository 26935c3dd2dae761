/*
 * Checks the project form's rules for the kinds in its table: the text a new record starts with,
 * the title, the order of the checks, the stored record, the budget clamp and the reading of a
 * loaded listing. Most cases start from a form that passes and change one thing, so the toast that
 * comes back belongs to that change.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectForm } from '@/api/project'
import {
  PROJECT_KINDS,
  choicesOf,
  clampBudget,
  formTitle,
  newRecord,
  previewStep,
  startingText,
  type ProjectFormState,
} from './project-form'

const KINDS = Object.keys(PROJECT_KINDS)

/** A form of the kind that passes every check. */
function filled(
  kind: string,
  over: Partial<ProjectFormState> = {},
  record: Partial<ProjectForm> = {},
): ProjectFormState {
  // Some kinds need extra values to pass: project7 starts with an empty description, project2
  // needs both budget ends, and project8 needs a second set of types. Entries in `record` are
  // merged into the record, while those in `over` replace whole fields of the state.
  return {
    kind,
    record: {
      ...newRecord(kind, { id: '17', name: '渠道代理' }),
      projectName: '标题',
      content: kind === 'project7' ? '采购' : newRecord(kind, {}).content,
      district: '0',
      districtName: '全国',
      ...record,
    },
    types: ['1'],
    needTypes: kind === 'project8' ? ['2'] : [],
    advantages: [],
    budget: kind === 'project2' ? ['10', '20'] : [undefined, undefined],
    pictures: [],
    transaction: true,
    ...over,
  }
}

const toastOf = (s: ProjectFormState) => {
  const r = previewStep(s)
  return r.ok ? 'ok' : r.toast
}

describe('starting texts', () => {
  it('numbers the headings, an empty line between two, one closing line break', () => {
    // Each heading ends with its own line break and the join adds another, which gives the empty
    // line between two but only one break after the last.
    expect(startingText(PROJECT_KINDS.project3!.headings)).toBe(
      '1、项目介绍：\n\n2、推广佣金：\n\n3、结算周期：\n',
    )
    expect(newRecord('project7', {}).content).toBe('')
    // The two headings of project8 serve its toasts; its descriptions start from fixed texts
    // instead.
    expect(newRecord('project8', {})).toMatchObject({ content: '我提供：\n', needContent: '我需要：\n' })
    expect(newRecord('projectX', {}).content).toBe('')
  })

  // The id picks the verb, and the name is used only when a typeid comes with it, so the last case
  // drops its typename.
  it.each([
    [{ typeid: '1', typename: '渠道代理' }, '发布渠道代理'],
    [{ typeid: '1', typename: 'a&b=c#d', id: '9' }, '编辑a&b=c#d'],
    [{ typename: '不用' }, '发布'],
  ])('titles %o as %s', (query, title) => expect(formTitle(query)).toBe(title))
})

describe('the checks of "完成", in their order', () => {
  // Cases with two faults pin the order, since the earlier check must win. For '5.5' and '5.2',
  // comparing whole parts would see 5 and 5 and let the reversed range through. Equal ends are
  // allowed, also when one is a number and the other a string.
  it.each([
    ['project1', { record: { projectName: '' } }, '请输入项目标题'],
    ['project1', { record: { projectName: 'x', classifyId: '' } }, '请选择项目分类'],
    ['project1', { types: [] }, '请选择项目类型'],
    ['project8', { types: [] }, '请选择提供资源类型'],
    ['project9', { types: [] }, '请选择供需标签'],
    ['project2', { budget: [undefined, '20'] }, '请填写投资预算'],
    ['project2', { budget: ['10', ''] }, '请填写投资预算'],
    ['project2', { budget: ['50', '20'] }, '投资预算区间有误'],
    // the numbers are compared, not their whole parts
    ['project2', { budget: ['5.5', '5.2'] }, '投资预算区间有误'],
    ['project2', { budget: ['5.2', '5.5'] }, 'ok'],
    ['project2', { budget: [1, '1'] }, 'ok'],
    ['project8', { needTypes: [] }, '请选择需求资源类型'],
    ['project8', { record: { content: '' } }, '请填写提供资源详情'],
    ['project8', { record: { needContent: '' } }, '请填写需求资源详情'],
    ['project7', { record: { content: '' } }, '请填写采购详情'],
    ['project4', { record: { content: '' } }, '请填写渠道详情'],
    ['project5', { record: { content: '' } }, '请填写业务详情'],
    ['project1', { record: { district: '' } }, '请选择合作地区'],
    // a title alone fails on the category before the types
    ['project1', { types: [], record: { classifyId: '' } }, '请选择项目分类'],
  ] as const)('%s with %o: %s', (kind, change, toast) => {
    // The record's overrides are split off because passing them in `over` would replace the filled
    // record with a partial one.
    const { record, ...rest } = change as { record?: Partial<ProjectForm> } & Partial<ProjectFormState>
    expect(toastOf(filled(kind, rest, record))).toBe(toast)
  })

  it('every kind passes when filled, and the area "全国" counts as chosen', () => {
    expect(KINDS.map((k) => toastOf(filled(k)))).toEqual(KINDS.map(() => 'ok'))
  })
})

describe('the stored form', () => {
  const stored = (s: ProjectFormState) => {
    const r = previewStep(s)
    // A form that unexpectedly fails a check stops the test with its toast as the message.
    if (!r.ok) throw new Error(r.toast)
    return r.stored
  }

  it.each(KINDS)('%s writes every field of the table', (kind) => {
    const s = filled(kind, {
      types: ['3', '1'],
      advantages: PROJECT_KINDS[kind]!.second === 'advantages' ? ['4'] : [],
      pictures: ['blob:http://localhost/a', 'https://cdn/b.png'],
      transaction: false,
    })
    const out = stored(s)
    // Lists with nothing chosen are stored as the text '[]', whereas a moneyRange that was never
    // set stays ''.
    expect(out).toMatchObject({
      projectName: '标题',
      classifyId: '17',
      classifyName: '渠道代理',
      typeId: '["3","1"]',
      needTypeId: kind === 'project8' ? '["2"]' : '[]',
      labelId: PROJECT_KINDS[kind]!.second === 'advantages' ? '["4"]' : '[]',
      moneyRange: kind === 'project2' ? '["10","20"]' : '',
      needContent: kind === 'project8' ? '我需要：\n' : '',
      pictureList: ['blob:http://localhost/a', 'https://cdn/b.png'],
      district: '0',
      districtName: '全国',
      isTransaction: 'false',
      fastAudit: 'false',
    })
    // A new record has no id key at all, and the stored copy must not introduce one.
    expect(out).not.toHaveProperty('id')
  })

  it('writes clamped budget entries as numbers and offered values as they came', () => {
    // The JSON text keeps each value's type: the number 2 stays bare and '5' keeps its quotes.
    const out = stored(filled('project2', { budget: [1, 100], types: [2, '5'] }))
    expect(out.moneyRange).toBe('[1,100]')
    expect(out.typeId).toBe('[2,"5"]')
  })

  it('keeps the id and the other fields of an edited listing', () => {
    // The id has to stay a string, since a JavaScript number cannot hold these 19 digits exactly.
    const out = stored(filled('project1', {}, { id: '1790000000000039002', free: 'true', browse: 3 }))
    expect(out).toMatchObject({ id: '1790000000000039002', free: 'true', browse: 3 })
  })
})

describe('budget clamp', () => {
  // An untouched input (undefined) is left alone, but an emptied one counts as 0 and becomes 1.
  // Only clamped entries turn into numbers: '150' gives 100, while '100' and '5.5' remain the text
  // typed.
  it.each([
    [undefined, undefined, false],
    ['', 1, true],
    ['0', 1, true],
    ['0.5', 1, true],
    ['150', 100, true],
    ['100', '100', false],
    ['5.5', '5.5', false],
  ])('%o leaves as %o (toast %s)', (entry, after, clamped) => {
    expect(clampBudget(entry)).toEqual({ entry: after, clamped })
  })
})

describe('a loaded listing', () => {
  it('shows its choices, and malformed or empty texts read as nothing chosen', () => {
    // Budget ends come back with the types they were stored with, here a string and a number, and
    // the 'true' and 'false' texts become booleans.
    expect(
      choicesOf({
        typeId: '["1","3"]',
        needTypeId: '["2"]',
        labelId: '',
        moneyRange: '["5.5",100]',
        pictureList: ['http://a/1.png', 'https://a/2.png'],
        fastAudit: 'true',
        isTransaction: 'false',
      }),
    ).toEqual({
      types: ['1', '3'],
      needTypes: ['2'],
      advantages: [],
      budget: ['5.5', 100],
      pictures: ['http://a/1.png', 'https://a/2.png'],
      fastAudit: true,
      transaction: false,
    })
    // Broken JSON, JSON that is not an array and a missing field must all read as empty. The same
    // value goes in as moneyRange, so parsing that must not throw either.
    for (const bad of ['', '["2",', '{"a":1}', 'null', undefined]) {
      expect(choicesOf({ typeId: bad, moneyRange: bad }).types).toEqual([])
    }
  })
})
